// One company's year as it is being made: its lists so far and the steps every kind of work shares.
import type { Company } from '../../bridge/table';
import type { Contract } from '../../screens/contracts/types';
import { checkReceiptInput, receiptDebtLine, receiptFieldsOf } from '../../screens/sales/receiptRules';
import type { Receipt, ReceiptInput, Service } from '../../screens/sales/types';
import { Agenda } from './agenda';
import type { Customers } from './customers';
import { addDays, momentOn } from './days';
import { Ledger, paymentParts } from './ledger';
import type { Profile } from './profiles';
import type { Random } from './random';
import type { Staffing } from './staffing';

/** Something the sample made that the program would refuse: the generator is wrong, not the data. */
export function refused(what: string, key: string | null): void {
  if (key) throw new Error(`a sample ${what} breaks the rule ${key}`);
}

export class Year {
  readonly agenda = new Agenda();
  readonly ledger: Ledger;
  readonly receipts: Receipt[] = [];
  readonly contracts: Contract[] = [];
  lastReceiptNo = 0;

  constructor(
    readonly company: Company,
    readonly profile: Profile,
    readonly random: Random,
    readonly today: string,
    readonly services: Service[],
    readonly staffing: Staffing,
    readonly customers: Customers,
  ) {
    this.ledger = new Ledger(random);
  }

  /** A moment between two times of the day, given in minutes after midnight. */
  moment(day: string, from: number, to: number): number {
    return momentOn(day, this.random.int(from, to)) + this.random.int(0, 59_999);
  }

  /** The customer pays a debt off in parts over the weeks (or months) after it; now and then some of it stays owed. */
  planPayments(customerId: string, debt: number, day: string, monthly: boolean): void {
    const { random } = this;
    const count = monthly ? random.int(1, 4) : random.weighted([[1, 30], [2, 40], [3, 30]]);
    const parts = paymentParts(random, debt, count, debt >= 50_000 ? 5_000 : debt >= 5_000 ? 1_000 : 250);
    if (random.chance(0.12)) parts.pop();
    let on = day;
    for (const amount of parts) {
      on = addDays(on, monthly ? random.int(25, 35) : random.int(2, 30));
      if (on > this.today) return;
      const payDay = on;
      const time = this.moment(payDay, 540, 1140);
      this.agenda.at(payDay, time, () => this.ledger.pay({ customerId, amount }, payDay, time));
    }
  }

  /** A receipt saved as `saveReceipt` saves it, with its debt line. */
  addReceipt(input: ReceiptInput, time: number): Receipt {
    refused('receipt', checkReceiptInput(input));
    // Now and then a number goes unused: a receipt deleted later, or a save that failed after taking it.
    this.lastReceiptNo += this.random.chance(0.005) ? 2 : 1;
    const receipt: Receipt = { id: this.random.id(time), no: this.lastReceiptNo, ...receiptFieldsOf(input), createdAt: time };
    this.receipts.push(receipt);
    const debt = receiptDebtLine(receipt, { id: this.random.id(time), createdAt: time });
    if (debt) this.ledger.addDebt(debt);
    return receipt;
  }

  /** The monthly staff who go on a sale, now and then nobody. */
  saleStaff(time: number): string[] {
    const { jobs, share, most } = this.profile.saleStaff;
    const pool = this.staffing.monthlyNames(time, jobs);
    if (pool.length === 0 || !this.random.chance(share)) return [];
    return this.random.some(pool, this.random.int(1, Math.min(most, pool.length)));
  }
}
