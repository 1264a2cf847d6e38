/*
 * Runs the three money jobs against a list world opened fresh for each test, then compares what
 * the job returned or threw with what the list holds afterwards. Customer A starts with debts of
 * 50,000 and 20,000, so most cases turn on a balance of 70,000. Refusals are matched by their
 * displayed Kurdish text, and several also compare the raw list to show that nothing was written.
 * One case changes the list between a job's read and its write.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openListWorld, type ListWorld } from '../../test-support/listWorld';
import { addMoneyLine, deleteMoneyLine, editPayment } from './customerMoney';
import type { MoneyInput, MoneyLine } from './types';

let world: ListWorld;
beforeEach(() => {
  world = openListWorld();
  // d1 stands for a debt written by hand and r1 for one made by a receipt, because r1 carries a
  // receiptId. The amounts matter to the cases below: changing either one moves the 70,000 limit
  // they are built around.
  world.plant('customer_money', [
    { id: 'd1', createdAt: 1, customerId: 'A', kind: 'debt', amount: 50_000, note: 'old', date: '2026-12-01' },
    { id: 'r1', customerId: 'A', kind: 'debt', amount: 20_000, note: 'وەسڵ #4', date: '2026-12-02', receiptId: 'rec', createdAt: 2 },
  ]);
});
afterEach(() => world.close());

const money = () => world.read<MoneyLine[]>('customer_money') ?? [];
/**
 * The blanks around ' cash ' are there on purpose, so that the first case also proves the note is
 * trimmed.
 */
const pay = (amount: number, over: Partial<MoneyInput> = {}) =>
  addMoneyLine({ customerId: 'A', kind: 'payment', amount, note: ' cash ', date: '2026-12-10', ...over });

describe('addMoneyLine', () => {
  it('accepts a payment equal to the balance, numbered, with the balance before it', async () => {
    const lines = await pay(70_000);
    expect(lines.at(-1)).toEqual({
      no: 1, before: 70_000, id: expect.any(String), createdAt: expect.any(Number), customerId: 'A', kind: 'payment',
      amount: 70_000, note: 'cash', date: '2026-12-10',
    });
    // toEqual ignores the order of keys, so the stored field order is checked separately here.
    expect(Object.keys(lines.at(-1)!)).toEqual(['no', 'before', 'id', 'createdAt', 'customerId', 'kind', 'amount', 'note', 'date']);
    expect(money()).toEqual(lines);
  });

  it('writes a debt by hand without number', async () => {
    // Customer B has no lines, so a debt needs no earlier balance. 999.6 is stored as 1000, and
    // the exact comparison also shows that `no` and `before` are absent.
    const lines = await addMoneyLine({ customerId: 'B', kind: 'debt', amount: 999.6, note: '', date: '2026-12-10' });
    expect(lines.at(-1)).toEqual({ id: expect.any(String), createdAt: expect.any(Number), customerId: 'B', kind: 'debt', amount: 1000, note: '', date: '2026-12-10' });
  });

  it.each<[string, number, Partial<MoneyInput>, string]>([
    ['one dinar more than the balance', 70_001, {}, 'پارەدان زیاترە لە قەرز'],
    ['no customer', 5, { customerId: '' }, 'کڕیار هەڵبژێرە'],
    ['no amount', 0, {}, 'بڕی پارە بنووسە'],
    ['an amount that rounds to nothing', 0.4, { kind: 'debt' }, 'بڕی پارە بنووسە'],
    ['no date', 5, { date: '' }, 'بەروار هەڵبژێرە'],
    ['customer checked before the amount', 0, { customerId: '' }, 'کڕیار هەڵبژێرە'],
  ])('refuses %s and writes nothing', async (_n, amount, over, text) => {
    const before = world.raw('customer_money');
    await expect(pay(amount, over)).rejects.toThrow(text);
    expect(world.raw('customer_money')).toBe(before);
    // A refused payment must not use up a number either: the counters are still untouched because
    // the number is asked for after the last check.
    expect(world.raw('counters')).toBeNull();
  });

  it('checks the balance on the list as it is on disk when another PC wrote meanwhile', async () => {
    // The other PC's payment of 60,000 lands after the job's first read. On that first read 20,000
    // fits into 70,000; on the changed list only 10,000 is owed, so the refusal proves that the
    // rule ran again on the new lines.
    world.beforeNextWrite('customer_money', (files) => {
      const lines = JSON.parse(files.readList('customer_money.json')!) as MoneyLine[];
      files.writeList('customer_money.json', JSON.stringify([...lines, { ...lines[0], id: 'p-other', kind: 'payment', amount: 60_000, no: 1 }]));
    });
    await expect(pay(20_000)).rejects.toThrow('پارەدان زیاترە لە قەرز');
    expect(money().map((l) => l.id)).toEqual(['d1', 'r1', 'p-other']);
  });
});

describe('editPayment', () => {
  // The payment of 30,000 leaves 40,000 owed, and lowering it to 20,000 leaves 50,000. Raising it
  // to 70,001 would give -1, which is refused. The limit is thus the 70,000 owed without this
  // payment, not the balance left after it.
  it('accepts a smaller amount and keeps the number; refuses more than owed without it', async () => {
    const lines = await pay(30_000);
    const id = lines.at(-1)!.id;
    const edited = await editPayment(id, { amount: 20_000, note: ' less ', date: '2026-12-11' });
    expect(edited.at(-1)).toMatchObject({ id, no: 1, before: 70_000, amount: 20_000, note: 'less', date: '2026-12-11' });
    await expect(editPayment(id, { amount: 70_001, note: '', date: '2026-12-11' })).rejects.toThrow('پارەدان زیاترە لە قەرز');
    expect(money().at(-1)?.amount).toBe(20_000);
  });

  it.each<[string, number, string | null]>([
    ['lowered', 90_000, null],
    ['changed only in its note', 100_000, null],
    ['raised', 100_001, 'پارەدان زیاترە لە قەرز'],
  ])('for a customer already in credit, a payment %s is refused only when that lowers the balance', async (_n, amount, refusal) => {
    // The planted payment puts A at 70,000 - 100,000 = -30,000. Lowering it to 90,000 gives
    // -20,000 and passes, an unchanged amount stays at -30,000 and passes, while 100,001 gives
    // -30,001 and is refused.
    world.change<MoneyLine[]>('customer_money', (lines = []) => [
      ...lines,
      { no: 1, before: 70_000, id: 'p1', createdAt: 3, customerId: 'A', kind: 'payment', amount: 100_000, note: '', date: '2026-12-03' },
    ]);
    const edit = editPayment('p1', { amount, note: 'new note', date: '2026-12-03' });
    if (refusal) await expect(edit).rejects.toThrow(refusal);
    else expect((await edit).at(-1)).toMatchObject({ amount, note: 'new note' });
  });

  it.each([
    ['a line that is not a payment', 'd1'],
    ['a line that is gone', 'nope'],
  ])('refuses %s', async (_n, id) => {
    await expect(editPayment(id, { amount: 5, note: '', date: '2026-12-11' })).rejects.toThrow('پاشەکەوت نەکرا · دووبارە هەوڵ بدە');
  });
});

describe('deleteMoneyLine', () => {
  it.each([
    ["a receipt's debt line", 'r1'],
    ["a contract's debt line", 'c1'],
  ])('refuses %s and writes nothing', async (_n, id) => {
    // A contract's debt line is added next to r1, so that both sources of a derived debt are
    // covered.
    world.change<MoneyLine[]>('customer_money', (lines = []) => [
      ...lines,
      { id: 'c1', customerId: 'A', kind: 'debt', amount: 30_000, note: 'گرێبەست CT-0001', date: '2026-12-03', contractId: 'ct', createdAt: 3 },
    ]);
    const before = world.raw('customer_money');
    await expect(deleteMoneyLine(id)).rejects.toThrow('ئەم قەرزە لە وەسڵ یان گرێبەستەوە هاتووە · لەوێ دەستکاری یان سڕینەوەی بکە');
    expect(world.raw('customer_money')).toBe(before);
  });

  it('refuses a hand-written debt a payment used up, and always deletes a payment', async () => {
    const lines = await pay(60_000);
    // With 60,000 paid, removing d1 would leave 20,000 - 60,000 = -40,000. Once the payment is
    // gone the same deletion leaves 20,000 and goes through.
    await expect(deleteMoneyLine('d1')).rejects.toThrow('پارەدان زیاترە لە قەرز');
    await deleteMoneyLine(lines.at(-1)!.id);
    expect(await deleteMoneyLine('d1')).toEqual([money()[0]]);
    expect(money().map((l) => l.id)).toEqual(['r1']);
  });
});
