// Pure rules of the contract paper: its visits table.
import type { Contract, Visit } from './types';

export interface VisitRow {
  n: number;
  visit: Visit | null;
}

/** One row per visit sold, or per visit done when more were done: the done ones first, by date. */
export function visitRows(contract: Pick<Contract, 'visits' | 'done'>): VisitRow[] {
  const done = [...(contract.done ?? [])].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.createdAt - b.createdAt));
  const count = Math.max(contract.visits, done.length);
  return Array.from({ length: count }, (_, i) => ({ n: i + 1, visit: done[i] ?? null }));
}
