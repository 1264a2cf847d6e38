/*
 * Pins the exact text or number each format helper gives, as tables of input and expected output.
 * The rows gather the edges: rounding ties and negative zero, both Arabic digit ranges, and empty
 * or partial input.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, formatMoney, formatQty, isolateReferences, ltrIsolate, parseAmount, parseWholeNumber, showDate, toLatinDigits } from './formats';

describe('formats', () => {
  it.each([
    [1500, '1,500'],
    [2500.4, '2,500'],
    [999.5, '1,000'],
    [-1234567, '-1,234,567'],
    [-0.4, '0'],
    [0, '0'],
  ])('formatMoney(%s) is %s', (n, text) => expect(formatMoney(n)).toBe(text));

  it.each([
    [2.5, '2.5'],
    [12.345, '12.35'],
    [1500, '1,500'],
    [1234.5, '1,234.5'],
  ])('formatQty(%s) is %s', (n, text) => expect(formatQty(n)).toBe(text));

  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['C-٠٠١٢ x', 'C-0012 x'],
  ])('toLatinDigits(%s) is %s', (text, out) => expect(toLatinDigits(text)).toBe(out));

  it.each([
    ['0750 ١٢٣-45', '075012345'],
    ['abc', ''],
  ])('digitsOnly(%s) is %s', (text, out) => expect(digitsOnly(text)).toBe(out));

  // Reading stops at a second point, so `1.2.3` gives 1.2. `1.005` is scaled as text to 100.5,
  // rounded to 101 and divided back to 1.01.
  it.each([
    ['', 0],
    ['12,5', 12.5],
    ['2٫5', 2.5],
    ['٣٥٠', 350],
    ['1.2.3', 1.2],
    ['.5', 0.5],
    ['7.', 7],
    ['1.005', 1.01],
    ['abc', 0],
    ['IQD 3.14159', 3.14],
  ])('parseAmount(%j) is %s', (text, n) => expect(parseAmount(text)).toBe(n));

  // The point is dropped like any other non-digit, so `2.5` reads as 25; text with decimals
  // belongs in `parseAmount`.
  it.each([
    ['1,500', 1500],
    ['', 0],
    ['١٬٥٠٠', 1500],
    ['2.5', 25],
  ])('parseWholeNumber(%j) is %s', (text, n) => expect(parseWholeNumber(text)).toBe(n));

  it.each([
    ['2024-02-01', '01/02/2024'],
    ['', ''],
    ['2024-02', '2024-02'],
    ['2024--01', '2024--01'],
    ['soon', 'soon'],
  ])('showDate(%j) is %j', (date, out) => expect(showDate(date)).toBe(out));

  it('ltrIsolate wraps in LRI and PDI', () => {
    expect(ltrIsolate('3 / 10')).toBe('\u20663 / 10\u2069');
  });

  // A lone `#` has no digits after it and a phone number has no `#`, so both stay unwrapped.
  it.each([
    ['وەسڵ #57', 'وەسڵ \u2066#57\u2069'],
    ['دار · وەسڵ #154 · #9', 'دار · وەسڵ \u2066#154\u2069 · \u2066#9\u2069'],
    ['ئەم وەسڵە بسڕێتەوە؟ (#404)', 'ئەم وەسڵە بسڕێتەوە؟ (\u2066#404\u2069)'],
    ['#', '#'],
    ['C-0001 · 0750 123 4567', 'C-0001 · 0750 123 4567'],
    ['', ''],
  ])('isolateReferences(%j)', (text, shown) => {
    expect(isolateReferences(text)).toBe(shown);
  });
});
