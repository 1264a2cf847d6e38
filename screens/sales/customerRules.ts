// Pure rules of customers: the input check, what keeps a customer from deletion, the cleaned
// record fields, labels and picker matching.
import type { CatalogKey } from '../catalog';
import type { Contract } from '../contracts/types';
import { digitsOnly, ltrIsolate } from '../framework/formats';
import type { Customer, CustomerInput, MoneyLine, PickedCustomer, Receipt } from './types';

/** The first rule the input breaks against the other customers, or null. */
export function customerRefusal(
  input: CustomerInput,
  customers: readonly Customer[],
  exceptId = '',
): CatalogKey | null {
  if (String(input.name ?? '').trim() === '') return 'errors.name';
  const digits = digitsOnly(String(input.phone ?? ''));
  if (digits !== '' && customers.some((c) => c.id !== exceptId && digitsOnly(c.phone ?? '') === digits)) {
    return 'errors.phoneTaken';
  }
  return null;
}

/** Why the customer cannot be deleted: the first kind of record that still names it; null when none does. */
export function customerInUse(
  id: string,
  money: readonly MoneyLine[],
  contracts: readonly Contract[],
  receipts: readonly Receipt[],
): CatalogKey | null {
  if (money.some((l) => l.customerId === id)) return 'customers.hasMoney';
  if (contracts.some((c) => c.customerId === id)) return 'customers.hasContracts';
  if (receipts.some((r) => r.customerId === id)) return 'customers.hasReceipts';
  return null;
}

/** The input as stored: texts trimmed, `lang` only when chosen. */
export function cleanCustomerInput(input: CustomerInput): CustomerInput {
  return {
    kind: input.kind,
    name: input.name.trim(),
    phone: String(input.phone ?? '').trim(),
    address: String(input.address ?? '').trim(),
    note: String(input.note ?? '').trim(),
    ...(input.lang ? { lang: input.lang } : {}),
  };
}

/** Name · phone, else name · code, else the name. */
export function customerLabel(customer: Pick<Customer, 'name' | 'phone' | 'code'>): string {
  if (customer.phone) return `${customer.name} · ${ltrIsolate(customer.phone)}`;
  if (customer.code) return `${customer.name} · ${ltrIsolate(customer.code)}`;
  return customer.name;
}

/** The customer a picker's text stands for: its exact label, else the one customer of that name. */
export function matchCustomer(text: string, customers: readonly Customer[]): PickedCustomer {
  let found = customers.find((c) => customerLabel(c) === text);
  if (!found) {
    const wanted = text.trim().toLowerCase();
    const named = customers.filter((c) => c.name.trim().toLowerCase() === wanted);
    if (named.length === 1) found = named[0];
  }
  return found
    ? { customerId: found.id, customerName: found.name, customerPhone: found.phone }
    : { customerId: '', customerName: text, customerPhone: '' };
}
