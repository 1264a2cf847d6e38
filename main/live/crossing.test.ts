// Copies of one row that cross on their way: a reading or a connection of this PC under way while
// another PC writes, three PCs that changed one contract before they met, a PC restored from a
// backup, a write cut off by a kill. Real PocketBase; the office reaches it through a pass-through
// that can hold an answer back, as a slow line does.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stampOfBytes } from '../listFiles';
import { recordId } from './kinds';
import { ALL_COMPANIES, makeInstallation, type Installation } from '../../test-support/liveInstallation';
import { startHeldProxy, type HeldProxy } from '../../test-support/heldProxy';
import { startPocketBase, type TestPocketBase } from '../../test-support/pocketbase';
import { waitFor } from '../../test-support/waitFor';

/**
 * All tests here share this one server, line and pair of PCs, and what one test leaves in the
 * lists is still there for the next. Each test therefore uses a contract id of its own, and most
 * add to the list they read instead of writing a fresh one.
 */
let pb: TestPocketBase;
let proxy: HeldProxy;
let owner: Installation;
let office: Installation;

/**
 * A PC at rest is connected and has nothing left to send. The tests wait for this before they hold
 * a request back, so that the request they catch is the one they are about to cause.
 */
const idle = (inst: Installation) => inst.link.getLiveStatus().state === 'ok' && inst.link.getLiveStatus().waiting === 0;
/**
 * Asks PocketBase directly as admin, not through the pass-through, so these lookups can neither be
 * held back nor counted by a test's matcher. Gives undefined when no row matches.
 */
const serverRow = async (company: string, list: string, rid: string) => {
  const filter = encodeURIComponent(`company="${company}" && list="${list}" && rid="${rid}"`);
  return (await pb.admin('GET', `/api/collections/rows/records?filter=${filter}`)).data.items[0];
};
/**
 * Undefined covers both a list not there yet and a list without the contract, so it can stand as a
 * waiting condition.
 */
const contractOf = (inst: Installation, id: string) => (inst.read('move_contracts.json') as { id: string }[] | null)?.find((c) => c.id === id);
/**
 * Two calls with one id give equal visits. PCs that hold the same visit therefore hold it field
 * for field, and the comparisons can ask for full equality.
 */
const visit = (id: string) => ({ id, date: '2025-03-01', staff: [], note: '', createdAt: 1 });

// The order matters: the pass-through needs the server's URL, and a station must exist before its
// installation signs in. Only the office goes through the pass-through, so holding an answer back
// never slows the owner.
beforeAll(async () => {
  pb = await startPocketBase();
  proxy = await startHeldProxy(pb.url);
  const ownerStation = await pb.createStation({ username: 'owner', companies: ALL_COMPANIES, owner: true });
  const moveStation = await pb.createStation({ username: 'move-office', companies: ['move'] });
  owner = makeInstallation({ server: pb.url, station: ownerStation, companies: ALL_COMPANIES });
  office = makeInstallation({ server: proxy.url, station: moveStation, companies: ['move'] });
  await waitFor('both links up', () => idle(owner) && idle(office));
});
// The optional calls let the cleanup run when the setup stopped halfway. The PCs go first, while
// the server they talk to is still up.
afterAll(async () => {
  owner?.remove();
  office?.remove();
  await proxy?.close();
  await pb?.close();
});

describe('a reading under way while another PC writes', () => {
  it('never puts back the copy it read over the newer one that came on the line meanwhile', async () => {
    const first = { id: 'k-cross', code: 'CT-0001', price: 100_000, done: [visit('v1')] };
    owner.write('move_contracts.json', [first]);
    await waitFor('contract on the office PC', () => contractOf(office, 'k-cross'));
    await waitFor('both idle', () => idle(owner) && idle(office));

    // The office's next reading of changes: the server answers with the first copy, which the
    // line then keeps from the office for a while.
    const reading = proxy.holdNext((method, path) => method === 'GET' && path === '/api/collections/rows/records');
    // Starts a reading at once. The hold has to be in place by now, or the answer could pass
    // before anything waits for it.
    office.link.liveNow();
    // From here the office's reading is fixed at the price of 100,000, whatever the owner saves
    // next.
    await reading.held;
    const changed = { ...first, price: 150_000, done: [visit('v1'), visit('v2')] };
    owner.write('move_contracts.json', [changed]);
    // The reading is still held, so the 150,000 can only have come as an event on the line. This
    // makes sure the newer copy is in the file before the older one is let through.
    await waitFor('the change on the office PC', () => (contractOf(office, 'k-cross') as typeof first | undefined)?.price === 150_000);
    // Being idle may already be true before the held answer is worked through. Asking for a status
    // beyond this count makes the wait end only after something happened following the release.
    const told = office.statuses.length;
    reading.release();
    await waitFor('the reading ended', () => office.statuses.length > told && idle(office) && idle(owner));

    // An older copy put back could show in three places: the office's file, the server if the
    // office sent it on, and the owner's file after that.
    expect(contractOf(office, 'k-cross')).toEqual(changed);
    expect(contractOf(owner, 'k-cross')).toEqual(changed);
    expect((await serverRow('move', 'contracts', 'k-cross')).data).toEqual(changed);
  });
});

describe('events that waited on the line behind the work of a new connection', () => {
  it('never undo with an older copy what the connection read meanwhile', async () => {
    const first = { id: 'k-behind', code: 'CT-0004', price: 100_000, note: '', done: [visit('v1')] };
    owner.write('move_contracts.json', [...(owner.read('move_contracts.json') ?? []), first]);
    await waitFor('contract on the office PC', () => contractOf(office, 'k-behind'));
    await waitFor('both idle', () => idle(owner) && idle(office));

    // The office was closed with a receipt waiting to be sent. When it starts, the connection
    // sends it before it reads; that send is slow, and the line's events wait behind it.
    office.link.stop();
    // A second installation on the office's own data folder, with a server it can't reach: the
    // receipt it writes stays waiting in that folder and is there when the office starts again.
    const away = makeInstallation({ server: 'http://127.0.0.1:9', station: { id: '', username: 'x', password: 'x' }, companies: ['move'], dataDir: office.dataDir });
    away.write('move_receipts.json', [...(away.read('move_receipts.json') ?? []), { id: 'r-waiting', total: 5 }]);
    // Stopped before the office restarts, so that two links never work on one folder at the same
    // time.
    away.link.stop();
    // The waiting receipt is new to the server, so it goes out as a POST. Holding its answer keeps
    // the office in the sending step, before its first reading.
    const sending = proxy.holdNext((method, path) => method === 'POST' && path === '/api/collections/rows/records');
    office.restart();
    await sending.held;

    // Swaps one contract and keeps the others, since a list written without them would read as
    // their deletion.
    const withChange = (to: unknown) => owner.read('move_contracts.json').map((c: { id: string }) => (c.id === 'k-behind' ? to : c));
    const noted = { ...first, note: 'call first' };
    owner.write('move_contracts.json', withChange(noted));
    // The note starts as an empty string, which is falsy, so this wait ends only when the noted
    // copy is on the server. Waiting between the two writes keeps them two separate saves: first
    // the note at 100,000, then the price of 150,000.
    await waitFor('owner sent the note', async () => idle(owner) && (await serverRow('move', 'contracts', 'k-behind')).data.note);
    const changed = { ...noted, price: 150_000, done: [visit('v1'), visit('v2')] };
    owner.write('move_contracts.json', withChange(changed));
    await waitFor('owner sent the change', async () => idle(owner) && (await serverRow('move', 'contracts', 'k-behind')).data.price === 150_000);
    // The connection now goes on to read and finds the 150,000 copy, while the event with the note
    // and the old price is still waiting. Taken blindly, that event would bring back 100,000 and
    // drop visit v2.
    sending.release();
    await waitFor('the office caught up', () => idle(office) && office.link.getLiveStatus().lastOk > 0);
    // The line's events come in order: once a later one is in, the waiting ones were taken.
    owner.write('move_receipts.json', [...(owner.read('move_receipts.json') ?? []), { id: 'r-later', total: 6 }]);
    await waitFor('a later event on the office PC', () => office.read('move_receipts.json')?.some((r: { id: string }) => r.id === 'r-later'));
    await waitFor('both idle', () => idle(office) && idle(owner));

    expect(contractOf(office, 'k-behind')).toEqual(changed);
    expect(contractOf(owner, 'k-behind')).toEqual(changed);
    expect((await serverRow('move', 'contracts', 'k-behind')).data).toEqual(changed);
  });
});

describe('three PCs that each added a visit to one contract before they met', () => {
  it('all end with every visit, and the merged copies they send back come to rest', async () => {
    const laptopStation = await pb.createStation({ username: 'move-laptop', companies: ['move'] });
    const laptop = makeInstallation({ server: pb.url, station: laptopStation, companies: ['move'] });
    const pcs = [owner, office, laptop];
    try {
      owner.write('move_contracts.json', [{ id: 'k-three', code: 'CT-0002', price: 90_000, done: [visit('v1')] }]);
      await waitFor('contract on every PC', () => pcs.every((pc) => contractOf(pc, 'k-three')));
      await waitFor('all idle', () => pcs.every(idle));

      // Each PC away for the afternoon adds its own visit; it waits in that PC's outbox.
      for (const [i, pc] of pcs.entries()) {
        pc.link.stop();
        // Works on the same folder as the stopped PC but can't reach a server, so the change is
        // kept and not sent. The station given is of no importance here, while the companies must
        // be those of the PC whose folder it is.
        const away = makeInstallation({ server: 'http://127.0.0.1:9', station: laptopStation, companies: pc === owner ? ALL_COMPANIES : ['move'], dataDir: pc.dataDir });
        const list = away.read('move_contracts.json') as { id: string; done: unknown[] }[];
        // No PC has seen another's visit yet, so the three copies are v1 with v-pc0, v1 with v-pc1
        // and v1 with v-pc2. Picking any one of them as the winner would lose two visits.
        away.write('move_contracts.json', list.map((c) => (c.id === 'k-three' ? { ...c, done: [...c.done, visit(`v-pc${i}`)] } : c)));
        away.link.stop();
      }
      // All three start together without waiting for one another, so their sends and readings can
      // cross.
      for (const pc of pcs) pc.restart();

      // Both sides are sorted before they are joined, giving "v-pc0 v-pc1 v-pc2 v1", because the
      // order in which the visits were merged isn't known beforehand.
      const all = ['v1', 'v-pc0', 'v-pc1', 'v-pc2'].sort().join(' ');
      const visits = (pc: Installation) => ((contractOf(pc, 'k-three') as { done: { id: string }[] } | undefined)?.done ?? []).map((v) => v.id).sort().join(' ');
      await waitFor('every visit on every PC, all sent', () => pcs.every((pc) => visits(pc) === all && idle(pc)));
      const server = await serverRow('move', 'contracts', 'k-three');
      // Stricter than the wait above: the order of the visits must now be the same on each PC and
      // on the server. Copies that differed only in order could be sent round again and again.
      for (const pc of pcs) expect(contractOf(pc, 'k-three')).toEqual(server.data);

      // Nothing more goes back and forth: another round of readings on every PC sends nothing.
      const told = pcs.map((pc) => pc.statuses.length);
      for (const pc of pcs) pc.link.liveNow();
      await waitFor('another reading on every PC', () => pcs.every((pc, i) => pc.statuses.length > told[i] && idle(pc)));
      // The stamp of the last save is compared, not the data, because a PC sending back an equal
      // copy would leave the data the same.
      expect((await serverRow('move', 'contracts', 'k-three')).updated).toBe(server.updated);
    } finally {
      // Runs also when a check fails, so that the third PC doesn't stay connected during the tests
      // that follow.
      laptop.remove();
    }
  });
});

describe('a PC restored from a backup taken before a visit was deleted', () => {
  // In the first case a plain union of both copies would give v1, v2 and v3, while v1 and v3 are
  // expected. In the second case nothing in the newer copy tells that v2 was deleted, so the
  // restored copy must not add anything to it.
  it.each([
    ['with the record of the deletion', 'k-restore-1', { done: [visit('v1'), visit('v3')], deletedVisits: ['v2'] }],
    ['by the older program, which kept no record of deletions', 'k-restore-2', { done: [visit('v1')] }],
  ])('takes the deletion made %s from the server and sends nothing back', async (_how, id, deleted) => {
    // This copy is never sent to the server. It only goes into the office's file, as the state the
    // backup holds.
    const before = { id, code: 'CT-0003', price: 80_000, done: [visit('v1'), visit('v2')] };
    const after = { id, code: 'CT-0003', price: 80_000, ...deleted };
    owner.write('move_contracts.json', [...(owner.read('move_contracts.json') ?? []), after]);
    await waitFor('contract on the office PC', () => contractOf(office, id));
    await waitFor('both idle', () => idle(owner) && idle(office));
    const server = await serverRow('move', 'contracts', id);
    // Only this contract differs from the office's present list, so whatever is sent back after
    // the restart comes from it.
    const backup = JSON.stringify(office.read('move_contracts.json').map((c: { id: string }) => (c.id === id ? before : c)), null, 2);

    // The backup goes back in with the program closed, and the Live folder is deleted.
    office.link.stop();
    writeFileSync(join(office.dataDir, 'move_contracts.json'), backup);
    // The office's own notes on the rows it has taken, such as stamps.json, go with the folder. It
    // starts with an old list and nothing that says it is old.
    rmSync(join(office.dataDir, 'Live'), { recursive: true, force: true });
    office.restart();
    // With the folder deleted, checked.json is missing and the comparison with 0 is false until a
    // full compare has written it anew.
    await waitFor('full compare done', () => office.live('checked.json') > 0 && idle(office));
    expect(contractOf(office, id)).toEqual(after);
    expect((await serverRow('move', 'contracts', id)).updated).toBe(server.updated);
  });
});

describe('a list write cut off by a kill before its rows were queued', () => {
  it('is sent at the next start, beside the rows another PC changed meanwhile, through a full compare', async () => {
    const file = join(office.dataDir, 'move_customers.json');
    owner.write('move_customers.json', [{ id: 'c1', name: 'Aso' }, { id: 'c2', name: 'Hama' }]);
    await waitFor('customers on the office PC', () => office.read('move_customers.json')?.length === 2);
    await waitFor('both idle', () => idle(owner) && idle(office));

    // What a kill between the list's rename and the outbox write leaves: the list as written,
    // its .bak as it was, and the mark of the write under way.
    office.link.stop();
    // Read after the stop, so that these are the exact bytes the link left behind and the stamp
    // made of them fits.
    const before = readFileSync(file);
    const after = Buffer.from(JSON.stringify([{ id: 'c1', name: 'Aso Karim' }, { id: 'c2', name: 'Hama' }, { id: 'c3', name: 'Dara' }], null, 2));
    writeFileSync(`${file}.bak`, before);
    writeFileSync(file, after);
    // The mark carries a stamp of the bytes before and after the write. Both are made from the
    // same buffers that went to disk, so the file matches the second one.
    writeFileSync(join(office.dataDir, 'Live', 'writing.json'), JSON.stringify({ file: 'move_customers.json', before: stampOfBytes(before), after: stampOfBytes(after) }));
    // Meanwhile the owner changes another customer of the same list.
    owner.write('move_customers.json', [{ id: 'c1', name: 'Aso' }, { id: 'c2', name: 'Hama Ali' }]);
    await waitFor('owner idle', () => idle(owner));

    // The next start compares everything, as it does once a day.
    writeFileSync(join(office.dataDir, 'Live', 'checked.json'), '1');
    office.restart();
    // c1 and c3 come from the office's cut-off write and c2 from the owner. Either list taken
    // whole would lose the other PC's change.
    const both = [{ id: 'c1', name: 'Aso Karim' }, { id: 'c2', name: 'Hama Ali' }, { id: 'c3', name: 'Dara' }];
    // Copies the list before sorting and ignores the order of the rows, which may differ between
    // the two PCs.
    const byId = (list: { id: string }[] | null) => [...(list ?? [])].sort((a, b) => a.id.localeCompare(b.id));
    await waitFor('both changes on both PCs', () => [owner, office].every((pc) => JSON.stringify(byId(pc.read('move_customers.json'))) === JSON.stringify(both)));
    await waitFor('both idle', () => idle(owner) && idle(office));
    // The mark must be gone once the write has been dealt with, and checked.json must hold a newer
    // value than the 1 put there, which shows that the full compare ran.
    expect(office.live('writing.json')).toBeUndefined();
    expect(office.live('checked.json')).toBeGreaterThan(1);
  });
});

describe('a full compare over several pages while another PC writes', () => {
  it('ends with the copy saved on the other PC after the compare read the row, and sends nothing back', async () => {
    const first = { id: 'k-pages', code: 'CT-0005', price: 100_000, done: [visit('v1')] };
    owner.write('move_contracts.json', [...(owner.read('move_contracts.json') ?? []), first]);
    await waitFor('contract on the office PC', () => contractOf(office, 'k-pages'));
    await waitFor('both idle', () => idle(owner) && idle(office));

    // Rows for three pages, all later than the contract, which the first page then holds.
    owner.link.stop();
    // With both PCs stopped, the bulk of rows doesn't reach them as events, and the office has to
    // get them by its compare.
    office.link.stop();
    // The batch route of PocketBase has to be switched on in its settings, and the limit has to
    // allow the 500 requests sent at once below.
    await pb.admin('PATCH', '/api/settings', { batch: { enabled: true, maxRequests: 500 } });
    const expenses = 1100;
    // For 1,100 rows, start takes the values 0, 500 and 1,000, and the batches hold 500, 500 and
    // 100 rows.
    for (let start = 0; start < expenses; start += 500) {
      const requests = Array.from({ length: Math.min(500, expenses - start) }, (_, i) => {
        const rid = `e-pages-${start + i}`;
        return { method: 'POST', url: '/api/collections/rows/records', body: { id: recordId('move', 'expenses', rid), company: 'move', list: 'expenses', rid, data: { id: rid, amount: start + i }, gone: false } };
      });
      expect((await pb.admin('POST', '/api/batch', { requests })).status).toBe(200);
    }
    owner.restart();
    await waitFor('owner up to date', () => idle(owner) && owner.read('move_expenses.json')?.length === expenses);

    // The office compares in full; the server's answer to its second page is held.
    writeFileSync(join(office.dataDir, 'Live', 'checked.json'), '1');
    // The counter stands last in the condition, so it goes up only for readings of rows. The first
    // page passes and the second is held.
    let reads = 0;
    const secondPage = proxy.holdNext((method, path) => method === 'GET' && path === '/api/collections/rows/records' && ++reads === 2);
    office.restart();
    // By now the office has been given its first page with the contract at 100,000, which the
    // owner's next write makes out of date.
    await secondPage.held;
    const changed = { ...first, price: 150_000, done: [visit('v1'), visit('v2')] };
    owner.write('move_contracts.json', owner.read('move_contracts.json').map((c: { id: string }) => (c.id === 'k-pages' ? changed : c)));
    await waitFor('owner sent the change', async () => idle(owner) && (await serverRow('move', 'contracts', 'k-pages')).data.price === 150_000);
    // Taken after the owner's save and before the office goes on, so any later save of this row
    // would show as a different stamp.
    const saved = await serverRow('move', 'contracts', 'k-pages');
    secondPage.release();
    await waitFor('the compare ended', () => office.live('checked.json') > 1 && idle(office));

    expect(contractOf(office, 'k-pages')).toEqual(changed);
    const text = readFileSync(join(office.dataDir, 'move_expenses.json'), 'utf8');
    expect(JSON.parse(text)).toHaveLength(expenses);
    // Beyond holding all the rows, the file must be written with the usual indentation of two
    // spaces, exactly as a fresh JSON.stringify of its content gives it.
    expect(text).toBe(JSON.stringify(JSON.parse(text), null, 2));
    expect((await serverRow('move', 'contracts', 'k-pages')).updated).toBe(saved.updated);
  });
});
