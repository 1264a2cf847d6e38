/*
 * Pins how a receipt's input becomes stored money: amounts rounded to whole dinars, checks that
 * answer with an error key or null, cleaned fields, and the debt line for the unpaid part. The two
 * builders supply valid data, so each case states only what it changes. The checks and the
 * cleaning must round alike, or a receipt could pass the check and be stored with more paid than
 * its total.
 */
import { describe, expect, it } from 'vitest';
import { checkReceiptInput, lineAmount, linesTotal, receiptCostsTotal, receiptDebtLine, receiptFieldsOf } from './receiptRules';
import type { ReceiptInput, ReceiptLine } from './types';

const line = (name: string, qty: number, price: number, extra: Partial<ReceiptLine> = {}): ReceiptLine => ({
  name,
  qty,
  price,
  staff: [],
  ...extra,
});

/**
 * Valid as it stands, with a total of 2 × 10,000 = 20,000, which the rows about paid rely on. An
 * override of lines replaces the whole list.
 */
const input = (over: Partial<ReceiptInput> = {}): ReceiptInput => ({
  customerId: 'c1',
  customerName: 'Karwan',
  customerPhone: '0750',
  employeeId: '',
  employeeName: '',
  lines: [line('Sofa', 2, 10_000)],
  paid: 0,
  date: '2026-12-30',
  ...over,
});

describe('lineAmount and linesTotal', () => {
  // Halves round up: 1.5 × 3333 is 4999.5 and gives 5000. The 2.05 × 50 row guards a
  // floating-point trap: the product comes out just under 102.5, so a plain Math.round would give
  // 102 where 103 is due.
  it.each([
    [1.5, 3333, 5000],
    [2, 10_000, 20_000],
    [2.05, 50, 103],
    [0.5, 1, 1],
    [1.25, 2, 3],
    [3, 0, 0],
  ])('%d × %d is %d', (qty, price, amount) => {
    expect(lineAmount({ qty, price })).toBe(amount);
  });

  it('sums the rounded line amounts', () => {
    // Rounding each line first gives 5000 + 1 = 5001; rounding only the sum of 4999.5 and 0.5
    // would give 5000. The total must match the line amounts added up.
    expect(linesTotal([line('a', 1.5, 3333), line('b', 0.5, 1)])).toBe(5001);
    expect(linesTotal([])).toBe(0);
  });

  it('adds the workshop costs, 0 without', () => {
    expect(receiptCostsTotal({})).toBe(0);
    expect(receiptCostsTotal({ costs: [{ id: 'a', name: 'x', cost: 1500, date: '' }, { id: 'b', name: 'y', cost: 500, date: '' }] })).toBe(2000);
  });
});

describe('checkReceiptInput', () => {
  // The order of checks is part of the rule, since only one error is returned. In 'quantity before
  // price' the first line lacks a price and the second a quantity, yet the quantity is reported,
  // so quantities are checked across the lines first. With 3 × 100.4 the price is stored as 100,
  // making the total 300, so 301 paid is too much although the unrounded product is 301.2.
  it.each<[string, Partial<ReceiptInput>, string | null]>([
    ['a good receipt', {}, null],
    ['a named line without quantity', { lines: [line('Sofa', 0, 100)] }, 'errors.qty'],
    ['quantity before price', { lines: [line('a', 1, 0), line('b', 0, 5)] }, 'errors.qty'],
    ['a named line without price', { lines: [line('Sofa', 1, 0)] }, 'errors.linePrice'],
    ['a price that is 0 in whole dinars', { lines: [line('Sofa', 1, 0.4)] }, 'errors.linePrice'],
    ['a price that rounds up to 1 dinar', { lines: [line('Sofa', 1, 0.5)], paid: 0 }, null],
    ['only lines without names', { lines: [line('  ', 0, 0), line('', 1, 5)] }, 'errors.noLines'],
    ['no lines at all', { lines: [] }, 'errors.noLines'],
    ['no customer name', { customerName: '   ' }, 'errors.name'],
    ['no date', { date: '' }, 'errors.date'],
    ['negative paid', { paid: -1 }, 'errors.amount'],
    ['paid above the total', { paid: 20_001 }, 'errors.paidTooMuch'],
    ['paid equal to the total', { paid: 20_000 }, null],
    ['paid rounds down to the total', { paid: 20_000.4 }, null],
    ['paid above the total of the prices as stored, in whole dinars', { lines: [line('a', 3, 100.4)], paid: 301 }, 'errors.paidTooMuch'],
    ['the lines checks come before the name check', { customerName: '', lines: [line('x', 1, 0)] }, 'errors.linePrice'],
  ])('%s', (_name, over, expected) => {
    expect(checkReceiptInput(input(over))).toBe(expected);
  });
});

describe('receiptFieldsOf', () => {
  // The total comes from the cleaned lines: 1.5 × 3333 rounds to 5000, and the nameless line's 300
  // is left out. Zero workers, zero times and blank texts vanish as keys, while the empty
  // employeeId stays.
  it('cleans the lines, drops nameless ones and leaves out empty optional fields', () => {
    const fields = receiptFieldsOf(
      input({
        customerName: ' Karwan ',
        employeeName: ' Aso ',
        workers: 0,
        color: '  ',
        location: ' Erbil ',
        lines: [
          line(' Sofa ', 1.5, 3333.4, { staff: ['Aso', '', ' '], workers: 2.4, times: 0, nameAr: '', nameEn: 'Sofa' }),
          line('', 3, 100),
        ],
        paid: 1000.6,
      }),
    );
    expect(fields).toEqual({
      customerId: 'c1',
      customerName: 'Karwan',
      customerPhone: '0750',
      employeeId: '',
      employeeName: 'Aso',
      location: 'Erbil',
      lines: [{ name: 'Sofa', qty: 1.5, price: 3333, staff: ['Aso'], workers: 2, nameEn: 'Sofa' }],
      total: 5000,
      paid: 1001,
      date: '2026-12-30',
    });
    // toEqual ignores key order and keys holding undefined, so the key list is compared separately
    // to pin both.
    expect(Object.keys(fields)).toEqual(['customerId', 'customerName', 'customerPhone', 'employeeId', 'employeeName', 'location', 'lines', 'total', 'paid', 'date']);
  });
});

describe('receiptDebtLine', () => {
  const receipt = { id: 'r1', no: 57, customerId: 'c1', total: 100_000, paid: 40_000, date: '2026-12-01' };
  // The caller supplies the id and time; the amount is 100,000 − 40,000, and the note shows the
  // receipt's number, not its id.
  it('carries the unpaid part with the receipt note', () => {
    expect(receiptDebtLine(receipt, { id: 'm1', createdAt: 5 })).toEqual({
      id: 'm1',
      customerId: 'c1',
      kind: 'debt',
      amount: 60_000,
      note: 'وەسڵ #57',
      date: '2026-12-01',
      receiptId: 'r1',
      createdAt: 5,
    });
  });
  // A receipt paid in full would give a debt of 0, and one without a customer id has nobody to
  // charge, so neither makes a line.
  it.each([
    ['paid up', { paid: 100_000 }],
    ['only named customer', { customerId: '' }],
  ])('none when %s', (_n, over) => {
    expect(receiptDebtLine({ ...receipt, ...over }, { id: 'm1', createdAt: 5 })).toBeNull();
  });
});
