// The expenses screen as a person uses it.
import type { Locator, Page } from 'playwright-core';
import { cellTexts, doneText, openRoute, typeDate, typePick } from './staffParts';

/**
 * Fields left out stay untouched in the form, so an entry can name only what a test cares about.
 */
export interface ExpenseEntry {
  amount?: number;
  what?: string;
  who?: string;
  date?: string;
  note?: string;
}

export class ExpensesScreen {
  constructor(readonly page: Page) {}

  open(): Promise<Locator> {
    return openRoute(this.page, 'expenses', 'expenses-screen');
  }

  /**
   * Looked up afresh on each use and not tied to a title, so it stands for whatever dialog is
   * open. With two dialogs open at once, a click or a wait on it fails as ambiguous.
   */
  get form(): Locator {
    return this.page.getByRole('dialog');
  }

  rows(): Locator {
    return this.page.getByTestId('expense-row');
  }

  /**
   * `all()` takes the rows present at that moment and does not wait for any to appear, so a list
   * that is still loading gives an empty array.
   */
  async rowCells(): Promise<string[][]> {
    return Promise.all((await this.rows().all()).map(cellTexts));
  }

  async startNew(): Promise<void> {
    await this.page.getByRole('button', { name: 'خەرجی نوێ' }).click();
    await this.form.waitFor();
  }

  async fill(entry: ExpenseEntry): Promise<void> {
    const form = this.form;
    // Compared with undefined so that 0 counts as an amount: `amount: 0` types "0" instead of
    // being skipped.
    if (entry.amount !== undefined) await form.getByLabel('بڕی پارە').fill(String(entry.amount));
    if (entry.what !== undefined) await typePick(form.getByLabel('بۆ چی'), entry.what);
    if (entry.who !== undefined) await typePick(form.getByLabel('کێ کردی'), entry.who);
    // Tested for truth, unlike the other fields: an empty date leaves the box as it was, while an
    // empty note clears its box.
    if (entry.date) await typeDate(form.getByLabel('بەروار'), entry.date);
    if (entry.note !== undefined) await form.getByLabel('تێبینی').fill(entry.note);
  }

  async save(): Promise<string> {
    await this.form.getByRole('button', { name: 'زیادکردن' }).click();
    return doneText(this.page);
  }

  async add(entry: ExpenseEntry): Promise<string> {
    await this.startNew();
    await this.fill(entry);
    return this.save();
  }

  /** A stat card's value, isolate marks removed. */
  async card(label: string): Promise<string> {
    // The label must match in full, so a card whose label merely contains these words is not
    // picked up as well.
    const card = this.page.locator('.z-stat-card').filter({ has: this.page.getByText(label, { exact: true }) });
    return ((await card.locator('.z-stat-value').textContent()) ?? '').replace(/[\u2066-\u2069]/g, '');
  }

  async period(label: 'ئەمڕۆ' | 'ئەم مانگە' | 'هەموو'): Promise<void> {
    await this.page.locator('.staff-filters').getByRole('button', { name: label, exact: true }).click();
  }

  async search(text: string): Promise<void> {
    await this.page.getByLabel('گەڕان لە خەرجی').fill(text);
  }

  /** Types the days the list is kept within into the filter row's from and to boxes. */
  async between(from: string, to: string): Promise<void> {
    // `لە` is a short word that also occurs inside longer labels, such as the search box's `گەڕان
    // لە خەرجی`, so both boxes are matched by their whole label.
    const filters = this.page.locator('.staff-filters');
    await typeDate(filters.getByLabel('لە', { exact: true }), from);
    await typeDate(filters.getByLabel('تا', { exact: true }), to);
  }
}
