/*
 * Checks the pure helpers of the expenses screen on one fixed list, without touching files. Three
 * of its entries fall in June 2026 and the other two on the days just before and after, so a bound
 * that is off by one day changes the results.
 */
import { describe, expect, it } from 'vitest';
import { listExpenses, monthTotals, periodRange } from './expenseListRules';
import type { Expense } from './types';

const expense = (id: string, date: string, createdAt: number, over: Partial<Expense> = {}): Expense => ({
  id, createdAt, amount: 10_000, whoId: '', who: 'Aso', what: 'کارەبا', note: '', date, ...over,
});
const list = [
  expense('a', '2026-06-01', 1, { what: 'Rent', amount: 500_000 }),
  expense('b', '2026-06-15', 2, { who: 'Kak Omar', amount: 20_000 }),
  expense('c', '2026-06-15', 3, { note: 'Generator RENT' }),
  expense('d', '2026-05-31', 4, { amount: 7_000 }),
  expense('e', '2026-07-01', 5),
];

describe('the expenses screen', () => {
  // The last day comes from day 0 of the following month: for 2028-02 that is the day before 1
  // March, the 29th in a leap year, and for December it is the day before 1 January.
  it.each<[string, string, string, string]>([
    ['day', '2026-06-15', '2026-06-15', '2026-06-15'],
    ['month', '2026-06-15', '2026-06-01', '2026-06-30'],
    ['month', '2028-02-10', '2028-02-01', '2028-02-29'],
    ['month', '2026-12-31', '2026-12-01', '2026-12-31'],
    ['all', '2026-06-15', '', ''],
  ])('%s on %s runs from %j to %j', (period, today, from, to) => {
    expect(periodRange(period as 'day', today)).toEqual({ from, to });
  });

  // `b` and `c` share a day, so the higher `createdAt` puts `c` first. The search ` rent` is
  // trimmed and finds `c` by its note and `a` by its what.
  it.each<[string, { from: string; to: string }, string, string[]]>([
    ['every expense, latest day first, then newest', { from: '', to: '' }, '', ['e', 'c', 'b', 'a', 'd']],
    ['within both days, each included', { from: '2026-06-01', to: '2026-06-15' }, '', ['c', 'b', 'a']],
    ['from a day on', { from: '2026-06-15', to: '' }, '', ['e', 'c', 'b']],
    ['up to a day', { from: '', to: '2026-05-31' }, '', ['d']],
    ['what, who or note in any case', { from: '', to: '' }, ' rent', ['c', 'a']],
    ['a who', { from: '', to: '' }, 'OMAR', ['b']],
  ])('lists %s', (_n, range, search, ids) => {
    expect(listExpenses(list, range, search).map((e) => e.id)).toEqual(ids);
  });

  it('counts the month whatever the list shows', () => {
    // 500,000 + 20,000 + 10,000 from `a`, `b` and `c`.
    expect(monthTotals(list, '2026-06')).toEqual({ total: 530_000, count: 3 });
    expect(monthTotals(list, '2026-08')).toEqual({ total: 0, count: 0 });
  });
});
