import { describe, expect, it } from 'vitest';
import type { Receipt } from '../sales/types';
import { handBackRefusal, isWaiting, receiptPieces, receiptRest } from './handBackRules';

const receipt = (lines: Partial<Receipt['lines'][number]>[], total = 10_000, paid = 4_000) =>
  ({ lines, total, paid }) as Receipt;

describe('hand-back', () => {
  it('counts the pieces of all lines, a missing quantity as 0, without binary noise', () => {
    expect(receiptPieces(receipt([{ qty: 3 }, { qty: 0.1 }, { qty: 0.2 }, {}]))).toBe(3.3);
  });

  it('takes the rest as stored on the receipt', () => {
    expect(receiptRest(receipt([], 10_000, 4_000))).toBe(6_000);
  });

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
