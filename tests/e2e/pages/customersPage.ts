// The customers screen as a person uses it: find, add, change and delete customers, and open
// one's account.
import type { Page } from 'playwright-core';
import { dialog, takeDone } from './notices';

export interface CustomerFields {
  name: string;
  phone?: string;
  address?: string;
  note?: string;
  company?: boolean;
  lang?: 'کوردی' | 'عەرەبی' | 'ئینگلیزی';
}

export class CustomersPage {
  constructor(readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('customers-screen');
  }
  get table() {
    return this.screen.getByRole('table', { name: 'کڕیارەکان' });
  }

  async waitOpen() {
    await this.screen.waitFor();
  }

  async search(text: string) {
    await this.screen.getByLabel('گەڕان بۆ کڕیار').fill(text);
  }

  /** The names of the rows shown, top to bottom. */
  async namesShown(): Promise<string[]> {
    // Leaves out the row shown for an empty list, so no customers gives an empty array. It reads
    // at once without waiting, so after a search the caller has to let the table settle first.
    return this.table.locator('tbody tr:not(.z-empty-row) td:nth-child(2)').allInnerTexts();
  }

  /**
   * Matches part of the row's text in any cell, ignoring case: "Ali" also finds "Alina". The
   * methods that click inside the row fail when two rows match, so names in a test must not
   * contain one another.
   */
  row(name: string) {
    return this.table.getByRole('row').filter({ hasText: name });
  }

  async figure(label: 'ژمارەی کڕیار' | 'کۆی قەرز' | 'پارەی دراو') {
    return (await this.screen.locator('.z-stat-card').filter({ hasText: label }).locator('.z-stat-value').textContent()) ?? '';
  }

  /**
   * Shared by adding and editing; `title` picks which form to fill. An undefined field keeps what
   * the form shows, while an empty string clears the box. The form is returned because each caller
   * presses a different save button.
   */
  private async fill(title: string, c: Partial<CustomerFields>) {
    const form = dialog(this.page, title);
    if (c.company !== undefined) await form.getByRole('button', { name: c.company ? 'کۆمپانیا' : 'کەس' }).click();
    // Exact because the address label `ناونیشان` begins with `ناو`; a loose match would find both
    // boxes.
    if (c.name !== undefined) await form.getByLabel('ناو', { exact: true }).fill(c.name);
    if (c.phone !== undefined) await form.getByLabel('مۆبایل').fill(c.phone);
    if (c.address !== undefined) await form.getByLabel('ناونیشان').fill(c.address);
    if (c.note !== undefined) await form.getByLabel('تێبینی').fill(c.note);
    if (c.lang) await form.getByRole('button', { name: c.lang }).click();
    return form;
  }

  /** Adds a customer; answers the done notice's text. */
  async addCustomer(c: CustomerFields) {
    await this.screen.getByRole('button', { name: 'کڕیاری نوێ' }).click();
    const form = await this.fill('کڕیاری نوێ', c);
    await form.getByRole('button', { name: 'زیادکردن' }).click();
    // Waits for the done notice, so this suits only a customer that is accepted; a refused one
    // ends in a timeout here.
    return takeDone(this.page);
  }

  /** Opens the form from the row's pencil and saves the change; a refusal stays in the form. */
  async editCustomer(name: string, change: Partial<CustomerFields>) {
    await this.row(name).getByRole('button', { name: 'دەستکاری' }).click();
    const form = await this.fill('دەستکاری کڕیار', change);
    await form.getByRole('button', { name: 'پاشەکەوتکردن' }).click();
    // Returns right after the click, without waiting for the save to finish. The caller either
    // takes the done notice or reads the refusal in this form.
    return form;
  }

  async deleteCustomer(name: string) {
    await this.row(name).getByRole('button', { name: 'سڕینەوە' }).click();
    await dialog(this.page, 'ئەم کڕیارە بسڕێتەوە؟').getByRole('button', { name: 'بەڵێ، بسڕەوە' }).click();
  }

  async openAccount(name: string) {
    // `nth` counts from zero, so this is the second cell, the same name column `namesShown` reads,
    // away from the row's edit and delete buttons.
    await this.row(name).locator('td').nth(1).click();
  }
}
