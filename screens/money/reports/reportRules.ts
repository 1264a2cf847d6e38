// The reports' sums, worked out from the company's lists: sales, the money that came in, the
// costs, the most requested services, the debtors, the workers and the open contracts.
//
// A book gathers the dated rows of every list once; a period is then one pass over the book.
import type { Contract, ContractState } from '../../contracts/types';
import { contractState } from '../../contracts/contractRules';
import { customerBalances } from '../../sales/moneyRules';
import { lineAmount } from '../../sales/receiptRules';
import type { Customer, MoneyLine, Receipt } from '../../sales/types';
import { linePeople, staffPeople } from '../../staff/staffNames';
import type { Car, CarExpense, Employee, Expense } from '../../staff/types';
import { contractMoneyDays } from '../moneyDays';
import { datedSlice, daysBetween, type Period } from '../periodRules';
import { amountOf, dateOf, listOf, textOf } from '../recordValues';

export interface ReportLists {
  receipts: readonly Receipt[];
  contracts: readonly Contract[];
  customers: readonly Customer[];
  customerMoney: readonly MoneyLine[];
  expenses: readonly Expense[];
  cars: readonly Car[];
  carExpenses: readonly CarExpense[];
  employees: readonly Employee[];
}

type Range = Pick<Period, 'from' | 'to'>;

export type CostKind = 'expense' | 'car' | 'part' | 'order';
export const COST_KINDS: readonly CostKind[] = ['expense', 'car', 'part', 'order'];

export interface CostRow {
  id: string;
  date: string;
  kind: CostKind;
  description: string;
  amount: number;
}

export interface SaleRow {
  id: string;
  date: string;
  /** `#` and the receipt number, or the contract's code. */
  reference: string;
  contract: boolean;
  customer: string;
  total: number;
  paid: number;
}

/** Money that came in: a receipt's or a contract's paid money, or a customer's payment. */
export interface MoneyIn {
  date: string;
  amount: number;
}

/** One named line of a receipt, with its receipt's date. */
export interface ServiceLine {
  date: string;
  name: string;
  qty: number;
  money: number;
}

/** One job of a receipt's line, or one done visit, of one person. */
export interface WorkEntry {
  date: string;
  name: string;
  kind: 'jobs' | 'visits';
}

/** Each list in date order: sales and costs newest first, as they are shown; the others oldest first. */
export interface ReportBook {
  sales: SaleRow[];
  ins: MoneyIn[];
  costs: CostRow[];
  services: ServiceLine[];
  work: WorkEntry[];
  /** The earliest date of any money movement or receipt; empty when there are none. */
  earliest: string;
}

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const oldestFirst = (a: { date: string }, b: { date: string }) => compareText(a.date, b.date);
const joined = (...parts: string[]) => parts.filter((p) => p !== '').join(' · ');

export function reportBook(lists: ReportLists): ReportBook {
  const names = new Map(lists.customers.map((c) => [c.id, c.name]));
  const carNames = new Map(lists.cars.map((c) => [c.id, c.name]));
  const contractDays = contractMoneyDays(lists.receipts, lists.contracts);
  const sales: SaleRow[] = [];
  const ins: MoneyIn[] = [];
  const costs: CostRow[] = [];

  for (const r of lists.receipts) {
    const [date, paid] = [dateOf(r.date), amountOf(r.paid)];
    sales.push({ id: r.id, date, reference: `#${r.no}`, contract: false, customer: textOf(r.customerName), total: amountOf(r.total), paid });
    if (paid > 0) ins.push({ date, amount: paid });
    for (const c of listOf(r.costs)) {
      costs.push({ id: `c${c.id}`, date: dateOf(c.date), kind: 'order', description: `${textOf(c.name)} · #${r.no}`, amount: amountOf(c.cost) });
    }
  }
  for (const c of lists.contracts) {
    const [day, paid] = [contractDays.get(c.id)!, amountOf(c.paid)];
    sales.push({ id: c.id, date: day, reference: c.code, contract: true, customer: names.get(c.customerId) ?? '', total: amountOf(c.price), paid });
    if (paid > 0) ins.push({ date: day, amount: paid });
  }
  for (const l of lists.customerMoney) {
    if (l.kind === 'payment') ins.push({ date: l.date, amount: l.amount });
  }
  for (const e of lists.expenses) {
    costs.push({ id: `e${e.id}`, date: e.date, kind: 'expense', description: e.who ? `${e.what} · ${e.who}` : e.what, amount: e.amount });
  }
  for (const e of lists.carExpenses) {
    costs.push({ id: `k${e.id}`, date: e.date, kind: 'car', description: joined(carNames.get(e.carId) ?? '', e.what ?? ''), amount: e.amount });
  }
  for (const e of lists.employees) {
    if (e.kind !== 'part' || !e.date) continue;
    costs.push({ id: `w${e.id}`, date: e.date, kind: 'part', description: e.job ? `${e.name} · ${e.job}` : e.name, amount: e.amount });
  }

  sales.sort((a, b) => compareText(b.date, a.date) || compareText(b.id, a.id));
  costs.sort((a, b) => compareText(b.date, a.date) || compareText(a.id, b.id));
  let earliest = '';
  const seeDate = (date: string) => {
    if (date && (earliest === '' || date < earliest)) earliest = date;
  };
  for (const m of ins) seeDate(m.date);
  for (const c of costs) seeDate(c.date);
  for (const r of lists.receipts) seeDate(r.date);
  return {
    sales,
    ins: ins.sort(oldestFirst),
    costs,
    earliest,
    services: serviceLines(lists.receipts),
    work: workEntries(lists.receipts, lists.contracts),
  };
}

export interface PeriodFigures {
  sales: number;
  came: number;
  costs: number;
  /** What came in less what was spent. */
  profit: number;
  receipts: number;
  contracts: number;
}

export function periodFigures(book: ReportBook, period: Range): PeriodFigures {
  let sales = 0;
  let receipts = 0;
  let contracts = 0;
  for (const s of datedSlice(book.sales, period, true)) {
    sales += s.total;
    if (s.contract) contracts++;
    else receipts++;
  }
  let came = 0;
  for (const m of datedSlice(book.ins, period)) came += m.amount;
  let costs = 0;
  for (const c of datedSlice(book.costs, period, true)) costs += c.amount;
  return { sales, came, costs, profit: came - costs, receipts, contracts };
}

export const salesIn = (book: ReportBook, period: Range) => datedSlice(book.sales, period, true);
export const costsIn = (book: ReportBook, period: Range) => datedSlice(book.costs, period, true);

export interface CostShare {
  kind: CostKind;
  amount: number;
  /** Rounded percent of all the costs; 0 when there are none. */
  share: number;
}

/** Each kind that has costs, in the kinds' order. */
export function costShares(rows: readonly CostRow[]): CostShare[] {
  const totals = new Map<CostKind, number>();
  let all = 0;
  for (const r of rows) {
    totals.set(r.kind, (totals.get(r.kind) ?? 0) + r.amount);
    all += r.amount;
  }
  return COST_KINDS.filter((k) => (totals.get(k) ?? 0) > 0).map((kind) => {
    const amount = totals.get(kind)!;
    return { kind, amount, share: percentOf(amount, all) };
  });
}

/** Rounded percent; nothing of nothing is 0%, not a division by zero. */
export function percentOf(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 100) : 0;
}

export interface ServiceRow {
  name: string;
  times: number;
  qty: number;
  money: number;
  share: number;
}

/** Every line with a name (trimmed), of every receipt, oldest first. */
export function serviceLines(receipts: readonly Receipt[]): ServiceLine[] {
  const out: ServiceLine[] = [];
  for (const r of receipts) {
    for (const line of listOf(r.lines)) {
      const name = String(line.name ?? '').trim();
      const [qty, price] = [amountOf(line.qty), amountOf(line.price)];
      if (name !== '') out.push({ date: dateOf(r.date), name, qty, money: lineAmount({ qty, price }) });
    }
  }
  return out.sort(oldestFirst);
}

/** The period's lines (out of lines oldest first) by name: times, quantity, money and share; more times first, then more money. */
export function serviceRows(lines: readonly ServiceLine[], period: Range): ServiceRow[] {
  const byName = new Map<string, ServiceRow>();
  let all = 0;
  for (const line of datedSlice(lines, period)) {
    let row = byName.get(line.name);
    if (!row) byName.set(line.name, (row = { name: line.name, times: 0, qty: 0, money: 0, share: 0 }));
    row.times += 1;
    row.qty += line.qty;
    row.money += line.money;
    all += line.money;
  }
  const rows = [...byName.values()];
  for (const row of rows) {
    // Quantities may have two decimals; their sum keeps no floating-point dust.
    row.qty = Math.round(row.qty * 100) / 100;
    row.share = percentOf(row.money, all);
  }
  return rows.sort((a, b) => b.times - a.times || b.money - a.money);
}

export interface DebtorRow {
  customerId: string;
  code: string;
  name: string;
  phone: string;
  debt: number;
  lastPayment: { date: string; amount: number } | null;
  /** Days from the last payment, or without one from the first debt, to today; never below 0. */
  daysSince: number;
}

/** Every customer who owes, the largest debt first; not bound to a period. */
export function debtorRows(customers: readonly Customer[], lines: readonly MoneyLine[], today: string): DebtorRow[] {
  const balances = customerBalances(lines);
  const lastPayment = new Map<string, MoneyLine>();
  const firstDebt = new Map<string, string>();
  for (const l of lines) {
    if (l.kind === 'payment') {
      const seen = lastPayment.get(l.customerId);
      if (!seen || l.date > seen.date || (l.date === seen.date && (l.createdAt ?? 0) > (seen.createdAt ?? 0))) lastPayment.set(l.customerId, l);
    } else if (l.kind === 'debt' && l.date) {
      const seen = firstDebt.get(l.customerId);
      if (seen === undefined || l.date < seen) firstDebt.set(l.customerId, l.date);
    }
  }
  const rows: DebtorRow[] = [];
  for (const c of customers) {
    const debt = balances.get(c.id) ?? 0;
    if (!(debt > 0)) continue;
    const paid = lastPayment.get(c.id);
    const since = paid?.date || firstDebt.get(c.id) || today;
    rows.push({
      customerId: c.id,
      code: c.code,
      name: c.name,
      phone: c.phone,
      debt,
      lastPayment: paid ? { date: paid.date, amount: paid.amount } : null,
      daysSince: Math.max(0, daysBetween(since, today)),
    });
  }
  return rows.sort((a, b) => b.debt - a.debt);
}

export interface WorkerRow {
  name: string;
  jobs: number;
  visits: number;
}

/**
 * Jobs: each line of a receipt, once for each person of its staff, or without staff once for each of the
 * receipt's employees. Visits: each done visit, once for each of its staff. Oldest first.
 */
export function workEntries(receipts: readonly Receipt[], contracts: readonly Contract[]): WorkEntry[] {
  const out: WorkEntry[] = [];
  for (const r of receipts) {
    for (const line of listOf(r.lines)) for (const name of linePeople(line, r)) out.push({ date: dateOf(r.date), name, kind: 'jobs' });
  }
  for (const c of contracts) {
    for (const visit of listOf(c.done)) for (const name of staffPeople(visit.staff)) out.push({ date: dateOf(visit.date), name, kind: 'visits' });
  }
  return out.sort(oldestFirst);
}

/** The period's work (out of entries oldest first) by person: more work first, then by name. */
export function workerRows(entries: readonly WorkEntry[], period: Range): WorkerRow[] {
  const byName = new Map<string, WorkerRow>();
  for (const entry of datedSlice(entries, period)) {
    let row = byName.get(entry.name);
    if (!row) byName.set(entry.name, (row = { name: entry.name, jobs: 0, visits: 0 }));
    row[entry.kind] += 1;
  }
  return [...byName.values()].sort((a, b) => b.jobs + b.visits - (a.jobs + a.visits) || a.name.localeCompare(b.name));
}

export type OpenState = Exclude<ContractState, 'done'>;

export interface OpenContractRow {
  id: string;
  code: string;
  customer: string;
  done: number;
  visits: number;
  end: string;
  state: OpenState;
  price: number;
  /** What is left to pay, never below 0. */
  left: number;
}

const STATE_ORDER: Record<OpenState, number> = { expired: 0, soon: 1, active: 2 };

/** Every contract not yet done: expired, then soon, then active; within each the earliest end first. */
export function openContractRows(contracts: readonly Contract[], customers: readonly Customer[], today: string): OpenContractRow[] {
  const names = new Map(customers.map((c) => [c.id, c.name]));
  const rows: OpenContractRow[] = [];
  for (const c of contracts) {
    const state = contractState(c, today);
    if (state === 'done') continue;
    rows.push({
      id: c.id,
      code: c.code,
      customer: names.get(c.customerId) ?? '',
      done: c.done?.length ?? 0,
      visits: c.visits,
      end: c.end,
      state,
      price: c.price,
      left: Math.max(0, c.price - c.paid),
    });
  }
  const endKey = (end: string) => end || '\uffff';
  return rows.sort((a, b) => STATE_ORDER[a.state] - STATE_ORDER[b.state] || compareText(endKey(a.end), endKey(b.end)));
}
