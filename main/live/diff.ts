// What one write of a list changed, as rows to send.
import { listKind } from './kinds';

/** One entry of the outbox or of the stuck list. */
export interface RowChange {
  company: string;
  list: string;
  rid: string;
  data: unknown;
  gone: boolean;
  at: number;
  tries?: number;
}

type Rec = Record<string, unknown>;

export function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function rowId(value: unknown): string | null {
  return isRecord(value) && typeof value.id === 'string' && value.id !== '' ? value.id : null;
}

/** The records of a rows list by id, in file order; null when the text is not an array. */
export function rowsById(text: string | null): Map<string, Rec> | null {
  const parsed = parseJson(text);
  if (!Array.isArray(parsed)) return null;
  const rows = new Map<string, Rec>();
  for (const item of parsed) {
    const id = rowId(item);
    if (id !== null) rows.set(id, item as Rec);
  }
  return rows;
}

export function withoutPrinter(value: unknown): Rec | null {
  if (!isRecord(value)) return null;
  const { printer: _printer, ...rest } = value;
  return rest;
}

/** A rows list must be written as an array: anything else would read as "every row deleted". */
export function isRowsText(text: string): boolean {
  return Array.isArray(parseJson(text));
}

export function diff(company: string, list: string, oldText: string | null, newText: string, at: number): RowChange[] {
  const change = (rid: string, data: unknown, gone = false): RowChange => ({ company, list, rid, data, gone, at });
  switch (listKind(list)) {
    case 'local':
      return [];
    case 'rows': {
      const after = rowsById(newText);
      if (after === null) return [];
      const before = rowsById(oldText) ?? new Map<string, Rec>();
      const changes: RowChange[] = [];
      for (const [id, rec] of after) {
        const old = before.get(id);
        if (old === undefined || JSON.stringify(old) !== JSON.stringify(rec)) changes.push(change(id, rec));
      }
      for (const id of before.keys()) if (!after.has(id)) changes.push(change(id, null, true));
      return changes;
    }
    case 'set':
    case 'latest': {
      const after = parseJson(newText);
      if (!Array.isArray(after)) return [];
      if (oldText !== null) {
        const before = parseJson(oldText);
        if (Array.isArray(before) && JSON.stringify(before) === JSON.stringify(after)) return [];
      }
      return [change('*', after)];
    }
    case 'settings': {
      const after = withoutPrinter(parseJson(newText));
      if (after === null) return [];
      const before = withoutPrinter(parseJson(oldText));
      if (before !== null && JSON.stringify(before) === JSON.stringify(after)) return [];
      return [change('*', after)];
    }
  }
}
