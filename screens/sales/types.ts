// Records of the sales lists: customers, services, receipts, customer money, counters, settings.
import type { NumberKind } from '../../bridge/table';

export type Lang = 'ku' | 'ar' | 'en';
export type CustomerKind = 'person' | 'company';

export interface Customer {
  id: string;
  code: string;
  createdAt: number;
  kind: CustomerKind;
  name: string;
  phone: string;
  address: string;
  note: string;
  lang?: Lang;
}

/** What the customer forms hand over. */
export interface CustomerInput {
  kind: CustomerKind;
  name: string;
  phone: string;
  address: string;
  note: string;
  lang?: Lang;
}

/** A customer as a picker ends with: picked (with id) or only named. */
export interface PickedCustomer {
  customerId: string;
  customerName: string;
  customerPhone: string;
}

export interface Service {
  id: string;
  name: string;
  nameAr: string;
  nameEn: string;
  price: number;
  createdAt: number;
}

export interface ReceiptLine {
  name: string;
  qty: number;
  price: number;
  staff: string[];
  workers?: number;
  times?: number;
  nameAr?: string;
  nameEn?: string;
}

export interface ReceiptCost {
  id: string;
  name: string;
  cost: number;
  date: string;
}

export interface ContractSnap {
  code: string;
  price: number;
  paid: number;
  visits: number;
  start: string;
  end: string;
  items: string[];
}

export type WorkshopState = 'new' | 'accepted' | 'done';

export interface Receipt {
  id: string;
  no: number;
  customerId: string;
  customerName: string;
  customerPhone: string;
  employeeId: string;
  employeeName: string;
  contractId?: string;
  workers?: number;
  contractSnap?: ContractSnap;
  color?: string;
  location?: string;
  note?: string;
  state?: WorkshopState;
  costs?: ReceiptCost[];
  /** Ids of the costs deleted from `costs`, so another PC's older copy cannot bring them back. */
  deletedCosts?: string[];
  drawing?: string;
  from?: 'system' | 'app';
  lines: ReceiptLine[];
  total: number;
  paid: number;
  date: string;
  createdAt: number;
  back?: string;
}

/** What the sale screen and the workshop screens hand to `saveReceipt` and `editReceipt`. */
export type ReceiptInput = Omit<Receipt, 'id' | 'no' | 'total' | 'createdAt' | 'back' | 'deletedCosts'>;

export type MoneyKind = 'debt' | 'payment';

export interface MoneyLine {
  id: string;
  customerId: string;
  kind: MoneyKind;
  amount: number;
  note: string;
  date: string;
  createdAt: number;
  no?: number;
  before?: number;
  receiptId?: string;
  contractId?: string;
}

/** What the money form of the customer account hands to `addMoneyLine`. */
export interface MoneyInput {
  customerId: string;
  kind: MoneyKind;
  amount: number;
  note: string;
  date: string;
}

/** The highest number of each kind given out or seen on this PC. */
export type Counters = Partial<Record<NumberKind, number>> & Record<string, number>;

export interface LangTexts {
  ku: string;
  ar: string;
  en: string;
}

export interface Settings {
  companyName: string;
  tagline: LangTexts;
  phone: string;
  phone2: string;
  address: string;
  logo: string;
  printer: string;
  feedbackOn: boolean;
  feedbackHours: number;
  feedback: LangTexts;
  notes: LangTexts;
}

declare module '../framework/appData' {
  interface AppDataTypes {
    services: Service[];
    receipts: Receipt[];
    settings: Settings;
    customers: Customer[];
    customerMoney: MoneyLine[];
  }
}
