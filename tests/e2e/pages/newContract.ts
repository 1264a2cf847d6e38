// The laundry's new-contract screen as a user works it.
import type { Locator, Page } from 'playwright-core';

export class NewContractPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('new-contract-screen');
  }

  async open(): Promise<void> {
    await this.page.locator('[data-testid=sidebar] [data-route=newContract]').click();
    await this.screen.waitFor();
  }

  /** Types into the customer picker and takes the first row it offers. */
  async pickCustomer(typed: string): Promise<void> {
    const picker = this.screen.getByLabel('کڕیار');
    await picker.fill(typed);
    await this.page.getByRole('listbox').getByRole('option').first().click();
  }

  /** Types a text into the picker and leaves the field without taking a row. */
  async typeCustomer(typed: string): Promise<void> {
    const picker = this.screen.getByLabel('کڕیار');
    await picker.fill(typed);
    await picker.press('Tab');
  }

  async payment(name: 'نەقد' | 'قەرز'): Promise<void> {
    await this.screen.getByRole('group').getByRole('button', { name, exact: true }).click();
  }

  get services(): Locator {
    return this.page.getByTestId('services-dialog');
  }

  async addServices(names: string[]): Promise<void> {
    await this.screen.getByRole('button', { name: 'خزمەتگوزارییەکان' }).click();
    for (const name of names) await this.services.locator(`tr[data-service="${name}"]`).click();
    await this.services.getByRole('button', { name: 'تەواو', exact: true }).click();
    await this.services.waitFor({ state: 'detached' });
  }

  /** The line's field under a column (`ژمارەی جار`, `پارچە بۆ هەر جارێک` or `نرخ`), named by the column and the line. */
  lineField(column: string, service: string): Locator {
    return this.screen.getByRole('textbox', { name: `${column} ${service}`, exact: true });
  }

  lineNames(): Promise<string[]> {
    return this.page.locator('[data-testid=contract-lines] tbody tr[data-line]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-line') ?? ''));
  }

  async total(): Promise<string> {
    return (await this.page.getByTestId('money-total').textContent()) ?? '';
  }

  async save(): Promise<void> {
    await this.screen.getByRole('button', { name: 'پاشەکەوتکردنی گرێبەست' }).click();
  }
}
