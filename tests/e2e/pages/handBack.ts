// The laundry's hand-back screen as a user works it.
import type { Locator, Page } from 'playwright-core';
import { plain } from './contracts';

export class HandBackPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('hand-back-screen');
  }

  async open(): Promise<void> {
    await this.page.locator('[data-testid=sidebar] [data-route=handBack]').click();
    await this.screen.waitFor();
  }

  /** The receipt numbers listed, in the table's order. */
  numbers(): Promise<number[]> {
    // Reads the rows' `data-no` attributes rather than their visible text. It does not wait, so a
    // table without rows yet gives an empty array.
    return this.page.locator('[data-testid=hand-back-table] tbody tr[data-no]').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-no'))));
  }

  row(no: number): Locator {
    // The attribute has to equal the number, so 1 does not also find 12.
    return this.page.locator(`[data-testid=hand-back-table] tbody tr[data-no="${no}"]`);
  }

  async count(label: string): Promise<string> {
    return plain(await this.screen.locator('.z-stat-card').filter({ hasText: label }).locator('.z-stat-value').textContent());
  }

  async filter(name: 'لای ئێمە' | 'گەڕێنرایەوە' | 'هەموو'): Promise<void> {
    await this.screen.getByRole('group').getByRole('button', { name, exact: true }).click();
  }

  async search(text: string): Promise<void> {
    await this.screen.getByLabel('گەڕان بە ژمارە یان ناوی کڕیار').fill(text);
  }

  get dialog(): Locator {
    return this.page.getByTestId('hand-back-dialog');
  }

  /** The row's own hand-back button. */
  async openDialog(no: number): Promise<void> {
    // This button's name is also the start of the dialog's `گەڕاندنەوە بۆ کڕیار`; searching within
    // the row, and in `give` within the dialog, keeps the two apart.
    await this.row(no).getByRole('button', { name: 'گەڕاندنەوە' }).click();
    await this.dialog.waitFor();
  }

  /**
   * Needs the dialog already opened by `openDialog`, and returns after the click without waiting
   * for it to close.
   */
  async give(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'گەڕاندنەوە بۆ کڕیار' }).click();
  }
}
