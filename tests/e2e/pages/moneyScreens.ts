// The cash box and the reports as a person uses them in the window: figures read off their cards,
// the period switched, rows read off the tables, dialogs and reports opened.
import type { Locator, Page } from 'playwright-core';

const MARKS = /[\u2066-\u2069]/g;
/** A text as shown, without the isolate marks that keep figures left to right. */
export const shownText = (text: string | null) => (text ?? '').replace(MARKS, '').trim();

export type PeriodChoice = 'ئەمڕۆ' | 'ئەم مانگە' | 'هەموو';

/** The period control of a screen: the switch and the two dates. */
export class PeriodPage {
  constructor(private readonly root: Locator) {}

  private get control() {
    return this.root.getByTestId('period');
  }

  choose(choice: PeriodChoice) {
    return this.control.getByRole('button', { name: choice, exact: true }).click();
  }

  /** The chosen switch button's text; empty for a period of the user's own. */
  async chosen(): Promise<string> {
    const texts = await this.control.locator('[aria-pressed=true]').allTextContents();
    return shownText(texts[0] ?? '');
  }

  /** The from or to box, by the label shown beside it. */
  box(side: 'from' | 'to') {
    return this.control.getByLabel(side === 'from' ? 'لە' : 'تا', { exact: true });
  }

  /** Whether each date box's label is on the screen, not only for a screen reader. */
  async labelsShown(): Promise<boolean[]> {
    return this.control.locator('label').evaluateAll((labels) =>
      labels.map((label) => {
        const words = label.firstElementChild?.getBoundingClientRect();
        return !!words && words.width > 4 && words.height > 4;
      }),
    );
  }

  /** Types a date as DD/MM/YYYY into the from or to box and leaves it. */
  async type(side: 'from' | 'to', date: string) {
    const box = this.box(side);
    // Typed straight in: a click opens the wheels, whose words then join the box's label.
    await box.fill(date);
    await box.press('Enter');
  }

  async dates(): Promise<[string, string]> {
    return [await this.box('from').inputValue(), await this.box('to').inputValue()];
  }
}

function cardValue(root: Locator, label: string): Locator {
  return root.locator('.z-stat-card').filter({ has: root.page().locator('.z-stat-label', { hasText: new RegExp(`^${label}$`) }) });
}

async function tableRows(table: Locator): Promise<string[][]> {
  return table.locator('tbody tr:not(.z-growing-marker)').evaluateAll((rows) =>
    rows.map((row) => [...row.querySelectorAll('td')].map((td) => (td.textContent ?? '').replace(/[\u2066-\u2069]/g, '').trim())),
  );
}

export class CashBoxPage {
  readonly period: PeriodPage;
  constructor(readonly page: Page) {
    this.period = new PeriodPage(this.root);
  }

  get root() {
    return this.page.getByTestId('cash-box');
  }

  async open() {
    await this.page.locator('[data-testid=sidebar] [data-route=cashBox]').click();
    await this.root.waitFor();
  }

  /** A figure card's value, such as "5,787,250 دینار". */
  async figure(label: 'لە قاسەدایە' | 'پارەی هاتوو' | 'پارەی ڕۆیشتوو' | 'کۆی قەرز'): Promise<string> {
    return shownText(await cardValue(this.root, label).locator('.z-stat-value').textContent());
  }

  way(choice: 'هەموو' | 'هاتوو' | 'ڕۆیشتوو') {
    return this.root.locator('.money-toolbar > .z-segmented').getByRole('button', { name: choice, exact: true }).click();
  }

  search(text: string) {
    return this.root.getByPlaceholder('گەڕان لە وردەکاری').fill(text);
  }

  /** The shown rows: date, kind, description, in, out. */
  async rows(): Promise<string[][]> {
    return (await tableRows(this.root.locator('table'))).map((cells) => cells.slice(0, 5));
  }

  button(name: 'خستنە ناو قاسە' | 'دەرهێنان لە قاسە') {
    return this.root.locator('.money-toolbar').getByRole('button', { name, exact: true });
  }

  get dialog() {
    return this.page.getByRole('dialog');
  }

  /** The delete button of the row whose description is `description`. */
  deleteButton(description: string) {
    return this.root.locator('tbody tr', { has: this.page.locator('td', { hasText: new RegExp(`^${description}$`) }) }).getByRole('button', { name: 'سڕینەوە' });
  }
}

export class ReportsPage {
  readonly period: PeriodPage;
  constructor(readonly page: Page) {
    this.period = new PeriodPage(this.page.locator('[data-testid=reports], [data-testid=report-view]'));
  }

  get root() {
    return this.page.getByTestId('reports');
  }

  async open() {
    await this.page.locator('[data-testid=sidebar] [data-route=reports]').click();
    await this.root.waitFor();
  }

  async tile(label: 'کۆی فرۆشتن' | 'پارەی وەرگیراو' | 'کۆی خەرجی' | 'قازانج'): Promise<{ value: string; foot: string; tone: string }> {
    const card = cardValue(this.root, label);
    const foot = card.locator('.z-stat-foot');
    const comparison = foot.locator('[data-testid=comparison]');
    return {
      value: shownText(await card.locator('.z-stat-value').textContent()),
      foot: shownText(await foot.textContent()),
      tone: (await comparison.count()) > 0 ? ((await comparison.getAttribute('class')) ?? '') : '',
    };
  }

  async chart(): Promise<{ title: string; buckets: number; labels: string[] }> {
    const chart = this.root.getByTestId('money-chart');
    return {
      title: shownText(await chart.locator('.z-section-title').textContent()),
      buckets: Number(await chart.getAttribute('data-buckets')),
      labels: await chart.locator('.recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value').allTextContents(),
    };
  }

  async topServices(): Promise<string[]> {
    return this.root.locator('.money-top-name').allTextContents();
  }

  /** The report tiles in order: which report, its text and figure. */
  async tiles(): Promise<{ report: string; text: string }[]> {
    return this.root.locator('button[data-report]').evaluateAll((tiles) =>
      tiles.map((tile) => ({ report: tile.getAttribute('data-report') ?? '', text: (tile.textContent ?? '').trim() })),
    );
  }

  /** The tile that opens a report, by its title. */
  reportTile(title: string) {
    return this.root.locator('button[data-report]', { hasText: title });
  }

  async openReport(title: string): Promise<ReportViewPage> {
    await this.reportTile(title).click();
    const view = new ReportViewPage(this.page);
    await view.root.waitFor();
    return view;
  }
}

export class ReportViewPage {
  readonly period: PeriodPage;
  constructor(readonly page: Page) {
    this.period = new PeriodPage(this.root);
  }

  get root() {
    return this.page.getByTestId('report-view');
  }

  async title(): Promise<string> {
    return shownText(await this.root.locator('.z-page-title').textContent());
  }

  async summary(): Promise<[string, string][]> {
    return this.root.locator('.money-summary-box').evaluateAll((boxes) =>
      boxes.map((box) => [box.querySelector('span')?.textContent ?? '', box.querySelector('b')?.textContent ?? ''] as [string, string]),
    );
  }

  async heads(): Promise<string[]> {
    return this.root.locator('thead th').allTextContents();
  }

  rows(): Promise<string[][]> {
    return tableRows(this.root.locator('table'));
  }

  get printButton() {
    return this.root.getByRole('button', { name: 'چاپکردن' });
  }

  get backButton() {
    return this.root.getByRole('button', { name: 'گەڕانەوە' });
  }

  async back() {
    await this.backButton.click();
    await this.page.getByTestId('reports').waitFor();
  }
}
