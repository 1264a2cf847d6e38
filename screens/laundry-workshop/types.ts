// Drafts of the laundry's new-contract screen and the workshop's new-order screen.

export type PaymentMode = 'cash' | 'debt';

/** One line of a laundry contract being made: a service done `times` times, `qty` pieces each time. */
export interface LaundryDraftLine {
  key: string;
  name: string;
  times: number;
  qty: number;
  price: number;
  nameAr: string;
  nameEn: string;
}

export interface LaundryContractDraft {
  payment: PaymentMode;
  /** The customer chosen from the list; empty while none is. */
  customerId: string;
  start: string;
  end: string;
  note: string;
  lines: LaundryDraftLine[];
  /** What was typed as paid; used for `debt` only. */
  typedPaid: number;
}

export interface OrderDraft {
  payment: PaymentMode;
  customerId: string;
  /** The name picked or typed. */
  customerName: string;
  phone: string;
  location: string;
  color: string;
  note: string;
  meters: number;
  pricePerMeter: number;
  typedPaid: number;
  date: string;
}
