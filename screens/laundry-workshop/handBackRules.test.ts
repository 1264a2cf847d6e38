/*
 * Checks the hand-back rules on receipts built in memory. The first group gives single receipts to
 * the piece sum, the rest, the refusal and the waiting test. The second shares four receipts
 * between the list and the counts, which both rely on `isWaiting` to tell waiting from done.
 */
import { describe, expect, it } from 'vitest';
import type { Receipt } from '../sales/types';
import { handBackCounts, handBackList, handBackRefusal, isWaiting, receiptPieces, receiptRest } from './handBackRules';

const receipt = (lines: Partial<Receipt['lines'][number]>[], total = 10_000, paid = 4_000) =>
  ({ lines, total, paid }) as Receipt;

describe('hand-back', () => {
  it('counts the pieces of all lines, a missing quantity as 0, without binary noise', () => {
    // `toBe` allows no tolerance: the plain sum is 3.3000000000000003 and passes only once cut to
    // two decimals.
    expect(receiptPieces(receipt([{ qty: 3 }, { qty: 0.1 }, { qty: 0.2 }, {}]))).toBe(3.3);
  });

  it('takes the rest as stored on the receipt', () => {
    expect(receiptRest(receipt([], 10_000, 4_000))).toBe(6_000);
  });

  // The rest is 10,000 − 4,000 = 6,000. The amount is rounded before the comparison, so 6,000.4
  // passes as 6,000.
  it.each([
    [0, null],
    [6_000, null],
    [6_000.4, null],
    [6_001, 'handback.tooMuch'],
  ])('an amount of %d taken now: %j', (amount, refusal) => {
    expect(handBackRefusal(receipt([]), amount)).toBe(refusal);
  });

  it('waits until the day of return is set', () => {
    expect(isWaiting({})).toBe(true);
    expect(isWaiting({ back: '2026-05-02' })).toBe(false);
  });
});

describe('the hand-back list', () => {
  const r = (no: number, customerName: string, date: string, back?: string, qty = 2) =>
    ({ id: `r${no}`, no, customerName, date, lines: [{ name: 'x', qty, price: 1, staff: [] }], total: 1, paid: 1, ...(back ? { back } : {}) }) as unknown as Receipt;
  const all = [r(3, 'Karwan', '2026-06-10'), r(12, 'Dilan', '2026-06-12', '2026-06-15', 4), r(7, 'Aso Karim', '2026-05-01', '2026-06-14'), r(30, 'dara', '2026-06-15', undefined, 1.5)];
  const nos = (filter: 'waiting' | 'done' | 'all', search = '') => handBackList(all, filter, search).map((x) => x.no);

  it.each([
    ['waiting', '', [30, 3]],
    ['done', '', [12, 7]],
    ['all', '', [30, 12, 7, 3]],
    ['all', '3', [30, 3]],
    ['all', ' KAR ', [7, 3]],
    ['all', '12/06', [12]],
    ['waiting', 'dilan', []],
  ] as const)('%s, searching %j', (filter, search, found) => {
    expect(nos(filter, search)).toEqual(found);
  });

  it('counts what waits with its pieces, and what went back today, over all receipts', () => {
    // Receipts 3 and 30 wait with 2 + 1.5 pieces. Receipt 7 went back a day earlier, so only 12
    // counts for today.
    expect(handBackCounts(all, '2026-06-15')).toEqual({ waiting: 2, pieces: 3.5, doneToday: 1 });
  });
});
