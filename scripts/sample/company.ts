// A year of one company's work, day by day: sales with their debts, payments, contracts and their
// visits, laundry hand-backs, workshop orders with their states and costs, staff, running costs,
// cars and the cash box. Every record is made by the program's own rules, as its screens would make it.
import type { Company } from '../../bridge/table';
import { companyLabel } from '../../screens/framework/company';
import { mergeSettings, settingsDefaults } from '../../screens/sales/settingsRules';
import type { Counters, Service } from '../../screens/sales/types';
import { cleanContract, cleanContractItems, laundryContract } from './contracts';
import { Customers } from './customers';
import type { CompanyData } from './data';
import { addDays, momentOn, weekday } from './days';
import { woodOrder } from './orders';
import { phoneBook } from './people';
import { PROFILES } from './profiles';
import { makeRandom, seedFor, type Random } from './random';
import { carsAndCosts, handMoves, runningCosts } from './running';
import { sale } from './sales';
import { Staffing } from './staffing';
import { Year } from './year';

export interface SampleOptions {
  /** Receipts of `clean`; the other companies get their share of it. */
  receipts: number;
  seed: number;
  /** The last day of the year of data, YYYY-MM-DD. */
  today: string;
}

/** How many receipts each day of the year gets: fewer on Fridays, a little more as the year goes on; exactly `total` in all. */
function receiptsPerDay(random: Random, days: readonly string[], total: number): number[] {
  const weights = days.map((day, i) => {
    const week = [1.05, 1.05, 1.05, 1.05, 1.05, 0.35, 0.9][weekday(day)];
    const season = 1 + 0.2 * Math.sin((2 * Math.PI * i) / 365) + 0.3 * (i / days.length);
    return week * season * (0.8 + random.next() * 0.4);
  });
  const sum = weights.reduce((a, b) => a + b, 0);
  const exact = weights.map((w) => (w * total) / sum);
  const counts = exact.map(Math.floor);
  let left = total - counts.reduce((a, b) => a + b, 0);
  const byRest = exact.map((e, i) => [e - Math.floor(e), i] as const).sort((a, b) => b[0] - a[0]);
  for (const [, i] of byRest) {
    if (left-- <= 0) break;
    counts[i]++;
  }
  return counts;
}

export function sampleCompany(company: Company, options: SampleOptions): CompanyData {
  const random = makeRandom(seedFor(options.seed, company));
  const profile = PROFILES[company];
  const today = options.today;
  const first = addDays(today, -364);
  const size = Math.max(1, Math.round(options.receipts * profile.share));
  const scale = size / 400;
  const phones = phoneBook(random);
  const phone = () => phones.next();

  const services: Service[] = profile.services
    .map((s) => {
      const createdAt = momentOn(addDays(first, -random.int(30, 400)), random.int(540, 1080));
      return { id: random.id(createdAt), name: s.name, nameAr: s.nameAr, nameEn: s.nameEn, price: s.price, createdAt };
    })
    .sort((a, b) => a.createdAt - b.createdAt);
  const staffing = new Staffing(random, profile, phone, first, scale);
  const wantedCustomers = Math.max(25, Math.round(size / 5.5));
  const earlier = Math.round(wantedCustomers * 0.45);
  const picked = size * (profile.debtShare + (1 - profile.debtShare) * 0.65);
  const customers = new Customers(random, phone, first, earlier, Math.min(0.9, (wantedCustomers - earlier) / picked));
  const year = new Year(company, profile, random, today, services, staffing, customers);
  const { agenda, ledger, receipts, contracts } = year;

  // Debts from before the program was used, written by hand on its first morning.
  for (const customer of customers.list) {
    if (!random.chance(0.04)) continue;
    const time = year.moment(first, 470, 500);
    const amount = random.int(2, 20) * 25_000;
    agenda.at(first, time, () => {
      ledger.addDebt({ id: random.id(time), createdAt: time, customerId: customer.id, kind: 'debt', amount, note: 'قەرزی پێشوو', date: first });
      year.planPayments(customer.id, amount, first, false);
    });
  }

  const days: string[] = [];
  for (let day = first; day <= today; day = addDays(day, 1)) days.push(day);
  const perDay = receiptsPerDay(random, days, size);
  const contractsWanted = company === 'clean' ? size / 22 : company === 'laundry' ? size / 30 : 0;
  const partPerDay = (size * profile.partRate) / days.length;
  days.forEach((day, i) => {
    if (weekday(day) !== 5 && random.chance(Math.min(1, (contractsWanted * 7) / 6 / days.length))) {
      const time = year.moment(day, 540, 1080);
      // A clean contract is often sold on the sale screen with a first job: one of the day's receipts.
      const withSale = company === 'clean' && perDay[i] > 0 && random.chance(0.4);
      if (withSale) perDay[i]--;
      agenda.at(day, time, () => (company === 'clean' ? cleanContract(year, day, time, withSale) : laundryContract(year, day, time)));
    }
    for (let n = 0; n < perDay[i]; n++) {
      const time = year.moment(day, 510, 1170);
      agenda.at(day, time, () => (company === 'wood' ? woodOrder(year, day, time) : sale(year, day, time)));
    }
    for (let n = Math.floor(partPerDay) + (random.chance(partPerDay % 1) ? 1 : 0); n > 0; n--) staffing.addPartTime(day);
    agenda.runDay(day);
  });

  const employees = staffing.employees();
  const expenses = runningCosts(random, profile, employees, first, today, scale);
  const cars = carsAndCosts(random, profile, first, today, company === 'move');
  const cashMoves = handMoves(
    random,
    {
      receipts, contracts, customers: customers.list, customerMoney: ledger.lines, expenses: expenses.expenses,
      carExpenses: cars.carExpenses, employees,
    },
    first,
    today,
  );

  const counters: Counters = { receipt: year.lastReceiptNo, payment: ledger.lastPaymentNo, C: customers.list.length, E: employees.length };
  if (contracts.length > 0) counters.CT = contracts.length;
  const header = profile.header;
  const withItems = company === 'clean' && contracts.length > 0;
  return {
    settings: mergeSettings(settingsDefaults(company, `ZUNRA ${companyLabel[company]}`), {
      companyName: 'ZUNRA',
      phone: header.phone,
      phone2: header.phone2,
      address: header.address,
      notes: header.notes,
    }),
    counters,
    services,
    customers: customers.list,
    receipts,
    customer_money: ledger.lines,
    contracts,
    own_contract_items: withItems ? [...cleanContractItems.own] : [],
    hidden_contract_items: withItems ? [...cleanContractItems.hidden] : [],
    employees,
    own_jobs: staffing.ownJobs,
    expenses: expenses.expenses,
    own_expense_names: expenses.ownNames,
    cars: cars.cars,
    car_expenses: cars.carExpenses,
    own_car_expense_names: cars.ownNames,
    cash_moves: cashMoves,
  };
}
