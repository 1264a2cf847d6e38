// Pure rules of customer money: the balance and the start-up rebuild's plan.
import type { Contract } from '../contracts/types';
import { contractDebtLines } from '../contracts/contractRules';
import { UserError } from '../framework/errors';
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

/** `customerBalance` of every customer that has lines, in one pass over the lines. */
export function customerBalances(lines: readonly MoneyLine[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const line of lines) {
    const sign = line.kind === 'debt' ? 1 : line.kind === 'payment' ? -1 : 0;
    if (sign !== 0) out.set(line.customerId, (out.get(line.customerId) ?? 0) + sign * line.amount);
  }
  return out;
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
  /** Where in `lines` the payments without number stand, in the order they are to be numbered. */
  unnumbered: number[];
}

/** Recreates missing debt lines, drops lines whose receipt or contract is gone, finds payments without number. */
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

  const extra = debtLinesTwice(receipts, contracts, lines);
  const kept = lines.filter((l) => {
    if (extra.has(l)) return false;
    const ownerThere = (!l.receiptId || receiptIds.has(l.receiptId)) && (!l.contractId || contractIds.has(l.contractId));
    if (ownerThere) return true;
    return typeof l.createdAt === 'number' && now - l.createdAt < REBUILD_GRACE_MS;
  });
  const dropped = kept.length !== lines.length;

  const next = [...kept, ...newDebts];
  const unnumbered = next
    .map((line, index) => ({ line, index }))
    .filter(({ line }) => line.kind === 'payment' && typeof line.no !== 'number')
    .sort((a, b) => (a.line.createdAt ?? 0) - (b.line.createdAt ?? 0))
    .map(({ index }) => index);

  const changed = newDebts.length > 0 || dropped || unnumbered.length > 0;
  return { lines: changed ? next : null, unnumbered };
}

/**
 * A record's own debt line that reaches this PC after the rebuild made a "d-" line for it (rows
 * of two lists travel separately) would count its debt twice, so one of them goes: the rebuilt
 * one, unless it alone carries what the record owes as it stands now (the record was edited
 * while its own line was on the way), in which case the outdated own lines go.
 */
function debtLinesTwice(receipts: readonly Receipt[], contracts: readonly Contract[], lines: readonly MoneyLine[]): Set<MoneyLine> {
  const receiptById = new Map(receipts.map((r) => [r.id, r]));
  const contractById = new Map(contracts.map((c) => [c.id, c]));
  const owed = (ownerId: string, isReceipt: boolean): MoneyLine | null => {
    const keep = { id: '', createdAt: 0 };
    if (isReceipt) {
      const receipt = receiptById.get(ownerId);
      return receipt ? receiptDebtLine(receipt, keep) : null;
    }
    const contract = contractById.get(ownerId);
    return contract ? (contractDebtLines(contract, keep)[0] ?? null) : null;
  };

  const extra = new Set<MoneyLine>();
  for (const rebuilt of lines) {
    const ownerId = rebuilt.receiptId ?? rebuilt.contractId;
    if (rebuilt.kind !== 'debt' || !ownerId || rebuilt.id !== `d-${ownerId}`) continue;
    const isReceipt = !!rebuilt.receiptId;
    const own = lines.filter(
      (l) => l !== rebuilt && l.kind === 'debt' && (isReceipt ? l.receiptId : l.contractId) === ownerId && !l.id.startsWith('d-'),
    );
    if (own.length === 0) continue;
    const want = owed(ownerId, isReceipt);
    const matches = (l: MoneyLine) => want !== null && l.customerId === want.customerId && l.amount === want.amount;
    if (matches(rebuilt) && !own.some(matches)) own.forEach((l) => extra.add(l));
    else extra.add(rebuilt);
  }
  return extra;
}
