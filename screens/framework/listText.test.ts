/*
 * Holds `listText` to the exact output of `JSON.stringify(value, null, 2)`, both on a first write
 * and when it reuses texts kept for frozen records.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from './freeze';
import { listText } from './listText';

/**
 * The comma, quotes and line break inside `name` must not be taken for an element boundary; an
 * even `i` leaves `note` undefined, so its key is dropped from the text.
 */
const record = (i: number) => ({ id: `r${i}`, name: 'ئاسۆ, "x"\n[y]', lines: [{ qty: i, staff: [] }, {}], note: i % 2 ? null : undefined });

describe('listText', () => {
  it.each([
    ['an empty list', []],
    ['a record', { a: 1, b: [1, { c: [] }] }],
    ['a list of names', ['a', 'b,\n  c']],
    ['a list of records', [record(1), record(2)]],
    ['a list with holes and odd elements', [undefined, null, 1, [], [[]], {}, 'x', new Date(0)]],
  ])('writes %s as JSON.stringify with two spaces does', (_what, value) => {
    expect(listText(value)).toBe(JSON.stringify(value, null, 2));
    expect(listText(deepFreeze(value))).toBe(JSON.stringify(value, null, 2));
  });

  it('writes the same after records were written before, whichever are new, moved or gone', () => {
    const read = deepFreeze(Array.from({ length: 40 }, (_, i) => record(i)));
    expect(listText(read)).toBe(JSON.stringify(read, null, 2));
    // With 40 texts kept, the first four lists have at most one unknown record and are joined from
    // parts; the last has 30 unknown of 45, over half, so it is stringified whole.
    const changes = [
      [...read, record(99)],
      read.filter((_, i) => i !== 3),
      read.map((r, i) => (i === 5 ? { ...r, name: 'changed' } : r)),
      [record(98), ...read.slice(10), ...read.slice(0, 10)],
      [...read.slice(0, 15), ...Array.from({ length: 30 }, (_, i) => record(100 + i))],
    ];
    for (const next of changes) {
      expect(listText(deepFreeze(next))).toBe(JSON.stringify(next, null, 2));
      expect(listText(next)).toBe(JSON.stringify(next, null, 2));
    }
  });
});
