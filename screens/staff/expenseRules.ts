// Pure rules of expenses: the input check, the stored fields, the blank input and whose name `who` is.
import type { CatalogKey } from '../catalog';
import { t } from '../catalog';
import type { Employee, ExpenseInput } from './types';

const text = (value: unknown) => String(value ?? '').trim();

export function expenseRefusal(input: ExpenseInput): CatalogKey | null {
  if (!(Math.round(Number(input.amount) || 0) > 0)) return 'errors.amount';
  if (text(input.who) === '') return 'errors.who';
  if (text(input.what) === '') return 'errors.what';
  if (!input.date) return 'errors.date';
  return null;
}

export function validateExpense(input: ExpenseInput): string {
  const key = expenseRefusal(input);
  return key ? t(key) : '';
}

/** The stored fields after `id` and `createdAt`, in the order they are written. */
export function normaliseExpense(input: ExpenseInput): ExpenseInput {
  return {
    amount: Math.round(Number(input.amount) || 0),
    whoId: input.whoId,
    who: text(input.who),
    what: text(input.what),
    note: text(input.note),
    date: input.date,
  };
}

export function blankExpense(today: string): ExpenseInput {
  return { amount: 0, whoId: '', who: '', what: '', note: '', date: today };
}

/** The id of the first employee whose name is the typed text, ignoring case and outer blanks; else empty. */
export function whoIdFor(who: string, employees: readonly Pick<Employee, 'id' | 'name'>[]): string {
  const wanted = text(who).toLowerCase();
  return employees.find((e) => e.name.trim().toLowerCase() === wanted)?.id ?? '';
}
