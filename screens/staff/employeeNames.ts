// The staff pickers of the sale, contracts and expenses screens offer employees by name.
import type { Employee } from './types';

/** Every employee name once, trimmed, in the order of the employees list; empty names left out. */
export function employeeNameChoices(employees: readonly Pick<Employee, 'name'>[]): string[] {
  const seen = new Set<string>();
  for (const employee of employees) {
    const name = String(employee.name ?? '').trim();
    if (name !== '') seen.add(name);
  }
  return [...seen];
}
