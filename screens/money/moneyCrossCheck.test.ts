// The cash box and the reports read the same money two ways: on a year of a sample firm they must
// agree to the dinar, company by company and period by period.
import { describe, expect, it } from 'vitest';
import { COMPANY_KEYS } from '../../bridge/table';
import { sampleFirm } from '../../scripts/sample/firm';
import { customerBalance } from '../sales/moneyRules';
import { cashFigures, cashMovements } from './cashRules';
import { addDays, chosenPeriod, inPeriod, monthBounds, periodBefore, type Period } from './periodRules';
import { debtorRows, periodFigures, reportBook } from './reports/reportRules';

const TODAY = '2026-06-15';
const firm = sampleFirm({ receipts: 600, seed: 7, today: TODAY });

function periods(): [string, Period][] {
  const out: [string, Period][] = [['all', chosenPeriod('all', TODAY)], ['this month', chosenPeriod('month', TODAY)]];
  for (let day = addDays(TODAY, -380); day <= TODAY; day = addDays(day, 29)) {
    out.push([`the month of ${day}`, { kind: 'own', ...monthBounds(day) }]);
    out.push([`the day ${day}`, chosenPeriod('day', day)]);
    out.push([`the week to ${day}`, { kind: 'own', from: addDays(day, -6), to: day }]);
  }
  const month = chosenPeriod('month', TODAY);
  out.push(['the month before, as compared', { kind: 'own', ...periodBefore(month, TODAY)! }]);
  out.push(['up to a day', { kind: 'own', from: '', to: addDays(TODAY, -100) }]);
  return out;
}

describe.each(COMPANY_KEYS)('the %s company', (company) => {
  const data = firm[company];
  const lists = {
    ...data,
    customerMoney: data.customer_money,
    carExpenses: data.car_expenses,
    cashMoves: data.cash_moves,
  };
  const movements = cashMovements(lists);
  const book = reportBook(lists);

  it('has money in and out and hand moves to check', () => {
    expect(movements.some((m) => m.way === 'in')).toBe(true);
    expect(movements.some((m) => m.way === 'out')).toBe(true);
    expect(data.cash_moves.length).toBeGreaterThan(0);
  });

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
    expect(box.came - handIn).toBe(report.came);
    expect(box.went - handOut).toBe(report.costs);
    expect(box.came - box.went - (handIn - handOut)).toBe(report.profit);
  });

  it('the total debt is every customer\'s own balance that is above 0, as the debtors report sums it', () => {
    const owed = data.customers.reduce((sum, c) => sum + Math.max(0, customerBalance(data.customer_money, c.id)), 0);
    expect(owed).toBeGreaterThan(0);
    expect(cashFigures(movements, lists, chosenPeriod('all', TODAY)).totalDebt).toBe(owed);
    expect(debtorRows(data.customers, data.customer_money, TODAY).reduce((sum, d) => sum + d.debt, 0)).toBe(owed);
  });
});
