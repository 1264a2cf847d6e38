// Receipts as the screens may read them. The workshop's tablet program writes orders into the
// receipts that nobody here checked: a field may be missing, of another type, or a picture
// address the window must not load. Every screen reads receipts through `readReceipts`, so such
// a row shows with what it holds instead of breaking a table, a sum or the cash box. The file
// keeps the row as the tablet wrote it; only the screens' copy is mended.
import type { Receipt, ReceiptCost, ReceiptLine, WorkshopState } from '../sales/types';
import { linesTotal } from '../sales/receiptRules';

type Row = Record<string, unknown>;

const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

/** A number written as text ("25000") means that number; anything else counts as 0. */
function asNumber(v: unknown): number {
  if (isNumber(v)) return v;
  if (isText(v) && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
}
const asText = (v: unknown): string => (isText(v) ? v : isNumber(v) ? String(v) : '');
const asTextList = (v: unknown): string[] => (Array.isArray(v) ? v.filter(isText) : []);

const STATES: readonly WorkshopState[] = ['new', 'accepted', 'done'];
const FROM = ['system', 'app'] as const;

/**
 * A picture the window may show: an image carried inside the address itself. Only the start is
 * looked at, so a drawing of many megabytes costs nothing to check.
 */
export function isPictureAddress(v: unknown): v is string {
  return isText(v) && /^data:image\/[a-z0-9.+-]+[;,]/i.test(v.slice(0, 64));
}

/** Gives back `value` when `ok`, else notes the mend and gives the fixed value. */
class Mender {
  mended = false;
  take<T>(value: unknown, ok: (v: unknown) => v is T, fix: (v: unknown) => T): T {
    if (ok(value)) return value;
    this.mended = true;
    return fix(value);
  }
  /** An optional field: kept when right, dropped (undefined) when present but wrong. */
  optional<T>(value: unknown, ok: (v: unknown) => v is T): T | undefined {
    if (value === undefined || ok(value)) return value as T | undefined;
    this.mended = true;
    return undefined;
  }
}

/** Rows of a list: each read by `read`, a row it cannot read dropped; the same array when all were fine. */
function readRows<T>(value: unknown, read: (row: unknown) => T | null, mender: Mender): T[] {
  if (!Array.isArray(value)) {
    mender.mended = true;
    return [];
  }
  let changed = false;
  const out: T[] = [];
  for (const row of value) {
    const read1 = read(row);
    if (read1 !== row) changed = true;
    if (read1 !== null) out.push(read1);
  }
  if (!changed) return value as T[];
  mender.mended = true;
  return out;
}

function readLine(raw: unknown): ReceiptLine | null {
  if (!isRow(raw)) return null;
  const m = new Mender();
  const line: ReceiptLine = {
    name: m.take(raw.name, isText, asText),
    qty: m.take(raw.qty, isNumber, asNumber),
    price: m.take(raw.price, isNumber, asNumber),
    staff: m.take(raw.staff, isTextList, asTextList),
  };
  const workers = m.optional(raw.workers, isNumber);
  const times = m.optional(raw.times, isNumber);
  const nameAr = m.optional(raw.nameAr, isText);
  const nameEn = m.optional(raw.nameEn, isText);
  if (!m.mended) return raw as unknown as ReceiptLine;
  return {
    ...line,
    ...(workers !== undefined ? { workers } : {}),
    ...(times !== undefined ? { times } : {}),
    ...(nameAr !== undefined ? { nameAr } : {}),
    ...(nameEn !== undefined ? { nameEn } : {}),
  };
}

function readCost(raw: unknown): ReceiptCost | null {
  if (!isRow(raw)) return null;
  const m = new Mender();
  const cost: ReceiptCost = {
    id: m.take(raw.id, isText, asText),
    name: m.take(raw.name, isText, asText),
    cost: m.take(raw.cost, isNumber, asNumber),
    date: m.take(raw.date, isText, asText),
  };
  return m.mended ? cost : (raw as unknown as ReceiptCost);
}

/** One receipt as the screens read it, or null for a row that is no record at all. */
export function readReceipt(raw: unknown): Receipt | null {
  if (!isRow(raw)) return null;
  const m = new Mender();
  const lines = readRows(raw.lines, readLine, m);
  const fields = {
    id: m.take(raw.id, isText, asText),
    no: m.take(raw.no, isNumber, asNumber),
    customerId: m.take(raw.customerId, isText, asText),
    customerName: m.take(raw.customerName, isText, asText),
    customerPhone: m.take(raw.customerPhone, isText, asText),
    employeeId: m.take(raw.employeeId, isText, asText),
    employeeName: m.take(raw.employeeName, isText, asText),
    contractId: m.optional(raw.contractId, isText),
    workers: m.optional(raw.workers, isNumber),
    contractSnap: m.optional(raw.contractSnap, isRow) as Receipt['contractSnap'],
    color: m.optional(raw.color, isText),
    location: m.optional(raw.location, isText),
    note: m.optional(raw.note, isText),
    state: m.optional(raw.state, (v): v is WorkshopState => STATES.includes(v as WorkshopState)),
    costs: raw.costs === undefined ? undefined : readRows(raw.costs, readCost, m),
    deletedCosts: m.optional(raw.deletedCosts, isTextList),
    drawing: m.optional(raw.drawing, isPictureAddress),
    from: m.optional(raw.from, (v): v is Receipt['from'] => FROM.includes(v as (typeof FROM)[number])),
    lines,
    // A total the tablet left out is what its lines come to.
    total: m.take(raw.total, isNumber, (v) => (v === undefined ? linesTotal(lines) : asNumber(v))),
    paid: m.take(raw.paid, isNumber, asNumber),
    date: m.take(raw.date, isText, asText),
    createdAt: m.take(raw.createdAt, isNumber, asNumber),
    back: m.optional(raw.back, isText),
  };
  if (!m.mended) return raw as unknown as Receipt;
  const receipt: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) receipt[key] = value;
  return receipt as unknown as Receipt;
}

/** The receipts list as the screens read it; the same array when every row was already sound. */
export function readReceipts(list: unknown): Receipt[] {
  return readRows(list, readReceipt, new Mender());
}
