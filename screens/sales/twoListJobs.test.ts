// Jobs that write a record and its customer money together, with another installation writing
// between their steps: the change lands exactly once and the job says so, or not at all and the
// job says that.
import { afterEach, describe, expect, it } from 'vitest';
import { openListWorld, type ListWorld } from '../../test-support/listWorld';
import { addContract, deleteContract, updateContract } from '../contracts/contracts';
import type { Contract, ContractInput } from '../contracts/types';
import { failureText, StaleWrite, UserError } from '../framework/errors';
import { customerBalance } from './moneyRules';
import { deleteReceipt, editReceipt, handBackReceipt, saveReceipt } from './receipts';
import type { MoneyLine, Receipt, ReceiptInput } from './types';

let world: ListWorld;
let worldOpen = false;
/**
 * Closes the previous world before opening the next, because a single test may start many worlds
 * in its loops while afterEach closes only the last one. worldOpen keeps close from being called
 * on a world that was never opened or is already closed.
 */
function freshWorld(): void {
  if (worldOpen) world.close();
  world = openListWorld();
  worldOpen = true;
}
afterEach(() => {
  if (worldOpen) world.close();
  worldOpen = false;
});

const receiptInput = (over: Partial<ReceiptInput> = {}): ReceiptInput => ({
  customerId: 'A', customerName: 'Karwan', customerPhone: '', employeeId: '', employeeName: '',
  lines: [{ name: 'Sofa', qty: 2, price: 50_000, staff: [] }], paid: 40_000, date: '2026-12-20', ...over,
});
const contractInput = (over: Partial<ContractInput> = {}): ContractInput => ({
  customerId: 'A', visits: 2, price: 90_000, paid: 10_000, start: '2026-12-01', end: '', note: '', ...over,
});

/**
 * The three readers go back to the disk on each call and answer an empty array for a list that
 * reads as nothing, so a check made after a job sees what was stored and not what the job
 * returned.
 */
const receipts = () => world.read<Receipt[]>('receipts') ?? [];
const contracts = () => world.read<Contract[]>('contracts') ?? [];
const money = () => world.read<MoneyLine[]>('customer_money') ?? [];

/** A fresh folder holding one receipt of A (owing 60,000) and one contract of A (owing 80,000). */
async function startWorld(): Promise<{ receipt: string; contract: string }> {
  freshWorld();
  // The rests follow from the inputs: 2 × 50,000 − 40,000 paid leaves 60,000 on the receipt, and
  // 90,000 − 10,000 leaves 80,000 on the contract, so A owes 140,000 in all.
  const { receipt } = await saveReceipt(receiptInput());
  const { contracts: [contract] } = await addContract(contractInput());
  return { receipt: receipt.id, contract: contract.id };
}

// What another installation's rows look like when they land here.
type AnyRow = { id: string } & Record<string, unknown>;
/**
 * Their receipt and contract are fully paid (100,000 of 100,000 and 90,000 of 90,000), so
 * linkProblems wants no debt line for them. Their money line names no record and therefore counts
 * as written by hand. All three belong to Z, which leaves A's balance alone.
 */
const theirRows: Record<string, AnyRow> = {
  receipts: { ...receiptInput({ customerId: 'Z', paid: 100_000 }), id: 'their-receipt', no: 900, total: 100_000, createdAt: 7 },
  contracts: { ...contractInput({ customerId: 'Z', paid: 90_000 }), id: 'their-contract', code: 'CT-0900', createdAt: 7, done: [], items: [], staff: [] },
  customer_money: { id: 'their-line', customerId: 'Z', kind: 'debt', amount: 5_000, note: '', date: '2026-12-02', createdAt: 7 },
};
/** Their row lands as a merge would: a new one at the end, a changed one in its place. */
const theyAdd = (file: string, row: AnyRow = theirRows[file]) =>
  world.change<AnyRow[]>(file, (rows = []) =>
    rows.some((r) => r.id === row.id) ? rows.map((r) => (r.id === row.id ? row : r)) : [...rows, row],
  );
/**
 * A payment tied to no receipt or contract: it lowers A's balance, yet linkProblems passes over it
 * because it has no owner to look up.
 */
const aPays = (amount: number): AnyRow & MoneyLine => ({
  no: 77, before: 0, id: 'their-payment', createdAt: 8, customerId: 'A', kind: 'payment', amount, note: '', date: '2026-12-21',
});

interface Lists {
  receipts: Receipt[];
  contracts: Contract[];
  customer_money: MoneyLine[];
}
const onDisk = (): Lists => ({ receipts: receipts(), contracts: contracts(), customer_money: money() });

/** Everything the lists hold, without ids and numbers that differ from run to run. */
function ledger(lists: Partial<Lists>): string[] {
  // One string per row, sorted, so two states compare equal whatever order the rows landed in.
  // Repeats are kept, so a record added twice shows up as an extra string. After startWorld the
  // list holds, among others, "receipt A 100000/40000" and "debt A 60000 receipt".
  return [
    ...(lists.receipts ?? []).map((r) => `receipt ${r.customerId} ${r.total}/${r.paid}${r.back ? ` back ${r.back}` : ''}`),
    ...(lists.contracts ?? []).map((c) => `contract ${c.customerId} ${c.price}/${c.paid}`),
    ...(lists.customer_money ?? []).map(
      (l) => `${l.kind} ${l.customerId} ${l.amount} ${l.receiptId ? 'receipt' : l.contractId ? 'contract' : 'hand'}`,
    ),
  ].sort();
}

/** Each record with something unpaid has exactly one debt line, of its rest, and no line names a record that is gone. */
function linkProblems(): string[] {
  const problems: string[] = [];
  // Receipts and contracts are brought to one shape, with key naming the field by which a money
  // line points back, so the same loop can check both kinds.
  const records = [
    ...receipts().map((r) => ({ id: r.id, customerId: r.customerId, rest: r.total - r.paid, key: 'receiptId' as const })),
    ...contracts().map((c) => ({ id: c.id, customerId: c.customerId, rest: c.price - c.paid, key: 'contractId' as const })),
  ];
  for (const record of records) {
    const own = money().filter((l) => l[record.key] === record.id);
    // A record without a customer, or with nothing left to pay, must have no line at all. A's
    // receipt from startWorld wants exactly ["A 60000"].
    const wanted = record.customerId && record.rest > 0 ? [`${record.customerId} ${record.rest}`] : [];
    const found = own.map((l) => `${l.customerId} ${l.amount}`);
    // Whole arrays are compared, so a missing line, a second line, a wrong amount and a line left
    // on the former customer all count as problems.
    if (JSON.stringify(found) !== JSON.stringify(wanted)) problems.push(`${record.id}: ${found.join(', ') || 'no line'}`);
  }
  const ids = new Set(records.map((r) => r.id));
  for (const line of money()) {
    // Lines written by hand have no owner and pass. This catches the other direction: a debt left
    // behind after its record was deleted or taken back.
    const owner = line.receiptId ?? line.contractId;
    if (owner && !ids.has(owner)) problems.push(`${line.id} names ${owner}, which is gone`);
  }
  return problems;
}

/** Receipt numbers, contract codes and payment numbers that two records carry. */
function givenTwice(): string[] {
  // Keeps each value whose first position is not its own, so [5, 6, 5] reports one 5. Two payments
  // without a number would be reported too, as undefined equals undefined.
  const twice = (what: string, values: unknown[]) => values.filter((v, i) => values.indexOf(v) !== i).map((v) => `${what} ${String(v)}`);
  return [
    ...twice('receipt', receipts().map((r) => r.no)),
    ...twice('contract', contracts().map((c) => c.code)),
    ...twice('payment', money().filter((l) => l.kind === 'payment').map((l) => l.no)),
  ];
}

type Ids = { receipt: string; contract: string };
/**
 * first and second are the lists in the order the job writes them. The tests aim the other PC's
 * writes by these names, so an entry must follow its job: saving and editing write the record
 * first, while deleting and handing back write the money first.
 */
interface TwoListJob {
  run: (ids: Ids) => Promise<unknown>;
  first: string;
  second: string;
}

/**
 * The two edits change the customer and the paid sum together, so the debt line has to move and
 * change its amount: the receipt goes to B with 100,000 − 30,000 = 70,000 open, the contract with
 * 90,000 − 20,000 = 70,000.
 */
const jobs: Record<string, TwoListJob> = {
  saveReceipt: { run: () => saveReceipt(receiptInput({ paid: 10_000 })), first: 'receipts', second: 'customer_money' },
  editReceipt: { run: ({ receipt }) => editReceipt(receipt, receiptInput({ customerId: 'B', paid: 30_000 })), first: 'receipts', second: 'customer_money' },
  handBackReceipt: { run: ({ receipt }) => handBackReceipt(receipt, '2026-12-24', 20_000), first: 'customer_money', second: 'receipts' },
  deleteReceipt: { run: ({ receipt }) => deleteReceipt(receipt), first: 'customer_money', second: 'receipts' },
  addContract: { run: () => addContract(contractInput({ price: 50_000 })), first: 'contracts', second: 'customer_money' },
  updateContract: { run: ({ contract }) => updateContract(contract, contractInput({ customerId: 'B', paid: 20_000 })), first: 'contracts', second: 'customer_money' },
  deleteContract: { run: ({ contract }) => deleteContract(contract), first: 'customer_money', second: 'contracts' },
};

describe.each(Object.entries(jobs))('%s with another PC writing between its steps', (_name, job) => {
  it('lands exactly once, next to every row the other PC wrote, and answers what is on disk', async () => {
    // The same job with no one else about: what it must come to, and how many writes it makes.
    let ids = await startWorld();
    let writes = 0;
    // Set after startWorld, so that the writes which fill the folder are not counted; the count
    // then gives the number of gaps to try below.
    world.beforeEachWrite(() => writes++);
    await job.run(ids);
    // The target is the undisturbed result plus the other PC's two rows. The note on their row is
    // not part of the ledger, so their repeated writes of the same row do not change what is
    // expected.
    const expected = [...ledger(onDisk()), ...ledger({ [job.first]: [theirRows[job.first]], [job.second]: [theirRows[job.second]] })].sort();

    for (let gap = 0; gap < writes; gap++) {
      // Once: the other PC writes both lists there. Again: it also writes the first list just
      // before the job's next write, which is where a job takes its first list back.
      for (const again of [false, true]) {
        const where = `the other PC wrote ${job.second}, then ${job.first}, before write ${gap}${again ? ', and again before the next' : ''}`;
        ids = await startWorld();
        // Their row keeps its id, so a second write replaces it instead of adding another, while
        // the note with the write index makes its content differ from the write before.
        world.beforeEachWrite((_file, index) => {
          if (index === gap) theyAdd(job.second);
          if (index === gap || (again && index === gap + 1)) theyAdd(job.first, { ...theirRows[job.first], note: `their write ${index}` });
        });
        const answer = (await job.run(ids)) as Partial<Record<'receipts' | 'contracts' | 'customerMoney', unknown>>;
        world.beforeEachWrite(null);
        expect(ledger(onDisk()), where).toEqual(expected);
        expect(linkProblems(), where).toEqual([]);
        expect(givenTwice(), where).toEqual([]);
        // The answer names the money list customerMoney while the file is customer_money, hence
        // the pairs. Lists a job does not return are skipped; a returned one must equal the disk,
        // the other PC's rows included.
        for (const [key, file] of [['receipts', 'receipts'], ['contracts', 'contracts'], ['customerMoney', 'customer_money']] as const) {
          if (answer[key] !== undefined) expect(answer[key], where).toEqual(world.read(file));
        }
      }
    }
  });
});

describe('a job whose second run is refused after the other PC wrote both lists between its writes', () => {
  // A owes 140,000 (a receipt's 60,000 and a contract's 80,000) until the other PC's payment lands.
  const paidAlready = 'کڕیار پارەی ئەم قەرزەی داوە';
  // The paid sums make the job impossible only once they land. With 100,000 paid, A owes 40,000,
  // so taking away the receipt's 60,000 or the contract's 80,000 would push the balance below
  // zero. With 130,000 paid, A owes 10,000, less than the 20,000 handed back.
  it.each<[string, (ids: Ids) => Promise<unknown>, string, string, number, string]>([
    ['moving a receipt to B once A has paid', ({ receipt }) => editReceipt(receipt, receiptInput({ customerId: 'B' })), 'receipts', 'customer_money', 100_000, paidAlready],
    ['moving a contract to B once A has paid', ({ contract }) => updateContract(contract, contractInput({ customerId: 'B' })), 'contracts', 'customer_money', 100_000, paidAlready],
    ['deleting a receipt once A has paid', ({ receipt }) => deleteReceipt(receipt), 'customer_money', 'receipts', 100_000, paidAlready],
    ['deleting a contract once A has paid', ({ contract }) => deleteContract(contract), 'customer_money', 'contracts', 100_000, paidAlready],
    ['a hand-back payment above what A owes once A has paid', ({ receipt }) => handBackReceipt(receipt, '2026-12-24', 20_000), 'customer_money', 'receipts', 130_000, 'پارەدان زیاترە لە قەرز'],
  ])('%s leaves both lists as the other PC left them', async (_n, run, first, second, paid, text) => {
    const ids = await startWorld();
    const start = ledger(onDisk());
    const theirs = (file: string) => (file === 'customer_money' ? aPays(paid) : theirRows[file]);
    // Strikes just before the job writes its second list, when its first is already on disk, so
    // the refusal has to undo a write without losing the row the other PC put beside it.
    world.beforeNextWrite(second, () => {
      theyAdd(second, theirs(second));
      theyAdd(first, theirs(first));
    });
    // The promise is kept so that both expectations judge the same run; calling run twice would
    // start the job twice.
    const job = run(ids);
    await expect(job).rejects.toThrow(text);
    await expect(job).rejects.toBeInstanceOf(UserError);
    // Nothing of the job may remain: only the starting rows and the other PC's two.
    expect(ledger(onDisk())).toEqual([...start, ...ledger({ [first]: [theirs(first)], [second]: [theirs(second)] })].sort());
    expect(linkProblems()).toEqual([]);
    expect(customerBalance(money(), 'A')).toBe(140_000 - paid);
  });
});

describe('a job whose first list cannot be taken back', () => {
  // Counts across tries so that each of their writes carries a new note and the stored row changes
  // every time.
  let theirWrites = 0;
  it.each<[string, () => void]>([
    ['because the other PC writes it before every try', () => theyAdd('receipts', { ...theirRows.receipts, note: `their write ${++theirWrites}` })],
    [
      'because the disk refuses it',
      () => {
        throw new Error('ENOSPC: no space left on device');
      },
    ],
  ])('%s says the save failed and never adds the record again', async (_n, atPutBack) => {
    await startWorld();
    let moneyWritten = false;
    // The hook receives file names with .json, unlike beforeNextWrite, which is given the bare
    // list name. The first money write marks the point where the new receipt is already stored;
    // from then on each write of the receipts meets atPutBack.
    world.beforeEachWrite((file) => {
      if (file === 'customer_money.json' && !moneyWritten) {
        moneyWritten = true;
        theyAdd('customer_money');
        theyAdd('receipts');
      } else if (file === 'receipts.json' && moneyWritten) {
        atPutBack();
      }
    });
    // Turns the outcome into a value: a save that wrongly succeeds gives null and fails the Error
    // check below.
    const failure = await saveReceipt(receiptInput({ paid: 10_000 })).then(
      () => null,
      (error: unknown) => error,
    );
    world.beforeEachWrite(null);
    expect(failure).toBeInstanceOf(Error);
    // StaleWrite is the signal for a clash between writers; the caller must get a plain failure
    // with the text for a save that did not go through.
    expect(failure).not.toBeInstanceOf(StaleWrite);
    expect(failureText(failure)).toBe('پاشەکەوت نەکرا · دووبارە هەوڵ بدە');
    // The new receipt cannot be removed, so it stays, but once: a repeated run would show a second
    // 10,000. Its debt of 90,000 is not written, which leaves the 60,000 of the first receipt as
    // the only linked amount.
    expect(receipts().filter((r) => r.customerId === 'A').map((r) => r.paid)).toEqual([40_000, 10_000]);
    expect(money().filter((l) => l.receiptId).map((l) => l.amount)).toEqual([60_000]);
  });
});
