// The company's customers: those from before the year, and new ones added when they first buy.
import { formatCode } from '../../screens/sales/codes';
import { cleanCustomerInput } from '../../screens/sales/customerRules';
import type { Customer, CustomerInput } from '../../screens/sales/types';
import { addDays, momentOn } from './days';
import { ADDRESSES, customerNote, firmName, personName } from './people';
import type { Random } from './random';

export class Customers {
  readonly list: Customer[] = [];

  constructor(
    private readonly random: Random,
    private readonly phone: () => string,
    first: string,
    earlier: number,
    /** The chance that a receipt's picked customer is a new one. */
    private readonly newShare: number,
  ) {
    const times = Array.from({ length: earlier }, () => momentOn(addDays(first, -random.int(1, 700)), random.int(480, 1200)));
    for (const time of times.sort((a, b) => a - b)) this.add(time);
  }

  private add(createdAt: number): Customer {
    const firm = this.random.chance(0.08);
    const who = firm ? firmName(this.random) : personName(this.random);
    const chooses = { ku: 0.25, ar: 0.55, en: 0.65 }[who.lang];
    const input: CustomerInput = {
      kind: firm ? 'company' : 'person',
      name: who.name,
      phone: this.random.chance(0.93) ? this.phone() : '',
      address: this.random.chance(0.65) ? this.random.pick(ADDRESSES) : '',
      note: this.random.chance(0.08) ? customerNote(this.random) : '',
      ...(this.random.chance(chooses) ? { lang: who.lang } : {}),
    };
    const customer: Customer = {
      id: this.random.id(createdAt),
      code: formatCode('C', this.list.length + 1),
      createdAt,
      ...cleanCustomerInput(input),
    };
    this.list.push(customer);
    return customer;
  }

  /** A customer picked on the sale screen at `time`: now and then a new one, added a few minutes before. */
  pick(time: number): Customer {
    if (this.list.length === 0 || this.random.chance(this.newShare)) return this.add(time - this.random.int(60_000, 600_000));
    // Regular customers come back more often than others.
    const index = Math.floor(this.list.length * this.random.next() ** 1.6);
    return this.list[index];
  }

  /** A name and phone typed on the sale screen for somebody who is no customer. */
  walkIn(): { name: string; phone: string } {
    return { name: personName(this.random).name, phone: this.random.chance(0.5) ? this.phone() : '' };
  }
}
