// The cash box and the reports in the real program window, on a sample firm's year ending today:
// periods switched, money put in and taken out by hand, and every report opened and printed on
// the CUPS PDF printer, its paper read back.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sampleFirm } from '../../scripts/sample/firm';
import { writeSampleFolder } from '../../scripts/sample/folder';
import { todayIso } from '../../screens/framework/data';
import { formatMoney, showDate } from '../../screens/framework/formats';
import { cashFigures, cashMovements } from '../../screens/money/cashRules';
import { addDays, chosenPeriod, compareFigures, monthBounds, periodBefore } from '../../screens/money/periodRules';
import { periodFigures, reportBook, serviceLines, serviceRows } from '../../screens/money/reports/reportRules';
import type { CashMove } from '../../screens/money/types';
import { startProgram, waitFor, type Program } from '../../test-support/program';
import { tempDir } from '../../test-support/tempDir';
import { focusInside, isFocused } from './pages/keyboard';
import { CashBoxPage, ReportsPage, ReportViewPage, shownText } from './pages/moneyScreens';
import { readable, watchPrinter } from '../../test-support/printedPaper';

/**
 * The expected figures are worked out here, by the rule functions of the screens' own modules,
 * from the same sample firm that is written to the data folder before the program starts. One
 * window then serves three groups of tests in order: the cash box, the reports, and the laundry
 * and workshop, reached by switching company. Because the window and the data folder are shared, a
 * test that changes the period or puts money in sets it back for the tests after it.
 */
const TODAY = todayIso();
/** Printed on every paper of this run, so its papers are told apart from other tests' papers. */
const MARK = `ZMONEY${process.pid}`;
/**
 * The sample year ends on the same TODAY that the expected periods are counted from; with a fixed
 * day, this month would run empty as time passes.
 */
const firm = sampleFirm({ receipts: 300, seed: 3, today: TODAY });
// This has to happen before writeSampleFolder puts the settings on disk. The spread keeps the
// other settings; MARK reaches the paper as the company name.
for (const company of ['clean', 'laundry', 'wood'] as const) {
  firm[company].settings = { ...firm[company].settings, companyName: MARK, printer: 'ZunraPDF' };
}
const clean = firm.clean;
/**
 * The rule functions read these three lists under camelCase names, while the sample firm has them
 * with underscores. The arrays are shared, not copied, so changing one here would change the firm
 * too.
 */
const lists = { ...clean, customerMoney: clean.customer_money, carExpenses: clean.car_expenses, cashMoves: clean.cash_moves };
const dinars = (n: number) => `${formatMoney(n)} دینار`;

const home = tempDir('zunra-money-home-');
const dataDir = path.join(home.path, 'Zunra Service Data');
let program: Program;
let page: Page;
beforeAll(async () => {
  // The folder is filled before the start so that the program finds the sample lists when it
  // opens. This edition begins at a launcher, so a company has to be chosen before its home screen
  // can appear.
  writeSampleFolder(dataDir, firm);
  program = await startProgram({ edition: 'full', home: home.path });
  page = program.page;
  await page.getByTestId('launcher-clean').click();
  await page.getByTestId('home').waitFor();
});
afterAll(async () => {
  // The program goes first, since it works inside the folder that is removed next.
  await program?.stop();
  home.remove();
});

describe('the cash box', () => {
  let box: CashBoxPage;
  // Worked out once from the sample lists, not from the file on disk, so it stays the state to
  // compare with while a test puts money in and deletes it.
  const movements = cashMovements(lists);
  const month = chosenPeriod('month', TODAY);
  beforeAll(async () => {
    box = new CashBoxPage(page);
    await box.open();
  });

  it('opens on this month: what is in the box over all time, what came and went this month, what customers owe', async () => {
    const figures = cashFigures(movements, lists, month);
    expect(await box.period.chosen()).toBe('ئەم مانگە');
    expect(await box.period.dates()).toEqual([showDate(month.from), showDate(month.to)]);
    expect(await box.period.labelsShown()).toEqual([true, true]);
    expect([await box.figure('لە قاسەدایە'), await box.figure('پارەی هاتوو'), await box.figure('پارەی ڕۆیشتوو'), await box.figure('کۆی قەرز')]).toEqual(
      [figures.inBox, figures.came, figures.went, figures.totalDebt].map(dinars),
    );
    const [first] = await box.rows();
    // The find relies on movements running from newest to oldest: the first one not later than the
    // month's last day is then the one the table must show on top.
    const newest = movements.find((m) => m.date <= month.to)!;
    expect(first.slice(0, 3)).toEqual([showDate(newest.date), newest.kindText, newest.description]);
  });

  it('a period moves what came and went but never what is in the box; the way and the search narrow only the table', async () => {
    const inBox = await box.figure('لە قاسەدایە');
    await box.period.choose('هەموو');
    const all = cashFigures(movements, lists, chosenPeriod('all', TODAY));
    // Once this one figure has changed, the new period has arrived, and the next lines can read
    // the others without waiting.
    await waitFor(async () => (await box.figure('پارەی هاتوو')) === dinars(all.came), 'the figures of all time');
    expect(await box.figure('پارەی ڕۆیشتوو')).toBe(dinars(all.went));
    expect(await box.figure('لە قاسەدایە')).toBe(inBox);

    // Both ends belong to the period: if today were day 50 of the year, it would run from day 10
    // to day 40.
    const from = addDays(TODAY, -40);
    await box.period.type('from', showDate(from));
    await box.period.type('to', showDate(addDays(TODAY, -10)));
    // Typed dates are none of the ready-made periods, so no choice may stay marked.
    expect(await box.period.chosen()).toBe('');
    const own = cashFigures(movements, lists, { from, to: addDays(TODAY, -10) });
    await waitFor(async () => (await box.figure('پارەی هاتوو')) === dinars(own.came), 'the figures of the typed dates');

    await box.way('ڕۆیشتوو');
    const outs = await box.rows();
    expect(outs.length).toBeGreaterThan(0);
    // Counted from 0, column 3 is money in and column 4 money out, with a dash on the side that
    // does not apply. The length check above is needed because every is true for an empty table.
    expect(outs.every((row) => row[3] === '-' && row[4] !== '-')).toBe(true);
    // Dates written year first compare correctly as text, so this picks a receipt inside the typed
    // period that has money paid on it and must therefore have a movement in the table.
    const paid = clean.receipts.find((r) => r.paid > 0 && r.date >= from && r.date <= addDays(TODAY, -10))!;
    await box.way('هەموو');
    // The closing space belongs to the text looked for: "#12 " is part of "#12 · " but not of
    // "#120 · ".
    await box.search(`#${paid.no} `);
    expect((await box.rows()).map((row) => row[2])).toContain(`وەسڵ #${paid.no} · ${paid.customerName}`);
    expect((await box.rows()).every((row) => row[2].includes(`#${paid.no}`))).toBe(true);
    // The search has left a few rows at most, yet the figure must still be that of the whole typed
    // period.
    expect(await box.figure('پارەی هاتوو')).toBe(dinars(own.came));
    await box.search('no such movement');
    // With nothing found the table keeps one row whose only cell is the notice, so the result is a
    // list holding one text and not an empty list.
    expect(await box.rows()).toEqual([['لەم ماوەیەدا هیچ پارەیەک نەجوڵاوە']]);
    await box.search('');
    // The next test compares with the figures of this month, so the period has to be back there.
    await box.period.choose('ئەم مانگە');
  });

  it('puts money in from the keyboard, Kurdish digits and all, and deletes it again', async () => {
    const before = cashFigures(movements, lists, month);
    await box.button('خستنە ناو قاسە').click();
    await expect(box.dialog.getByRole('heading').textContent()).resolves.toBe('خستنی پارە ناو قاسە');
    expect(await box.dialog.getByLabel('بڕی پارە').evaluate((el) => el === document.activeElement)).toBe(true);
    // Nothing is clicked first: the keys go to whatever has the focus, which the line above has
    // shown to be the amount. The field must turn these digits and their thousands mark into
    // 250,000.
    await page.keyboard.type('٢٥٠٬٠٠٠');
    expect(await box.dialog.getByLabel('بڕی پارە').inputValue()).toBe('250,000');
    expect(await box.dialog.getByLabel('بەروار').inputValue()).toBe(showDate(TODAY));
    // The spaces at both ends are there to be dropped; the stored note and the table row below
    // must be without them.
    await box.dialog.getByLabel('بۆچی').fill('  e2e سەرمایە ');
    await box.dialog.getByLabel('بۆچی').press('Enter');
    const done = page.getByRole('status');
    await expect(done.textContent()).resolves.toContain('پارە خرایە ناو قاسە');
    // The Enter before this saved the form; this one closes the done notice. Waiting until the
    // notice is gone matters, because only then can the focus be back on the button that opened
    // the dialog.
    await page.keyboard.press('Enter');
    await done.waitFor({ state: 'detached' });
    expect(await box.dialog.count()).toBe(0);
    await expect(isFocused(box.button('خستنە ناو قاسە'))).resolves.toBe(true);

    expect(await box.figure('لە قاسەدایە')).toBe(dinars(before.inBox + 250_000));
    expect(await box.figure('پارەی هاتوو')).toBe(dinars(before.came + 250_000));
    const stored = JSON.parse(fs.readFileSync(path.join(dataDir, 'cash_moves.json'), 'utf8')) as CashMove[];
    // A new move is added at the end of the file. Its id and createdAt are made while saving, so
    // only their types can be checked.
    expect(stored.at(-1)).toEqual({ id: expect.any(String), createdAt: expect.any(Number), kind: 'in', amount: 250_000, note: 'e2e سەرمایە', date: TODAY });
    expect(await box.rows()).toContainEqual([showDate(TODAY), 'خستنە ناو قاسە', 'e2e سەرمایە', '250,000', '-']);

    await box.deleteButton('e2e سەرمایە').click();
    await page.getByRole('dialog', { name: 'ئەم جوڵەی پارەیە بسڕێتەوە؟' }).getByRole('button', { name: 'بەڵێ، بسڕەوە' }).click();
    await waitFor(async () => (await box.figure('لە قاسەدایە')) === dinars(before.inBox), 'the box as it was');
    // The pressed delete button went with its row; the focus waits on the button that puts money in.
    await expect(isFocused(box.button('خستنە ناو قاسە'))).resolves.toBe(true);
    // stored was read while the new move was in it, so the file must now be exactly one shorter.
    expect(JSON.parse(fs.readFileSync(path.join(dataDir, 'cash_moves.json'), 'utf8'))).toHaveLength(stored.length - 1);
  });

  it('refuses to take out nothing, keeps the dialog, and gives the focus back when it closes', async () => {
    const opener = box.button('دەرهێنان لە قاسە');
    // Opening by focus and Enter gives the dialog a known place to hand the focus back to.
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(box.dialog.getByRole('heading').textContent()).resolves.toBe('دەرهێنانی پارە لە قاسە');
    await box.dialog.getByRole('button', { name: 'پاشەکەوتکردن' }).click();
    const alert = page.getByRole('alertdialog', { name: 'بڕی پارە بنووسە' });
    await alert.waitFor();
    // Two layers are open, so two Escapes are needed: the first may close only the alert and must
    // leave the dialog standing. The wait between them makes sure the second key is meant for the
    // dialog.
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    expect(await box.dialog.count()).toBe(1);
    await page.keyboard.press('Escape');
    await box.dialog.waitFor({ state: 'detached' });
    expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true);
    // The sample's own count is right here because the test before deleted the move it had put in.
    expect(JSON.parse(fs.readFileSync(path.join(dataDir, 'cash_moves.json'), 'utf8'))).toHaveLength(clean.cash_moves.length);
  });
});

describe('the reports', () => {
  let reports: ReportsPage;
  const book = reportBook(lists);
  beforeAll(async () => {
    reports = new ReportsPage(page);
    await reports.open();
  });

  const tiles = async () => ({
    sales: await reports.tile('کۆی فرۆشتن'),
    came: await reports.tile('پارەی وەرگیراو'),
    costs: await reports.tile('کۆی خەرجی'),
    profit: await reports.tile('قازانج'),
  });
  /** The comparison as the tile should write it, with its colour. */
  const comparison = (now: number, before: number, rule: 'income' | 'costs' = 'income') => {
    // The rule only goes on to compareFigures, which settles the tone; the arrow follows the
    // direction alone. A rise of 25 percent is written "▲ 25%" and a fall "▼ 25%", each with the
    // closing words, while a period with nothing before it gets neither percentage nor colour.
    const c = compareFigures(now, before, rule);
    if (c.kind === 'nothingBefore') return { foot: 'ماوەی پێشوو: 0', tone: '' };
    if (c.kind === 'same') return { foot: '0%', tone: 'money-grey' };
    return { foot: `${c.kind === 'rise' ? '▲' : '▼'} ${c.percent}% لە ماوەی پێشوو`, tone: `money-${c.tone}` };
  };
  const comparisonText = (now: number, before: number, rule: 'income' | 'costs' = 'income') => comparison(now, before, rule).foot;

  it('opens on this month, each tile against the same days of the month before', async () => {
    const period = chosenPeriod('month', TODAY);
    const now = periodFigures(book, period);
    const before = periodFigures(book, periodBefore(period, TODAY)!);
    const shown = await tiles();
    // Profit is money received less costs, not sales less costs: with 900 sold, 700 received and
    // 200 spent, the tile must show 500. Object.values keeps the order in which tiles lists its
    // fields.
    expect(Object.values(shown).map((t) => t.value)).toEqual([now.sales, now.came, now.costs, now.came - now.costs].map(dinars));
    expect([shown.sales.foot, shown.came.foot, shown.costs.foot, shown.profit.foot]).toEqual([
      comparisonText(now.sales, before.sales),
      comparisonText(now.came, before.came),
      comparisonText(now.costs, before.costs, 'costs'),
      comparisonText(now.profit, before.profit),
    ]);
    expect([shown.sales.tone, shown.came.tone, shown.costs.tone, shown.profit.tone]).toEqual([
      comparison(now.sales, before.sales).tone,
      comparison(now.came, before.came).tone,
      comparison(now.costs, before.costs, 'costs').tone,
      comparison(now.profit, before.profit).tone,
    ]);
    const chart = await reports.chart();
    expect(chart.title).toBe('پارەی وەرگیراو و خەرجی');
    // The chart has one bucket for each day up to today, so 17 on the 17th. The slice takes the
    // day out of the date, and Number drops a leading zero.
    expect(chart.buckets).toBe(Number(TODAY.slice(8)));
  });

  it('today compares with yesterday and charts the last seven days', async () => {
    await reports.period.choose('ئەمڕۆ');
    const day = chosenPeriod('day', TODAY);
    const now = periodFigures(book, day);
    const yesterday = periodFigures(book, { from: addDays(TODAY, -1), to: addDays(TODAY, -1) });
    await waitFor(async () => (await reports.chart()).buckets === 7, 'the chart of the last seven days');
    const chart = await reports.chart();
    expect(chart.title).toBe('پارەی وەرگیراو و خەرجی · ٧ ڕۆژی کۆتایی');
    // The labels run from six days ago (i = 0) to today (i = 6). On the 3rd, after a month of 30
    // days, they are 27, 28, 29, 30, 1, 2, 3.
    expect(chart.labels).toEqual([...Array(7)].map((_, i) => String(Number(addDays(TODAY, i - 6).slice(8)))));
    expect((await reports.tile('پارەی وەرگیراو')).foot).toBe(comparisonText(now.came, yesterday.came));
  });

  it('all time has no comparison, counts the receipts under the sales, and charts by month', async () => {
    await reports.period.choose('هەموو');
    const all = periodFigures(book, chosenPeriod('all', TODAY));
    await waitFor(async () => (await reports.tile('کۆی فرۆشتن')).value === dinars(all.sales), 'the figures of all time');
    const shown = await tiles();
    expect(shown.sales.foot).toBe(`ژمارەی وەسڵ: ${formatMoney(all.receipts)}`);
    expect([shown.came.foot, shown.costs.foot, shown.profit.foot]).toEqual(['', '', '']);
    // Months are counted from that of the earliest entry to the present one, both included:
    // November to February of the next year gives 12 + 2 - 11 + 1 = 4.
    const months = (Number(TODAY.slice(0, 4)) - Number(book.earliest.slice(0, 4))) * 12 + Number(TODAY.slice(5, 7)) - Number(book.earliest.slice(5, 7)) + 1;
    expect((await reports.chart()).buckets).toBe(months);
    // The reports opened further down are expected to show and print this month.
    await reports.period.choose('ئەم مانگە');
  });

  it('opens a report from the keyboard and, back on the overview, gives the focus to its tile again', async () => {
    const tile = reports.reportTile('فرۆشتن');
    await tile.focus();
    await page.keyboard.press('Enter');
    const view = new ReportViewPage(page);
    await view.root.waitFor();
    expect(await view.period.labelsShown()).toEqual([true, true]);
    // The focus has to be inside the view already, at a point where a single Tab reaches the back
    // button.
    await expect(focusInside(view.root)).resolves.toBe(true);
    await page.keyboard.press('Tab');
    await expect(isFocused(view.backButton)).resolves.toBe(true);
    await page.keyboard.press('Enter');
    await reports.root.waitFor();
    // A locator looks its element up afresh at each use, so tile also finds the tile after the
    // overview has been drawn again.
    await expect(isFocused(tile)).resolves.toBe(true);
  });

  // With a column of words in each, whose first row is looked for on the paper.
  it.each([
    ['کڕیارە قەرزارەکان', false, 2],
    ['فرۆشتن', true, 3],
    ['خزمەتگوزارییەکان', true, 1],
    ['خەرجییەکان', true, 2],
    ['کارمەندان', true, 1],
    ['گرێبەستە کراوەکان', false, 2],
  ])('opens %s and prints it on the PDF printer, the paper in Kurdish with its table', async (title, dated, words) => {
    const view = await reports.openReport(title);
    // Going back in finally returns the shared window to the overview even after a failed check,
    // so the next report can still be opened from there.
    try {
      await printReport(view, title, dated, words);
    } finally {
      await view.back();
    }
  });

  async function printReport(view: ReportViewPage, title: string, dated: boolean, words: number) {
    expect(await view.title()).toBe(title);
    expect(await view.root.getByTestId('period').count()).toBe(dated ? 1 : 0);
    const rows = await view.rows();
    expect(rows.length).toBeGreaterThan(1);
    const [heads, summary] = [await view.heads(), await view.summary()];
    expect(heads[0]).toBe('#');

    // The watch begins before the press so that a quick paper is not missed, and MARK then picks
    // out the paper of this run. Meanwhile the button must be disabled, and usable again once the
    // printing is over.
    const printer = watchPrinter();
    await view.printButton.click();
    expect(await view.printButton.isDisabled()).toBe(true);
    const paper = await printer.next(MARK);
    await waitFor(async () => !(await view.printButton.isDisabled()), 'the print button back');
    expect(paper.a4).toBe(true);
    expect(paper.pages).toBeGreaterThanOrEqual(1);
    // The paper and the words looked for both go through readable, so they are compared in the
    // same form.
    const text = readable(paper.text);
    for (const shown of [title, 'چاپکرا', showDate(TODAY), ...heads, ...summary.flat(), rows[0][words], 'کۆی گشتی']) expect(text).toContain(readable(shown));
    // pdftotext reads the figures of a right-to-left line out of order: the period is known by its last day.
    if (dated) expect(text).toContain(showDate(chosenPeriod('month', TODAY).to));
    // Nothing of the screens is on the paper.
    expect(text).not.toContain(readable('لە قاسەدایە'));
    expect(text).not.toContain(readable('گەڕانەوە'));
    // Reached only when the checks above have passed, so a paper that fails one stays on disk to
    // be looked at.
    fs.rmSync(paper.output, { force: true });
  }
});

describe('the reports of the other companies', () => {
  const open = async (company: 'laundry' | 'wood') => {
    // The window reloads inside the company: the request's answer never comes back to this page.
    await page.evaluate((c) => void (window as unknown as { zunraBridge: { SwitchCompany(c: string): Promise<void> } }).zunraBridge.SwitchCompany(c), company);
    // The home screen's test id does not tell the companies apart; the address shows that the
    // right one has loaded.
    await waitFor(() => new URL(page.url()).searchParams.get('company') === company, `the ${company} window`);
    await page.getByTestId('home').waitFor();
    const reports = new ReportsPage(page);
    await reports.open();
    return reports;
  };

  it('the laundry has no workers tile', async () => {
    const reports = await open('laundry');
    // Comparing the whole list fixes the order of the tiles as well as which ones are there.
    expect((await reports.tiles()).map((t) => t.report)).toEqual(['debtors', 'sales', 'services', 'costs', 'contracts']);
  });

  it('the workshop has neither workers nor contracts, and names colours instead of services', async () => {
    const reports = await open('wood');
    const tiles = await reports.tiles();
    expect(tiles.map((t) => t.report)).toEqual(['debtors', 'sales', 'services', 'costs']);
    // The tile still carries the report name services; only the words shown on it speak of
    // colours.
    expect(tiles[2].text).toContain('ڕەنگەکان');
    expect(shownText(await reports.root.getByTestId('top-services').locator('.z-section-title').textContent())).toBe('زۆرترین ڕەنگی داواکراو');
    // The overview names at most six, so the expected list is cut there. The length check below
    // keeps two empty lists from passing as equal.
    const colours = serviceRows(serviceLines(firm.wood.receipts), monthBounds(TODAY)).slice(0, 6).map((s) => s.name);
    expect(colours.length).toBeGreaterThan(0);
    expect(await reports.topServices()).toEqual(colours);
  });
});
