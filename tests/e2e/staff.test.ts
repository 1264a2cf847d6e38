// Employees, expenses and cars in the real program window, as a person does their work with
// mouse and keyboard, on a data folder that already holds a receipt and a contract naming staff.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Contract } from '../../screens/contracts/types';
import type { Receipt } from '../../screens/sales/types';
import type { Car, CarExpense, Employee, Expense } from '../../screens/staff/types';
import { startGallery } from '../../test-support/gallery';
import { startProgram, waitFor, type Program } from '../../test-support/program';
import { contractOf, receiptOf } from '../../test-support/staffRecords';
import { SERVICES, SETTINGS } from './papers/fixtures';
import type { ShownPaper } from './papers/papers';
import { CarsScreen } from './pages/CarsScreen';
import { EmployeesScreen } from './pages/EmployeesScreen';
import { ExpensesScreen } from './pages/ExpensesScreen';
import { isFocused } from './pages/keyboard';
import { alertText, doneText } from './pages/staffParts';

/**
 * One program, one page and one data folder serve the whole file, and the tests run in order on
 * what earlier ones saved: the expenses test, for instance, needs the employee that was added as
 * Ali and renamed to Ali Omar.
 */
let program: Program;
let page: Page;
let dataDir: string;
/**
 * Parses the list from disk at each call, so a check made with it sees what the program has really
 * saved and not only what the screen shows. The type is a bare cast; nothing verifies the shape.
 */
const read = <T>(list: string): T => JSON.parse(fs.readFileSync(path.join(dataDir, `${list}.json`), 'utf8')) as T;

// The folder and its two lists are written before the program starts, so the program finds them
// already in place. The same home is handed to startProgram, which ties dataDir to the folder the
// program works on.
beforeAll(async () => {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-staff-'));
  dataDir = path.join(home, 'Zunra Service Data');
  fs.mkdirSync(dataDir, { recursive: true });
  // A receipt of two lines, the first done by Ali and the second by Aso, with both names joined in
  // its employeeName. No employee record exists yet, so the link to Ali is by name alone.
  fs.writeFileSync(path.join(dataDir, 'receipts.json'), JSON.stringify([receiptOf('r1', 'Ali، Aso', ['Ali'], ['Aso'])], null, 2));
  // A contract with Ali as its staff and one visit done by Ali and Aso together. With the receipt
  // above it gives Ali one visit and one service.
  fs.writeFileSync(path.join(dataDir, 'contracts.json'), JSON.stringify([contractOf('c1', ['Ali'], ['Ali', 'Aso'])], null, 2));
  program = await startProgram({ edition: 'full', home });
  page = program.page;
  await page.getByTestId('launcher-clean').click();
  await page.getByTestId('home').waitFor();
});
// If the setup failed early, program is still undefined, hence the guards. The folder is removed
// only after the program has stopped, so nothing is writing there any more.
afterAll(async () => {
  await program?.stop();
  if (program) fs.rmSync(program.home, { recursive: true, force: true });
});

/**
 * Only a type for the compiler: the object lives in the paper page, and the callback that uses it
 * runs there, not in the test's own process.
 */
declare const zunraPapers: { show(paper: ShownPaper): Promise<void> };

/** The staff column of the receipt's paper, drawn by the program's own paper page in a window of its own. */
async function staffOnPaper(receipt: Receipt): Promise<string[]> {
  // The gallery serves the paper page, and a second program is pointed at it, so the program under
  // test keeps its screen and its state.
  const gallery = await startGallery('papers');
  const papers = await startProgram({ edition: 'full', devUrl: gallery.url });
  try {
    // The page's own script sets up zunraPapers, so the test waits for it to appear; calling show
    // sooner would fail on a name that is not defined.
    await papers.page.waitForFunction(() => 'zunraPapers' in window);
    const paper: ShownPaper = { kind: 'receipt', props: { receipt, settings: SETTINGS, lang: 'ku', services: SERVICES } };
    await papers.page.evaluate((p) => zunraPapers.show(p), paper);
    const staffColumn = await papers.page.locator('.paper-table thead th').allTextContents();
    // The column is found by its heading rather than by a fixed place. The index counts from 0 and
    // nth-child from 1: a heading found at 2 is read as nth-child(3).
    const at = staffColumn.findIndex((heading) => heading.includes('کارمەند'));
    // Without this check a missing heading would give -1 and so nth-child(0), which matches
    // nothing, and the caller would see an empty list with no hint of the cause.
    expect(at, `a staff column among ${staffColumn.join(' | ')}`).toBeGreaterThan(-1);
    return await papers.page.locator(`.paper-table tbody tr td:nth-child(${at + 1})`).allTextContents();
  } finally {
    // Runs after a failed check too. The program goes first, since its page comes from the
    // gallery's server.
    await papers.stop();
    await gallery.close();
  }
}

describe('the employees screen', () => {
  // A function and not a constant: the describe body runs while the tests are being collected,
  // before beforeAll has set page.
  const screen = () => new EmployeesScreen(page);

  it('adds a monthly and a part-time employee; the form opens on the name and closes with Escape', async () => {
    const employees = screen();
    await employees.open();
    // The receipt and the contract name Ali and Aso, yet the list starts empty: names on papers do
    // not make employees.
    expect(await page.getByText('هێشتا کارمەند زیاد نەکراوە').count()).toBe(1);

    await employees.startNew();
    expect(await employees.form.getByLabel('ناوی کارمەند').evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Escape');
    await employees.form.waitFor({ state: 'detached' });

    expect(await employees.add({ name: 'Ali', job: 'شۆفێر', phone: '0750 123 4567', amount: 600_000 })).toBe('کارمەند زیادکرا');
    // The form and the notice after it are gone; the focus is back on the button that opened the form.
    await expect(isFocused(page.getByRole('button', { name: 'کارمەندی نوێ' }))).resolves.toBe(true);
    expect(await employees.add({ kind: 'part', name: 'Dara', job: 'Painter', amount: 40_000, date: '2025-03-02', endDate: '2025-03-03', note: 'دیوار' })).toBe(
      'کارمەند زیادکرا',
    );
    // The eighth cell runs a total and its parts together: 2 is one visit from the contract plus
    // one service from the receipt. Both were stored before this employee existed, so the count
    // goes by name.
    expect(await employees.cells('Ali')).toEqual(['E-0001', 'Ali', 'شۆفێر', 'مانگانە', '0750 123 4567', '-', '-', '2سەردان 1 · خزمەتگوزاری 1', '600,000', '']);
    // Dara's work ended on 03/03/2025, so the kind cell says finished instead of part-time. The
    // slice leaves out the cells after the count.
    expect((await employees.cells('Dara')).slice(0, 8)).toEqual(['E-0002', 'Dara', 'Painter', 'تەواوبوو', '-', '02/03/2025 → 03/03/2025', 'دیوار', '0سەردان 0 · خزمەتگوزاری 0']);
    // Only Painter is stored as an own job; Ali's job leaves no entry in this list.
    expect(read<string[]>('own_jobs')).toEqual(['Painter']);
    // The work runs from its first day to its last, the arrow pointing the way the dates read.
    expect(await employees.dateCellFromLeft('Dara')).toEqual(['02/03/2025', '→', '03/03/2025']);

    // The spaces around the word and its small letters must not matter: it still finds the job
    // Painter.
    await employees.search(' painter ');
    await waitFor(async () => (await employees.rows().count()) === 1, 'the search by job');
    expect((await employees.cells('Dara'))[1]).toBe('Dara');
    await employees.search('');
    expect(await employees.rows().count()).toBe(2);
  });

  it('refuses a second monthly employee of the same name in other case, in the form, which stays open', async () => {
    const employees = screen();
    await employees.startNew();
    // Once trimmed and compared without regard to case, this is the Ali already stored, so the
    // save must be refused.
    await employees.fill({ name: ' ALI ', job: 'سەرکار', amount: 500_000 });
    await employees.form.getByRole('button', { name: 'زیادکردن' }).click();
    expect(await alertText(page)).toBe('ئەم ناوە پێشتر زیادکراوە');
    expect(await employees.form.count()).toBe(1);
    await page.keyboard.press('Escape');
    await employees.form.waitFor({ state: 'detached' });
    // The refusal must hold on disk too: still Ali and Dara, no third record.
    expect(read<Employee[]>('employees')).toHaveLength(2);
  });

  it('renames Ali: the receipt, its paper and the contract that named Ali now name the new name', async () => {
    const employees = screen();
    // The new name has to reach each record that holds the old one as plain text, not just the
    // employee's own; the checks below go through them one by one.
    expect(await employees.edit('Ali', { name: 'Ali Omar' })).toBe('کارمەند پاشەکەوتکرا');
    await expect(isFocused(employees.row('Ali Omar').getByRole('button', { name: 'دەستکاری' }))).resolves.toBe(true);
    // The code stays E-0001: a rename changes the record and does not make a new one.
    expect((await employees.cells('Ali Omar')).slice(0, 2)).toEqual(['E-0001', 'Ali Omar']);
    const [receipt] = read<Receipt[]>('receipts');
    // The name is replaced both in the joined employeeName and in the staff of the line. Aso, who
    // shares the receipt, is left as he was.
    expect([receipt.employeeName, receipt.lines.map((l) => l.staff)]).toEqual(['Ali Omar، Aso', [['Ali Omar'], ['Aso']]]);
    // One cell for each receipt line, drawn from the record just read from disk, so this shows
    // that the stored receipt alone is enough to print the new name.
    expect(await staffOnPaper(receipt)).toEqual(['Ali Omar', 'Aso']);
    const [contract] = read<Contract[]>('contracts');
    // A contract names staff in two places, its own staff and that of each visit done, and both
    // must follow.
    expect([contract.staff, contract.done.map((v) => v.staff)]).toEqual([['Ali Omar'], [['Ali Omar', 'Aso']]]);
    // The count follows the name.
    expect((await employees.cells('Ali Omar'))[7]).toBe('2سەردان 1 · خزمەتگوزاری 1');
  });

  it('switches the part-time entry to monthly, which empties its day and end', async () => {
    const employees = screen();
    await employees.startEdit('Dara');
    await employees.fill({ kind: 'monthly' });
    // The match is exact because getByLabel otherwise also accepts longer labels that contain this
    // word.
    expect(await employees.form.getByLabel('بەروار', { exact: true }).count()).toBe(0);
    // The amount survives the change of kind: the 40,000 entered for the part-time work now stands
    // in the salary box.
    expect(await employees.form.getByLabel('مووچە').inputValue()).toBe('40,000');
    expect(await employees.save()).toBe('کارمەند پاشەکەوتکرا');
    const dara = read<Employee[]>('employees').find((e) => e.name === 'Dara')!;
    // The two dates empty differently: date stays as an empty string, while endDate is gone as a
    // key. toMatchObject says nothing about extra keys, so the next line looks for endDate by
    // itself.
    expect(dara).toMatchObject({ kind: 'monthly', date: '' });
    expect('endDate' in dara).toBe(false);
  });

  it('deletes after asking; Escape on the question keeps the employee', async () => {
    const employees = screen();
    await employees.row('Dara').getByRole('button', { name: 'سڕینەوە' }).click();
    // A locator is looked up afresh each time it is used, so this one also serves for the second
    // question, after the first has been closed.
    const question = page.getByRole('dialog', { name: 'ئەم کارمەندە بسڕێتەوە؟' });
    await question.waitFor();
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    expect(await employees.rows().count()).toBe(2);
    await employees.row('Dara').getByRole('button', { name: 'سڕینەوە' }).click();
    await question.getByRole('button', { name: 'بەڵێ، بسڕەوە' }).click();
    expect(await doneText(page)).toBe('سڕایەوە');
    expect(await employees.rows().count()).toBe(1);
    // The pressed button went with its row; the focus waits on the new-employee button, not on nothing.
    await expect(isFocused(page.getByRole('button', { name: 'کارمەندی نوێ' }))).resolves.toBe(true);
    // Ali Omar is now the one employee left, and the expenses test reads him as the first record.
    expect(read<Employee[]>('employees').map((e) => e.name)).toEqual(['Ali Omar']);
  });
});

describe('the expenses screen', () => {
  it('adds expenses with a who: an employee typed in other case gets that employee\'s id, a name of nobody none', async () => {
    const expenses = new ExpensesScreen(page);
    await expenses.open();
    await expenses.startNew();
    expect(await expenses.form.getByLabel('بڕی پارە').evaluate((el) => el === document.activeElement)).toBe(true);
    // An amount of 0 counts as none given. The refusal leaves the form open with its contents, so
    // the next fill need not repeat what the expense was for.
    await expenses.fill({ amount: 0, what: 'کارەبا', who: 'Ali Omar' });
    await expenses.form.getByRole('button', { name: 'زیادکردن' }).click();
    expect(await alertText(page)).toBe('بڕی پارە بنووسە');
    await expenses.fill({ amount: 25_000, who: 'ali omar', note: 'مانگی 12' });
    expect(await expenses.save()).toBe('خەرجی زیادکرا');
    await expect(isFocused(page.getByRole('button', { name: 'خەرجی نوێ' }))).resolves.toBe(true);

    // The picker writes a name typed in other letter case in the choice's own letters.
    expect(await expenses.add({ amount: 5_000, what: 'Generator', who: ' Kak Sardar ' })).toBe('خەرجی زیادکرا');
    // The file keeps the expenses in the order they were added, while the list on the screen,
    // checked below, puts the newest first.
    const [stored, other] = read<Expense[]>('expenses');
    const ali = read<Employee[]>('employees')[0];
    // The stored name has the employee's own letters, and whoId ties the expense to his record.
    expect(stored).toMatchObject({ amount: 25_000, who: 'Ali Omar', whoId: ali.id, what: 'کارەبا', note: 'مانگی 12' });
    // Kak Sardar is no employee, so the name is kept, trimmed, and whoId stays empty.
    expect(other).toMatchObject({ who: 'Kak Sardar', whoId: '', what: 'Generator' });
    expect(read<string[]>('own_expense_names')).toEqual(['Generator']);
    expect((await expenses.rowCells()).map((cells) => cells.slice(1, 5))).toEqual([
      ['Generator', 'Kak Sardar', '-', '5,000'],
      ['کارەبا', 'Ali Omar', 'مانگی 12', '25,000'],
    ]);
    // 25,000 and 5,000 make 30,000; the refused attempt with 0 added nothing.
    expect(await expenses.card('خەرجی ئەم مانگە')).toBe('30,000 دینار');

    // Another period listed: the month card still counts this month.
    await expenses.period('ئەمڕۆ');
    await expenses.between('2020-01-01', '2020-01-31');
    await waitFor(async () => (await expenses.rows().count()) === 0, 'the list of January 2020');
    expect(await page.getByText('هێشتا خەرجی زیاد نەکراوە').count()).toBe(1);
    expect(await expenses.card('خەرجی ئەم مانگە')).toBe('30,000 دینار');
    // This card does follow the chosen period, unlike the month card: January 2020 holds no
    // expense, so it shows 0.
    expect(await expenses.card('ژمارەی خەرجی')).toBe('0');
    await expenses.period('هەموو');
    expect(await expenses.rows().count()).toBe(2);
    await expenses.search('GENERATOR');
    await waitFor(async () => (await expenses.rows().count()) === 1, 'the search by what');
    expect((await expenses.rowCells())[0][1]).toBe('Generator');
    await expenses.search('');
  });
});

describe('the cars screen', () => {
  // Reads the file anew at each call, since the reading of the same car is compared before and
  // after a deletion.
  const cars = () => read<Car[]>('cars');

  it('adds a car, two expenses with readings, and deleting the one with the highest reading lowers the car\'s reading', async () => {
    const screen = new CarsScreen(page);
    await screen.open();
    expect(await screen.addCar('Toyota', 'Hiace')).toBe('ئۆتۆمبێل زیادکرا');
    await expect(isFocused(page.getByRole('button', { name: 'ئۆتۆمبێلی نوێ' }))).resolves.toBe(true);
    await screen.tab('ئۆتۆمبێلەکان');
    // A reading of 0 shows as a dash, while a sum of 0 shows as 0. The last cell is the text of
    // the row's own button.
    expect(await screen.carCells('Toyota')).toEqual(['Toyota', 'Hiace', '-', '0', 'خەرجی']);
    expect(await screen.carRow('Toyota').locator('[data-colour]').getAttribute('data-colour')).toBe('#EB0A1E');

    // Started from the car's row, so the expense names no car itself; the one after it is given
    // its car by name.
    expect(await screen.addExpense({ what: 'سووتەمەنی', amount: 40_000, km: 50_000 }, 'Toyota')).toBe('خەرجی ئۆتۆمبێل زیادکرا');
    await expect(isFocused(screen.carRow('Toyota').getByRole('button', { name: 'خەرجی', exact: true }))).resolves.toBe(true);
    expect(await screen.addExpense({ car: 'Toyota Hiace', what: 'Tyres', amount: 300_000, km: 52_000 })).toBe('خەرجی ئۆتۆمبێل زیادکرا');
    // The reading is the highest among the expenses, 52,000, and the sum is 40,000 + 300,000 =
    // 340,000.
    expect(await screen.carCells('Toyota')).toEqual(['Toyota', 'Hiace', '52,000', '340,000', 'خەرجی']);
    // The reading moves on the car's record while startKm stays at 0.
    expect(cars()[0]).toMatchObject({ km: 52_000, startKm: 0 });
    expect(read<string[]>('own_car_expense_names')).toEqual(['Tyres']);

    await screen.tab('خەرجییەکان');
    const tyres = screen.expenseRows().filter({ hasText: 'Tyres' });
    await screen.deleteFrom(tyres);
    expect(await doneText(page)).toBe('سڕایەوە');
    await expect(isFocused(page.locator('.staff-filters').getByRole('button', { name: 'خەرجی نوێ' }))).resolves.toBe(true);
    expect((await screen.expenseCells()).map((cells) => cells.slice(1, 5))).toEqual([['Toyota Hiace', 'سووتەمەنی', '-', '40,000']]);
    // With the Tyres expense gone, the highest reading left is the 50,000 of the fuel, so the
    // stored value has to go down as well as up.
    expect(cars()[0].km).toBe(50_000);
    await screen.tab('ئۆتۆمبێلەکان');
    expect((await screen.carCells('Toyota'))[2]).toBe('50,000');
  });

  it('refuses to delete a car with expenses and keeps both lists; a typed brand takes the palette colour', async () => {
    const screen = new CarsScreen(page);
    // The raw text is kept rather than parsed records, so that even a rewrite with another order
    // or layout would show as a change.
    const before = [fs.readFileSync(path.join(dataDir, 'cars.json'), 'utf8'), fs.readFileSync(path.join(dataDir, 'car_expenses.json'), 'utf8')];
    await screen.deleteFrom(screen.carRow('Toyota'));
    expect(await alertText(page)).toBe('ئەم ئۆتۆمبێلە خەرجی هەیە · سەرەتا خەرجییەکانی بسڕەوە');
    expect([fs.readFileSync(path.join(dataDir, 'cars.json'), 'utf8'), fs.readFileSync(path.join(dataDir, 'car_expenses.json'), 'utf8')]).toEqual(before);

    expect(await screen.addCar('abc', '', true)).toBe('ئۆتۆمبێل زیادکرا');
    expect(await screen.carCells('abc')).toEqual(['abc', '-', '-', '0', 'خەرجی']);
    // Toyota came with a colour of its own above; a brand typed by hand gets one from the palette.
    expect(await screen.carRow('abc').locator('[data-colour]').getAttribute('data-colour')).toBe('#DC2626');
    await screen.search('ئۆتۆمبێل هەڵبژێرە', 'ABC');
    await waitFor(async () => (await page.getByTestId('car-row').count()) === 1, 'the search by brand');
    await screen.tab('خەرجییەکان');
    // The expense is found by the model of its car, since nothing else entered for it contains
    // this word.
    await screen.search('گەڕان لە خەرجی', 'hiace');
    expect(await screen.expenseRows().count()).toBe(1);
    expect(read<CarExpense[]>('car_expenses')).toHaveLength(1);
  });
});
