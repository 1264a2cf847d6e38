// How rows from the server change one list file's text. Pure: text in, text out.
import { type ListKind } from './kinds';
import { isRecord, parseJson, rowId, withoutPrinter } from './diff';
import { listText } from './listText';
import { mergeRecord } from './recordMerge';

/** A `rows` record of the server as the live link reads it. */
export interface RemoteRow {
  id?: string;
  company: string;
  list: string;
  rid: string;
  data: unknown;
  gone: boolean;
  updated: string;
}

export interface Merged {
  /** The new text, or its UTF-8 bytes, or null when the list stays as it is. */
  text: string | Uint8Array | null;
  /**
   * For a rows list whose text changed: its items from the file that no received row was of. Of
   * the list's rows only these can be missing on the server, or changed here and not sent.
   */
  unreceived?: unknown[];
  /** The file held text that is not this list's shape; the caller keeps that text aside. */
  damaged: boolean;
  /**
   * Rows whose merged copy holds more than the copy received (a visit or a cost only this PC had):
   * they go back to the server, or the other PCs would never learn what this one kept.
   */
  ahead: { rid: string; data: unknown }[];
}

const unchanged = (damaged = false): Merged => ({ text: null, damaged, ahead: [] });

const pretty = (value: unknown) => JSON.stringify(value, null, 2);

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value).sort()) out[key] = canonical(value[key]);
  return out;
}

/**
 * Whether a received copy holds the same as the file's. The server gives JSON objects back with
 * their keys sorted, so comparing texts as they are would take every row that comes back, even
 * this PC's own, for a change and rewrite the list for nothing.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(canonical(a)) === JSON.stringify(canonical(b));
}

function mergeRows(fileText: string | null, rows: RemoteRow[], whole: boolean): Merged {
  const parsed = parseJson(fileText);
  const damaged = fileText !== null && !Array.isArray(parsed);
  // Work on the file's own items so that anything in it that is not a row stays where it is.
  const items: unknown[] = Array.isArray(parsed) ? [...parsed] : [];
  const at = new Map<string, number>();
  items.forEach((item, i) => {
    const id = rowId(item);
    if (id !== null && !at.has(id)) at.set(id, i);
  });
  const fromFile = items.length;
  /** The file's items that a received row was of, by place. */
  const met = new Uint8Array(fromFile);
  const removed = new Set<number>();
  /** For each row met, the last copy received; null when the last one said gone. */
  const lastReceived = new Map<string, unknown>();
  let changed = false;
  /** A received copy went into a record of the list rather than in as it came. */
  let mergedInto = false;
  for (const row of rows) {
    const i = at.get(row.rid);
    if (i !== undefined && i < fromFile) met[i] = 1;
    if (row.gone) {
      lastReceived.set(row.rid, null);
      if (i !== undefined) {
        removed.add(i);
        at.delete(row.rid);
        changed = true;
      }
      continue;
    }
    // Anything but a record of this very row (null, an array, a record under another id) would
    // take the place of this PC's row, and a record with another id would stand twice in the list.
    if (rowId(row.data) !== row.rid) continue;
    const data = row.data as Record<string, unknown>;
    lastReceived.set(row.rid, data);
    if (i === undefined) {
      at.set(row.rid, items.length);
      items.push(data);
      changed = true;
      continue;
    }
    mergedInto = true;
    const merged = whole ? data : mergeRecord(row.list, items[i] as Record<string, unknown>, data);
    if (!sameJson(items[i], merged)) {
      items[i] = merged;
      changed = true;
    }
  }
  const ahead: Merged['ahead'] = [];
  // Otherwise each row's last copy went in as it came, or said gone: no record holds more.
  if (mergedInto) {
    for (const [rid, data] of lastReceived) {
      const i = at.get(rid);
      // A received record that went in as it came is the same by identity: no need to compare texts.
      if (data !== null && i !== undefined && items[i] !== data && !sameJson(items[i], data)) ahead.push({ rid, data: items[i] });
    }
  }
  if (!changed) return { ...unchanged(), ahead };
  const value = removed.size === 0 ? items : items.filter((_, i) => !removed.has(i));
  const unreceived = items.slice(0, fromFile).filter((_, i) => met[i] === 0);
  return { text: listText(value), unreceived, damaged, ahead };
}

const setKey = (value: string) => value.trim().toLowerCase();

function mergeSet(fileText: string | null, rows: RemoteRow[]): Merged {
  const parsed = parseJson(fileText);
  const damaged = fileText !== null && !Array.isArray(parsed);
  const before: unknown[] = Array.isArray(parsed) ? parsed : [];
  const after = [...before];
  const held = new Set(after.filter((v): v is string => typeof v === 'string').map(setKey));
  for (const row of rows) {
    if (!Array.isArray(row.data)) continue;
    for (const item of row.data) {
      if (typeof item !== 'string' || held.has(setKey(item))) continue;
      held.add(setKey(item));
      after.push(item);
    }
  }
  if (fileText !== null && !damaged && JSON.stringify(before) === JSON.stringify(after)) return unchanged(damaged);
  if (after.length === 0 && fileText === null) return unchanged(damaged);
  return { text: pretty(after), damaged, ahead: [] };
}

/** The newest copy of the list replaces the file's, as the settings record does. */
function mergeLatest(fileText: string | null, rows: RemoteRow[]): Merged {
  const parsed = parseJson(fileText);
  const damaged = fileText !== null && !Array.isArray(parsed);
  const last = rows.filter((row) => Array.isArray(row.data)).pop();
  if (!last || (fileText === null && (last.data as unknown[]).length === 0)) return unchanged(damaged);
  if (!damaged && fileText !== null && sameJson(parsed, last.data)) return unchanged(damaged);
  return { text: pretty(last.data), damaged, ahead: [] };
}

function mergeSettings(fileText: string | null, rows: RemoteRow[]): Merged {
  const parsed = parseJson(fileText);
  const damaged = fileText !== null && !isRecord(parsed);
  const before = isRecord(parsed) ? parsed : {};
  const last = rows[rows.length - 1];
  const incoming = withoutPrinter(last?.data) ?? {};
  const after: Record<string, unknown> = { ...before, ...incoming };
  if ('printer' in before) after.printer = before.printer;
  if (fileText !== null && !damaged && sameJson(before, after)) return unchanged(damaged);
  if (fileText === null && Object.keys(after).length === 0) return unchanged(damaged);
  return { text: pretty(after), damaged, ahead: [] };
}

/**
 * Merges the received rows of one list (in order) into its file text by the list's kind. `whole`
 * takes each received record as it is, never adding to it what the file's copy holds more.
 */
export function mergeList(kind: ListKind, fileText: string | null, rows: RemoteRow[], whole = false): Merged {
  switch (kind) {
    case 'rows':
      return mergeRows(fileText, rows, whole);
    case 'set':
      return mergeSet(fileText, rows);
    case 'settings':
      return mergeSettings(fileText, rows);
    case 'latest':
      return mergeLatest(fileText, rows);
    case 'local':
      return unchanged();
  }
}
