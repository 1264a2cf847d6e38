/*
 * Exercises the send journal from its text form up to its file on disk. The first group folds
 * hand-built lines into an outbox, the second asks for a verdict on one doubtful copy, and the
 * last drives `SentJournal` through load, plan, sent and restart in a temporary directory. The
 * file tests feed what was written back through `foldJournal`, so writer and reader are held to
 * the same format.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDir } from '../../test-support/tempDir';
import type { RowChange } from './diff';
import { verdictOn } from './doubts';
import { keyOf } from './kinds';
import type { RemoteRow } from './merge';
import { copyOf, foldJournal, SentJournal } from './sentJournal';
import { LiveFiles } from './store';

/**
 * `at` is fixed by default so that two rows with one rid can differ in content alone; passing 900
 * makes an earlier save of the same record.
 */
const row = (rid: string, total: number, at = 1000): RowChange => ({ company: 'move', list: 'receipts', rid, data: { id: rid, total }, gone: false, at });
const sent = (e: RowChange) => JSON.stringify({ sent: copyOf(e) });
/**
 * The same line shape that `planNext` appends: the copies in sending order and the server time
 * known before they left.
 */
const plan = (after: string, ...es: RowChange[]) => JSON.stringify({ plan: es.map(copyOf), after });
const outboxOf = (...es: RowChange[]) => new Map(es.map((e) => [keyOf(e), e]));

describe('folding the journal into the outbox it was written beside', () => {
  const a = row('a', 1);
  const b = row('b', 2);
  const c = row('c', 3);
  // Columns are the title, the journal lines, the rids left in the outbox, and the doubts as rid
  // to `after`. In the case with two plans, `b` is named under t1 and again under t2, and the
  // later plan overwrites the earlier, so `b` ends at t2 while `a` keeps t1. In the torn case the
  // NUL bytes make the plan line unparsable, so `c` stays queued without becoming a doubt.
  it.each([
    ['a copy noted as sent leaves', [plan('t1', a, b), sent(a)], ['b', 'c'], { b: 't1' }],
    ['an older copy noted as sent does not take the later save', [sent(row('a', 0, 900))], ['a', 'b', 'c'], {}],
    ['a save within the same millisecond differs by what it sends', [sent(row('a', 7))], ['a', 'b', 'c'], {}],
    ['a copy a later plan names again is in doubt after that plan', [plan('t1', a, b), plan('t2', b, c)], ['a', 'b', 'c'], { a: 't1', b: 't2', c: 't2' }],
    ['a planned copy saved again since is no doubt', [plan('t1', row('a', 0, 900))], ['a', 'b', 'c'], {}],
    ['torn, zeroed and foreign lines are passed over', [`${plan('t1', c)}\u0000\u0000`, '{"sent":{"key":"move/rec', 'null', '[1]', sent(b)], ['a', 'c'], {}],
  ])('%s', (_, lines, left, doubts) => {
    // Built anew for each case because `foldJournal` deletes from the map it is given.
    const entries = outboxOf(a, b, c);
    const found = foldJournal(lines.join('\n'), entries);
    expect([...entries.values()].map((e) => e.rid)).toEqual(left);
    // Keys read `move/receipts/a`, so the third part is the rid.
    expect(Object.fromEntries([...found].map(([key, d]) => [key.split('/')[2], d.after]))).toEqual(doubts);
  });
});

describe('what the server copy says of a copy in doubt', () => {
  const ours = row('a', 5);
  const server = (data: unknown, updated: string, gone = false): RemoteRow => ({ company: 'move', list: 'receipts', rid: 'a', data, gone, updated });
  // `after` is the dividing line for a differing server copy: one stamped exactly 10:00:00.000 was
  // there before ours could leave, so ours is still unsent, while one stamped a millisecond later
  // counts as newer.
  const doubt = { copy: copyOf(ours), after: '2026-01-01 10:00:00.000Z' };
  it.each([
    ['none: it never arrived', undefined, 'unsent'],
    ['this very copy, keys in the server order', server({ total: 5, id: 'a' }, '2026-01-01 10:00:01.000Z'), 'taken'],
    ['another copy from before the copy could leave', server({ id: 'a', total: 4 }, '2026-01-01 10:00:00.000Z'), 'unsent'],
    ['another copy saved after the copy could have left', server({ id: 'a', total: 6 }, '2026-01-01 10:00:00.001Z'), 'newer'],
    ['a deletion saved after it', server(null, '2026-01-01 10:00:02.000Z', true), 'newer'],
  ])('%s', (_, there, verdict) => {
    expect(verdictOn(ours, doubt, there)).toBe(verdict);
  });
  it('a deletion of this PC that the server holds was taken', () => {
    // `copyOf` digests `gone` together with the data, so a deletion is a copy of its own and not a
    // row that happens to be empty.
    const gone = { ...row('a', 0), data: null, gone: true };
    expect(verdictOn(gone, { copy: copyOf(gone), after: '' }, server(null, '2026-01-01 10:00:00.000Z', true))).toBe('taken');
  });
});

describe('the journal file', () => {
  let dir: ReturnType<typeof tempDir>;
  let files: LiveFiles;
  const file = () => path.join(dir.path, 'sent.jsonl');
  // The filter drops the empty piece after the final newline; a torn line would make `JSON.parse`
  // throw and fail the test.
  const lines = () => fs.readFileSync(file(), 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l));
  beforeEach(() => {
    dir = tempDir();
    files = new LiveFiles(dir.path);
  });
  afterEach(() => dir.remove());

  it('starts again from the doubts and the open plan once the outbox is written, and is gone when neither is left', () => {
    const [a, b, c] = [row('a', 1), row('b', 2), row('c', 3)];
    // Written before `load`, so `a` comes up as a doubt from an earlier run, under t0.
    fs.writeFileSync(file(), `${plan('t0', a)}\n`);
    const journal = new SentJournal(() => files);
    journal.load(files, outboxOf(a, b, c));
    journal.planNext([b, c], 't1');
    journal.sent(b);
    journal.restart();
    // The doubt comes first under its own time, then the open plan without `b`. The sent line for
    // `b` is dropped, since a restart presumes that outbox.json no longer holds that row.
    expect(lines()).toEqual([
      { plan: [copyOf(a)], after: 't0' },
      { plan: [copyOf(c)], after: 't1' },
    ]);
    // Settling the last doubt marks the file stale again; without that mark the second `restart`
    // would return early and leave the old lines in place.
    journal.settled(keyOf(a));
    journal.endRun();
    journal.restart();
    expect(fs.existsSync(file())).toBe(false);
    journal.close();
  });

  it('writes the sent lines with the next plan and at the end of the run: a kill before leaves those rows in doubt, not lost', () => {
    const [a, b, c] = [row('a', 1), row('b', 2), row('c', 3)];
    const journal = new SentJournal(() => files);
    journal.load(files, outboxOf(a, b, c));
    journal.planNext([a, b], 't1');
    journal.sent(a);
    journal.sent(b);
    // Killed here: the file holds the plan alone.
    expect(lines()).toEqual([{ plan: [copyOf(a), copyOf(b)], after: 't1' }]);
    // Both rows were taken by the server, yet with no sent line on disk they come back as doubts
    // and stay in the outbox.
    expect([...foldJournal(fs.readFileSync(file(), 'utf8'), outboxOf(a, b, c)).keys()]).toEqual([keyOf(a), keyOf(b)]);
    // Planning `c` writes the two waiting sent lines ahead of the new plan, in one call.
    journal.planNext([c], 't2');
    journal.sent(c);
    journal.endRun();
    expect(lines()).toEqual([{ plan: [copyOf(a), copyOf(b)], after: 't1' }, { sent: copyOf(a) }, { sent: copyOf(b) }, { plan: [copyOf(c)], after: 't2' }, { sent: copyOf(c) }]);
    const entries = outboxOf(a, b, c);
    // A sent line outweighs the plan naming the same copy, so no doubt remains.
    expect(foldJournal(fs.readFileSync(file(), 'utf8'), entries).size).toBe(0);
    expect(entries.size).toBe(0);
    journal.close();
  });

  it('puts its next line on a line of its own after a line cut short', () => {
    const a = row('a', 1);
    // No newline at the end, which `load` notices. Were the next line appended directly, it would
    // merge with this fragment, fail to parse, and `a` would stay queued.
    fs.writeFileSync(file(), '{"sent":{"key":"mo');
    const journal = new SentJournal(() => files);
    journal.load(files, outboxOf(a));
    journal.sent(a);
    // No run is ended here, so closing is what writes the waiting sent line.
    journal.close();
    const entries = outboxOf(a);
    foldJournal(fs.readFileSync(file(), 'utf8'), entries);
    expect(entries.size).toBe(0);
  });
});
