// The jobs of the contracts and orders screens that change one record of one list, with another
// installation changing that same record just before the job writes: both changes land, and the
// job answers what is on disk.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openListWorld, type ListWorld } from '../../test-support/listWorld';
import { addVisit, deleteVisit } from '../contracts/contracts';
import type { Contract, Visit } from '../contracts/types';
import { addReceiptCost, deleteReceiptCost, setReceiptState } from '../sales/receipts';
import type { Receipt, ReceiptCost } from '../sales/types';

let world: ListWorld;
// Every case gets a world of its own, so a list planted or a rival write armed by one case is not
// there for the next.
beforeEach(() => {
  world = openListWorld();
});
afterEach(() => world.close());

const visit = (id: string, date: string): Visit => ({ id, date, staff: [], note: '', createdAt: 1 });
const cost = (id: string, name: string): ReceiptCost => ({ id, name, cost: 1_000, date: '2026-12-20' });
const CONTRACT: Contract = {
  id: 'k1', code: 'CT-0001', createdAt: 1, done: [visit('ours', '2026-12-02')], items: [], staff: [], customerId: 'A',
  visits: 4, price: 100_000, paid: 100_000, start: '2026-12-01', end: '', note: '',
};
const ORDER = {
  id: 'o1', no: 1, customerId: '', customerName: 'Rebin', customerPhone: '', employeeId: '', employeeName: '',
  lines: [{ name: 'سپی', qty: 2, price: 10_000, staff: [] }], total: 20_000, paid: 20_000, date: '2026-12-20', createdAt: 1,
  state: 'new', from: 'system', costs: [cost('ours', 'Glue')],
} as Receipt;

type Row = { id: string } & Record<string, unknown>;
interface Case {
  file: 'contracts' | 'receipts';
  /**
   * The record both sides begin from; it is planted as the only one of its list.
   */
  start: Row;
  /** What the other PC does to the record. */
  theirs: (row: Row) => Row;
  /**
   * Started only after the record is planted and the rival write is armed. What it resolves to is
   * compared with the whole list on disk, not with the one record.
   */
  run: () => Promise<unknown>;
  /** The record as both changes leave it: its visits' days, or its state and its costs' names. */
  wanted: string[];
}

/**
 * Adds to the visits the row holds at that moment and returns a new row. The id `theirs` differs
 * from `ours`, so a job deleting `ours` has to leave this visit standing.
 */
const withVisit = (row: Row) => ({ ...row, done: [...(row.done as Visit[]), visit('theirs', '2026-12-03')] });
const withCost = (row: Row) => ({ ...row, costs: [...(row.costs as ReceiptCost[]), cost('theirs', 'Paint')] });
const contract = CONTRACT as unknown as Row;
const order = ORDER as unknown as Row;
/**
 * Contracts are told from receipts by having `done`. The days or names are sorted, so a case does
 * not depend on which change landed first; a receipt's state stays in front, as in `accepted`,
 * `Glue`, `Paint`.
 */
const summary = (row: Row) =>
  row.done ? (row.done as Visit[]).map((v) => v.date).sort() : [String(row.state), ...(row.costs as ReceiptCost[]).map((c) => c.name).sort()];

/**
 * In each case a job that wrote back its own first reading would lose the rival entry. For the
 * deleted visit, the record starts with 2 December, the other PC adds 3 December, and the job
 * removes the first: only 2026-12-03 may remain.
 */
const cases: Record<string, Case> = {
  'a visit recorded': {
    file: 'contracts', start: contract, theirs: withVisit, run: () => addVisit('k1', { date: '2026-12-04', staff: [], note: '' }),
    wanted: ['2026-12-02', '2026-12-03', '2026-12-04'],
  },
  'a visit deleted': { file: 'contracts', start: contract, theirs: withVisit, run: () => deleteVisit('k1', 'ours'), wanted: ['2026-12-03'] },
  'an order accepted': { file: 'receipts', start: order, theirs: withCost, run: () => setReceiptState('o1', 'accepted'), wanted: ['accepted', 'Glue', 'Paint'] },
  'a cost added': {
    file: 'receipts', start: order, theirs: withCost, run: () => addReceiptCost('o1', 'Hinges', 500, '2026-12-21'),
    wanted: ['new', 'Glue', 'Hinges', 'Paint'],
  },
  'a cost deleted': { file: 'receipts', start: order, theirs: withCost, run: () => deleteReceiptCost('o1', 'ours'), wanted: ['new', 'Paint'] },
};

describe.each(Object.entries(cases))('%s while another PC changes the same record', (_name, job) => {
  it('keeps both changes and answers what is on disk', async () => {
    world.plant(job.file, [job.start]);
    // The change is made just before the job's own write, when the job has already read the list;
    // made any earlier, the job would simply read it and nothing would be proved.
    world.beforeNextWrite(job.file, () => world.change<Row[]>(job.file, (rows = []) => rows.map(job.theirs)));
    const answer = await job.run();
    const onDisk = world.read<Row[]>(job.file)!;
    expect(summary(onDisk[0])).toEqual(job.wanted);
    // A job that landed both changes but answered the list from its first reading would pass the
    // check above and fail here.
    expect(answer).toEqual(onDisk);
  });
});
