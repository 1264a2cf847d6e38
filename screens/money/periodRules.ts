// Periods of the cash box and the reports: the three chosen ones, a period of the user's own, the
// period before to compare with, and the change against it. Dates are `YYYY-MM-DD` texts, which
// compare in time order as text.
import { daysInMonth, isoDate } from '../framework/dates';

export type PeriodKind = 'day' | 'month' | 'all' | 'own';

export interface Period {
  kind: PeriodKind;
  /** Empty means open on that side. */
  from: string;
  to: string;
}

const DAY_MS = 86_400_000;

/** Calendar arithmetic in UTC, where every day is 24 hours long. */
function dayNumber(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
}

function fromDayNumber(n: number): string {
  const at = new Date(n * DAY_MS);
  return isoDate(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate());
}

/** The calendar date `n` days after `date` (before it for a negative `n`). */
export function addDays(date: string, n: number): string {
  return fromDayNumber(dayNumber(date) + n);
}

/** Days from `from` to `to`: 0 for the same day, negative when `to` comes first. */
export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from);
}

/** The first and last day of the month `date` falls in. */
export function monthBounds(date: string): { from: string; to: string } {
  const [y, m] = date.split('-').map(Number);
  return { from: isoDate(y, m, 1), to: isoDate(y, m, daysInMonth(y, m)) };
}

/** What the period switch gives for its three choices. */
export function chosenPeriod(kind: Exclude<PeriodKind, 'own'>, today: string): Period {
  if (kind === 'day') return { kind, from: today, to: today };
  if (kind === 'month') return { kind, ...monthBounds(today) };
  return { kind, from: '', to: '' };
}

/** A date typed or cleared on either side makes the period the user's own. */
export function withDate(period: Period, side: 'from' | 'to', date: string): Period {
  return { ...period, kind: 'own', [side]: date };
}

export function inPeriod(date: string, period: Pick<Period, 'from' | 'to'>): boolean {
  return date !== '' && (!period.from || date >= period.from) && (!period.to || date <= period.to);
}

/** One single day: the chart then shows the week up to it. */
export function isSingleDay(period: Pick<Period, 'from' | 'to'>): boolean {
  return period.from !== '' && period.from === period.to;
}

/**
 * The period to compare with, or null when there is none. A month compares with the month
 * before: while the month runs, only as far as today's day of the month (or the shorter month's
 * end); otherwise the whole of it. Any other period compares with as many days just before it.
 */
export function periodBefore(period: Period, today: string): Pick<Period, 'from' | 'to'> | null {
  if (period.kind === 'all' || !period.from || !period.to) return null;
  if (period.kind === 'month') {
    const [y, m] = period.from.split('-').map(Number);
    const prevYear = m === 1 ? y - 1 : y;
    const prevMonth = m === 1 ? 12 : m - 1;
    const prevLast = daysInMonth(prevYear, prevMonth);
    const running = inPeriod(today, period);
    const lastDay = running ? Math.min(Number(today.slice(8, 10)), prevLast) : prevLast;
    return { from: isoDate(prevYear, prevMonth, 1), to: isoDate(prevYear, prevMonth, lastDay) };
  }
  const days = daysBetween(period.from, period.to) + 1;
  // A period that ends before it starts holds nothing, and nothing compares with it.
  if (days < 1) return null;
  return { from: addDays(period.from, -days), to: addDays(period.from, -1) };
}

export type ChangeTone = 'green' | 'red' | 'grey';

/** A figure against the period before; `costs` turns the colours round, since less spent is better. */
export type Comparison =
  | { kind: 'nothingBefore'; before: number }
  | { kind: 'same' }
  | { kind: 'rise' | 'fall'; percent: number; tone: ChangeTone };

export function compareFigures(now: number, before: number, rule: 'income' | 'costs' = 'income'): Comparison {
  if (before === 0) return { kind: 'nothingBefore', before };
  const percent = Math.round(((now - before) / Math.abs(before)) * 100);
  if (percent === 0) return { kind: 'same' };
  const rise = percent > 0;
  const good = rule === 'costs' ? !rise : rise;
  return { kind: rise ? 'rise' : 'fall', percent: Math.abs(percent), tone: good ? 'green' : 'red' };
}

/** The lowest text a real date can be: empty dates are in no period. */
const NO_DATE_ABOVE = '\u0001';

function firstIndex(length: number, past: (i: number) => boolean): number {
  let lo = 0;
  let hi = length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (past(mid)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * The rows dated in the period, out of rows ordered by date, oldest first (or newest first): the
 * period's ends are found by halving, so a short period of a long list costs only its own rows.
 */
export function datedSlice<T extends { date: string }>(rows: readonly T[], period: Pick<Period, 'from' | 'to'>, newestFirst = false): readonly T[] {
  const low = period.from || NO_DATE_ABOVE;
  if (newestFirst) {
    const start = period.to ? firstIndex(rows.length, (i) => rows[i].date <= period.to) : 0;
    const end = firstIndex(rows.length, (i) => rows[i].date < low);
    return rows.slice(start, Math.max(start, end));
  }
  const start = firstIndex(rows.length, (i) => rows[i].date >= low);
  const end = period.to ? firstIndex(rows.length, (i) => rows[i].date > period.to) : rows.length;
  return rows.slice(start, Math.max(start, end));
}
