// The expenses screen's sums, period, filter and order.
import { monthOf } from '../framework/data';
import type { Expense } from './types';

export type Period = 'day' | 'month' | 'all';

export interface DateRange {
  from: string;
  to: string;
}

/** The days a period switch sets: today, this month from its first day to its last, or none. */
export function periodRange(period: Period, today: string): DateRange {
  if (period === 'day') return { from: today, to: today };
  if (period === 'all') return { from: '', to: '' };
  const [year, month] = today.split('-').map(Number);
  const last = new Date(year, month, 0).getDate();
  return { from: `${monthOf(today)}-01`, to: `${monthOf(today)}-${String(last).padStart(2, '0')}` };
}

/** The sum and number of the expenses dated in `month`, whatever the list shows. */
export function monthTotals(expenses: readonly Pick<Expense, 'amount' | 'date'>[], month: string): { total: number; count: number } {
  const inMonth = expenses.filter((e) => monthOf(e.date) === month);
  return { total: sumOf(inMonth), count: inMonth.length };
}

export function sumOf(rows: readonly { amount: number }[]): number {
  return rows.reduce((sum, row) => sum + row.amount, 0);
}

/** Latest day first, then newest first. */
export function byDateThenNewest<T extends { date: string; createdAt: number }>(a: T, b: T): number {
  if (a.date !== b.date) return a.date < b.date ? 1 : -1;
  return b.createdAt - a.createdAt;
}

/** Expenses within the days (an empty end is open) whose what, who or note holds the search in any case. */
export function listExpenses(expenses: readonly Expense[], { from, to }: DateRange, search: string): Expense[] {
  const lower = search.trim().toLowerCase();
  return expenses
    .filter(
      (e) =>
        (!from || e.date >= from) &&
        (!to || e.date <= to) &&
        (lower === '' || [e.what, e.who, e.note].some((text) => (text ?? '').toLowerCase().includes(lower))),
    )
    .sort(byDateThenNewest);
}
