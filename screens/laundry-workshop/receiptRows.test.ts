/*
 * Feeds sound and damaged rows to the reader the screens use, then carries mended rows on into the
 * cash box sums. Sound data must come back as the same object, and damaged data as a copy with
 * usable types, without throwing. The picture cases settle which addresses may stay in `drawing`.
 */
import { describe, expect, it } from 'vitest';
import { cashFigures, cashMovements, type MoneyLists } from '../money/cashRules';
import { receiptCostsTotal } from '../sales/receiptRules';
import type { Receipt } from '../sales/types';
import { isPictureAddress, readReceipt, readReceipts } from './receiptRows';

/**
 * Each field here must already have the type the reader wants. A single wrong one would cause a
 * mended copy, and the identity test below would fail.
 */
const sound: Receipt = {
  id: 'r1', no: 7, customerId: 'c1', customerName: 'Hemin', customerPhone: '0750', employeeId: '', employeeName: '',
  color: 'oak', location: 'Ankawa', state: 'accepted', from: 'app', drawing: 'data:image/png;base64,iVBORw0KGgo=',
  costs: [{ id: 'k1', name: 'Glue', cost: 2_000, date: '2026-05-02' }],
  lines: [{ name: 'oak', qty: 2.5, price: 20_000, staff: [] }], total: 50_000, paid: 10_000, date: '2026-05-01', createdAt: 5,
};

describe('a receipt the screens read', () => {
  it('is the very same record when it is sound, and the same list when every row is', () => {
    // `toBe` compares identity, so an equal copy would not do. `readReceipt` hands back the row
    // itself only when nothing was mended.
    expect(readReceipt(sound)).toBe(sound);
    const list = [sound, { ...sound, id: 'r2' }];
    expect(readReceipts(list)).toBe(list);
  });

  // An absent total is worked out from the lines, 2.5 × 20,000 = 50,000, but a total of null
  // counts as 0. An expected `undefined` means that the key must be gone.
  it.each<[string, Record<string, unknown>, Partial<Receipt>]>([
    ['without lines: no lines, and a total of what it holds', { lines: undefined, total: undefined }, { lines: [], total: 0 }],
    ['with lines that are no list', { lines: 'oak x 2' }, { lines: [] }],
    ['without a total: what its lines come to', { total: undefined }, { total: 50_000 }],
    ['with numbers written as text', { total: '60000', paid: ' 5000 ', no: '12' }, { total: 60_000, paid: 5_000, no: 12 }],
    ['with a number that means nothing', { paid: 'a lot', total: null }, { paid: 0, total: 0 }],
    ['with a name that is a number, or none', { customerName: 750, customerId: null }, { customerName: '750', customerId: '' }],
    ['with a state of its own: counted as new', { state: 'cutting' }, { state: undefined }],
    ['from somewhere else', { from: 'web' }, { from: undefined }],
    ['with costs that are no list', { costs: { glue: 2000 } }, { costs: [] }],
    ['with a cost of text and a cost that is no record', { costs: [{ id: 'k1', name: 'Glue', cost: '2000', date: '2026-05-02' }, 5] }, { costs: [{ id: 'k1', name: 'Glue', cost: 2_000, date: '2026-05-02' }] }],
    ['with a line of odd fields', { lines: [{ name: 'oak', qty: '2.5', price: 20_000, staff: 'Aso' }, null] }, { lines: [{ name: 'oak', qty: 2.5, price: 20_000, staff: [] }] }],
    ['with a picture from another place', { drawing: 'https://example.com/a.png' }, { drawing: undefined }],
    ['with a picture that is no text', { drawing: { src: 'data:image/png;base64,' } }, { drawing: undefined }],
    ['with a colour that is no text', { color: ['oak'] }, { color: undefined }],
  ])('%s', (_n, odd, read) => {
    const got = readReceipt({ ...sound, ...odd })!;
    expect(got).toEqual(expect.objectContaining(Object.fromEntries(Object.entries(read).filter(([, v]) => v !== undefined))));
    // `in` tells a missing key from one that holds undefined, which `toEqual` would not.
    for (const [key, value] of Object.entries(read)) if (value === undefined) expect(key in got).toBe(false);
  });

  it('drops a row that is no record at all', () => {
    // An array is also of type object, but `isRow` turns it away, so the nested list is dropped
    // and not unpacked.
    expect(readReceipts([sound, null, 'r', 7, [sound]])).toEqual([sound]);
    expect(readReceipts({ r1: sound })).toEqual([]);
  });

  // The pattern is tied to the first character, so a leading blank fails; letter case does not
  // matter. Only the first 64 characters are tested, whatever the length of the drawing.
  it.each<[unknown, boolean]>([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['DATA:IMAGE/JPEG;base64,/9j/', true],
    ['data:image/svg+xml,%3Csvg%3E', true],
    [`data:image/png;base64,${'A'.repeat(30_000_000)}`, true],
    ['data:text/html,<script>alert(1)</script>', false],
    ['http://192.168.1.5/drawing.png', false],
    ['blob:https://zunra-service.invalid/1', false],
    ['file:///C:/drawing.png', false],
    ['javascript:alert(1)', false],
    [' data:image/png;base64,AAAA', false],
    [42, false],
  ])('takes %j as a picture the window may show: %s', (address, ok) => {
    expect(isPictureAddress(address)).toBe(ok);
  });
});

describe('the cash box over orders from the tablet', () => {
  const lists = (receipts: unknown[]): MoneyLists => ({
    receipts: readReceipts(receipts), contracts: [], customers: [], customerMoney: [], expenses: [], carExpenses: [], employees: [], cashMoves: [],
  });
  it('counts what odd rows hold as numbers and breaks on none of them', () => {
    // Row a brings in 10,000 from text and loses its costs, which are no list. Row b keeps the
    // cost of 500 and drops 'x'. Row c has no amounts, so they count as 0. That leaves 10,000 −
    // 500 = 9,500 in the box.
    const odd = [
      { ...sound, id: 'a', paid: '10000', costs: { glue: 1 } },
      { ...sound, id: 'b', lines: undefined, total: undefined, paid: undefined, costs: [{ id: 'k', name: 'Saw', cost: '500', date: '2026-05-03' }, 'x'] },
      { id: 'c', from: 'app' },
    ];
    const movements = cashMovements(lists(odd));
    expect(movements.every((m) => Number.isFinite(m.amount))).toBe(true);
    const figures = cashFigures(movements, { customers: [], customerMoney: [] }, { from: '', to: '' });
    expect(figures).toMatchObject({ came: 10_000, went: 500, inBox: 9_500 });
    expect(readReceipts(odd).map(receiptCostsTotal)).toEqual([0, 500, 0]);
  });
});
