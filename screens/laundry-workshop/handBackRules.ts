// Pure rules of the laundry's hand-back: a receipt's pieces and rest, and the amount taken at hand-back.
import type { CatalogKey } from '../catalog';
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
