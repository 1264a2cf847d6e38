// The jobs on customers, services, hand-written money and workshop orders, with another
// installation writing between their steps: the change lands exactly once next to every row the
// other installation wrote, or not at all and the job says so, and the job answers what is on disk.
import { afterEach, describe, expect, it } from 'vitest';
import { openListWorld, type ListWorld } from '../../test-support/listWorld';
import { ledgerOf, placesBefore, runWithTheirWrites, writesAlone } from '../../test-support/writeSweep';
import type { Contract } from '../contracts/types';
import { UserError } from '../framework/errors';
import { addMoneyLine, deleteMoneyLine, editPayment } from './customerMoney';
import { addCustomer, deleteCustomer, editCustomer, setCustomerLang } from './customers';
import { customerBalance } from './moneyRules';
import { addReceiptCost, deleteReceiptCost, setReceiptState } from './receipts';
import { deleteService, editService, keepService } from './services';
import type { Customer, CustomerInput, MoneyLine, Receipt, Service } from './types';

let world: ListWorld | undefined;
afterEach(() => {
  // The world may be undefined when a test failed before opening one; clearing it afterwards keeps
  // startWorld from closing the same world a second time.
  world?.close();
  world = undefined;
});

const LISTS = ['customers', 'services', 'customer_money', 'receipts', 'contracts'] as const;
type ListName = (typeof LISTS)[number];
type Row = { id: string } & Record<string, unknown>;

const person = (name: string, phone = '', over: Partial<CustomerInput> = {}): CustomerInput => ({
  kind: 'person', name, phone, address: '', note: '', ...over,
});
const customer = (id: string, code: string, name: string, phone: string): Row =>
  ({ id, code, createdAt: 1, kind: 'person', name, phone, address: '', note: '' }) satisfies Customer;
/**
 * Paid in full by default, 40,000 of 40,000, so an order adds no debt and the planted money list
 * needs no line for it.
 */
const order = (id: string, no: number, customerId: string, over: Partial<Receipt> = {}): Row =>
  ({
    id, no, customerId, customerName: customerId, customerPhone: '', employeeId: '', employeeName: '',
    lines: [{ name: 'Door', qty: 1, price: 40_000, staff: [] }], total: 40_000, paid: 40_000, date: '2026-12-01', createdAt: 1,
    color: 'White', state: 'new', costs: [], ...over,
  }) satisfies Receipt;

/**
 * A owes 70,000 (a debt of 100,000 and a payment of 30,000), B owes 20,000 by hand, D has
 * nothing; two services; two paid workshop orders of B, the first with a cost.
 */
function startWorld(): void {
  // Called many times within one test, once for each place where the other installation may write,
  // so the previous world has to be closed first.
  world?.close();
  world = openListWorld();
  world.plant('customers', [
    customer('A', 'C-0001', 'Karwan', '0750 111 1111'),
    customer('B', 'C-0002', 'Shilan', ''),
    customer('D', 'C-0003', 'Dilan', '0750 333 3333'),
  ]);
  world.plant('services', [
    { id: 's1', name: 'Sofa', nameAr: '', nameEn: '', price: 50_000, createdAt: 1 },
    { id: 's2', name: 'Carpet', nameAr: '', nameEn: '', price: 10_000, createdAt: 2 },
  ] satisfies Service[]);
  world.plant('customer_money', [
    { id: 'd1', customerId: 'A', kind: 'debt', amount: 100_000, note: '', date: '2026-12-01', createdAt: 1 },
    { id: 'p1', no: 1, before: 100_000, customerId: 'A', kind: 'payment', amount: 30_000, note: '', date: '2026-12-02', createdAt: 2 },
    { id: 'd2', customerId: 'B', kind: 'debt', amount: 20_000, note: '', date: '2026-12-03', createdAt: 3 },
  ] satisfies MoneyLine[]);
  world.plant('receipts', [
    order('r1', 1, 'B', { costs: [{ id: 'k1', name: 'Glue', cost: 2_000, date: '2026-12-02' }] }),
    order('r2', 2, 'B'),
  ]);
  // The counters agree with the planted records: two receipts, one payment and codes up to C-0003.
  // Without that the first number taken could clash with one already in use.
  world.plant('counters', { receipt: 2, payment: 1, C: 3 });
}

// What another installation writes: a record of its own (Z and its money) and a changed field of
// a record the job does not touch. `write` tells its writes apart, so a second one is a change too.
const theirRows: Record<ListName, Row> = {
  customers: customer('their-customer', 'C-0900', 'Zana', '0750 999 9999'),
  services: { id: 'their-service', name: 'Curtain', nameAr: '', nameEn: '', price: 8_000, createdAt: 7 },
  customer_money: { id: 'their-payment', no: 900, before: 50_000, customerId: 'Z', kind: 'payment', amount: 10_000, note: '', date: '2026-12-05', createdAt: 7 },
  receipts: order('their-receipt', 900, 'Z', { state: 'accepted' }),
  contracts: { id: 'their-contract', code: 'CT-0900', createdAt: 7, customerId: 'Z', visits: 2, price: 50_000, paid: 50_000, start: '2026-12-01', end: '', note: '', done: [], items: [], staff: [] },
};
/**
 * The changed fields belong to records that the jobs on that list don't target, such as customer B
 * while A is edited. A job that writes back a list it read earlier would lose them.
 */
const theirChange: Record<ListName, [id: string, fields: Record<string, unknown>]> = {
  customers: ['B', { address: 'their address' }],
  services: ['s2', { price: 12_000 }],
  customer_money: ['d1', { note: 'their note' }],
  receipts: ['r2', { state: 'accepted' }],
  contracts: ['their-contract', { note: 'their note' }],
};
/**
 * Covers their payment of 10,000. Without this debt Z would stand at -10,000, and the balance
 * check would report a problem the job didn't cause.
 */
const theirDebt: Row = { id: 'their-debt', customerId: 'Z', kind: 'debt', amount: 50_000, note: '', date: '2026-12-04', createdAt: 7 } satisfies MoneyLine;

/**
 * Works on the rows it is given and returns new ones, so the same function serves to change the
 * disk and to work out the expected result. Repeating it is harmless to the count of rows: the
 * debt is added only if it is missing, and their own row is replaced once it is there.
 */
function theirWrite(file: ListName, rows: Row[], write: number): Row[] {
  const [changedId, fields] = theirChange[file];
  const extra = file === 'customer_money' && !rows.some((r) => r.id === theirDebt.id) ? [theirDebt] : [];
  const row = { ...theirRows[file], write };
  const changed = rows.map((r) => (r.id === changedId ? { ...r, ...fields } : r));
  return changed.some((r) => r.id === row.id) ? changed.map((r) => (r.id === row.id ? row : r)) : [...changed, ...extra, row];
}
/**
 * The empty default covers a list that was not planted, such as contracts, which their write then
 * creates.
 */
const theyWrite = (file: ListName, write: number) => world!.change<Row[]>(file, (rows = []) => theirWrite(file, rows, write));

/**
 * Reads the five lists afresh at each call. A list with nothing stored counts as empty, so a
 * comparison doesn't depend on whether its file exists.
 */
const onDisk = () => Object.fromEntries(LISTS.map((file) => [file, world!.read<Row[]>(file) ?? []])) as Record<ListName, Row[]>;
const ledger = (lists: Record<ListName, Row[]>) => LISTS.flatMap((file) => ledgerOf(file, lists[file]));

/** Numbers or codes that two records carry, and customers left owing less than nothing. */
function numberAndBalanceProblems(): string[] {
  const disk = onDisk();
  // A value is reported at each place after its first: for 1, 2, 1 that is the last one. Undefined
  // is skipped, because two records without a number don't share one.
  const twice = (what: string, values: unknown[]) =>
    values.filter((v, i) => v !== undefined && values.indexOf(v) !== i).map((v) => `${what} ${String(v)} given twice`);
  const money = disk.customer_money as unknown as MoneyLine[];
  // The set makes a customer with several lines appear once. Exactly 0 is fine, since only a
  // balance below 0 means that more was paid than owed.
  const owing = [...new Set(money.map((l) => l.customerId))]
    .filter((id) => customerBalance(money, id) < 0)
    .map((id) => `${id} owes ${customerBalance(money, id)}`);
  return [
    ...twice('code', disk.customers.map((c) => c.code)),
    ...twice('payment', money.filter((l) => l.kind === 'payment').map((l) => l.no)),
    ...twice('receipt', disk.receipts.map((r) => r.no)),
    ...owing,
  ];
}

/**
 * A job is kept as a function because it has to start anew many times: once alone to learn its
 * writes, then once for each place in the sweep.
 */
interface Job {
  run: () => Promise<unknown>;
  /** The lists the job reads, which the other installation writes too. */
  lists: ListName[];
  /** The list the job answers. */
  answers: ListName;
}

/**
 * The inputs stay allowed beside the other installation's rows: the phones differ from theirs, D
 * has no records in any list, and no change takes a customer below 0. The jobs should therefore
 * succeed at each place, and refusals are left to the second table. `lists` names what the other
 * installation writes, so deleteCustomer has four: its outcome also depends on money, contracts
 * and receipts.
 */
const jobs: Record<string, Job> = {
  addCustomer: { run: () => addCustomer(person('Aso', '0750 222 2222')), lists: ['customers'], answers: 'customers' },
  editCustomer: { run: () => editCustomer('A', person('Karwan Ali', '0750 111 1111', { note: 'vip' })), lists: ['customers'], answers: 'customers' },
  setCustomerLang: { run: () => setCustomerLang('A', 'ar'), lists: ['customers'], answers: 'customers' },
  deleteCustomer: { run: () => deleteCustomer('D'), lists: ['customers', 'customer_money', 'contracts', 'receipts'], answers: 'customers' },
  'keepService of a new name': { run: () => keepService('Table', 30_000, '', ''), lists: ['services'], answers: 'services' },
  'keepService of a stored name': { run: () => keepService(' sofa ', 55_000, 'كنبة', ''), lists: ['services'], answers: 'services' },
  editService: { run: () => editService('s1', 'Sofa bed', 60_000, '', 'Sofa bed'), lists: ['services'], answers: 'services' },
  deleteService: { run: () => deleteService('s1'), lists: ['services'], answers: 'services' },
  'addMoneyLine of a payment': {
    // A owes 70,000, so 20,000 leaves 50,000. Their own payment is Z's and doesn't reduce what A
    // may still pay.
    run: () => addMoneyLine({ customerId: 'A', kind: 'payment', amount: 20_000, note: 'cash', date: '2026-12-10' }),
    lists: ['customer_money'],
    answers: 'customer_money',
  },
  'addMoneyLine of a debt': {
    run: () => addMoneyLine({ customerId: 'B', kind: 'debt', amount: 7_000, note: '', date: '2026-12-10' }),
    lists: ['customer_money'],
    answers: 'customer_money',
  },
  editPayment: { run: () => editPayment('p1', { amount: 25_000, note: 'fixed', date: '2026-12-02' }), lists: ['customer_money'], answers: 'customer_money' },
  'deleteMoneyLine of a debt': { run: () => deleteMoneyLine('d2'), lists: ['customer_money'], answers: 'customer_money' },
  'deleteMoneyLine of a payment': { run: () => deleteMoneyLine('p1'), lists: ['customer_money'], answers: 'customer_money' },
  setReceiptState: { run: () => setReceiptState('r1', 'done'), lists: ['receipts'], answers: 'receipts' },
  addReceiptCost: { run: () => addReceiptCost('r1', 'Paint', 5_000, '2026-12-04'), lists: ['receipts'], answers: 'receipts' },
  deleteReceiptCost: { run: () => deleteReceiptCost('r1', 'k1'), lists: ['receipts'], answers: 'receipts' },
};

describe.each(Object.entries(jobs))('%s with another installation writing between its steps', (_name, job) => {
  it('lands exactly once, next to every row the other installation wrote, and answers what is on disk', async () => {
    startWorld();
    // This first run has two uses: it yields the writes the job makes, from which the places are
    // taken, and it leaves the job's undisturbed result on disk for the expected ledger.
    const writes = await writesAlone(world!, job.run);
    // What the other installation's write does to the job's result: the same as landing after it.
    const disk = onDisk();
    // Their write is applied to the finished result in memory. Wherever it really lands, the
    // outcome must be the same as if it had come after the job.
    for (const file of job.lists) disk[file] = theirWrite(file, disk[file], 0);
    const expected = ledger(disk);

    for (const place of placesBefore(writes)) {
      // Passed to the checks as their message, so that a failure tells at which place of the sweep
      // it happened.
      const where = `${place.where}, to ${job.lists.join(', ')}`;
      startWorld();
      const answer = await runWithTheirWrites(world!, place, (index) => job.lists.forEach((file) => theyWrite(file, index)), job.run);
      // The ledger covers all five lists and not only those of the job, so a stray change in
      // another list fails here as well.
      expect(ledger(onDisk()), where).toEqual(expected);
      // The answer must include their rows too. A job that answers the list it had read before
      // their write would show the user outdated data.
      expect(answer, `${where}: the answer`).toEqual(world!.read(job.answers));
      expect(numberAndBalanceProblems(), where).toEqual([]);
    }
  });
});

// Another installation's change to the very records the job looks at.
const upsert = (file: ListName, row: Row) => world!.change<Row[]>(file, (rows = []) => [...rows.filter((r) => r.id !== row.id), row]);
/**
 * Replaces the row where it stands, or removes it when `change` gives null; the other rows pass
 * through as they are. An id that isn't there leaves the list as it was.
 */
const edit = (file: ListName, id: string, change: (row: Row) => Row | null) =>
  world!.change<Row[]>(file, (rows = []) => rows.flatMap((r) => (r.id === id ? [change(r)].filter((x): x is Row => x !== null) : [r])));
/**
 * Number 900 is far from the planted payment 1 and the next one, 2, so that a number reported
 * twice comes from the job and not from this row.
 */
const paymentOf = (customerId: string, amount: number): Row => ({
  id: 'their-payment', no: 900, before: 0, customerId, kind: 'payment', amount, note: '', date: '2026-12-05', createdAt: 7,
});
const costOf = (id: string): Record<string, unknown> => ({ id, name: 'Screws', cost: 1_000, date: '2026-12-03' });

interface SameRecordCase {
  run: () => Promise<unknown>;
  answers: ListName;
  /** Their write, landing once before one of the job's writes. */
  theirs: () => void;
  /** The user is told this and nothing of the job lands, or the job's record holds this. */
  outcome: string | { file: ListName; id: string; holds: Record<string, unknown> };
}

/**
 * Here the other installation touches the very record or rule the job relies on, so a decision
 * made on the first read is no longer right when the job writes. A text as outcome means the job
 * must be refused with exactly that message; an object means both changes must end up in the same
 * record.
 */
const sameRecord: Record<string, SameRecordCase> = {
  'a new customer whose phone another installation just gave to its own': {
    run: () => addCustomer(person('Aso', '0750 222 2222')),
    answers: 'customers',
    // The phone is the same as the job's but written without blanks, so the clash has to be found
    // by its digits and not by comparing the texts.
    theirs: () => upsert('customers', customer('their-customer', 'C-0900', 'Zana', '07502222222')),
    outcome: 'ئەم مۆبایلە پێشتر هەیە',
  },
  'an edit of a customer another installation deleted': {
    run: () => editCustomer('A', person('Karwan Ali', '0750 111 1111')),
    answers: 'customers',
    theirs: () => edit('customers', 'A', () => null),
    outcome: 'پاشەکەوت نەکرا · دووبارە هەوڵ بدە',
  },
  'an edit to a phone another installation just gave to its own customer': {
    run: () => editCustomer('A', person('Karwan', '0750 444 4444')),
    answers: 'customers',
    theirs: () => upsert('customers', customer('their-customer', 'C-0900', 'Zana', '0750 444 4444')),
    outcome: 'ئەم مۆبایلە پێشتر هەیە',
  },
  'a language chosen while another installation changed the address': {
    run: () => setCustomerLang('A', 'ar'),
    answers: 'customers',
    // Their address must survive beside the new language, which rules out saving the customer as
    // it was first read.
    theirs: () => edit('customers', 'A', (r) => ({ ...r, address: 'their address' })),
    outcome: { file: 'customers', id: 'A', holds: { lang: 'ar', address: 'their address', name: 'Karwan' } },
  },
  'a customer deleted while another installation wrote a receipt of it': {
    run: () => deleteCustomer('D'),
    answers: 'customers',
    // The receipt lies in another list than the customer being deleted. Checking the customers
    // list alone would let the deletion through and leave a receipt without its customer.
    theirs: () => upsert('receipts', order('their-receipt', 900, 'D')),
    outcome: 'ئەم کڕیارە وەسڵی هەیە · ناسڕدرێتەوە',
  },
  'a customer deleted while another installation wrote a debt of it': {
    run: () => deleteCustomer('D'),
    answers: 'customers',
    theirs: () => upsert('customer_money', { ...theirDebt, customerId: 'D' }),
    outcome: 'ئەم کڕیارە پارەی تۆمارکراو هەیە · سەرەتا ئەوان بسڕەوە',
  },
  'a customer deleted while another installation wrote a contract of it': {
    run: () => deleteCustomer('D'),
    answers: 'customers',
    theirs: () => upsert('contracts', { ...theirRows.contracts, customerId: 'D' }),
    outcome: 'ئەم کڕیارە گرێبەستی هەیە · سەرەتا ئەوان بسڕەوە',
  },
  'a new service whose name another installation just added': {
    run: () => keepService('Table', 30_000, '', ''),
    answers: 'services',
    // The names differ only in letter case, so the job has to update their service: it keeps their
    // id and spelling and takes the job's price of 30,000.
    theirs: () => upsert('services', { ...theirRows.services, name: 'table', price: 25_000 }),
    outcome: { file: 'services', id: 'their-service', holds: { name: 'table', price: 30_000 } },
  },
  'a service renamed to a name another installation just added': {
    run: () => editService('s1', 'Sofa bed', 60_000, '', ''),
    answers: 'services',
    theirs: () => upsert('services', { ...theirRows.services, name: 'SOFA BED' }),
    outcome: 'ئەم ناوە پێشتر زیادکراوە',
  },
  'a service edited after another installation deleted it': {
    run: () => editService('s1', 'Sofa bed', 60_000, '', ''),
    answers: 'services',
    theirs: () => edit('services', 's1', () => null),
    outcome: 'پاشەکەوت نەکرا · دووبارە هەوڵ بدە',
  },
  'a payment above what is left once another installation took a payment of A': {
    run: () => addMoneyLine({ customerId: 'A', kind: 'payment', amount: 20_000, note: '', date: '2026-12-10' }),
    answers: 'customer_money',
    // Their 60,000 brings A from 70,000 down to 10,000, so the job's 20,000, allowed when it
    // started, would now end at -10,000.
    theirs: () => upsert('customer_money', paymentOf('A', 60_000)),
    outcome: 'پارەدان زیاترە لە قەرز',
  },
  'a payment raised above the debt once another installation took a payment of A': {
    run: () => editPayment('p1', { amount: 90_000, note: '', date: '2026-12-02' }),
    answers: 'customer_money',
    // Alone, raising p1 to 90,000 leaves 10,000 of the 100,000 debt. With their 20,000 the balance
    // would be 100,000 - 90,000 - 20,000 = -10,000.
    theirs: () => upsert('customer_money', paymentOf('A', 20_000)),
    outcome: 'پارەدان زیاترە لە قەرز',
  },
  'a payment edited after another installation deleted it': {
    run: () => editPayment('p1', { amount: 25_000, note: '', date: '2026-12-02' }),
    answers: 'customer_money',
    theirs: () => edit('customer_money', 'p1', () => null),
    outcome: 'پاشەکەوت نەکرا · دووبارە هەوڵ بدە',
  },
  'a debt deleted once another installation took a payment towards it': {
    run: () => deleteMoneyLine('d2'),
    answers: 'customer_money',
    // B's only debt is d2 with 20,000. Deleting it beside their payment of 5,000 would leave B at
    // -5,000.
    theirs: () => upsert('customer_money', paymentOf('B', 5_000)),
    outcome: 'پارەدان زیاترە لە قەرز',
  },
  'an order state set while another installation added a cost to it': {
    run: () => setReceiptState('r1', 'done'),
    answers: 'receipts',
    theirs: () => edit('receipts', 'r1', (r) => ({ ...r, costs: [...(r.costs as unknown[]), costOf('their-cost')] })),
    outcome: { file: 'receipts', id: 'r1', holds: { state: 'done', costs: [expect.objectContaining({ id: 'k1' }), costOf('their-cost')] } },
  },
  'an order state set after another installation deleted the order': {
    run: () => setReceiptState('r1', 'done'),
    answers: 'receipts',
    theirs: () => edit('receipts', 'r1', () => null),
    outcome: 'پاشەکەوت نەکرا · دووبارە هەوڵ بدە',
  },
  'a cost added while another installation added one to the same order': {
    run: () => addReceiptCost('r1', 'Paint', 5_000, '2026-12-04'),
    answers: 'receipts',
    // Both installations add to the same array inside one record, so adding the row isn't enough:
    // the expected order is the stored cost, theirs, then the job's.
    theirs: () => edit('receipts', 'r1', (r) => ({ ...r, costs: [...(r.costs as unknown[]), costOf('their-cost')] })),
    outcome: {
      file: 'receipts',
      id: 'r1',
      holds: { costs: [expect.objectContaining({ id: 'k1' }), costOf('their-cost'), expect.objectContaining({ name: 'Paint', cost: 5_000 })] },
    },
  },
  'a cost added after another installation deleted the order': {
    run: () => addReceiptCost('r1', 'Paint', 5_000, '2026-12-04'),
    answers: 'receipts',
    theirs: () => edit('receipts', 'r1', () => null),
    outcome: 'پاشەکەوت نەکرا · دووبارە هەوڵ بدە',
  },
  'a cost deleted while another installation added one and set the state': {
    run: () => deleteReceiptCost('r1', 'k1'),
    answers: 'receipts',
    // The job has to take k1 out of the costs as they are now, keeping their cost and state, and
    // to note its id in deletedCosts.
    theirs: () => edit('receipts', 'r1', (r) => ({ ...r, state: 'accepted', costs: [...(r.costs as unknown[]), costOf('their-cost')] })),
    outcome: { file: 'receipts', id: 'r1', holds: { state: 'accepted', costs: [costOf('their-cost')], deletedCosts: ['k1'] } },
  },
};

describe.each(Object.entries(sameRecord))('%s', (_name, c) => {
  it('before any of the job\'s writes: refused with its text and nothing of the job landed, or the job\'s change beside theirs', async () => {
    startWorld();
    const writes = await writesAlone(world!, c.run);
    // Places marked `again` are left out, because `theirs` is meant to land once in a run.
    for (const place of placesBefore(writes).filter((p) => !p.again)) {
      startWorld();
      c.theirs();
      // What the disk holds when only their write happened. A refused job must leave exactly this,
      // so it is taken from a world of its own in which the job never runs.
      const theirsOnly = ledger(onDisk());
      startWorld();
      // Turns a refusal into a value, so that both kinds of outcome can be checked below. A job
      // that succeeds where it should be refused gives a list instead of an error and fails the
      // first check.
      const answer = await runWithTheirWrites(world!, place, c.theirs, c.run).catch((error: unknown) => error);
      const where = place.where;
      if (typeof c.outcome === 'string') {
        expect(answer, where).toBeInstanceOf(UserError);
        expect((answer as Error).message, where).toBe(c.outcome);
        // The message alone doesn't prove a clean refusal: a job could write part of its change
        // and then fail, which this comparison would show.
        expect(ledger(onDisk()), where).toEqual(theirsOnly);
      } else {
        const { file, id, holds } = c.outcome;
        expect(answer, `${where}: the answer`).toEqual(world!.read(c.answers));
        // Comparing the filtered rows with a list of one also catches a record that is missing or
        // stored twice, while fields not named in `holds` are free to differ.
        expect(onDisk()[file].filter((r) => r.id === id), where).toEqual([expect.objectContaining(holds)]);
      }
      // Checked after a refusal too, since neither outcome may leave a number given twice or a
      // customer below 0.
      expect(numberAndBalanceProblems(), where).toEqual([]);
    }
  });
});
