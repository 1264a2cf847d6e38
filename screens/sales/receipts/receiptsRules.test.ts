/*
 * Checks the list filter, the period tabs and the sums on small made-up receipts, without drawing
 * a screen. The filter cases reduce the result to receipt numbers, so one comparison covers both
 * which receipts are kept and their order. The last case chains the three functions the way the
 * screen does.
 */
import { describe, expect, it } from 'vitest';
import type { Receipt } from '../types';
import { periodDates, receiptsFigures, shownReceipts } from './receiptsRules';

/**
 * Paid defaults to the total, so a receipt has nothing unpaid unless a case says so.
 */
const receipt = (no: number, date: string, customerName = 'Dara', total = 10_000, paid = total): Receipt => ({
  id: `r${no}`, no, customerId: '', customerName, customerPhone: '', employeeId: '', employeeName: '',
  lines: [], total, paid, date, createdAt: no,
});

describe('the receipts shown', () => {
  const receipts = [
    receipt(112, '2024-03-01'),
    receipt(12, '2024-03-02'),
    receipt(5, '2024-02-12'),
    receipt(7, '2023-12-30'),
    receipt(8, '2024-03-05', 'Karwan'),
    receipt(120, '2024-03-06'),
  ];
  const nos = (search: string, from = '', to = '') => shownReceipts(receipts, { search, from, to }).map((r) => r.no);

  // 120, 112 and 12 match by number, 5 by its day and 7 by its month; 8 matches nowhere and drops
  // out.
  it('a search for 12 finds 112, 12, the 12th day and December, highest number first, typed in any digits', () => {
    for (const twelve of [' 12 ', '١٢', '۱۲']) expect(nos(twelve)).toEqual([120, 112, 12, 7, 5]);
  });
  // Both date limits are inclusive, and 12/02 matches the date as shown, not as stored.
  it.each([
    ['karw', '', '', [8]],
    ['12/02', '', '', [5]],
    ['١٢/٠٢', '', '', [5]],
    ['', '2024-03-02', '2024-03-05', [12, 8]],
    ['', '2024-03-02', '', [120, 12, 8]],
    ['', '', '2024-02-12', [7, 5]],
    ['', '', '', [120, 112, 12, 8, 7, 5]],
  ])('%j from %j to %j shows %j', (search, from, to, want) => {
    expect(nos(search, from, to)).toEqual(want);
  });
});

describe('the period tabs', () => {
  it.each([
    ['month', '2024-02-10', { from: '2024-02-01', to: '2024-02-29' }],
    ['month', '2023-02-10', { from: '2023-02-01', to: '2023-02-28' }],
    ['month', '2024-04-30', { from: '2024-04-01', to: '2024-04-30' }],
    ['month', '2024-12-31', { from: '2024-12-01', to: '2024-12-31' }],
    ['day', '2024-02-10', { from: '2024-02-10', to: '2024-02-10' }],
    ['all', '2024-02-10', { from: '', to: '' }],
  ] as const)('%s on %s covers %o', (period, today, want) => {
    expect(periodDates(period, today)).toEqual(want);
  });

  // 30,000 less 10,000 leaves 20,000 unpaid, the fully paid 5,000 adds none, and the 99,000 lies a
  // day earlier.
  it('the figures follow the filter: the day tab sums only that day', () => {
    const receipts = [receipt(1, '2024-02-10', 'a', 30_000, 10_000), receipt(2, '2024-02-10', 'b', 5_000), receipt(3, '2024-02-09', 'c', 99_000, 0)];
    const day = shownReceipts(receipts, { search: '', ...periodDates('day', '2024-02-10') });
    expect(receiptsFigures(day)).toEqual({ total: 35_000, unpaid: 20_000, count: 2 });
  });
});
