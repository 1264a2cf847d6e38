// The sale screen as a person uses it: pick or name a customer, add services, set pieces,
// workers and what is paid, then save, print or save and send.
import type { Page } from 'playwright-core';
import { dialog, takeAlert, takeDone } from './notices';

const LANG_BUTTON = { ku: 'کوردی', ar: 'عەرەبی', en: 'ئینگلیزی' } as const;
export type PaperLang = keyof typeof LANG_BUTTON;

export class SalePage {
  constructor(readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('sale-screen');
  }
  get customerField() {
    return this.screen.getByLabel('کڕیار', { exact: true });
  }

  async waitOpen() {
    await this.screen.waitFor();
  }

  /** Types into the customer picker and takes the row that holds the text. */
  async pickCustomer(text: string) {
    await this.customerField.fill(text);
    await this.page.getByRole('option', { name: text }).first().click();
  }

  /** Names a customer who is not on the list (cash only). */
  async nameCustomer(name: string) {
    await this.customerField.fill(name);
    await this.customerField.press('Tab');
  }

  async chooseMode(mode: 'cash' | 'debt') {
    await this.screen.getByRole('button', { name: mode === 'cash' ? 'نەقد' : 'قەرز', exact: true }).click();
  }

  async openServices() {
    await this.screen.getByRole('button', { name: 'خزمەتگوزارییەکان' }).click();
    return dialog(this.page, 'خزمەتگوزارییەکان');
  }

  /** Adds catalog services by name from the services dialog and closes it. */
  async addService(...names: string[]) {
    const services = await this.openServices();
    for (const name of names) await services.getByRole('row').filter({ hasText: name }).first().click();
    await services.getByRole('button', { name: 'تەواو' }).click();
  }

  /** A new service from the services dialog: kept in the catalog, or only sold on this receipt. */
  async addNewService(s: { name: string; price: number; nameAr?: string; nameEn?: string }, keep: boolean) {
    const services = await this.openServices();
    await services.getByRole('button', { name: 'خزمەتگوزاری نوێ' }).click();
    const editor = dialog(this.page, 'خزمەتگوزاری نوێ');
    await editor.getByLabel('ناو بە کوردی').fill(s.name);
    await editor.getByLabel('نرخ').fill(String(s.price));
    if (s.nameAr) await editor.getByLabel('ناو بە عەرەبی').fill(s.nameAr);
    if (s.nameEn) await editor.getByLabel('ناو بە ئینگلیزی').fill(s.nameEn);
    await editor.getByRole('button', { name: keep ? 'زیادکردن و پاشەکەوت' : 'زیادکردن', exact: true }).click();
    return services;
  }

  line(name: string) {
    return this.screen.getByRole('table').getByRole('row').filter({ hasText: name });
  }

  async setWorkers(n: number) {
    await this.screen.getByLabel('ژمارەی کارمەند', { exact: true }).fill(String(n));
  }

  /** A line's fields are named by their column and the line's service. */
  async setPieces(lineName: string, pieces: number | string) {
    await this.screen.getByRole('textbox', { name: `ژمارەی پارچە ${lineName}`, exact: true }).fill(String(pieces));
  }

  async setPrice(lineName: string, price: number) {
    await this.screen.getByRole('textbox', { name: `نرخ ${lineName}`, exact: true }).fill(String(price));
  }

  async setPaid(amount: number) {
    await this.screen.getByLabel('پارەی دراو').fill(String(amount));
  }

  async setDate(ddmmyyyy: string) {
    const field = this.screen.getByLabel('بەروار');
    await field.click();
    await field.fill(ddmmyyyy);
    await field.press('Enter');
  }

  async dateShown() {
    return this.screen.getByLabel('بەروار').inputValue();
  }

  async total() {
    return (await this.screen.getByTestId('sale-total').textContent()) ?? '';
  }
  async rest() {
    return (await this.screen.getByTestId('sale-rest').textContent()) ?? '';
  }
  async paidShown() {
    return this.screen.getByLabel('پارەی دراو').inputValue();
  }

  button(name: 'پاشەکەوتکردن' | 'چاپکردن' | 'پاشەکەوت و ناردن بە واتسئاپ' | 'ناردن بە واتسئاپ…') {
    return this.screen.getByRole('button', { name, exact: true });
  }

  /** Saves and answers the done notice's text. */
  async save() {
    await this.button('پاشەکەوتکردن').click();
    return takeDone(this.page);
  }

  async print(lang: PaperLang) {
    await this.button('چاپکردن').click();
    await this.pickLanguage(lang);
  }

  /** Saves and sends; the language is asked only when the customer has none. */
  async saveAndSend(lang?: PaperLang) {
    await this.button('پاشەکەوت و ناردن بە واتسئاپ').click();
    if (lang) await this.pickLanguage(lang);
  }

  async pickLanguage(lang: PaperLang) {
    await dialog(this.page, 'بە چ زمانێک چاپ بکرێت؟').getByRole('button', { name: LANG_BUTTON[lang] }).click();
  }

  /** The new customer dialog of the sale screen. */
  async addCustomer(c: { name: string; phone?: string; company?: boolean }) {
    await this.screen.getByRole('button', { name: 'کڕیاری نوێ' }).click();
    const form = dialog(this.page, 'کڕیاری نوێ');
    if (c.company) await form.getByRole('button', { name: 'کۆمپانیا' }).click();
    await form.getByLabel('ناو', { exact: true }).fill(c.name);
    if (c.phone) await form.getByLabel('مۆبایل').fill(c.phone);
    await form.getByRole('button', { name: 'زیادکردن' }).click();
    return takeDone(this.page);
  }

  async openProfile() {
    await this.screen.getByRole('button', { name: 'پرۆفایلی کڕیار' }).click();
  }

  takeAlert() {
    return takeAlert(this.page);
  }
  takeDone() {
    return takeDone(this.page);
  }
}
