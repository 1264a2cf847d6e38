// The workshop's orders screen and one order's view as a user works them.
import type { Locator, Page } from 'playwright-core';
import { plain } from './contracts';

/**
 * Models the orders table and the single order opened from it. The getters return Playwright
 * locators, which are looked up afresh at each use, so they stay valid when the screen redraws.
 * `state`, `detail`, `figures`, `costs`, `addCost` and `step` all work inside `view`, so
 * `openOrder` has to come first.
 */
export class OrdersPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('orders-screen');
  }

  get view(): Locator {
    return this.page.getByTestId('order-view');
  }

  async open(): Promise<void> {
    await this.page.locator('[data-testid=sidebar] [data-route=orders]').click();
    await this.screen.waitFor();
  }

  numbers(): Promise<number[]> {
    // `evaluateAll` does not wait for rows: a table still loading gives an empty list or the rows
    // drawn so far. Rows without `data-no` are left out.
    return this.page.locator('[data-testid=orders-table] tbody tr[data-no]').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-no'))));
  }

  row(no: number): Locator {
    return this.page.locator(`[data-testid=orders-table] tbody tr[data-no="${no}"]`);
  }

  async rowText(no: number): Promise<string> {
    return plain(await this.row(no).textContent());
  }

  async count(label: 'نوێ' | 'وەرگیراوە' | 'تەواوبوو'): Promise<string> {
    return plain(await this.screen.locator('.z-stat-card').filter({ hasText: label }).locator('.z-stat-value').textContent());
  }

  async filter(name: 'نوێ' | 'وەرگیراوە' | 'تەواوبوو' | 'هەموو'): Promise<void> {
    // Returns once the click is done, without waiting for the table to change.
    await this.screen.getByRole('group').getByRole('button', { name, exact: true }).click();
  }

  async search(text: string): Promise<void> {
    await this.screen.getByLabel('گەڕان بە ژمارە یان ناوی کڕیار').fill(text);
  }

  async openOrder(no: number): Promise<void> {
    await this.row(no).click();
    await this.view.waitFor();
  }

  async state(): Promise<string> {
    return plain(await this.view.locator('.trade-view-head .z-pill').textContent());
  }

  /** The view's detail under a label: `شوێن`, `ڕەنگ`, `بەروار`, `تێبینی`. */
  async detail(label: string): Promise<string> {
    // The label must match exactly, so one that is only part of a longer text does not pick the
    // wrong block.
    const detail = this.view.locator('.trade-detail').filter({ has: this.page.getByText(label, { exact: true }) });
    return plain(await detail.locator('span').last().textContent());
  }

  /** The one row of figures: metres, price of a metre, total, paid, left. */
  async figures(): Promise<string[]> {
    return (await this.view.getByTestId('order-figures').locator('tbody td').allTextContents()).map(plain);
  }

  /** Each cost row as date, name and price. */
  async costs(): Promise<string[][]> {
    // The empty-table row is skipped, so an order without costs gives `[]`. The callback runs in
    // the browser, where `plain` cannot be reached, so cells are only trimmed.
    return this.view
      .getByTestId('order-costs')
      .locator('tbody tr:not(.z-empty-row)')
      .evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('td')].slice(0, 3).map((td) => (td.textContent ?? '').trim())));
  }

  async addCost(name: string, cost: string): Promise<void> {
    await this.view.getByRole('button', { name: 'نووسینی خەرجی' }).click();
    const dialog = this.page.getByTestId('cost-dialog');
    await dialog.getByLabel('ناوی شت').fill(name);
    await dialog.getByLabel('نرخ').fill(cost);
    await dialog.getByRole('button', { name: 'زیادکردن', exact: true }).click();
    // Waiting until the dialog is gone makes a refused cost fail here, by timeout.
    await dialog.waitFor({ state: 'detached' });
  }

  async step(name: 'وەرگرتنی داواکاری' | 'تەواوکردن'): Promise<void> {
    await this.view.getByRole('button', { name }).click();
  }

  get backButton(): Locator {
    // `first()` keeps the click from failing when several buttons in the view match this name.
    return this.view.getByRole('button', { name: 'گەڕانەوە' }).first();
  }

  async back(): Promise<void> {
    await this.backButton.click();
    await this.screen.waitFor();
  }
}
