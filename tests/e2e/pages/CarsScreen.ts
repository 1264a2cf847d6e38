// The cars screen as a person uses it.
import type { Locator, Page } from 'playwright-core';
import { cellTexts, choose, doneText, openRoute, typeDate, typePick } from './staffParts';

export interface CarExpenseEntry {
  car?: string;
  what?: string;
  amount?: number;
  km?: number;
  date?: string;
  note?: string;
}

export class CarsScreen {
  constructor(readonly page: Page) {}

  open(): Promise<Locator> {
    return openRoute(this.page, 'cars', 'cars-screen');
  }

  get form(): Locator {
    return this.page.getByRole('dialog');
  }

  async tab(label: 'ئۆتۆمبێلەکان' | 'خەرجییەکان'): Promise<void> {
    await this.page.locator('.staff-filters').getByRole('button', { name: label, exact: true }).click();
  }

  /** The search box of the tab shown, by its label. */
  async search(label: 'ئۆتۆمبێل هەڵبژێرە' | 'گەڕان لە خەرجی', text: string): Promise<void> {
    await this.page.locator('.staff-filters').getByLabel(label).fill(text);
  }

  carRow(brand: string): Locator {
    return this.page.getByTestId('car-row').filter({ hasText: brand });
  }

  expenseRows(): Locator {
    return this.page.getByTestId('car-expense-row');
  }

  async expenseCells(): Promise<string[][]> {
    return Promise.all((await this.expenseRows().all()).map(cellTexts));
  }

  async carCells(brand: string): Promise<string[]> {
    return cellTexts(this.carRow(brand));
  }

  /** A new car: a brand picked from the list (or typed when `typed`), then a model. */
  async addCar(brand: string, model: string, typed = false): Promise<string> {
    await this.page.getByRole('button', { name: 'ئۆتۆمبێلی نوێ' }).click();
    await this.form.waitFor();
    const brandField = this.form.getByLabel('مارکە');
    if (typed) await typePick(brandField, brand);
    else await choose(this.page, brandField, brand);
    if (model) await choose(this.page, this.form.getByLabel('مۆدێل'), model);
    await this.form.getByRole('button', { name: 'زیادکردن' }).click();
    return doneText(this.page);
  }

  async fillExpense(entry: CarExpenseEntry): Promise<void> {
    const form = this.form;
    if (entry.car !== undefined) await choose(this.page, form.getByLabel('ئۆتۆمبێل هەڵبژێرە'), entry.car);
    if (entry.what !== undefined) await typePick(form.getByLabel('خەرجی بۆ چی'), entry.what);
    if (entry.amount !== undefined) await form.getByLabel('بڕی پارە').fill(String(entry.amount));
    if (entry.km !== undefined) await form.getByLabel('کیلۆمەتر').fill(String(entry.km));
    if (entry.date) await typeDate(form.getByLabel('بەروار'), entry.date);
    if (entry.note !== undefined) await form.getByLabel('تێبینی').fill(entry.note);
  }

  /** A car expense from the filter row's button, or from a car's own row when `fromRowOf` names its brand. */
  async addExpense(entry: CarExpenseEntry, fromRowOf?: string): Promise<string> {
    if (fromRowOf) await this.carRow(fromRowOf).getByRole('button', { name: 'خەرجی', exact: true }).click();
    else await this.page.locator('.staff-filters').getByRole('button', { name: 'خەرجی نوێ' }).click();
    await this.form.waitFor();
    await this.fillExpense(entry);
    await this.form.getByRole('button', { name: 'زیادکردن' }).click();
    return doneText(this.page);
  }

  /** Asks to delete, answers yes, and gives back the notice's text. */
  async deleteFrom(row: Locator): Promise<void> {
    await row.getByRole('button', { name: 'سڕینەوە' }).click();
    await this.page.getByRole('dialog').getByRole('button', { name: 'بەڵێ، بسڕەوە' }).click();
  }
}
