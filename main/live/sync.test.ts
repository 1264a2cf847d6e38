// Two installations in agreement through a real PocketBase: the owner's full edition and the
// move office's edition, each with its own data folder.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ALL_COMPANIES,
  makeInstallation,
  startOwnerAndOffice,
  type Installation,
  type OwnerAndOffice,
} from '../../test-support/liveInstallation';
import { installInProcessBridge } from '../../test-support/inProcessBridge';
import { tempDir } from '../../test-support/tempDir';
import { addContract, addVisit, deleteVisit } from '../../screens/contracts/contracts';
import type { Contract } from '../../screens/contracts/types';
import { todayIso } from '../../screens/framework/data';
import { addReceiptCost, handBackReceipt, saveReceipt } from '../../screens/sales/receipts';
import type { Receipt } from '../../screens/sales/types';
import { recordId } from './kinds';
import type { Station, TestPocketBase } from '../../test-support/pocketbase';
import { waitFor } from '../../test-support/waitFor';

/**
 * One server and two installations serve the whole run, and rows stay from test to test: the edit
 * test starts from the receipt the first test sent, and `r-2000` is used by two tests. Order
 * therefore matters, and a new test should use ids of its own.
 */
let world: OwnerAndOffice;
let pb: TestPocketBase;
let ownerStation: Station;
let moveStation: Station;
let owner: Installation;
let office: Installation;

const ALL = ALL_COMPANIES;
/**
 * Takes `company/list/rid` and answers the server's row, or undefined when there is none yet,
 * which is why polling callers use `?.`. A deleted row is still found, with `gone` true. The key
 * is split at each slash, so a `rid` holding one would be cut short.
 */
const serverRow = async (key: string) => {
  const [company, list, rid] = key.split('/');
  const filter = encodeURIComponent(`company="${company}" && list="${list}" && rid="${rid}"`);
  return (await pb.admin('GET', `/api/collections/rows/records?filter=${filter}`)).data.items[0];
};

beforeAll(async () => {
  world = await startOwnerAndOffice();
  ({ pb, ownerStation, moveStation, owner, office } = world);
  // `ok` also means that no row waits and none is stuck, so the tests begin with both outboxes
  // empty.
  await waitFor('both links up', () => owner.link.getLiveStatus().state === 'ok' && office.link.getLiveStatus().state === 'ok');
});
// `world` is still undefined if the start failed; the `?.` keeps that first error from being
// joined by a second one here.
afterAll(() => world?.close());

describe('two installations', () => {
  const receipt = { id: 'r-1001', number: 1001, customerId: 'c-1', total: 75000, paid: 25000 };
  const debt = { id: 'm-1', customerId: 'c-1', kind: 'debt', amount: 50000, receiptId: 'r-1001' };

  it('brings a receipt and its debt line saved on the move PC into the owner files', async () => {
    // `changed` gathers one array of list names per announcement and keeps growing, so the test
    // looks only at what was added after this point.
    const before = owner.changed.length;
    expect(office.write('move_receipts.json', [receipt])).toBe(true);
    expect(office.write('move_customer_money.json', [debt])).toBe(true);
    await waitFor('receipt on the owner PC', () => owner.read('move_receipts.json')?.[0]?.id === 'r-1001');
    await waitFor('debt line on the owner PC', () => owner.read('move_customer_money.json')?.length === 1);
    expect(owner.read('move_receipts.json')).toEqual([receipt]);
    expect(owner.read('move_customer_money.json')).toEqual([debt]);
    const named = owner.changed.slice(before).flat();
    expect(named).toContain('move/receipts');
    expect(named).toContain('move/customer_money');
    // The office's own rows came back on its line and changed nothing there.
    expect(office.changed.flat()).not.toContain('move/receipts');
    const row = await serverRow('move/receipts/r-1001');
    expect(row).toMatchObject({ by: 'move-office', gone: false, data: receipt });
    await waitFor('office outbox empty', () => office.link.getLiveStatus().waiting === 0);
    expect(office.live('outbox.json')).toEqual([]);
    expect(office.live('stamps.json')).toEqual({});
  });

  it('carries an edit and a deletion both ways', async () => {
    const edited = { ...receipt, paid: 75000 };
    owner.write('move_receipts.json', [edited, { id: 'r-1002', number: 1002, total: 1 }]);
    await waitFor('edit on the office PC', () => office.read('move_receipts.json')?.length === 2);
    expect(office.read('move_receipts.json')[0]).toEqual(edited);
    // A deletion is a write that leaves the row out: `r-1001` is missing here while `r-1002` is
    // unchanged. The server keeps the deleted row with `gone` true and no data, so that the other
    // PC can learn of it.
    office.write('move_receipts.json', [{ id: 'r-1002', number: 1002, total: 1 }]);
    await waitFor('deletion on the owner PC', () => owner.read('move_receipts.json')?.length === 1);
    expect(owner.read('move_receipts.json')[0].id).toBe('r-1002');
    expect(await serverRow('move/receipts/r-1001')).toMatchObject({ gone: true, data: null });
  });

  it('keeps clean rows off the move PC and its printer to itself', async () => {
    // Written before the settings on purpose. The last check, that the office has no
    // `customers.json`, comes after a later write of the owner has reached the office, so this row
    // has had its chance to arrive.
    owner.write('customers.json', [{ id: 'c-clean', name: 'Clean customer' }]);
    owner.write('move_settings.json', { shopName: 'Zunra Move', printer: 'OwnerPrinter' });
    office.write('move_settings.json', { shopName: 'Old name', printer: 'OfficePrinter', footer: 'x' });
    // A settings file travels as one row whose `rid` is `*`. Both PCs have just written it, so
    // both outboxes must be empty before the owner writes again; the second write is then plainly
    // the latest.
    await waitFor('settings sent', async () => office.link.getLiveStatus().waiting === 0 && owner.link.getLiveStatus().waiting === 0 && (await serverRow('move/settings/*'))?.data?.shopName);
    owner.write('move_settings.json', { shopName: 'Zunra Move 2', printer: 'OwnerPrinter' });
    await waitFor('settings on the office PC', () => office.read('move_settings.json')?.shopName === 'Zunra Move 2');
    // The name comes from the owner, while the printer stays the office's own. `footer` is not in
    // the owner's write, yet the office still has it, so the received settings do not simply
    // replace the file.
    expect(office.read('move_settings.json')).toEqual({ shopName: 'Zunra Move 2', printer: 'OfficePrinter', footer: 'x' });
    expect(office.read('customers.json')).toBeNull();
  });

  it('lets set lists only grow', async () => {
    owner.write('move_own_jobs.json', ['Driver', 'Packer']);
    await waitFor('jobs on the office PC', () => office.read('move_own_jobs.json')?.length === 2);
    // The office leaves out Packer and adds Loader. Leaving an entry out of a set list is not a
    // deletion: the owner ends with Driver and Packer as it had them, then Loader added at the
    // end.
    office.write('move_own_jobs.json', ['Driver', 'Loader']);
    await waitFor('jobs back on the owner PC', () => owner.read('move_own_jobs.json')?.length === 3);
    expect(owner.read('move_own_jobs.json')).toEqual(['Driver', 'Packer', 'Loader']);
  });

  it('never sends a write that is not a list of records', async () => {
    office.write('move_customer_money.json', [{ ...debt, id: 'm-kept' }]);
    await waitFor('debt line on the server', async () => (await serverRow('move/customer_money/m-kept'))?.gone === false);
    // With the outbox empty first, the count of 0 read straight after the broken write speaks for
    // that write alone.
    await waitFor('office outbox empty', () => office.link.getLiveStatus().waiting === 0);
    office.write('move_customer_money.json', { broken: true });
    expect(office.link.getLiveStatus().waiting).toBe(0);
    expect(office.logged.some((l) => l.includes('move_customer_money.json'))).toBe(true);
    // An object holds no rows, so taking it for a list would look like the deletion of all that
    // was there; `m-kept` must still stand on the server.
    expect((await serverRow('move/customer_money/m-kept')).gone).toBe(false);
  });

  it('sends a row saved again while its first copy is on the line once more, with the later data', async () => {
    office.write('move_receipts.json', [{ id: 'r-2000', v: 1 }]);
    // Nothing is awaited between the two writes and the look at the outbox, so both saves are
    // queued by then. They must share one entry for `r-2000`, and version 2 is the one that has to
    // arrive.
    office.write('move_receipts.json', [{ id: 'r-2000', v: 2 }]);
    const outbox = office.live('outbox.json');
    expect(outbox.filter((e: { rid: string }) => e.rid === 'r-2000')).toHaveLength(1);
    await waitFor('second copy on the owner PC', () => owner.read('move_receipts.json')?.find((r: { id: string }) => r.id === 'r-2000')?.v === 2);
    await waitFor('server holds the second copy', async () => (await serverRow('move/receipts/r-2000'))?.data?.v === 2);
  });

  it('keeps the later copy when the copies it sent come back on its line', async () => {
    const before = office.changed.length;
    for (const v of [3, 4, 5]) {
      office.write('move_receipts.json', [{ id: 'r-2000', v }]);
      // Waiting for each version on the server makes three separate saves out of them, so copies 3
      // and 4 can come back while the office already holds a later one.
      await waitFor(`copy ${v} sent`, async () => (await serverRow('move/receipts/r-2000'))?.data?.v === v);
    }
    const last = await serverRow('move/receipts/r-2000');
    // Both values are UTC times in the same fixed-width text form, so comparing them as strings
    // compares the times. Once `seen.json` has reached the last save, the returned copies have
    // been dealt with and the checks below mean something.
    await waitFor('its own copies seen', () => office.live('seen.json') >= last.updated);
    expect(office.read('move_receipts.json')).toEqual([{ id: 'r-2000', v: 5 }]);
    expect(office.changed.slice(before).flat()).not.toContain('move/receipts');
  });
});

describe('when the full compare runs', () => {
  it('runs at the next connection when checked.json holds a time ahead of the clock', async () => {
    // A day ahead, in milliseconds. Measured from such a time, the next full compare would seem
    // far from due; the file falling back to a time no later than now shows that a compare ran
    // anyway.
    const ahead = Date.now() + 86_400_000;
    writeFileSync(join(office.dataDir, 'Live', 'checked.json'), String(ahead));
    office.link.wake();
    await waitFor('a full compare', () => (office.live('checked.json') as number) < ahead);
    expect(office.live('checked.json')).toBeLessThanOrEqual(Date.now());
  });

  it('runs when the installation gains a company, and brings that company older rows', async () => {
    owner.write('wood_receipts.json', [{ id: 'w-1', total: 3 }]);
    // A move row, so the first start below has a row to mark seen.
    owner.write('move_vans.json', [{ id: 'van-1', plate: '22 M 100' }]);
    await waitFor('wood and move rows on the server', async () => (await serverRow('wood/receipts/w-1'))?.data && (await serverRow('move/vans/van-1'))?.data);
    const folder = tempDir('zunra-grows-');
    try {
      const first = makeInstallation({ server: pb.url, station: ownerStation, companies: ['move'], dataDir: folder.path });
      // The first start must have finished its own full compare and marked a row seen. Otherwise
      // the second start could compare in full merely because it had no earlier compare on record,
      // and the gained company would prove nothing.
      await waitFor('first start compared', () => first.live('checked.json') > 0 && first.live('seen.json'));
      first.link.stop();
      expect(first.read('wood_receipts.json')).toBeNull();
      // Seen far past the wood row, so only a full compare can bring it.
      writeFileSync(join(folder.path, 'Live', 'seen.json'), JSON.stringify(new Date(Date.now() + 120_000).toISOString().replace('T', ' ')));
      // Same folder and station as the first start, with only `wood` added, so the company list is
      // what differs from the state left on disk.
      const grown = makeInstallation({ server: pb.url, station: ownerStation, companies: ['move', 'wood'], dataDir: folder.path });
      try {
        await waitFor('older wood row', () => grown.read('wood_receipts.json')?.[0]?.id === 'w-1');
        expect(grown.live('companies.json')).toEqual(['move', 'wood']);
      } finally {
        grown.link.stop();
      }
    } finally {
      folder.remove();
    }
  });
});

describe('a full compare over many pages', () => {
  it('brings every row, page after page', async () => {
    // PocketBase refuses batch requests until they are enabled; the limit of 500 matches the step
    // of the loop below, which sends 1,234 rows as 500, 500 and 234.
    await pb.admin('PATCH', '/api/settings', { batch: { enabled: true, maxRequests: 500 } });
    const total = 1234;
    for (let start = 0; start < total; start += 500) {
      const requests = [];
      for (let i = start; i < Math.min(total, start + 500); i++) {
        const rid = `e-${i}`;
        requests.push({
          method: 'POST',
          url: '/api/collections/rows/records',
          body: { id: recordId('move', 'expenses', rid), company: 'move', list: 'expenses', rid, data: { id: rid, amount: i }, gone: false },
        });
      }
      expect((await pb.admin('POST', '/api/batch', { requests })).status).toBe(200);
    }
    const folder = tempDir('zunra-pages-');
    const fresh = makeInstallation({ server: pb.url, station: moveStation, companies: ['move'], dataDir: folder.path });
    try {
      await waitFor('all expenses', () => fresh.read('move_expenses.json')?.length === total);
      // The length alone would also fit a page read twice and another skipped; 1,234 different ids
      // among 1,234 rows rule that out.
      expect(new Set(fresh.read('move_expenses.json').map((e: { id: string }) => e.id)).size).toBe(total);
    } finally {
      fresh.link.stop();
      folder.remove();
    }
  });
});

describe('a list file that does not parse', () => {
  it('is kept aside whole, the received row is written, and the next connection compares in full', async () => {
    // The text breaks off inside a string, as a half-written file would, so it cannot be parsed.
    writeFileSync(join(owner.dataDir, 'move_cars.json'), '[{"id":"car-1","plate":"12');
    office.write('move_cars.json', [{ id: 'car-2', plate: '34 K 5678' }]);
    // Searches the file's text instead of its parsed value, since the file is not valid JSON until
    // the received row has been written.
    await waitFor('car on the owner PC', () => owner.files.readList('move_cars.json')?.includes('car-2'));
    expect(owner.read('move_cars.json')).toEqual([{ id: 'car-2', plate: '34 K 5678' }]);
    const aside = readdirSync(owner.dataDir).filter((f) => f.startsWith('move_cars.json.damaged-'));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(owner.dataDir, aside[0]), 'utf8')).toBe('[{"id":"car-1","plate":"12');
    // Zero stands for no compare yet, so the next connection compares in full and can bring back
    // rows that only the damaged file held.
    expect(owner.live('checked.json')).toBe(0);
    expect(owner.logged.some((l) => l.includes('move_cars.json did not read as a list'))).toBe(true);
  });
});

describe('reading changes since the last row seen', () => {
  // `updated` is taken while the server saves a row, not when it commits; two rows may share a
  // millisecond. This PC may therefore have seen a row stamped at or after one it has not seen yet.
  it.each([
    ['stamped in the same millisecond', 0],
    ['committed after a later-stamped row', 1500],
  ])('brings a row %s', async (_what, aheadMs) => {
    // Stopped first, so that the new row cannot reach the office on the event line and has to come
    // from the read at restart.
    office.link.stop();
    const rid = `r-late-${aheadMs}`;
    // The id is filled up to 15 characters, the length of PocketBase's own ids: 7 letters and 8
    // digits.
    const made = await pb.admin('POST', '/api/collections/rows/records', {
      id: `laterow${String(aheadMs).padStart(8, '0')}`,
      company: 'move',
      list: 'receipts',
      rid,
      data: { id: rid, v: 1 },
      gone: false,
    });
    expect(made.status).toBe(200);
    // Puts the mark level with the row or 1.5 seconds past it: a row stamped 10:00:00.200 gets a
    // mark of 10:00:01.700. A read asking only for rows later than the mark would miss it in both
    // cases, so the read has to reach back further.
    const seen = new Date(Date.parse(made.data.updated.replace(' ', 'T')) + aheadMs).toISOString().replace('T', ' ');
    writeFileSync(join(office.dataDir, 'Live', 'seen.json'), JSON.stringify(seen));
    office.restart();
    await waitFor('late row on the office PC', () => office.read('move_receipts.json')?.some((r: { id: string }) => r.id === rid));
    expect(office.live('seen.json') >= seen).toBe(true);
  });
});

describe('one contract and one receipt changed on two PCs before they meet', () => {
  /** Runs list jobs of the screens on this installation, through its host's list handlers. */
  async function on<T>(inst: Installation, job: () => Promise<T>): Promise<T> {
    // Hands the list writes of the job to this installation's link, as a save on its screens
    // would. The bridge is taken down even when the job fails, so the next call can put up one for
    // another PC; calls are awaited one after another for that reason.
    const bridge = installInProcessBridge(inst.dataDir, {}, (f, o, n) => inst.link.localWrite(f, o, n));
    try {
      return await job();
    } finally {
      bridge.uninstall();
    }
  }
  const today = todayIso();
  // Sorted and joined, so two PCs compare equal whatever order their visits are in; undefined
  // while the contract has not arrived.
  const visitIds = (inst: Installation, id: string) =>
    (inst.read('contracts.json') as Contract[] | null)?.find((c) => c.id === id)?.done.map((v) => v.id).sort().join(' ');
  const receiptOf = (inst: Installation, id: string) => (inst.read('receipts.json') as Receipt[] | null)?.find((r) => r.id === id);

  it('keeps the visits, the deletion, the cost and the hand-back day made on each PC', async () => {
    const folder = tempDir('zunra-laptop-');
    const laptopOn = () => makeInstallation({ server: pb.url, station: ownerStation, companies: ['clean'], dataDir: folder.path });
    let laptop = laptopOn();
    try {
      const { contracts } = await on(owner, () =>
        addContract({ customerId: 'c-5', visits: 8, price: 400_000, paid: 400_000, start: today, end: '', note: '' }),
      );
      const contract = contracts.at(-1)!;
      const [v1] = (await on(owner, () => addVisit(contract.id, { date: today, staff: ['Aso'], note: '' }))).find((c) => c.id === contract.id)!.done;
      const { receipt } = await on(owner, () =>
        saveReceipt({ customerId: '', customerName: 'Hama', customerPhone: '', employeeId: '', employeeName: '', lines: [{ name: 'Shirt', qty: 3, price: 1000, staff: [] }], paid: 3000, date: today }),
      );
      // The laptop must hold the contract with `v1` and the receipt before it goes away, so that
      // both PCs change the same starting copies.
      await waitFor('contract and receipt on the laptop', () => visitIds(laptop, contract.id) === v1.id && receiptOf(laptop, receipt.id));
      await waitFor('owner sent all', () => owner.link.getLiveStatus().waiting === 0);

      // The laptop is away for the afternoon: what is saved on it waits in its outbox.
      laptop.link.stop();
      // Same data folder, but a server that does not answer: the visit and the cost below stay in
      // the outbox on disk, where the later start finds them.
      laptop = makeInstallation({ server: 'http://127.0.0.1:9', station: ownerStation, companies: ['clean'], dataDir: folder.path });
      const vB = (await on(laptop, () => addVisit(contract.id, { date: today, staff: ['Karim'], note: '' }))).find((c) => c.id === contract.id)!.done.at(-1)!;
      const cost = (await on(laptop, () => addReceiptCost(receipt.id, 'Soap', 2000, today))).find((r) => r.id === receipt.id)!.costs![0];
      const vA = (await on(owner, () => addVisit(contract.id, { date: today, staff: ['Aso'], note: '' }))).find((c) => c.id === contract.id)!.done.at(-1)!;
      await on(owner, () => deleteVisit(contract.id, v1.id));
      await on(owner, () => handBackReceipt(receipt.id, today, 0));
      // The owner's changes have to be on the server before the laptop returns. The laptop's
      // copies, which still list `v1` and know no hand-back day, then arrive last and would undo
      // that work if they simply replaced the row.
      await waitFor('owner sent all', () => owner.link.getLiveStatus().waiting === 0);
      laptop.link.stop();

      // Back online: the laptop sends its copies, made before the owner's changes.
      laptop = laptopOn();
      const both = [vA.id, vB.id].sort().join(' ');
      await waitFor('both visits on both PCs', () => visitIds(owner, contract.id) === both && visitIds(laptop, contract.id) === both);
      await waitFor('cost and hand-back day on both PCs', () =>
        [owner, laptop].every((pc) => receiptOf(pc, receipt.id)?.back === today && receiptOf(pc, receipt.id)?.costs?.[0]?.id === cost.id),
      );
      await waitFor('both PCs sent all', () => [owner, laptop].every((pc) => pc.link.getLiveStatus().state === 'ok'));
      const server = await serverRow(`clean/contracts/${contract.id}`);
      for (const pc of [owner, laptop]) {
        const copy = (pc.read('contracts.json') as Contract[]).find((c) => c.id === contract.id)!;
        // The deleted visit's id is kept on the contract. Without it, joining the two visit lists
        // would bring `v1` back from the laptop's copy.
        expect(copy.deletedVisits).toEqual([v1.id]);
        expect(copy).toEqual(server.data);
      }
    } finally {
      laptop.link.stop();
      folder.remove();
    }
  });
});

describe('a burst of rows from another PC on the event line', () => {
  it('merges them into a big list a few at a time, not one read and write of the whole list a row, keeping the newest of two quick saves', async () => {
    // A year of employees' rows on the office PC: every merge reads and writes all of them.
    const year = Array.from({ length: 50_000 }, (_, i) => ({ id: `year-${i}`, name: `employee ${i}` }));
    // Written straight to disk and not through `office.write`, so the link is not told of 50,000
    // new rows to send.
    writeFileSync(join(office.dataDir, 'move_employees.json'), JSON.stringify(year, null, 2));
    await pb.admin('PATCH', '/api/settings', { batch: { enabled: true, maxRequests: 500 } });
    const burst = 300;
    const body = (rid: string, name: string) => ({ company: 'move', list: 'employees', rid, data: { id: rid, name }, gone: false });
    const requests: { method: string; url: string; body: object }[] = Array.from({ length: burst }, (_, i) => ({
      method: 'POST',
      url: '/api/collections/rows/records',
      body: { id: recordId('move', 'employees', `burst-${i}`), ...body(`burst-${i}`, `new ${i}`) },
    }));
    // A second save of `burst-0` in the same batch, which makes 301 requests. PocketBase runs a
    // batch as one transaction, so the events come close together, and `renamed` must win over
    // `new 0`.
    requests.push({ method: 'PATCH', url: `/api/collections/rows/records/${recordId('move', 'employees', 'burst-0')}`, body: body('burst-0', 'renamed') });
    const before = office.changed.length;
    expect((await pb.admin('POST', '/api/batch', { requests })).status).toBe(200);
    await waitFor('the burst on the office PC', () => office.read('move_employees.json')?.length === year.length + burst, 60_000);
    const merges = office.changed.slice(before).filter((names) => names.includes('move/employees')).length;
    // Fewer than 75 merges for 300 rows means more than four rows a merge on average; merging row
    // by row would give about 300.
    expect(merges).toBeLessThan(burst / 4);
    const held = office.read('move_employees.json') as { id: string; name: string }[];
    expect(held.find((e) => e.id === 'burst-0')?.name).toBe('renamed');
    // The old rows keep their place and content, and the new ones follow after them.
    expect(held.slice(0, year.length)).toEqual(year);
  });
});
