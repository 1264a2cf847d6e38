/*
 * Checks the rules of the contracts screen as plain functions, with a fixed today and records
 * built in memory, so no store or clock is involved. The cases follow a contract through the
 * screen: whether its days meet the chosen period, where it stands in the list, what it adds to
 * the counts, and which rows and names are shown for it. Most expectations sit on a boundary, such
 * as a contract ending today or more visits done than sold.
 */
import { describe, expect, it } from 'vitest';
import type { Customer } from '../sales/types';
import {
  contractCounts,
  itemsShown,
  listedContracts,
  overlapsPeriod,
  periodDates,
  progressShare,
  readVisitsField,
  visitTableRows,
} from './contractsScreenRules';
import type { Contract, Visit } from './types';

const TODAY = '2026-06-15';
/**
 * The default id joins the date and createdAt, so two visits with the same day and time need ids
 * of their own.
 */
const visit = (date: string, createdAt = 1, id = `${date}-${createdAt}`): Visit => ({ id, date, staff: [], note: '', createdAt });
/**
 * Without overrides this is an open contract of 6 visits with none done and no end, belonging to
 * c1.
 */
const contract = (over: Partial<Contract> = {}): Contract => ({
  id: 'k', code: 'CT-0001', createdAt: 1, done: [], items: [], staff: [], customerId: 'c1',
  visits: 6, price: 100_000, paid: 0, start: '2026-06-01', end: '', note: '', ...over,
});
/**
 * The cast lets the records carry just the id, name and phone, which is all that the search and
 * the lookup by id read.
 */
const customers = [
  { id: 'c1', name: 'Hêmin Ali', phone: '0750 123 4567' },
  { id: 'c2', name: 'دڵنیا', phone: '' },
] as Customer[];

describe('the period switch', () => {
  it.each([
    ['day', { from: TODAY, to: TODAY }],
    ['month', { from: '2026-06-01', to: '2026-06-30' }],
    ['all', { from: '', to: '' }],
  ] as const)('%s', (period, dates) => {
    expect(periodDates(period, TODAY)).toEqual(dates);
  });
  // The month's end is worked out from the year as well: February 2028 has 29 days.
  it('ends February on its last day, in a leap year too', () => {
    expect(periodDates('month', '2028-02-10').to).toBe('2028-02-29');
  });
});

describe('a contract in the chosen days', () => {
  const day = periodDates('day', TODAY);
  // Both ends count as inside, so a contract ending or starting today is listed for today. An
  // empty bound is open on that side, and a contract without an end outlasts even a period
  // beginning in 2099.
  it.each<[string, Partial<Contract>, { from: string; to: string }, boolean]>([
    ['running across today, on day', { start: '2026-06-01', end: '2026-06-30' }, day, true],
    ['ended yesterday, on day', { start: '2026-06-01', end: '2026-06-14' }, day, false],
    ['ending today, on day', { start: '2026-06-01', end: TODAY }, day, true],
    ['starting tomorrow, on day', { start: '2026-06-16', end: '' }, day, false],
    ['starting today, on day', { start: TODAY, end: '' }, day, true],
    ['without an end, from long after its start', { start: '2020-01-01', end: '' }, { from: '2099-12-31', to: '' }, true],
    ['without an end, to before its start', { start: '2026-06-01', end: '' }, { from: '', to: '2026-05-31' }, false],
    ['with no days chosen', { start: '2001-01-01', end: '2001-01-02' }, { from: '', to: '' }, true],
  ])('%s: %s', (_n, over, dates, listed) => {
    expect(overlapsPeriod(contract(over), dates)).toBe(listed);
  });
});

describe('the contracts listed', () => {
  // The done contract has the highest createdAt, 9, so sorting by time alone would put it first.
  const all = [
    contract({ id: 'old', code: 'CT-0001', createdAt: 1 }),
    contract({ id: 'done', code: 'CT-0002', createdAt: 9, visits: 2, done: [visit('2026-06-02'), visit('2026-06-03')] }),
    contract({ id: 'new', code: 'CT-0003', createdAt: 5, customerId: 'c2' }),
    contract({ id: 'doneOld', code: 'CT-0004', createdAt: 2, visits: 1, done: [visit('2026-06-02')] }),
  ];
  // Both dates are empty, so search and order alone decide the result.
  const ids = (search: string) => listedContracts(all, customers, { search, from: '', to: '', today: TODAY }).map((c) => c.id);

  it('puts done contracts after every other, newest first within each', () => {
    // The open ones come by createdAt 5 then 1, followed by the done ones, 9 then 2.
    expect(ids('')).toEqual(['new', 'old', 'done', 'doneOld']);
  });
  // A phone is matched as it is stored, spaces included: 123 45 is part of 0750 123 4567, but the
  // same number typed without spaces is not. Names and codes ignore letter case and spaces around
  // the search.
  it.each([
    ['part of a phone', '123 45', ['old', 'done', 'doneOld']],
    ['a phone written otherwise', '07501234567', []],
    ['part of a name in other letter case', '  hÊMIN ', ['old', 'done', 'doneOld']],
    ['a Kurdish name', 'دڵ', ['new']],
    ['part of a code in lower case', 'ct-0003', ['new']],
  ])('finds by %s', (_n, search, found) => {
    expect(ids(search)).toEqual(found);
  });
  // A missing customer must not break the search; the name and phone then count as empty and the
  // code can still match.
  it('keeps a contract whose customer is gone when its code matches', () => {
    expect(listedContracts([contract({ customerId: 'gone' })], customers, { search: '0001', from: '', to: '', today: TODAY })).toHaveLength(1);
  });
});

describe('the counts on top', () => {
  it('counts open contracts, this month’s visits and those near their end', () => {
    const counts = contractCounts(
      [
        contract({ visits: 3, done: [visit('2026-06-02'), visit('2026-05-30')] }),
        contract({ end: '2026-06-18' }),
        contract({ done: [visit('2026-06-10')] }),
        contract({ visits: 1, done: [visit('2026-06-11')] }),
        contract({ end: '2026-06-01' }),
      ],
      TODAY,
    );
    // The 3 active include the 2 that are soon. Visits in June add up to 1 + 1 + 1, counting the
    // one on the finished contract and leaving out the one of 30 May.
    expect(counts).toEqual({ active: 3, soon: 2, visitsMonth: 3 });
  });
});

describe('the visits table', () => {
  const kinds = (c: Contract) => visitTableRows(c).map((r) => (r.kind === 'visit' ? r.visit.id : r.kind));
  it('shows 6 rows for 6 visits with 2 done: the 2 in order of day and recording, the entry row, 3 blanks', () => {
    // The slice drops `b`, leaving `late` before `a`, so the rows come out right only if they are
    // sorted by day.
    const c = contract({ done: [visit('2026-06-09', 2, 'late'), visit('2026-06-03', 1, 'a'), visit('2026-06-09', 1, 'b')].slice(0, 2) });
    expect(kinds(c)).toEqual(['a', 'late', 'entry', 'blank', 'blank', 'blank']);
    expect(visitTableRows(c).map((r) => r.n)).toEqual([1, 2, 3, 4, 5, 6]);
  });
  // Both fall on one day, so createdAt decides: 3 comes before 5.
  it('orders visits of one day by when each was recorded', () => {
    expect(kinds(contract({ visits: 2, done: [visit('2026-06-09', 5, 'second'), visit('2026-06-09', 3, 'first')] }))).toEqual(['first', 'second']);
  });
  it('has no entry row when every visit is done, and a row for each visit done beyond those sold', () => {
    const four = [1, 2, 3, 4].map((i) => visit(`2026-06-0${i}`));
    expect(kinds(contract({ visits: 4, done: four }))).toEqual(four.map((v) => v.id));
    // Rows number the larger of sold and done, here max(3, 4) = 4, so no recorded visit is hidden.
    expect(kinds(contract({ visits: 3, done: four }))).toHaveLength(4);
  });
  // One of 4 gives 0.25, while 2 of 1 would give 2 and is capped at 1.
  it('fills the progress bar to the share done, never past full', () => {
    expect(progressShare(contract({ visits: 4, done: [visit('2026-06-01')] }))).toBe(0.25);
    expect(progressShare(contract({ visits: 1, done: [visit('2026-06-01'), visit('2026-06-02')] }))).toBe(1);
  });
});

describe('what a contract covers', () => {
  // The second line has no `times`, which is shown as 0, and its 1,200 pieces bring out the
  // thousands separator.
  const laundry = contract({
    items: ['کراس', 'پانتۆڵ'],
    lines: [{ name: 'کراس', qty: 5, price: 1_500, staff: [], times: 4 }, { name: 'پانتۆڵ', qty: 1_200, price: 500, staff: [] }],
  });
  it('lists a laundry contract’s lines with their times and pieces', () => {
    expect(itemsShown(laundry, true)).toEqual(['کراس · 4 جار · 5 پارچە', 'پانتۆڵ · 0 جار · 1,200 پارچە']);
  });
  it('lists the items elsewhere, or the names of the lines for a record without items', () => {
    expect(itemsShown(laundry, false)).toEqual(['کراس', 'پانتۆڵ']);
    // The cast leaves `items` out altogether; an empty list would be shown as empty and the line
    // names would not be used.
    expect(itemsShown({ lines: laundry.lines } as Contract, false)).toEqual(['کراس', 'پانتۆڵ']);
    // The laundry flag alone is not enough: without lines the stored items are shown.
    expect(itemsShown(contract({ items: ['Kitchen'] }), true)).toEqual(['Kitchen']);
  });
});

describe('small readings', () => {
  // Whatever is not a digit 0 to 9 is stripped before reading, so 1a2 becomes 12 and -3 loses its
  // sign. Arabic-Indic digits are stripped as well, which leaves nothing and reads as 0.
  it.each([
    ['12', 12],
    ['1a2', 12],
    ['', 0],
    ['١٢', 0],
    ['-3', 3],
  ])('the visits field reads %j as %d', (text, n) => {
    expect(readVisitsField(text)).toBe(n);
  });
});
