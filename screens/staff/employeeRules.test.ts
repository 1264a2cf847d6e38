/*
 * Covers the checks made on an employee's input, the shape in which it is stored, the blank form
 * and the test for finished part-time work. The two kinds follow different rules: monthly names
 * must be unique among monthly employees and carry no day, while part-time entries may repeat a
 * name but need a day. A refusal is a translated message and an empty text means accepted.
 */
import { describe, expect, it } from 'vitest';
import { blankEmployee, isPartDone, normaliseEmployee, validateEmployee } from './employeeRules';
import type { Employee, EmployeeInput } from './types';

const stored = (id: string, kind: Employee['kind'], name: string): Employee => ({
  id, code: 'E-0001', createdAt: 1, kind, name, job: 'سەرکار', phone: '', amount: 500_000, date: '', note: '',
});
/**
 * One stored employee of each kind, so a clash of names can be tried within a kind and across the
 * two.
 */
const list = [stored('e1', 'monthly', 'Aso Karim'), stored('e2', 'part', 'Dara')];
/**
 * Both builders give input that passes as it stands, so a case that overrides one field is refused
 * for that field alone.
 */
const monthly = (over: Partial<EmployeeInput> = {}): EmployeeInput => ({
  kind: 'monthly', name: 'Rebin', job: 'شۆفێر', phone: '', amount: 600_000, date: '', note: '', ...over,
});
const part = (over: Partial<EmployeeInput> = {}): EmployeeInput =>
  monthly({ kind: 'part', amount: 40_000, date: '2026-05-02', ...over });

describe('validateEmployee', () => {
  // The third column is the id of the employee being edited, which lets `e1` keep its own name. A
  // salary of 0.4 is refused like none at all, and an end equal to the start day is accepted,
  // since work may last one day.
  it.each<[string, EmployeeInput, string, string]>([
    ['a good monthly employee', monthly(), '', ''],
    ['no name', monthly({ name: '  ' }), '', 'ناو بنووسە'],
    ['a monthly name taken, in other case and blanks', monthly({ name: ' aso karim ' }), '', 'ئەم ناوە پێشتر زیادکراوە'],
    ['its own name when edited', monthly({ name: 'Aso Karim' }), 'e1', ''],
    ['a part-time entry with a monthly name', part({ name: 'Aso Karim' }), '', ''],
    ['a monthly name like a part-time one', monthly({ name: 'Dara' }), '', ''],
    ['no job', monthly({ job: ' ' }), '', 'کار هەڵبژێرە'],
    ['no salary', monthly({ amount: 0.4 }), '', 'مووچە بنووسە'],
    ['no pay for part-time work', part({ amount: 0 }), '', 'کرێ بنووسە'],
    ['part-time work without a day', part({ date: '' }), '', 'بەروار هەڵبژێرە'],
    ['an end before the day', part({ endDate: '2026-05-01' }), '', 'کۆتایی پێش دەستپێکە'],
    ['an end on the day', part({ endDate: '2026-05-02' }), '', ''],
    ['the name is checked first', monthly({ name: '', job: '', amount: 0 }), '', 'ناو بنووسە'],
  ])('%s', (_n, input, exceptId, message) => {
    expect(validateEmployee(input, list, exceptId)).toBe(message);
  });
});

describe('normaliseEmployee', () => {
  it('trims and rounds in the stored order; a monthly record has no day and no end', () => {
    // The input carries a day and an end on purpose: both must be lost for a monthly record, the
    // day as an empty text and the end as a missing key.
    const fields = normaliseEmployee(monthly({ name: ' Rebin ', job: ' شۆفێر ', phone: ' 0750 ', amount: 600_000.6, date: '2026-01-01', endDate: '2026-02-01', note: ' n ' }));
    expect(fields).toEqual({ kind: 'monthly', name: 'Rebin', job: 'شۆفێر', phone: '0750', amount: 600_001, date: '', note: 'n' });
    // Key order is compared separately because `toEqual` does not see it; `endDate` stands between
    // `date` and `note`.
    expect(Object.keys(normaliseEmployee(part({ endDate: '2026-05-04' })))).toEqual(['kind', 'name', 'job', 'phone', 'amount', 'date', 'endDate', 'note']);
    // Part-time work without an end must not store the key at all.
    expect('endDate' in normaliseEmployee(part())).toBe(false);
  });

  it('gives blank inputs with a day only for part-time work', () => {
    expect(blankEmployee('part', '2026-05-02').date).toBe('2026-05-02');
    expect(blankEmployee('monthly', '2026-05-02').date).toBe('');
  });

  it('shows part-time work as finished only after its last day', () => {
    // The three cases are the day after the end, the end day itself, and no end, which never
    // counts as finished.
    expect(isPartDone({ kind: 'part', endDate: '2026-05-01' }, '2026-05-02')).toBe(true);
    expect(isPartDone({ kind: 'part', endDate: '2026-05-02' }, '2026-05-02')).toBe(false);
    expect(isPartDone({ kind: 'part' }, '2026-05-02')).toBe(false);
  });
});
