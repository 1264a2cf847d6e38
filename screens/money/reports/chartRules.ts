// The chart of money received and costs over time: its span, its buckets, its scale and labels.
import { showDate } from '../../framework/formats';
import { addDays, datedSlice, daysBetween, isSingleDay, type Period } from '../periodRules';
import type { ReportBook } from './reportRules';

export interface ChartBucket {
  key: string;
  label: string;
  tip: string;
  came: number;
  costs: number;
}

/** Beyond this many days the chart has a bucket per month. */
const DAYS_BY_DAY = 62;

export function chartSpan(period: Period, today: string, earliest: string): { start: string; end: string } {
  let end = period.to || today;
  if (period.kind !== 'own' && end > today) end = today;
  let start = period.from || earliest || today;
  if (start > end) start = end;
  // Only a period of one day shows the week up to it: the first day of a running month is no
  // such period, and would otherwise show six days of the month before.
  if (isSingleDay(period)) start = addDays(end, -6);
  return { start, end };
}

const monthKey = (date: string) => date.slice(0, 7);

function nextMonth(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
}

export function chartBuckets(book: ReportBook, period: Period, today: string): ChartBucket[] {
  const { start, end } = chartSpan(period, today, book.earliest);
  const byMonth = daysBetween(start, end) > DAYS_BY_DAY;
  const buckets: ChartBucket[] = [];
  if (byMonth) {
    for (let m = monthKey(start); m <= monthKey(end); m = nextMonth(m)) {
      const [y, mm] = m.split('-');
      buckets.push({ key: m, label: `${mm}/${y.slice(2)}`, tip: `${mm}/${y}`, came: 0, costs: 0 });
    }
  } else {
    for (let d = start; d <= end; d = addDays(d, 1)) {
      buckets.push({ key: d, label: String(Number(d.slice(8))), tip: showDate(d), came: 0, costs: 0 });
    }
  }
  const at = new Map(buckets.map((b) => [b.key, b]));
  const span = { from: start, to: end };
  const bucketOf = (date: string) => at.get(byMonth ? monthKey(date) : date)!;
  for (const m of datedSlice(book.ins, span)) bucketOf(m.date).came += m.amount;
  for (const c of datedSlice(book.costs, span, true)) bucketOf(c.date).costs += c.amount;
  return buckets;
}

/** The five grid lines, from 0 to 1.12 times the largest value (at least 1). */
export function chartTicks(buckets: readonly ChartBucket[]): number[] {
  let largest = 0;
  for (const b of buckets) largest = Math.max(largest, b.came, b.costs);
  const top = Math.max(1, largest * 1.12);
  return [0, top / 4, top / 2, (top * 3) / 4, top];
}

/** 1.5M, 2M, 250k or the whole number. */
export function shortMoney(value: number): string {
  if (value >= 1_000_000) return `${Math.round(value / 100_000) / 10}M`;
  if (value >= 1_000) return `${Math.round(value / 1_000)}k`;
  return String(Math.round(value));
}

/** Every n-th bucket is labelled, so at most about 16 labels stand along the bottom. */
export function labelEvery(buckets: number): number {
  return Math.max(1, Math.ceil(buckets / 16));
}

/** Dots on the lines only while they stay apart. */
export const dotsShown = (buckets: number) => buckets <= 40;
