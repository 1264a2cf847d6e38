// What a list write leaves on disk when the host is killed at any instant of it, and what the
// next start makes of it. The host is a real child process; strace kills it at an exact call.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { changingCalls, pathsTouched, tsCommand, underStrace, type TracedCall } from '../test-support/strace';
import { tempDir } from '../test-support/tempDir';
import type { ListWriterPlan } from '../test-support/listWriterChild';
import { writeFileSafe } from './listFiles';
import { LiveLink } from './live/link';
import type { RowChange } from './live/diff';

// Nothing listens here: the live link queues and keeps what it cannot send.
const SERVER = 'http://127.0.0.1:9';
const CHILD = 'test-support/listWriterChild.ts';

const text = (value: unknown) => JSON.stringify(value, null, 2);
/**
 * The three texts differ, so a file's content tells which stage a write reached. The seed pairs a
 * list holding OLD with a .bak holding OLDER; a finished write leaves NEW beside OLD.
 */
const OLDER = text([{ id: 'a', total: 1 }]);
const OLD = text([
  { id: 'a', total: 10 },
  { id: 'b', total: 20 },
  { id: 'c', total: 30 },
]);
/**
 * Against OLD, row a goes from 10 to 11, b stays the same, c is missing and d is new, so one write
 * covers a change, an addition and a removal.
 */
const NEW = text([
  { id: 'a', total: 11 },
  { id: 'b', total: 20 },
  { id: 'd', total: 40 },
]);
/**
 * Rows as [rid, data, gone]. Row b is absent because it did not change, and c carries null data
 * because it was removed.
 */
const NEW_ROWS = [
  ['a', { id: 'a', total: 11 }, false],
  ['d', { id: 'd', total: 40 }, false],
  ['c', null, true],
];

const work = tempDir('zunra-kills-');
const seed = path.join(work.path, 'seed');
const dir = path.join(work.path, 'data');
/**
 * Kept beside the data folder, not in it, so that restoreSeed does not wipe the plan between runs.
 */
const planFile = path.join(work.path, 'plan.json');
const command = tsCommand(CHILD, dir, planFile);
let paths: string[];
let calls: TracedCall[];

/**
 * The folder is removed first because a copy over it would keep files the seed does not have, such
 * as a .tmp left by a killed run.
 */
function restoreSeed() {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.cpSync(seed, dir, { recursive: true });
}

function plan(writes: ListWriterPlan['writes']) {
  fs.writeFileSync(planFile, JSON.stringify({ server: SERVER, companies: ['clean'], writes } satisfies ListWriterPlan));
}

/** The outbox as the next start of the program leaves it, by rid. */
function outboxAfterRestart(): Map<string, RowChange> {
  const link = new LiveLink({ dataDir: dir, server: SERVER, station: { username: 'x', password: 'x' }, companies: ['clean'], writer: writeFileSafe, log: () => {} });
  link.startLive();
  // The outbox is read straight after this, so what counts is what the start and stop wrote to
  // disk before they returned.
  link.stop();
  const entries = JSON.parse(fs.readFileSync(path.join(dir, 'Live', 'outbox.json'), 'utf8')) as RowChange[];
  // Keyed by rid, so two entries for one row would show as one, the later.
  return new Map(entries.map((e) => [e.rid, e]));
}

beforeAll(() => {
  // The seed: a list with a .bak, and a live link that has started once and sent everything.
  fs.mkdirSync(seed);
  fs.writeFileSync(path.join(seed, 'receipts.json'), OLD);
  fs.writeFileSync(path.join(seed, 'receipts.json.bak'), OLDER);
  fs.cpSync(seed, dir, { recursive: true });
  // With no writes in the plan, this run adds to the data folder just what a start leaves there.
  // The folder then replaces the seed, and later restores begin from that state.
  plan([]);
  expect(underStrace(command, { paths: [] }).status).toBe(0);
  fs.rmSync(seed, { recursive: true });
  fs.cpSync(dir, seed, { recursive: true });
  plan([{ name: 'receipts.json', text: NEW }]);
  // This run carries out the write, so the seed is put back before the traced run; otherwise that
  // one would start from NEW and find nothing to change.
  paths = pathsTouched(command, dir);
  restoreSeed();
  calls = underStrace(command, { paths }).calls;
}, 120_000);
afterAll(() => work.remove());

describe('a kill at any instant of a list write', () => {
  it('leaves the list and its .bak whole, loses no answered write, and the next start queues every changed row', () => {
    const instants = changingCalls(calls);
    // Guards against an empty trace: the loop would then make just the run that is not killed, and
    // the test would pass without proving anything.
    expect(instants.length).toBeGreaterThan(5);
    for (const at of [...instants, null]) {
      restoreSeed();
      // For the third rename of the recorded run this gives `rename:signal=KILL:when=3`. The count
      // fits only while the paths filter and the starting folder are the same as in the recording.
      const run = underStrace(command, { paths, inject: at ? `${at.name}:signal=KILL:when=${at.nth}` : undefined });
      const where = at ? `killed at ${at.line}` : 'not killed';
      // Shows that the kill really landed. If the chosen call did not come, the child would end by
      // itself and the signal would be null.
      expect(run.signal, where).toBe(at ? 'SIGKILL' : null);
      // Both files are read before outboxAfterRestart, so they show what the kill left and not
      // what a new start made of it.
      const list = fs.readFileSync(path.join(dir, 'receipts.json'), 'utf8');
      const bak = fs.readFileSync(path.join(dir, 'receipts.json.bak'), 'utf8');
      // Whole texts are compared, so a list cut off halfway matches neither.
      expect([OLD, NEW], where).toContain(list);
      expect([OLDER, OLD], where).toContain(bak);
      // This holds one way only: a kill between the rename and the answer leaves NEW on disk with
      // nothing answered.
      if (run.stdout.includes('answered 1')) expect(list, where).toBe(NEW);
      // Names ending in .tmp are passed over, since a kill may cut those short.
      for (const name of fs.readdirSync(path.join(dir, 'Live')).filter((n) => n.endsWith('.json'))) {
        expect(() => JSON.parse(fs.readFileSync(path.join(dir, 'Live', name), 'utf8')), `${where}: Live/${name}`).not.toThrow();
      }
      const outbox = outboxAfterRestart();
      const queued = [...outbox.values()].map((e) => [e.rid, e.data, e.gone]);
      if (list === NEW) expect(queued, where).toEqual(expect.arrayContaining(NEW_ROWS));
      // arrayContaining allows extra rows, so the count rules them out: three rows when the list
      // is NEW, none when it is still OLD.
      expect(queued.length, where).toBe(list === NEW ? NEW_ROWS.length : 0);
    }
  }, 300_000);
});

describe('faults the system puts in a list write', () => {
  const list = path.join(dir, 'receipts.json');
  const read = (name: string) => fs.readFileSync(path.join(dir, name), 'utf8');

  it('a disk that fills up while the .bak is made leaves the list and the previous .bak as they were', () => {
    restoreSeed();
    // The hard link is refused first, so the copy made in its place meets the full disk too.
    const run = underStrace(command, { paths, inject: 'link,copy_file_range:error=ENOSPC' });
    expect(run.stderr).toMatch(/ENOSPC/);
    expect(run.stdout).not.toContain('answered');
    // With the .bak failed, the list must not be replaced either, or its last good text would be
    // in neither file.
    expect([read('receipts.json'), read('receipts.json.bak')]).toEqual([OLD, OLDER]);
    expect(outboxAfterRestart().size).toBe(0);
  });

  it.each(['EPERM', 'EXDEV', 'EBUSY'])('a .bak whose hard link is refused (%s: no links on that drive, or the file held) is a whole copy', (code) => {
    restoreSeed();
    const run = underStrace(command, { paths, inject: `link:error=${code}` });
    expect(run.stdout).toContain('answered 1');
    expect([read('receipts.json'), read('receipts.json.bak')]).toEqual([NEW, OLD]);
    // A count of 1 tells a copy from a second name for the same file, which the text alone cannot
    // show.
    expect(fs.statSync(path.join(dir, 'receipts.json.bak')).nlink).toBe(1);
    expect(fs.existsSync(path.join(dir, 'receipts.json.bak.tmp'))).toBe(false);
  });

  it('a .bak made by a hard link holds the text the list had, on a name of its own once the list is replaced', () => {
    restoreSeed();
    const run = underStrace(command, { paths });
    expect(run.stdout).toContain('answered 1');
    // The link goes to a .tmp name because a hard link cannot be made over an existing name; a
    // rename then puts it in place of the old .bak.
    expect(run.calls.some((c) => /^link\("[^"]*receipts\.json", "[^"]*receipts\.json\.bak\.tmp"\) = 0/.test(c.line))).toBe(true);
    expect([read('receipts.json'), read('receipts.json.bak')]).toEqual([NEW, OLD]);
    // Right after the link, the list and the .bak.tmp are one file with two names. Renaming the
    // new text over the list takes one name away, which brings the count back to 1.
    expect(fs.statSync(path.join(dir, 'receipts.json.bak')).nlink).toBe(1);
  });

  it.each(['EBUSY', 'EPERM', 'EACCES'])('a list rename refused while the file is busy (%s) is tried again until it goes through', (code) => {
    restoreSeed();
    // strace matches a rename by the name it moves: only the list's own rename is counted.
    const run = underStrace(command, { paths: [`${list}.tmp`], inject: `rename:error=${code}:when=1..3` });
    // Takes the result from each traced line, such as `-1 EBUSY` or `0`. The first three attempts
    // are refused, and the fourth goes through.
    expect(run.calls.filter((c) => c.name === 'rename').map((c) => c.line.match(/= (-1 \w+|0)/)?.[1])).toEqual([
      `-1 ${code}`,
      `-1 ${code}`,
      `-1 ${code}`,
      '0',
    ]);
    expect(run.stdout).toContain('answered 1');
    expect([read('receipts.json'), read('receipts.json.bak')]).toEqual([NEW, OLD]);
  });

  it('forces the new text, the new .bak and then the folder onto the disk before the write is answered', () => {
    const at = (pattern: RegExp) => calls.findIndex((c) => pattern.test(c.line));
    const renamed = at(/^rename\("[^"]*receipts\.json\.tmp", "[^"]*receipts\.json"\)/);
    const bakRenamed = at(/^rename\("[^"]*receipts\.json\.bak\.tmp", "[^"]*receipts\.json\.bak"\)/);
    // findIndex gives -1 for a call that is not in the trace, and this rules that out before the
    // index is used as a bound.
    expect(renamed).toBeGreaterThan(0);
    expect(bakRenamed).toBeGreaterThan(0);
    // If the rename reached the disk before the text, a power cut could leave the list's name on
    // an empty or partial file.
    expect(at(/^fsync\(\d+<[^>]*receipts\.json\.tmp>/)).toBeLessThan(renamed);
    expect(at(/^fsync\(\d+<[^>]*receipts\.json\.bak\.tmp>/)).toBeLessThan(bakRenamed);
    expect(at(/^fsync\(\d+<[^>]*receipts\.json\.bak\.tmp>/)).toBeGreaterThan(at(/^link\(/));
    // Searched from after the list's rename, because syncing the folder earlier would not make
    // that rename last.
    const folderSynced = calls.findIndex((c, i) => i > renamed && c.line.startsWith(`fsync(`) && c.line.includes(`<${dir}>`));
    expect(folderSynced).toBeGreaterThan(renamed);
  });
});
