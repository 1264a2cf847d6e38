/*
 * Checks the code formatter and the two searches for the highest number by calling them on literal
 * values. No list on disk is involved, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { formatCode, highestCode, highestNo } from './codes';

describe('formatCode', () => {
  it.each([
    ['C', 1, 'C-0001'],
    ['CT', 42, 'CT-0042'],
    ['E', 9999, 'E-9999'],
    ['C', 12345, 'C-12345'],
  ])('%s %d gives %s', (prefix, n, code) => {
    expect(formatCode(prefix, n)).toBe(code);
  });
});

describe('highestCode', () => {
  it.each([
    ['empty list', [], 0],
    ['plain codes', [{ code: 'C-0042' }, { code: 'C-0007' }], 42],
    ['contract codes', [{ code: 'CT-0007' }], 7],
    ['five digits', [{ code: 'C-12345' }, { code: 'C-0009' }], 12345],
    ['missing and malformed codes count 0 and do not stop the others', [{}, { code: 'C0050' }, { code: 'C-abc' }, { code: 'C-0003' }, { code: 17 }], 3],
  ])('%s', (_name, records, expected) => {
    // The cast lets in a numeric code. 'C0050' has no hyphen, so its number part is undefined and
    // becomes NaN; only 'C-0003' counts, giving 3.
    expect(highestCode(records as { code?: unknown }[])).toBe(expected);
  });
});

describe('highestNo', () => {
  it('takes the largest number and skips records without one', () => {
    expect(highestNo([{ no: 4 }, {}, { no: 11 }, { no: 'x' }])).toBe(11);
    expect(highestNo([])).toBe(0);
  });
});
