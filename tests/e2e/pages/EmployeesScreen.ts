// The employees screen as a person uses it.
import type { Locator, Page } from 'playwright-core';
import { cellTexts, doneText, openRoute, typeDate, typePick } from './staffParts';

/**
 * Drives the employees screen through its labels and test ids, so that tests speak of employees
 * and not of page elements. An entry names the fields to fill, and one left out is not touched;
 * this lets add and edit share fill and save after each has opened the form its own way. The
 * screen has to be opened first, and the form before fill or save, since both look inside the
 * dialog. Rows are found by text they contain, so the name given should fit one row only.
 */
export interface EmployeeEntry {
  kind?: 'monthly' | 'part';
  name?: string;
  job?: string;
  phone?: string;
  amount?: number;
  date?: string;
  endDate?: string;
  note?: string;
}

export class EmployeesScreen {
  constructor(readonly page: Page) {}

  open(): Promise<Locator> {
    return openRoute(this.page, 'employees', 'employees-screen');
  }

  /**
   * Looked up by role alone, so it fits only while a single dialog is open.
   */
  get form(): Locator {
    return this.page.getByRole('dialog');
  }

  rows(): Locator {
    return this.page.getByTestId('employee-row');
  }

  row(name: string): Locator {
    return this.rows().filter({ hasText: name });
  }

  async cells(name: string): Promise<string[]> {
    return cellTexts(this.row(name));
  }

  /** The dates and arrow of a row's date cell as they stand on the screen, from left to right. */
  async dateCellFromLeft(name: string): Promise<string[]> {
    // The order of the text in the page need not be the order seen in a right-to-left row, so each
    // piece is measured and sorted by its left edge. Dates at 300 and 100 with the arrow at 200
    // come back as the date at 100, the arrow, the date at 300.
    return this.row(name)
      .locator('td')
      .nth(5)
      .evaluate((cell) => {
        const pieces: { text: string; left: number }[] = [];
        const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // The match's index counts within this one text node, which is what the range needs; a
          // date split over two nodes would not be found.
          for (const found of (node.textContent ?? '').matchAll(/\d\d\/\d\d\/\d{4}|→/g)) {
            const range = document.createRange();
            range.setStart(node, found.index);
            range.setEnd(node, found.index + found[0].length);
            pieces.push({ text: found[0], left: range.getBoundingClientRect().left });
          }
        }
        return pieces.sort((a, b) => a.left - b.left).map((p) => p.text);
      });
  }

  async startNew(): Promise<void> {
    await this.page.getByRole('button', { name: 'کارمەندی نوێ' }).click();
    await this.form.waitFor();
  }

  async startEdit(name: string): Promise<void> {
    await this.row(name).getByRole('button', { name: 'دەستکاری' }).click();
    await this.form.waitFor();
  }

  /** Fills what is given, in the form's order. */
  async fill(entry: EmployeeEntry): Promise<void> {
    const form = this.form;
    if (entry.kind) await form.getByRole('button', { name: entry.kind === 'part' ? 'کاتی' : 'مانگانە', exact: true }).click();
    if (entry.name !== undefined) await form.getByLabel('ناوی کارمەند').fill(entry.name);
    if (entry.job !== undefined) await typePick(form.getByLabel('کار', { exact: true }), entry.job);
    if (entry.phone !== undefined) await form.getByLabel('مۆبایل').fill(entry.phone);
    // The field bears one of two labels, and the anchors accept either only as the whole label.
    if (entry.amount !== undefined) await form.getByLabel(/^(مووچە|کرێ)$/).fill(String(entry.amount));
    // The end date's label begins with this same word, hence exact. An empty date counts as not
    // given, whereas an empty name or note clears its field.
    if (entry.date) await typeDate(form.getByLabel('بەروار', { exact: true }), entry.date);
    if (entry.endDate) await typeDate(form.getByLabel('بەرواری کۆتایی'), entry.endDate);
    if (entry.note !== undefined) await form.getByLabel('تێبینی').fill(entry.note);
  }

  /** Presses the form's save button and answers the done notice's text. */
  async save(): Promise<string> {
    // The button has one of two names, and accepting both lets add and edit end here.
    await this.form.getByRole('button', { name: /^(زیادکردن|پاشەکەوتکردن)$/ }).click();
    return doneText(this.page);
  }

  async add(entry: EmployeeEntry): Promise<string> {
    await this.startNew();
    await this.fill(entry);
    return this.save();
  }

  async edit(name: string, entry: EmployeeEntry): Promise<string> {
    await this.startEdit(name);
    await this.fill(entry);
    return this.save();
  }

  async search(text: string): Promise<void> {
    await this.page.getByLabel('گەڕان بۆ کارمەند').fill(text);
  }
}
