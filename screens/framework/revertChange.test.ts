/*
 * Runs revertOwnChange and sameValue on small in-memory rows, with no disk or host involved. The
 * first table gives three states of one list: before the job, as the job wrote it, and as it
 * stands now; the expected column is the current list with just the job's part undone. A separate
 * case checks that the inputs survive the call, and the last table covers the value comparison
 * that decides whether a row or field counts as changed.
 */
import { describe, expect, it } from 'vitest';
import { revertOwnChange, sameValue } from './revertChange';

interface R {
  id: string;
  [field: string]: unknown;
}
/**
 * The id is put first, so the key order of a built row is id and then the fields as written in the
 * case.
 */
const r = (id: string, fields: Record<string, unknown> = {}): R => ({ id, ...fields });

describe('revertOwnChange', () => {
  // These three rows are shared by many cases, so a call that altered its inputs would spoil later
  // ones.
  const a = r('a', { n: 1 });
  const b = r('b', { n: 2 });
  const c = r('c', { n: 3 });

  it.each<[string, R[], R[], R[], R[]]>([
    // name, before the job, as the job wrote it, on disk now, expected
    ['an added row leaves', [a], [a, b], [a, b], [a]],
    ['an added row leaves while rows of others stay', [a], [a, b], [a, b, c], [a, c]],
    ['an added row someone already removed is not missed', [a], [a, b], [a], [a]],
    ['a removed row comes back where it stood', [a, b, c], [a, c], [a, c], [a, b, c]],
    ['a removed first row comes back first', [a, b], [b], [c, b], [a, c, b]],
    ['a removed row comes back after its neighbour even when others added rows', [a, b], [a], [a, c], [a, b, c]],
    ['a removed row that someone brought back is not doubled', [a, b], [a], [a, b], [a, b]],
    ['a changed row gets its old fields back', [a, b], [a, r('b', { n: 20 })], [a, r('b', { n: 20 })], [a, b]],
    [
      'in a changed row, a field changed again by someone else keeps their value',
      [r('x', { n: 1, who: 'A' })],
      [r('x', { n: 2, who: 'B' })],
      [r('x', { n: 9, who: 'B' })],
      [r('x', { n: 9, who: 'A' })],
    ],
    [
      'in a changed row, fields only someone else touched stay theirs',
      [r('x', { n: 1, state: 'new' })],
      [r('x', { n: 2, state: 'new' })],
      [r('x', { n: 2, state: 'done', back: '2026-12-24' })],
      [r('x', { n: 1, state: 'done', back: '2026-12-24' })],
    ],
    [
      'a field the job added leaves and one it removed comes back, in the old order',
      [r('x', { workers: 3, total: 5 })],
      [r('x', { total: 5, back: '2026-12-24' })],
      [r('x', { total: 5, back: '2026-12-24' })],
      [r('x', { workers: 3, total: 5 })],
    ],
    ['a changed row that someone removed stays removed', [a, b], [a, r('b', { n: 20 })], [a], [a]],
    ['nothing changed gives the list as it is now', [a], [a], [a, c], [a, c]],
    [
      'taking the change back twice changes nothing more',
      [a, b],
      [r('a', { n: 10 }), c],
      [a, b],
      [a, b],
    ],
  ])('%s', (_name, before, after, now, expected) => {
    // The current list goes in first, although the table lists it third.
    const result = revertOwnChange(now, before, after);
    expect(result).toEqual(expected);
    // toEqual ignores key order, so the order is compared separately. In the workers case the row
    // must come back as id, workers, total, even though the current row holds total before back.
    expect(result.map((row) => Object.keys(row))).toEqual(expected.map((row) => Object.keys(row)));
  });

  it('leaves its inputs as they were', () => {
    const before = [a, b];
    const after = [r('a', { n: 10 })];
    // One call takes three paths: a gets n back from 10 to 1, b is put back after a, and c stays
    // as someone else's row.
    const now = [r('a', { n: 10 }), c];
    // Deep copies are taken before the call; comparing with the same arrays afterwards would hide
    // a change made in place.
    const copies = structuredClone([before, after, now]);
    revertOwnChange(now, before, after);
    expect([before, after, now]).toEqual(copies);
  });
});

describe('sameValue', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['objects with keys in another order', { a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    ['a missing key', { a: 1 }, { a: 1, b: undefined }, false],
    ['arrays in another order', [1, 2], [2, 1], false],
    ['an array and an object', [], {}, false],
    ['null and an object', null, {}, false],
    ['numbers and texts', 1, '1', false],
  ])('%s: %s', (_name, left, right, same) => {
    expect(sameValue(left, right)).toBe(same);
  });
});
