// Every record of a company's lists held against the program's own rules for it. Each broken
// rule is one line naming the list, the record and the rule, so a failing test says what to mend.
import type { Company } from '../../bridge/table';
import { companyLabel } from '../../screens/framework/company';
import { todayIso } from '../../screens/framework/data';
import {
  contractDebtLines,
  contractItemChoices,
  contractRefusal,
  normaliseContract,
  visitRefusal,
} from '../../screens/contracts/contractRules';
import { handBackRefusal } from '../../screens/laundry-workshop/handBackRules';
import { laundryContractTotal, laundryContractVisits } from '../../screens/laundry-workshop/laundryContractRules';
import { orderLine } from '../../screens/laundry-workshop/orderRules';
import { cashMovements, cashMoveFields, cashMoveRefusal } from '../../screens/money/cashRules';
import { highestCode, highestNo } from '../../screens/sales/codes';
import { cleanCustomerInput, customerRefusal } from '../../screens/sales/customerRules';
import { customerBalance, planMoneyRebuild } from '../../screens/sales/moneyRules';
import {
  checkReceiptInput,
  receiptCostRefusal,
  receiptDebtLine,
  receiptDebtNote,
  receiptFieldsOf,
} from '../../screens/sales/receiptRules';
import { serviceNameTaken, serviceRefusal } from '../../screens/sales/serviceRules';
import { mergeSettings, settingsDefaults } from '../../screens/sales/settingsRules';
import type { MoneyLine, Receipt } from '../../screens/sales/types';
import { carExpenseFields, carExpenseRefusal, carName, carRefusal, workedOutKm } from '../../screens/staff/carRules';
import { employeeRefusal, normaliseEmployee } from '../../screens/staff/employeeRules';
import { expenseRefusal, normaliseExpense, whoIdFor } from '../../screens/staff/expenseRules';
import { nameChoices, ownNameToAdd } from '../../screens/staff/nameLists';
import type { NameListKind } from '../../screens/staff/types';
import type { CompanyData } from './data';
import { isDay } from './days';

/**
 * Two values count as the same when their JSON text matches after key sorting. Key order is
 * ignored, so {a:1,b:2} equals {b:2,a:1}, but array order counts, so [1,2] differs from [2,1].
 * JSON leaves out keys whose value is undefined, so a record with such a key equals one without
 * it.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(sorted(a)) === JSON.stringify(sorted(b));

/** The value with the keys of every object in one order, so that two records compare by content. */
function sorted(value: unknown): unknown {
  // Arrays go first because they are objects to typeof too: the branch below would turn them into
  // plain objects with index keys. Their elements keep their order and only the objects inside are
  // rearranged.
  if (Array.isArray(value)) return value.map(sorted);
  // The truth test keeps null out, since typeof null is 'object' and Object.keys would throw on
  // it.
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.keys(value).sort().map((k) => [k, sorted((value as Record<string, unknown>)[k])]));
  }
  return value;
}

/**
 * Refuses strings, NaN, fractions and numbers too large to be exact. Zero and negative numbers
 * pass, so a caller that needs a positive amount has to ask for that as well.
 */
const whole = (n: unknown) => typeof n === 'number' && Number.isSafeInteger(n);

/** What every section of the checks shares: the lists, the day, and where a broken rule is told. */
interface Check {
  company: Company;
  data: CompanyData;
  today: string;
  /**
   * Notes a broken rule and returns, so checking goes on and one run can tell of many. The checks
   * take it off the object and call it bare, so it must not depend on `this`.
   */
  say(list: string, id: string, what: string): void;
  /** A real day, not after today. */
  inYear(day: unknown): boolean;
  /** The money lines made by each receipt or contract, by its id. */
  debtOf: Map<string, MoneyLine[]>;
  /**
   * Reports each name that is not exactly the name of an employee in the data; an empty list of
   * names passes.
   */
  staffKnown(list: string, id: string, names: readonly string[]): void;
}

/**
 * The first use of a value passes and each later one is told, so a value given three times makes
 * two problems. The line names the repeated value itself, not the id of the record holding it.
 */
function unique(c: Check, list: string, values: readonly unknown[], what: string): void {
  const seen = new Set<unknown>();
  for (const v of values) {
    if (seen.has(v)) c.say(list, String(v), `${what} given twice`);
    seen.add(v);
  }
}

function checkIdsNumbersAndSettings(c: Check): void {
  const { data, say } = c;
  for (const [list, records] of Object.entries(data)) {
    // Settings and counters are not arrays, the lists of own names hold strings, and an empty list
    // has no first element: all of these are skipped, leaving lists of records that carry an id.
    if (!Array.isArray(records) || typeof records[0] !== 'object') continue;
    unique(c, list, records.map((r: { id: string }) => r.id), 'id');
    for (const r of records as { id: unknown }[]) if (typeof r.id !== 'string' || !/^[0-9a-z]+$/.test(r.id)) say(list, String(r.id), 'id is not made by newId');
  }
  // Merging the stored settings over the company's defaults must give back the same record. A key
  // that only the defaults have would appear in the result and show as a difference.
  if (!same(mergeSettings(settingsDefaults(c.company, `ZUNRA ${companyLabel[c.company]}`), data.settings), data.settings)) {
    say('settings', '-', 'is not a whole settings record: the defaults would add or change keys');
  }
  const counters = data.counters;
  // A counter must have reached the highest number in use, or numbers already taken could be given
  // again: with 12 in use, 12 passes and 11 is told. A highest of 0 asks nothing, so a company
  // without contracts may lack the CT counter altogether.
  const counterAtLeast = (kind: string, highest: number) => {
    if (highest > 0 && !(whole(counters[kind]) && counters[kind] >= highest)) say('counters', kind, `${counters[kind]} is below ${highest} in use`);
  };
  counterAtLeast('receipt', highestNo(data.receipts));
  counterAtLeast('payment', highestNo(data.customer_money.filter((l) => l.kind === 'payment')));
  counterAtLeast('C', highestCode(data.customers));
  counterAtLeast('E', highestCode(data.employees));
  counterAtLeast('CT', highestCode(data.contracts));
  unique(c, 'receipts', data.receipts.map((r) => r.no), 'number');
  unique(c, 'customer_money', data.customer_money.filter((l) => l.kind === 'payment').map((l) => l.no), 'payment number');
  for (const [list, records, prefix] of [['customers', data.customers, 'C'], ['employees', data.employees, 'E'], ['contracts', data.contracts, 'CT']] as const) {
    unique(c, list, records.map((r) => r.code), 'code');
    // Four digits is the least, not the most: C-0007 and C-12345 pass, C-123 does not.
    for (const r of records) if (!new RegExp(`^${prefix}-\\d{4,}$`).test(r.code)) say(list, r.id, `code ${r.code} is not ${prefix}-0000`);
  }
}

function checkServicesAndCustomers(c: Check): void {
  const { data, say } = c;
  for (const s of data.services) {
    // The service's own id goes along so that its name is not held to clash with itself. The name
    // is looked up only when the first rule has no objection, so at most one refusal is told here
    // for each service.
    const refusal = serviceRefusal(s.name, s.price) ?? (serviceNameTaken(s.name, data.services, s.id) ? 'errors.nameTaken' : null);
    if (refusal) say('services', s.id, refusal);
    if (!s.nameAr || !s.nameEn) say('services', s.id, 'has no Arabic or English name');
  }
  for (const customer of data.customers) {
    const refusal = customerRefusal(customer, data.customers, customer.id);
    if (refusal) say('customers', customer.id, refusal);
    // The form's cleaning is run again on the stored record. A field it would alter, or a key it
    // would not write, makes the rebuilt record differ. Id, code and creation time are copied
    // across because the form's input does not supply them. The employee, contract, expense, car
    // expense and cash checks use the same method.
    const asSaved = { id: customer.id, code: customer.code, createdAt: customer.createdAt, ...cleanCustomerInput(customer) };
    if (!same(asSaved, customer)) say('customers', customer.id, 'is not stored as the customer form stores it');
  }
}

function checkOwnNames(c: Check, kind: NameListKind, own: readonly string[], used: readonly string[]): void {
  own.forEach((name, i) => {
    // Each name is tried against only those before it, as when the list grew: the third name is
    // tried against the first two. Trying it against the whole list would set it against itself.
    if (ownNameToAdd(kind, name, own.slice(0, i)) !== name) c.say(`own_${kind}`, name, 'would not be added by addOwnName');
  });
  const choices = new Set(nameChoices(kind, own));
  for (const name of used) if (!choices.has(name)) c.say(kind, name, 'is not among the name choices');
}

function checkEmployees(c: Check): void {
  const { data, say } = c;
  checkOwnNames(c, 'jobs', data.own_jobs, data.employees.map((e) => e.job));
  for (const e of data.employees) {
    const refusal = employeeRefusal(e, data.employees, e.id);
    if (refusal) say('employees', e.id, refusal);
    if (!same({ id: e.id, code: e.code, createdAt: e.createdAt, ...normaliseEmployee(e) }, e)) say('employees', e.id, 'is not stored as the employee form stores it');
    // Only part-time staff are held to a work day here; other kinds skip this test.
    if (e.kind === 'part' && !c.inYear(e.date)) say('employees', e.id, `work day ${e.date} is not a day of the year`);
  }
}

function checkReceipts(c: Check): void {
  const { data, say } = c;
  const customers = new Map(data.customers.map((customer) => [customer.id, customer]));
  const contracts = new Map(data.contracts.map((contract) => [contract.id, contract]));
  for (const r of data.receipts) {
    const refusal = checkReceiptInput(r);
    if (refusal) say('receipts', r.id, refusal);
    const asSaved = { id: r.id, no: r.no, ...receiptFieldsOf(r), createdAt: r.createdAt, ...(r.back ? { back: r.back } : {}) };
    if (!same(asSaved, r)) say('receipts', r.id, 'is not stored as saveReceipt stores it');
    // The moment of saving, turned into a day, must be the receipt's own date, so a receipt dated
    // earlier or later than it was saved is told.
    if (!c.inYear(r.date) || todayIso(new Date(r.createdAt)) !== r.date) say('receipts', r.id, `date ${r.date} is not its day of saving`);
    if (r.customerId) {
      const customer = customers.get(r.customerId);
      if (!customer) say('receipts', r.id, 'names no customer');
      else if (customer.name !== r.customerName || customer.phone !== r.customerPhone) say('receipts', r.id, 'does not copy its customer');
    }
    c.staffKnown('receipts', r.id, r.lines.flatMap((l) => l.staff));
    // The field holds several names in one string, joined by an Arabic comma and a space.
    // Splitting on anything else would leave a joined string that matches no employee.
    if (r.employeeName) c.staffKnown('receipts', r.id, r.employeeName.split('، '));
    const debts = c.debtOf.get(r.id) ?? [];
    // The expected debt line is worked out from the receipt, borrowing the id and time of the line
    // found, since the receipt cannot tell those. Everything else must then match. When the rule
    // gives no line, the receipt must have none at all.
    const wanted = receiptDebtLine(r, { id: debts[0]?.id ?? '', createdAt: debts[0]?.createdAt ?? 0 });
    if (wanted ? debts.length !== 1 || !same(debts[0], wanted) : debts.length !== 0) say('receipts', r.id, 'has not exactly its one debt line');
    if (r.contractId) {
      const contract = contracts.get(r.contractId);
      // The copy kept on the receipt is compared with the contract as it stands now, so changing
      // one of these fields on either side alone breaks the match. Visits done are left out and
      // may grow freely.
      const snap = contract && {
        code: contract.code, price: contract.price, paid: contract.paid, visits: contract.visits,
        start: contract.start, end: contract.end, items: contract.items,
      };
      if (!contract || contract.customerId !== r.customerId || !same(snap, r.contractSnap)) say('receipts', r.id, 'does not match the contract sold with it');
    }
    // ISO days compare correctly as text. The hand-back must come after the day of sale; the same
    // day is refused.
    if (r.back !== undefined && !(c.inYear(r.back) && r.back > r.date)) say('receipts', r.id, `handed back on ${r.back}`);
    // For the other companies the mere presence of a workshop key is a problem, even when its
    // value is undefined, because `in` looks at keys and not values.
    if (c.company === 'wood') checkOrder(c, r);
    else if (['color', 'location', 'note', 'state', 'costs', 'drawing', 'from'].some((k) => k in r)) say('receipts', r.id, 'carries workshop fields');
  }
}

function checkOrder(c: Check, r: Receipt): void {
  const { say } = c;
  // The count is tested first, so a receipt with no lines is told without reading a first line
  // that is not there. Quantity and price are taken from the line itself: this checks its form and
  // colour, not its amounts.
  if (r.lines.length !== 1 || !same(r.lines[0], orderLine(r.color ?? '', r.lines[0].qty, r.lines[0].price))) say('receipts', r.id, 'is not one order line of its colour');
  if (!['new', 'accepted', 'done', undefined].includes(r.state)) say('receipts', r.id, `state ${r.state}`);
  // A missing origin fails like an unknown one, and a drawing is accepted only on an order that
  // came from the app.
  if (!['system', 'app'].includes(r.from ?? '') || (r.drawing !== undefined && r.from !== 'app')) say('receipts', r.id, `from ${r.from}`);
  for (const cost of r.costs ?? []) {
    const refusal = receiptCostRefusal(cost.name, cost.cost);
    // A cost may fall on the order's own day but not before it. The message gives the refusal if
    // there is one, otherwise the date, even when the amount is what failed.
    if (refusal || !whole(cost.cost) || !c.inYear(cost.date) || cost.date < r.date) say('receipts', r.id, `cost ${cost.id} ${refusal ?? cost.date}`);
  }
}

function checkContracts(c: Check): void {
  const { data, say } = c;
  const customerIds = new Set(data.customers.map((customer) => customer.id));
  const itemChoices = new Set(contractItemChoices(data.services.map((s) => s.name), data.own_contract_items, data.hidden_contract_items));
  for (const k of data.contracts) {
    const fields = normaliseContract(k);
    const refusal = contractRefusal(fields, k.done.length);
    if (refusal) say('contracts', k.id, refusal);
    if (!same({ id: k.id, code: k.code, createdAt: k.createdAt, done: k.done, ...fields }, k)) say('contracts', k.id, 'is not stored as addContract stores it');
    if (!customerIds.has(k.customerId)) say('contracts', k.id, 'names no customer');
    if (!c.inYear(k.start)) say('contracts', k.id, `starts on ${k.start}`);
    const debts = c.debtOf.get(k.id) ?? [];
    // As with receipts, the id and time are borrowed from the first line found, so only the
    // content worked out from the contract is compared, along with the number of lines.
    const wanted = contractDebtLines(k, { id: debts[0]?.id ?? '', createdAt: debts[0]?.createdAt ?? 0 });
    if (debts.length !== wanted.length || !same(debts, wanted)) say('contracts', k.id, 'has not exactly its one debt line');
    k.done.forEach((v, i) => {
      // Visits are replayed one at a time against the contract as it stood before each: the third
      // sees two done. With the full list in place, a visit would be judged against itself and
      // later ones.
      const visit = visitRefusal({ ...k, done: k.done.slice(0, i) }, v.date, c.today);
      if (visit) say('contracts', k.id, `visit ${v.id} ${visit}`);
      if (i > 0 && v.createdAt < k.done[i - 1].createdAt) say('contracts', k.id, `visit ${v.id} recorded out of order`);
      c.staffKnown('contracts', k.id, v.staff);
    });
    c.staffKnown('contracts', k.id, k.staff);
    // A contract with lines is held to laundry pricing: price and visits are worked out again from
    // the lines, and its items must be the line names in the same order. Without lines, each item
    // must be among the choices offered.
    if (k.lines) {
      const lines = k.lines.map((l) => ({ times: l.times ?? 0, qty: l.qty, price: l.price }));
      if (k.price !== laundryContractTotal(lines) || k.visits !== laundryContractVisits(lines) || !same(k.items, k.lines.map((l) => l.name))) {
        say('contracts', k.id, 'is not priced as a laundry contract');
      }
    } else {
      for (const item of k.items) if (!itemChoices.has(item)) say('contracts', k.id, `item ${item} is not among the choices`);
    }
  }
}

function checkMoney(c: Check): void {
  const { data, say } = c;
  const customerIds = new Set(data.customers.map((customer) => customer.id));
  const receiptIds = new Set(data.receipts.map((r) => r.id));
  const contractIds = new Set(data.contracts.map((k) => k.id));
  const receiptsByNo = new Map(data.receipts.map((r) => [r.no, r]));
  data.customer_money.forEach((l, i) => {
    if (!['debt', 'payment'].includes(l.kind) || !whole(l.amount) || !(l.amount > 0) || !c.inYear(l.date) || !whole(l.createdAt)) say('customer_money', l.id, 'is no whole line');
    if (!customerIds.has(l.customerId)) say('customer_money', l.id, 'names no customer');
    if (l.receiptId && l.contractId) say('customer_money', l.id, 'names a receipt and a contract');
    if (l.receiptId && !receiptIds.has(l.receiptId)) say('customer_money', l.id, 'names no receipt');
    if (l.contractId && !contractIds.has(l.contractId)) say('customer_money', l.id, 'names no contract');
    // The balances below are taken from list position, so the list must run in order of creation;
    // equal moments are allowed.
    if (i > 0 && l.createdAt < data.customer_money[i - 1].createdAt) say('customer_money', l.id, 'written out of order');
    if (l.kind !== 'payment') return;
    // Only lines earlier in the list count. After a debt of 50,000, payments of 20,000 and 30,000
    // should carry 50,000 and 30,000 as their balance before. A payment may equal that balance but
    // not exceed it.
    const before = customerBalance(data.customer_money.slice(0, i), l.customerId);
    if (l.before !== before) say('customer_money', l.id, `before is ${l.before}, the balance was ${before}`);
    if (l.amount > before) say('customer_money', l.id, 'errors.tooMuch');
    // Key order matters here, unlike in the comparisons by content: a payment whose first key is
    // `id` is treated as hand-back money and goes on to the tests below. Rebuilding payment lines
    // with their keys in another order would change which ones are tested.
    if (Object.keys(l)[0] !== 'id') return;
    // Money taken at a laundry hand-back: no receipt id; its note names the receipt.
    const receipt = receiptsByNo.get(Number(l.note.split('#')[1]));
    // A note without a number after # finds no receipt. Since other text could still yield a
    // number, the whole note must also equal the one the rule writes, and the receipt's hand-back
    // day and customer must be those of the payment.
    if (!receipt || l.note !== receiptDebtNote(receipt.no) || receipt.back !== l.date || receipt.customerId !== l.customerId) {
      say('customer_money', l.id, 'is taken at no hand-back');
    } else {
      const handBack = handBackRefusal(receipt, l.amount);
      if (handBack) say('customer_money', l.id, handBack);
    }
  });
  for (const customer of data.customers) {
    if (customerBalance(data.customer_money, customer.id) < 0) say('customers', customer.id, 'has paid more than it owes');
  }
  // Null from the rebuild plan means the money lines already agree with the receipts and
  // contracts; a list means they would be replaced.
  if (planMoneyRebuild(data.receipts, data.contracts, data.customer_money, Date.now()).lines !== null) {
    say('customer_money', '-', 'would be mended at start-up');
  }
}

function checkExpensesAndCars(c: Check): void {
  const { data, say } = c;
  checkOwnNames(c, 'expense_names', data.own_expense_names, data.expenses.map((e) => e.what));
  for (const e of data.expenses) {
    const refusal = expenseRefusal(e);
    if (refusal) say('expenses', e.id, refusal);
    if (!same({ id: e.id, createdAt: e.createdAt, ...normaliseExpense(e) }, e)) say('expenses', e.id, 'is not stored as addExpense stores it');
    // The stored id must be what looking up the name among the employees gives now, so renaming an
    // employee without the expense would show here.
    if (e.whoId !== whoIdFor(e.who, data.employees)) say('expenses', e.id, `who ${e.who} has the id of another`);
    if (!c.inYear(e.date)) say('expenses', e.id, `dated ${e.date}`);
  }
  checkOwnNames(c, 'car_expense_names', data.own_car_expense_names, data.car_expenses.map((e) => e.what));
  for (const car of data.cars) {
    const refusal = carRefusal(car, data.cars, car.id);
    if (refusal) say('cars', car.id, refusal);
    if (car.name !== carName(car.brand, car.model) || car.year !== '' || !whole(car.startKm)) say('cars', car.id, 'is not stored as addCar stores it');
    if (car.km !== workedOutKm(car, data.car_expenses)) say('cars', car.id, `reading ${car.km} is not the highest of its records`);
    // Expenses with a reading of 0 are left out, or they would look like the car going backwards.
    // The rest are compared in list order, and an equal reading passes.
    const readings = data.car_expenses.filter((e) => e.carId === car.id && e.km > 0).map((e) => e.km);
    if (readings.some((km, i) => i > 0 && km < readings[i - 1])) say('cars', car.id, 'readings go backwards');
  }
  const carIds = new Set(data.cars.map((car) => car.id));
  for (const e of data.car_expenses) {
    const refusal = carExpenseRefusal(e);
    if (refusal) say('car_expenses', e.id, refusal);
    if (!same({ id: e.id, createdAt: e.createdAt, ...carExpenseFields(e) }, e)) say('car_expenses', e.id, 'is not stored as addCarExpense stores it');
    if (!carIds.has(e.carId)) say('car_expenses', e.id, 'names no car');
  }
}

function checkCashBox(c: Check): void {
  const { data, say } = c;
  for (const m of data.cash_moves) {
    const refusal = cashMoveRefusal(m);
    if (refusal) say('cash_moves', m.id, refusal);
    if (!same({ id: m.id, createdAt: m.createdAt, ...cashMoveFields(m) }, m)) say('cash_moves', m.id, 'is not stored as the cash box stores it');
  }
  const byDay = new Map<string, number>();
  // The cash rules expect other key names than the data folder uses for these three lists, so they
  // are handed over again under those names.
  const moves = cashMovements({ ...data, customerMoney: data.customer_money, carExpenses: data.car_expenses, cashMoves: data.cash_moves });
  // Money in adds and money out subtracts, leaving one net sum a day: 100,000 in and 30,000 out
  // gives 70,000.
  for (const m of moves) byDay.set(m.date, (byDay.get(m.date) ?? 0) + (m.way === 'in' ? m.amount : -m.amount));
  let box = 0;
  // Days are sorted first because movements come from several lists. The box is judged only at the
  // end of each day, so a dip within a day passes. Nets of 100,000, -30,000 and -80,000 leave
  // 100,000, 70,000 and -10,000, and the third day is told.
  for (const [day, net] of [...byDay].sort(([a], [b]) => (a < b ? -1 : 1))) {
    box += net;
    if (box < 0) say('cash_moves', day, `the box holds ${box} at the end of the day`);
  }
}

/**
 * Builds the lookups the sections share, runs each section over the same data, and returns the
 * problems in the order found; an empty list means no rule was broken. The sections do not use
 * each other's findings, so their order decides only the order of the lines.
 */
export function sampleProblems(company: Company, data: CompanyData, today: string): string[] {
  const problems: string[] = [];
  const employeeNames = new Set(data.employees.map((e) => e.name));
  const debtOf = new Map<string, MoneyLine[]>();
  for (const l of data.customer_money) {
    // Receipts and contracts share one map, and lines of either kind are gathered if they name an
    // owner. Payments on account and debts carried over from before name none and stay out, so
    // they cannot upset the count of debt lines.
    const owner = l.receiptId ?? l.contractId;
    if (owner) debtOf.set(owner, [...(debtOf.get(owner) ?? []), l]);
  }
  const say = (list: string, id: string, what: string) => problems.push(`${company} ${list} ${id}: ${what}`);
  const check: Check = {
    company,
    data,
    today,
    say,
    // The type is tested before the day is parsed, so a missing date gives false. Only the end is
    // bounded: a real day long before the year began also passes.
    inYear: (day) => typeof day === 'string' && isDay(day) && day <= today,
    debtOf,
    staffKnown(list, id, names) {
      for (const name of names) if (!employeeNames.has(name)) say(list, id, `staff ${name} is no employee`);
    },
  };
  checkIdsNumbersAndSettings(check);
  checkServicesAndCustomers(check);
  checkEmployees(check);
  checkReceipts(check);
  checkContracts(check);
  checkMoney(check);
  checkExpensesAndCars(check);
  checkCashBox(check);
  return problems;
}
