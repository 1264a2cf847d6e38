// Pure rules of the sale screen: the cart, the money on the screen, loading a receipt for
// editing, the save flow's checks and the receipt input it hands over.
import type { CatalogKey } from '../../catalog';
import { linesTotal } from '../receiptRules';
import type { ContractSnap, Customer, PickedCustomer, Receipt, ReceiptInput, ReceiptLine, Service } from '../types';

export type SaleMode = 'cash' | 'debt';

/** A line of the receipt being made; `key` lives only on the screen. */
export interface CartLine extends ReceiptLine {
  key: string;
}

export interface ContractDraft {
  visits: number;
  price: number;
  start: string;
  end: string;
  note: string;
  items: string[];
}

export interface SaleMoney {
  linesTotal: number;
  grandTotal: number;
  moneyNow: number;
  rest: number;
  receiptPaid: number;
  contractPaid: number;
}

/** Seven random base-36 characters. */
export function newLineKey(): string {
  let key = '';
  while (key.length < 7) key += Math.random().toString(36).slice(2);
  return key.slice(0, 7);
}

/** Money paid goes to the receipt's lines first; only what is left over goes to the contract. */
export function saleMoney(cart: readonly CartLine[], draft: ContractDraft | null, mode: SaleMode, typedPaid: number): SaleMoney {
  const lines = linesTotal(cart);
  const contractPrice = draft?.price ?? 0;
  const grandTotal = lines + contractPrice;
  const moneyNow = mode === 'cash' ? grandTotal : heldPaid(typedPaid, grandTotal);
  return {
    linesTotal: lines,
    grandTotal,
    moneyNow,
    rest: Math.max(0, grandTotal - moneyNow),
    receiptPaid: Math.min(moneyNow, lines),
    contractPaid: Math.min(contractPrice, Math.max(0, moneyNow - lines)),
  };
}

/** The typed paid is never above the grand total. */
export function heldPaid(typedPaid: number, grandTotal: number): number {
  return Math.min(typedPaid, grandTotal);
}

const sameLineName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The same name at the same price is already there; another price makes a second line. */
export function addToCart(cart: readonly CartLine[], name: string, price: number, receiptStaff: readonly string[]): CartLine[] {
  if (cart.some((line) => sameLineName(line.name, name) && line.price === price)) return [...cart];
  return [...cart, { key: newLineKey(), name: name.trim(), qty: 1, price, staff: [...receiptStaff] }];
}

/** Every staff name of the lines once, in the order first met. */
export function receiptStaffOf(lines: readonly ReceiptLine[]): string[] {
  const out: string[] = [];
  for (const line of lines) for (const name of line.staff ?? []) if (!out.includes(name)) out.push(name);
  return out;
}

export interface LoadedSale {
  customer: PickedCustomer;
  date: string;
  typedPaid: number;
  mode: SaleMode;
  cart: CartLine[];
  receiptStaff: string[];
  workers: number;
}

export function loadForEdit(receipt: Receipt): LoadedSale {
  return {
    customer: { customerId: receipt.customerId, customerName: receipt.customerName, customerPhone: receipt.customerPhone },
    date: receipt.date,
    typedPaid: receipt.paid,
    mode: receipt.paid >= receipt.total ? 'cash' : 'debt',
    cart: receipt.lines.map((line) => ({ ...line, staff: line.staff ?? [], key: newLineKey() })),
    receiptStaff: receiptStaffOf(receipt.lines),
    workers: receipt.workers ?? 0,
  };
}

/** The first reason the save flow stops before writing anything, or null. */
export function saleRefusal(sale: {
  mode: SaleMode;
  customer: PickedCustomer;
  cart: readonly CartLine[];
  draft: ContractDraft | null;
  date: string;
}): CatalogKey | null {
  if ((sale.mode === 'debt' || sale.draft) && !sale.customer.customerId) return 'sale.customerPickOnly';
  if (sale.cart.length === 0) return null;
  if (sale.cart.some((l) => !(l.qty > 0))) return 'errors.qty';
  if (sale.cart.some((l) => !(l.price > 0))) return 'errors.linePrice';
  if (!sale.date) return 'errors.date';
  if (sale.customer.customerName.trim() === '') return 'errors.name';
  return null;
}

/** The contract editor's accept: the first failing test, or null. */
export function draftRefusal(draft: ContractDraft): CatalogKey | null {
  if (!(draft.visits > 0)) return 'errors.visits';
  if (!(draft.price > 0)) return 'errors.price';
  if (!draft.start) return 'errors.date';
  if (draft.end && draft.end < draft.start) return 'errors.endBeforeStart';
  return null;
}

/** A line's Arabic and English names: its own, else those of the catalog service of exactly its name. */
function paperNames(line: ReceiptLine, services: readonly Service[]): Pick<ReceiptLine, 'nameAr' | 'nameEn'> {
  const service = line.nameAr && line.nameEn ? undefined : services.find((s) => s.name.trim() === line.name.trim());
  const nameAr = line.nameAr || service?.nameAr;
  const nameEn = line.nameEn || service?.nameEn;
  return { ...(nameAr ? { nameAr } : {}), ...(nameEn ? { nameEn } : {}) };
}

export interface SavedContract {
  id: string;
  code: string;
  price: number;
  paid: number;
  visits: number;
  start: string;
  end: string;
  items: string[];
}

export function receiptInputOf(
  sale: { customer: PickedCustomer; cart: readonly CartLine[]; receiptStaff: readonly string[]; workers: number; date: string },
  receiptPaid: number,
  services: readonly Service[],
  contract: SavedContract | null,
): ReceiptInput {
  const lines = sale.cart.map((line): ReceiptLine => {
    const out: ReceiptLine = { name: line.name, qty: line.qty, price: line.price, staff: line.staff, ...paperNames(line, services) };
    if (line.workers !== undefined) out.workers = line.workers;
    // A field no screen sets, kept so that editing a receipt does not drop it.
    if (line.times !== undefined) out.times = line.times;
    return out;
  });
  const snap: ContractSnap | undefined = contract
    ? { code: contract.code, price: contract.price, paid: contract.paid, visits: contract.visits, start: contract.start, end: contract.end, items: contract.items ?? [] }
    : undefined;
  return {
    customerId: sale.customer.customerId,
    customerName: sale.customer.customerName,
    customerPhone: sale.customer.customerPhone,
    employeeId: '',
    employeeName: sale.receiptStaff.join('، '),
    lines,
    workers: sale.workers,
    paid: receiptPaid,
    date: sale.date,
    ...(contract ? { contractId: contract.id, contractSnap: snap } : {}),
  };
}

/** The receipt that stands in on the paper of a contract sold without lines. */
export function placeholderReceipt(customer: PickedCustomer, start: string, now: number): Receipt {
  return {
    id: '',
    no: 0,
    ...customer,
    employeeId: '',
    employeeName: '',
    lines: [],
    total: 0,
    paid: 0,
    date: start,
    createdAt: now,
  };
}

/**
 * Whom a new receipt is saved for: the picked customer as the list holds it at the click (another
 * PC may have changed the phone since the pick, and a sent paper goes to the receipt's phone),
 * or only the name when the customer has gone from the list meanwhile.
 */
export function customerAtSave(customer: PickedCustomer, customers: readonly Customer[]): PickedCustomer {
  if (!customer.customerId) return customer;
  const record = customers.find((c) => c.id === customer.customerId);
  return record ? { customerId: record.id, customerName: record.name, customerPhone: record.phone } : { ...customer, customerId: '' };
}

/** The customer the picker's final text stands for, with the picked customer's own record. */
export function pickedRecord(customer: PickedCustomer, customers: readonly Customer[]): Customer | undefined {
  return customer.customerId ? customers.find((c) => c.id === customer.customerId) : undefined;
}
