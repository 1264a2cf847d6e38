// List jobs on the expenses list: expenses are only added and deleted.
import { newId } from '../framework/data';
import { loadList, saveList } from '../framework/listAccess';
import { runListTransaction } from '../framework/listQueue';
import { refuseIf } from '../sales/refuse';
import { expenseRefusal, normaliseExpense } from './expenseRules';
import { addOwnName } from './ownNames';
import type { Expense, ExpenseInput } from './types';

export interface ExpenseAnswer {
  expenses: Expense[];
  /** The own expense names as the save left them; null when they could not be written. */
  ownExpenseNames: string[] | null;
}

const readExpenses = () => loadList<Expense[]>('expenses', []);

export function addExpense(input: ExpenseInput): Promise<ExpenseAnswer> {
  return runListTransaction(async () => {
    refuseIf(expenseRefusal(input));
    const expenses = await readExpenses();
    const record: Expense = { id: newId(), createdAt: Date.now(), ...normaliseExpense(input) };
    const next = [...expenses, record];
    await saveList('expenses', next);
    return { expenses: next, ownExpenseNames: await addOwnName('expense_names', record.what) };
  });
}

export function deleteExpense(id: string): Promise<Expense[]> {
  return runListTransaction(async () => {
    const next = (await readExpenses()).filter((e) => e.id !== id);
    await saveList('expenses', next);
    return next;
  });
}
