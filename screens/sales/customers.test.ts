/*
 * Runs the customer jobs against a list world opened fresh for each test, and the label and
 * matching rules on a plain array. The job cases compare the returned list with the stored one and
 * match refusals by their displayed text. They cover duplicate phones, a write from another PC in
 * the middle of a job, and the order in which records block a deletion. The last group needs no
 * stored list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openListWorld, type ListWorld } from '../../test-support/listWorld';
import { customerLabel, matchCustomer } from './customerRules';
import { addCustomer, deleteCustomer, editCustomer, setCustomerLang } from './customers';
import type { Customer, CustomerInput } from './types';

let world: ListWorld;
beforeEach(() => {
  world = openListWorld();
});
afterEach(() => world.close());

const person = (name: string, phone = '', over: Partial<CustomerInput> = {}): CustomerInput => ({
  kind: 'person', name, phone, address: '', note: '', ...over,
});
const customers = () => world.read<Customer[]>('customers') ?? [];

describe('addCustomer and editCustomer', () => {
  it('adds trimmed customers with codes; two may share a name; empty phones never clash', async () => {
    await addCustomer(person(' Karwan ', ' 0750 111 2233 ', { address: ' Erbil ', lang: 'ar' }));
    // `list` is the result of the second call, so it holds two customers although a third is added
    // next. Dilan has an empty phone like the second Karwan, which is what shows that empty phones
    // do not clash.
    const list = await addCustomer(person('Karwan'));
    await addCustomer(person('Dilan'));
    expect(list.map((c) => [c.code, c.name, c.phone])).toEqual([['C-0001', 'Karwan', '0750 111 2233'], ['C-0002', 'Karwan', '']]);
    // Checks the stored field order as well as the names: id, code and createdAt come before the
    // cleaned input.
    expect(Object.keys(customers()[0])).toEqual(['id', 'code', 'createdAt', 'kind', 'name', 'phone', 'address', 'note', 'lang']);
    expect('lang' in customers()[1]).toBe(false);
  });

  it.each<[string, CustomerInput, string]>([
    ['an empty name', person('  ', '0750'), 'ناو بنووسە'],
    ['the same digits typed with blanks', person('Aso', '0750 111 2233'), 'ئەم مۆبایلە پێشتر هەیە'],
    ['the same digits typed in Arabic-Indic', person('Aso', '٠٧٥٠١١١٢٢٣٣'), 'ئەم مۆبایلە پێشتر هەیە'],
  ])('refuses %s and writes nothing', async (_n, input, text) => {
    await addCustomer(person('Karwan', '07501112233'));
    // The counters are compared too: a refused customer must not use up a code.
    const before = [world.raw('customers'), world.raw('counters')];
    await expect(addCustomer(input)).rejects.toThrow(text);
    expect([world.raw('customers'), world.raw('counters')]).toEqual(before);
  });

  it('catches a duplicate phone another PC saved between the read and the write', async () => {
    await addCustomer(person('Karwan'));
    // On the job's first read nobody has this phone. The other PC then saves '0770 5', whose
    // digits equal '07705', so the refusal can only come from checking the changed list.
    world.beforeNextWrite('customers', (files) => {
      const list = JSON.parse(files.readList('customers.json')!) as Customer[];
      files.writeList('customers.json', JSON.stringify([...list, { ...list[0], id: 'other', code: 'C-0100', phone: '0770 5' }]));
    });
    await expect(addCustomer(person('Aso', '07705'))).rejects.toThrow('ئەم مۆبایلە پێشتر هەیە');
    // Karwan and the other PC's customer both remain, and Aso was not added.
    expect(customers().map((c) => c.id)).toEqual([expect.any(String), 'other']);
  });

  it('edits in place keeping id, code, time and a language the input does not carry', async () => {
    const [first] = await addCustomer(person('Karwan', '0750', { lang: 'en' }));
    // This input carries no language, so the stored 'en' has to survive the edit. The unchanged
    // phone must not count as a clash with the customer's own record.
    const list = await editCustomer(first.id, person(' Karwan Ali ', '0750', { kind: 'company', note: ' vip ' }));
    expect(list).toEqual([{ ...first, kind: 'company', name: 'Karwan Ali', note: 'vip' }]);
    expect(await setCustomerLang(first.id, 'ku')).toEqual([{ ...list[0], lang: 'ku' }]);
  });

  it('refuses the edit of a customer removed elsewhere', async () => {
    await expect(editCustomer('gone', person('X'))).rejects.toThrow('پاشەکەوت نەکرا · دووبارە هەوڵ بدە');
    // null means the list was never written, not even as an empty one.
    expect(world.raw('customers')).toBeNull();
  });
});

describe('deleteCustomer', () => {
  const receipt = { id: 'r', customerId: 'A' };
  const line = { id: 'm', customerId: 'A', kind: 'debt', amount: 1 };
  const contract = { id: 'k', customerId: 'A' };
  // Each row takes away the record kind that blocked the row before, so the three together pin the
  // order money, contracts, receipts.
  it.each<[string, unknown[], unknown[], unknown[], string]>([
    ['money lines first', [receipt], [line], [contract], 'ئەم کڕیارە پارەی تۆمارکراو هەیە · سەرەتا ئەوان بسڕەوە'],
    ['then contracts', [receipt], [], [contract], 'ئەم کڕیارە گرێبەستی هەیە · سەرەتا ئەوان بسڕەوە'],
    ['then receipts, even paid up', [receipt], [], [], 'ئەم کڕیارە وەسڵی هەیە · ناسڕدرێتەوە'],
  ])('refuses with %s', async (_n, receipts, money, contracts, text) => {
    world.plant('customers', [{ id: 'A', code: 'C-0001', name: 'A' }]);
    world.plant('receipts', receipts);
    world.plant('customer_money', money);
    world.plant('contracts', contracts);
    await expect(deleteCustomer('A')).rejects.toThrow(text);
    expect(customers()).toHaveLength(1);
  });

  it('removes a customer nothing names', async () => {
    world.plant('customers', [{ id: 'A', name: 'A' }, { id: 'B', name: 'B' }]);
    // A receipt that names B must not keep A from being deleted.
    world.plant('receipts', [{ id: 'r', customerId: 'B' }]);
    expect(await deleteCustomer('A')).toEqual([{ id: 'B', name: 'B' }]);
  });
});

describe('customerLabel and matchCustomer', () => {
  // Customers 1 and 2 have the same name once case and blanks are ignored; customer 3 has neither
  // phone nor code, so the label falls back to the name.
  const list = [
    { id: '1', code: 'C-0001', name: 'Karwan', phone: '0750', createdAt: 0, kind: 'person', address: '', note: '' },
    { id: '2', code: 'C-0002', name: 'karwan ', phone: '', createdAt: 0, kind: 'person', address: '', note: '' },
    { id: '3', code: '', name: 'Dilan', phone: '', createdAt: 0, kind: 'person', address: '', note: '' },
  ] as Customer[];

  it.each([
    [list[0], 'Karwan · \u20660750\u2069'],
    [list[1], 'karwan  · \u2066C-0002\u2069'],
    [list[2], 'Dilan'],
  ])('label of %o', (customer, label) => {
    expect(customerLabel(customer)).toBe(label);
  });

  it.each([
    ['an exact label picks that customer although another shares the name', 'Karwan · \u20660750\u2069', '1'],
    ['a name shared by two stays a free name', ' KARWAN', ''],
    ['a name held by one picks it, ignoring case and blanks', ' dilan ', '3'],
    ['an unknown name stays free', 'Aso', ''],
  ])('%s', (_n, text, id) => {
    const picked = matchCustomer(text, list);
    expect(picked.customerId).toBe(id);
    // A free name comes back exactly as typed, so ' KARWAN' keeps its leading blank.
    if (!id) expect(picked).toEqual({ customerId: '', customerName: text, customerPhone: '' });
  });
});
