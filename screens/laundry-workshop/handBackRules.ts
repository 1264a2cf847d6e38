// Pure rules of the laundry's hand-back: a receipt's pieces and rest, and the amount taken at hand-back.
import type { CatalogKey } from '../catalog';
import { showDate } from '../framework/formats';
import type { Receipt } from '../sales/types';

/** The sum of the `qty` of the receipt's lines; a missing `qty` counts 0. */
export function receiptPieces(receipt: Pick<Receipt, 'lines'>): number {
  const sum = (receipt.lines ?? []).reduce((total, line) => total + (Number(line.qty) || 0), 0);
  // Pieces may have two decimals: 0.1 + 0.2 is to read 0.3.
  return Number(sum.toFixed(2));
}

/** `total` − `paid` as stored on the receipt; later payments in the customer account are not taken off. */
export function receiptRest(receipt: Pick<Receipt, 'total' | 'paid'>): number {
  return receipt.total - receipt.paid;
}

/** The pieces are still at the shop until `back` is set. */
export function isWaiting(receipt: Pick<Receipt, 'back'>): boolean {
  return !receipt.back;
}

/** An amount above the receipt's rest is refused before `handBackReceipt` is asked. */
export function handBackRefusal(receipt: Pick<Receipt, 'total' | 'paid'>, amount: number): CatalogKey | null {
  return Math.round(Number(amount) || 0) > receiptRest(receipt) ? 'handback.tooMuch' : null;
}

export type HandBackFilter = 'waiting' | 'done' | 'all';

/** The receipts of the filter that match the search (number, customer's name, or the day as shown), highest number first. */
export function handBackList(receipts: readonly Receipt[], filter: HandBackFilter, search: string): Receipt[] {
  const wanted = search.trim().toLowerCase();
  return receipts
    .filter((r) => filter === 'all' || (filter === 'waiting') === isWaiting(r))
    .filter(
      (r) =>
        !wanted ||
        String(r.no).includes(wanted) ||
        r.customerName.toLowerCase().includes(wanted) ||
        showDate(r.date).includes(wanted),
    )
    .sort((a, b) => b.no - a.no);
}

export interface HandBackCounts {
  waiting: number;
  pieces: number;
  doneToday: number;
}

/** Over all receipts: those still at the shop with their pieces, and those given back today. */
export function handBackCounts(receipts: readonly Receipt[], today: string): HandBackCounts {
  let waiting = 0;
  let pieces = 0;
  let doneToday = 0;
  for (const r of receipts) {
    if (isWaiting(r)) {
      waiting++;
      pieces += receiptPieces(r);
    } else if (r.back === today) doneToday++;
  }
  return { waiting, pieces: Number(pieces.toFixed(2)), doneToday };
}
