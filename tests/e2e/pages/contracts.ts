// The contracts screen as a user works it: the list, one contract's card with its visits, the
// dialogs over it, by the texts and labels the screen shows.
import type { Locator, Page } from 'playwright-core';

/** Text as read on screen, without the marks that keep numbers left to right. */
export const plain = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '').replace(/\s+/g, ' ').trim();

export class ContractsPage {
  constructor(readonly page: Page) {}

  /** The dialog whose title is `title`. */
  dialog(title: string | RegExp): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.getByRole('heading', { name: title }) });
  }

  get screen(): Locator {
    return this.page.getByTestId('contracts-screen');
  }

  async open(): Promise<void> {
    await this.page.locator('[data-testid=sidebar] [data-route=contracts]').click();
    await this.screen.waitFor();
  }

  /** The codes of the listed contracts, in the table's order. */
  codes(): Promise<string[]> {
    return this.page.locator('[data-testid=contracts-table] tbody tr[data-code]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-code') ?? ''));
  }

  row(code: string): Locator {
    return this.page.locator(`[data-testid=contracts-table] tbody tr[data-code="${code}"]`);
  }

  async emptyText(): Promise<string> {
    return plain(await this.page.locator('[data-testid=contracts-table] .z-empty-row').textContent());
  }

  async search(text: string): Promise<void> {
    await this.screen.getByLabel('گەڕان بە کۆد، ناو یان مۆبایل').fill(text);
  }

  async period(name: 'ئەمڕۆ' | 'ئەم مانگە' | 'هەموو'): Promise<void> {
    await this.screen.getByRole('group').getByRole('button', { name, exact: true }).click();
  }

  /** A count on top by its label. */
  async count(label: string): Promise<string> {
    return plain(await this.screen.locator('.z-stat-card').filter({ hasText: label }).locator('.z-stat-value').textContent());
  }

  // ---- the card ----

  get card(): Locator {
    return this.page.getByTestId('contract-card');
  }

  async openCard(code: string): Promise<void> {
    await this.row(code).click();
    await this.card.waitFor();
  }

  /** What each row of the visits table is: its date for a visit, `entry` or `blank`. */
  async visitRows(): Promise<string[]> {
    return this.card.locator('[data-testid=visits-table] tbody tr').evaluateAll((rows) =>
      rows.map((r) => {
        const kind = r.getAttribute('data-row');
        return kind === 'visit' ? (r.children[1]?.textContent ?? '').trim() : (kind ?? '');
      }),
    );
  }

  /** The staff chips of each recorded visit, in the table's order. */
  async visitStaff(): Promise<string[][]> {
    return this.card
      .locator('[data-testid=visits-table] tbody tr[data-row=visit]')
      .evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('.trade-chip')].map((c) => c.textContent ?? '')));
  }

  async headers(): Promise<string[]> {
    return this.card.locator('[data-testid=visits-table] thead th').allTextContents();
  }

  /** Types the entry row's date as a person does: day/month/year, then Enter. */
  async typeVisitDate(dayMonthYear: string): Promise<void> {
    const field = this.card.getByLabel('بەروار');
    await field.fill(dayMonthYear);
    await field.press('Enter');
  }

  async pickStaff(names: string[]): Promise<void> {
    await this.card.getByRole('button', { name: 'کارمەندان' }).click();
    const picker = this.dialog('کارمەندانی ئەم کارە هەڵبژێرە');
    for (const name of names) await picker.getByRole('button', { name, exact: true }).click();
    await picker.getByRole('button', { name: 'تەواو', exact: true }).click();
    await picker.waitFor({ state: 'detached' });
  }

  async recordVisit(): Promise<void> {
    await this.card.locator('tr[data-row=entry]').getByRole('button', { name: 'سەردانکرا' }).click();
  }

  get question(): Locator {
    return this.dialog('سەردان تۆمارکرا · چاپ بکرێت یان بە واتسئاپ بنێردرێت؟');
  }

  get languageQuestion(): Locator {
    return this.dialog('زمانی ئەم کڕیارە هەڵبژێرە');
  }

  async answer(choice: 'چاپکردن' | 'ناردن بە واتسئاپ' | 'نەخێر'): Promise<void> {
    await this.question.getByRole('button', { name: choice, exact: true }).click();
  }

  async pickLanguage(name: 'کوردی' | 'عەرەبی' | 'ئینگلیزی'): Promise<void> {
    await this.languageQuestion.getByRole('button', { name, exact: true }).click();
  }

  // ---- notices ----

  /** Waits for the done notice with `text` and closes it with Enter. */
  async done(text: string): Promise<void> {
    const notice = this.page.getByRole('status').filter({ hasText: text });
    await notice.waitFor();
    await this.page.keyboard.press('Enter');
    await notice.waitFor({ state: 'detached' });
  }

  /** Waits for the alert with `text` and closes it. */
  async alert(text: string): Promise<void> {
    const alert = this.page.getByRole('alertdialog', { name: text });
    await alert.waitFor();
    await alert.getByRole('button').click();
    await alert.waitFor({ state: 'detached' });
  }

  // ---- editing and deleting ----

  get editor(): Locator {
    return this.page.getByTestId('edit-contract');
  }

  async openEditor(): Promise<void> {
    await this.card.getByRole('button', { name: 'دەستکاری گرێبەست' }).click();
    await this.editor.waitFor();
  }

  async saveEdit(): Promise<void> {
    await this.editor.getByRole('button', { name: 'پاشەکەوتکردن', exact: true }).click();
  }

  get items(): Locator {
    return this.dialog('ناوەڕۆکی گرێبەست');
  }

  async confirm(question: string): Promise<void> {
    await this.dialog(question).getByRole('button', { name: 'بەڵێ، بسڕەوە' }).click();
  }
}
