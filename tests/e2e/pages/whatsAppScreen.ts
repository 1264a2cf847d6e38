// The WhatsApp screen as a person uses it: its tiles and banners, the link, offer and rule
// dialogs, and the customers table. Located by what the person sees.
import type { Locator, Page } from 'playwright-core';

/** Text as shown, without the marks that keep numbers left to right. */
export const plain = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '').trim();

const LANG_NAMES = { ku: 'کوردی', ar: 'عەرەبی', en: 'ئینگلیزی' } as const;
export type Lang = keyof typeof LANG_NAMES;

export class WhatsAppScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('wa-screen');
  }

  /** From anywhere inside a company: the sidebar's WhatsApp item. */
  async open(): Promise<this> {
    await this.page.locator('[data-testid=sidebar] [data-route=whatsapp]').click();
    await this.root.waitFor();
    return this;
  }

  get title() {
    return this.root.locator('.z-page-title');
  }

  /** The value of the tile whose label is given, as shown. */
  async tile(label: string | RegExp): Promise<{ value: string; foot: string; color: string }> {
    const card = this.root.locator('.z-stat-card').filter({ has: this.page.locator('.z-stat-label', { hasText: label }) });
    const icon = await card.locator('.z-stat-icon').getAttribute('class');
    return {
      value: plain(await card.locator('.z-stat-value').textContent()),
      foot: plain(await card.locator('.z-stat-foot').textContent()),
      color: /z-fill-(\w+)/.exec(icon ?? '')?.[1] ?? '',
    };
  }

  linkTile() {
    return this.tile(/^واتسئاپ · /);
  }

  get reasonBanner() {
    return this.page.getByTestId('wa-reason');
  }

  get queueBanner() {
    return this.page.getByTestId('wa-queue');
  }

  /** What the queue banner says is left, as a number; 0 without a banner. */
  async queueLeft(): Promise<number> {
    if ((await this.queueBanner.count()) === 0) return 0;
    const text = plain(await this.queueBanner.textContent());
    return Number(/ماوە: ([\d,]+)/.exec(text)?.[1].replace(/,/g, '') ?? NaN);
  }

  stopQueue() {
    return this.queueBanner.getByRole('button', { name: 'وەستاندن' }).click();
  }

  removeLink() {
    return this.reasonBanner.getByRole('button', { name: 'سڕینەوەی بەستنەوە' }).click();
  }

  /** The link button, whichever word it shows. */
  get linkButton() {
    return this.root.getByRole('button', { name: /^(بەستنەوەی واتسئاپ|بەستراوە)$/ });
  }

  get offerButton() {
    return this.root.getByRole('button', { name: 'ناردنی ئۆفەر' });
  }

  /** The open dialog with this title. */
  dialog(title: string | RegExp): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.locator('.z-modal-title', { hasText: title }) });
  }

  get linkDialog() {
    return this.dialog(/^بەستنەوەی واتسئاپ · /);
  }

  get qrImage() {
    return this.linkDialog.getByRole('img', { name: 'کۆدی QR' });
  }

  get offerDialog() {
    return this.dialog('ناردنی ئۆفەر');
  }

  get ruleDialog() {
    return this.dialog(/^نامەی ڕاوبۆچوون · /);
  }

  /** The alert shown over the screen and its dialogs. */
  get alert() {
    return this.page.getByRole('alertdialog');
  }

  /** The notice that something was done. */
  get done() {
    return this.page.getByRole('status').filter({ has: this.page.locator('.z-notice-text') });
  }

  async doneText(): Promise<string> {
    return plain(await this.done.locator('.z-notice-text').textContent());
  }

  closeDone() {
    return this.done.getByRole('button', { name: 'باشە' }).click();
  }

  offerText(lang: Lang): Locator {
    return this.offerDialog.getByLabel(new RegExp(`^${LANG_NAMES[lang]} · `));
  }

  async offerLabel(lang: Lang): Promise<string> {
    return plain(await this.offerDialog.locator('.z-field-label', { hasText: new RegExp(`^${LANG_NAMES[lang]} · `) }).textContent());
  }

  sendOffer() {
    return this.offerDialog.getByRole('button', { name: 'ناردن بۆ هەمووان' }).click();
  }

  ruleRow() {
    return this.page.getByTestId('wa-rule-row');
  }

  async ruleRowCells(): Promise<string[]> {
    return (await this.ruleRow().locator('td').allTextContents()).map(plain);
  }

  ruleHours(): Locator {
    return this.ruleDialog.getByLabel('دوای چەند کاتژمێر');
  }

  ruleText(lang: Lang): Locator {
    return this.ruleDialog.getByLabel(`دەقی نامە · ${LANG_NAMES[lang]}`);
  }

  ruleSwitch(on: boolean) {
    return this.ruleDialog.getByRole('group', { name: 'دۆخ' }).getByRole('button', { name: on ? 'کارا' : 'ناکارا', exact: true });
  }

  saveRule() {
    return this.ruleDialog.getByRole('button', { name: 'پاشەکەوتکردن' }).click();
  }

  get search() {
    return this.root.getByLabel('گەڕان بۆ کڕیار');
  }

  /** The customers table's rows as shown: code, name, phone, messages, last message. */
  async customerRows(): Promise<string[][]> {
    const rows = this.root.getByTestId('wa-customers').locator('tbody tr:not(.z-growing-marker)');
    const out: string[][] = [];
    for (const row of await rows.all()) out.push((await row.locator('td').allTextContents()).map(plain));
    return out;
  }
}
