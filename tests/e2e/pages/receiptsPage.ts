// The receipts list as a person uses it: find a receipt, print or send it, edit or delete it.
import type { Page } from 'playwright-core';
import { dialog } from './notices';

export class ReceiptsPage {
  constructor(readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('receipts-screen');
  }
  get table() {
    return this.screen.getByRole('table', { name: 'وەسڵەکان' });
  }

  async waitOpen() {
    await this.screen.waitFor();
  }

  async search(text: string) {
    await this.screen.getByLabel('گەڕان بە ژمارە یان ناوی کڕیار').fill(text);
  }

  async pickPeriod(label: 'ئەمڕۆ' | 'ئەم مانگە' | 'هەموو') {
    await this.screen.getByRole('button', { name: label, exact: true }).click();
  }

  /** A date box of the filter row, by its label: typed as DD/MM/YYYY, or emptied with ''. */
  async setDate(label: 'لە' | 'تا', ddmmyyyy: string) {
    const field = this.screen.getByLabel(label, { exact: true });
    await field.fill(ddmmyyyy);
    await field.press('Enter');
  }

  async datesShown(): Promise<[string, string]> {
    return [await this.screen.getByLabel('لە', { exact: true }).inputValue(), await this.screen.getByLabel('تا', { exact: true }).inputValue()];
  }

  /** The period tab that is chosen, or null after a date was picked by hand. */
  async periodChosen(): Promise<string | null> {
    const chosen = this.screen.getByRole('button', { pressed: true }).filter({ hasText: /^(ئەمڕۆ|ئەم مانگە|هەموو)$/ });
    return (await chosen.count()) === 0 ? null : await chosen.textContent();
  }

  /** The numbers of the rows shown, top to bottom. */
  async numbersShown(): Promise<number[]> {
    const texts = await this.table.locator('tbody tr:not(.z-empty-row):not(.z-growing-marker) td:first-child').allInnerTexts();
    return texts.map((t) => Number(t.trim()));
  }

  async figure(label: 'کۆی وەسڵەکان' | 'نەدراو لە کاتی وەسڵ' | 'ژمارەی وەسڵ') {
    return (await this.screen.locator('.z-stat-card').filter({ hasText: label }).locator('.z-stat-value').textContent()) ?? '';
  }

  row(no: number) {
    return this.table.locator('tbody tr').filter({ has: this.page.locator('td:first-child', { hasText: new RegExp(`^${no}$`) }) });
  }

  async edit(no: number) {
    await this.row(no).getByRole('button', { name: 'دەستکاری' }).click();
  }

  async print(no: number) {
    await this.row(no).getByRole('button', { name: 'چاپکردن' }).click();
  }

  async send(no: number) {
    await this.row(no).getByRole('button', { name: 'ناردن بە واتسئاپ' }).click();
  }

  async pickLanguage(lang: 'کوردی' | 'عەرەبی' | 'ئینگلیزی') {
    await dialog(this.page, 'زمانی ئەم کڕیارە هەڵبژێرە').getByRole('button', { name: lang }).click();
  }

  async deleteReceipt(no: number) {
    await this.row(no).getByRole('button', { name: 'سڕینەوە' }).click();
    await this.page.getByRole('dialog').getByRole('button', { name: 'بەڵێ، بسڕەوە' }).click();
  }
}
