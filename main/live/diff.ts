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

/** The records of a rows list by id, in file order, each with its compact JSON text; null when not an array. */
export function compactRows(parsed: unknown): Map<string, { rec: Rec; json: string }> | null {
  if (!Array.isArray(parsed)) return null;
  const rows = new Map<string, { rec: Rec; json: string }>();
  for (const item of parsed) {
    const id = rowId(item);
    if (id !== null) rows.set(id, { rec: item as Rec, json: JSON.stringify(item) });
  }
  return rows;
}

/** Only the compact JSON texts of a rows list by id: what the next write of it is compared with. */
export function compactTexts(parsed: unknown): Map<string, string> | null {
  const rows = compactRows(parsed);
  return rows && new Map([...rows].map(([id, { json }]) => [id, json]));
}

/**
 * The changes of a rows list between two versions: every record of `after` that is new or whose
 * compact JSON text differs, in `after`'s order, then every id of `before` that `after` lacks, gone.
 */
export function rowChanges(
  company: string,
  list: string,
  before: ReadonlyMap<string, string>,
  after: ReadonlyMap<string, { rec: Rec; json: string }>,
  at: number,
): RowChange[] {
  const changes: RowChange[] = [];
  for (const [id, { rec, json }] of after) if (before.get(id) !== json) changes.push({ company, list, rid: id, data: rec, gone: false, at });
  for (const id of before.keys()) if (!after.has(id)) changes.push({ company, list, rid: id, data: null, gone: true, at });
  return changes;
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

/**
 * The changes a rows list's value gives against nothing: every row. Their JSON texts, which only
 * a comparison needs, are not made.
 */
function everyRow(company: string, list: string, parsed: unknown, at: number): RowChange[] {
  if (!Array.isArray(parsed)) return [];
  const rows = new Map<string, Rec>();
  for (const item of parsed) {
    const id = rowId(item);
    if (id !== null) rows.set(id, item as Rec);
  }
  return [...rows].map(([rid, data]) => ({ company, list, rid, data, gone: false, at }));
}

export function diff(company: string, list: string, oldText: string | null, newText: string, at: number): RowChange[] {
  const change = (rid: string, data: unknown, gone = false): RowChange => ({ company, list, rid, data, gone, at });
  switch (listKind(list)) {
    case 'local':
      return [];
    case 'rows': {
      if (oldText === null) return everyRow(company, list, parseJson(newText), at);
      const after = compactRows(parseJson(newText));
      if (after === null) return [];
      return rowChanges(company, list, compactTexts(parseJson(oldText)) ?? new Map(), after, at);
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
