// The employees screen's sums, filter, order and the form's kind switch.
import { monthOf } from '../framework/data';
import type { Employee, EmployeeInput, EmployeeKind } from './types';
import { isPartDone } from './employeeRules';

export type KindFilter = 'all' | EmployeeKind;

export interface EmployeeStats {
  monthlyCount: number;
  totalSalary: number;
  /** Pay of the part-time entries dated in `month`. */
  partThisMonth: number;
}

export function employeeStats(employees: readonly Employee[], month: string): EmployeeStats {
  const monthly = employees.filter((e) => e.kind === 'monthly');
  return {
    monthlyCount: monthly.length,
    totalSalary: monthly.reduce((sum, e) => sum + e.amount, 0),
    partThisMonth: employees.filter((e) => e.kind === 'part' && monthOf(e.date) === month).reduce((sum, e) => sum + e.amount, 0),
  };
}

/**
 * The rows of the kind chosen that the search keeps (name, job or code in any case, phone as
 * typed), by day from the latest, records without one last, then newest first.
 */
export function listEmployees(employees: readonly Employee[], kind: KindFilter, search: string): Employee[] {
  const typed = search.trim();
  const lower = typed.toLowerCase();
  const kept = employees.filter(
    (e) =>
      (kind === 'all' || e.kind === kind) &&
      (lower === '' ||
        e.name.toLowerCase().includes(lower) ||
        e.job.toLowerCase().includes(lower) ||
        e.phone.includes(typed) ||
        (e.code ?? '').toLowerCase().includes(lower)),
  );
  return kept.sort((a, b) => {
    if (a.date !== b.date) {
      if (!a.date) return 1;
      if (!b.date) return -1;
      return a.date < b.date ? 1 : -1;
    }
    return b.createdAt - a.createdAt;
  });
}

export type KindPill = 'monthly' | 'partDone' | 'part';

export function kindPill(employee: Pick<Employee, 'kind' | 'endDate'>, today: string): KindPill {
  if (employee.kind === 'monthly') return 'monthly';
  return isPartDone(employee, today) ? 'partDone' : 'part';
}

/** Part-time keeps the form's day or takes today and keeps its end; monthly has neither. */
export function switchKind(form: EmployeeInput, kind: EmployeeKind, today: string): EmployeeInput {
  if (kind === 'part') return { ...form, kind, date: form.date || today };
  const { endDate: _dropped, ...rest } = form;
  return { ...rest, kind, date: '' };
}

/** The form of a stored employee. */
export function employeeForm(employee: Employee): EmployeeInput {
  const { kind, name, job, phone, amount, date, endDate, note } = employee;
  return { kind, name, job, phone, amount, date, ...(endDate ? { endDate } : {}), note };
}
