// The settings screen as a user works it: by the texts and labels the screen shows.
import type { Locator, Page } from 'playwright-core';
import { waitFor } from '../../../test-support/program';

export class SettingsScreenPage {
  constructor(readonly page: Page) {}

  /** The dialog whose title is `title`. */
  dialog(title: string): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.getByRole('heading', { name: title, exact: true }) });
  }

  get headerEditor(): Locator {
    return this.dialog('دەستکاری سەری وەسڵ');
  }

  get notesEditor(): Locator {
    return this.dialog('دەستکاری تێبینییەکان');
  }

  /** From anywhere inside the company, through the sidebar. */
  async open(): Promise<void> {
    await this.page.locator('[data-testid=sidebar] [data-route=settings]').click();
    await this.page.getByTestId('settings-screen').waitFor();
  }

  /** The first view's printer row: its title and the printer under it. */
  get printerRow(): Locator {
    return this.page.getByTestId('settings-screen').getByRole('button', { name: /^پرینتەر/ });
  }

  async openPage(): Promise<void> {
    await this.printerRow.click();
    await this.page.getByTestId('settings-page').waitFor();
  }

  /** The settings page's printer box, named by the card's title and the printer it shows. */
  get printerBox(): Locator {
    return this.page.getByTestId('settings-page').getByRole('button', { name: /^پرینتەر / });
  }

  get printerOptions(): Locator {
    return this.page.getByRole('listbox').getByRole('option');
  }

  async choosePrinter(label: string): Promise<void> {
    await this.printerBox.click();
    await this.printerOptions.filter({ hasText: label }).click();
  }

  /** The page's own save button, beside its title. */
  async savePage(): Promise<void> {
    await this.page.locator('.z-page-head').getByRole('button', { name: 'پاشەکەوتکردن' }).click();
    await this.closeDone();
  }

  async closeDone(): Promise<void> {
    const done = this.page.getByRole('status').filter({ hasText: 'پاشەکەوتکرا' });
    await done.waitFor();
    await this.page.keyboard.press('Enter');
    await done.waitFor({ state: 'detached' });
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'گەڕانەوە' }).click();
  }

  async openHeaderEditor(): Promise<Locator> {
    await this.page.getByRole('button', { name: 'دەستکاری سەری وەسڵ' }).click();
    await this.headerEditor.waitFor();
    return this.headerEditor;
  }

  async openNotesEditor(): Promise<Locator> {
    await this.page.getByRole('button', { name: 'دەستکاری تێبینییەکان' }).click();
    await this.notesEditor.waitFor();
    return this.notesEditor;
  }

  /** Chooses a picture file through the editor's own file chooser. */
  async chooseLogo(file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.headerEditor.getByRole('button', { name: 'گۆڕینی لۆگۆ' }).click();
    await (await chooser).setFiles(file);
  }

  /** The size of the logo the editor's preview shows, once it is `width` wide. */
  async previewLogoSize(width: number): Promise<{ width: number; height: number }> {
    const logo = this.headerEditor.getByTestId('editor-preview').locator('img');
    const size = () => logo.evaluate((img: HTMLImageElement) => ({ width: img.complete ? img.naturalWidth : 0, height: img.naturalHeight }));
    await waitFor(async () => (await size()).width === width, `a logo ${width} px wide`);
    return size();
  }

  async saveEditor(editor: Locator): Promise<void> {
    await editor.getByRole('button', { name: 'پاشەکەوتکردن' }).click();
    await this.closeDone();
    await editor.waitFor({ state: 'detached' });
  }

  async cancelEditor(editor: Locator): Promise<void> {
    await editor.getByRole('button', { name: 'پاشگەزبوونەوە' }).click();
    await editor.waitFor({ state: 'detached' });
  }

  /** The box of note `n` (from 1) under a language's column head: "کوردی", "عەرەبی" or "ئینگلیزی". */
  noteBox(column: string, n: number): Locator {
    return this.notesEditor.getByLabel(column, { exact: true }).nth(n - 1);
  }

  async addNote(): Promise<void> {
    await this.notesEditor.getByRole('button', { name: 'تێبینی نوێ' }).click();
  }

  /** The notes as the page lists them. */
  noteList(): Promise<string[]> {
    return this.page.getByTestId('note-list').locator('li').allTextContents();
  }

  /** The alert's text, closed with its button. */
  async takeAlert(): Promise<string> {
    const alert = this.page.getByRole('alertdialog');
    await alert.waitFor();
    const text = (await alert.locator('.z-notice-text').textContent()) ?? '';
    await alert.getByRole('button', { name: 'باشە' }).click();
    await alert.waitFor({ state: 'detached' });
    return text;
  }
}
