// Two start-up steps of the first load: the one-time move of the customers all companies once
// shared, and codes for customers and employees that have none. They run before any screen can
// act, so they write without a list job.
import type { Contract } from '../contracts/types';
import type { Employee } from '../staff/types';
import { currentCompany } from '../framework/company';
import { loadList, saveList } from '../framework/listAccess';
import { highestCode } from './codes';
import { nextCode, raiseCounter } from './numbers';
import type { Customer, MoneyLine, Receipt } from './types';

/** The shared customers that this company's own records name, in their order. */
export function customersNamedBy(
  shared: readonly Customer[],
  records: readonly { customerId?: string }[][],
): Customer[] {
  const named = new Set<string>();
  for (const list of records) for (const r of list) if (r.customerId) named.add(r.customerId);
  return shared.filter((c) => named.has(c.id));
}

export async function migrateSharedCustomers(): Promise<void> {
  if (currentCompany === 'clean') return;
  if ((await loadList<Customer[] | null>('customers', null)) !== null) return;
  const shared = await loadList<Customer[]>('@customers', []);
  if (shared.length === 0) {
    await saveList('customers', []);
    return;
  }
  const records = await Promise.all([
    loadList<Receipt[]>('receipts', []),
    loadList<Contract[]>('contracts', []),
    loadList<MoneyLine[]>('customer_money', []),
  ]);
  const kept = customersNamedBy(shared, records);
  await saveList('customers', kept);
  await raiseCounter('C', highestCode(kept));
}

async function giveCodes<T extends { code?: string }>(name: string, list: T[], prefix: 'C' | 'E'): Promise<T[]> {
  if (list.every((r) => r.code)) return list;
  const out: T[] = [];
  for (const record of list) {
    // Counting the records walked so far keeps each new code above the ones just given.
    out.push(record.code ? record : { ...record, code: await nextCode([...out, ...list], prefix) });
  }
  await saveList(name, out);
  return out;
}

export async function backfillCodes(): Promise<{ customers: Customer[]; employees: Employee[] }> {
  const [customers, employees] = await Promise.all([
    loadList<Customer[]>('customers', []),
    loadList<Employee[]>('employees', []),
  ]);
  return {
    customers: await giveCodes('customers', customers, 'C'),
    employees: await giveCodes('employees', employees, 'E'),
  };
}
