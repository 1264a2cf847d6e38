// The employee jobs through the host's own list handlers on a temporary data folder.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openListWorld, type ListWorld } from '../../test-support/listWorld';
import { contractOf, receiptOf } from '../../test-support/staffRecords';
import type { Contract } from '../contracts/types';
import type { Receipt } from '../sales/types';
import { addEmployee, deleteEmployee, updateEmployee } from './employees';
import type { Employee, EmployeeInput } from './types';

/**
 * Replaced before each test, so the helpers below are functions that look at `world` when called;
 * a value read once here would belong to an earlier test.
 */
let world: ListWorld;
beforeEach(() => {
  world = openListWorld();
});
afterEach(() => world.close());

const monthly = (over: Partial<EmployeeInput> = {}): EmployeeInput => ({
  kind: 'monthly', name: 'Ali', job: 'شۆفێر', phone: '', amount: 600_000, date: '', note: '', ...over,
});
/**
 * Built on `monthly`, so a part-time input is also named Ali unless told otherwise; the
 * two-records rename case below depends on that shared name.
 */
const part = (over: Partial<EmployeeInput> = {}): EmployeeInput =>
  monthly({ kind: 'part', amount: 40_000, date: '2026-05-02', ...over });

const employees = () => world.read<Employee[]>('employees') ?? [];
const receipts = () => world.read<Receipt[]>('receipts') ?? [];
const contracts = () => world.read<Contract[]>('contracts') ?? [];

/** Every staff name the receipts and contracts hold, in order. */
const storedNames = () => [
  ...receipts().flatMap((r) => [r.employeeName, ...r.lines.flatMap((l) => l.staff)]),
  ...contracts().flatMap((c) => [...c.staff, ...c.done.flatMap((v) => v.staff)]),
];

describe('addEmployee', () => {
  it('writes monthly and part-time records with codes in order, and adds a new job title once', async () => {
    // The blanks around name, job and phone are there to be trimmed by `normaliseEmployee` before
    // the record is stored.
    const first = await addEmployee(monthly({ name: ' Ali ', job: ' Painter ', phone: ' 0750 123 ' }));
    expect(first.employees[0]).toEqual({
      id: expect.any(String), code: 'E-0001', createdAt: expect.any(Number), kind: 'monthly', name: 'Ali', job: 'Painter', phone: '0750 123',
      amount: 600_000, date: '', note: '',
    });
    // `toEqual` ignores key order and keys holding undefined, so the keys are compared on their
    // own: `id`, `code` and `createdAt` first, then the fields as `normaliseEmployee` lays them
    // out, with no `endDate` on monthly work.
    expect(Object.keys(first.employees[0])).toEqual(['id', 'code', 'createdAt', 'kind', 'name', 'job', 'phone', 'amount', 'date', 'note']);
    expect(first.ownJobs).toEqual(['Painter']);
    // A second Ali passes because the name check compares monthly input with monthly records only.
    // An end on the start day passes too, as just an earlier one is refused, and `painter` counts
    // as the stored `Painter`, so no title is added.
    const second = await addEmployee(part({ name: 'Ali', job: 'painter', endDate: '2026-05-02' }));
    expect(second.employees.map((e) => [e.code, e.kind, e.date, e.endDate])).toEqual([
      ['E-0001', 'monthly', '', undefined],
      ['E-0002', 'part', '2026-05-02', '2026-05-02'],
    ]);
    expect(second.ownJobs).toEqual(['Painter']);
    expect(employees()).toEqual(second.employees);
  });

  it('adds nothing to the own titles for a built-in title typed in other case', async () => {
    await addEmployee(monthly({ job: 'Driver' }));
    // `Driver` is not among the built-in jobs, so it has to be in the own list for `DRIVER` to be
    // held back by it; the Kurdish title is held back by the built-in list instead.
    world.plant('own_jobs', ['Driver']);
    const before = world.raw('own_jobs');
    await addEmployee(part({ job: ' پاککەرەوە ' }));
    await addEmployee(part({ job: 'DRIVER' }));
    expect(world.raw('own_jobs')).toBe(before);
  });

  // Each input breaks a single rule. The part-time ones are named Dara and fail on the end date or
  // the amount, while the monthly one collides with the Ali added first.
  it.each<[string, EmployeeInput, string]>([
    ['a second monthly name differing by blanks and case', monthly({ name: '  ali ' }), 'ئەم ناوە پێشتر زیادکراوە'],
    ['an end before the day', part({ name: 'Dara', endDate: '2026-05-01' }), 'کۆتایی پێش دەستپێکە'],
    ['no pay', part({ name: 'Dara', amount: 0 }), 'کرێ بنووسە'],
  ])('refuses %s and writes nothing', async (_n, input, text) => {
    await addEmployee(monthly());
    // `addEmployee` refuses before it asks for a code or saves anything, so the counters are
    // compared as well: a refused input must not use up a number.
    const before = [world.raw('employees'), world.raw('counters'), world.raw('own_jobs')];
    await expect(addEmployee(input)).rejects.toThrow(text);
    expect([world.raw('employees'), world.raw('counters'), world.raw('own_jobs')]).toEqual(before);
  });

  it('still saves the employee when the own titles cannot be read', async () => {
    // The employee is saved before `addOwnName` runs, and that function turns a failed read into
    // null instead of throwing, so the broken file costs the new title but not the record.
    writeFileSync(join(world.dir, 'own_jobs.json'), '{broken');
    const answer = await addEmployee(monthly({ job: 'Painter' }));
    expect(answer.ownJobs).toBeNull();
    expect(employees().map((e) => e.name)).toEqual(['Ali']);
  });
});

describe('updateEmployee', () => {
  it('switching a part-time entry to monthly empties its day and removes its end', async () => {
    const { employees: [entry] } = await addEmployee(part({ endDate: '2026-05-04', note: 'n' }));
    // The input still carries both dates. `normaliseEmployee` blanks the day and leaves `endDate`
    // out, but the stored end would return through the spread of the old record if
    // `updateEmployee` did not delete it.
    const { employees: [saved] } = await updateEmployee(entry.id, monthly({ date: '2026-05-02', endDate: '2026-05-04' }));
    expect(saved).toMatchObject({ id: entry.id, code: entry.code, createdAt: entry.createdAt, kind: 'monthly', date: '', note: '' });
    // Tests for the key itself, since a key left behind with undefined would look the same when
    // its value is read.
    expect('endDate' in saved).toBe(false);
    expect(employees()).toEqual([saved]);
  });

  it('clearing the end date of a part-time entry removes it', async () => {
    const { employees: [entry] } = await addEmployee(part({ endDate: '2026-05-04' }));
    // An empty end is falsy, so it is left out of the normalised fields; without the delete in
    // `updateEmployee` the stored 2026-05-04 would survive the edit.
    const { employees: [saved] } = await updateEmployee(entry.id, part({ endDate: '' }));
    expect('endDate' in saved).toBe(false);
    expect(employees()).toEqual([saved]);
  });

  it('refuses to save an employee another PC deleted, and writes nothing', async () => {
    const { employees: [ali] } = await addEmployee(monthly());
    world.plant('receipts', [receiptOf('r1', 'Ali', ['Ali'])]);
    // Emptying the list plays the other PC's delete. The new name passes the rules against an
    // empty list, so it is the lookup by id that fails, before the receipts are renamed or Welder
    // is added to the own titles.
    world.plant('employees', []);
    const before = [world.raw('employees'), world.raw('receipts'), world.raw('own_jobs')];
    await expect(updateEmployee(ali.id, monthly({ name: 'Ali Omar', job: 'Welder' }))).rejects.toThrow('پاشەکەوت نەکرا · دووبارە هەوڵ بدە');
    expect([world.raw('employees'), world.raw('receipts'), world.raw('own_jobs')]).toEqual(before);
  });

  it('refuses a monthly name another monthly employee has, but not its own', async () => {
    await addEmployee(monthly({ name: 'Aso' }));
    const { employees: [, ali] } = await addEmployee(monthly());
    // The id passed as `exceptId` leaves out the edited record alone: `ASO` meets the other
    // employee and is refused, while `ali` meets only itself and goes through with the new amount.
    await expect(updateEmployee(ali.id, monthly({ name: 'ASO' }))).rejects.toThrow('ئەم ناوە پێشتر زیادکراوە');
    await expect(updateEmployee(ali.id, monthly({ name: 'ali', amount: 700_000 }))).resolves.toBeTruthy();
  });
});

describe('a rename', () => {
  // Holds the old name alone, joined with another in `employeeName`, and with a leading blank.
  // Aliya merely starts with it and must stay whole, which a plain text replacement would break.
  const plantWork = () => {
    world.plant('receipts', [receiptOf('r1', 'Ali، Aso', ['Ali', 'Aso'], [' Ali']), receiptOf('r2', 'Aliya', ['Aliya'])]);
    world.plant('contracts', [contractOf('c1', ['Ali'], ['Ali', 'Aso'], ['Aso']), contractOf('c2', [], ['Aso'])]);
  };

  // The expected names follow the order of `storedNames`: each receipt's `employeeName` and then
  // its line staff, then each contract's staff and its visits. In the third case a part-time Ali
  // is added too, so the old name still belongs to someone and even the blank in ` Ali` stays.
  it.each<[string, string, () => Promise<void>, string[]]>([
    ['of the only record of the name rewrites every line, visit and piece that named it', 'Ali Omar', async () => {}, [
      'Ali Omar، Aso', 'Ali Omar', 'Aso', 'Ali Omar', 'Aliya', 'Aliya', 'Ali Omar', 'Ali Omar', 'Aso', 'Aso', 'Aso',
    ]],
    ['in letter case alone rewrites too', 'ALI', async () => {}, ['ALI، Aso', 'ALI', 'Aso', 'ALI', 'Aliya', 'Aliya', 'ALI', 'ALI', 'Aso', 'Aso', 'Aso']],
    ['of one of two records of the name rewrites nothing', 'Ali Omar', async () => void (await addEmployee(part())), [
      'Ali، Aso', 'Ali', 'Aso', ' Ali', 'Aliya', 'Aliya', 'Ali', 'Ali', 'Aso', 'Aso', 'Aso',
    ]],
  ])('%s', async (_n, newName, more, names) => {
    const { employees: [ali] } = await addEmployee(monthly());
    await more();
    plantWork();
    const answer = await updateEmployee(ali.id, monthly({ name: newName }));
    expect(storedNames()).toEqual(names);
    expect(employees().find((e) => e.id === ali.id)?.name).toBe(newName);
    // Both lists are in the answer only when a rename was carried; they must then match what is on
    // disk, because the caller gets them as the job left them.
    if (answer.receipts) expect(answer.receipts).toEqual(receipts());
    if (answer.contracts) expect(answer.contracts).toEqual(contracts());
  });

  it('leaves receipts alone that name the old name only in employeeName, and contracts whose lines alone do', async () => {
    const { employees: [ali] } = await addEmployee(monthly());
    // The line names Aso, so the receipt is not rewritten even though its `employeeName` is Ali;
    // in the contract below, Ali stands only in a line's staff, which does not count either.
    world.plant('receipts', [receiptOf('r1', 'Ali', ['Aso'])]);
    world.plant('contracts', [{ ...contractOf('c1', [], ['Aso']), lines: [{ name: 'Shirt', qty: 1, price: 1, staff: ['Ali'] }] }]);
    const before = [world.raw('receipts'), world.raw('contracts')];
    await updateEmployee(ali.id, monthly({ name: 'Ali Omar' }));
    expect([world.raw('receipts'), world.raw('contracts')]).toEqual(before);
  });
});

it('deleting an employee leaves the names stored in receipts and contracts', async () => {
  const { employees: [ali] } = await addEmployee(monthly());
  world.plant('receipts', [receiptOf('r1', 'Ali', ['Ali'])]);
  const before = world.raw('receipts');
  expect(await deleteEmployee(ali.id)).toEqual([]);
  expect(world.raw('receipts')).toBe(before);
  // The id is gone by now, so the filter drops nothing and the same empty list is answered without
  // an error.
  expect(await deleteEmployee(ali.id)).toEqual([]);
});
