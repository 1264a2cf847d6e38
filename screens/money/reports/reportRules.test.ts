/*
 * Checks the figures behind the reports against one small set of receipts, contracts, payments and
 * costs. The lists are made into a book once, and the tests of sales, costs, period figures and
 * services read rows from it. Debtors, jobs and open contracts are worked out from the lists
 * directly, some with extra rows made inside the test. The lists and the book are shared, so a
 * test that changed them would alter the results of those after it. Amounts are chosen so that
 * each expected sum can be added up by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Contract, Visit } from '../../contracts/types';
import type { Customer, MoneyLine, Receipt, ReceiptLine } from '../../sales/types';
import type { Car, CarExpense, Employee, Expense } from '../../staff/types';
import {
  costShares,
  debtorRows,
  costsIn,
  openContractRows,
  periodFigures,
  reportBook,
  serviceLines,
  serviceRows,
  workEntries,
  workerRows,
  type ReportLists,
} from './reportRules';

/**
 * Fills only the fields these tests need and casts the rest away. An empty staff list makes the
 * jobs fall back on the receipt's employee name.
 */
const line = (name: string, qty: number, price: number, staff: string[] = []) => ({ name, qty, price, staff }) as ReceiptLine;
/**
 * The total is the sum of the lines, each rounded on its own. Overrides are spread last, so they
 * replace any default, the total included.
 */
const receipt = (id: string, no: number, date: string, lines: ReceiptLine[], paid: number, over: Partial<Receipt> = {}) =>
  ({
    id, no, date, lines, paid, customerName: `customer ${no}`, employeeName: '', customerId: '',
    total: lines.reduce((s, l) => s + Math.round(l.qty * l.price), 0), ...over,
  }) as Receipt;
const customer = (id: string, code: string, name: string, phone = '') => ({ id, code, name, phone }) as Customer;
/**
 * createdAt decides between payments of the same date, so it has to be set where two of them
 * compete to be the last.
 */
const money = (id: string, customerId: string, kind: MoneyLine['kind'], amount: number, date: string, createdAt = 0) =>
  ({ id, customerId, kind, amount, date, createdAt, note: '' }) as MoneyLine;
const visit = (date: string, staff: string[]) => ({ id: date, date, staff, note: '', createdAt: 0 }) as Visit;
/**
 * The defaults make an unpaid contract of 400,000 with four visits, none done, and no end date.
 */
const contract = (id: string, over: Partial<Contract>) =>
  ({ id, code: `CT-${id}`, customerId: 'c1', visits: 4, price: 400_000, paid: 0, start: '2026-05-01', end: '', done: [], staff: [], items: [], createdAt: 0, ...over }) as Contract;

/**
 * The odd rows are deliberate cases: a service name with spaces around it, a customer who paid
 * more than was owed, a contract paid above its price, a car expense whose car is not in the list,
 * and an employee of the monthly kind.
 */
const lists: ReportLists = {
  customers: [customer('c1', 'C-0001', 'Shilan', '0750 111 2233'), customer('c2', 'C-0002', 'Rebaz'), customer('c3', 'C-0003', 'Soz')],
  receipts: [
    receipt('r1', 1, '2026-05-02', [line('فەرش', 2, 10_000, ['Ali', 'Sara'])], 20_000, { employeeName: 'Ali، Sara' }),
    receipt('r2', 2, '2026-05-03', [line('قەنەفە', 1, 50_000), line(' فەرش ', 1.5, 10_000)], 30_000, {
      employeeName: 'Ali، Sara',
      costs: [{ id: 'x', name: 'تەختە', cost: 5_000, date: '2026-05-04' }],
    }),
    receipt('r3', 3, '2026-04-28', [line('قەنەفە', 1, 50_000, [' Dara '])], 50_000),
  ],
  contracts: [
    // Sold with receipt r2 on 3 May, starting in June.
    contract('k1', { paid: 100_000, start: '2026-06-01', createdAt: new Date(2026, 4, 3, 10).getTime() }),
    contract('k2', { customerId: 'c2', price: 500, paid: 600, start: '2026-04-01', createdAt: new Date(2026, 3, 1, 9).getTime(), done: [visit('2026-05-05', ['Dara', 'Ali']), visit('2026-04-20', ['Dara'])] }),
  ],
  customerMoney: [
    money('d1', 'c1', 'debt', 80_000, '2026-03-01'),
    money('p1', 'c1', 'payment', 20_000, '2026-05-01', 5),
    money('p2', 'c1', 'payment', 10_000, '2026-05-01', 9),
    money('d2', 'c2', 'debt', 30_000, '2026-04-10'),
    money('d3', 'c3', 'debt', 10_000, '2026-04-10'),
    money('p3', 'c3', 'payment', 15_000, '2026-05-02'),
  ],
  expenses: [{ id: 'e1', what: 'کارەبا', who: 'Aso', amount: 15_000, date: '2026-05-02' } as Expense],
  cars: [{ id: 'car', name: 'Toyota Hilux' } as Car],
  carExpenses: [{ id: 'g1', carId: 'car', what: 'سووتەمەنی', amount: 40_000, date: '2026-05-03' } as CarExpense, { id: 'g2', carId: 'gone', what: 'تایە', amount: 1_000, date: '2026-05-02' } as CarExpense],
  employees: [
    { id: 'w1', kind: 'part', name: 'Dara', job: 'هەڵگر', amount: 25_000, date: '2026-05-03' } as Employee,
    { id: 'm1', kind: 'monthly', name: 'Aso', job: 'سەرکار', amount: 900_000, date: '' } as Employee,
  ],
};
// Links the second receipt to the contract sold with it. This has to come before the next line,
// which builds the book from the lists.
lists.receipts[1].contractId = 'k1';
const book = reportBook(lists);
/**
 * Both ends belong to the period, as the single-day case further down shows with the same date
 * twice.
 */
const may = { from: '2026-05-01', to: '2026-05-31' };

describe('the book of dated rows', () => {
  it('lists sales newest first, contracts on the day they were sold', () => {
    // The first contract stands under 3 May although it starts in June. Receipt 2 comes to 50,000
    // plus 1.5 times 10,000, so 65,000. The second contract keeps its 600 paid on a price of 500.
    expect(book.sales.map((s) => [s.reference, s.date, s.customer, s.total, s.paid])).toEqual([
      ['#2', '2026-05-03', 'customer 2', 65_000, 30_000],
      ['CT-k1', '2026-05-03', 'Shilan', 400_000, 100_000],
      ['#1', '2026-05-02', 'customer 1', 20_000, 20_000],
      ['#3', '2026-04-28', 'customer 3', 50_000, 50_000],
      ['CT-k2', '2026-04-01', 'Rebaz', 500, 600],
    ]);
  });

  it('describes each cost by its kind, newest first and by id within a day', () => {
    // Each id is the source row's own id behind a letter for its list, which keeps ids from
    // different lists apart and settles the order within a day: kg1 before ww1 on 3 May. The
    // expense whose car is missing is described by its own words alone, and the monthly employee
    // gives no cost row.
    expect(book.costs.map((c) => [c.id, c.kind, c.description, c.amount])).toEqual([
      ['cx', 'order', 'تەختە · #2', 5_000],
      ['kg1', 'car', 'Toyota Hilux · سووتەمەنی', 40_000],
      ['ww1', 'part', 'Dara · هەڵگر', 25_000],
      ['ee1', 'expense', 'کارەبا · Aso', 15_000],
      ['kg2', 'car', 'تایە', 1_000],
    ]);
    // Debts are no money movement: the earliest is the older contract's day of sale.
    expect(book.earliest).toBe('2026-04-01');
  });
});

describe('period figures', () => {
  // Profit is money received less costs, not sales less costs: May sells 485,000 but receives
  // 195,000, and 86,000 of costs leave 109,000. Customers' payments count as received without
  // being sales. June stays at zero because a contract counts on its day of sale, not its start.
  // Empty ends leave the period open, which brings in the April receipt and the second contract
  // with its full 600.
  it.each<[string, { from: string; to: string }, ReturnType<typeof periodFigures>]>([
    ['May', may, { sales: 485_000, came: 20_000 + 30_000 + 100_000 + 20_000 + 10_000 + 15_000, costs: 86_000, profit: 195_000 - 86_000, receipts: 2, contracts: 1 }],
    ['the day the contract was sold', { from: '2026-05-03', to: '2026-05-03' }, { sales: 465_000, came: 130_000, costs: 65_000, profit: 65_000, receipts: 1, contracts: 1 }],
    ['June, the contract\'s first month', { from: '2026-06-01', to: '2026-06-30' }, { sales: 0, came: 0, costs: 0, profit: 0, receipts: 0, contracts: 0 }],
    ['all time', { from: '', to: '' }, { sales: 535_500, came: 195_000 + 50_000 + 600, costs: 86_000, profit: 245_600 - 86_000, receipts: 3, contracts: 2 }],
  ])('%s', (_, period, figures) => {
    expect(periodFigures(book, period)).toEqual(figures);
  });

  it('divides the costs by kind in the kinds\' order, shares rounded', () => {
    // Of 86,000 in all, 15,000 is 17.4% and 41,000 is 47.7%, rounded to 17 and 48. The order is
    // that of the kinds, so the largest amount does not come first.
    expect(costShares(costsIn(book, may))).toEqual([
      { kind: 'expense', amount: 15_000, share: 17 },
      { kind: 'car', amount: 41_000, share: 48 },
      { kind: 'part', amount: 25_000, share: 29 },
      { kind: 'order', amount: 5_000, share: 6 },
    ]);
    // No costs give no shares at all, and TopCard then leaves out the ring.
    expect(costShares([])).toEqual([]);
  });
});

describe('services', () => {
  it('counts every named line of the period by its trimmed name: times, quantity, money and share', () => {
    // Two lines make the first service once the spaces are trimmed: 2 and 1.5 are 3.5, and 20,000
    // and 15,000 are 35,000. That is 41% of 85,000. It stands first by its times, although the
    // other brought in more money.
    expect(serviceRows(book.services, may)).toEqual([
      { name: 'فەرش', times: 2, qty: 3.5, money: 35_000, share: 41 },
      { name: 'قەنەفە', times: 1, qty: 1, money: 50_000, share: 59 },
    ]);
  });

  it('gives a share of 0% when nothing was sold for money', () => {
    // A line without a name is left out even though it has a price, so the money in all is 0 and
    // the share must not come from dividing by it.
    const free = [receipt('f', 9, '2026-05-09', [line('سەردانی بێ پارە', 1, 0), line('', 1, 10)], 0)];
    expect(serviceRows(serviceLines(free), may)).toEqual([{ name: 'سەردانی بێ پارە', times: 1, qty: 1, money: 0, share: 0 }]);
  });
});

describe('debtors', () => {
  it('lists who owes, largest first, with the last payment and the days since it or since the first debt', () => {
    // The first customer owes 80,000 less 20,000 and 10,000. Both payments are of 1 May, and the
    // one with the later createdAt counts as the last. The second never paid, so the 51 days run
    // from the debt of 10 April. The third paid 15,000 on a debt of 10,000 and is not listed.
    expect(debtorRows(lists.customers, lists.customerMoney, '2026-05-31')).toEqual([
      { customerId: 'c1', code: 'C-0001', name: 'Shilan', phone: '0750 111 2233', debt: 50_000, lastPayment: { date: '2026-05-01', amount: 10_000 }, daysSince: 30 },
      { customerId: 'c2', code: 'C-0002', name: 'Rebaz', phone: '', debt: 30_000, lastPayment: null, daysSince: 51 },
    ]);
  });

  it('never counts days below 0, and a debt with no date counts from today', () => {
    // The first debt is dated nine days after today and would count as minus nine; the second has
    // no date to count from.
    const lines = [money('d', 'c2', 'debt', 5, '2026-06-10'), money('e', 'c3', 'debt', 5, '')];
    expect(debtorRows(lists.customers, lines, '2026-06-01').map((d) => d.daysSince)).toEqual([0, 0]);
  });
});

describe('workers', () => {
  it('counts one job for each name of a line, or of the receipt\'s joined employee name, and visits by their staff', () => {
    // The added line has only blank staff names, so its job goes to the two names in the receipt's
    // employee name, split at the Arabic comma.
    const receipts = [
      ...lists.receipts,
      receipt('r4', 4, '2026-05-06', [line('فەرش', 1, 1, ['  ', ''])], 0, { employeeName: 'Sara، Hemn' }),
    ];
    // The first name has one job from receipt 1 and two from the lines of receipt 2. It stands
    // before the second, which has more jobs, because jobs and visits together make 4 for both.
    // The April receipt and the April visit are outside the period.
    expect(workerRows(workEntries(receipts, lists.contracts), may)).toEqual([
      { name: 'Ali', jobs: 3, visits: 1 },
      { name: 'Sara', jobs: 4, visits: 0 },
      { name: 'Dara', jobs: 0, visits: 1 },
      { name: 'Hemn', jobs: 1, visits: 0 },
    ]);
  });

  it('counts a person named twice on one line, in its staff or the receipt\'s employee name, or on one visit, once', () => {
    // Staff entries are trimmed, and one that holds two joined names is split, before repeats are
    // dropped. The three entries of the first line therefore give two names with one job each.
    const receipts = [
      receipt('r5', 5, '2026-05-06', [line('فەرش', 1, 1, ['Ali', ' Ali', 'Ali، Sara'])], 0),
      receipt('r6', 6, '2026-05-07', [line('فەرش', 1, 1)], 0, { employeeName: 'Sara، Sara' }),
    ];
    const contracts = [contract('k3', { done: [visit('2026-05-08', ['Dara', 'Dara '])] })];
    expect(workerRows(workEntries(receipts, contracts), may)).toEqual([
      { name: 'Sara', jobs: 2, visits: 0 },
      { name: 'Ali', jobs: 1, visits: 0 },
      { name: 'Dara', jobs: 0, visits: 1 },
    ]);
  });
});

describe('open contracts', () => {
  it('lists expired, then soon, then active, earliest end first and no end last; what is left never below 0', () => {
    // With today at 1 June, the end on 5 June is already soon and the one on 1 May has expired.
    // The contract whose single visit is done is no longer open and drops out. The one paid above
    // its price has 0 left, not minus 100, and a customer missing from the list leaves the name
    // empty.
    const contracts = [
      contract('a', { end: '' }),
      contract('b', { end: '2026-12-31' }),
      contract('c', { end: '2026-06-05', price: 500, paid: 600 }),
      contract('d', { end: '2026-05-01' }),
      contract('e', { visits: 1, done: [visit('2026-05-02', [])] }),
      contract('f', { end: '2026-09-30', customerId: 'gone' }),
    ];
    expect(openContractRows(contracts, lists.customers, '2026-06-01').map((r) => [r.code, r.state, r.customer, r.left])).toEqual([
      ['CT-d', 'expired', 'Shilan', 400_000],
      ['CT-c', 'soon', 'Shilan', 0],
      ['CT-f', 'active', '', 400_000],
      ['CT-b', 'active', 'Shilan', 400_000],
      ['CT-a', 'active', 'Shilan', 400_000],
    ]);
  });
});
