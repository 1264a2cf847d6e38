// How much work each person did, by name: the visits of contracts and the lines of receipts.
import type { Contract } from '../contracts/types';
import type { Receipt } from '../sales/types';
import { linePeople, staffPeople } from './staffNames';

export interface WorkCount {
  visits: number;
  services: number;
}

/** Trimmed name → counts over every date: once for each visit and each line a person did (a line naming nobody, by the receipt's staff). */
export function workCounts(receipts: readonly Receipt[], contracts: readonly Contract[]): Map<string, WorkCount> {
  const counts = new Map<string, WorkCount>();
  // The reports' workers count by the same rule, so the two agree.
  const count = (name: string, field: keyof WorkCount) => {
    const entry = counts.get(name) ?? { visits: 0, services: 0 };
    entry[field] += 1;
    counts.set(name, entry);
  };
  for (const contract of contracts) for (const visit of contract.done ?? []) for (const name of staffPeople(visit.staff)) count(name, 'visits');
  for (const receipt of receipts) for (const line of receipt.lines ?? []) for (const name of linePeople(line, receipt)) count(name, 'services');
  return counts;
}

/** The counts of one employee, looked up by the trimmed name. */
export function workOf(counts: ReadonlyMap<string, WorkCount>, name: string): WorkCount {
  return counts.get(String(name ?? '').trim()) ?? { visits: 0, services: 0 };
}
