// Small firms for the contracts, laundry and workshop tests: records as the program writes them,
// dated around the day the test runs, since the program runs on today.
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Contract, Visit } from '../../../screens/contracts/types';
import { todayIso } from '../../../screens/framework/data';
import type { Customer, MoneyLine, Receipt, Service, Settings } from '../../../screens/sales/types';
import type { Employee } from '../../../screens/staff/types';

/** The day `days` from today, as YYYY-MM-DD. */
export function day(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return todayIso(d);
}

/** The same day as the date box shows and takes it. */
export const shown = (iso: string) => iso.split('-').reverse().join('/');

export const customer = (id: string, name: string, phone: string, over: Partial<Customer> = {}): Customer => ({
  id, code: `C-${id.slice(-4).padStart(4, '0')}`, createdAt: 1_750_000_000_000, kind: 'person', name, phone, address: '', note: '', ...over,
});

export const employee = (id: string, name: string): Employee => ({
  id, code: `E-${id}`, createdAt: 1, kind: 'monthly', name, job: 'Cleaner', phone: '', amount: 500_000, date: day(-400), note: '',
});

export const service = (name: string, price: number, nameAr = '', nameEn = ''): Service => ({
  id: `s-${name}`, name, nameAr, nameEn, price, createdAt: 1,
});

export const visit = (id: string, date: string, staff: string[] = []): Visit => ({ id, date, staff, note: '', createdAt: Date.parse(`${date}T10:00:00Z`) });

export function contract(over: Partial<Contract> & Pick<Contract, 'id' | 'code' | 'customerId'>): Contract {
  return {
    createdAt: 1_760_000_000_000, done: [], items: [], staff: [], visits: 4, price: 100_000, paid: 100_000, start: day(-10), end: '', note: '', ...over,
  };
}

/** The contract's debt line, as the program writes it with the contract. */
export function contractDebt(c: Contract): MoneyLine[] {
  return c.price > c.paid
    ? [{ id: `d-${c.id}`, customerId: c.customerId, kind: 'debt', amount: c.price - c.paid, note: `گرێبەست ${c.code}`, date: c.start, contractId: c.id, createdAt: c.createdAt }]
    : [];
}

export function receipt(over: Partial<Receipt> & Pick<Receipt, 'id' | 'no'>): Receipt {
  const lines = over.lines ?? [{ name: 'کراس', qty: 3, price: 2_000, staff: [] }];
  const total = lines.reduce((sum, l) => sum + Math.round(l.qty * l.price), 0);
  return {
    customerId: '', customerName: 'Walk-in', customerPhone: '', employeeId: '', employeeName: '', lines, total, paid: total, date: day(-1), createdAt: 1_760_000_000_000 + over.no, ...over,
  };
}

/** The receipt's debt line, as the program writes it with the receipt. */
export function receiptDebt(r: Receipt): MoneyLine[] {
  return r.customerId && r.total > r.paid
    ? [{ id: `d-${r.id}`, customerId: r.customerId, kind: 'debt', amount: r.total - r.paid, note: `وەسڵ #${r.no}`, date: r.date, receiptId: r.id, createdAt: r.createdAt }]
    : [];
}

export const settings = (over: Partial<Settings> = {}): Partial<Settings> => ({
  companyName: 'Zunra Test', phone: '0750 000 0000', address: 'Erbil', printer: '', ...over,
});

/** Writes each list as the program names its file in the company. */
export function writeLists(dataDir: string, prefix: string, lists: Record<string, unknown>): void {
  fs.mkdirSync(dataDir, { recursive: true });
  for (const [name, value] of Object.entries(lists)) {
    fs.writeFileSync(path.join(dataDir, `${prefix}${name}.json`), JSON.stringify(value, null, 2));
  }
}

export function readList<T>(dataDir: string, file: string): T {
  return JSON.parse(fs.readFileSync(path.join(dataDir, `${file}.json`), 'utf8')) as T;
}
