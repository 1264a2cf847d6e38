// An employee's new name carried into the receipts and contracts that name the old one. Staff are
// stored there by name, so the rewrite is by text.
import type { Contract } from '../contracts/types';
import type { Receipt } from '../sales/types';
import type { Employee } from './types';

/** How `employeeName` joins the staff names of a receipt. */
export const NAME_JOIN = '، ';

export interface Rename {
  from: string;
  to: string;
}

const trimmed = (value: unknown) => String(value ?? '').trim();

/**
 * The rename that changing a record's name carries elsewhere, or null: only when both names are
 * there, they differ (a change of letter case counts), and no other record still bears the old name.
 */
export function renameOf(employees: readonly Pick<Employee, 'id' | 'name'>[], id: string, newName: string): Rename | null {
  const stored = employees.find((e) => e.id === id);
  const from = trimmed(stored?.name);
  const to = trimmed(newName);
  if (from === '' || to === '' || from === to) return null;
  if (employees.some((e) => e.id !== id && trimmed(e.name) === from)) return null;
  return { from, to };
}

/** Each entry whose trimmed text is the old name becomes the new name; the others stay as they are. */
export function renamedNames(names: readonly string[] | undefined, { from, to }: Rename): string[] {
  return (names ?? []).map((name) => (trimmed(name) === from ? to : name));
}

const names = (list: readonly string[] | undefined, { from }: Rename) => (list ?? []).some((name) => trimmed(name) === from);

/**
 * Every receipt with the name changed in its lines' staff and in the pieces of its
 * `employeeName`; null when no line names the old name (a name only in `employeeName` is no
 * reason to rewrite).
 */
export function receiptsRenamed(receipts: readonly Receipt[], rename: Rename): Receipt[] | null {
  if (!receipts.some((r) => (r.lines ?? []).some((line) => names(line.staff, rename)))) return null;
  return receipts.map((receipt) => ({
    ...receipt,
    employeeName: renamedNames(String(receipt.employeeName ?? '').split(NAME_JOIN), rename).join(NAME_JOIN),
    lines: (receipt.lines ?? []).map((line) => ({ ...line, staff: renamedNames(line.staff, rename) })),
  }));
}

/**
 * Every contract with the name changed in its own staff and in its visits' staff (its lines' staff
 * are left alone); null when neither a contract nor a visit names the old name.
 */
export function contractsRenamed(contracts: readonly Contract[], rename: Rename): Contract[] | null {
  if (!contracts.some((c) => names(c.staff, rename) || (c.done ?? []).some((v) => names(v.staff, rename)))) return null;
  return contracts.map((contract) => ({
    ...contract,
    staff: renamedNames(contract.staff, rename),
    done: (contract.done ?? []).map((visit) => ({ ...visit, staff: renamedNames(visit.staff, rename) })),
  }));
}
