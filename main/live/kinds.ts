// Which files travel, under which company and list, and how each list travels.
import { createHash } from 'node:crypto';
import { isDeviceName } from '../deviceNames';

/**
 * How a list travels: `rows` one row per record; `settings` and `latest` as one row whose newest
 * copy wins; `set` as one row whose names add up; `local` never.
 */
export type ListKind = 'settings' | 'local' | 'set' | 'latest' | 'rows';

/** Companies whose files carry their name in front; any other list file is clean's. */
export const OWN_PREFIX = ['move', 'laundry', 'wood'] as const;

export function listKind(list: string): ListKind {
  if (list === 'settings') return 'settings';
  if (list === 'counters' || list === 'feedback_sent' || list.startsWith('wa_')) return 'local';
  // Hiding is undone by taking a name off this list: merged as a set, the next hide on any other
  // PC would bring back every name this PC took off.
  if (list === 'hidden_contract_items') return 'latest';
  if (list.startsWith('own_')) return 'set';
  return 'rows';
}

const TRAVELLING_BASE = /^[a-z][a-z0-9_]{0,60}$/;

export interface Target {
  company: string;
  list: string;
}

/** The company and list a data-folder file name stands for, or null when it never leaves the PC. */
export function targetOf(file: string): Target | null {
  if (!file.endsWith('.json')) return null;
  const base = file.slice(0, -'.json'.length);
  if (!TRAVELLING_BASE.test(base)) return null;
  // A list named after a Windows device would be the console or nothing, not a file, on the PCs
  // where it is clean's or shared's; no company's such list travels, and the server refuses them.
  for (const company of OWN_PREFIX) {
    if (base.startsWith(`${company}_`)) {
      const list = base.slice(company.length + 1);
      return list && !isDeviceName(list) ? { company, list } : null;
    }
  }
  return isDeviceName(base) ? null : { company: 'clean', list: base };
}

export function fileFor(company: string, list: string): string {
  return company === 'clean' ? `${list}.json` : `${company}_${list}.json`;
}

export function keyOf(row: { company: string; list: string; rid: string }): string {
  return `${row.company}/${row.list}/${row.rid}`;
}

/** The row's record id on the server: the same on every installation, 15 characters of 0-9 a-z. */
export function recordId(company: string, list: string, rid: string): string {
  const hex = createHash('sha1').update(`${company}|${list}|${rid}`, 'utf8').digest('hex').slice(0, 24);
  return BigInt(`0x${hex}`).toString(36).padStart(15, '0').slice(-15);
}
