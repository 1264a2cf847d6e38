/*
 * Checks how the money chart turns a period into dated buckets and how it scales and labels them.
 * The span comes first, since it decides which days are drawn and whether the buckets are days or
 * months. The bucket tests then run a small hand-made book through the same path and compare
 * labels and sums. The last group tests the grid lines, the short amounts and the thinning of
 * labels, which need no book. Today is passed in as a fixed date, so the results do not depend on
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { chosenPeriod, type Period } from '../periodRules';
import { chartBuckets, chartSpan, chartTicks, labelEvery, shortMoney, type ChartBucket } from './chartRules';
import type { ReportBook } from './reportRules';

describe('the span of the chart', () => {
  // Each row gives the title, the period, today, the earliest movement and the expected span; an
  // empty earliest means the book has no movement. A single day reaches back six days, so 10 May
  // starts at 4 May and makes seven.
  it.each<[string, Period, string, string, { start: string; end: string }]>([
    ['a day shows its last seven days', chosenPeriod('day', '2026-05-10'), '2026-05-10', '2025-01-01', { start: '2026-05-04', end: '2026-05-10' }],
    ['an own single day too, even in the past', { kind: 'own', from: '2026-03-02', to: '2026-03-02' }, '2026-05-10', '', { start: '2026-02-24', end: '2026-03-02' }],
    ['the running month ends today', chosenPeriod('month', '2026-05-10'), '2026-05-10', '', { start: '2026-05-01', end: '2026-05-10' }],
    ['the 1st of the month shows that day alone, nothing of the month before', chosenPeriod('month', '2026-05-01'), '2026-05-01', '2025-01-01', { start: '2026-05-01', end: '2026-05-01' }],
    ['all runs from the earliest movement to today', chosenPeriod('all', '2026-05-10'), '2026-05-10', '2025-06-03', { start: '2025-06-03', end: '2026-05-10' }],
    ['all with nothing in it is today', chosenPeriod('all', '2026-05-10'), '2026-05-10', '', { start: '2026-05-10', end: '2026-05-10' }],
    ['an own period may reach past today', { kind: 'own', from: '2026-05-01', to: '2026-06-15' }, '2026-05-10', '', { start: '2026-05-01', end: '2026-06-15' }],
    ['a start after the end becomes the end', { kind: 'own', from: '2026-05-20', to: '2026-05-10' }, '2026-05-30', '', { start: '2026-05-10', end: '2026-05-10' }],
  ])('%s', (_, period, today, earliest, span) => {
    expect(chartSpan(period, today, earliest)).toEqual(span);
  });
});

/** Money in oldest first, costs newest first, as the book keeps them. */
const book = (over: Partial<ReportBook>): ReportBook => ({ sales: [], ins: [], costs: [], services: [], work: [], earliest: '', ...over });
/**
 * The date doubles as the id, so two costs on one day would share it.
 */
const cost = (date: string, amount: number) => ({ id: date, date, kind: 'expense' as const, description: '', amount });
/**
 * Leaves out the key, so the tests compare what the chart shows and not how a bucket is looked up.
 */
const brief = (buckets: ChartBucket[]) => buckets.map((b) => [b.label, b.tip, b.came, b.costs]);

describe('the buckets', () => {
  it('has a bucket a day, labelled by the day number, and adds each movement to its day', () => {
    // The span is 4 to 10 May, so the money of 3 May and the cost of 11 May fall just outside it
    // on either side. The two amounts of 9 May add up to 150.
    const b = book({ ins: [{ date: '2026-05-03', amount: 7 }, { date: '2026-05-09', amount: 100 }, { date: '2026-05-09', amount: 50 }], costs: [cost('2026-05-11', 999), cost('2026-05-10', 30)] });
    expect(brief(chartBuckets(b, chosenPeriod('day', '2026-05-10'), '2026-05-10'))).toEqual([
      ['4', '04/05/2026', 0, 0],
      ['5', '05/05/2026', 0, 0],
      ['6', '06/05/2026', 0, 0],
      ['7', '07/05/2026', 0, 0],
      ['8', '08/05/2026', 0, 0],
      ['9', '09/05/2026', 150, 0],
      ['10', '10/05/2026', 0, 30],
    ]);
  });

  it('runs a leap February to its 29th', () => {
    const buckets = chartBuckets(book({}), { kind: 'own', from: '2024-02-01', to: '2024-02-29' }, '2024-06-01');
    expect(buckets).toHaveLength(29);
    expect(buckets.at(-1)?.tip).toBe('29/02/2024');
  });

  it('has a bucket a month beyond 62 days, labelled MM/YY', () => {
    // From 20 November to 10 February is 82 days, hence months. December has no movement and still
    // gets its bucket, and January adds 1 and 6 to 7.
    const b = book({ earliest: '2025-11-20', ins: [{ date: '2025-11-20', amount: 5 }, { date: '2026-01-01', amount: 1 }, { date: '2026-01-31', amount: 6 }], costs: [cost('2026-02-03', 4)] });
    expect(brief(chartBuckets(b, chosenPeriod('all', '2026-02-10'), '2026-02-10'))).toEqual([
      ['11/25', '11/2025', 5, 0],
      ['12/25', '12/2025', 0, 0],
      ['01/26', '01/2026', 7, 0],
      ['02/26', '02/2026', 0, 4],
    ]);
  });

  it('keeps a bucket a day at exactly 62 days', () => {
    // The limit is on the days between the two ends, and both ends get a bucket: 62 days apart
    // makes 63 buckets. One day more changes to months, January to March.
    expect(chartBuckets(book({}), { kind: 'own', from: '2026-01-01', to: '2026-03-04' }, '2026-06-01')).toHaveLength(63);
    expect(chartBuckets(book({}), { kind: 'own', from: '2026-01-01', to: '2026-03-05' }, '2026-06-01')).toHaveLength(3);
  });
});

describe('the scale and its labels', () => {
  it('runs from 0 to 1.12 times the largest value in quarters, at least to 1', () => {
    // The largest value of either kind sets the scale: 2,000,000 times 1.12 is 2,240,000, in steps
    // of 560,000. An empty chart gets a top of 1, so the scale has a height.
    const buckets = [{ came: 1_000_000, costs: 250_000 }, { came: 0, costs: 2_000_000 }] as ChartBucket[];
    expect(chartTicks(buckets)).toEqual([0, 560_000, 1_120_000, 1_680_000, 2_240_000]);
    expect(chartTicks([])).toEqual([0, 0.25, 0.5, 0.75, 1]);
  });

  // Millions keep one rounded decimal, dropped when it is zero; thousands keep none. So 1,540,000
  // gives 15.4 tenths, rounded to 15 and written 1.5M.
  it.each([
    [0, '0'],
    [999, '999'],
    [1_000, '1k'],
    [250_400, '250k'],
    [1_000_000, '1M'],
    [1_540_000, '1.5M'],
    [2_000_000, '2M'],
    [12_345_678, '12.3M'],
  ])('%d is written %s', (value, text) => {
    expect(shortMoney(value)).toBe(text);
  });

  // The count is divided by 16 and rounded up: 17 already needs every second label, and 62 gives
  // 3.875, so every fourth.
  it.each([
    [7, 1],
    [16, 1],
    [17, 2],
    [31, 2],
    [62, 4],
  ])('%d buckets label every %d-th', (buckets, every) => {
    expect(labelEvery(buckets)).toBe(every);
  });
});
