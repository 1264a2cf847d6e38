// The workshop's new-order screen as a user works it.
import type { Locator, Page } from 'playwright-core';

export class NewOrderPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('new-order-screen');
  }

  async open(): Promise<void> {
    await this.page.locator('[data-testid=sidebar] [data-route=newOrder]').click();
    await this.screen.waitFor();
  }

  async pickCustomer(typed: string): Promise<void> {
    await this.screen.getByLabel('کڕیار').fill(typed);
    // The list is looked up on the whole page, not inside the screen. The typed text must bring
    // the wanted customer to the top: if the add row is the only one offered, first and last are
    // the same row and this does what `typeCustomer` does.
    await this.page.getByRole('listbox').getByRole('option').first().click();
  }

  /** A name typed and taken as a name only from the picker's add row, its last row. */
  async typeCustomer(typed: string): Promise<void> {
    await this.screen.getByLabel('کڕیار').fill(typed);
    await this.page.getByRole('listbox').getByRole('option').last().click();
  }

  async payment(name: 'نەقد' | 'قەرز'): Promise<void> {
    await this.screen.getByRole('group').getByRole('button', { name, exact: true }).click();
  }

  field(label: 'مۆبایل' | 'شوێن' | 'ڕەنگ' | 'کۆی مەتر' | 'نرخی مەتر' | 'تێبینی' | 'پارەی دراو'): Locator {
    return this.screen.getByLabel(label, { exact: true });
  }

  /**
   * Both texts come back untrimmed and with any direction marks still in them, so compare them
   * with that in mind.
   */
  async money(): Promise<{ total: string; rest: string }> {
    return {
      total: (await this.page.getByTestId('money-total').textContent()) ?? '',
      rest: (await this.page.getByTestId('money-rest').textContent()) ?? '',
    };
  }

  /**
   * Only presses the button; waiting for what follows is left to the caller.
   */
  async save(): Promise<void> {
    await this.screen.getByRole('button', { name: 'پاشەکەوتکردنی داواکاری' }).click();
  }
}
