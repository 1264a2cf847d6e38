// The day a contract's paid money came in. The money is handed over when the contract is sold,
// which may be well before its first day, and the first day may be edited afterwards.
import type { Contract } from '../contracts/types';
import { todayIso } from '../framework/data';
import type { Receipt } from '../sales/types';
import { dateOf } from './recordValues';

/** Contract id → the day of the receipt it was sold with (the earliest), else the day it was made. */
export function contractMoneyDays(
  receipts: readonly Pick<Receipt, 'contractId' | 'date'>[],
  contracts: readonly Pick<Contract, 'id' | 'createdAt' | 'start'>[],
): Map<string, string> {
  const sold = new Map<string, string>();
  for (const r of receipts) {
    const date = dateOf(r.date);
    if (!r.contractId || !date) continue;
    const seen = sold.get(r.contractId);
    if (seen === undefined || date < seen) sold.set(r.contractId, date);
  }
  const days = new Map<string, string>();
  for (const c of contracts) {
    const made = Number.isFinite(c.createdAt) && c.createdAt > 0 ? todayIso(new Date(c.createdAt)) : dateOf(c.start);
    days.set(c.id, sold.get(c.id) ?? made);
  }
  return days;
}
