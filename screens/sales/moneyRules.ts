// Pure rules of customer money: the balance and the start-up rebuild's plan.
import type { Contract } from '../contracts/types';
import { contractDebtLines } from '../contracts/contractRules';
import { UserError } from '../framework/errors';
import { highestNo } from './codes';
import { receiptDebtLine } from './receiptRules';
import type { MoneyLine, Receipt } from './types';

/** Debts less payments of one customer; above 0 the customer owes. */
export function customerBalance(lines: readonly MoneyLine[], customerId: string): number {
  let balance = 0;
  for (const line of lines) {
    if (line.customerId !== customerId) continue;
    if (line.kind === 'debt') balance += line.amount;
    else if (line.kind === 'payment') balance -= line.amount;
  }
  return balance;
}

/**
 * The first non-empty customer id that the change from `before` to `after` leaves below 0 with
 * a lower balance than before, or null. A customer already in credit may still have a change
 * that leaves what they owe as it was or raises it.
 */
export function overpaidCustomer(
  before: readonly MoneyLine[],
  after: readonly MoneyLine[],
  customerIds: readonly string[],
): string | null {
  for (const id of customerIds) {
    if (!id) continue;
    const balance = customerBalance(after, id);
    if (balance < 0 && balance < customerBalance(before, id)) return id;
  }
  return null;
}

/** Refuses a change that lowers what one of the customers named owes and leaves it below 0. */
export function checkNotOverpaid(before: readonly MoneyLine[], after: readonly MoneyLine[], customerIds: readonly string[]): void {
  if (overpaidCustomer(before, after, customerIds) !== null) throw new UserError('errors.paidAlready');
}

/** Lines younger than this may belong to a record whose write has not reached this PC yet. */
export const REBUILD_GRACE_MS = 300_000;

export interface MoneyRebuild {
  /** The mended list, or null when nothing had to change. */
  lines: MoneyLine[] | null;
  /** The last payment number given to a payment that had none, or 0. */
  lastPaymentNo: number;
}

/** Recreates missing debt lines, drops lines whose receipt or contract is gone, numbers payments without number. */
export function planMoneyRebuild(
  receipts: readonly Receipt[],
  contracts: readonly Contract[],
  lines: readonly MoneyLine[],
  now: number,
): MoneyRebuild {
  const receiptIds = new Set(receipts.map((r) => r.id));
  const contractIds = new Set(contracts.map((c) => c.id));
  const linedReceipts = new Set(lines.map((l) => l.receiptId).filter(Boolean));
  const linedContracts = new Set(lines.map((l) => l.contractId).filter(Boolean));

  const newDebts: MoneyLine[] = [];
  for (const r of receipts) {
    if (linedReceipts.has(r.id)) continue;
    const debt = receiptDebtLine(r, { id: `d-${r.id}`, createdAt: r.createdAt });
    if (debt) newDebts.push(debt);
  }
  for (const c of contracts) {
    if (!c.customerId || linedContracts.has(c.id)) continue;
    newDebts.push(...contractDebtLines(c, { id: `d-${c.id}`, createdAt: c.createdAt }));
  }

  // A record's own debt line that reaches this PC after the rebuild made a "d-" line for it
  // (rows of two lists travel separately) would count its debt twice: the rebuilt one goes.
  const ownDebtOf = new Set(
    lines
      .filter((l) => l.kind === 'debt' && !l.id.startsWith('d-'))
      .flatMap((l) => [l.receiptId && `r:${l.receiptId}`, l.contractId && `c:${l.contractId}`].filter(Boolean)),
  );
  const rebuiltTwice = (l: MoneyLine) =>
    l.kind === 'debt' &&
    ((!!l.receiptId && l.id === `d-${l.receiptId}` && ownDebtOf.has(`r:${l.receiptId}`)) ||
      (!!l.contractId && l.id === `d-${l.contractId}` && ownDebtOf.has(`c:${l.contractId}`)));

  const kept = lines.filter((l) => {
    if (rebuiltTwice(l)) return false;
    const ownerThere = (!l.receiptId || receiptIds.has(l.receiptId)) && (!l.contractId || contractIds.has(l.contractId));
    if (ownerThere) return true;
    return typeof l.createdAt === 'number' && now - l.createdAt < REBUILD_GRACE_MS;
  });
  const dropped = kept.length !== lines.length;

  const next = [...kept, ...newDebts];
  const unnumbered = next
    .map((line, index) => ({ line, index }))
    .filter(({ line }) => line.kind === 'payment' && typeof line.no !== 'number')
    .sort((a, b) => (a.line.createdAt ?? 0) - (b.line.createdAt ?? 0));
  let lastPaymentNo = 0;
  if (unnumbered.length > 0) {
    let no = highestNo(next.filter((l) => l.kind === 'payment'));
    for (const { line, index } of unnumbered) {
      no += 1;
      next[index] = { ...line, no };
    }
    lastPaymentNo = no;
  }

  const changed = newDebts.length > 0 || dropped || unnumbered.length > 0;
  return { lines: changed ? next : null, lastPaymentNo };
}
