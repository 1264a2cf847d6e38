/*
 * Follows a workshop order from draft to list: its figures and save checks, the receipt input made
 * from it, and what a stored order shows. Since an order is saved as a receipt, the input is run
 * through the receipt module's own `checkReceiptInput` and `receiptFieldsOf`. The later groups use
 * hand-made stored orders, some lacking optional fields, to pin the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { checkReceiptInput, receiptFieldsOf } from '../sales/receiptRules';
import type { Receipt } from '../sales/types';
import {
  costsLatestFirst,
  nextOrderState,
  orderCounts,
  orderList,
  orderInput,
  orderLeft,
  orderLine,
  orderMeterPrice,
  orderMeters,
  orderPaid,
  orderRefusal,
  orderState,
  orderTotal,
} from './orderRules';
import type { OrderDraft } from './types';

/**
 * 12.5 × 20,000 makes the 250,000 expected below. The blanks around the place and the colour show
 * whether `orderInput` trims them.
 */
const draft = (over: Partial<OrderDraft> = {}): OrderDraft => ({
  payment: 'debt', customerId: 'c1', customerName: 'Hemin', phone: '0750 123 4567', location: ' Ankawa ', color: ' قاوەیی ',
  note: '', meters: 12.5, pricePerMeter: 20_000, typedPaid: 100_000, date: '2026-05-02', ...over,
});

describe('order figures', () => {
  it('makes one line of the colour, the metres and the price; the word for colour when none is given', () => {
    expect(orderLine(' سپی ', 3.25, 40_000)).toEqual({ name: 'سپی', qty: 3.25, price: 40_000, staff: [] });
    // A colour of blanks trims to nothing and falls back to `t('wood.color')`; if that catalog
    // text changes, this literal must follow.
    expect(orderLine('  ', 1, 1).name).toBe('ڕەنگ');
    expect(orderTotal(12.5, 20_000)).toBe(250_000);
  });

  it.each([
    ['cash pays the total', draft({ payment: 'cash' }), 250_000],
    ['debt pays what was typed', draft(), 100_000],
    ['debt pays at most the total', draft({ typedPaid: 300_000 }), 250_000],
  ])('%s', (_n, d, paid) => {
    expect(orderPaid(d)).toBe(paid);
  });
});

describe('orderRefusal', () => {
  // The default draft has a customer's name, but for debt only a chosen `customerId` counts. Cash
  // also accepts a typed name, unless it is just blanks.
  it.each<[string, Partial<OrderDraft>, string | null]>([
    ['good', {}, null],
    ['a debt order without a chosen customer', { customerId: '' }, 'sale.customerPickOnly'],
    ['a cash order for a typed name', { customerId: '', payment: 'cash' }, null],
    ['a cash order with neither', { customerId: '', customerName: ' ', payment: 'cash' }, 'sale.customerPickOnly'],
    ['no metres', { meters: 0 }, 'wood.needMeters'],
    ['no price', { pricePerMeter: 0 }, 'wood.needPrice'],
    ['no date', { date: '' }, 'errors.date'],
  ])('%s', (_n, over, refusal) => {
    expect(orderRefusal(draft(over))).toBe(refusal);
  });
});

describe('orderInput', () => {
  it('is a receipt a new order is saved as: trimmed fields, state new, taken on this screen', () => {
    const input = orderInput(draft());
    expect(checkReceiptInput(input)).toBeNull();
    // `orderInput` gives no total; `receiptFieldsOf` supplies the 250,000 from the line.
    expect(receiptFieldsOf(input)).toEqual({
      customerId: 'c1', customerName: 'Hemin', customerPhone: '0750 123 4567', employeeId: '', employeeName: '',
      color: 'قاوەیی', location: 'Ankawa', state: 'new', from: 'system',
      lines: [{ name: 'قاوەیی', qty: 12.5, price: 20_000, staff: [] }], total: 250_000, paid: 100_000, date: '2026-05-02',
    });
  });
});

describe('a stored order', () => {
  // The metres add up both lines, 2.25 + 0.5, while the price comes from the first line alone.
  // What is left is 67,500 − 50,000 from the stored figures, not worked out again from the lines.
  const order: Pick<Receipt, 'lines' | 'total' | 'paid'> = {
    lines: [{ name: 'سپی', qty: 2.25, price: 30_000, staff: [] }, { name: 'x', qty: 0.5, price: 1, staff: [] }],
    total: 67_500,
    paid: 50_000,
  };
  it('shows its metres, price of a metre and what is left', () => {
    expect(orderMeters(order)).toBe(2.75);
    expect(orderMeterPrice(order)).toBe(30_000);
    expect(orderMeterPrice({ lines: [] })).toBe(0);
    expect(orderLeft(order)).toBe(17_500);
  });

  it('counts as new without a state and only goes forward', () => {
    expect(orderState({})).toBe('new');
    expect(['new', 'accepted', 'done'].map((s) => nextOrderState(s as never))).toEqual(['accepted', 'done', null]);
  });
});

describe('the orders list', () => {
  const o = (no: number, customerName: string, over: Partial<Receipt> = {}) =>
    ({ id: `o${no}`, no, customerName, lines: [], total: 0, paid: 0, date: '2026-06-01', ...over }) as Receipt;
  const all = [o(4, 'Karwan', { location: 'Ankawa' }), o(11, 'Dilan', { state: 'accepted' }), o(9, 'Aso', { state: 'done', location: 'Bakhtiyari' }), o(14, 'Shno', { state: 'new', from: 'app' })];
  // Filter and search must both hold: Aso's order is done, so searching it under accepted finds
  // nothing. Order 4 has no state and still appears under new.
  it.each([
    ['new', '', [14, 4]],
    ['accepted', '', [11]],
    ['done', '', [9]],
    ['all', '', [14, 11, 9, 4]],
    ['all', '1', [14, 11]],
    ['all', 'ANKA', [4]],
    ['all', 'dil', [11]],
    ['accepted', 'aso', []],
  ] as const)('%s, searching %j', (filter, search, found) => {
    expect(orderList(all, filter, search).map((x) => x.no)).toEqual(found);
  });
  it('counts an order without a state as new', () => {
    expect(orderCounts(all)).toEqual({ new: 2, accepted: 1, done: 1 });
  });
  it('shows the costs from the latest date, the one written last first within a date', () => {
    const costs = [
      { id: 'a', name: 'Glue', cost: 1, date: '2026-06-02' },
      { id: 'b', name: 'Saw', cost: 1, date: '2026-06-05' },
      { id: 'c', name: 'Nails', cost: 1, date: '2026-06-02' },
    ];
    // The costs a and c share a date, and c stands later in the array, so it comes first. The
    // position is the only sign of which was written last, so stored costs must keep their order.
    expect(costsLatestFirst({ costs }).map((c) => c.id)).toEqual(['b', 'c', 'a']);
    expect(costsLatestFirst({})).toEqual([]);
  });
});
