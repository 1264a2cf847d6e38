/*
 * Tests the sample generator from end to end: a firm is made from a seed, written to a temporary
 * folder, read back, and passed through the same checks for each company. The first group shares
 * one written folder and only reads it. The later groups make their own small firms, so they can
 * change the data freely, and cover the options, the refusal to write over existing files and the
 * command line. The last group tests the checks themselves by breaking one rule at a time in sound
 * data and expecting a matching problem to be reported.
 */
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPANY_KEYS } from '../../bridge/table';
import { tempDir } from '../../test-support/tempDir';
import { sampleOptionsFrom } from './options';
import { sampleProblems } from './checks';
import { sampleFirm } from './firm';
import type { CompanyData } from './data';
import { readCompanyFolder, writeSampleFolder } from './folder';

/**
 * A fixed last day, so that the dates expected below hold whenever the tests run. The year of data
 * ending here begins in the middle of March 2025.
 */
const TODAY = '2026-03-15';
const options = { receipts: 400, seed: 7, today: TODAY };

describe('the sample data folder of a small firm', () => {
  let folder: ReturnType<typeof tempDir>;
  // Building and writing the firm is done once for the whole group. The tests in it must therefore
  // leave the folder as it is, or the result of one would depend on another.
  beforeAll(() => {
    folder = tempDir('zunra-sample-');
    writeSampleFolder(path.join(folder.path, 'data'), sampleFirm(options));
  });
  afterAll(() => folder.remove());

  it.each(COMPANY_KEYS)('%s: every record read back from its file keeps the rules of its list', (company) => {
    // The records come from the files and not from memory, so a value that is lost or changed by
    // writing and reading shows up as a problem too.
    const data = readCompanyFolder(path.join(folder.path, 'data'), company);
    expect(sampleProblems(company, data, TODAY)).toEqual([]);
  });

  it('holds a year of the work of each company, with what each company does', () => {
    const dir = path.join(folder.path, 'data');
    // The names are given by position, so this relies on `COMPANY_KEYS` being in the order clean,
    // move, laundry, wood.
    const [clean, move, laundry, wood] = COMPANY_KEYS.map((c) => readCompanyFolder(dir, c));
    expect(clean.receipts).toHaveLength(400);
    for (const data of [clean, move, laundry, wood]) {
      const days = data.receipts.map((r) => r.date);
      // Reads the first and last entries as the earliest and latest days, so it counts on receipts
      // being stored in date order. The year has to start within its first weeks and reach its
      // last month.
      expect(days[0] <= '2025-03-31' && days.at(-1)! >= '2026-03-01').toBe(true);
      expect(data.receipts.some((r) => r.paid === r.total) && data.receipts.some((r) => r.paid < r.total)).toBe(true);
      expect(data.customer_money.some((l) => l.kind === 'payment')).toBe(true);
      expect(data.employees.some((e) => e.kind === 'monthly') && data.employees.some((e) => e.kind === 'part')).toBe(true);
      // A product is above 0 only when no factor is 0, so one empty list among the four is enough
      // to fail.
      expect(data.expenses.length * data.cars.length * data.car_expenses.length * data.cash_moves.length).toBeGreaterThan(0);
    }
    // More than 640 money lines for 400 receipts. About 70% of the receipts of `clean` carry a
    // debt, so debt lines alone could not get there and payments have to follow.
    expect(clean.customer_money.length).toBeGreaterThan(1.6 * 400);
    expect(clean.contracts.some((c) => c.done.length > 0) && clean.receipts.some((r) => r.contractId)).toBe(true);
    expect(clean.receipts.some((r) => r.lines.length > 1 && r.lines.some((l) => l.staff.length > 0) && r.workers)).toBe(true);
    // Holds for every receipt because the range of `move` starts at 2; a 0 would leave the field
    // out of the receipt.
    expect(move.receipts.every((r) => r.workers)).toBe(true);
    expect(laundry.receipts.some((r) => r.back) && laundry.receipts.some((r) => !r.back)).toBe(true);
    // Payments taken at a hand-back are told apart by `id` being their first key. Key order
    // survives the JSON file, so it can still be seen after reading back.
    expect(laundry.customer_money.some((l) => l.kind === 'payment' && Object.keys(l)[0] === 'id')).toBe(true);
    expect(laundry.contracts.some((c) => c.lines)).toBe(true);
    expect(['new', 'accepted', 'done'].every((state) => wood.receipts.some((r) => r.state === state))).toBe(true);
    expect(wood.receipts.some((r) => r.costs?.length) && wood.receipts.some((r) => r.from === 'app' && r.drawing)).toBe(true);
    expect(fs.existsSync(path.join(dir, 'move_contracts.json'))).toBe(false);
  });

  it('writes the names and phones people write: Sorani, Arabic and Latin, Iraqi mobiles in their forms', () => {
    const customers = COMPANY_KEYS.flatMap((c) => readCompanyFolder(path.join(folder.path, 'data'), c).customers);
    const names = customers.map((c) => c.name);
    // The first pattern looks for letters particular to Sorani, the second for Arabic alif forms
    // or the article, the third for a name that begins with a Latin letter. One name of each kind
    // is enough.
    expect(names.some((n) => /[ێۆڕڵە]/.test(n)) && names.some((n) => /[أإة]|ال/.test(n)) && names.some((n) => /^[A-Za-z]/.test(n))).toBe(true);
    const phones = customers.map((c) => c.phone).filter(Boolean);
    // Each form must appear at least once, and the pattern is passed as the message so that a
    // failure says which one is absent. The check after the loop is the other half: no phone may
    // fall outside the accepted forms.
    for (const form of [/^07\d\d \d{3} \d{4}$/, /^07\d{9}$/, /^\+964 7\d\d \d{3} \d{4}$/, /^\+9647\d{9}$/, /^00964 ?7/]) {
      expect(phones.some((p) => form.test(p)), String(form)).toBe(true);
    }
    expect(phones.every((p) => /^(0|\+964 ?|00964 ?)7\d\d[ -]?\d{3}[ -]?\d{4}$/.test(p))).toBe(true);
  });
});

describe('sample data options', () => {
  it('gives the same data for the same seed and day, and other data for another seed', () => {
    // Comparing the JSON text takes in the order of records and keys as well as the values, so any
    // stray source of randomness or clock time would show.
    const text = (seed: number) => JSON.stringify(sampleFirm({ receipts: 60, seed, today: TODAY }));
    expect(text(3)).toBe(text(3));
    expect(text(3)).not.toBe(text(4));
  });

  it('ends the year on the day given', () => {
    const firm = sampleFirm({ receipts: 60, seed: 3, today: '2025-08-01' });
    expect(firm.clean.receipts.at(-1)!.date <= '2025-08-01').toBe(true);
    // The year is 365 days with both ends counted, so one that ends on 2025-08-01 can start on
    // 2024-08-02 at the earliest.
    expect(firm.clean.receipts[0].date >= '2024-08-02').toBe(true);
  });

  it.each([
    [['--out', 'x'], { out: 'x', receipts: 400, seed: 1 }],
    [['--out', 'x', '--receipts', '20000', '--seed', '9', '--today', '2026-02-28'], { out: 'x', receipts: 20000, seed: 9, today: '2026-02-28' }],
    [[], { problem: 'say where to write the sample: --out <folder>' }],
    [['--out', 'x', '--receipts', '0'], { problem: '--receipts must be a whole number above 0, not 0' }],
    [['--out', 'x', '--seed', '1.5'], { problem: '--seed must be a whole number, not 1.5' }],
    [['--out', 'x', '--today', '2026-02-30'], { problem: '--today must be a day written YYYY-MM-DD, not 2026-02-30' }],
  ])('reads %j', (args, wanted) => {
    // Only the listed fields are compared, so the first row can pass without saying which day is
    // taken when `--today` is left out.
    expect(sampleOptionsFrom(args)).toMatchObject(wanted);
  });

  it('refuses an unknown flag, and a folder where the caller makes its own', () => {
    expect(sampleOptionsFrom(['--out', 'x', '--size', '3'])).toHaveProperty('problem');
    expect(sampleOptionsFrom(['--receipts', '50'], false)).toMatchObject({ receipts: 50 });
    expect(sampleOptionsFrom(['--out', 'x'], false)).toEqual({ problem: '--out is not asked for here' });
  });
});

describe('writing the folder', () => {
  it('never writes into a folder that holds files: it could be the firm’s own data', () => {
    const dir = tempDir('zunra-sample-');
    try {
      fs.writeFileSync(path.join(dir.path, 'receipts.json'), '[{"id":"mine"}]');
      expect(() => writeSampleFolder(dir.path, sampleFirm({ receipts: 5, seed: 1, today: TODAY }))).toThrow(/is not empty/);
      // An error alone would not be enough: the file is read again to show that nothing was
      // written before the refusal.
      expect(fs.readFileSync(path.join(dir.path, 'receipts.json'), 'utf8')).toBe('[{"id":"mine"}]');
    } finally {
      dir.remove();
    }
  });

  it('runs from the command line and says what it wrote', () => {
    const dir = tempDir('zunra-sample-');
    try {
      const out = path.join(dir.path, 'new', 'data');
      // Runs the script in a process of its own, with a path relative to the working directory, so
      // the tests have to be started from the project root. Anything printed to stderr, even a
      // warning, fails the next line.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/sample-data.ts', '--out', out, '--receipts', '30', '--today', TODAY], { encoding: 'utf8' });
      expect(run.stderr).toBe('');
      expect(run.stdout).toMatch(/clean +30 receipts/);
      expect(JSON.parse(fs.readFileSync(path.join(out, 'wood_settings.json'), 'utf8')).tagline.en).toBe('Professional Wood Works');
      // The same folder now holds the files of the first run, so the second has to stop with
      // status 1.
      const again = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/sample-data.ts', '--out', out], { encoding: 'utf8' });
      expect(again.status).toBe(1);
      expect(again.stderr).toMatch(/is not empty/);
    } finally {
      dir.remove();
    }
  });
});

describe('the checks of the sample', () => {
  // Each change breaks one rule the way a careless generator would; the checks must name it.
  const firm = () => sampleFirm({ receipts: 60, seed: 11, today: TODAY });
  // Finds a receipt that has a debt line tied to it. The sample must hold one, since the `!` only
  // quiets the compiler and the case would then fail on undefined.
  const owed = (d: CompanyData) => d.receipts.find((r) => d.customer_money.some((l) => l.receiptId === r.id))!;
  const payment = (d: CompanyData) => d.customer_money.find((l) => l.kind === 'payment')!;
  it.each<[string, (d: CompanyData) => void, RegExp]>([
    ['a total that is not the sum of the lines', (d) => (d.receipts[0].total += 1_000), /receipts \w+: is not stored as saveReceipt/],
    ['a debt line that went missing', (d) => d.customer_money.splice(d.customer_money.findIndex((l) => l.receiptId), 1), /has not exactly its one debt line/],
    ['a debt line of another amount', (d) => { const r = owed(d); d.customer_money.find((l) => l.receiptId === r.id)!.amount += 1; }, /has not exactly its one debt line/],
    ['a payment above what is owed', (d) => { const p = payment(d); p.amount = p.before! + 1; }, /errors\.tooMuch/],
    ['a payment whose balance before is wrong', (d) => (payment(d).before! += 1), /before is/],
    ['a receipt number given twice', (d) => (d.receipts[1].no = d.receipts[0].no), /number given twice/],
    ['a counter below the numbers in use', (d) => (d.counters.receipt = 1), /counters receipt/],
    ['a customer phone taken by another', (d) => (d.customers[1].phone = ` ${d.customers[0].phone} `), /errors\.phoneTaken|is not stored as the customer form/],
    ['a visit after today', (d) => (d.contracts[0].done.push({ id: 'v', date: '2026-03-16', staff: [], note: '', createdAt: 1 })), /visit v errors\.(visitFuture|noVisitsLeft)/],
    ['a contract paid above its price', (d) => (d.contracts[0].paid = d.contracts[0].price + 1), /errors\.paidTooMuch/],
    ['an employee name used twice among monthly staff', (d) => { const [a, b] = d.employees.filter((e) => e.kind === 'monthly'); b.name = a.name.toUpperCase(); }, /errors\.nameTaken/],
    ['an expense paid by an employee under another id', (d) => (d.expenses.find((e) => e.whoId)!.whoId = 'x'), /has the id of another/],
    ['a car reading below its expenses', (d) => (d.cars[0].km -= 1_000), /is not the highest of its records/],
    ['a car expense without a car', (d) => (d.car_expenses[0].carId = ''), /errors\.pickCar/],
    ['a cash move of nothing', (d) => (d.cash_moves[0].amount = 0), /cash_moves \w+: errors\.amount/],
    ['a box taken below empty', (d) => d.cash_moves.push({ id: 'z', createdAt: 1, kind: 'out', amount: 10 ** 12, note: '', date: '2025-04-01' }), /the box holds -/],
    ['settings without a key', (d) => delete (d.settings as Partial<typeof d.settings>).feedback, /settings -: is not a whole settings record/],
  ])('notice %s', (_n, breakIt, problem) => {
    const data = firm().clean;
    // The data has to be free of problems before the change, otherwise a problem already there
    // could match the pattern and the case would prove nothing. Each case makes its own firm
    // because `breakIt` changes the records in place.
    expect(sampleProblems('clean', data, TODAY)).toEqual([]);
    breakIt(data);
    expect(sampleProblems('clean', data, TODAY).join('\n')).toMatch(problem);
  });

  it.each<[string, (d: CompanyData) => void, RegExp]>([
    ['an order without its colour line', (d) => (d.receipts[0].lines[0].name = 'x'), /is not one order line of its colour/],
    ['an order cost of nothing', (d) => (d.receipts.find((r) => r.costs)!.costs![0].cost = 0), /cost \w+ errors\.amount/],
  ])('notice %s in the workshop', (_n, breakIt, problem) => {
    const data = firm().wood;
    breakIt(data);
    expect(sampleProblems('wood', data, TODAY).join('\n')).toMatch(problem);
  });

  it('notices money taken at a hand-back above the rest of the receipt', () => {
    const data = firm().laundry;
    const taken = data.customer_money.find((l) => l.kind === 'payment' && Object.keys(l)[0] === 'id')!;
    const receipt = data.receipts.find((r) => `وەسڵ #${r.no}` === taken.note)!;
    // Leaves a rest one smaller than the money taken. With a total of 20_000 and 8_000 taken,
    // `paid` becomes 12_001 and the rest 7_999, the smallest excess the check has to notice.
    receipt.paid = receipt.total - taken.amount + 1;
    expect(sampleProblems('laundry', data, TODAY).join('\n')).toMatch(/handback\.tooMuch/);
  });
});
