// The company's customer money as it grows through the year: debts, payments and their numbers,
// with the balances kept as the lines are written, so each payment is at most what is owed.
import type { MoneyLine } from '../../screens/sales/types';
import { PAYMENT_NOTES } from './profiles';
import type { Random } from './random';

/** A payment a customer means to make on a day; it is cut to what they owe when the day comes. */
export interface PlannedPayment {
  customerId: string;
  amount: number;
}

export class Ledger {
  readonly lines: MoneyLine[] = [];
  private readonly balances = new Map<string, number>();
  lastPaymentNo = 0;

  constructor(private readonly random: Random) {}

  balance(customerId: string): number {
    return this.balances.get(customerId) ?? 0;
  }

  /** A debt line made by a receipt, a contract or by hand. */
  addDebt(line: MoneyLine): void {
    this.lines.push(line);
    this.balances.set(line.customerId, this.balance(line.customerId) + line.amount);
  }

  /** A payment written in the customer account, as `addMoneyLine` writes it; null when nothing is owed. */
  pay(planned: PlannedPayment, day: string, time: number): MoneyLine | null {
    const before = this.balance(planned.customerId);
    const amount = Math.min(planned.amount, before);
    if (!(amount > 0)) return null;
    const line: MoneyLine = {
      no: ++this.lastPaymentNo,
      before,
      id: this.random.id(time),
      createdAt: time,
      customerId: planned.customerId,
      kind: 'payment',
      amount,
      note: this.random.pick(PAYMENT_NOTES),
      date: day,
    };
    this.push(line);
    return line;
  }

  /** Money taken when laundry pieces go back, as `handBackReceipt` writes it. */
  payAtHandBack(customerId: string, amount: number, note: string, day: string, time: number): MoneyLine | null {
    const before = this.balance(customerId);
    const paid = Math.min(amount, before);
    if (!(paid > 0)) return null;
    const line: MoneyLine = {
      id: this.random.id(time),
      no: ++this.lastPaymentNo,
      before,
      customerId,
      kind: 'payment',
      amount: paid,
      note,
      date: day,
      createdAt: time,
    };
    this.push(line);
    return line;
  }

  private push(payment: MoneyLine): void {
    this.lines.push(payment);
    this.balances.set(payment.customerId, this.balance(payment.customerId) - payment.amount);
  }
}

/** Splits a debt into the parts a customer pays it off in, each a round amount; the parts add up to the debt. */
export function paymentParts(random: Random, debt: number, count: number, round: number): number[] {
  const parts: number[] = [];
  let left = debt;
  for (let i = 0; i < count - 1 && left > round; i++) {
    const part = Math.max(round, Math.floor((left * (0.3 + random.next() * 0.4)) / round) * round);
    if (part >= left) break;
    parts.push(part);
    left -= part;
  }
  parts.push(left);
  return parts;
}
