/*
 * Checks the expense rules as plain functions: the message for a bad input, the fields that get
 * stored, and the link from a typed name to an employee.
 */
import { describe, expect, it } from 'vitest';
import { blankExpense, normaliseExpense, validateExpense, whoIdFor } from './expenseRules';
import type { ExpenseInput } from './types';

const input = (over: Partial<ExpenseInput> = {}): ExpenseInput => ({
  amount: 25_000, whoId: '', who: 'Aso', what: 'کارەبا', note: '', date: '2026-05-02', ...over,
});

describe('validateExpense', () => {
  // Each row changes a good input. The rules stop at the first one broken, so amount 0 with an
  // empty who gives the amount message, and 0.4 is refused because the rounded value is what must
  // exceed 0.
  it.each<[string, Partial<ExpenseInput>, string]>([
    ['good', {}, ''],
    ['amount 0, before the who is looked at', { amount: 0, who: '' }, 'بڕی پارە بنووسە'],
    ['an amount that rounds to 0', { amount: 0.4 }, 'بڕی پارە بنووسە'],
    ['no who', { who: ' ' }, 'کێ کردی بنووسە'],
    ['no what', { what: '' }, 'بۆ چی بوو بنووسە'],
    ['no date', { date: '' }, 'بەروار هەڵبژێرە'],
  ])('%s', (_n, over, message) => {
    expect(validateExpense(input(over))).toBe(message);
  });
});

describe('expense fields', () => {
  it('rounds and trims in the stored order; the blank input is dated today', () => {
    // `Math.round` takes a half upwards, so 1500.5 is stored as 1501.
    const fields = normaliseExpense(input({ amount: 1500.5, whoId: 'e1', who: ' Aso ', what: ' ئاو ', note: ' n ' }));
    expect(fields).toEqual({ amount: 1501, whoId: 'e1', who: 'Aso', what: 'ئاو', note: 'n', date: '2026-05-02' });
    expect(Object.keys(fields)).toEqual(['amount', 'whoId', 'who', 'what', 'note', 'date']);
    expect(blankExpense('2026-05-02')).toEqual({ amount: 0, whoId: '', who: '', what: '', note: '', date: '2026-05-02' });
  });

  it('finds the first employee of the typed name, ignoring case and blanks', () => {
    // `e2` and `e3` both match once trimmed and lowercased; the earlier one in the list wins.
    const employees = [{ id: 'e1', name: 'Dara' }, { id: 'e2', name: 'Aso Karim ' }, { id: 'e3', name: 'aso karim' }];
    expect(whoIdFor(' ASO KARIM', employees)).toBe('e2');
    expect(whoIdFor('Kak Sardar', employees)).toBe('');
  });
});
