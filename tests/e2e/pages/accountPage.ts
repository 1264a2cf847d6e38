// A customer's account as a person uses it: what is owed, the receipts and money lines, taking
// a payment and printing or sending papers.
import type { Page } from 'playwright-core';
import { dialog } from './notices';

export class AccountPage {
  constructor(readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('customer-account');
  }
  get receipts() {
    return this.screen.getByRole('table', { name: 'وەسڵەکانی ئەم کڕیارە' });
  }
  get money() {
    return this.screen.getByRole('table', { name: 'پارە' });
  }

  async waitOpen() {
    await this.screen.waitFor();
  }

  async figure(label: 'قەرزار' | 'پارەی دراو') {
    return (await this.screen.locator('.z-stat-card').filter({ hasText: label }).locator('.z-stat-value').textContent()) ?? '';
  }

  async language() {
    return (await this.screen.getByText('زمانی نامەکان').textContent()) ?? '';
  }

  /** The money card's rows as their cells' texts, top to bottom. */
  async moneyRows(): Promise<string[][]> {
    return this.money.locator('tbody tr:not(.z-empty-row)').evaluateAll((rows) =>
      rows.map((r) => [...r.querySelectorAll('td')].slice(0, 4).map((td) => (td.textContent ?? '').trim())),
    );
  }

  /** The hints of the buttons of the money row holding the text. */
  async moneyButtons(text: string): Promise<string[]> {
    return this.money.getByRole('row').filter({ hasText: text }).getByRole('button').evaluateAll((b) => b.map((x) => x.getAttribute('title') ?? ''));
  }

  receiptRow(no: number) {
    return this.receipts.locator('tbody tr').filter({ has: this.page.locator('td:first-child', { hasText: new RegExp(`^\\D*${no}\\D*$`) }) });
  }

  /** Fills and saves the payment form; the question about its paper follows. */
  async takePayment(amount: number, note = '') {
    await this.screen.getByRole('button', { name: 'پارەدان', exact: true }).click();
    const form = dialog(this.page, 'پارەدان');
    await form.getByLabel('بڕی پارە').fill(String(amount));
    if (note) await form.getByLabel('تێبینی').fill(note);
    await form.getByRole('button', { name: 'زیادکردن' }).click();
    return dialog(this.page, 'وەسڵی پارەدان بۆ کڕیار بنێردرێت بە واتسئاپ یان چاپ بکرێت؟');
  }

  /** Answers the language question, when it is asked. */
  async pickLanguage(lang: 'کوردی' | 'عەرەبی' | 'ئینگلیزی') {
    await dialog(this.page, 'زمانی ئەم کڕیارە هەڵبژێرە').getByRole('button', { name: lang }).click();
  }

  get backButton() {
    return this.screen.getByRole('button', { name: 'گەڕانەوە' }).first();
  }

  async back() {
    await this.backButton.click();
  }
}
