// The full compare's bookkeeping and its reading of the server's pages, on a real data folder
// and Live folder, with a server played by answers the test gives.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { quietReceiver } from '../../test-support/quietReceiver';
import { tempDir } from '../../test-support/tempDir';
import { waitFor } from '../../test-support/waitFor';
import type { Answer } from './call';
import type { RowChange } from './diff';
import type { RemoteRow } from './merge';
import { Outbox } from './outbox';
import { offeredRows, reconcile } from './reconcile';
import { LiveFiles } from './store';

/**
 * Runs the full compare from the server's pages to the files on disk, then tests by itself the
 * choice of rows offered again. `compareOn` joins an outbox, a receiver and a Live folder to a
 * `serve` function that is told the number of the page request, so a test can inspect state or act
 * at the very moment a page is asked for. The list files, the outbox and `lastSeen` then show what
 * the compare merged.
 */
let folder: { path: string; remove(): void };
afterEach(() => folder.remove());

describe('the full compare', () => {
  it('keeps a stuck row in stuck.json when outbox.json cannot take it', async () => {
    folder = tempDir('zunra-reconcile-');
    const live = join(folder.path, 'Live');
    mkdirSync(live);
    // The compare moves this row back among the outbox's entries with `tries` at 0 and empties
    // `stuck` in memory, so while outbox.json cannot be written, stuck.json is its one copy on
    // disk.
    const refused: RowChange = { company: 'move', list: 'receipts', rid: 'r1', data: { id: 'r1', total: 90 }, gone: false, at: 1, tries: 3 };
    writeFileSync(join(live, 'stuck.json'), JSON.stringify([refused]));
    // The outbox's temporary file cannot be made: the write fails as it would on a full disk.
    mkdirSync(join(live, 'outbox.json.tmp'));
    const files = new LiveFiles(live);
    const outbox = new Outbox(() => files, () => {});
    outbox.loadQueues(files);
    const receiver = quietReceiver({
      dataDir: folder.path,
      call: async () => ({ ok: true, status: 200, data: { items: [] } }),
      files: () => files,
      now: () => 2,
    });

    // `flush` does nothing here, so the result rests on the two saves: when `saveOutbox` fails,
    // `saveStuck` must not run, or the row would be in neither file.
    await reconcile({ dataDir: folder.path, mine: ['move', 'shared'], outbox, receiver, now: () => 2, tell: () => {}, flush: async () => {} });

    // What the next start would find on disk.
    const restarted = new Outbox(() => files, () => {});
    restarted.loadQueues(files);
    expect([...restarted.stuck.keys(), ...restarted.entries.keys()]).toEqual(['move/receipts/r1']);
  });
});

/**
 * Must equal the page size in receiving.ts: a page of exactly this length makes the receiver ask
 * for another, and a shorter one ends the reading.
 */
const PAGE = 500;
/**
 * Odd numbers go to receipts and even ones to customers, so a page mixes two lists that the merge
 * must separate: `receipt(3)` is row r3 of receipts, with server id s3.
 */
const receipt = (i: number, total = 100): RemoteRow => ({
  id: `s${i}`,
  company: 'move',
  list: i % 2 ? 'receipts' : 'customers',
  rid: `r${i}`,
  data: { id: `r${i}`, total, name: 'ئاسۆ', lines: [{ qty: i }] },
  gone: false,
  updated: `2026-05-01 10:00:00.${String(i).padStart(3, '0')}Z`,
});
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => receipt(from + i));
const answer = (items: RemoteRow[]): Answer => ({ ok: true, status: 200, data: { items } });

/** A full compare on an empty installation, whose server answers each page request with what `serve` gives. */
function compareOn(serve: (n: number, route: string) => Promise<Answer>) {
  folder = tempDir('zunra-reconcile-');
  const live = join(folder.path, 'Live');
  mkdirSync(live);
  const files = new LiveFiles(live);
  const outbox = new Outbox(() => files, () => {});
  outbox.loadQueues(files);
  const asked: string[] = [];
  let signIns = 0;
  const dataDir = folder.path;
  const receiver = quietReceiver({
    dataDir,
    mine: ['move'],
    call: (_method, route) => {
      asked.push(route);
      return serve(asked.length, route);
    },
    dropSignIn: () => signIns++,
    unsent: (key) => outbox.stamps.has(key),
    writer: () => (f, text) => writeFileSync(f, text),
    files: () => files,
    now: () => 2,
  });
  return {
    outbox,
    receiver,
    asked,
    // A function, because the count can still change after this object is returned.
    signIns: () => signIns,
    lists: () => readdirSync(dataDir).filter((name) => name.endsWith('.json')),
    read: (name: string) => readFileSync(join(dataDir, name), 'utf8'),
    run: () => reconcile({ dataDir, mine: ['move'], outbox, receiver, now: () => 2, tell: () => {}, flush: async () => {} }),
  };
}

describe('a full compare over pages', () => {
  it('asks for each next page before it takes in the one it has, and writes every row', async () => {
    const known: number[] = [];
    const compare = compareOn(async (n) => {
      known.push(compare.outbox.known.size);
      return answer(page((n - 1) * PAGE, n < 3 ? PAGE : 123));
    });
    await compare.run();

    // Page N+1 was on its way before page N's rows were taken in.
    expect(known).toEqual([0, 0, PAGE]);
    // The first page ends with s499, and the next one starts after that row instead of at an
    // offset.
    expect(compare.asked[1]).toContain(encodeURIComponent(`id > "s${PAGE - 1}"`));
    expect(compare.outbox.known.size).toBe(2 * PAGE + 123);
    const rows = page(0, 2 * PAGE + 123);
    for (const list of ['receipts', 'customers']) {
      const records = rows.filter((row) => row.list === list).map((row) => row.data);
      expect(compare.read(`move_${list}.json`)).toBe(JSON.stringify(records, null, 2));
    }
    expect(compare.outbox.entries.size).toBe(0);
  });

  const failures: [string, () => Promise<Answer>, RegExp, number][] = [
    ['a server error', async () => ({ ok: false, status: 500, data: {} }), /pull 500/, 0],
    ['a refused token', async () => ({ ok: false, status: 401, data: {} }), /sign in/, 1],
    ['a broken line', () => Promise.reject(new Error('fetch failed')), /fetch failed/, 0],
  ];
  // Each failure is tried at two moments. One that comes at once rejects before the receiver
  // awaits that page, so it must be held until then and still fail the compare.
  it.each(failures.flatMap(([what, fail, error, signIns]) => [
    [what, 'at once', fail, error, signIns],
    [what, 'once the page before was taken in', fail, error, signIns],
  ] as const))('merges nothing and fails on %s answering the second page %s', async (_what, when, fail, error, signIns) => {
    const compare = compareOn(async (n) => {
      if (n === 1) return answer(page(0, PAGE));
      // This wait ends because the receiver takes in page 1 without waiting for page 2; if it
      // waited, the two would block each other.
      if (when === 'once the page before was taken in') await waitFor('the first page taken in', () => compare.outbox.known.size === PAGE);
      return fail();
    });
    await expect(compare.run()).rejects.toThrow(error);
    // `pull` throws before the merge is reached, so page 1's keys are known but no list file is
    // made, and `lastSeen` stays empty.
    expect(compare.lists()).toEqual([]);
    expect(compare.receiver.lastSeen).toBe('');
    expect(compare.outbox.entries.size).toBe(0);
    expect(compare.signIns()).toBe(signIns);
  });

  it('takes the copy this PC sent while the next page was on its way over the one read before', async () => {
    const sent = receipt(3, 999);
    const compare = compareOn(async (n) => {
      // The server took this PC's copy of r3, read on the first page, before it answered the second.
      if (n === 2) compare.receiver.sent({ ...sent, updated: '2026-05-01 10:00:09.000Z' });
      return answer(page((n - 1) * PAGE, n === 1 ? PAGE : 10));
    });
    await compare.run();
    const receipts = JSON.parse(compare.read('move_receipts.json'));
    expect(receipts.find((r: { id: string }) => r.id === 'r3')).toEqual(sent.data);
    // Rows r0 to r509 hold 255 odd numbers, so the sent copy replaced r3 and did not add a second
    // one.
    expect(receipts).toHaveLength((PAGE + 10) / 2);
    expect(compare.outbox.entries.size).toBe(0);
  });
});

describe('the rows of a list offered to the server again', () => {
  const server = (rid: string, data: unknown, gone = false): RemoteRow => ({ company: 'move', list: 'receipts', rid, data, gone, updated: '2026-05-01 10:00:00.000Z' });
  const a = { id: 'a', total: 1, lines: [{ qty: 1, price: 2 }] };
  const b = { id: 'b', total: 2 };
  // The columns are the file's items, the server's rows, the ids changed here and the records
  // offered. In the duplicate case, setting a key again keeps its first place in the map, so `a`
  // with total 5 still comes before `b`.
  it.each([
    ['a row the server lacks', [a], [], [], [a]],
    ['not a row the server holds and that is not changed here', [a], [server('a', { ...a, total: 9 })], [], []],
    ['a row changed here whose server copy is gone', [a], [server('a', null, true)], ['a'], [a]],
    ['a row changed here whose server copy is another', [a], [server('a', { ...a, total: 9 })], ['a'], [a]],
    ['not a row changed here whose server copy is the same, keys in another order', [a], [server('a', { lines: [{ price: 2, qty: 1 }], total: 1, id: 'a' })], ['a'], []],
    ['a row twice once, with its last record, where it first stands', [a, b, { ...a, total: 5 }], [], [], [{ ...a, total: 5 }, b]],
    ['not items that are no rows', [{ note: 'x' }, { id: '' }, null, 3, [a]], [], [], []],
  ])('%s', (_what, value, onServer, changedHere, expected) => {
    const byKey = new Map(onServer.map((row) => [`move/receipts/${row.rid}`, row]));
    // Having a stamp is what marks a row as changed here; its value 1 is not used, and the 7
    // passed below becomes each offer's `at`.
    const stamps = new Map(changedHere.map((rid) => [`move/receipts/${rid}`, 1]));
    expect(offeredRows('move', 'receipts', value, byKey, stamps, 7)).toEqual(
      expected.map((data) => ({ company: 'move', list: 'receipts', rid: data.id, data, gone: false, at: 7 })),
    );
  });
});
