// Pure rules of customers: the input check, the cleaned record fields, labels and picker matching.
import type { CatalogKey } from '../catalog';
import { digitsOnly, ltrIsolate } from '../framework/formats';
import type { Customer, CustomerInput, PickedCustomer } from './types';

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
