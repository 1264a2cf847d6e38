/*
 * Runs the app state store against real list files in a temporary folder, with an in-process
 * bridge in the place of the host. Each stamped read is noted in `reads`, and `onRead` lets a test
 * slip a change in between two reads. Tests set off reloads by emitting ListsChangedElsewhere and
 * then poll for the outcome, as the event hands back nothing to wait for. The store, the bridge
 * and the folder are taken down after each test, so none of them carries over.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installInProcessBridge, type InProcessBridge } from '../../test-support/inProcessBridge';
import { tempDir } from '../../test-support/tempDir';
import { listHandlers, makeListFiles } from '../../main/listFiles';
import { APP_DATA_LISTS } from './appData';
import { createAppState, type AppStateStore } from './appState';
import type { FirstLoadSteps } from './firstLoad';
import { loadList, saveList } from './listAccess';
import { runListTransaction } from './listQueue';

// Each test gets a fresh data folder; the page is inside `clean`, so list names are file names.
let dir: ReturnType<typeof tempDir>;
let host: InProcessBridge;
let store: AppStateStore | undefined;
/**
 * File names with their ending, in the order the host was asked. Tests empty it to count from a
 * chosen moment.
 */
let reads: string[];
/** Runs as the host reads each list, before it answers. */
let onRead: ((name: string) => void) | null;
// The steps answer stand-in records: only the order and the hand-over are under test here.
const loose = (steps: object) => steps as FirstLoadSteps;

beforeEach(() => {
  dir = tempDir();
  reads = [];
  onRead = null;
  const real = listHandlers(makeListFiles(dir.path));
  host = installInProcessBridge(dir.path, {
    ReadListStamped: (caller, name) => {
      // The name is noted and the hook run before the real handler is called, so a file changed in
      // the hook is already changed for this very read.
      reads.push(name);
      onRead?.(name);
      return real.ReadListStamped(caller, name);
    },
  });
});
afterEach(() => {
  // Stopped first, while its bridge and folder are still there, so no reload starts against a
  // removed folder.
  store?.stop();
  store = undefined;
  host.uninstall();
  dir.remove();
});

/**
 * Writes straight to the disk, past the bridge and the list queue, so a test has to emit the
 * change event itself.
 */
const put = (name: string, value: unknown) => writeFileSync(join(dir.path, `${name}.json`), JSON.stringify(value));
/** Lets everything that is ready run (a reload that does not wait would read every list now). */
const settle = async () => {
  // Ten turns of the event loop, for tests where the right outcome is that nothing happens and
  // there is no sign to poll for.
  for (let turn = 0; turn < 10; turn++) await new Promise((r) => setImmediate(r));
};
const until = async (check: () => boolean) => {
  // Polls for about a second, 200 times 5 ms; the check afterwards turns a wait in vain into a
  // failed test.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

describe('first load', () => {
  it('a company with no files loads every list empty and the settings from loadSettings', async () => {
    store = createAppState(loose({ loadSettings: async () => ({ companyName: 'default' }) }));
    store.start();
    await store.loaded();
    const { data, error } = store.getSnapshot();
    expect(error).toBe('');
    expect(Object.keys(data!).sort()).toEqual(Object.keys(APP_DATA_LISTS).sort());
    for (const [key, value] of Object.entries(data!)) expect(value).toEqual(key === 'settings' ? { companyName: 'default' } : []);
    // Fifteen names are expected: the settings come from the given step, so their file is not
    // read.
    expect(reads.sort()).toEqual(
      Object.entries(APP_DATA_LISTS)
        .filter(([key]) => key !== 'settings')
        .map(([, list]) => `${list}.json`)
        .sort(),
    );
  });

  it('runs the repair steps in order and takes their answers; their failures leave the lists as read', async () => {
    put('customers', [{ id: 'c1' }]);
    put('customer_money', [{ id: 'm1' }]);
    const order: string[] = [];
    store = createAppState(loose({
      migrateSharedCustomers: async () => {
        // The entry tells whether any list had been read by then, so a migration that runs too
        // late fails the comparison of the order below.
        order.push(reads.length === 0 ? 'migrate' : 'migrate after the reads');
        throw new Error('migration broke');
      },
      loadSettings: async () => {
        order.push('settings');
        return {};
      },
      backfillCodes: async () => {
        order.push('backfill');
        // The answer adds a code to the customer on disk, so the record shows whether the answer
        // or the list as read was kept.
        return { customers: [{ id: 'c1', code: 'C-0001' }], employees: [] };
      },
      rebuildCustomerMoney: async () => {
        order.push('rebuild');
        throw new Error('rebuild broke');
      },
    }));
    store.start();
    await store.loaded();
    expect(order).toEqual(['migrate', 'settings', 'backfill', 'rebuild']);
    const { data, error } = store.getSnapshot();
    expect(error).toBe('');
    expect(data!.customers).toEqual([{ id: 'c1', code: 'C-0001' }]);
    expect(data!.customerMoney).toEqual([{ id: 'm1' }]);

    // A reload only reads the lists again: the repair steps belong to the first load.
    host.emit('ListsChangedElsewhere', ['clean/customers']);
    // The four entries of the first load plus the reload's 'settings' make five. The settle after
    // it gives a repair step that should not run the time to show up.
    await until(() => order.length === 5);
    await settle();
    expect(order.slice(4)).toEqual(['settings']);
  });

  it('a backfill that fails leaves the customers and employees as read', async () => {
    put('customers', [{ id: 'c1' }]);
    put('employees', [{ id: 'e1' }]);
    store = createAppState({
      backfillCodes: async () => {
        throw new Error('backfill broke');
      },
    });
    store.start();
    await store.loaded();
    expect(store.getSnapshot().data).toMatchObject({ customers: [{ id: 'c1' }], employees: [{ id: 'e1' }] });
  });

  it('a rebuild that answers nothing keeps the money lines as read; one that answers a list replaces them', async () => {
    put('customer_money', [{ id: 'm1' }]);
    store = createAppState({ rebuildCustomerMoney: async () => undefined });
    store.start();
    await store.loaded();
    expect(store.getSnapshot().data!.customerMoney).toEqual([{ id: 'm1' }]);
    // Ends the first store's subscription before the variable is reused, as afterEach reaches just
    // the last store.
    store.stop();
    store = createAppState(loose({ rebuildCustomerMoney: async () => [{ id: 'd-r1' }] }));
    store.start();
    await store.loaded();
    expect(store.getSnapshot().data!.customerMoney).toEqual([{ id: 'd-r1' }]);
  });

  it('a receipts file the host cannot read fails the load with the system error text', async () => {
    // A folder under the file's name makes reading it fail with EISDIR, whatever rights the test
    // runs with.
    mkdirSync(join(dir.path, 'receipts.json'));
    store = createAppState();
    store.start();
    await store.loaded();
    const { data, error } = store.getSnapshot();
    expect(data).toBeNull();
    expect(error).toMatch(/EISDIR/);
  });

  it('names every list that could not be read, in the order of the record', async () => {
    mkdirSync(join(dir.path, 'receipts.json'));
    // A second kind of failure: this file can be read, but its text is no JSON.
    writeFileSync(join(dir.path, 'customer_money.json'), '{broken');
    store = createAppState();
    store.start();
    await store.loaded();
    const { data, error, unreadable } = store.getSnapshot();
    expect(data).toBeNull();
    // These are keys of the record, hence 'customerMoney' and not the file name 'customer_money'.
    // Receipts come first because APP_DATA_LISTS has them first.
    expect(unreadable).toEqual(['receipts', 'customerMoney']);
    // The dot does not match a line break, so the system error has to stand on the same line as
    // the list it belongs to.
    expect(error).toMatch(/receipts.*EISDIR/);
  });

  it('trying again after a failed first load runs the whole first load once more, and once however often it is asked', async () => {
    mkdirSync(join(dir.path, 'receipts.json'));
    const order: string[] = [];
    store = createAppState(loose({ migrateSharedCustomers: async () => order.push('migrate') }));
    store.start();
    await store.loaded();
    expect(store.getSnapshot().unreadable).toEqual(['receipts']);

    // Still broken: the card stays, naming the list again.
    reads = [];
    store.retry();
    // Asked again while the first try is still running; the single read of the receipts below
    // shows that both calls share one load.
    store.retry();
    await store.loaded();
    expect(reads.filter((r) => r === 'receipts.json')).toHaveLength(1);
    expect(store.getSnapshot()).toMatchObject({ data: null, unreadable: ['receipts'] });

    // Needs `recursive` because a folder stands there; a proper file can then take its name.
    rmSync(join(dir.path, 'receipts.json'), { recursive: true });
    put('receipts', [{ id: 'r1' }]);
    store.retry();
    await store.loaded();
    // One from the first load, one from the doubled try and one from the try that succeeds.
    expect(order).toEqual(['migrate', 'migrate', 'migrate']);
    const { data, error, unreadable } = store.getSnapshot();
    expect([error, unreadable]).toEqual(['', []]);
    expect(data!.receipts).toEqual([{ id: 'r1' }]);
    // A loaded record is never loaded over by another try.
    store.retry();
    await store.loaded();
    expect(order).toHaveLength(3);
  });

  it('a page that goes away before the first load ends drops its result', async () => {
    store = createAppState();
    store.start();
    store.stop();
    // Waiting for the load to end matters: checked at once, the snapshot would be empty even if
    // the result were stored later.
    await store.loaded();
    expect(store.getSnapshot()).toEqual({ data: null, error: '', unreadable: [] });
  });
});

describe('patch and reload', () => {
  it('patch replaces only the keys it is given, and does nothing before the first load', async () => {
    put('receipts', [{ id: 'r1' }]);
    store = createAppState();
    // With no record yet there is nothing to patch; storing this would give a record with a single
    // list. The `as never` lets a bare row pass for the full record type.
    store.patch({ customers: [{ id: 'early' }] } as never);
    expect(store.getSnapshot().data).toBeNull();
    store.start();
    await store.loaded();
    const before = store.getSnapshot().data!;
    store.patch({ customers: [{ id: 'c9' }] } as never);
    const after = store.getSnapshot().data!;
    expect(after.customers).toEqual([{ id: 'c9' }]);
    // The very same array, not an equal copy: a list that was not patched keeps its identity.
    expect(after.receipts).toBe(before.receipts);
    // With the old customers put back the two records must be equal, which proves that no other
    // key changed.
    expect({ ...after, customers: before.customers }).toEqual(before);
  });

  it('reads every list that enters the state through its shape: first load, patch and reload; the files keep what was written', async () => {
    put('receipts', [{ id: 'r1', odd: true }]);
    // Keeps just the id, so a row that still has `odd` shows that it got into the state without
    // its shape.
    const shapes = { receipts: (rows: { id: string }[]) => rows.map((r) => ({ id: r.id })) } as never;
    store = createAppState({}, shapes);
    store.start();
    await store.loaded();
    expect(store.getSnapshot().data!.receipts).toEqual([{ id: 'r1' }]);
    store.patch({ receipts: [{ id: 'r2', odd: 1 }] } as never);
    expect(store.getSnapshot().data!.receipts).toEqual([{ id: 'r2' }]);
    put('receipts', [{ id: 'r3', odd: 'yes' }]);
    host.emit('ListsChangedElsewhere', ['clean/receipts']);
    await until(() => store!.getSnapshot().data!.receipts[0]?.id === 'r3');
    expect(store.getSnapshot().data!.receipts).toEqual([{ id: 'r3' }]);
    // Reads the list itself and not the state, and still finds `odd` there.
    expect(await loadList('receipts', [])).toEqual([{ id: 'r3', odd: 'yes' }]);
  });

  it('events in quick succession start one reload; an event after it ended starts another; any list name reloads', async () => {
    store = createAppState();
    store.start();
    await store.loaded();
    await saveList('receipts', [{ id: 'from other pc' }]);
    // Emptied after the save, so the counts below begin with the reload.
    reads = [];
    // The name lies outside `clean` and must set off a reload all the same. The second event
    // follows before that reload can have ended.
    host.emit('ListsChangedElsewhere', ['move/customers']);
    host.emit('ListsChangedElsewhere', ['clean/receipts']);
    await until(() => store!.getSnapshot().data!.receipts.length === 1);
    expect(reads.filter((r) => r === 'receipts.json')).toHaveLength(1);
    // One pass over all the lists, settings included as no step replaces them here; two reloads
    // would make 32.
    expect(reads).toHaveLength(16);

    await saveList('receipts', []);
    reads = [];
    host.emit('ListsChangedElsewhere', ['clean/receipts']);
    await until(() => store!.getSnapshot().data!.receipts.length === 0);
    expect(reads.filter((r) => r === 'receipts.json')).toHaveLength(1);
  });

  it('an event that comes while a reload reads the lists reloads once more after it, so its rows are not missed', async () => {
    store = createAppState();
    store.start();
    await store.loaded();
    reads = [];
    // Another installation's receipt lands, and is told, after this reload has read the receipts.
    onRead = (name) => {
      // Receipts stand before customers in the record, so their read has been asked for by the
      // time this runs.
      if (name !== 'customers.json') return;
      // Cleared before the event goes out, or the second reload would set off the hook again.
      onRead = null;
      put('receipts', [{ id: 'landed during the reload' }]);
      host.emit('ListsChangedElsewhere', ['clean/receipts']);
    };
    host.emit('ListsChangedElsewhere', ['clean/customers']);
    await until(() => store!.getSnapshot().data!.receipts.length === 1);
    // The first read missed the new row; the second belongs to the reload that follows.
    expect(reads.filter((r) => r === 'receipts.json')).toHaveLength(2);
  });

  it('a failed reload keeps the record; a reload after a failed first load gives data and keeps the error', async () => {
    mkdirSync(join(dir.path, 'receipts.json'));
    store = createAppState();
    store.start();
    await store.loaded();
    expect(store.getSnapshot().error).not.toBe('');
    // An event without any names asks for a reload too. The receipts are still unreadable, so
    // there is no data afterwards.
    host.emit('ListsChangedElsewhere', []);
    await new Promise((r) => setTimeout(r, 20));
    expect(store.getSnapshot().data).toBeNull();

    // Clears away the folder that stood in for the receipts file, so the next reload can read
    // every list.
    dir.remove();
    mkdirSync(dir.path);
    put('receipts', [{ id: 'r1' }]);
    host.emit('ListsChangedElsewhere', []);
    await until(() => store!.getSnapshot().data !== null);
    expect(store.getSnapshot().data!.receipts).toEqual([{ id: 'r1' }]);
    // The reload brings the data but leaves the first load's error standing.
    expect(store.getSnapshot().error).toMatch(/EISDIR/);
  });

  it('an event during the first load reloads once the first load has ended, so its record never hides the change', async () => {
    let release!: () => void;
    // Keeps the rebuild step waiting, so the first load has read its lists but cannot end. The
    // promise runs its function at once, so `release` is set before it is called.
    const gate = new Promise<void>((resolve) => (release = resolve));
    store = createAppState({ rebuildCustomerMoney: () => gate });
    store.start();
    await until(() => reads.includes('receipts.json'));
    put('receipts', [{ id: 'arrived after the first read' }]);
    host.emit('ListsChangedElsewhere', ['clean/receipts']);
    // Gives a reload that does not wait for the first load the chance to run too early.
    await settle();
    release();
    await store.loaded();
    await until(() => store!.getSnapshot().data?.receipts.length === 1);
    // One read by the first load and one by the reload that waited for it.
    expect(reads.filter((r) => r === 'receipts.json')).toHaveLength(2);
  });

  it("a reload during a job never hands it the other installation's stamp, so that job cannot overwrite its rows", async () => {
    put('receipts', [{ id: 'r1' }]);
    store = createAppState();
    store.start();
    await store.loaded();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let runs = 0;
    const job = runListTransaction(async () => {
      runs++;
      const receipts = await loadList<{ id: string }[]>('receipts', []);
      // The first run is held between its read and its save; the repeated run goes straight
      // through.
      if (runs === 1) await gate;
      await saveList('receipts', [...receipts, { id: 'mine' }]);
      return receipts;
    });
    await until(() => runs === 1);
    // The other installation's row lands while the job still holds a list with just r1.
    host.files.writeList('receipts.json', JSON.stringify([{ id: 'r1' }, { id: 'theirs' }]));
    host.emit('ListsChangedElsewhere', ['clean/receipts']);
    await settle();
    release();
    await job;
    // The first save must be turned down, as the file has changed since its read; the second run
    // reads both rows and adds its own. Had the job been given the reload's stamp, one run would
    // have been enough and 'theirs' would be lost.
    expect(runs).toBe(2);
    expect(JSON.parse(host.files.readList('receipts.json')!)).toEqual([{ id: 'r1' }, { id: 'theirs' }, { id: 'mine' }]);
    // Two rows if the state was read before the job's save, three if after; both show that the
    // other row arrived.
    await until(() => store!.getSnapshot().data!.receipts.length >= 2);
  });

  it('stop ends the subscription: later events reload nothing', async () => {
    store = createAppState();
    store.start();
    await store.loaded();
    store.stop();
    reads = [];
    host.emit('ListsChangedElsewhere', []);
    // Leaves time for a reload that should not come, since there is nothing to poll for.
    await new Promise((r) => setTimeout(r, 20));
    expect(reads).toEqual([]);
  });
});
