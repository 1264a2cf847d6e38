// Pure rules of the contracts screen: the period switch, which contracts are listed and in what
// order, the counts on top, what a row and a card show, and the rows of the visits table.
import { t } from '../catalog';
import type { ColorName } from '../framework/colors';
import { monthOf } from '../framework/data';
import { daysInMonth } from '../framework/dates';
import { formatMoney } from '../framework/formats';
import type { Customer } from '../sales/types';
import { contractState } from './contractRules';
import type { Contract, ContractState, Visit } from './types';

export type Period = 'day' | 'month' | 'all' | 'own';

export interface PeriodDates {
  from: string;
  to: string;
}

/** The days a period switch stands for; `own` keeps the dates that were picked. */
export function periodDates(period: Exclude<Period, 'own'>, today: string): PeriodDates {
  if (period === 'day') return { from: today, to: today };
  if (period === 'all') return { from: '', to: '' };
  const [year, month] = today.split('-').map(Number);
  const ym = monthOf(today);
  return { from: `${ym}-01`, to: `${ym}-${String(daysInMonth(year, month)).padStart(2, '0')}` };
}

/** The contract's days overlap the chosen ones; a contract without an end runs for ever. */
export function overlapsPeriod(contract: Pick<Contract, 'start' | 'end'>, { from, to }: PeriodDates): boolean {
  return (!to || contract.start <= to) && (!from || (contract.end || '9999-12-31') >= from);
}

/** Part of the code or the customer's name (any case), or of the customer's phone as typed. */
export function matchesSearch(contract: Pick<Contract, 'code'>, customer: Pick<Customer, 'name' | 'phone'> | undefined, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return true;
  return (
    (contract.code ?? '').toLowerCase().includes(wanted) ||
    (customer?.name ?? '').toLowerCase().includes(wanted) ||
    (customer?.phone ?? '').includes(wanted)
  );
}

export interface ListQuery extends PeriodDates {
  search: string;
  today: string;
}

/** The contracts listed: in the period, matching the search; done ones last, newest first within each. */
export function listedContracts(contracts: readonly Contract[], customers: readonly Customer[], query: ListQuery): Contract[] {
  const byId = new Map(customers.map((c) => [c.id, c]));
  const isDone = (c: Contract) => contractState(c, query.today) === 'done';
  return contracts
    .filter((c) => overlapsPeriod(c, query) && matchesSearch(c, byId.get(c.customerId), query.search))
    .sort((a, b) => Number(isDone(a)) - Number(isDone(b)) || b.createdAt - a.createdAt);
}

export interface ContractCounts {
  active: number;
  visitsMonth: number;
  soon: number;
}

/** Over the contracts listed: open ones (active or soon), this month's visits, and those near their end. */
export function contractCounts(contracts: readonly Contract[], today: string): ContractCounts {
  const month = monthOf(today);
  let active = 0;
  let soon = 0;
  let visitsMonth = 0;
  for (const c of contracts) {
    const state = contractState(c, today);
    if (state === 'active' || state === 'soon') active++;
    if (state === 'soon') soon++;
    visitsMonth += (c.done ?? []).filter((v) => monthOf(v.date) === month).length;
  }
  return { active, visitsMonth, soon };
}

export const STATE_COLORS: Record<ContractState, ColorName> = {
  active: 'green',
  soon: 'red',
  done: 'grey',
  expired: 'orange',
};

/** The item names stored on the contract, or its lines' names for a record without items. */
export function storedItems(contract: Pick<Contract, 'items' | 'lines'>): string[] {
  return contract.items ?? (contract.lines ?? []).map((l) => l.name);
}

/** What a contract covers, as a row and a card list it; a laundry contract's lines with their times and pieces. */
export function itemsShown(contract: Pick<Contract, 'items' | 'lines'>, isLaundry: boolean): string[] {
  if (isLaundry && contract.lines) {
    return contract.lines.map(
      (l) => `${l.name} · ${formatMoney(l.times ?? 0)} ${t('contracts.times')} · ${formatMoney(l.qty)} ${t('handback.pieces')}`,
    );
  }
  return storedItems(contract);
}

/** Visits done out of visits sold, as a share of 0 to 1. */
export function progressShare(contract: Pick<Contract, 'visits' | 'done'>): number {
  const done = contract.done?.length ?? 0;
  return contract.visits > 0 ? Math.min(1, done / contract.visits) : done > 0 ? 1 : 0;
}

/** By day, then by the moment each was recorded. */
export function visitsInOrder(done: readonly Visit[] | undefined): Visit[] {
  return [...(done ?? [])].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.createdAt - b.createdAt));
}

export type VisitRow = { n: number } & ({ kind: 'visit'; visit: Visit } | { kind: 'entry' } | { kind: 'blank' });

/** One row per visit sold (or done, when more were done): the visits, then the one entry row, then blanks. */
export function visitTableRows(contract: Pick<Contract, 'visits' | 'done'>): VisitRow[] {
  const visits = visitsInOrder(contract.done);
  const count = Math.max(contract.visits, visits.length);
  return Array.from({ length: count }, (_, i): VisitRow => {
    if (i < visits.length) return { n: i + 1, kind: 'visit', visit: visits[i] };
    return { n: i + 1, kind: i === visits.length ? 'entry' : 'blank' };
  });
}

export function deleteQuestion(contract: Pick<Contract, 'done'>): string {
  const n = contract.done?.length ?? 0;
  return n > 0 ? t('contracts.deleteAskVisits', { n }) : t('contracts.deleteAsk');
}

/** The visits field keeps the digits 0 to 9 only; nothing typed is 0. */
export function readVisitsField(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits ? Number(digits) : 0;
}

/** A contract's paper goes out under the same name in every company. */
export function sentContractFileName(code: string): string {
  return `Zunra-${code}.pdf`;
}

/** A name chosen is taken off; one not chosen is added at the end. */
export function toggleName(names: readonly string[], name: string): string[] {
  return names.includes(name) ? names.filter((n) => n !== name) : [...names, name];
}
