// Every staff job with another installation writing between its steps: the change lands exactly
// once next to every row the other installation wrote, and the job answers what is on disk.
import { afterEach, describe, expect, it } from 'vitest';
import { openListWorld, type ListWorld } from '../../test-support/listWorld';
import { contractOf, receiptOf } from '../../test-support/staffRecords';
import { placesBefore, runWithTheirWrites, writesAlone } from '../../test-support/writeSweep';
import type { Contract } from '../contracts/types';
import { UserError } from '../framework/errors';
import type { Receipt } from '../sales/types';
import { addCar, addCarExpense, deleteCar, deleteCarExpense, updateCar } from './cars';
import { addEmployee, deleteEmployee, updateEmployee } from './employees';
import { addExpense, deleteExpense } from './expenses';
import type { Car, CarExpense, Employee, EmployeeInput, Expense } from './types';

/**
 * The world of the current run, shared by the helpers below, which read and change it with no
 * argument of their own; they need startWorld to have run first.
 */
let world: ListWorld | undefined;
// One test opens many worlds and startWorld closes the one before, so this closes just the last.
afterEach(() => {
  world?.close();
  world = undefined;
});

const monthly = (over: Partial<EmployeeInput> = {}): EmployeeInput => ({
  kind: 'monthly', name: 'Ali', job: 'شۆفێر', phone: '', amount: 600_000, date: '', note: '', ...over,
});

/**
 * Ids handed out when the jobs create these records, new in each world; the planted records have
 * fixed ids such as k1 and r1 and need no place here.
 */
interface Ids {
  ali: string;
  aso: string;
  expense: string;
  highReading: string;
}

/** A firm with Ali and Aso, work done by Ali, one expense, a car read at 52,000 by its expense and a car with none. */
async function startWorld(): Promise<Ids> {
  // Called several times within a test, so the earlier world is closed before the next is opened.
  world?.close();
  world = openListWorld();
  const { employees: [ali] } = await addEmployee(monthly());
  // The answer holds the whole list in the order of adding, so the second place is Aso.
  const { employees: [, aso] } = await addEmployee(monthly({ name: 'Aso' }));
  // r1 names both people and r2 Aso alone, which gives a rename of Ali one receipt to change and
  // one to leave.
  world.plant('receipts', [receiptOf('r1', 'Ali، Aso', ['Ali', 'Aso']), receiptOf('r2', 'Aso', ['Aso'])]);
  world.plant('contracts', [contractOf('c1', ['Ali'], ['Ali'], ['Aso'])]);
  const { expenses: [expense] } = await addExpense({ amount: 10_000, whoId: aso.id, who: 'Aso', what: 'ئاو', note: '', date: '2026-05-01' });
  // k1 takes the expense added below; k2 has none, so deleteCar has a car it may delete.
  world.plant('cars', [
    { id: 'k1', createdAt: 1, name: 'Toyota Hiace', brand: 'Toyota', model: 'Hiace', year: '', km: 50_000, startKm: 50_000 },
    { id: 'k2', createdAt: 2, name: 'Kia Bongo', brand: 'Kia', model: 'Bongo', year: '', km: 0, startKm: 0 },
  ] satisfies Car[]);
  const { carExpenses: [high] } = await addCarExpense({ carId: 'k1', km: 52_000, what: 'تایە', amount: 80_000, note: '', date: '2026-05-01' });
  return { ali: ali.id, aso: aso.id, expense: expense.id, highReading: high.id };
}

// What another installation's rows look like when they land here.
const theirEmployee: Employee = { id: 'their-employee', code: 'E-0900', createdAt: 7, kind: 'part', name: 'Dara', job: 'هەڵگر', phone: '', amount: 30_000, date: '2026-05-03', note: '' };
const theirExpense: Expense = { id: 'their-expense', createdAt: 7, amount: 5_000, whoId: '', who: 'Kak Omar', what: 'کارەبا', note: '', date: '2026-05-03' };
const theirCar: Car = { id: 'their-car', createdAt: 7, name: 'Isuzu NPR', brand: 'Isuzu', model: 'NPR', year: '', km: 90_000, startKm: 90_000 };
const theirCarExpense: CarExpense = { id: 'their-car-expense', createdAt: 7, carId: 'their-car', km: 0, what: 'بریک', amount: 70_000, note: '', date: '2026-05-03' };
/**
 * Keyed by list name. The own_ lists hold plain strings, the others records with an id, and
 * theyWrite tells the two apart by type.
 */
const theirRows: Record<string, { id: string } | string> = {
  employees: theirEmployee,
  receipts: receiptOf('their-receipt', 'Aso', ['Aso']),
  contracts: contractOf('their-contract', ['Aso'], ['Aso']),
  expenses: theirExpense,
  cars: theirCar,
  car_expenses: theirCarExpense,
  own_jobs: 'Their title',
  own_expense_names: 'Their expense',
  own_car_expense_names: 'Their car expense',
};

/** Their row lands as a merge would: a new one at the end, a changed one in its place; a name once. */
function theyWrite(file: string, run: number): void {
  const row = theirRows[file];
  // A list not yet on disk is taken as empty, so their row can be the first one in it.
  world!.change<unknown[]>(file, (rows = []) => {
    if (typeof row === 'string') return rows.includes(row) ? rows : [...rows, row];
    // The run number makes a second write differ from the first. The ledger does not print notes,
    // so the expected text is the same however often they wrote.
    const theirs = { ...row, note: `their write ${run}` };
    return rows.some((r) => (r as { id: string }).id === row.id) ? rows.map((r) => ((r as { id: string }).id === row.id ? theirs : r)) : [...rows, theirs];
  });
}

/**
 * The lists a ledger covers. The job under test may touch only some of them, but all are compared,
 * so a stray change in another list shows up too.
 */
const LISTS = ['employees', 'receipts', 'contracts', 'expenses', 'cars', 'car_expenses', 'own_jobs', 'own_expense_names', 'own_car_expense_names'] as const;
type ListName = (typeof LISTS)[number];

/** What a list holds, without ids, times and codes that differ from run to run. */
function ledgerOf(file: ListName, rows: unknown[]): string[] {
  const line = (row: unknown): string => {
    if (typeof row === 'string') return row;
    const r = row as Record<string, unknown>;
    // Each record becomes a short text of the fields a job may change. Fields left out here, such
    // as notes and codes, are not compared by the ledger.
    switch (file) {
      case 'employees': return `${r.kind} ${r.name} ${r.job} ${r.amount} ${r.date}`;
      case 'receipts': return `${r.id} ${r.employeeName} | ${(r as unknown as Receipt).lines.map((l) => l.staff.join('+')).join(' ')}`;
      case 'contracts': return `${r.id} ${(r as unknown as Contract).staff.join('+')} | ${(r as unknown as Contract).done.map((v) => v.staff.join('+')).join(' ')}`;
      // An employee's id is new in each world, so only whether the expense is tied to one is
      // printed.
      case 'expenses': return `${r.who} ${r.whoId ? 'employee' : '-'} ${r.what} ${r.amount}`;
      case 'cars': return `${r.name} ${r.km}/${r.startKm}`;
      case 'car_expenses': return `${r.carId} ${r.what} ${r.amount} ${r.km}`;
      default: return String(row);
    }
  };
  return rows.map((row) => `${file}: ${line(row)}`);
}
/**
 * Sorted, because their row may land before or after the job's own; the list name in front of each
 * line keeps equal texts of two lists apart.
 */
const ledger = (lists: Partial<Record<ListName, unknown[]>>) => LISTS.flatMap((file) => ledgerOf(file, lists[file] ?? [])).sort();
const onDisk = () => Object.fromEntries(LISTS.map((file) => [file, world!.read<unknown[]>(file) ?? []])) as Record<ListName, unknown[]>;

interface Job {
  run: (ids: Ids) => Promise<unknown>;
  /** The lists the job reads and writes, which the other installation writes too. */
  lists: ListName[];
}

/**
 * Each job gets the ids of the world it runs in. When a job answers with a bare array, that array
 * is checked against the first entry of its lists, so the order there matters.
 */
const jobs: Record<string, Job> = {
  addEmployee: { run: () => addEmployee(monthly({ name: 'Rebin', job: 'Painter' })), lists: ['employees', 'own_jobs'] },
  'updateEmployee with a rename': {
    run: ({ ali }) => updateEmployee(ali, monthly({ name: 'Ali Omar', job: 'Welder' })),
    lists: ['employees', 'receipts', 'contracts', 'own_jobs'],
  },
  'updateEmployee without one': { run: ({ aso }) => updateEmployee(aso, monthly({ name: 'Aso', amount: 700_000 })), lists: ['employees', 'own_jobs'] },
  deleteEmployee: { run: ({ aso }) => deleteEmployee(aso), lists: ['employees'] },
  addExpense: { run: () => addExpense({ amount: 20_000, whoId: '', who: 'Aso', what: 'Generator', note: '', date: '2026-05-04' }), lists: ['expenses', 'own_expense_names'] },
  deleteExpense: { run: ({ expense }) => deleteExpense(expense), lists: ['expenses'] },
  addCar: { run: () => addCar({ brand: 'Toyota', model: 'Coaster', km: 0 }), lists: ['cars'] },
  updateCar: { run: () => updateCar('k2', { brand: 'Kia', model: 'K2700', km: 0 }), lists: ['cars'] },
  deleteCar: { run: () => deleteCar('k2'), lists: ['cars', 'car_expenses'] },
  addCarExpense: {
    run: () => addCarExpense({ carId: 'k1', km: 55_000, what: 'Wash', amount: 15_000, note: '', date: '2026-05-04' }),
    lists: ['car_expenses', 'cars', 'own_car_expense_names'],
  },
  deleteCarExpense: { run: ({ highReading }) => deleteCarExpense(highReading), lists: ['car_expenses', 'cars'] },
};

/**
 * From the keys of a job's answer to the list each one mirrors; a key that is not here is passed
 * over by the check.
 */
const ANSWER_FILES: Record<string, ListName> = {
  employees: 'employees', receipts: 'receipts', contracts: 'contracts', expenses: 'expenses', cars: 'cars', carExpenses: 'car_expenses',
  ownJobs: 'own_jobs', ownExpenseNames: 'own_expense_names', ownCarExpenseNames: 'own_car_expense_names',
};

describe.each(Object.entries(jobs))('%s with another installation writing between its steps', (_name, job) => {
  it('lands exactly once, next to every row the other installation wrote, and answers what is on disk', async () => {
    // The same job with no one else about: what it must come to, and how many writes it makes.
    let ids = await startWorld();
    let writes = 0;
    // Set only after startWorld, so the writes that build the world are not counted.
    world!.beforeEachWrite(() => writes++);
    await job.run(ids);
    world!.beforeEachWrite(null);
    // The result of the undisturbed job plus one row of theirs for each list it uses. For addCar
    // that is the ledger of the run alone with the line "cars: Isuzu NPR 90000/90000" added.
    const expected = [...ledger(onDisk()), ...ledger(Object.fromEntries(job.lists.map((f) => [f, [theirRows[f]]])))].sort();

    // Each write the job makes on its own gets a turn at being overtaken. A job with two writes
    // gives gaps 0 and 1, each tried with one and with two interruptions, so four runs.
    for (let gap = 0; gap < writes; gap++) {
      for (const again of [false, true]) {
        const where = `the other installation wrote ${job.lists.join(', ')} before write ${gap}${again ? ' and again before the next' : ''}`;
        // Every run needs a new world, as the last one already holds the job's change and their
        // rows; the ids must be taken anew with it.
        ids = await startWorld();
        world!.beforeEachWrite((_file, index) => {
          // With again set, the following write finds the lists changed once more, so whatever the
          // job does after the first clash meets a second one.
          if (index === gap || (again && index === gap + 1)) for (const file of job.lists) theyWrite(file, index);
        });
        const answer = (await job.run(ids)) as Record<string, unknown> | unknown[];
        world!.beforeEachWrite(null);
        // Equality of the full ledgers catches both failures at once: a row that was overwritten
        // is absent, and a change applied twice has its line twice.
        expect(ledger(onDisk()), where).toEqual(expected);
        // Codes are not in the ledger, so two employees sharing one would pass the check above;
        // they are compared here on their own.
        const codes = (world!.read<Employee[]>('employees') ?? []).map((e) => e.code);
        expect(new Set(codes).size, where).toBe(codes.length);
        // Their write after the job's last write of a list cannot be in the answer; everything else must.
        const notTheirs = (file: ListName, rows: unknown) => ledgerOf(file, rows as unknown[]).filter((l) => !ledgerOf(file, [theirRows[file]]).includes(l));
        // An array answer belongs to the job's first list; an object answer is split by key, each
        // key looked up in ANSWER_FILES.
        const answers: [string, unknown][] = Array.isArray(answer) ? [[job.lists[0], answer]] : Object.entries(answer).map(([k, v]) => [ANSWER_FILES[k], v]);
        for (const [file, value] of answers) {
          // A part of the answer that is null or undefined claims nothing about the disk and is
          // skipped.
          if (file && value !== null && value !== undefined) expect(notTheirs(file as ListName, value), `${where}: the answer of ${file}`).toEqual(notTheirs(file as ListName, world!.read(file)));
        }
      }
    }
  });
});

describe('a rename with another installation writing receipts between the job\'s read and its write', () => {
  it.each<[string, Receipt]>([
    ['a receipt of other staff', receiptOf('their-receipt', 'Aso', ['Aso'])],
    ['a receipt of the old name', receiptOf('their-receipt', 'Ali', ['Ali'])],
  ])('still carries the new name into every receipt and visit, %s too', async (_n, theirs) => {
    const { ali } = await startWorld();
    let landed = false;
    world!.beforeEachWrite((file) => {
      // The callback is given the file name with its ending, whereas change takes the bare list
      // name. The flag lets their receipt land once, before the first write of receipts only.
      if (landed || file !== 'receipts.json') return;
      landed = true;
      world!.change<Receipt[]>('receipts', (rows = []) => [...rows, theirs]);
    });
    const answer = await updateEmployee(ali, monthly({ name: 'Ali Omar' }));
    world!.beforeEachWrite(null);
    // Without this, a job that never wrote receipts would leave the interruption untried.
    expect(landed).toBe(true);
    const disk = onDisk();
    const names = [...ledgerOf('receipts', disk.receipts), ...ledgerOf('contracts', disk.contracts)].join('\n');
    // The lookahead lets Ali Omar through and fails on a bare Ali, including one joined to another
    // name, as in Ali+Aso.
    expect(names).not.toMatch(/\bAli\b(?! Omar)/);
    expect(ledgerOf('receipts', disk.receipts)).toEqual([
      'receipts: r1 Ali Omar، Aso | Ali Omar+Aso',
      'receipts: r2 Aso | Aso',
      `receipts: their-receipt ${theirs.employeeName === 'Ali' ? 'Ali Omar | Ali Omar' : 'Aso | Aso'}`,
    ]);
    expect(ledgerOf('contracts', disk.contracts)).toEqual(['contracts: c1 Ali Omar | Ali Omar Aso']);
    // Compared row by row with the disk, so the answer must hold their receipt too: it landed
    // before the job's write, not after it.
    expect(answer.receipts).toEqual(disk.receipts);
    expect(answer.contracts).toEqual(disk.contracts);
    expect((disk.employees as Employee[]).map((e) => e.name)).toEqual(['Ali Omar', 'Aso']);
  });
});

describe('another installation changing the very record a staff job works on, before each of its writes', () => {
  // Wrapped in an object so the test can tell an expected refusal from an outcome function by its
  // type.
  const refusal = (text: string) => ({ text });
  // Ids and readings only, to show in one value that a car's km agrees with the expenses left for
  // it.
  const carsAndReadings = () => [
    (world!.read<Car[]>('cars') ?? []).map((c) => `${c.id} ${c.km}`),
    (world!.read<CarExpense[]>('car_expenses') ?? []).map((e) => `${e.carId} ${e.km}`),
  ];
  // Each row gives a title, the job, the other installation's change, and the outcome: a refusal
  // with its text, or a function reading the result, whose expected value is then the last entry.
  it.each<[string, (ids: Ids) => Promise<unknown>, () => void, { text: string } | ((answer: unknown) => unknown), unknown?]>([
    [
      'a car deleted while an expense of it was written',
      () => deleteCar('k2'),
      () => world!.change<CarExpense[]>('car_expenses', (rows = []) => [...rows, { ...theirCarExpense, carId: 'k2' }]),
      refusal('ئەم ئۆتۆمبێلە خەرجی هەیە · سەرەتا خەرجییەکانی بسڕەوە'),
    ],
    [
      'an employee edited after it was deleted',
      ({ aso }) => updateEmployee(aso, monthly({ name: 'Aso', amount: 700_000 })),
      () => world!.change<Employee[]>('employees', (rows = []) => rows.filter((e) => e.name !== 'Aso')),
      refusal('پاشەکەوت نەکرا · دووبارە هەوڵ بدە'),
    ],
    [
      'a monthly employee added under a name just taken',
      () => addEmployee(monthly({ name: 'Rebin' })),
      () => world!.change<Employee[]>('employees', (rows = []) => [...rows, { ...theirEmployee, kind: 'monthly', name: 'rebin ' }]),
      refusal('ئەم ناوە پێشتر زیادکراوە'),
    ],
    [
      // Their higher reading of the same car is what the car reads once the job's expense is gone.
      'the highest reading deleted while a higher one of the same car was written',
      ({ highReading }) => deleteCarExpense(highReading),
      () => {
        // The job's own expense reads 52,000 and theirs 51,000, so once the job's is gone the car
        // must read 51,000, not its starting 50,000.
        world!.change<CarExpense[]>('car_expenses', (rows = []) => [...rows, { ...theirCarExpense, carId: 'k1', km: 51_000 }]);
        // Math.max keeps 52,000 while the car still reads that, and lifts a reading already
        // lowered to 50,000 up to 51,000; the end must be the same either way.
        world!.change<Car[]>('cars', (rows = []) => rows.map((c) => (c.id === 'k1' ? { ...c, km: Math.max(c.km, 51_000) } : c)));
      },
      carsAndReadings,
      [['k1 51000', 'k2 0'], ['k1 51000']],
    ],
    [
      'an employee renamed while a receipt of the old name was written',
      ({ ali }) => updateEmployee(ali, monthly({ name: 'Ali Omar' })),
      () => world!.change<Receipt[]>('receipts', (rows = []) => [...rows, receiptOf('their-receipt', 'Ali', ['Ali'])]),
      () => ledgerOf('receipts', world!.read<Receipt[]>('receipts') ?? []),
      ['receipts: r1 Ali Omar، Aso | Ali Omar+Aso', 'receipts: r2 Aso | Aso', 'receipts: their-receipt Ali Omar | Ali Omar'],
    ],
  ])('%s', async (_n, run, theirs, outcome, wanted) => {
    let ids = await startWorld();
    const writes = await writesAlone(world!, () => run(ids));
    // Places that repeat their change are left out: four of the five changes append a row, and a
    // second landing would append it again.
    for (const place of placesBefore(writes).filter((p) => !p.again)) {
      ids = await startWorld();
      // Their change alone in an otherwise untouched world gives the ledger a refused job must
      // leave behind.
      theirs();
      const theirsOnly = ledger(onDisk());
      // The job then runs in a world without their change, which now lands at the chosen place
      // instead.
      ids = await startWorld();
      // A rejection becomes the answer, so refusals and successes reach the same checks below.
      const answer = await runWithTheirWrites(world!, place, theirs, () => run(ids)).catch((error: unknown) => error);
      if (typeof outcome === 'function') {
        expect(outcome(answer), place.where).toEqual(wanted);
      } else {
        // A job that went through, or failed in some other way, stops here before its text is
        // compared.
        expect(answer, place.where).toBeInstanceOf(UserError);
        expect((answer as Error).message, place.where).toBe(outcome.text);
        // A refusal must leave no half-done work: the disk holds their change and nothing of the
        // job's.
        expect(ledger(onDisk()), place.where).toEqual(theirsOnly);
      }
    }
  });
});
