/*
 * Tests the pure rules of the cash box on plain lists, without storage. One set of records is
 * turned into movements, whose order and texts are checked, and those movements are then summed
 * into the figures. The contract tests look at the day its money counts for, which decides the
 * period it falls in. The last group covers the check and the fields of a hand move.
 */
import { describe, expect, it } from 'vitest';
import type { Contract } from '../contracts/types';
import type { Customer, MoneyLine, Receipt } from '../sales/types';
import type { CarExpense, Employee, Expense } from '../staff/types';
import { cashFigures, cashMoveFields, cashMovements, cashMoveRefusal, type MoneyLists } from './cashRules';
import type { CashMove } from './types';

/**
 * Only the fields these rules read are filled in; the casts stand for the rest.
 */
const customer = (id: string, name: string) => ({ id, name }) as Customer;
/**
 * Without `costs` the field is left out altogether, so receipts lacking it are covered too.
 */
const receipt = (id: string, no: number, paid: number, date: string, costs?: Receipt['costs']) =>
  ({ id, no, customerName: 'Hemin', paid, date, ...(costs ? { costs } : {}) }) as Receipt;
const money = (id: string, customerId: string, kind: MoneyLine['kind'], amount: number, date: string, note = '') =>
  ({ id, customerId, kind, amount, date, note }) as MoneyLine;

/**
 * Receipt `b` is unpaid but has a cost, two payments belong to a customer who is not in the list,
 * and `m` is a monthly employee. Customer `c1` owes 80,000 - 30,000 = 50,000, `c2` has paid 10,000
 * without a debt, and `c3` has no lines.
 */
const lists: MoneyLists = {
  customers: [customer('c1', 'Shilan'), customer('c2', 'Rebaz'), customer('c3', 'Soz')],
  receipts: [
    receipt('a', 7, 50_000, '2026-05-02'),
    receipt('b', 8, 0, '2026-05-03', [{ id: 'x', name: 'تەختە', cost: 20_000, date: '2026-05-04' }]),
  ],
  contracts: [{ id: 'k', code: 'CT-0003', customerId: 'c1', paid: 100_000, start: '2026-04-01' } as Contract],
  customerMoney: [
    money('d1', 'c1', 'debt', 80_000, '2026-04-01'),
    money('p1', 'c1', 'payment', 30_000, '2026-05-01'),
    money('p2', 'gone', 'payment', 5_000, '2026-05-01', 'وەسڵ #3'),
    money('p3', 'gone', 'payment', 1_000, '2026-05-01'),
    money('p4', 'c2', 'payment', 10_000, '2026-05-05'),
  ],
  expenses: [{ id: 'e', what: 'کارەبا', who: 'Aso', amount: 15_000, date: '2026-05-02' } as Expense, { id: 'f', what: 'ئاو', who: '', amount: 2_000, date: '2026-05-02' } as Expense],
  carExpenses: [{ id: 'g', what: 'سووتەمەنی', amount: 40_000, date: '2026-05-03' } as CarExpense],
  employees: [
    { id: 'w', kind: 'part', name: 'Dara', job: 'هەڵگر', amount: 25_000, date: '2026-05-03' } as Employee,
    { id: 'm', kind: 'monthly', name: 'Aso', job: 'سەرکار', amount: 900_000, date: '' } as Employee,
  ],
  cashMoves: [
    { id: 'h1', kind: 'in', amount: 500_000, note: 'سەرمایە', date: '2026-04-01' } as CashMove,
    { id: 'h2', kind: 'out', amount: 100_000, note: '', date: '2026-05-05' } as CashMove,
  ],
};

describe('cash movements', () => {
  const moves = cashMovements(lists);

  it('builds one movement per paid record, cost, payment, expense, part-time entry and hand move', () => {
    // Within a date the larger id comes first: on 5 May `pp4` precedes `hh2`, on 2 May `ra`
    // precedes `ef` and `ee`. Unpaid receipt `b` gives only its cost `cx`, the debt `d1` and the
    // monthly employee give nothing, and a payment without a known customer shows its note, or a
    // dash when that is empty too.
    expect(moves.map((m) => [m.id, m.way, m.kindText, m.description, m.amount])).toEqual([
      ['pp4', 'in', 'پارەدانی کڕیار', 'Rebaz', 10_000],
      ['hh2', 'out', 'دەرهێنان لە قاسە', 'بە دەست', 100_000],
      ['cx', 'out', 'خەرجی داواکاری', 'تەختە · وەسڵ #8', 20_000],
      ['ww', 'out', 'کارمەندی کاتی', 'Dara · هەڵگر', 25_000],
      ['kg', 'out', 'خەرجی ئۆتۆمبێل', 'سووتەمەنی', 40_000],
      ['ra', 'in', 'پارەی وەسڵ', 'وەسڵ #7 · Hemin', 50_000],
      ['ef', 'out', 'خەرجی', 'ئاو', 2_000],
      ['ee', 'out', 'خەرجی', 'کارەبا · Aso', 15_000],
      ['pp3', 'in', 'پارەدانی کڕیار', '-', 1_000],
      ['pp2', 'in', 'پارەدانی کڕیار', 'وەسڵ #3', 5_000],
      ['pp1', 'in', 'پارەدانی کڕیار', 'Shilan', 30_000],
      ['tk', 'in', 'پارەی گرێبەست', 'CT-0003 · Shilan', 100_000],
      ['hh1', 'in', 'خستنە ناو قاسە', 'سەرمایە', 500_000],
    ]);
  });

  it('counts the box over all time and what came and went in the period; only debts above 0 add up', () => {
    const all = cashFigures(moves, lists, { from: '', to: '' });
    // With both ends blank every movement counts, so the box is what came less what went: 494,000.
    // The 10,000 that `c2` paid ahead does not lower the debt of 50,000.
    expect(all).toEqual({ inBox: 696_000 - 202_000, came: 696_000, went: 202_000, totalDebt: 50_000 });
    // In these two days 20,000 + 25,000 + 40,000 went out and nothing came in. The box and the
    // debt stay as they were, since neither follows the period.
    expect(cashFigures(moves, lists, { from: '2026-05-03', to: '2026-05-04' })).toEqual({ ...all, came: 0, went: 85_000 });
  });
});

describe('the money paid for a contract', () => {
  // 300,000 taken in cash on 20 May for a contract that starts on 1 June.
  const may20 = new Date(2026, 4, 20, 15, 30).getTime();
  // Sold in May but starting in June, so the two possible days fall in different months and a
  // mix-up shows.
  const contract = { id: 'k', code: 'CT-0009', customerId: 'c1', paid: 300_000, start: '2026-06-01', createdAt: may20 } as Contract;
  // Empties the other money lists and lets `extra` replace any of them, then picks the contract's
  // movement by its id, `t` followed by `k`.
  const contractMove = (extra: Partial<MoneyLists>) =>
    cashMovements({ ...lists, receipts: [], cashMoves: [], customerMoney: [], expenses: [], carExpenses: [], employees: [], contracts: [contract], ...extra }).find((m) => m.id === 'tk');

  // The third case links a receipt of 19 May to the contract through `contractId`; that receipt's
  // date then wins over the contract's own 20 May.
  it.each<[string, Partial<MoneyLists>, string]>([
    ['came in on the day it was sold, not on its first day', {}, '2026-05-20'],
    ['stays on that day when its start is edited', { contracts: [{ ...contract, start: '2026-07-15' }] }, '2026-05-20'],
    ['came in with the receipt it was sold with', { receipts: [{ ...receipt('s', 40, 25_000, '2026-05-19'), contractId: 'k' }] }, '2026-05-19'],
  ])('%s', (_, extra, date) => {
    expect(contractMove(extra)?.date).toBe(date);
  });

  it('is in the cash box of the day it came in and of its month', () => {
    // The receipts here carry no `contractId`, so the contract falls back on the day it was made.
    // No other movement is dated 20 May or in June, which makes the sums exactly 300,000 and 0.
    const moves = cashMovements({ ...lists, contracts: [contract] });
    expect(cashFigures(moves, lists, { from: '2026-05-20', to: '2026-05-20' }).came).toBe(300_000);
    expect(cashFigures(moves, lists, { from: '2026-06-01', to: '2026-06-30' }).came).toBe(0);
  });
});

describe('hand moves', () => {
  // An amount of 0.4 is refused like 0, because it would be stored as 0.
  it.each([
    [0, '2026-05-02', 'errors.amount'],
    [0.4, '2026-05-02', 'errors.amount'],
    [5_000, '', 'cash.pickDate'],
    [5_000, '2026-05-02', null],
  ])('amount %d on %j', (amount, date, refusal) => {
    expect(cashMoveRefusal({ amount, date })).toBe(refusal);
  });

  it('rounds the amount and trims the note', () => {
    // Halves round up, so 999.5 becomes 1000.
    expect(cashMoveFields({ kind: 'out', amount: 999.5, note: ' بانک ', date: '2026-05-02' })).toEqual({
      kind: 'out', amount: 1000, note: 'بانک', date: '2026-05-02',
    });
  });
});
