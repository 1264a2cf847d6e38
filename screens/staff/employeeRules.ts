// Pure rules of employees: checking and normalising an input, the blank input, finished part-time work.
import type { CatalogKey } from '../catalog';
import { t } from '../catalog';
import { sameName } from '../framework/data';
import type { Employee, EmployeeFields, EmployeeInput, EmployeeKind } from './types';

const text = (value: unknown) => String(value ?? '').trim();

/** The first rule the input breaks against the list, as its catalog key; null when it passes. */
export function employeeRefusal(
  input: EmployeeInput,
  employees: readonly Employee[],
  exceptId = '',
): CatalogKey | null {
  const name = text(input.name);
  if (name === '') return 'errors.name';
  if (
    input.kind === 'monthly' &&
    employees.some((e) => e.id !== exceptId && e.kind === 'monthly' && sameName(e.name, name))
  ) {
    return 'errors.nameTaken';
  }
  if (text(input.job) === '') return 'errors.job';
  if (!(Math.round(Number(input.amount) || 0) > 0)) return input.kind === 'monthly' ? 'errors.salary' : 'errors.cost';
  if (input.kind === 'part') {
    if (!input.date) return 'errors.date';
    if (input.endDate && input.endDate < input.date) return 'errors.endBeforeStart';
  }
  return null;
}

/** The message of the first rule the input breaks, or the empty text. */
export function validateEmployee(input: EmployeeInput, employees: readonly Employee[], exceptId = ''): string {
  const key = employeeRefusal(input, employees, exceptId);
  return key ? t(key) : '';
}

/** The stored fields, in the order a new record is written. */
export function normaliseEmployee(input: EmployeeInput): EmployeeFields {
  const part = input.kind === 'part';
  return {
    kind: input.kind,
    name: text(input.name),
    job: text(input.job),
    phone: text(input.phone),
    amount: Math.round(Number(input.amount) || 0),
    date: part ? input.date : '',
    ...(part && input.endDate ? { endDate: input.endDate } : {}),
    note: text(input.note),
  };
}

export function blankEmployee(kind: EmployeeKind, today: string): EmployeeInput {
  return { kind, name: '', job: '', phone: '', amount: 0, date: kind === 'part' ? today : '', note: '' };
}

/** A part-time entry whose last day lies before `today` is shown as finished. */
export function isPartDone(employee: Pick<Employee, 'kind' | 'endDate'>, today: string): boolean {
  return employee.kind === 'part' && !!employee.endDate && employee.endDate < today;
}
