// The live link through a server that goes away, a station turned off, rows the server refuses,
// and a PC restored from a backup.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ALL_COMPANIES,
  makeInstallation,
  startOwnerAndOffice,
  type Installation,
  type OwnerAndOffice,
} from '../../test-support/liveInstallation';
import type { Station, TestPocketBase } from '../../test-support/pocketbase';
import { tempDir } from '../../test-support/tempDir';
import { waitFor } from '../../test-support/waitFor';

/**
 * The tests share these two installations and one server, and run in order on the rows earlier
 * ones left. The restore test, for example, needs the name "v3 from the office" and the r-behind
 * total of 2 written before it.
 */
let world: OwnerAndOffice;
let pb: TestPocketBase;
let ownerStation: Station;
let moveStation: Station;
let owner: Installation;
let office: Installation;
const ALL = ALL_COMPANIES;
/**
 * A null list gives no ids, so a wait that polls too early tries again instead of throwing.
 */
const ids = (list: { id: string }[] | null) => (list ?? []).map((r) => r.id);
const state = (inst: Installation) => inst.link.getLiveStatus().state;

beforeAll(async () => {
  world = await startOwnerAndOffice();
  ({ pb, ownerStation, moveStation, owner, office } = world);
  await waitFor('both links up', () => state(owner) === 'ok' && state(office) === 'ok');
});
// world is still undefined if the start itself failed; the optional call keeps that first error
// the one reported.
afterAll(() => world?.close());

describe('a server that goes away', () => {
  it('keeps saves on disk through a restart and sends them when it is back', async () => {
    await pb.stop();
    office.write('move_receipts.json', [{ id: 'r-off-1', total: 10 }]);
    office.write('move_customers.json', [{ id: 'c-off-1', name: 'Hama' }]);
    await waitFor('offline', () => state(office) === 'offline');
    // The outbox keeps the order of the writes: the receipt first, then the customer.
    expect(office.live('outbox.json').map((e: { rid: string }) => e.rid)).toEqual(['r-off-1', 'c-off-1']);
    office.restart();
    // Read straight after the restart with the server still down, so the 2 can only come from the
    // outbox on disk.
    expect(office.link.getLiveStatus().waiting).toBe(2);
    await waitFor('offline after the restart', () => state(office) === 'offline');
    await pb.start();
    await waitFor('sent after the server came back', () => state(office) === 'ok' && office.link.getLiveStatus().waiting === 0);
    await waitFor('rows on the owner PC', () => ids(owner.read('move_customers.json')).includes('c-off-1'));
    expect(ids(owner.read('move_receipts.json'))).toContain('r-off-1');
    const seenStates = office.statuses.map((s) => s.state);
    // Compares the last of each state, so offline, ok, offline, ok also passes; what counts is
    // that the link ends on ok.
    expect(seenStates.lastIndexOf('offline')).toBeLessThan(seenStates.lastIndexOf('ok'));
  });
});

describe('a server too busy to take rows while it still answers readings', () => {
  it('never shows ok while rows wait, and shows ok once they went', async () => {
    await waitFor('office idle', () => state(office) === 'ok' && office.link.getLiveStatus().waiting === 0);
    // Allows one create and one update of rows in 3600 seconds and sets no rule for reading, so
    // sends get a 429 while readings still go through.
    const busy = (enabled: boolean) =>
      pb.admin('PATCH', '/api/settings', {
        rateLimits: {
          enabled,
          rules: ['rows:create', 'rows:update'].map((label) => ({ label, audience: '', duration: 3600, maxRequests: 1 })),
        },
      });
    expect((await busy(true)).status).toBe(200);
    // Marks where this test's statuses begin, so that the offline states of the test before are
    // not counted.
    const from = office.statuses.length;
    try {
      office.write('move_expenses.json', [{ id: 'x-busy-1', amount: 1 }, { id: 'x-busy-2', amount: 2 }, { id: 'x-busy-3', amount: 3 }]);
      await waitFor('a send stopped on the busy server', () => office.statuses.slice(from).some((s) => s.message === 'server 429'));
      // A sync cycle: its send stops again, its reading of changes goes through.
      await office.link.cycle();
      expect(office.link.getLiveStatus()).toMatchObject({ state: 'offline', message: 'server 429' });
      expect(office.link.getLiveStatus().waiting).toBeGreaterThan(0);
    } finally {
      // Must run even after a failed check: the limit lasts an hour and would hold back the sends
      // of the tests that follow.
      await busy(false);
    }
    await waitFor('sent once the server took rows again', () => state(office) === 'ok');
    const shown = office.statuses.slice(from);
    // Looks through the whole history, since a brief ok with rows still waiting would be gone by
    // the time the final state is read.
    expect(shown.filter((s) => s.state === 'ok' && s.waiting > 0)).toEqual([]);
    expect(shown.at(-1)).toMatchObject({ state: 'ok', waiting: 0 });
  });
});

describe('an expired token', () => {
  it('is renewed once and the same row sent again, with no try counted', async () => {
    const before = await office.link.auth.ensureAuth();
    // PocketBase signs a record's tokens with its tokenKey, so a new key makes the token the
    // office holds invalid at once. The time at the end makes the key differ from the last one.
    const renewed = await pb.admin('PATCH', `/api/collections/stations/records/${moveStation.id}`, { tokenKey: 'k'.repeat(30) + Date.now() });
    expect(renewed.status).toBe(200);
    office.link.stopStream();
    // A write gives the whole list, and a row left out of it counts as deleted, hence the spread
    // of the rows already there.
    office.write('move_customers.json', [...(office.read('move_customers.json') ?? []), { id: 'c-token', name: 'after renewal' }]);
    await office.link.flush();
    expect(office.link.getLiveStatus()).toMatchObject({ state: 'ok', waiting: 0 });
    expect(office.live('stuck.json') ?? []).toEqual([]);
    expect(await office.link.auth.ensureAuth()).not.toBe(before);
    await waitFor('row on the owner PC', () => ids(owner.read('move_customers.json')).includes('c-token'));
  });
});

describe('the watchdog', () => {
  it('reopens a line that stayed silent too long', async () => {
    // The short silence limit lets a quiet line run out within the test; with longer timings the
    // wait below would end first.
    const quiet = makeInstallation({ server: pb.url, station: moveStation, companies: ['move'], timings: { watchdogMs: 40, silentMs: 150 } });
    try {
      await waitFor('first connection', () => state(quiet) === 'ok');
      // Each return to ok stands for one connection. Asking for two more than at the start shows
      // that the watchdog still works on a line it has itself reopened.
      const connections = () => quiet.statuses.filter((s) => s.state === 'ok').length;
      const first = connections();
      await waitFor('reopened twice', () => connections() >= first + 2);
    } finally {
      quiet.link.stop();
    }
  });
});

describe('a station turned off', () => {
  it('shows blocked, keeps working on its files, and sends its change when it is back on', async () => {
    // c-both sits second in the list, and the checks on index 1 here and in the restore test rely
    // on that place.
    office.write('move_customers.json', [{ id: 'c-off-1', name: 'Hama' }, { id: 'c-both', name: 'v1' }]);
    // The write also deletes c-token, sent after c-both: the owner holding c-both does not mean
    // the office has sent everything, and a row still unsent would wait behind the switch-off.
    await waitFor('v1 everywhere', () => owner.read('move_customers.json')?.find((c: { id: string }) => c.id === 'c-both') && office.link.getLiveStatus().waiting === 0);

    await pb.setActive(moveStation, false);
    try {
      office.write('move_customers.json', [{ id: 'c-off-1', name: 'Hama' }, { id: 'c-both', name: 'v3 from the office' }]);
      await waitFor('blocked', () => state(office) === 'blocked');
      // The key is company, list and row id joined by slashes, given in an array so that it is
      // taken as one key and not parsed as a path.
      expect(office.live('stamps.json')).toHaveProperty(['move/customers/c-both']);

      // The owner changes the same customer meanwhile: an older copy than the office's unsent one.
      owner.write('move_customers.json', [{ id: 'c-off-1', name: 'Hama' }, { id: 'c-both', name: 'v2 from the owner' }]);
      // v2 has to be on the server before the station comes back, so that the office meets another
      // PC's copy while its own v3 is still unsent.
      await waitFor('owner sent v2', () => owner.link.getLiveStatus().waiting === 0 && state(owner) === 'ok');
      // Work goes on at the office while it is blocked.
      office.write('move_receipts.json', [{ id: 'r-off-1', total: 10 }, { id: 'r-blocked', total: 5 }]);
      // The two are c-both and r-blocked. r-off-1 is written again with the same content and so
      // adds nothing.
      expect(office.link.getLiveStatus().waiting).toBe(2);
      // From the first blocked status on, no other state may show, not even for a moment between
      // two attempts.
      const sinceBlocked = office.statuses.slice(office.statuses.findIndex((s) => s.state === 'blocked'));
      expect(sinceBlocked.map((s) => s.state).filter((s) => s !== 'blocked')).toEqual([]);
    } finally {
      // Back on even when a step above failed, so the tests after this one still have a station.
      await pb.setActive(moveStation, true);
    }
    office.link.liveNow();
    office.link.wake();
    await waitFor('office sent its rows', () => state(office) === 'ok' && office.link.getLiveStatus().waiting === 0);
    expect(office.read('move_customers.json')[1].name).toBe('v3 from the office');
    await waitFor('v3 on the owner PC', () => owner.read('move_customers.json')?.[1]?.name === 'v3 from the office');
    // r-blocked was sent after v3, so it may reach the owner a moment later.
    await waitFor('r-blocked on the owner PC', () => ids(owner.read('move_receipts.json')).includes('r-blocked'));
  });
});

describe('an unsent change', () => {
  it('survives an incoming older copy and a full compare', async () => {
    // A second move PC whose next send is far away, so its change stays unsent.
    const slow = makeInstallation({ server: pb.url, station: moveStation, companies: ['move'], timings: { afterWriteMs: 60_000 } });
    try {
      await waitFor('slow PC up', () => state(slow) === 'ok' && slow.read('move_customers.json'));
      const customers = slow.read('move_customers.json');
      // c-race goes last in the list, which is why the checks below read the last entry.
      slow.write('move_customers.json', [...customers, { id: 'c-race', name: 'mine, unsent' }]);
      owner.write('move_customers.json', [...owner.read('move_customers.json'), { id: 'c-race', name: 'older, from the owner' }]);
      await waitFor('older copy on the server', () => owner.link.getLiveStatus().waiting === 0 && state(owner) === 'ok');
      // The older copy arrives (as a reading would bring it), then a full compare runs, both while unsent.
      expect(slow.link.applyRemote(await slow.link.pull(''))).not.toContain('move/customers');
      expect(slow.read('move_customers.json').at(-1).name).toBe('mine, unsent');
      // Still 1: taking in the server's copy must not drop the waiting change from the outbox.
      expect(slow.link.getLiveStatus().waiting).toBe(1);
      await slow.link.reconcile();
      expect(slow.read('move_customers.json').at(-1).name).toBe('mine, unsent');
      // The compare itself sent the row, since the timed send is still up to 60 seconds away.
      expect(slow.link.getLiveStatus().waiting).toBe(0);
      await waitFor('the unsent change reached the owner', () => owner.read('move_customers.json')?.at(-1)?.name === 'mine, unsent');
    } finally {
      slow.link.stop();
    }
  });
});

describe('a row the server refuses', () => {
  it('goes to the back twice, then to stuck.json with the status error, without holding others back', async () => {
    const tooLong = `r-${'x'.repeat(300)}`;
    // The refused row, with an id of 302 characters, comes first so that r-behind would wait if it
    // blocked the queue. This list also leaves out r-off-1 and r-blocked, which deletes them; the
    // restore test counts on r-off-1 being gone.
    office.write('move_receipts.json', [{ id: tooLong, total: 1 }, { id: 'r-behind', total: 2 }]);
    await waitFor('stuck', () => office.live('stuck.json')?.length === 1);
    const [stuck] = office.live('stuck.json');
    // The first try and the two after going to the back make 3.
    expect(stuck).toMatchObject({ company: 'move', list: 'receipts', rid: tooLong, tries: 3 });
    expect(office.logged.filter((l) => l.startsWith('zunra live: row refused for good'))).toHaveLength(1);
    await waitFor('others sent', () => office.link.getLiveStatus().waiting === 0);
    // A stuck row no longer counts as waiting, so the error state is what still shows it.
    expect(office.link.getLiveStatus()).toMatchObject({ state: 'error', message: 'stuck 1' });
    expect(office.live('stamps.json')).not.toHaveProperty([`move/receipts/${tooLong}`]);
    await waitFor('the row behind it arrived', () => ids(owner.read('move_receipts.json')).includes('r-behind'));

    // Every full compare offers it again.
    writeFileSync(join(office.dataDir, 'Live', 'checked.json'), '0');
    // With the time of the last compare set to 0, a full compare is due when the link wakes.
    office.link.wake();
    await waitFor('refused again', () => office.logged.filter((l) => l.startsWith('zunra live: row refused for good')).length === 2);
    expect(office.link.getLiveStatus()).toMatchObject({ state: 'error', message: 'stuck 1' });
  });
});

describe('a PC restored from a backup', () => {
  it('becomes complete again from the server and offers what only it has', async () => {
    const folder = tempDir('zunra-restored-');
    try {
      // Taken from the server itself: the owner's file may still be waiting for the last deletions.
      const filter = encodeURIComponent('company="move" && list="receipts" && gone=false');
      // Read before the restored PC starts, so r-only-here is not in it yet and is added to the
      // expected ids by hand.
      const listed = await pb.admin('GET', `/api/collections/rows/records?perPage=500&filter=${filter}`);
      const serverReceipts: string[] = listed.data.items.map((r: { rid: string }) => r.rid);
      writeFileSync(
        join(folder.path, 'move_receipts.json'),
        JSON.stringify([{ id: 'r-off-1', total: 10 }, { id: 'r-behind', total: 999 }, { id: 'r-only-here', total: 7 }], null, 2),
      );
      // Without the Live folder the link starts with no outbox and no stamps, so it cannot take
      // the old rows for its own unsent changes. The force option makes a folder that is not there
      // no error.
      rmSync(join(folder.path, 'Live'), { recursive: true, force: true });
      const restored = makeInstallation({ server: pb.url, station: ownerStation, companies: ALL, dataDir: folder.path });
      try {
        // The customers file was not in the backup, so its presence shows that the server's lists
        // have come in; ok with nothing waiting might hold before that.
        await waitFor('restored and sent', () => state(restored) === 'ok' && restored.link.getLiveStatus().waiting === 0 && restored.read('move_customers.json'));
        const after = restored.read('move_receipts.json');
        // The server's copies win over the restored ones, which were never changes made here:
        // r-behind has the server's total, and r-off-1, deleted since the backup, is gone again.
        expect(after.find((r: { id: string }) => r.id === 'r-behind').total).toBe(2);
        expect(ids(after).sort()).toEqual([...serverReceipts, 'r-only-here'].sort());
        expect(restored.read('move_customers.json')[1].name).toBe('v3 from the office');
        await waitFor('offered row on the office PC', () => ids(office.read('move_receipts.json')).includes('r-only-here'));
      } finally {
        // Stops the link before the outer block removes the folder it writes to.
        restored.link.stop();
      }
    } finally {
      folder.remove();
    }
  });
});
