// Pure rules of the customer account: its figures, its two cards' rows, which money lines have
// a paper and what each paper is called.
import type { Contract } from '../../contracts/types';
import { customerBalance } from '../moneyRules';
import type { MoneyLine, Receipt } from '../types';

export function accountFigures(lines: readonly MoneyLine[], customerId: string): { owes: number; paid: number } {
  let paid = 0;
  for (const line of lines) if (line.customerId === customerId && line.kind === 'payment') paid += line.amount;
  return { owes: customerBalance(lines, customerId), paid };
}

/** Highest number first. */
export function receiptsOf(receipts: readonly Receipt[], customerId: string): Receipt[] {
  return receipts.filter((r) => r.customerId === customerId).sort((a, b) => b.no - a.no);
}

/** Latest date first and, on one date, latest written first. */
export function moneyLinesOf(lines: readonly MoneyLine[], customerId: string): MoneyLine[] {
  return lines
    .map((line, at) => ({ line, at }))
    .filter(({ line }) => line.customerId === customerId)
    .sort((a, b) => {
      if (a.line.date !== b.line.date) return a.line.date < b.line.date ? 1 : -1;
      const written = (b.line.createdAt ?? 0) - (a.line.createdAt ?? 0);
      return written !== 0 ? written : b.at - a.at;
    })
    .map(({ line }) => line);
}

/** Laundry: the pieces of a receipt are the sum of its lines' quantities. */
export function piecesOf(receipt: Pick<Receipt, 'lines'>): number {
  return receipt.lines.reduce((sum, line) => sum + (Number(line.qty) || 0), 0);
}

/** What a paper can be made of. */
export type PaperDocument =
  | { kind: 'payment'; line: MoneyLine; no: number }
  | { kind: 'receipt'; receipt: Receipt }
  | { kind: 'contract'; contract: Contract };

/** A payment, or a debt whose receipt or contract is here; else nothing to print. */
export function documentOf(line: MoneyLine, receipts: readonly Receipt[], contracts: readonly Contract[]): PaperDocument | null {
  if (line.kind === 'payment') return { kind: 'payment', line, no: line.no ?? 0 };
  if (line.receiptId) {
    const receipt = receipts.find((r) => r.id === line.receiptId);
    if (receipt) return { kind: 'receipt', receipt };
  }
  if (line.contractId) {
    const contract = contracts.find((c) => c.id === line.contractId);
    if (contract) return { kind: 'contract', contract };
  }
  return null;
}

/** What the edit button of a money line does, when it has one. */
export type MoneyEdit = { kind: 'payment' } | { kind: 'receipt'; id: string } | { kind: 'contract'; id: string } | null;

export function moneyEditOf(line: MoneyLine, ways: { editReceipt: boolean; editContract: boolean }): MoneyEdit {
  if (line.kind === 'payment') return { kind: 'payment' };
  if (line.receiptId && ways.editReceipt) return { kind: 'receipt', id: line.receiptId };
  if (line.contractId && ways.editContract) return { kind: 'contract', id: line.contractId };
  return null;
}

/** Only a line written by hand is deleted here; a record's debt goes with its record. */
export function canDelete(line: MoneyLine): boolean {
  return !line.receiptId && !line.contractId;
}

export interface PaperNaming {
  /** The reference `paperFileName` is given. */
  file: string;
  captionKind: 'payment' | 'receipt' | 'contract';
  /** The reference in the caption. */
  caption: string;
}

export function paperNaming(doc: PaperDocument): PaperNaming {
  switch (doc.kind) {
    case 'payment':
      return { file: `payment-${doc.no}`, captionKind: 'payment', caption: `#${doc.no}` };
    case 'receipt':
      return { file: String(doc.receipt.no), captionKind: 'receipt', caption: `#${doc.receipt.no}` };
    case 'contract':
      return { file: doc.contract.code, captionKind: 'contract', caption: doc.contract.code };
  }
}
