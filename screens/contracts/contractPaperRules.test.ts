/*
 * Checks how visitRows orders the done visits, fills up with empty rows and grows past the number
 * sold.
 */
import { describe, expect, it } from 'vitest';
import { visitRows } from './contractPaperRules';
import type { Visit } from './types';

const visit = (id: string, date: string, createdAt: number): Visit => ({ id, date, createdAt, staff: [], note: '' });

describe('visitRows', () => {
  it('5 visits with 2 done: 5 rows, the done ones first by date then by when they were noted', () => {
    // 'a' and 'b' share a date, so createdAt decides: 2 comes before 9, though 'b' is given first.
    const rows = visitRows({ visits: 5, done: [visit('b', '2026-03-05', 9), visit('c', '2026-04-01', 1), visit('a', '2026-03-05', 2)] });
    expect(rows.map((r) => [r.n, r.visit?.id ?? null])).toEqual([[1, 'a'], [2, 'b'], [3, 'c'], [4, null], [5, null]]);
  });

  it('more visits done than sold: a row for each done', () => {
    expect(visitRows({ visits: 1, done: [visit('a', '2026-01-01', 1), visit('b', '2026-01-02', 2)] })).toHaveLength(2);
  });
});
