// A year of one company's work, day by day: sales with their debts, payments, contracts and their
// visits, laundry hand-backs, workshop orders with their states and costs, staff, running costs,
// cars and the cash box. Every record is made by the program's own rules, as its screens would make it.
import type { Company } from '../../bridge/table';
import { companyLabel } from '../../screens/framework/company';
import { contractDebtLines, contractItemChoices, contractRefusal, normaliseContract } from '../../screens/contracts/contractRules';
import type { Contract, ContractInput } from '../../screens/contracts/types';
import { laundryContractInput, laundryContractRefusal, laundryContractTotal } from '../../screens/laundry-workshop/laundryContractRules';
import { orderInput, orderRefusal, orderTotal } from '../../screens/laundry-workshop/orderRules';
import type { LaundryContractDraft, OrderDraft } from '../../screens/laundry-workshop/types';
import { formatCode } from '../../screens/sales/codes';
import { checkReceiptInput, linesTotal, receiptDebtLine, receiptDebtNote, receiptFieldsOf } from '../../screens/sales/receiptRules';
import { mergeSettings, settingsDefaults } from '../../screens/sales/settingsRules';
import type { Counters, Receipt, ReceiptCost, ReceiptInput, Service, WorkshopState } from '../../screens/sales/types';
import { Agenda } from './agenda';
import { Customers } from './customers';
import type { CompanyData } from './data';
import { addDays, daysBetween, momentOn, weekday } from './days';
import { Ledger, paymentParts } from './ledger';
import { agreedPrice, partPaid, saleLines } from './lines';
import { phoneBook } from './people';
import {
  CLEAN_HIDDEN_CONTRACT_ITEMS,
  CLEAN_OWN_CONTRACT_ITEMS,
  PROFILES,
  WOOD_COLOURS,
  WOOD_COSTS,
  WOOD_NOTES,
  WOOD_PLACES,
} from './profiles';
import { makeRandom, seedFor, type Random } from './random';
import { carsAndCosts, handMoves, runningCosts } from './running';
import { Staffing } from './staffing';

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

/** A small sketch of the work, as the workshop's tablet sends it. */
function drawing(random: Random): string {
  const panels = random.int(1, 3);
  const height = 280 / panels;
  const rects = Array.from(
    { length: panels },
    (_, i) => `<rect x="45" y="${25 + i * height}" width="150" height="${height - 20}" fill="none" stroke="#5b3a1e" stroke-width="4"/>`,
  ).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320"><rect x="20" y="10" width="200" height="300" fill="#c8a27a" stroke="#5b3a1e" stroke-width="6"/>${rects}<circle cx="180" cy="170" r="7" fill="#5b3a1e"/></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

function refused(what: string, key: string | null): void {
  if (key) throw new Error(`a sample ${what} breaks the rule ${key}`);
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
  const ledger = new Ledger(random);
  const agenda = new Agenda();
  const receipts: Receipt[] = [];
  const contracts: Contract[] = [];
  let lastReceiptNo = 0;
  const contractItems = company === 'clean' ? { own: CLEAN_OWN_CONTRACT_ITEMS, hidden: CLEAN_HIDDEN_CONTRACT_ITEMS } : { own: [], hidden: [] };

  const minuteOf = (day: string, from: number, to: number) => momentOn(day, random.int(from, to)) + random.int(0, 59_999);

  /** The customer pays a debt off in parts over the weeks after it; now and then some of it stays owed. */
  const planPayments = (customerId: string, debt: number, day: string, monthly: boolean) => {
    const count = monthly ? random.int(1, 4) : random.weighted([[1, 30], [2, 40], [3, 30]]);
    const parts = paymentParts(random, debt, count, debt >= 50_000 ? 5_000 : debt >= 5_000 ? 1_000 : 250);
    if (random.chance(0.12)) parts.pop();
    let on = day;
    for (const amount of parts) {
      on = addDays(on, monthly ? random.int(25, 35) : random.int(2, 30));
      if (on > today) return;
      const payDay = on;
      const time = minuteOf(payDay, 540, 1140);
      agenda.at(payDay, time, () => ledger.pay({ customerId, amount }, payDay, time));
    }
  };

  const addReceipt = (input: ReceiptInput, time: number): Receipt => {
    refused('receipt', checkReceiptInput(input));
    // Now and then a number goes unused: a receipt deleted later, or a save that failed after taking it.
    lastReceiptNo += random.chance(0.005) ? 2 : 1;
    const receipt: Receipt = { id: random.id(time), no: lastReceiptNo, ...receiptFieldsOf(input), createdAt: time };
    receipts.push(receipt);
    const debt = receiptDebtLine(receipt, { id: random.id(time), createdAt: time });
    if (debt) ledger.addDebt(debt);
    return receipt;
  };

  const saleStaff = (time: number): string[] => {
    const { jobs, share, most } = profile.saleStaff;
    const pool = staffing.monthlyNames(time, jobs);
    if (pool.length === 0 || !random.chance(share)) return [];
    return random.some(pool, random.int(1, Math.min(most, pool.length)));
  };

  const sale = (day: string, time: number, contract?: Contract) => {
    const debt = random.chance(profile.debtShare);
    const customer = contract ? customers.list.find((c) => c.id === contract.customerId)! : debt || random.chance(0.65) ? customers.pick(time) : null;
    const walkIn = customer ? null : customers.walkIn();
    const staff = contract ? contract.staff : saleStaff(time);
    const lines = saleLines(random, services, profile.services, profile.looseLines, staff);
    const total = linesTotal(lines);
    const workers = profile.workers ? random.int(...profile.workers) : company === 'clean' && random.chance(0.2) ? random.int(2, 6) : 0;
    const input: ReceiptInput = {
      customerId: customer?.id ?? '',
      customerName: customer?.name ?? walkIn!.name,
      customerPhone: customer?.phone ?? walkIn!.phone,
      employeeId: '',
      employeeName: staff.join('، '),
      ...(contract ? { contractId: contract.id } : {}),
      ...(workers > 0 ? { workers } : {}),
      ...(contract
        ? {
            contractSnap: {
              code: contract.code, price: contract.price, paid: contract.paid, visits: contract.visits,
              start: contract.start, end: contract.end, items: contract.items,
            },
          }
        : {}),
      lines,
      paid: customer && debt ? partPaid(random, total) : total,
      date: day,
    };
    const receipt = addReceipt(input, time);
    const rest = receipt.total - receipt.paid;
    if (company !== 'laundry') {
      if (receipt.customerId && rest > 0) planPayments(receipt.customerId, rest, day, false);
      return;
    }
    // Laundry: the pieces go back some days later; a debt is often paid as they go.
    const payAtHandBack = random.chance(0.6);
    if (receipt.customerId && rest > 0 && !payAtHandBack) planPayments(receipt.customerId, rest, day, false);
    if (random.chance(0.05)) return;
    const backDay = addDays(day, random.chance(0.84) ? random.int(1, 6) : random.int(7, 20));
    if (backDay > today) return;
    const backTime = minuteOf(backDay, 540, 1170);
    agenda.at(backDay, backTime, () => {
      receipt.back = backDay;
      if (payAtHandBack && receipt.customerId && rest > 0) {
        ledger.payAtHandBack(receipt.customerId, rest, receiptDebtNote(receipt.no), backDay, backTime);
      }
    });
  };

  const addContract = (input: ContractInput, time: number, visitStaff: () => string[]): Contract => {
    const fields = normaliseContract(input);
    refused('contract', contractRefusal(fields, 0));
    const contract: Contract = {
      id: random.id(time),
      code: formatCode('CT', contracts.length + 1),
      createdAt: time,
      done: [],
      ...fields,
    };
    contracts.push(contract);
    for (const line of contractDebtLines(contract, { id: random.id(time), createdAt: time })) {
      ledger.addDebt(line);
      planPayments(contract.customerId, line.amount, contract.start, true);
    }
    const every = contract.end ? Math.max(1, daysBetween(contract.start, contract.end) / contract.visits) : contract.visits <= 8 ? 14 : 7;
    for (let v = 0; v < contract.visits; v++) {
      const day = addDays(contract.start, Math.round(v * every) + random.int(1, 2));
      if (day > today) break;
      if (random.chance(0.08)) continue;
      const visitTime = minuteOf(day, 480, 1080);
      agenda.at(day, visitTime, () =>
        contract.done.push({ id: random.id(visitTime), date: day, staff: visitStaff(), note: '', createdAt: visitTime }),
      );
    }
    return contract;
  };

  const cleanContract = (day: string, time: number, withSale: boolean) => {
    const customer = customers.pick(time);
    const cleaners = staffing.monthlyNames(time, profile.saleStaff.jobs);
    const visits = random.weighted([[4, 25], [6, 15], [8, 25], [12, 20], [24, 10], [52, 5]]);
    const price = Math.round((visits * random.int(7, 12) * 5_000 * (0.85 + random.next() * 0.15)) / 5_000) * 5_000;
    const roll = random.next();
    const paid = roll < 0.35 ? price : roll < 0.65 ? 0 : Math.floor((price * (0.2 + random.next() * 0.6)) / 5_000) * 5_000;
    const staff = random.some(cleaners, random.int(1, Math.min(3, Math.max(1, cleaners.length))));
    const choices = contractItemChoices(services.map((s) => s.name), contractItems.own, contractItems.hidden);
    const contract = addContract(
      {
        customerId: customer.id,
        visits,
        price,
        paid,
        start: day,
        end: random.chance(0.2) ? '' : addDays(day, visits <= 8 ? 90 : visits <= 12 ? 180 : 364),
        note: random.weighted([['', 6], ['هەفتانە جارێک', 2], ['مانگانە دوو جار', 1], ['Every Saturday morning', 1]]),
        items: random.some(choices, random.int(1, 3)),
        staff,
      },
      time,
      () => (staff.length > 0 && random.chance(0.75) ? [...staff] : random.some(cleaners, Math.min(2, cleaners.length))),
    );
    if (withSale) {
      const saleTime = time + random.int(20_000, 180_000);
      agenda.at(day, saleTime, () => sale(day, saleTime, contract));
    }
  };

  const laundryContract = (day: string, time: number) => {
    const customer = customers.pick(time);
    const lines = random.some(services.filter((s) => s.price < 10_000), random.int(1, 3)).map((s) => ({
      key: s.id,
      name: s.name,
      times: random.pick([4, 8, 12]),
      qty: random.int(3, 15),
      price: agreedPrice(random, s.price),
      nameAr: s.nameAr,
      nameEn: s.nameEn,
    }));
    const most = Math.max(...lines.map((l) => l.times));
    const debt = random.chance(0.45);
    const draft: LaundryContractDraft = {
      payment: debt ? 'debt' : 'cash',
      customerId: customer.id,
      start: day,
      end: random.chance(0.8) ? addDays(day, 30 * Math.ceil(most / 4)) : '',
      note: random.chance(0.3) ? 'هەفتانە جارێک' : '',
      lines,
      typedPaid: debt ? partPaid(random, laundryContractTotal(lines)) : 0,
    };
    refused('laundry contract', laundryContractRefusal(draft));
    const ironers = staffing.monthlyNames(time, profile.saleStaff.jobs);
    addContract(laundryContractInput(draft), time, () => (ironers.length > 0 && random.chance(0.5) ? [random.pick(ironers)] : []));
  };

  const woodOrder = (day: string, time: number) => {
    const fromTablet = random.chance(0.08);
    const debt = !fromTablet && random.chance(profile.debtShare);
    const customer = !fromTablet && (debt || random.chance(0.7)) ? customers.pick(time) : null;
    const walkIn = customer ? null : customers.walkIn();
    const meters = 2 + random.int(0, 152) * 0.25;
    const pricePerMeter = random.int(6, 36) * 5_000;
    const total = orderTotal(meters, pricePerMeter);
    const deposit = () => Math.floor((total * (0.3 + random.next() * 0.4)) / 50_000) * 50_000;
    const draft: OrderDraft = {
      payment: debt ? 'debt' : 'cash',
      customerId: customer?.id ?? '',
      customerName: customer?.name ?? walkIn!.name,
      phone: customer?.phone ?? walkIn!.phone,
      location: random.chance(0.85) ? random.pick(WOOD_PLACES) : '',
      color: random.chance(0.9) ? random.pick(WOOD_COLOURS) : '',
      note: random.chance(0.5) ? random.pick(WOOD_NOTES) : '',
      meters,
      pricePerMeter,
      typedPaid: debt ? deposit() : 0,
      date: day,
    };
    refused('workshop order', orderRefusal(draft));
    const age = daysBetween(day, today);
    let input = orderInput(draft);
    if (fromTablet) {
      // The tablet names its customer only; a fresh order of it may carry no state yet.
      const { state, ...rest } = input;
      input = { ...rest, ...(age > 5 || random.chance(0.6) ? { state } : {}), paid: deposit(), from: 'app', drawing: drawing(random) };
    }
    const order = addReceipt(input, time);
    if (order.customerId && order.total > order.paid) planPayments(order.customerId, order.total - order.paid, day, false);

    const state: WorkshopState =
      age <= 2
        ? random.weighted<WorkshopState>([['new', 8], ['accepted', 2]])
        : age <= 20
          ? random.weighted<WorkshopState>([['new', 1], ['accepted', 5], ['done', 4]])
          : random.weighted<WorkshopState>([['accepted', 1], ['done', 11]]);
    if (state !== 'new') order.state = state;
    if (state === 'new') return;
    const costs: ReceiptCost[] = random
      .some(WOOD_COSTS, random.int(1, 4))
      .map(([name, share]) => {
        const on = addDays(day, random.int(0, Math.min(age, 25)));
        const costTime = Math.max(time + 60_000, minuteOf(on, 480, 1140));
        return { time: costTime, cost: { id: random.id(costTime), name, cost: Math.max(1_000, Math.round((total * share * (0.6 + random.next() * 0.8)) / 1_000) * 1_000), date: on } };
      })
      .sort((a, b) => a.time - b.time)
      .map((c) => c.cost);
    order.costs = [...(order.costs ?? []), ...costs];
  };

  const days: string[] = [];
  for (let day = first; day <= today; day = addDays(day, 1)) days.push(day);
  const perDay = receiptsPerDay(random, days, size);
  const contractsWanted = company === 'clean' ? size / 22 : company === 'laundry' ? size / 30 : 0;
  const partPerDay = (size * profile.partRate) / days.length;

  // Debts from before the program was used, written by hand on its first day.
  for (const customer of customers.list) {
    if (!random.chance(0.04)) continue;
    const time = minuteOf(first, 470, 500);
    const amount = random.int(2, 20) * 25_000;
    agenda.at(first, time, () => {
      ledger.addDebt({ id: random.id(time), createdAt: time, customerId: customer.id, kind: 'debt', amount, note: 'قەرزی پێشوو', date: first });
      planPayments(customer.id, amount, first, false);
    });
  }

  days.forEach((day, i) => {
    if (weekday(day) !== 5 && random.chance(Math.min(1, (contractsWanted * 7) / 6 / days.length))) {
      const time = minuteOf(day, 540, 1080);
      // A clean contract is often sold on the sale screen with a first job: one of the day's receipts.
      const withSale = company === 'clean' && perDay[i] > 0 && random.chance(0.4);
      if (withSale) perDay[i]--;
      agenda.at(day, time, () => (company === 'clean' ? cleanContract(day, time, withSale) : laundryContract(day, time)));
    }
    for (let n = 0; n < perDay[i]; n++) {
      const time = minuteOf(day, 510, 1170);
      agenda.at(day, time, () => (company === 'wood' ? woodOrder(day, time) : sale(day, time)));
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

  const counters: Counters = { receipt: lastReceiptNo, payment: ledger.lastPaymentNo, C: customers.list.length, E: employees.length };
  if (contracts.length > 0) counters.CT = contracts.length;
  const header = profile.header;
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
    own_contract_items: contracts.length > 0 ? [...contractItems.own] : [],
    hidden_contract_items: contracts.length > 0 ? [...contractItems.hidden] : [],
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
