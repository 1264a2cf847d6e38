/*
 * Pins the period rules with tables of worked dates and figures: stepping through the calendar,
 * building and editing a period, finding the one before it, comparing two figures and cutting a
 * period's rows out of a sorted list. Every date, today included, is passed in as text, so no
 * result hangs on the clock. The groups lean on each other: `chosenPeriod` supplies periods for
 * the edit and period-before cases, and `inPeriod`, checked on its own first, is the yardstick for
 * `datedSlice`.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  chosenPeriod,
  compareFigures,
  datedSlice,
  daysBetween,
  inPeriod,
  periodBefore,
  withDate,
  type Period,
} from './periodRules';

// The rows cross the ends of months and years, a leap February and days near clock changes, where
// adding hours to a local time could land on the wrong date.
describe('calendar steps', () => {
  it.each([
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-03-28', 7, '2026-04-04'],
    // The clocks move in late March here and in Europe; a calendar day stays one day.
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-10-25', -1, '2026-10-24'],
  ])('%s stepped by %d is %s', (date, n, expected) => {
    expect(addDays(date, n)).toBe(expected);
    // The same row read backwards: the days between the two dates must give back the step, sign
    // included.
    expect(daysBetween(date, expected)).toBe(n);
  });
});

// The month rows start from its first, a middle and its last day, since the bounds must not depend
// on where in the month today falls.
describe('the chosen periods', () => {
  it.each<[Parameters<typeof chosenPeriod>[0], string, Period]>([
    ['day', '2026-05-10', { kind: 'day', from: '2026-05-10', to: '2026-05-10' }],
    ['month', '2026-05-10', { kind: 'month', from: '2026-05-01', to: '2026-05-31' }],
    ['month', '2024-02-29', { kind: 'month', from: '2024-02-01', to: '2024-02-29' }],
    ['month', '2026-02-01', { kind: 'month', from: '2026-02-01', to: '2026-02-28' }],
    ['all', '2026-05-10', { kind: 'all', from: '', to: '' }],
  ])('%s on %s', (kind, today, period) => {
    expect(chosenPeriod(kind, today)).toEqual(period);
  });

  // The side that was not touched keeps its date, and an emptied side becomes open. The kind must
  // turn to `own`, or `periodBefore` would go on treating the edited dates as a calendar month.
  it('a changed or cleared date makes the period the user\'s own', () => {
    expect(withDate(chosenPeriod('month', '2026-05-10'), 'from', '2026-04-20')).toEqual({ kind: 'own', from: '2026-04-20', to: '2026-05-31' });
    expect(withDate(chosenPeriod('day', '2026-05-10'), 'to', '')).toEqual({ kind: 'own', from: '2026-05-10', to: '' });
  });

  // Both ends belong to the period, and an empty end sets no limit. An empty date is in no period,
  // even one open on both sides.
  it.each([
    ['2026-05-01', { from: '2026-05-01', to: '2026-05-31' }, true],
    ['2026-05-31', { from: '2026-05-01', to: '2026-05-31' }, true],
    ['2026-04-30', { from: '2026-05-01', to: '2026-05-31' }, false],
    ['2026-06-01', { from: '', to: '2026-05-31' }, false],
    ['1999-01-01', { from: '', to: '' }, true],
    ['', { from: '', to: '' }, false],
  ])('%j in %j: %s', (date, period, inside) => {
    expect(inPeriod(date, period)).toBe(inside);
  });
});

describe('the period before', () => {
  // Used with the same day as today, so the month counts as running and the comparison stops at
  // that day of the month.
  const month = (today: string) => chosenPeriod('month', today);
  // On 31 March the day is cut to February's length: min(31, 28) gives the 28th. The same dates as
  // an `own` period go by length instead: 31 days back from 1 March is 29 January. With the end
  // before the start, 10 to 1 May counts -9 + 1 = -8 days, hence null.
  it.each<[string, Period, string, { from: string; to: string } | null]>([
    ['a day: yesterday', chosenPeriod('day', '2026-05-10'), '2026-05-10', { from: '2026-05-09', to: '2026-05-09' }],
    ['the 1st of a day: the last day of the month before', chosenPeriod('day', '2026-03-01'), '2026-03-01', { from: '2026-02-28', to: '2026-02-28' }],
    ['the running month on the 10th: the 1st to the 10th of the month before', month('2026-05-10'), '2026-05-10', { from: '2026-04-01', to: '2026-04-10' }],
    ['31 March: the whole of February', month('2026-03-31'), '2026-03-31', { from: '2026-02-01', to: '2026-02-28' }],
    ['31 March of a leap year: February to the 29th', month('2024-03-31'), '2024-03-31', { from: '2024-02-01', to: '2024-02-29' }],
    ['30 May: 1 to 30 April', month('2026-05-30'), '2026-05-30', { from: '2026-04-01', to: '2026-04-30' }],
    ['January: December of the year before', month('2026-01-15'), '2026-01-15', { from: '2025-12-01', to: '2025-12-15' }],
    ['a month that is not running: the whole month before', { kind: 'month', from: '2026-03-01', to: '2026-03-31' }, '2026-05-10', { from: '2026-02-01', to: '2026-02-28' }],
    ['a week of the user\'s own: the week before it', { kind: 'own', from: '2026-05-04', to: '2026-05-10' }, '2026-05-20', { from: '2026-04-27', to: '2026-05-03' }],
    ['an own month: as many days before it', { kind: 'own', from: '2026-03-01', to: '2026-03-31' }, '2026-05-20', { from: '2026-01-29', to: '2026-02-28' }],
    ['all: none', chosenPeriod('all', '2026-05-10'), '2026-05-10', null],
    ['an open side: none', { kind: 'own', from: '2026-05-01', to: '' }, '2026-05-10', null],
    ['an end before the start: none', { kind: 'own', from: '2026-05-10', to: '2026-05-01' }, '2026-05-10', null],
  ])('%s', (_, period, today, before) => {
    expect(periodBefore(period, today)).toEqual(before);
  });
});

describe('a figure against the period before', () => {
  // The change is divided by the size of the earlier figure without its sign, so -100 to 50 is 150
  // / 100, a rise of 150%; dividing by -100 would call it a fall. The tone follows the rule: the
  // same 50% rise is green for income and red for costs. An earlier figure of 0 gives no
  // percentage at all.
  it.each<[string, number, number, 'income' | 'costs', ReturnType<typeof compareFigures>]>([
    ['sales that rose from 100 to 150', 150, 100, 'income', { kind: 'rise', percent: 50, tone: 'green' }],
    ['costs that rose from 100 to 150', 150, 100, 'costs', { kind: 'rise', percent: 50, tone: 'red' }],
    ['costs that fell by a quarter', 75, 100, 'costs', { kind: 'fall', percent: 25, tone: 'green' }],
    ['sales that fell to nothing', 0, 100, 'income', { kind: 'fall', percent: 100, tone: 'red' }],
    ['the same figure', 100, 100, 'income', { kind: 'same' }],
    ['a change that rounds to 0%', 1_000_004, 1_000_000, 'income', { kind: 'same' }],
    ['a period before with nothing in it', 500, 0, 'income', { kind: 'nothingBefore', before: 0 }],
    ['a loss that became a profit', 50, -100, 'income', { kind: 'rise', percent: 150, tone: 'green' }],
    ['a profit that became a loss', -50, 100, 'income', { kind: 'fall', percent: 150, tone: 'red' }],
  ])('%s', (_, now, before, rule, comparison) => {
    expect(compareFigures(now, before, rule)).toEqual(comparison);
  });
});

describe('the rows of a period out of rows in date order', () => {
  // `datedSlice` searches by halving, so these must stay in date order, with the empty dates
  // first. The repeated 2026-01-01 checks that an end takes in all the rows of its day.
  const dates = ['', '', '2025-12-31', '2026-01-01', '2026-01-01', '2026-01-15', '2026-02-01', '2026-02-28', '2026-03-01'];
  // The index tells rows of the same date apart, so a wrong or swapped duplicate shows.
  const rows = dates.map((date, i) => ({ date, i }));
  // The last period ends before it starts: the start is found at index 6 and the end at 5, and the
  // result must be empty.
  it.each([
    { from: '2026-01-01', to: '2026-01-31' },
    { from: '2026-02-01', to: '2026-02-28' },
    { from: '', to: '' },
    { from: '', to: '2026-01-01' },
    { from: '2026-01-02', to: '' },
    { from: '2026-04-01', to: '2026-04-30' },
    { from: '2025-01-01', to: '2025-01-31' },
    { from: '2026-01-20', to: '2026-01-10' },
  ])('%j holds what a pass over every row keeps, oldest or newest first', (period) => {
    const kept = rows.filter((r) => inPeriod(r.date, period));
    expect(datedSlice(rows, period)).toEqual(kept);
    // `reverse` changes an array in place, so copies are turned round and `rows` stays in order
    // for the next case.
    expect(datedSlice([...rows].reverse(), period, true)).toEqual([...kept].reverse());
  });
});
