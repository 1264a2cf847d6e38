// The cash box and the reports read the same money two ways: on a year of a sample firm they must
// agree to the dinar, company by company and period by period.
import { describe, expect, it } from 'vitest';
import { COMPANY_KEYS } from '../../bridge/table';
import { sampleFirm } from '../../scripts/sample/firm';
import { customerBalance } from '../sales/moneyRules';
import { cashFigures, cashMovements } from './cashRules';
import { addDays, chosenPeriod, inPeriod, monthBounds, periodBefore, type Period } from './periodRules';
import { debtorRows, periodFigures, reportBook, serviceRows } from './reports/reportRules';

/**
 * Data, periods and the debtors report all take this one day as today, so no expectation below
 * shifts with the day the tests run.
 */
const TODAY = '2026-06-15';
/**
 * Built once while the file loads and shared by all the tests of a company, so a test must only
 * read it.
 */
const firm = sampleFirm({ receipts: 600, seed: 7, today: TODAY });

/**
 * Gives 46 named periods: 14 steps of three periods each, plus two before the loop and two after.
 * The name comes first in each pair because `it.each` puts it into the test title.
 */
function periods(): [string, Period][] {
  const out: [string, Period][] = [['all', chosenPeriod('all', TODAY)], ['this month', chosenPeriod('month', TODAY)]];
  // Starts at 2025-05-31 and steps 29 days up to 2026-06-12, which lands once in each calendar
  // month between them, on a different day of the month nearly every time. ISO dates compare in
  // time order as text, so `<=` is enough to end the loop.
  for (let day = addDays(TODAY, -380); day <= TODAY; day = addDays(day, 29)) {
    out.push([`the month of ${day}`, { kind: 'own', ...monthBounds(day) }]);
    out.push([`the day ${day}`, chosenPeriod('day', day)]);
    // Both ends count, so six days back makes a week of seven.
    out.push([`the week to ${day}`, { kind: 'own', from: addDays(day, -6), to: day }]);
  }
  const month = chosenPeriod('month', TODAY);
  // The month is still running on TODAY, so this is 2026-05-01 to 2026-05-15, a part of a month.
  // The `!` holds because a month has both its ends, and `periodBefore` gives null only when an
  // end is missing or they stand in the wrong order.
  out.push(['the month before, as compared', { kind: 'own', ...periodBefore(month, TODAY)! }]);
  out.push(['up to a day', { kind: 'own', from: '', to: addDays(TODAY, -100) }]);
  return out;
}

describe.each(COMPANY_KEYS)('the %s company', (company) => {
  const data = firm[company];
  // The rules read camelCase lists while the sample data has snake_case ones; the spread carries
  // over the lists whose names already match.
  const lists = {
    ...data,
    customerMoney: data.customer_money,
    carExpenses: data.car_expenses,
    cashMoves: data.cash_moves,
  };
  // Movements and book come from the same lists and are built once per company; each period below
  // is then worked out from them.
  const movements = cashMovements(lists);
  const book = reportBook(lists);

  // Without money both ways and some hand moves, the comparisons below could pass as 0 against 0
  // and prove nothing.
  it('has money in and out and hand moves to check', () => {
    expect(movements.some((m) => m.way === 'in')).toBe(true);
    expect(movements.some((m) => m.way === 'out')).toBe(true);
    expect(data.cash_moves.length).toBeGreaterThan(0);
  });

  // Hand moves go through the cash box but are no income or cost in the reports, so they are taken
  // off first. If the box took in 120 and 20 of it was put in by hand, the report must say 100.
  it.each(periods())('in %s, the cash box less its hand moves is what the reports received and spent', (_, period) => {
    const box = cashFigures(movements, lists, period);
    let handIn = 0;
    let handOut = 0;
    for (const m of data.cash_moves) {
      if (!inPeriod(m.date, period)) continue;
      if (m.kind === 'in') handIn += m.amount;
      else handOut += m.amount;
    }
    const report = periodFigures(book, period);
    // `toBe` allows no rounding difference: the two sides must be the same number.
    expect(box.came - handIn).toBe(report.came);
    expect(box.went - handOut).toBe(report.costs);
    expect(box.came - box.went - (handIn - handOut)).toBe(report.profit);
  });

  it('the total debt is every customer\'s own balance that is above 0, as the debtors report sums it', () => {
    // Each balance is cut off at 0 before it is added, so one customer's credit never lowers
    // another's debt: balances of 500 and -200 give 500, not 300.
    const owed = data.customers.reduce((sum, c) => sum + Math.max(0, customerBalance(data.customer_money, c.id)), 0);
    expect(owed).toBeGreaterThan(0);
    expect(cashFigures(movements, lists, chosenPeriod('all', TODAY)).totalDebt).toBe(owed);
    expect(debtorRows(data.customers, data.customer_money, TODAY).reduce((sum, d) => sum + d.debt, 0)).toBe(owed);
  });
});

// Receipts also come from the workshop's tablet, and older records may lack a field: a missing or
// textual figure, or a missing date, must not break a sum or set the two screens apart.
describe('records written by other programs or older versions', () => {
  // Each case replaces only the list it is about; the rest stay empty, so every expected figure
  // comes from the records in that case.
  const empty = { receipts: [], contracts: [], customers: [], customerMoney: [], expenses: [], cars: [], carExpenses: [], employees: [], cashMoves: [] };
  const order = { id: 'o', no: 5, customerId: '', customerName: 'Karwan', from: 'app' } as const;
  // `came`, `costs` and `sales` belong to a period, while `inBox` also counts money without a
  // date. In the cost case the order is dated, yet its undated 7,000 takes no date from it: costs
  // are 3,000 and the box stands at -10,000.
  const cases: [string, Record<string, unknown>, { came: number; costs: number; sales: number; inBox: number }][] = [
    ['an order with no lines, no total and nothing paid', { receipts: [{ ...order, date: '2026-05-02' }] }, { came: 0, costs: 0, sales: 0, inBox: 0 }],
    ['an order whose figures are text', { receipts: [{ ...order, date: '2026-05-02', total: '90000', paid: '40000', lines: [{ name: 'Oak', qty: '2', price: '45000' }] }, { ...order, id: 'p', no: 6, date: '2026-05-02', total: 10_000, paid: 10_000, lines: [] }] }, { came: 50_000, costs: 0, sales: 100_000, inBox: 50_000 }],
    ['an order without a date', { receipts: [{ ...order, total: 30_000, paid: 30_000, lines: [] }] }, { came: 0, costs: 0, sales: 0, inBox: 30_000 }],
    ['a cost of an order without a date', { receipts: [{ ...order, date: '2026-05-02', total: 0, paid: 0, lines: [], costs: [{ id: 'x', name: 'نینۆک', cost: 7_000 }, { id: 'y', name: 'تەختە', cost: '3000', date: '2026-05-03' }] }] }, { came: 0, costs: 3_000, sales: 0, inBox: -10_000 }],
    ['a contract without a start or a time of making', { contracts: [{ id: 'k', code: 'CT-0001', customerId: 'gone', visits: 2, price: 100_000, paid: 60_000, end: '', done: [] }] }, { came: 0, costs: 0, sales: 0, inBox: 60_000 }],
  ];

  it.each(cases)('%s: figures are numbers, dates are text, and the cash box agrees with the reports', (_, records, expected) => {
    // The records break the declared types on purpose, so the cast goes through `unknown` to get
    // them past the type checker.
    const lists = { ...empty, ...records } as unknown as Parameters<typeof cashMovements>[0] & Parameters<typeof reportBook>[0];
    const movements = cashMovements(lists);
    const book = reportBook(lists);
    for (const m of movements) expect([typeof m.date, typeof m.amount]).toEqual(['string', 'number']);
    // One expectation serves both periods: every dated record falls in May 2026, and a record
    // without a date is in no period, not even the open one.
    for (const period of [chosenPeriod('all', TODAY), { kind: 'own' as const, from: '2026-05-01', to: '2026-05-31' }]) {
      const box = cashFigures(movements, lists, period);
      const report = periodFigures(book, period);
      expect([box.came, box.went]).toEqual([report.came, report.costs]);
      expect({ came: report.came, costs: report.costs, sales: report.sales, inBox: box.inBox }).toEqual(expected);
      for (const s of serviceRows(book.services, period)) expect([typeof s.qty, typeof s.money]).toEqual(['number', 'number']);
    }
  });
});
