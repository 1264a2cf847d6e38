/*
 * Runs the receipt operations, and at the end the contract ones too, against a test list store and
 * compares the answers with what the lists then hold. Each test starts from a fresh world and
 * usually saves the receipt built by `input`: total 100,000, paid 40,000, so a debt of 60,000 from
 * which most expected balances follow. Another PC is imitated by planting lists directly or by a
 * hook that fires just before a write, so that an operation meets data newer than what it read.
 * Refusal tests mostly compare the raw lists before and after as well, because an error alone does
 * not show that nothing was written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openListWorld, type ListWorld } from '../../test-support/listWorld';
import { addMoneyLine, deleteMoneyLine } from './customerMoney';
import { addReceiptCost, deleteReceipt, deleteReceiptCost, editReceipt, handBackReceipt, saveReceipt, setReceiptState } from './receipts';
import { addContract, deleteContract, updateContract } from '../contracts/contracts';
import { customerBalance } from './moneyRules';
import type { MoneyLine, Receipt, ReceiptInput } from './types';

/**
 * Not a constant, because the write-order test closes this world and opens another with its own
 * writer. The helpers below look the variable up at each call, so they follow the change.
 */
let world: ListWorld;
beforeEach(() => {
  world = openListWorld();
});
afterEach(() => world.close());

/**
 * 2 × 50,000 makes a total of 100,000; with 40,000 paid, customer A is left owing 60,000. `over`
 * is spread last and replaces whole fields, so giving `lines` drops the sofa line instead of
 * adding to it.
 */
const input = (over: Partial<ReceiptInput> = {}): ReceiptInput => ({
  customerId: 'A',
  customerName: 'Karwan',
  customerPhone: '0750 111 2233',
  employeeId: '',
  employeeName: 'Aso',
  lines: [{ name: 'Sofa', qty: 2, price: 50_000, staff: ['Aso'] }],
  paid: 40_000,
  date: '2026-12-20',
  ...over,
});
/**
 * Reads the store anew at each call, so an assertion sees what was written and not what an
 * operation answered. A list that does not exist counts as empty here; tests that must tell the
 * two apart use `world.read` or `world.raw`.
 */
const money = () => world.read<MoneyLine[]>('customer_money') ?? [];
const receipts = () => world.read<Receipt[]>('receipts') ?? [];
/**
 * A payment for putting straight into the list, as if another PC had written it, without going
 * through `addMoneyLine`. `no` and `before` are fixed and do not follow from the balance.
 */
const payment = (customerId: string, amount: number, id = 'pay'): MoneyLine => ({
  no: 1, before: 0, id, createdAt: 1, customerId, kind: 'payment', amount, note: '', date: '2026-12-21',
});

describe('saveReceipt', () => {
  it('numbers the receipt and writes its debt line with it', async () => {
    const { receipt, receipts: list, customerMoney } = await saveReceipt(input());
    expect(receipt).toMatchObject({ no: 1, total: 100_000, paid: 40_000, customerName: 'Karwan' });
    expect(list).toEqual(receipts());
    expect(customerMoney).toEqual(money());
    // 100,000 − 40,000 leaves 60,000. The line shares the receipt's date and `createdAt` and
    // points back to it through `receiptId`, the field by which later edits and deletes find it.
    expect(money()).toEqual([
      { id: expect.any(String), customerId: 'A', kind: 'debt', amount: 60_000, note: 'وەسڵ #1', date: '2026-12-20', receiptId: receipt.id, createdAt: receipt.createdAt },
    ]);
    expect((await saveReceipt(input())).receipt.no).toBe(2);
  });

  // Two separate reasons for `receiptDebtLine` to give null: in the first case 100,000 − 100,000
  // leaves 0, in the second 100,000 is left but there is no customer id to book it on.
  it.each([
    ['paid in full', input({ paid: 100_000 })],
    ['a customer only named', input({ customerId: '', paid: 0 })],
  ])('writes no debt line when %s, but still writes customer money', async (_n, given) => {
    await saveReceipt(given);
    expect(receipts()).toHaveLength(1);
    // `money()` would turn a missing list into an empty one and hide that it was not written,
    // hence the direct read.
    expect(world.read('customer_money')).toEqual([]);
  });

  it('refuses in the given order and writes nothing at all', async () => {
    // The input breaks two rules at once, price 0 and a blank customer name. Prices are checked
    // before the name, so the price message must be the one that comes out.
    await expect(saveReceipt(input({ lines: [{ name: 'a', qty: 1, price: 0, staff: [] }], customerName: '' }))).rejects.toThrow(
      'نرخی هەموو خزمەتگوزارییەکان بنووسە',
    );
    // One above the total of 100,000, the smallest overpayment in whole dinars; exactly 100,000 is
    // accepted in the test before.
    await expect(saveReceipt(input({ paid: 100_001 }))).rejects.toThrow('پارەی دراو زیاترە لە کۆی گشتی');
    // Null means the list was never created. The counters belong here too: the input check runs
    // before a number is drawn, so a refused save spends none.
    expect(world.raw('receipts')).toBeNull();
    expect(world.raw('customer_money')).toBeNull();
    expect(world.raw('counters')).toBeNull();
  });

  it('runs again when another PC added a money line meanwhile: both survive, the number moves on', async () => {
    const other: MoneyLine = { id: 'other', createdAt: 5, customerId: 'B', kind: 'debt', amount: 7_000, note: 'hand', date: '2026-12-19' };
    world.plant('customer_money', []);
    // By now the save has read both lists and written the receipts, but not yet the money. Its
    // money write therefore rests on an outdated list, and the whole job has to run again.
    world.beforeNextWrite('customer_money', (files) => files.writeList('customer_money.json', JSON.stringify([other])));
    const { receipt } = await saveReceipt(input());
    // The first run had already written its receipt. If that were left in place, the second run
    // would make two.
    expect(receipts().map((r) => r.id)).toEqual([receipt.id]);
    // The second run appends its debt to the list as read again, so the other PC's line comes
    // first.
    expect(money().map((l) => l.id)).toEqual(['other', expect.any(String)]);
    expect(money()[1]).toMatchObject({ receiptId: receipt.id, amount: 60_000 });
    // The first run's number stays spent.
    expect(receipt.no).toBe(2);
  });

  it('puts the receipts back when the money write fails, so no receipt stands without its debt', async () => {
    await saveReceipt(input());
    // Raw text and not parsed rows, so that even a difference in how the list is written would
    // show.
    const before = world.raw('receipts');
    // Receipts are written before customer money, so the new receipt is already stored when this
    // throws and has to be taken out again.
    world.beforeNextWrite('customer_money', () => {
      throw new Error('disk full');
    });
    await expect(saveReceipt(input())).rejects.toThrow('disk full');
    expect(world.raw('receipts')).toBe(before);
    expect(money()).toHaveLength(1);
    // The counters were written before the record: the failed save's number stays spent.
    expect(world.read('counters')).toEqual({ receipt: 2 });
    expect((await saveReceipt(input())).receipt.no).toBe(3);
  });
});

describe('editReceipt', () => {
  it('moves the debt line to the new customer with the same id and time', async () => {
    const { receipt } = await saveReceipt(input());
    // The yardstick for the edit: only `customerId` may differ afterwards, so one comparison
    // covers the id, the time and the amount of 60,000.
    const [line] = money();
    const edited = await editReceipt(receipt.id, input({ customerId: 'B', customerName: 'Dilan', workers: 3 }));
    expect(edited.customerMoney).toEqual([{ ...line, customerId: 'B' }]);
    expect(receipts()[0]).toMatchObject({ id: receipt.id, no: 1, createdAt: receipt.createdAt, customerId: 'B', workers: 3 });
    // `workers` does not follow the rule that fields left out stay as they were: an input without
    // it removes the key from the stored receipt.
    await editReceipt(receipt.id, input({ customerId: 'B', customerName: 'Dilan' }));
    expect('workers' in receipts()[0]).toBe(false);
  });

  it('keeps the fields the input does not name and drops the debt when paid up', async () => {
    const { receipt } = await saveReceipt(input({ color: 'oak', state: 'accepted' }));
    // Amount 0 sets the day without a payment. A payment would block the next step, which removes
    // the debt.
    await handBackReceipt(receipt.id, '2026-12-25', 0);
    // This input names neither `color` nor `state`, so both can only come from the old row, as can
    // `back`. With 100,000 paid nothing is left, and the old debt line goes without a successor.
    await editReceipt(receipt.id, input({ paid: 100_000 }));
    expect(receipts()[0]).toMatchObject({ color: 'oak', state: 'accepted', back: '2026-12-25', paid: 100_000 });
    expect(money()).toEqual([]);
  });

  it('refuses when the old customer already paid towards the debt, writing nothing', async () => {
    const { receipt } = await saveReceipt(input());
    // A owes 60,000 and pays 50,000. Moving the whole debt to B would leave A at −50,000, which is
    // why the overpayment check looks at the old customer as well as the new one.
    await addMoneyLine({ customerId: 'A', kind: 'payment', amount: 50_000, note: '', date: '2026-12-21' });
    const receiptsBefore = world.raw('receipts');
    const moneyBefore = world.raw('customer_money');
    await expect(editReceipt(receipt.id, input({ customerId: 'B' }))).rejects.toThrow(
      'کڕیار پارەی ئەم قەرزەی داوە · سەرەتا پارەدانەکە لە پرۆفایلی کڕیار بسڕەوە',
    );
    expect(world.raw('receipts')).toBe(receiptsBefore);
    expect(world.raw('customer_money')).toBe(moneyBefore);
  });

  it.each<[string, Partial<ReceiptInput>, string]>([
    ['paid above a lowered total', { paid: 100_000, lines: [{ name: 'Sofa', qty: 1, price: 50_000, staff: [] }] }, 'پارەی دراو زیاترە لە کۆی گشتی'],
    ['no date', { date: '' }, 'بەروار هەڵبژێرە'],
  ])('refuses %s', async (_n, over, text) => {
    // Paying 100,000 fits the stored receipt, but with the quantity cut to 1 the total is 50,000
    // and the same payment is too much. An edit checks its input as fully as a new save does.
    const { receipt } = await saveReceipt(input({ paid: 100_000 }));
    await expect(editReceipt(receipt.id, input(over))).rejects.toThrow(text);
  });

  it('leaves exactly one debt line when two carried the receipt id, and deleting removes every one', async () => {
    const { receipt } = await saveReceipt(input());
    const [line] = money();
    // Both lines carry the same receipt id. The edit takes id and time from the first one it
    // finds, yet removes both before adding its own, so the earlier `createdAt` of the second line
    // must not show up.
    const twice = () => world.plant('customer_money', [line, { ...line, id: `d-${receipt.id}`, createdAt: 1 }]);
    twice();
    await editReceipt(receipt.id, input({ paid: 30_000 }));
    // 100,000 − 30,000 gives 70,000.
    expect(money()).toEqual([{ ...line, amount: 70_000 }]);
    // The edit has left a single line, so the pair is planted again to give the delete two to
    // remove.
    twice();
    await deleteReceipt(receipt.id);
    expect(money()).toEqual([]);
  });

  it('refuses a receipt removed elsewhere', async () => {
    // The input itself is valid, so the refusal can only come from the lookup by id. An edit does
    // not create the receipt it fails to find.
    await expect(editReceipt('gone', input())).rejects.toThrow('پاشەکەوت نەکرا · دووبارە هەوڵ بدە');
  });
});

describe('deleteReceipt', () => {
  it('is refused while a payment used its debt, and goes through once the payment is deleted', async () => {
    const { receipt } = await saveReceipt(input());
    // The debt is 60,000 and 10,000 of it is now paid. Taking the debt line away would put A at
    // −10,000.
    const afterPay = await addMoneyLine({ customerId: 'A', kind: 'payment', amount: 10_000, note: '', date: '2026-12-21' });
    await expect(deleteReceipt(receipt.id)).rejects.toThrow('کڕیار پارەی ئەم قەرزەی داوە');
    expect(receipts()).toHaveLength(1);
    // The debt line stands first and the payment was added after it, so index 1 is the payment.
    await deleteMoneyLine(afterPay[1].id);
    const answer = await deleteReceipt(receipt.id);
    expect(answer).toEqual({ receipts: [], customerMoney: [] });
    expect(receipts()).toEqual([]);
    expect(money()).toEqual([]);
  });

  it('sees a payment another PC wrote between its read and its write, and refuses', async () => {
    const { receipt } = await saveReceipt(input());
    // The delete has read a list with only the debt, so its check passes. The payment appears just
    // before the money write; the job must run again and judge the new list, where the balance
    // would become −10,000. Money is written before the receipts, so the receipt is still in place
    // at that moment.
    world.beforeNextWrite('customer_money', (files) => {
      const lines = JSON.parse(files.readList('customer_money.json') ?? '[]') as MoneyLine[];
      files.writeList('customer_money.json', JSON.stringify([...lines, payment('A', 10_000)]));
    });
    await expect(deleteReceipt(receipt.id)).rejects.toThrow('کڕیار پارەی ئەم قەرزەی داوە');
    expect(receipts()).toHaveLength(1);
    expect(money().map((l) => l.kind)).toEqual(['debt', 'payment']);
  });

  it('writes both lists unchanged for a receipt that is not there', async () => {
    await saveReceipt(input());
    // An unknown id is no error here, unlike in an edit: the receipt is already absent, which is
    // what the delete wants.
    const answer = await deleteReceipt('gone');
    expect(answer.receipts).toHaveLength(1);
    expect(answer.customerMoney).toHaveLength(1);
  });

  it('leaves the debt line of a receipt deleted elsewhere for the start-up check, even when the customer paid towards it', async () => {
    const { receipt } = await saveReceipt(input());
    world.change<MoneyLine[]>('customer_money', (lines = []) => [...lines, payment('A', 10_000)]);
    // With the receipt gone, the delete neither drops the debt line nor runs the overpayment
    // check. Otherwise the 10,000 paid would cause a refusal.
    world.plant('receipts', []);
    const moneyBefore = money();
    const answer = await deleteReceipt(receipt.id);
    expect(answer).toEqual({ receipts: [], customerMoney: moneyBefore });
    expect(money()).toEqual(moneyBefore);
    // 60,000 − 10,000: a debt line counts in the balance even when its receipt is missing.
    expect(customerBalance(money(), 'A')).toBe(50_000);
  });
});

describe('a customer in credit', () => {
  // A owes 60,000 for the receipt and has paid 100,000: 40,000 in credit.
  const inCredit = async () => {
    const { receipt } = await saveReceipt(input());
    world.change<MoneyLine[]>('customer_money', (lines = []) => [...lines, payment('A', 100_000)]);
    return receipt.id;
  };
  // Paying 20,000 instead of 40,000 raises the debt from 60,000 to 80,000, so the balance goes
  // from −40,000 to −20,000. Changing the name leaves it at −40,000. A balance below zero is thus
  // no reason to refuse by itself.
  it.each<[string, (id: string) => Promise<unknown>, number]>([
    ['an edit that raises what A owes', (id) => editReceipt(id, input({ paid: 20_000 })), -20_000],
    ['an edit that leaves what A owes as it was', (id) => editReceipt(id, input({ customerName: 'Karwan Ali' })), -40_000],
  ])('may have %s', async (_n, run, balance) => {
    const id = await inCredit();
    await run(id);
    expect(customerBalance(money(), 'A')).toBe(balance);
  });

  // With 70,000 paid the debt falls to 30,000 and the balance to −70,000; deleting takes away the
  // full 60,000 and gives −100,000. Both push A further below zero than the −40,000 it started
  // from.
  it.each<[string, (id: string) => Promise<unknown>]>([
    ['an edit that lowers what A owes', (id) => editReceipt(id, input({ paid: 70_000 }))],
    ['the receipt deleted', (id) => deleteReceipt(id)],
  ])('may not have %s, and nothing is written', async (_n, run) => {
    const id = await inCredit();
    const before = [world.raw('receipts'), world.raw('customer_money')];
    await expect(run(id)).rejects.toThrow('کڕیار پارەی ئەم قەرزەی داوە');
    expect([world.raw('receipts'), world.raw('customer_money')]).toEqual(before);
  });
});

describe('handBackReceipt', () => {
  it('with amount 0 only sets the day back', async () => {
    const { receipt } = await saveReceipt(input());
    const moneyBefore = money();
    await handBackReceipt(receipt.id, '2026-12-24', 0);
    expect(receipts()[0].back).toBe('2026-12-24');
    // `back` is spread in after the existing fields, so a key the row did not have lands at its
    // end.
    expect(Object.keys(receipts()[0]).at(-1)).toBe('back');
    expect(money()).toEqual(moneyBefore);
  });

  it('takes a numbered payment with the balance before it', async () => {
    const { receipt } = await saveReceipt(input());
    // Exactly the balance, the most that is accepted.
    await handBackReceipt(receipt.id, '2026-12-24', 60_000);
    // `before` is the balance ahead of this payment, not after it. There is no `receiptId`: edits
    // and deletes remove money lines by that field, so a payment carrying it would vanish along
    // with the debt.
    expect(money()[1]).toEqual({
      id: expect.any(String), no: 1, before: 60_000, customerId: 'A', kind: 'payment', amount: 60_000,
      note: 'وەسڵ #1', date: '2026-12-24', createdAt: expect.any(Number),
    });
  });

  // In the third case the receipt still has 60,000 open, but without a customer id there is no
  // account to take 5 from. In the last, 60,001 is one above the balance.
  it.each<[string, Partial<ReceiptInput>, string, number, string]>([
    ['no day', {}, '', 0, 'بەروار هەڵبژێرە'],
    ['a negative amount', {}, '2026-12-24', -1, 'بڕی پارە بنووسە'],
    ['money for a customer only named', { customerId: '' }, '2026-12-24', 5, 'کڕیار هەڵبژێرە'],
    ['more than the balance', {}, '2026-12-24', 60_001, 'پارەدان زیاترە لە قەرز'],
  ])('refuses %s and writes nothing', async (_n, over, date, amount, text) => {
    const { receipt } = await saveReceipt(input(over));
    // The counters are compared as well, since each refusal has to come before a payment number is
    // drawn.
    const before = [world.raw('receipts'), world.raw('customer_money'), world.raw('counters')];
    await expect(handBackReceipt(receipt.id, date, amount)).rejects.toThrow(text);
    expect([world.raw('receipts'), world.raw('customer_money'), world.raw('counters')]).toEqual(before);
  });

  it('refuses money the customer has since paid in the account, though the receipt still shows it as left', async () => {
    const { receipt } = await saveReceipt(input());
    // The receipt still shows 100,000 − 40,000 = 60,000 as left, while the account is down to
    // 60,000 − 50,000 = 10,000. The hand-back goes by the account, so 20,000 is too much and
    // 10,000 settles it.
    await addMoneyLine({ customerId: 'A', kind: 'payment', amount: 50_000, note: '', date: '2026-12-21' });
    const before = [world.raw('receipts'), world.raw('customer_money')];
    await expect(handBackReceipt(receipt.id, '2026-12-24', 20_000)).rejects.toThrow('پارەدان زیاترە لە قەرز');
    expect([world.raw('receipts'), world.raw('customer_money')]).toEqual(before);
    // Works on the same receipt because the refusal left no `back` day behind.
    await handBackReceipt(receipt.id, '2026-12-24', 10_000);
    expect(customerBalance(money(), 'A')).toBe(0);
  });

  it.each([0, 20_000])('refuses a second hand-back of %d, keeping the first day and taking no money', async (amount) => {
    const { receipt } = await saveReceipt(input());
    // This leaves a balance of 50,000, so a later 20,000 would fit. Only the `back` day can be the
    // reason for refusing, and the case of 0 shows that it counts without money too.
    await handBackReceipt(receipt.id, '2026-12-24', 10_000);
    const before = [world.raw('receipts'), world.raw('customer_money'), world.raw('counters')];
    await expect(handBackReceipt(receipt.id, '2026-12-26', amount)).rejects.toThrow('ئەم وەسڵە پێشتر گەڕێنراوەتەوە');
    expect([world.raw('receipts'), world.raw('customer_money'), world.raw('counters')]).toEqual(before);
  });

  it('refuses when another PC handed the receipt back before any of its writes, and leaves no payment of its own', async () => {
    const { receipt } = await saveReceipt(input());
    const theirs = { id: 'their-pay', no: 50, before: 60_000, customerId: 'A', kind: 'payment', amount: 10_000, note: 'وەسڵ #1', date: '2026-12-23', createdAt: 9 };
    // A hand-back with money writes three lists: counters, customer money, receipts. Each pass
    // lets the other PC come in before a different one of them. In the last pass the own payment
    // is already stored, so it has to be taken out without losing the line the other PC added.
    for (let at = 0; at < 3; at++) {
      // Back to a receipt not yet handed back: the day is stripped here and the payments are
      // filtered out below. The counters are left to run on.
      world.plant('receipts', receipts().map(({ back: _b, ...r }) => r));
      world.plant('customer_money', money().filter((l) => l.kind === 'debt'));
      world.beforeEachWrite((_file, index, files) => {
        if (index !== at) return;
        // Their hand-back lands whole: the day on the receipt and the money they took.
        const rows = JSON.parse(files.readList('receipts.json') ?? '[]') as Receipt[];
        files.writeList('receipts.json', JSON.stringify(rows.map((r) => ({ ...r, back: '2026-12-23' }))));
        const lines = JSON.parse(files.readList('customer_money.json') ?? '[]') as MoneyLine[];
        files.writeList('customer_money.json', JSON.stringify([...lines, theirs]));
      });
      await expect(handBackReceipt(receipt.id, '2026-12-24', 20_000)).rejects.toThrow('ئەم وەسڵە پێشتر گەڕێنراوەتەوە');
      world.beforeEachWrite(null);
      expect(receipts()[0].back).toBe('2026-12-23');
      expect(money().filter((l) => l.kind === 'payment').map((l) => l.id)).toEqual(['their-pay']);
    }
  });
});

describe('workshop operations', () => {
  it('sets the state and adds and removes costs', async () => {
    const { receipt } = await saveReceipt(input());
    await setReceiptState(receipt.id, 'done');
    // The spaces around the name and the 0.4 must be gone in the stored cost. That `state` is
    // still `done` shows the cost was added to the row as last written.
    const withCost = await addReceiptCost(receipt.id, ' Glue ', 1500.4, '2026-12-22');
    expect(withCost[0]).toMatchObject({ state: 'done', costs: [{ name: 'Glue', cost: 1500, date: '2026-12-22' }] });
    const costId = withCost[0].costs![0].id;
    await deleteReceiptCost(receipt.id, costId);
    expect(receipts()[0].costs).toEqual([]);
    // Recorded once, so an older copy from another PC cannot bring the cost back.
    await deleteReceiptCost(receipt.id, costId);
    expect(receipts()[0].deletedCosts).toEqual([costId]);
  });

  it('adds and deletes costs of an order from the tablet whose costs are no list, keeping the rest of the row as written', async () => {
    // `costs` is an object here, and spreading it into an array would throw. It is treated as an
    // empty list, so its `glue` entry is not carried over. `odd` stands for a key the code knows
    // nothing of.
    const tablet = { id: 'app1', no: 9, from: 'app', customerName: 'Tablet', costs: { glue: 2000 }, odd: 'kept', lines: [], total: 0, paid: 0, date: '2026-12-20' };
    world.plant('receipts', [tablet]);
    const [withCost] = await addReceiptCost('app1', 'Glue', 2_000, '2026-12-21');
    expect(withCost).toMatchObject({ odd: 'kept', costs: [{ name: 'Glue', cost: 2_000, date: '2026-12-21' }] });
    // Adding a cost has turned `costs` into a real list, so the original row is needed again.
    world.plant('receipts', [tablet]);
    // No cost has this id, yet the object is still replaced by an empty list.
    const [after] = await deleteReceiptCost('app1', 'none');
    expect(after).toMatchObject({ odd: 'kept', costs: [] });
  });

  it('deletes a cost of a tablet order whose costs hold entries that are no cost, leaving those as written', async () => {
    const glue = { id: 'k1', name: 'Glue', cost: 2_000, date: '2026-12-21' };
    const paint = { id: 'k2', name: 'Paint', cost: 5_000, date: '2026-12-22' };
    // Null would throw on a plain `.id`, so the filter reads `c?.id`. Strings, numbers and arrays
    // have no such field and therefore stay, in their old places.
    const costs = [null, 'nails', 7, [1], glue, paint];
    world.plant('receipts', [{ id: 'app1', no: 9, from: 'app', customerName: 'Tablet', costs, lines: [], total: 0, paid: 0, date: '2026-12-20' }]);
    const [after] = await deleteReceiptCost('app1', 'k1');
    expect(after.costs).toEqual([null, 'nails', 7, [1], paint]);
    expect(receipts()[0]).toMatchObject({ costs: [null, 'nails', 7, [1], paint], deletedCosts: ['k1'] });
  });

  it.each<[string, string, number, string]>([
    ['no name', '  ', 100, 'بۆ چی بوو بنووسە'],
    ['no cost', 'Glue', 0, 'بڕی پارە بنووسە'],
    ['a receipt that is gone', 'Glue', 100, 'پاشەکەوت نەکرا · دووبارە هەوڵ بدە'],
  ])('refuses a cost with %s', async (_n, name, cost, text) => {
    await saveReceipt(input());
    const before = world.raw('receipts');
    // The expected message decides the id. The first two cases need a receipt that exists, so that
    // only the name or the cost can be refused.
    const id = text.startsWith('پاشەکەوت') ? 'gone' : receipts()[0].id;
    await expect(addReceiptCost(id, name, cost)).rejects.toThrow(text);
    expect(world.raw('receipts')).toBe(before);
  });
});

describe('lists written together', () => {
  const contractInput = { customerId: 'A', visits: 2, price: 90_000, paid: 10_000, start: '2026-12-01', end: '', note: '' };
  // Saves and edits write the record before the money; deletes and hand-backs write the money
  // first. Where a number is needed it is drawn ahead of both, so a later failure leaves a gap in
  // the numbers. Edits and deletes draw none, so their rows have no counters.
  it.each<[string, (ids: { receipt: string; contract: string }) => Promise<unknown>, string[]]>([
    ['a new receipt', () => saveReceipt(input()), ['counters', 'receipts', 'customer_money']],
    ['a receipt edit', ({ receipt }) => editReceipt(receipt, input({ paid: 0 })), ['receipts', 'customer_money']],
    ['a hand-back with money', ({ receipt }) => handBackReceipt(receipt, '2026-12-24', 1_000), ['counters', 'customer_money', 'receipts']],
    ['a receipt delete', ({ receipt }) => deleteReceipt(receipt), ['customer_money', 'receipts']],
    ['a new contract', () => addContract(contractInput), ['counters', 'contracts', 'customer_money']],
    ['a contract edit', ({ contract }) => updateContract(contract, { ...contractInput, paid: 0 }), ['contracts', 'customer_money']],
    ['a contract delete', ({ contract }) => deleteContract(contract), ['customer_money', 'contracts']],
  ])('%s writes its lists in this order, the counters before the record', async (_n, run, order) => {
    const written: string[] = [];
    world.close();
    // The world from `beforeEach` does not record its writes. This one notes each name without its
    // extension and then passes the write on; `world` is looked up when a write happens, by which
    // time it is the new one.
    world = openListWorld({
      WriteList: (_caller, name, content, base) => (written.push(name.replace(/\.json$/, '')), world.files.writeList(name, content, base)),
    });
    const { receipt } = await saveReceipt(input());
    const { contracts: [contract] } = await addContract(contractInput);
    // Drops the setup's writes but keeps the same array, because the writer above pushes into it.
    written.length = 0;
    await run({ receipt: receipt.id, contract: contract.id });
    expect(written).toEqual(order);
  });
});
