// Pure rules of the customers screen: the search, the figures and how a balance is shown.
import type { Contract } from '../../contracts/types';
import { digitsOnly, toLatinDigits } from '../../framework/formats';
import type { Customer, MoneyLine, Receipt } from '../types';

/**
 * Name, phone, address or code holding the text, in any letter case; newest first. A text of
 * digits also finds a phone written with blanks or +964 between them (0750 123 4567), and a
 * code's digits may be typed on a Kurdish or Arabic keyboard.
 */
export function searchCustomers(customers: readonly Customer[], text: string): Customer[] {
  const wanted = text.trim().toLowerCase();
  const digits = /^[\d\s+-]+$/.test(toLatinDigits(wanted)) ? digitsOnly(wanted) : '';
  const shown = wanted
    ? customers.filter(
        (c) =>
          c.name.toLowerCase().includes(wanted) ||
          (c.phone ?? '').includes(wanted) ||
          (digits !== '' && digitsOnly(c.phone ?? '').includes(digits)) ||
          (c.address ?? '').toLowerCase().includes(wanted) ||
          (c.code ?? '').toLowerCase().includes(toLatinDigits(wanted)),
      )
    : [...customers];
  return shown.sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0));
}

/** Every customer's balance in one pass over the money lines. */
export function balancesOf(lines: readonly MoneyLine[]): Map<string, number> {
  const balances = new Map<string, number>();
  for (const line of lines) {
    const sign = line.kind === 'debt' ? 1 : line.kind === 'payment' ? -1 : 0;
    balances.set(line.customerId, (balances.get(line.customerId) ?? 0) + sign * line.amount);
  }
  return balances;
}

export interface CustomersFigures {
  count: number;
  /** What the customers that owe owe; credits do not lower it. */
  totalDebt: number;
  /** Payments, and what was paid on every receipt and contract. */
  paid: number;
}

export function customersFigures(
  customers: readonly Customer[],
  balances: ReadonlyMap<string, number>,
  lines: readonly MoneyLine[],
  receipts: readonly Pick<Receipt, 'paid'>[],
  contracts: readonly Pick<Contract, 'paid'>[],
): CustomersFigures {
  let totalDebt = 0;
  for (const c of customers) totalDebt += Math.max(0, balances.get(c.id) ?? 0);
  let paid = 0;
  for (const line of lines) if (line.kind === 'payment') paid += line.amount;
  for (const r of receipts) paid += Number(r.paid) || 0;
  for (const c of contracts) paid += Number(c.paid) || 0;
  return { count: customers.length, totalDebt, paid };
}

export type BalanceLook = { kind: 'owes'; amount: number } | { kind: 'credit'; amount: number } | { kind: 'clear' };

export function balanceLook(balance: number): BalanceLook {
  if (balance > 0) return { kind: 'owes', amount: balance };
  if (balance < 0) return { kind: 'credit', amount: -balance };
  return { kind: 'clear' };
}
