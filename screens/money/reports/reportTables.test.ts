/*
 * Checks the tables of reportTable, the choice of reportsOf and the wording of periodText against
 * hand-written rows, so none of the sums in reportRules run here. A test starts from the empty
 * lists, fills in the one its report reads, and builds the table under one or more company flags.
 * Cell texts go through one helper that takes out the invisible direction marks, so the expected
 * strings can be typed plainly; tones are compared apart from the text. The expected words are the
 * Kurdish ones of the catalogue, so a changed translation breaks these tests too.
 */
import { describe, expect, it } from 'vitest';
import type { CompanyFlags } from '../../shell/navigation';
import { periodText, reportsOf, reportTable, type Cell, type ReportRows } from './reportTables';

/**
 * Neither laundry nor wood, with contracts: the flags under which all six reports exist, hence the
 * default for most tests below.
 */
const CLEAN: CompanyFlags = { hasContracts: true, isLaundry: false, isWood: false };
const MOVE: CompanyFlags = { hasContracts: false, isLaundry: false, isWood: false };
/**
 * Contracts stay on here, so a missing workers report can only come from the laundry flag.
 */
const LAUNDRY: CompanyFlags = { hasContracts: true, isLaundry: true, isWood: false };
const WOOD: CompanyFlags = { hasContracts: false, isLaundry: false, isWood: true };

/**
 * Spread first in each test and then overridden by the one list under test. reportTable reads only
 * the list of its own kind, so the others can stay empty.
 */
const none: ReportRows = { debtors: [], sales: [], services: [], costs: [], workers: [], contracts: [] };
/**
 * U+2066 to U+2069 are the Unicode direction isolates that ltrIsolate puts round codes and
 * figures. The g flag matters: a cell has an opening and a closing mark, and both must go.
 */
const MARKS = /[\u2066-\u2069]/g;
/**
 * A null total row gives undefined here instead of throwing, so the comparison itself fails with a
 * readable message.
 */
const texts = (cells: Cell[] | null) => cells?.map((c) => c.text.replace(MARKS, ''));

describe('which reports a company has', () => {
  // Only the first item of each tuple lands in the test's title; the test skips it as `_` and
  // reads the flags and the expected kinds.
  it.each<[string, CompanyFlags, string[]]>([
    ['clean', CLEAN, ['debtors', 'sales', 'services', 'costs', 'workers', 'contracts']],
    ['move', MOVE, ['debtors', 'sales', 'services', 'costs', 'workers']],
    ['laundry: no workers', LAUNDRY, ['debtors', 'sales', 'services', 'costs', 'contracts']],
    ['wood: neither workers nor contracts', WOOD, ['debtors', 'sales', 'services', 'costs']],
  ])('%s', (_, flags, kinds) => {
    // toEqual compares order as well, so this also fixes the order in which the reports are
    // listed.
    expect(reportsOf(flags)).toEqual(kinds);
  });
});

describe('the report tables', () => {
  // The two rows stand on either side of the limit: 31 days is late, exactly 30 is not.
  it('debtors: a customer who never paid, the days since in red beyond 30, and the total debt', () => {
    const table = reportTable('debtors', {
      ...none,
      debtors: [
        { customerId: 'a', code: 'C-0001', name: 'Shilan', phone: '0750 111 2233', debt: 90_000, lastPayment: null, daysSince: 31 },
        { customerId: 'b', code: 'C-0002', name: 'Rebaz', phone: '', debt: 10_000, lastPayment: { date: '2026-05-01', amount: 5_000 }, daysSince: 30 },
      ],
    }, CLEAN);
    expect(table.rows.map(texts)).toEqual([
      ['C-0001', 'Shilan', '0750 111 2233', '90,000', 'هیچی نەداوە', '-', '31 ڕۆژ لەمەوبەر'],
      ['C-0002', 'Rebaz', '-', '10,000', '01/05/2026', '5,000', '30 ڕۆژ لەمەوبەر'],
    ]);
    // toMatchObject looks only at the keys named, so the cell's text does not have to be repeated.
    expect(table.rows[0][4]).toMatchObject({ tone: 'red' });
    expect(table.rows[0][6]).toMatchObject({ tone: 'red', bold: true });
    expect(table.rows[1][6].tone).toBeUndefined();
    // The late box counts 1 of the 2 debtors, by the same limit that colours the cell.
    expect(table.summary.map((s) => [s.label, s.value])).toEqual([['کڕیاری قەرزار', '2'], ['قەرز', '100,000'], ['زیاتر لە ٣٠ ڕۆژ نەیداوە', '1']]);
    expect(texts(table.total)).toEqual(['کۆی گشتی', '', '', '100,000', '', '', '']);
  });

  it('sales: a contract in purple, what is left red above 0, the contracts box only where contracts are sold', () => {
    const rows: ReportRows = {
      ...none,
      sales: [
        { id: 'k', date: '2026-05-03', reference: 'CT-0004', contract: true, customer: '', total: 400_000, paid: 100_000 },
        { id: 'r', date: '2026-05-02', reference: '#12', contract: false, customer: 'Soz', total: 20_000, paid: 20_000 },
      ],
    };
    const table = reportTable('sales', rows, CLEAN);
    expect(table.rows.map(texts)).toEqual([
      ['CT-0004', '03/05/2026', '-', '400,000', '100,000', '300,000'],
      ['#12', '02/05/2026', 'Soz', '20,000', '20,000', '0'],
    ]);
    // First cell and last cell of each row: the contract is purple and owes 300,000, so red; the
    // receipt is fully paid, so neither has a tone.
    expect(table.rows.map((r) => [r[0].tone, r[5].tone])).toEqual([['purple', 'red'], [undefined, undefined]]);
    // One receipt, as 2 rows less 1 contract, then 1 contract, then the sums 420,000 and 120,000
    // and their difference.
    expect(table.summary.map((s) => s.value)).toEqual(['1', '1', '420,000', '120,000', '300,000']);
    // The same rows, contract included, under flags without contracts: only the box disappears.
    expect(reportTable('sales', rows, MOVE).summary.map((s) => s.label)).toEqual(['ژمارەی وەسڵ', 'کۆی فرۆشتن', 'دراو', 'ماوە']);
    expect(texts(table.total)).toEqual(['کۆی گشتی', '', '', '420,000', '120,000', '300,000']);
  });

  it('services: colours and metres in the workshop, pieces in the laundry; nothing sold for money is 0% in all', () => {
    const rows: ReportRows = { ...none, services: [{ name: 'Oak', times: 2, qty: 12.5, money: 0, share: 0 }] };
    const wood = reportTable('services', rows, WOOD);
    expect(wood.title).toBe('ڕەنگەکان');
    expect(wood.columns.map((c) => c.head)).toEqual(['ڕەنگ', 'جار', 'مەتر', 'پارە', 'بەش']);
    expect(wood.summary[0].label).toBe('جۆری ڕەنگ');
    expect(texts(wood.total)).toEqual(['کۆی گشتی', '2', '12.5', '0', '0%']);
    expect(reportTable('services', rows, LAUNDRY).columns[2].head).toBe('پارچە');
    expect(reportTable('services', rows, MOVE).columns[2].head).toBe('دانە');
    // A single line sold for 5 is enough to turn the whole from 0% to 100%.
    const sold = reportTable('services', { ...none, services: [{ name: 'a', times: 1, qty: 1, money: 5, share: 100 }] }, MOVE);
    expect(texts(sold.total)?.at(-1)).toBe('100%');
  });

  it('costs: a box for each kind that has costs, then the total', () => {
    const table = reportTable('costs', {
      ...none,
      costs: [
        { id: 'c1', date: '2026-05-04', kind: 'order', description: 'تەختە · #2', amount: 5_000 },
        { id: 'e1', date: '2026-05-02', kind: 'expense', description: '', amount: 15_000 },
      ],
    }, WOOD);
    // The boxes follow the order of COST_LOOK and not that of the rows: the order cost comes first
    // in the list but second here. Car and part-time costs have no rows and so no box.
    expect(table.summary.map((s) => [s.label, s.value])).toEqual([['خەرجی', '15,000'], ['خەرجی داواکاری', '5,000'], ['کۆی خەرجی', '20,000']]);
    expect(table.rows.map(texts)).toEqual([['04/05/2026', 'خەرجی داواکاری', 'تەختە · #2', '5,000'], ['02/05/2026', 'خەرجی', '-', '15,000']]);
    expect(table.rows.map((r) => r[1].tone)).toEqual(['teal', 'red']);
  });

  it('workers: the visits column only where contracts are sold', () => {
    const rows: ReportRows = { ...none, workers: [{ name: 'Ali', jobs: 3, visits: 1 }] };
    expect(reportTable('workers', rows, CLEAN).rows.map(texts)).toEqual([['Ali', '3', '1', '4']]);
    const move = reportTable('workers', rows, MOVE);
    // Without the visits column the sum is still 4, since it adds the 1 visit to the 3 jobs; the
    // total row below shows the same.
    expect(move.columns.map((c) => c.head)).toEqual(['کارمەند', 'خزمەتگوزاری', 'کۆ']);
    expect(texts(move.total)).toEqual(['کۆی گشتی', '3', '4']);
  });

  it('open contracts: what is left of an overpaid one is 0 and not red', () => {
    const table = reportTable('contracts', {
      ...none,
      contracts: [
        { id: 'a', code: 'CT-0001', customer: 'Soz', done: 1, visits: 4, end: '', state: 'active', price: 500, left: 0 },
        { id: 'b', code: 'CT-0002', customer: '', done: 3, visits: 4, end: '2026-05-01', state: 'expired', price: 400_000, left: 100_000 },
      ],
    }, CLEAN);
    expect(table.rows.map(texts)).toEqual([
      ['CT-0001', 'Soz', '1 / 4', '-', 'چالاک', '500', '0'],
      ['CT-0002', '-', '3 / 4', '01/05/2026', 'بەسەرچووە', '400,000', '100,000'],
    ]);
    expect(table.rows.map((r) => [r[4].tone, r[6].tone])).toEqual([['green', undefined], ['red', 'red']]);
    // Active 1, soon 0, expired 1: a state without contracts keeps its box, unlike a kind of cost.
    expect(table.summary.map((s) => s.value)).toEqual(['1', '0', '1', '100,000']);
    expect(texts(table.total)).toEqual(['کۆی گشتی', '', '', '', '', '400,500', '100,000']);
  });

  it('has no total row without rows', () => {
    expect(reportTable('costs', none, CLEAN).total).toBeNull();
  });
});

// Both sides set, one side open, and both open.
it.each([
  [{ from: '2026-05-01', to: '2026-05-31' }, '01/05/2026 - 31/05/2026'],
  [{ from: '2026-05-01', to: '' }, '01/05/2026 - ...'],
  [{ from: '', to: '' }, 'هەموو کات'],
])('the paper names the period %j as %s', (period, text) => {
  expect(periodText(period).replace(MARKS, '')).toBe(text);
});
