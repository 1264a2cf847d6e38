/*
 * Checks the account's pure rules against one small set of receipts, money lines and a contract,
 * with no screen or storage involved. The records are shared by the tests and only read, so
 * changing one amount, date or position can shift several expected results. A second customer's
 * records are mixed in to prove the filtering.
 */
import { describe, expect, it } from 'vitest';
import type { Contract } from '../../contracts/types';
import type { MoneyLine, Receipt } from '../types';
import { accountFigures, canDelete, documentOf, moneyEditOf, moneyLinesOf, paperNaming, piecesOf, receiptsOf } from './accountRules';

/**
 * The first line comes to 2.5 × 1,000 = 2,500 and the coat takes the remainder, so the lines add
 * up to the total.
 */
const receipt = (id: string, no: number, total: number, paid: number, customerId = 'c1'): Receipt => ({
  id, no, customerId, customerName: 'Dara', customerPhone: '', employeeId: '', employeeName: '',
  lines: [{ name: 'Shirt', qty: 2.5, price: 1000, staff: [] }, { name: 'Coat', qty: 1, price: total - 2500, staff: [] }],
  total, paid, date: '2024-02-01', createdAt: no,
});
/**
 * The cast leaves out the other contract fields; these rules read just the id and the code.
 */
const contract = { id: 'k1', code: 'CT-0001', customerId: 'c1' } as Contract;

// A customer with two receipts, one paid in full and one with 50,000 left, and a payment of 20,000.
const receipts = [receipt('r1', 4, 30_000, 30_000), receipt('r2', 9, 80_000, 30_000), receipt('r3', 5, 1, 0, 'other')];
/**
 * 'hand' and 'k' share both date and writing time, so only their place in the list can order them.
 * 'gone' points to a receipt that is not there.
 */
const lines: MoneyLine[] = [
  { id: 'debt', customerId: 'c1', kind: 'debt', amount: 50_000, note: 'وەسڵ #9', date: '2024-02-01', receiptId: 'r2', createdAt: 10 },
  { id: 'pay', no: 3, before: 50_000, customerId: 'c1', kind: 'payment', amount: 20_000, note: '', date: '2024-02-01', createdAt: 20 },
  { id: 'hand', customerId: 'c1', kind: 'debt', amount: 0, note: 'old', date: '2024-01-05', createdAt: 30 },
  { id: 'gone', customerId: 'c1', kind: 'debt', amount: 0, note: '', date: '2024-03-01', receiptId: 'deleted', createdAt: 5 },
  { id: 'k', customerId: 'c1', kind: 'debt', amount: 0, note: '', date: '2024-01-05', contractId: 'k1', createdAt: 30 },
  { id: 'x', customerId: 'other', kind: 'debt', amount: 9, note: '', date: '2024-02-01', createdAt: 1 },
];

describe('the customer account', () => {
  it('shows 30,000 owed and 20,000 paid, receipts highest number first', () => {
    // 50,000 of debt less 20,000 paid; the other debts of c1 are 0, and the 9 belongs to another
    // customer.
    expect(accountFigures(lines, 'c1')).toEqual({ owes: 30_000, paid: 20_000 });
    expect(receiptsOf(receipts, 'c1').map((r) => r.no)).toEqual([9, 4]);
  });

  it('orders money lines by date, then latest written, then latest in the list', () => {
    // 'gone' leads by date although it was written early, 'pay' at 20 precedes 'debt' at 10, and
    // 'k' precedes 'hand' by its later place.
    expect(moneyLinesOf(lines, 'c1').map((l) => l.id)).toEqual(['gone', 'pay', 'debt', 'k', 'hand']);
  });

  it('a receipt debt has no delete and its edit leads to the receipt; a payment prints, sends, edits and deletes', () => {
    const ways = { editReceipt: true, editContract: false };
    const [debt, pay, hand, gone, k] = lines;
    expect([debt, pay, hand, gone, k].map((l) => documentOf(l, receipts, [contract])?.kind ?? null)).toEqual([
      'receipt', 'payment', null, null, 'contract',
    ]);
    // The contract's debt gets null here because editContract is off; the check with it switched
    // on follows below.
    expect([debt, pay, hand, k].map((l) => moneyEditOf(l, ways))).toEqual([{ kind: 'receipt', id: 'r2' }, { kind: 'payment' }, null, null]);
    expect(moneyEditOf(debt, { editReceipt: false, editContract: false })).toBeNull();
    expect(moneyEditOf(k, { editReceipt: false, editContract: true })).toEqual({ kind: 'contract', id: 'k1' });
    expect([debt, pay, hand, k].map(canDelete)).toEqual([false, true, true, false]);
  });

  it('names each paper for its file and caption', () => {
    expect(paperNaming({ kind: 'payment', line: lines[1], no: 3 })).toEqual({ file: 'payment-3', captionKind: 'payment', caption: '#3' });
    expect(paperNaming({ kind: 'receipt', receipt: receipts[1] })).toEqual({ file: '9', captionKind: 'receipt', caption: '#9' });
    expect(paperNaming({ kind: 'contract', contract })).toEqual({ file: 'CT-0001', captionKind: 'contract', caption: 'CT-0001' });
  });

  it('counts a laundry receipt in pieces', () => {
    // 2.5 shirts and 1 coat.
    expect(piecesOf(receipts[0])).toBe(3.5);
  });
});
