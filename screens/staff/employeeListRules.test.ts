/*
 * Tests the employees screen's calculations on one shared list of two monthly and three part-time
 * employees, then the form's change of kind and its filling from a stored record. Dates and months
 * are passed in as texts, so no result depends on the day the tests run. The form tests also look
 * for the `endDate` key itself, because a monthly form must not carry it even as undefined.
 */
import { describe, expect, it } from 'vitest';
import { employeeForm, employeeStats, kindPill, listEmployees, switchKind } from './employeeListRules';
import type { Employee, EmployeeInput } from './types';

const employee = (over: Partial<Employee>): Employee => ({
  id: 'x', code: 'E-0001', createdAt: 1, kind: 'monthly', name: 'Aso', job: 'شۆفێر', phone: '', amount: 0, date: '', note: '', ...over,
});
/**
 * The two monthly records keep the empty date, and `p1` and `p3` share a day, so the list reaches
 * every branch of the sort.
 */
const list: Employee[] = [
  employee({ id: 'm1', code: 'E-0001', name: 'Aso Karim', job: 'Driver', phone: '0750 111', amount: 700_000, createdAt: 1 }),
  employee({ id: 'm2', code: 'E-0002', name: 'Shno', job: 'Manager', amount: 900_000, createdAt: 5 }),
  employee({ id: 'p1', code: 'E-0003', kind: 'part', name: 'Dara', job: 'Porter', amount: 40_000, date: '2026-06-03', createdAt: 3 }),
  employee({ id: 'p2', code: 'E-0004', kind: 'part', name: 'Dara', job: 'Porter', amount: 25_000, date: '2026-05-30', createdAt: 4 }),
  employee({ id: 'p3', code: 'E-0005', kind: 'part', name: 'Rebin', job: 'Cleaner', amount: 30_000, date: '2026-06-03', createdAt: 9 }),
];

describe('the employees screen', () => {
  it('counts the monthly employees and their salaries, and the part-time pay of the month', () => {
    // The part-time pay is 40,000 + 30,000; the 25,000 of `p2` is dated 30 May and stays out.
    expect(employeeStats(list, '2026-06')).toEqual({ monthlyCount: 2, totalSalary: 1_600_000, partThisMonth: 70_000 });
    expect(employeeStats([], '2026-06')).toEqual({ monthlyCount: 0, totalSalary: 0, partThisMonth: 0 });
  });

  // In the first case `p3` precedes `p1` on the same day because its `createdAt` is 9 against 3;
  // `m2` and `m1` have no day, so they follow `p2` although `m2` was created later than it.
  it.each<[string, 'all' | 'monthly' | 'part', string, string[]]>([
    ['all, by day from the latest, then newest, undated last', 'all', '', ['p3', 'p1', 'p2', 'm2', 'm1']],
    ['one kind', 'monthly', '', ['m2', 'm1']],
    ['a name in other case, with blanks', 'all', '  aso ', ['m1']],
    ['a job', 'part', 'PORTER', ['p1', 'p2']],
    ['a phone as typed', 'all', '750 1', ['m1']],
    ['a code in lower case', 'all', 'e-0005', ['p3']],
    ['nothing', 'monthly', 'Dara', []],
  ])('lists %s', (_n, kind, search, ids) => {
    expect(listEmployees(list, kind, search).map((e) => e.id)).toEqual(ids);
  });

  // A monthly employee's kind is decided first, so a past end date changes nothing; for part-time
  // work the end day itself still counts as running.
  it.each<[string, Partial<Employee>, string]>([
    ['monthly', { kind: 'monthly', endDate: '2026-01-01' }, 'monthly'],
    ['part-time ending before today', { kind: 'part', endDate: '2026-06-14' }, 'partDone'],
    ['part-time ending today', { kind: 'part', endDate: '2026-06-15' }, 'part'],
    ['part-time with no end', { kind: 'part' }, 'part'],
  ])('shows %s as %s', (_n, over, pill) => {
    expect(kindPill(employee(over), '2026-06-15')).toBe(pill);
  });
});

describe('the form', () => {
  const form: EmployeeInput = { kind: 'part', name: 'Dara', job: 'Porter', phone: '', amount: 1, date: '2026-06-03', endDate: '2026-06-05', note: '' };
  it('switching to monthly empties the day and drops the end; back to part-time takes today and no end', () => {
    const monthly = switchKind(form, 'monthly', '2026-06-15');
    expect(monthly).toEqual({ kind: 'monthly', name: 'Dara', job: 'Porter', phone: '', amount: 1, date: '', note: '' });
    // `toEqual` treats a key set to undefined as absent, so this checks that the key is really
    // gone.
    expect('endDate' in monthly).toBe(false);
    // Switching to monthly emptied the day, so the original 3 June cannot come back and today is
    // taken.
    expect(switchKind(monthly, 'part', '2026-06-15')).toMatchObject({ kind: 'part', date: '2026-06-15' });
    // A form that already has a day keeps it, along with its end.
    expect(switchKind(form, 'part', '2026-06-15')).toEqual(form);
  });

  it('starts an edit from the stored fields', () => {
    // `id`, `code` and `createdAt` must be dropped: the form holds just what a user can enter.
    expect(employeeForm({ ...employee({}), ...form, id: 'p', code: 'E-0009' })).toEqual(form);
    expect('endDate' in employeeForm(employee({}))).toBe(false);
  });
});
