// Pure rules of the cash box: a hand movement's check and fields, every movement of the money, the figures.
import type { CatalogKey } from '../catalog';
import { t } from '../catalog';
import type { Contract } from '../contracts/types';
import { customerBalances } from '../sales/moneyRules';
import type { Customer, MoneyLine, Receipt } from '../sales/types';
import type { CarExpense, Employee, Expense } from '../staff/types';
import { contractMoneyDays } from './moneyDays';
import { inPeriod, type Period } from './periodRules';
import { amountOf, dateOf, listOf, textOf } from './recordValues';
import type { CashMove, CashMoveInput, Movement } from './types';

/**
 * Answers the catalog key of the first thing wrong, or null when the move may be stored. The
 * amount is checked before the date, so with both missing the amount is named.
 */
export function cashMoveRefusal(input: Pick<CashMoveInput, 'amount' | 'date'>): CatalogKey | null {
  // Rounds just as `cashMoveFields` does, so an accepted amount is at least 1 once stored: 0.4
  // becomes 0 and is refused, 0.5 becomes 1 and passes. Anything that is not a number counts as 0.
  if (!(Math.round(Number(input.amount) || 0) > 0)) return 'errors.amount';
  if (!input.date) return 'cash.pickDate';
  return null;
}

/** A hand movement's fields after `id` and `createdAt`, in the order they are written. */
export function cashMoveFields(input: CashMoveInput): CashMoveInput {
  // Builds a new object field by field, so extra fields of the input are not stored. A missing
  // note becomes an empty text.
  return { kind: input.kind, amount: Math.round(Number(input.amount) || 0), note: String(input.note ?? '').trim(), date: input.date };
}

export interface MoneyLists {
  receipts: readonly Receipt[];
  contracts: readonly Contract[];
  customers: readonly Customer[];
  customerMoney: readonly MoneyLine[];
  expenses: readonly Expense[];
  carExpenses: readonly CarExpense[];
  employees: readonly Employee[];
  cashMoves: readonly CashMove[];
}

/** Every movement of the money, newest date first and, within a date, the larger id first. */
export function cashMovements(lists: MoneyLists): Movement[] {
  const names = new Map(lists.customers.map((c) => [c.id, c.name]));
  // The day a contract's money came in is not simply its start; it is worked out from the receipts
  // and contracts together.
  const contractDays = contractMoneyDays(lists.receipts, lists.contracts);
  const receiptWord = t('sale.receipt');
  // Each id below gets a letter for its source list. That keeps equal ids of different lists
  // apart, and `handMoveId` knows a hand move by its `h`, so no other source may use that letter.
  const out: Movement[] = [];
  for (const r of lists.receipts) {
    const paid = amountOf(r.paid);
    if (paid > 0) {
      const description = `${receiptWord} #${r.no} · ${textOf(r.customerName)}`;
      out.push({ id: `r${r.id}`, date: dateOf(r.date), way: 'in', kindText: t('cash.receiptIn'), description, amount: paid });
    }
    // Outside the check on `paid`: the costs of an order nobody has paid for yet have still left
    // the box.
    for (const c of listOf(r.costs)) {
      const description = `${textOf(c.name)} · ${receiptWord} #${r.no}`;
      out.push({ id: `c${c.id}`, date: dateOf(c.date), way: 'out', kindText: t('cash.orderCost'), description, amount: amountOf(c.cost) });
    }
  }
  for (const c of lists.contracts) {
    const paid = amountOf(c.paid);
    if (!(paid > 0)) continue;
    const description = `${c.code} · ${names.get(c.customerId) ?? ''}`;
    // The `!` rests on `contractMoneyDays` giving a day for each contract it was handed.
    out.push({ id: `t${c.id}`, date: contractDays.get(c.id)!, way: 'in', kindText: t('cash.contractIn'), description, amount: paid });
  }
  for (const l of lists.customerMoney) {
    // A debt line moves no cash; it only counts in the balances behind `totalDebt`.
    if (l.kind !== 'payment') continue;
    // With `||` an empty name or note falls through as well, so the description is never blank.
    const description = names.get(l.customerId) || l.note || '-';
    out.push({ id: `p${l.id}`, date: l.date, way: 'in', kindText: t('cash.customerPayment'), description, amount: l.amount });
  }
  for (const e of lists.expenses) {
    const description = e.who ? `${e.what} · ${e.who}` : e.what;
    out.push({ id: `e${e.id}`, date: e.date, way: 'out', kindText: t('cash.expense'), description, amount: e.amount });
  }
  for (const e of lists.carExpenses) {
    out.push({ id: `k${e.id}`, date: e.date, way: 'out', kindText: t('cash.carExpense'), description: e.what, amount: e.amount });
  }
  for (const e of lists.employees) {
    // Only part-time entries that carry a date become movements; monthly employees are passed
    // over.
    if (e.kind !== 'part' || !e.date) continue;
    const description = e.job ? `${e.name} · ${e.job}` : e.name;
    out.push({ id: `w${e.id}`, date: e.date, way: 'out', kindText: t('cash.partTime'), description, amount: e.amount });
  }
  for (const m of lists.cashMoves) {
    const kindText = t(m.kind === 'in' ? 'cash.putIn' : 'cash.takeOut');
    out.push({ id: `h${m.id}`, date: m.date, way: m.kind, kindText, description: m.note || t('cash.byHand'), amount: m.amount });
  }
  // The arguments are swapped to sort downwards. Dates are written year first, so comparing them
  // as text gives the order of days; the id comparison includes the source letter.
  return out.sort((a, b) => (a.date === b.date ? compareText(b.id, a.id) : compareText(b.date, a.date)));
}

/**
 * Plain comparison of the characters, so the order does not vary with the language of the device.
 */
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export interface CashFigures {
  /** Over all movements, whatever the period. */
  inBox: number;
  /**
   * What came in and went out within the period, both as positive sums.
   */
  came: number;
  went: number;
  /** The customers' balances that are above 0, summed. */
  totalDebt: number;
}

export function cashFigures(
  movements: readonly Movement[],
  lists: Pick<MoneyLists, 'customers' | 'customerMoney'>,
  period: Pick<Period, 'from' | 'to'>,
): CashFigures {
  let inBox = 0;
  let came = 0;
  let went = 0;
  for (const m of movements) {
    const signed = m.way === 'in' ? m.amount : -m.amount;
    // Added before the period is looked at; moved below the next line, the box would hold only the
    // period's money.
    inBox += signed;
    if (!inPeriod(m.date, period)) continue;
    if (m.way === 'in') came += m.amount;
    else went += m.amount;
  }
  // Balances come from the customers' money lines alone, so paid receipts and contracts have no
  // part in them.
  const balances = customerBalances(lists.customerMoney);
  let totalDebt = 0;
  // Goes through the customers, not the balances, so lines of a customer no longer in the list add
  // nothing. Negative balances are skipped, not set off: 50,000 and -10,000 give 50,000.
  for (const c of lists.customers) {
    const balance = balances.get(c.id) ?? 0;
    if (balance > 0) totalDebt += balance;
  }
  return { inBox, came, went, totalDebt };
}
