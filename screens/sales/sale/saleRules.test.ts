/*
 * Checks the sale rules as pure functions, with literal carts, drafts and receipts and no screen
 * or storage. The cases follow a sale through its stages: splitting the money, filling the cart,
 * loading an old receipt, refusing a bad sale, and building the input to be saved. Two small
 * builders supply valid defaults, so each case spells out only what it is about. The last group
 * joins two rules, passing the customer resolved at saving to the refusal check.
 */
import { describe, expect, it } from 'vitest';
import type { Receipt, Service } from '../types';
import {
  addToCart,
  customerAtSave,
  draftRefusal,
  loadForEdit,
  receiptInputOf,
  saleMoney,
  saleRefusal,
  type CartLine,
  type ContractDraft,
} from './saleRules';

/**
 * The key is simply the name, so two lines of one name share it. That does no harm here: the rules
 * given these lines do not compare keys, and addToCart makes its own.
 */
const line = (name: string, price: number, qty = 1, extra: Partial<CartLine> = {}): CartLine => ({ key: name, name, qty, price, staff: [], ...extra });
/**
 * Valid as it stands apart from the price passed in, so a refusal in a test comes from the one
 * field it changes. An empty end means no end date.
 */
const draft = (price: number, extra: Partial<ContractDraft> = {}): ContractDraft => ({ visits: 4, price, start: '2024-03-01', end: '', note: '', items: [], ...extra });

describe('money on the sale screen', () => {
  // One piece each, so the lines come to 60,000 + 40,000 = 100,000. The rows can share the array
  // because saleMoney only reads it.
  const lines100k = [line('a', 60_000), line('b', 40_000)];
  it.each([
    {
      what: 'debt: 150,000 paid on 100,000 lines and a 200,000 contract pays the lines and 50,000 of the contract',
      cart: lines100k, contract: draft(200_000), mode: 'debt' as const, typed: 150_000,
      want: { linesTotal: 100_000, grandTotal: 300_000, moneyNow: 150_000, rest: 150_000, receiptPaid: 100_000, contractPaid: 50_000 },
    },
    {
      what: 'cash: nothing left, the lines and the contract are paid in full',
      cart: lines100k, contract: draft(200_000), mode: 'cash' as const, typed: 7,
      want: { linesTotal: 100_000, grandTotal: 300_000, moneyNow: 300_000, rest: 0, receiptPaid: 100_000, contractPaid: 200_000 },
    },
    {
      what: 'debt: less than the lines leaves the whole contract unpaid',
      cart: lines100k, contract: draft(200_000), mode: 'debt' as const, typed: 30_000,
      want: { linesTotal: 100_000, grandTotal: 300_000, moneyNow: 30_000, rest: 270_000, receiptPaid: 30_000, contractPaid: 0 },
    },
    {
      what: 'debt: a typed paid above the grand total counts as the grand total',
      cart: lines100k, contract: null, mode: 'debt' as const, typed: 900_000,
      want: { linesTotal: 100_000, grandTotal: 100_000, moneyNow: 100_000, rest: 0, receiptPaid: 100_000, contractPaid: 0 },
    },
    {
      what: 'a contract alone: everything paid goes to it',
      cart: [], contract: draft(200_000), mode: 'debt' as const, typed: 80_000,
      want: { linesTotal: 0, grandTotal: 200_000, moneyNow: 80_000, rest: 120_000, receiptPaid: 0, contractPaid: 80_000 },
    },
    {
      what: 'pieces with decimals: 1.5 × 3,333 is 5,000',
      cart: [line('shirt', 3_333, 1.5)], contract: null, mode: 'cash' as const, typed: 0,
      want: { linesTotal: 5_000, grandTotal: 5_000, moneyNow: 5_000, rest: 0, receiptPaid: 5_000, contractPaid: 0 },
    },
  ])('$what', ({ cart, contract, mode, typed, want }) => {
    // In the first row the held paid is min(150,000, 300,000) = 150,000; the lines take
    // min(150,000, 100,000) = 100,000 and the contract gets the 50,000 left. In each row
    // receiptPaid + contractPaid equals moneyNow, and moneyNow + rest equals grandTotal. The typed
    // 7 in the cash row shows that cash ignores the typed amount.
    expect(saleMoney(cart, contract, mode, typed)).toEqual(want);
  });
});

describe('adding a service to the cart', () => {
  it('the same name at the same price, in any case and spacing, is one line; another price is a second line', () => {
    let cart = addToCart([], 'Sofa', 25_000, ['Aram']);
    // Trimmed and lowercased this equals "Sofa", and the price matches, so the cart comes back
    // with the same single line. The quantity stays 1: adding again does not count up.
    cart = addToCart(cart, ' sofa ', 25_000, ['Aram']);
    expect(cart).toHaveLength(1);
    expect(cart[0]).toMatchObject({ name: 'Sofa', qty: 1, price: 25_000, staff: ['Aram'] });
    // Stands for the user changing the price on the line. The catalog price of 25,000 then no
    // longer matches it, so the next add appends a line instead of being ignored.
    cart = [{ ...cart[0], price: 30_000 }];
    cart = addToCart(cart, 'Sofa', 25_000, []);
    expect(cart.map((l) => l.price)).toEqual([30_000, 25_000]);
    expect(new Set(cart.map((l) => l.key)).size).toBe(2);
    // One random number can give fewer than seven characters (0.5 is "0.i" in base 36, leaving
    // only "i"), so newLineKey keeps appending until it has enough and then cuts to seven.
    expect(cart[1].key).toMatch(/^[0-9a-z]{7}$/);
  });
});

describe('loading a receipt for editing', () => {
  // Built to reach the edge cases: the lines come to 20,000 + 5,000 + 1,000 = 26,000 with 20,000
  // paid, Karo is on two lines, and the Rug line has no staff, which the type forbids and the cast
  // lets through.
  const receipt: Receipt = {
    id: 'r1', no: 12, customerId: 'c1', customerName: 'Dara', customerPhone: '0750', employeeId: '', employeeName: 'Aram، Karo',
    lines: [
      { name: 'Sofa', qty: 2, price: 10_000, staff: ['Aram', 'Karo'], workers: 3, nameAr: 'كنبة' },
      { name: 'Rug', qty: 1, price: 5_000, staff: undefined as unknown as string[] },
      { name: 'Chair', qty: 1, price: 1_000, staff: ['Karo', 'Sami'] },
    ],
    total: 26_000, paid: 20_000, date: '2024-02-10', createdAt: 1, workers: 4,
  };
  it('takes customer, date, paid, staff once each in order, and the mode from what was paid', () => {
    const loaded = loadForEdit(receipt);
    // 20,000 is below 26,000, so the mode is debt. The staff are gathered line by line: Aram and
    // Karo from the first, none from the second, and only Sami from the third, as Karo is already
    // in.
    expect(loaded).toMatchObject({
      customer: { customerId: 'c1', customerName: 'Dara', customerPhone: '0750' },
      date: '2024-02-10', typedPaid: 20_000, mode: 'debt', receiptStaff: ['Aram', 'Karo', 'Sami'], workers: 4,
    });
    expect(loaded.cart[0]).toMatchObject({ workers: 3, nameAr: 'كنبة' });
    // Missing staff is loaded as an empty list, so code working on the cart can rely on an array.
    expect(loaded.cart[1].staff).toEqual([]);
    // Paid equal to the total already counts as cash, and a receipt without workers loads as 0.
    expect(loadForEdit({ ...receipt, paid: 26_000, workers: undefined })).toMatchObject({ mode: 'cash', workers: 0 });
  });
});

describe('the save flow stops before writing', () => {
  // A name without an id is a customer typed freely, not picked from the list; the refusal looks
  // at the id, not the name.
  const named = { customerId: '', customerName: 'Walk-in', customerPhone: '' };
  const picked = { customerId: 'c1', customerName: 'Dara', customerPhone: '' };
  it.each([
    { what: 'debt without a customer of the list', sale: { mode: 'debt', customer: named, cart: [line('a', 1)], draft: null, date: 'd' }, want: 'sale.customerPickOnly' },
    { what: 'a contract draft without a customer of the list', sale: { mode: 'cash', customer: named, cart: [], draft: draft(5), date: 'd' }, want: 'sale.customerPickOnly' },
    { what: 'a free name in cash mode', sale: { mode: 'cash', customer: named, cart: [line('a', 1)], draft: null, date: 'd' }, want: null },
    { what: 'pieces 0 before a price 0', sale: { mode: 'cash', customer: picked, cart: [line('a', 0), line('b', 1, 0)], draft: null, date: 'd' }, want: 'errors.qty' },
    { what: 'a price 0', sale: { mode: 'cash', customer: picked, cart: [line('b', 0)], draft: null, date: 'd' }, want: 'errors.linePrice' },
    { what: 'no date', sale: { mode: 'cash', customer: picked, cart: [line('a', 1)], draft: null, date: '' }, want: 'errors.date' },
    { what: 'a blank name', sale: { mode: 'cash', customer: { ...named, customerName: '  ' }, cart: [line('a', 1)], draft: null, date: 'd' }, want: 'errors.name' },
    { what: 'a contract alone skips the line checks', sale: { mode: 'debt', customer: picked, cart: [], draft: draft(5), date: '' }, want: null },
  ] as const)('$what', ({ sale, want }) => {
    // The checks run in a fixed order: customer, empty cart, pieces, prices, date, name. Pieces
    // are tested on all lines before any price, so the row whose first line has price 0 and second
    // has 0 pieces gives errors.qty. An empty cart ends the checks with null, which is why the
    // contract alone passes with no date.
    expect(saleRefusal({ ...sale, cart: [...sale.cart] })).toBe(want);
  });

  it.each([
    [{ visits: 0 }, 'errors.visits'],
    [{ price: 0 }, 'errors.price'],
    [{ start: '' }, 'errors.date'],
    [{ end: '2024-02-28' }, 'errors.endBeforeStart'],
    [{ end: '2024-03-01' }, null],
  ] as const)('the contract editor refuses %o with %s', (change, want) => {
    // The dates are compared as text, which orders year-month-day strings correctly: "2024-02-28"
    // sorts before "2024-03-01" and is refused, while an end on the start day passes.
    expect(draftRefusal(draft(100, change))).toBe(want);
  });
});

describe('the receipt input', () => {
  const services: Service[] = [{ id: 's', name: 'Sofa', nameAr: 'كنبة', nameEn: 'Sofa EN', price: 1, createdAt: 1 }];
  it('takes paper names from the line, else from the catalog service of exactly its name, and the staff joined', () => {
    const input = receiptInputOf(
      {
        customer: { customerId: 'c1', customerName: 'Dara', customerPhone: '0750' },
        cart: [line('Sofa', 10), line('Sofa', 12, 1, { nameAr: 'أريكة' }), line('sofa', 9), line('Rug', 5, 1, { times: 2, workers: 3 })],
        receiptStaff: ['Aram', 'Karo'],
        workers: 2,
        date: '2024-02-10',
      },
      7,
      services,
      { id: 'k1', code: 'CT-0003', price: 50, paid: 0, visits: 4, start: '2024-02-10', end: '', items: [] },
    );
    // The second line keeps its own Arabic name and takes only the English one from the catalog,
    // so each name falls back separately. "sofa" gets neither, because this lookup minds letter
    // case, unlike the one in addToCart.
    expect(input.lines.map((l) => [l.nameAr, l.nameEn])).toEqual([
      ['كنبة', 'Sofa EN'],
      ['أريكة', 'Sofa EN'],
      [undefined, undefined],
      [undefined, undefined],
    ]);
    expect(input.lines[3]).toMatchObject({ times: 2, workers: 3 });
    // The 7 is the receipt's share of the money and stays apart from the contract's own paid of 0.
    // The contract's id goes to contractId and is not part of the snapshot.
    expect(input).toMatchObject({
      employeeId: '', employeeName: 'Aram، Karo', workers: 2, paid: 7, contractId: 'k1',
      contractSnap: { code: 'CT-0003', price: 50, paid: 0, visits: 4, start: '2024-02-10', end: '', items: [] },
    });
  });
});

describe('the customer a new receipt is saved for', () => {
  const hemin = { id: 'c1', code: 'C-0001', createdAt: 1, kind: 'person' as const, name: 'Hemin', phone: '0750 999 0000', address: '', note: '' };
  it.each([
    ['picked, its phone changed on another PC since: the phone of now', { customerId: 'c1', customerName: 'Hemin', customerPhone: '0750 111 2222' }, [hemin], { customerId: 'c1', customerName: 'Hemin', customerPhone: '0750 999 0000' }],
    ['picked, deleted on another PC since: only its name, so a debt is refused', { customerId: 'c1', customerName: 'Hemin', customerPhone: '0750 111 2222' }, [], { customerId: '', customerName: 'Hemin', customerPhone: '0750 111 2222' }],
    ['only named: as typed', { customerId: '', customerName: 'Walk-in', customerPhone: '' }, [hemin], { customerId: '', customerName: 'Walk-in', customerPhone: '' }],
  ])('%s', (_what, picked, customers, want) => {
    // The exact comparison also shows that nothing else of the customer's record, such as code or
    // address, gets into the result.
    expect(customerAtSave(picked, customers)).toEqual(want);
  });
  it('a debt for a customer gone from the list is refused as one not picked from it', () => {
    const gone = customerAtSave({ customerId: 'c1', customerName: 'Hemin', customerPhone: '' }, []);
    // The cart and the date are valid, so the cleared id is the only cause of the refusal. In cash
    // mode the same sale would pass, since the name is still there.
    expect(saleRefusal({ mode: 'debt', customer: gone, cart: [line('a', 1_000)], draft: null, date: '2024-03-04' })).toBe('sale.customerPickOnly');
  });
});
