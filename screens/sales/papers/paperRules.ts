// Pure rules of the papers: names in the paper's language, the receipt's contract part, totals and
// columns, a payment's before and left, and the WhatsApp caption.
import type { Contract } from '../../contracts/types';
import { companyTitle } from '../../framework/company';
import type { Lang, MoneyLine, Receipt, ReceiptLine, Service } from '../types';
import { CAPTION_WORDS, type CaptionKind } from './paperWords';

type Named = Pick<Service, 'name' | 'nameAr' | 'nameEn'>;

function catalogName(name: string, lang: 'ar' | 'en', services: readonly Named[]): string {
  const key = name.trim();
  const service = services.find((s) => String(s.name ?? '').trim() === key);
  return String((lang === 'ar' ? service?.nameAr : service?.nameEn) ?? '').trim();
}

/** A catalog name in the paper's language; the name as stored when the catalog has none. */
export function itemNameIn(name: string, lang: Lang, services: readonly Named[]): string {
  if (lang === 'ku') return name;
  return catalogName(name, lang, services) || name;
}

/**
 * A line's name in the paper's language: its own translation, else the catalog's for the same
 * name, so a line sold before the catalog had a translation still prints translated, while a
 * line's own translation holds when the catalog later changes.
 */
export function lineNameIn(line: Pick<ReceiptLine, 'name' | 'nameAr' | 'nameEn'>, lang: Lang, services: readonly Named[]): string {
  if (lang === 'ku') return line.name;
  const own = String((lang === 'ar' ? line.nameAr : line.nameEn) ?? '').trim();
  return own || catalogName(line.name, lang, services) || line.name;
}

export interface ContractPart {
  code: string;
  price: number;
  paid: number;
  visits: number;
  start: string;
  end: string;
  items: string[];
}

/** The names a contract is for; an older record without `items` names its lines. */
export function contractItemsOf(contract: Pick<Contract, 'items' | 'lines'>): string[] {
  return contract.items ?? (contract.lines ?? []).map((line) => line.name);
}

/** The receipt's own snapshot of its contract, else the contract the caller gives, else none. */
export function contractPartOf(receipt: Pick<Receipt, 'contractSnap'>, contract?: Contract | null): ContractPart | null {
  if (receipt.contractSnap) return receipt.contractSnap;
  if (!contract) return null;
  const { code, price, paid, visits, start, end } = contract;
  return { code, price, paid, visits, start, end, items: contractItemsOf(contract) };
}

export interface PaperTotals {
  sum: number;
  paid: number;
  rest: number;
}

export function receiptTotals(receipt: Pick<Receipt, 'total' | 'paid'>, part: ContractPart | null): PaperTotals {
  const sum = receipt.total + (part?.price ?? 0);
  const paid = receipt.paid + (part?.paid ?? 0);
  return { sum, paid, rest: sum - paid };
}

export interface ReceiptColumns {
  staff: boolean;
  qty: boolean;
}

/** The laundry counts pieces on every paper; elsewhere a quantity shows only when one is not 1. */
export function receiptColumns(lines: readonly Pick<ReceiptLine, 'qty' | 'staff'>[], laundry: boolean): ReceiptColumns {
  return {
    staff: lines.some((line) => (line.staff ?? []).length > 0),
    qty: laundry || lines.some((line) => line.qty !== 1),
  };
}

export interface PaymentFigures {
  amount: number;
  before: number;
  left: number;
}

/**
 * What the customer owed before the payment and after it, from the money lines up to the payment's
 * moment: a payment printed later keeps the figures of its own time, and a stored `before` that
 * an edit left behind is never trusted.
 */
export function paymentFigures(payment: MoneyLine, lines: readonly MoneyLine[]): PaymentFigures {
  const current = lines.find((line) => line.id === payment.id) ?? payment;
  const upTo = lines.filter(
    (line) => line.customerId === current.customerId && line.id !== current.id && line.createdAt <= current.createdAt,
  );
  upTo.push(current);
  let debts = 0;
  let payments = 0;
  for (const line of upTo) {
    if (line.kind === 'debt') debts += line.amount;
    else if (line.kind === 'payment') payments += line.amount;
  }
  const left = Math.max(0, debts - payments);
  return { amount: current.amount, before: left + current.amount, left };
}

/** The WhatsApp caption of a paper; `title` is the company's title, e.g. "ZUNRA MOVE". */
export function paperCaptionFor(title: string, lang: Lang, kind: CaptionKind, reference: string, customerName: string): string {
  const words = CAPTION_WORDS[lang];
  const name = customerName.trim();
  return [name ? `${words.greeting} ${name}` : words.greeting, `${words[kind]} ${reference}`, `${words.thanks}${title}`].join('\n');
}

/** The caption a paper travels with over WhatsApp, ending with this company's title. */
export function paperCaption(lang: Lang, kind: CaptionKind, reference: string, customerName: string): string {
  return paperCaptionFor(companyTitle, lang, kind, reference, customerName);
}
