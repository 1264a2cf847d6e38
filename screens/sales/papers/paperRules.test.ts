/*
 * Checks the paper rules as plain function calls, with no paper drawn. A small catalog drives the
 * name lookups, one contract snapshot drives both the contract part and the totals, and numbered
 * money lines drive the payment figures. Most groups are tables whose rows each change one
 * condition, so a failing row points at the rule that moved. The fixtures are shared constants
 * that the rules read without changing, so the tests need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import type { Contract } from '../../contracts/types';
import type { MoneyLine, ReceiptLine } from '../types';
import { contractPartOf, itemNameIn, lineNameIn, paperCaptionFor, paymentFigures, receiptColumns, receiptTotals } from './paperRules';

/**
 * The second entry is untidy on purpose: blanks around its name, a blank Arabic name and a padded
 * English one. It shows that both sides of a match are trimmed and that a name of blanks counts as
 * missing.
 */
const services = [
  { name: 'شوشتنی مافوور', nameAr: 'غسيل السجاد', nameEn: 'Carpet washing' },
  { name: ' پاککردنەوە ', nameAr: '  ', nameEn: ' Cleaning ' },
];

describe('names in the paper language', () => {
  // The default name is the first catalog entry's, so a row that overrides nothing finds a
  // translation there; a row must change the name to miss the catalog.
  const line = (own: Partial<ReceiptLine>): ReceiptLine => ({ name: 'شوشتنی مافوور', qty: 1, price: 1, staff: [], ...own });
  // The rows walk the fallback in order: the line's own translation, then the catalog's, then the
  // stored name. Kurdish returns before any of that, which is why the 'x' in the first row has no
  // effect.
  it.each([
    ['ku keeps the line name', line({ nameAr: 'x' }), 'ku', 'شوشتنی مافوور'],
    ['the line’s own Arabic name wins over the catalog', line({ nameAr: ' غسيل خاص ' }), 'ar', 'غسيل خاص'],
    ['a line without one takes the catalog’s', line({}), 'ar', 'غسيل السجاد'],
    ['the catalog match trims both names', line({ name: ' پاککردنەوە' }), 'en', 'Cleaning'],
    ['an own name of blanks counts as none', line({ nameEn: '  ' }), 'en', 'Carpet washing'],
    ['a catalog name of blanks gives the line name', line({ name: 'پاککردنەوە' }), 'ar', 'پاککردنەوە'],
    ['no catalog match gives the line name', line({ name: 'دارتاشی' }), 'en', 'دارتاشی'],
  ] as const)('%s', (_, l, lang, name) => expect(lineNameIn(l, lang, services)).toBe(name));

  // A contract item is a bare string with no translation of its own, so only the catalog and the
  // stored name are left to try.
  it.each([
    ['شوشتنی مافوور', 'en', 'Carpet washing'],
    ['شوشتنی مافوور', 'ku', 'شوشتنی مافوور'],
    ['ناوێکی تر', 'ar', 'ناوێکی تر'],
  ] as const)('contract item %s in %s', (item, lang, name) => expect(itemNameIn(item, lang, services)).toBe(name));
});

describe('the receipt’s columns', () => {
  const l = (qty: number, staff: string[] = []) => ({ qty, staff });
  // The quantity column depends on any line differing from exactly 1, so 0.25 shows it just as 2
  // does. The laundry flag turns it on even when each quantity is 1.
  it.each([
    ['all of quantity 1, no staff', [l(1), l(1)], false, { staff: false, qty: false }],
    ['one line of 2 brings the quantity back', [l(1), l(2)], false, { staff: false, qty: true }],
    ['a quarter is not 1', [l(0.25)], false, { staff: false, qty: true }],
    ['the laundry always counts pieces', [l(1)], true, { staff: false, qty: true }],
    ['staff on any line', [l(1), l(1, ['Aso'])], false, { staff: true, qty: false }],
  ] as const)('%s', (_, lines, laundry, columns) => expect(receiptColumns(lines, laundry)).toEqual(columns));
});

describe('the contract part and the totals', () => {
  const snap = { code: 'CT-0001', price: 100, paid: 40, visits: 4, start: '2026-01-01', end: '', items: ['a'] };
  // The code differs from the snapshot's so a result shows which source it came from. Setting
  // items to undefined forces the fallback to the line names, giving ['b'] instead of ['a'].
  const contract = { ...snap, id: 'k', code: 'CT-0009', createdAt: 0, customerId: 'c', note: '', staff: [], done: [], items: undefined, lines: [{ name: 'b', qty: 1, price: 1, staff: [] }] } as unknown as Contract;

  it('takes the snapshot before the given contract, and an older contract’s line names for items', () => {
    expect(contractPartOf({ contractSnap: snap }, contract)).toEqual(snap);
    // toEqual also proves that the contract's other fields, such as id, note and staff, are not
    // carried into the part.
    expect(contractPartOf({}, contract)).toEqual({ code: 'CT-0009', price: 100, paid: 40, visits: 4, start: '2026-01-01', end: '', items: ['b'] });
    expect(contractPartOf({}, null)).toBeNull();
  });

  // With the contract, 1000 + 100 gives 1100 and 500 + 40 gives 540, leaving 560. A null part adds
  // 0 to both sides.
  it.each([
    ['with a contract', snap, { sum: 1100, paid: 540, rest: 560 }],
    ['without', null, { sum: 1000, paid: 500, rest: 500 }],
  ] as const)('%s', (_, part, totals) => expect(receiptTotals({ total: 1000, paid: 500 }, part)).toEqual(totals));
});

describe('paymentFigures', () => {
  // The times are small numbers because only their order against the payment's 20 matters.
  const at = (id: string, kind: MoneyLine['kind'], amount: number, createdAt: number, customerId = 'c'): MoneyLine => ({
    id, kind, amount, createdAt, customerId, note: '', date: '2026-01-01',
  });
  // The stored before is absurdly high, so a figure taken from it instead of from the lines would
  // fail each row.
  const pay = { ...at('p', 'payment', 300, 20), before: 99999 };

  // First row: debts of 1000 less payments of 200 and 300 leave 500, and adding the 300 back gives
  // 800 before. When a payment exceeds the debt, left stops at 0 and before becomes the payment
  // itself: 300, not the 100 owed. In the last row the payment is missing from the list, so the
  // one passed in is counted.
  it.each([
    ['debts and payments up to it, not the stored before', [at('d1', 'debt', 1000, 10), at('q', 'payment', 200, 15), pay], { amount: 300, before: 800, left: 500 }],
    ['a debt added a month later changes nothing', [at('d1', 'debt', 1000, 10), pay, at('d2', 'debt', 5000, 20 + 30 * 86_400_000)], { amount: 300, before: 1000, left: 700 }],
    ['another customer’s lines do not count', [at('d1', 'debt', 1000, 10), at('x', 'debt', 7000, 5, 'other'), pay], { amount: 300, before: 1000, left: 700 }],
    ['a line of the same moment counts', [at('d1', 'debt', 1000, 20), pay], { amount: 300, before: 1000, left: 700 }],
    ['left never goes below 0', [at('d1', 'debt', 100, 10), pay], { amount: 300, before: 300, left: 0 }],
    ['a payment not among the lines still counts itself', [at('d1', 'debt', 1000, 10)], { amount: 300, before: 1000, left: 700 }],
  ] as const)('%s', (_, lines, figures) => expect(paymentFigures(pay, lines)).toEqual(figures));

  it('takes the payment as it now stands among the lines', () => {
    // The same id with a new amount stands for a payment edited after the caller took its copy.
    // The listed one wins and is counted once: 1000 − 400 leaves 600, and 600 + 400 gives 1000
    // before.
    const edited = { ...pay, amount: 400, createdAt: 20 };
    expect(paymentFigures(pay, [at('d1', 'debt', 1000, 10), edited])).toEqual({ amount: 400, before: 1000, left: 600 });
  });
});

describe('paperCaptionFor', () => {
  // The title is passed in, so the expected text does not depend on which company is built. A
  // blank name leaves the greeting alone, with no trailing space.
  it.each([
    ['ku', 'receipt', '#57', ' ئارام ', 'سڵاو ئارام\nوەسڵی خزمەتگوزاری #57\nسوپاس بۆ متمانەتان · ZUNRA MOVE'],
    ['ar', 'contract', 'CT-0007', 'Aram', 'مرحباً Aram\nالعقد CT-0007\nشكراً لثقتكم · ZUNRA MOVE'],
    ['en', 'payment', '#9', '   ', 'Hello\nPayment receipt #9\nThank you for your trust · ZUNRA MOVE'],
    ['en', 'receipt', '#1', '', 'Hello\nService receipt #1\nThank you for your trust · ZUNRA MOVE'],
  ] as const)('%s %s %s', (lang, kind, ref, name, caption) => expect(paperCaptionFor('ZUNRA MOVE', lang, kind, ref, name)).toBe(caption));
});
