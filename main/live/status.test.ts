/*
 * Drives a `StatusBoard` with counts made by hand and records each payload it emits. The first
 * suite checks which state results when the told parts meet the counts; the second runs on fake
 * timers and checks when a push goes out. Both end by comparing the last push with `get()`, so
 * what the window was told and what the board answers must agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveStatus } from '../../bridge/table';
import { COUNT_GAP_MS, StatusBoard } from './status';

describe('the status board', () => {
  it.each<[string, Partial<LiveStatus>[], { waiting: number; stuck: number }, LiveStatus['state']]>([
    ['a run that ended with nothing waiting', [{ state: 'ok' }], { waiting: 0, stuck: 0 }, 'ok'],
    ['ok told while rows wait', [{ state: 'ok' }], { waiting: 2, stuck: 0 }, 'sending'],
    ['a save queued after an ok', [{ state: 'ok' }, {}], { waiting: 1, stuck: 0 }, 'sending'],
    ['an offline send with rows waiting', [{ state: 'offline', message: 'server 503' }], { waiting: 1, stuck: 0 }, 'offline'],
    ['rows stuck', [{ state: 'ok' }], { waiting: 0, stuck: 1 }, 'error'],
  ])('%s', (_what, told, counts, shown) => {
    const seen: LiveStatus[] = [];
    const board = new StatusBoard((_name, payload) => seen.push(payload as LiveStatus), () => counts);
    // An empty part changes no field by itself but reads the counts again: with 1 row waiting, the
    // `ok` kept from before is shown as `sending`.
    for (const part of told) board.tell(part);
    expect(board.get().state).toBe(shown);
    expect(seen.at(-1)).toEqual(board.get());
    board.stop();
  });
});

describe('pushing the status to the window while a run sends', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A board over an outbox of `waiting` rows, with every push it made. */
  function board(waiting: number) {
    // The board reads this object afresh at each `tell`, so a test changes the outbox by assigning
    // to it.
    const counts = { waiting, stuck: 0 };
    const seen: LiveStatus[] = [];
    const b = new StatusBoard((_name, payload) => seen.push(payload as LiveStatus), () => counts);
    return { b, counts, seen, shown: () => seen.map((s) => `${s.state} ${s.waiting}`) };
  }

  it('pushes a run of counts as the first at once and the latest when the gap ends', () => {
    const { b, counts, shown } = board(1000);
    b.tell({ state: 'sending' });
    // Nine tells, 999 down to 991. The loop leaves the count at 990 untold, so the gap's end
    // pushes 991.
    for (counts.waiting = 999; counts.waiting > 990; counts.waiting--) b.tell({ state: 'sending' });
    expect(shown()).toEqual(['sending 1000']);
    vi.advanceTimersByTime(COUNT_GAP_MS);
    expect(shown()).toEqual(['sending 1000', 'sending 991']);
    // The push of 991 opened another gap; nothing moved during it, so its end neither pushes nor
    // starts a new one.
    vi.advanceTimersByTime(10 * COUNT_GAP_MS);
    expect(shown()).toEqual(['sending 1000', 'sending 991']);
  });

  it.each<[string, Partial<LiveStatus>, { waiting?: number; stuck?: number }, string]>([
    ['the run ends well', { state: 'ok', lastOk: 5 }, { waiting: 0 }, 'ok 0'],
    ['the server goes away', { state: 'offline', message: 'no internet' }, {}, 'offline 40'],
    ['a row is put aside', { state: 'sending' }, { stuck: 1 }, 'error 40'],
  ])('pushes at once, inside the gap, when %s', (_what, part, counts, last) => {
    const w = board(41);
    w.b.tell({ state: 'sending' });
    w.counts.waiting = 40;
    // Only the count differs from the pushed 41, so this 40 is held back.
    w.b.tell({ state: 'sending' });
    Object.assign(w.counts, counts);
    w.b.tell(part);
    expect(w.shown()).toEqual(['sending 41', last]);
    vi.advanceTimersByTime(COUNT_GAP_MS);
    expect(w.shown()).toEqual(['sending 41', last]);
    expect(w.seen.at(-1)).toEqual(w.b.get());
  });

  it('keeps what it answers current while a count waits, and drops that count when stopped', () => {
    const { b, counts, shown } = board(3);
    b.tell({ state: 'sending' });
    counts.waiting = 2;
    b.tell({});
    expect(b.get().waiting).toBe(2);
    b.stop();
    vi.advanceTimersByTime(COUNT_GAP_MS);
    expect(shown()).toEqual(['sending 3']);
  });
});
