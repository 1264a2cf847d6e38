// Pure rules of receipts: line amounts, totals, the input checks and the debt line.
import type { CatalogKey } from '../catalog';
import { t } from '../catalog';
import type { MoneyLine, Receipt, ReceiptInput, ReceiptLine } from './types';

/** `qty` × `price` to the nearest whole number, halves upward. */
export function lineAmount(line: Pick<ReceiptLine, 'qty' | 'price'>): number {
  // Cut the binary noise first: 2.05 × 50 is 102.49999999999999 in floating point, but 102.5 on paper.
  return Math.round(Number((line.qty * line.price).toFixed(6)));
}

export function linesTotal(lines: readonly Pick<ReceiptLine, 'qty' | 'price'>[]): number {
  return lines.reduce((sum, line) => sum + lineAmount(line), 0);
}

export function receiptCostsTotal(receipt: Pick<Receipt, 'costs'>): number {
  return (receipt.costs ?? []).reduce((sum, c) => sum + c.cost, 0);
}

function hasName(line: ReceiptLine): boolean {
  return String(line.name ?? '').trim() !== '';
}

/** The checks every receipt save and edit makes, in order; the first refusal's key, or null. */
export function checkReceiptInput(input: ReceiptInput): CatalogKey | null {
  const named = input.lines.filter(hasName);
  if (named.some((l) => !(l.qty > 0))) return 'errors.qty';
  // Prices are stored in whole dinars: 0.4 passes "above 0" but would be stored as 0.
  if (named.some((l) => !(Math.round(l.price) > 0))) return 'errors.linePrice';
  if (keptLines(input.lines).length === 0) return 'errors.noLines';
  if (input.customerName.trim() === '') return 'errors.name';
  if (!input.date) return 'errors.date';
  // The total the receipt will carry: its lines as stored, with their prices in whole dinars.
  const total = linesTotal(keptLines(input.lines).map(cleanLine));
  const paid = roundedPaid(input);
  if (paid < 0) return 'errors.amount';
  if (paid > total) return 'errors.paidTooMuch';
  return null;
}

/** Lines with a name, a quantity above 0 and a price of 0 or more; the others are dropped silently. */
export function keptLines(lines: readonly ReceiptLine[]): ReceiptLine[] {
  return lines.filter((l) => hasName(l) && l.qty > 0 && l.price >= 0);
}

export function roundedPaid(input: Pick<ReceiptInput, 'paid'>): number {
  // A form left empty hands over nothing; that is nothing paid, not a broken number on disk.
  return Math.round(Number(input.paid) || 0);
}

export function cleanLine(line: ReceiptLine): ReceiptLine {
  const out: ReceiptLine = {
    name: line.name.trim(),
    qty: line.qty,
    price: Math.round(line.price),
    staff: (line.staff ?? []).filter((s) => String(s ?? '').trim() !== ''),
  };
  if (line.workers !== undefined && Math.round(line.workers) > 0) out.workers = Math.round(line.workers);
  if (line.times !== undefined && Math.round(line.times) > 0) out.times = Math.round(line.times);
  if (line.nameAr) out.nameAr = line.nameAr;
  if (line.nameEn) out.nameEn = line.nameEn;
  return out;
}

/** The receipt's fields from `customerId` to `date`, in the order a new receipt is written. */
export function receiptFieldsOf(input: ReceiptInput): Omit<Receipt, 'id' | 'no' | 'createdAt'> {
  const lines = keptLines(input.lines).map(cleanLine);
  const workers = Math.round(Number(input.workers) || 0);
  return {
    customerId: input.customerId,
    customerName: input.customerName.trim(),
    customerPhone: input.customerPhone.trim(),
    employeeId: input.employeeId,
    employeeName: input.employeeName.trim(),
    ...(input.contractId ? { contractId: input.contractId } : {}),
    ...(workers > 0 ? { workers } : {}),
    ...(input.contractSnap ? { contractSnap: input.contractSnap } : {}),
    ...workshopFieldsOf(input),
    lines,
    total: linesTotal(lines),
    paid: roundedPaid(input),
    date: input.date,
  };
}

/** The workshop fields the input carries: texts only when not blank, the others when given. */
export function workshopFieldsOf(input: ReceiptInput): Partial<Receipt> {
  const out: Partial<Receipt> = {};
  for (const key of ['color', 'location', 'note'] as const) {
    const value = input[key]?.trim();
    if (value) out[key] = value;
  }
  if (input.state !== undefined) out.state = input.state;
  if (input.costs !== undefined) out.costs = input.costs;
  if (input.drawing !== undefined) out.drawing = input.drawing;
  if (input.from !== undefined) out.from = input.from;
  return out;
}

/** The checks of a workshop cost before it is added to an order, as a catalog key; null when it passes. */
export function receiptCostRefusal(name: string, cost: number): CatalogKey | null {
  if (String(name ?? '').trim() === '') return 'errors.what';
  if (!(Math.round(Number(cost) || 0) > 0)) return 'errors.amount';
  return null;
}

/** "وەسڵ #57" */
export function receiptDebtNote(no: number): string {
  return `${t('sale.receipt')} #${no}`;
}

/** The receipt's one debt line, or none when it is paid up or has no picked customer. */
export function receiptDebtLine(
  receipt: Pick<Receipt, 'id' | 'no' | 'customerId' | 'total' | 'paid' | 'date'>,
  keep: { id: string; createdAt: number },
): MoneyLine | null {
  const rest = receipt.total - receipt.paid;
  // Written as "not above 0" so that a record without figures gives no line rather than a broken one.
  if (!receipt.customerId || !(rest > 0)) return null;
  return {
    id: keep.id,
    customerId: receipt.customerId,
    kind: 'debt',
    amount: rest,
    note: receiptDebtNote(receipt.no),
    date: receipt.date,
    receiptId: receipt.id,
    createdAt: keep.createdAt,
  };
}
