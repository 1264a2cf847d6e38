/*
 * Checks the pure customer rules on small hand-made lists, with no storage behind them. The search
 * cases run one list of three customers through searchCustomers and compare ids, so matching and
 * order are tested together. The figures case passes the map made by balancesOf on to
 * customersFigures along with the same money lines, as the two must describe the same money.
 */
import { describe, expect, it } from 'vitest';
import type { Customer, MoneyLine } from '../types';
import { balanceLook, balancesOf, customersFigures, searchCustomers } from './customersRules';

const customer = (id: string, createdAt: number, extra: Partial<Customer> = {}): Customer => ({
  id, code: `C-000${id}`, createdAt, kind: 'person', name: `name ${id}`, phone: '', address: '', note: '', ...extra,
});

describe('searching customers', () => {
  const list = [
    customer('1', 10, { name: 'Dara Ahmed', phone: '0750 123 4567', address: 'Erbil' }),
    customer('2', 30, { name: 'ئاراس', phone: '+964 751 000 1111' }),
    customer('3', 20, { name: 'Sara', phone: '07701234567', code: 'C-0042' }),
  ];
  const ids = (text: string) => searchCustomers(list, text).map((c) => c.id);
  // The list has createdAt 10, 30 and 20, so newest first is 2, 3, 1. '1234' stands as it is in
  // customer 3's phone, but in 0750 123 4567 it appears once the blanks are dropped.
  it.each([
    ['', ['2', '3', '1']],
    ['DARA', ['1']],
    ['erb', ['1']],
    ['0750', ['1']],
    ['07501234', ['1']],
    ['٠٧٧٠', ['3']],
    ['1234', ['3', '1']],
    ['c-004', ['3']],
    ['C-٠٠٤', ['3']],
    ['ئارا', ['2']],
    ['zzz', []],
  ])('%j finds %j, newest first', (text, want) => {
    expect(ids(text)).toEqual(want);
  });
});

describe('the customers figures', () => {
  const lines: MoneyLine[] = [
    { id: 'a', customerId: '1', kind: 'debt', amount: 50_000, note: '', date: 'd', createdAt: 1 },
    { id: 'b', customerId: '1', kind: 'payment', amount: 20_000, note: '', date: 'd', createdAt: 2, no: 1 },
    { id: 'c', customerId: '2', kind: 'debt', amount: 10_000, note: '', date: 'd', createdAt: 3 },
    { id: 'd', customerId: '2', kind: 'payment', amount: 15_000, note: '', date: 'd', createdAt: 4, no: 2 },
  ];
  it('a customer in credit is left out of the total debt; paid counts payments, receipts and contracts', () => {
    const balances = balancesOf(lines);
    expect([balances.get('1'), balances.get('2')]).toEqual([30_000, -5_000]);
    // Total debt is 30,000 + 0 for the credit + 0 for customer 3, who has no lines; paid is 20,000
    // + 15,000 + 1,000 + 500.
    expect(customersFigures([customer('1', 1), customer('2', 2), customer('3', 3)], balances, lines, [{ paid: 1_000 }, { paid: 0 }], [{ paid: 500 }])).toEqual({
      count: 3,
      totalDebt: 30_000,
      paid: 36_500,
    });
  });
  it.each([
    [30_000, { kind: 'owes', amount: 30_000 }],
    [-5_000, { kind: 'credit', amount: 5_000 }],
    [0, { kind: 'clear' }],
  ])('a balance of %d is shown as %o', (balance, want) => {
    expect(balanceLook(balance)).toEqual(want);
  });
});
