// The expense jobs through the host's own list handlers on a temporary data folder.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openListWorld, type ListWorld } from '../../test-support/listWorld';
import { addExpense, deleteExpense } from './expenses';
import type { Expense, ExpenseInput } from './types';

let world: ListWorld;
// A fresh world for each test keeps one test's expenses and own names out of the next.
beforeEach(() => {
  world = openListWorld();
});
afterEach(() => world.close());

const input = (over: Partial<ExpenseInput> = {}): ExpenseInput => ({
  amount: 25_000, whoId: '', who: 'Aso', what: 'کارەبا', note: '', date: '2026-05-02', ...over,
});
const expenses = () => world.read<Expense[]>('expenses') ?? [];

describe('addExpense', () => {
  it('writes the record in its field order and adds a new what to the own names once', async () => {
    // The amount rounds down to 25,000 and the texts lose their outer blanks, but `who` keeps its
    // lower case: only comparisons ignore case, not storage.
    const { expenses: [first], ownExpenseNames } = await addExpense(input({ amount: 25_000.4, whoId: 'e1', who: ' aso ', what: ' Generator fuel ', note: ' n ' }));
    expect(first).toEqual({ id: expect.any(String), createdAt: expect.any(Number), amount: 25_000, whoId: 'e1', who: 'aso', what: 'Generator fuel', note: 'n', date: '2026-05-02' });
    // Key order is checked apart because `toEqual` does not look at it.
    expect(Object.keys(first)).toEqual(['id', 'createdAt', 'amount', 'whoId', 'who', 'what', 'note', 'date']);
    expect(ownExpenseNames).toEqual(['Generator fuel']);
    const second = await addExpense(input({ what: 'GENERATOR FUEL' }));
    expect(second.ownExpenseNames).toEqual(['Generator fuel']);
    // This what is built in once trimmed, so it is not added to the own names. The expense itself
    // is still saved, which is why three records stand beside one own name.
    await addExpense(input({ what: ' کارەبا ' }));
    expect(world.read('own_expense_names')).toEqual(['Generator fuel']);
    expect(expenses()).toHaveLength(3);
  });

  it.each<[string, Partial<ExpenseInput>, string]>([
    ['amount 0, before the who', { amount: 0, who: '' }, 'بڕی پارە بنووسە'],
    ['no who', { who: '  ' }, 'کێ کردی بنووسە'],
    ['no what', { what: '' }, 'بۆ چی بوو بنووسە'],
    ['no date', { date: '' }, 'بەروار هەڵبژێرە'],
  ])('refuses %s without reading or writing', async (_n, over, text) => {
    // The rules run on the input alone, before `addExpense` loads the list, so the planted text
    // must come through unchanged.
    world.files.writeList('expenses.json', '[]');
    await expect(addExpense(input(over))).rejects.toThrow(text);
    expect(world.raw('expenses')).toBe('[]');
  });
});

it('deleteExpense drops the record; one gone already is no error', async () => {
  const { expenses: [a] } = await addExpense(input());
  // The answer holds the whole list with the new record last, so the first entry is skipped to
  // reach `b`.
  const { expenses: [, b] } = await addExpense(input({ amount: 1 }));
  expect(await deleteExpense(a.id)).toEqual([b]);
  // Deleting filters by id; with `a` gone already, the filter keeps everything and `b` is answered
  // again.
  expect(await deleteExpense(a.id)).toEqual([b]);
  expect(expenses()).toEqual([b]);
});
