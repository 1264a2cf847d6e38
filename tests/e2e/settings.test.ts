// The settings screen in the real window of the move edition: the printer from the PC's own
// printers (the CUPS PDF printer), the paper header with a logo picture, the notes in three
// languages, and what cancel, Escape and another PC's save do to the draft.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pngPicture, pngSize } from '../../test-support/pngFile';
import { startProgram, type Program } from '../../test-support/program';
import { isFocused } from './pages/keyboard';
import { SettingsScreenPage } from './pages/settings';

/**
 * One program serves the whole file. Tests are kept apart by startWith, which replaces the
 * settings file and reloads the page, so a test that skips it inherits what the one before left.
 */
let program: Program;
let page: Page;
let screen: SettingsScreenPage;
let pictures: string;
/**
 * A function rather than a constant, because program is set only in beforeAll.
 */
const file = () => path.join(program.home, 'Zunra Move Data', 'move_settings.json');
/**
 * Parsed from disk on each call, so it shows what was really written and not what the window
 * holds.
 */
const stored = () => JSON.parse(fs.readFileSync(file(), 'utf8'));

/**
 * Writes a PNG of the given size into the shared folder and returns its path. The same name
 * overwrites the earlier picture.
 */
function picture(name: string, width: number, height: number): string {
  const at = path.join(pictures, name);
  fs.writeFileSync(at, pngPicture(width, height));
  return at;
}

/** The move company's settings file as another PC left it, and the window loaded afresh. */
async function startWith(settings: object | null) {
  // The file has to be in place before the reload, since the reloaded page starts from it. Passing
  // null means no settings file at all, and force lets that work when there was none.
  if (settings) fs.writeFileSync(file(), JSON.stringify(settings, null, 2));
  else fs.rmSync(file(), { force: true });
  // The reload drops any draft or open editor of the previous test; the home screen must be back
  // before the settings screen can be opened from it.
  await page.reload();
  await page.getByTestId('home').waitFor();
  await screen.open();
}

beforeAll(async () => {
  pictures = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-pictures-'));
  program = await startProgram({ edition: 'move' });
  page = program.page;
  screen = new SettingsScreenPage(page);
  await page.getByTestId('home').waitFor();
});
afterAll(async () => {
  await program?.stop();
  fs.rmSync(pictures, { recursive: true, force: true });
});

describe('the printer', () => {
  // With no settings file, the printer starts as "ask each time", which the first and third tests
  // here expect.
  beforeEach(() => startWith(null));

  it('is chosen from the PC’s printers, the default one marked, and saved', async () => {
    await expect(screen.printerRow.textContent()).resolves.toContain('هەموو جارێک بپرسە');
    await screen.openPage();
    await expect(screen.printerBox.textContent()).resolves.toBe('هەموو جارێک بپرسە');
    // By keyboard: the box opens the list, an entry is taken with Enter.
    await screen.printerBox.press('Enter');
    // The second entry is the printer's name with the default mark directly after it, because
    // textContent joins the two pieces without a space.
    expect(await screen.printerOptions.allTextContents()).toEqual(['هەموو جارێک بپرسە', 'Zunra PDFبنەڕەت']);
    expect(await screen.printerOptions.first().getAttribute('aria-selected')).toBe('true');
    await screen.printerOptions.nth(1).press('Enter');
    // count does not wait, so the list has to be gone as soon as the key press has been handled.
    expect(await screen.printerOptions.count()).toBe(0);
    await expect(screen.printerBox.textContent()).resolves.toBe('Zunra PDF');
    // The focus goes back to the box, so the keyboard carries on from there; Escape closes the list too.
    await expect(isFocused(screen.printerBox)).resolves.toBe(true);
    // Enter works here because the focus is on the box again, as just checked; it reopens the list
    // for the Tab and Escape that follow.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Escape');
    expect(await screen.printerOptions.count()).toBe(0);
    await expect(isFocused(screen.printerBox)).resolves.toBe(true);
    await screen.savePage();
    // The file holds the system's name, ZunraPDF, while the box shows the readable Zunra PDF. The
    // row on the settings screen shows the stored name, as the last check confirms.
    expect(stored().printer).toBe('ZunraPDF');
    await screen.back();
    await expect(screen.printerRow.textContent()).resolves.toContain('ZunraPDF');
  });

  it('a stored printer this PC no longer has shows by its stored name, with no printer ticked', async () => {
    await startWith({ printer: 'Office HP' });
    await expect(screen.printerRow.textContent()).resolves.toContain('Office HP');
    await screen.openPage();
    await expect(screen.printerBox.textContent()).resolves.toBe('Office HP');
    await screen.printerBox.click();
    // The list still has its two entries, "ask each time" and the PDF printer. Neither may be
    // marked, or the screen would suggest that a different choice is stored.
    expect(await screen.printerOptions.evaluateAll((all) => all.map((o) => o.getAttribute('aria-selected')))).toEqual(['false', 'false']);
  });

  it('back drops the draft: nothing is written', async () => {
    await screen.openPage();
    await screen.choosePrinter('Zunra PDF');
    await screen.back();
    await expect(screen.printerRow.textContent()).resolves.toContain('هەموو جارێک بپرسە');
    // startWith(null) removed the file, so its absence now shows that leaving the page wrote
    // nothing, not even defaults.
    expect(fs.existsSync(file())).toBe(false);
  });
});

describe('the header editor', () => {
  beforeEach(async () => {
    // The file carries neither logo nor tagline, so what the tests find in those fields was either
    // typed or filled in by the program.
    await startWith({ companyName: 'ZUNRA', printer: '' });
    await screen.openPage();
  });

  it('a logo picture is scaled down to 480 × 120, a small one kept as it is, and saved with the texts', async () => {
    const editor = await screen.openHeaderEditor();
    // 2000 × 500 must shrink by 0.24 to fit a width of 480, and 500 × 0.24 gives the height of
    // 120, so both limits are met exactly. The 100 × 50 picture is inside both and is not
    // enlarged.
    await screen.chooseLogo(picture('wide.png', 2000, 500));
    expect(await screen.previewLogoSize(480)).toEqual({ width: 480, height: 120 });
    await screen.chooseLogo(picture('small.png', 100, 50));
    expect(await screen.previewLogoSize(100)).toEqual({ width: 100, height: 50 });

    await editor.getByLabel('ناوی کۆمپانیا').fill('ZUNRA MOVING');
    await editor.getByLabel('مۆبایلی کۆمپانیا').fill('0750 999 8877');
    await editor.getByLabel('مۆبایلی دووەم').fill('0770 111 2222');
    await editor.getByLabel('ناونیشان').fill('هەولێر - شەقامی 100 مەتری');
    await editor.getByLabel('دێڕی ژێر ناو بە ئینگلیزی').fill('Careful moving');
    // The preview follows the chosen language.
    await editor.getByRole('button', { name: 'ئینگلیزی' }).click();
    await expect(editor.getByTestId('editor-preview').textContent()).resolves.toContain('Careful moving');
    await screen.saveEditor(editor);
    // The editor and the notice after it are gone; the focus is back on the button that opened the editor.
    await expect(isFocused(page.getByRole('button', { name: 'دەستکاری سەری وەسڵ' }))).resolves.toBe(true);

    const saved = stored();
    // The last picture chosen wins: the small one is saved at its own size, and the wide one
    // leaves no trace.
    expect(pngSize(saved.logo)).toEqual({ width: 100, height: 50 });
    expect(saved).toMatchObject({ companyName: 'ZUNRA MOVING', phone: '0750 999 8877', phone2: '0770 111 2222', address: 'هەولێر - شەقامی 100 مەتری' });
    // Only the English line was typed. The Kurdish and Arabic lines were not in the seeded file,
    // so the save has written out the default texts next to the typed one.
    expect(saved.tagline).toEqual({ ku: 'خزمەتگوزاری گواستنەوەی پیشەیی', ar: 'خدمات نقل احترافية', en: 'Careful moving' });
    // The page's preview is Kurdish, with the saved values.
    const preview = await page.getByTestId('header-preview').textContent();
    expect(preview).toContain('ZUNRA MOVING');
    expect(preview).toContain('خزمەتگوزاری گواستنەوەی پیشەیی');

    // The English preview holds while the screen stays open; the built-in logo empties the logo.
    const again = await screen.openHeaderEditor();
    // aria-pressed shows that English is still the chosen preview language when the editor opens a
    // second time.
    expect(await again.getByRole('button', { name: 'ئینگلیزی' }).getAttribute('aria-pressed')).toBe('true');
    await again.getByRole('button', { name: 'لۆگۆی سەرەتایی' }).click();
    // The button for the built-in logo is offered only while a logo of the company's own is set,
    // so pressing it makes it disappear.
    expect(await again.getByRole('button', { name: 'لۆگۆی سەرەتایی' }).count()).toBe(0);
    // The pressed button is gone; the focus stays in the logo field rather than on nothing.
    await expect(isFocused(again.getByRole('button', { name: 'گۆڕینی لۆگۆ' }))).resolves.toBe(true);
    await screen.saveEditor(again);
    // An empty string is how the file says that the built-in logo is in use.
    expect(stored().logo).toBe('');
  });

  it('a picture that cannot be read, or would be thinner than 1 px, is refused and the logo stays', async () => {
    const editor = await screen.openHeaderEditor();
    // A good logo goes in first, so that the refusals below have something to leave untouched.
    await screen.chooseLogo(picture('small.png', 100, 50));
    await screen.previewLogoSize(100);
    // Each entry is a file name and a function that makes the file when its turn comes; the name
    // is also the message of the checks, to tell which picture failed. For thin.png, shrinking
    // 5000 to 480 is a factor of 0.096, and 4 × 0.096 is about 0.38 px, below one pixel.
    for (const [name, make] of [
      ['thin.png', () => picture('thin.png', 5000, 4)],
      ['not-a-picture.png', () => {
        const at = path.join(pictures, 'not-a-picture.png');
        fs.writeFileSync(at, 'hello');
        return at;
      }],
    ] as const) {
      await screen.chooseLogo(make());
      expect(await screen.takeAlert(), name).toBe('ئەم وێنەیە ناخوێنرێتەوە');
      // The preview must still show the earlier logo at its full 100 × 50, not an empty or
      // half-replaced one.
      expect(await screen.previewLogoSize(100), name).toEqual({ width: 100, height: 50 });
    }
    // The same file twice is two choices, and the alert shows again.
    await screen.chooseLogo(path.join(pictures, 'thin.png'));
    expect(await screen.takeAlert()).toBe('ئەم وێنەیە ناخوێنرێتەوە');
    await expect(editor.isVisible()).resolves.toBe(true);
  });

  it('cancel puts the header back and keeps the printer chosen in the draft; Escape cancels too', async () => {
    // The printer is chosen before the editor opens, so it is already part of the page's draft.
    // Cancelling may undo what the editor changed, but not this.
    await screen.choosePrinter('Zunra PDF');
    const editor = await screen.openHeaderEditor();
    await editor.getByLabel('ناوی کۆمپانیا').fill('SOMETHING ELSE');
    await screen.cancelEditor(editor);
    await expect(screen.printerBox.textContent()).resolves.toBe('Zunra PDF');
    await expect(page.getByTestId('header-preview').textContent()).resolves.toContain('ZUNRA');
    await expect(page.getByTestId('header-preview').textContent()).resolves.not.toContain('SOMETHING ELSE');

    const second = await screen.openHeaderEditor();
    await second.getByLabel('ناوی کۆمپانیا').fill('BY ESCAPE');
    await page.keyboard.press('Escape');
    // A key press does not wait for the editor to go, so its removal is awaited before the preview
    // is read.
    await second.waitFor({ state: 'detached' });
    await expect(page.getByTestId('header-preview').textContent()).resolves.not.toContain('BY ESCAPE');

    await screen.savePage();
    // One save at the end covers both cancels: the printer from the draft is written, and the
    // company name is still the seeded one.
    expect(stored()).toMatchObject({ printer: 'ZunraPDF', companyName: 'ZUNRA' });
  });
});

// This test stands outside the describes, so no beforeEach prepares it and it calls startWith
// itself.
it('a save that fails says so in the editor, which stays open with what was typed', async () => {
  await startWith({ companyName: 'ZUNRA' });
  await screen.openPage();
  const editor = await screen.openNotesEditor();
  await screen.addNote();
  // Rows are counted from 1. The seeded file has no notes, so the row just added is the first.
  await screen.noteBox('کوردی', 1).fill('تێبینی');
  // A folder where the settings file should be: the host can neither read nor write it.
  fs.rmSync(file());
  // The file must be removed first, because a folder cannot be made under a name that is taken.
  fs.mkdirSync(file());
  try {
    await editor.getByRole('button', { name: 'پاشەکەوتکردن' }).click();
    expect(await screen.takeAlert()).toBe('پاشەکەوت نەکرا · دووبارە هەوڵ بدە');
    await expect(screen.noteBox('کوردی', 1).inputValue()).resolves.toBe('تێبینی');
  } finally {
    // Runs even when a check fails. A folder left here would make the next startWith fail, as it
    // writes a file to the same path; recursive is needed because the path is now a folder.
    fs.rmSync(file(), { recursive: true });
  }
});

describe('the notes editor', () => {
  beforeEach(async () => {
    // Notes are stored as one text for each language, with one line for each note, so this seed is
    // a single row filled in three languages.
    await startWith({ notes: { ku: 'یەکەم', ar: 'الأول', en: 'First' } });
    await screen.openPage();
  });

  it('a Kurdish-only note row keeps its place in Arabic and English and comes back as the same row', async () => {
    expect(await screen.noteList()).toEqual(['یەکەم']);
    await screen.openNotesEditor();
    await expect(screen.noteBox('عەرەبی', 1).inputValue()).resolves.toBe('الأول');
    await screen.addNote();
    // The new row's Kurdish box has the focus.
    await page.keyboard.type('تەنها بە کوردی');
    await expect(screen.noteBox('کوردی', 2).inputValue()).resolves.toBe('تەنها بە کوردی');
    await screen.addNote();
    await screen.noteBox('ئینگلیزی', 3).fill('English only');
    await screen.saveEditor(screen.notesEditor);
    await expect(isFocused(page.getByRole('button', { name: 'دەستکاری تێبینییەکان' }))).resolves.toBe(true);

    // Line n of each text belongs to row n, so a missing translation is kept as an empty line.
    // Three rows give three lines in each language: the Arabic text is its first note and two line
    // breaks, and the Kurdish one ends in a line break for the English-only row. Without those,
    // "English only" would move up to row 2.
    expect(stored().notes).toEqual({ ku: 'یەکەم\nتەنها بە کوردی\n', ar: 'الأول\n\n', en: 'First\n\nEnglish only' });
    // The list is in Kurdish, yet the third row has no Kurdish text, so it shows the English one
    // instead of a gap.
    expect(await screen.noteList()).toEqual(['یەکەم', 'تەنها بە کوردی', 'English only']);
    await screen.openNotesEditor();
    // Row 2 is read back in three languages to show that its Arabic and English boxes are empty
    // and have not taken text from row 3.
    expect([await screen.noteBox('کوردی', 2).inputValue(), await screen.noteBox('عەرەبی', 2).inputValue(), await screen.noteBox('ئینگلیزی', 2).inputValue()]).toEqual([
      'تەنها بە کوردی',
      '',
      '',
    ]);
  });

  it('a deleted row and an empty one are gone; cancel and Escape forget the rows', async () => {
    await screen.openNotesEditor();
    await screen.addNote();
    await screen.noteBox('کوردی', 2).fill('دووەم');
    await page.keyboard.press('Escape');
    await screen.notesEditor.waitFor({ state: 'detached' });
    // The typed second row was dropped with the editor, so the list is back to the one stored
    // note.
    expect(await screen.noteList()).toEqual(['یەکەم']);

    await screen.openNotesEditor();
    await screen.addNote();
    await screen.noteBox('کوردی', 2).fill('دووەم');
    // The first delete button belongs to row 1, so the seeded note goes in its three languages and
    // the row typed second moves up.
    await screen.notesEditor.getByRole('button', { name: 'سڕینەوە' }).first().click();
    // The pressed button vanished with its row, so the focus has to land on something that still
    // exists: the button for a new note.
    await expect(isFocused(screen.notesEditor.getByRole('button', { name: 'تێبینی نوێ' }))).resolves.toBe(true);
    await screen.addNote();
    await screen.saveEditor(screen.notesEditor);
    // The row added last stayed empty in each language and is left out, so there is no trailing
    // line break. Arabic and English are empty because their only text was in the deleted row.
    expect(stored().notes).toEqual({ ku: 'دووەم', ar: '', en: '' });
    // The text that must not appear is the one saying no notes have been written yet.
    await expect(page.getByTestId('settings-page').textContent()).resolves.not.toContain('هێشتا تێبینی نەنووسراوە');
  });
});

it("saving keeps the feedback rule another PC saved while the page was open", async () => {
  // The page loads with the feedback rule off, and that old value is what the open page may still
  // hold when it saves.
  await startWith({ companyName: 'ZUNRA', feedbackOn: false });
  await screen.openPage();
  await screen.choosePrinter('Zunra PDF');
  // The live link brings another PC's feedback rule into the file meanwhile.
  fs.writeFileSync(file(), JSON.stringify({ companyName: 'ZUNRA', feedbackOn: true, feedbackHours: 6 }, null, 2));
  await screen.savePage();
  // The save has to put the page's own changes onto the file as it is at that moment. Writing back
  // everything the page loaded would turn feedbackOn to false again and lose feedbackHours.
  expect(stored()).toMatchObject({ printer: 'ZunraPDF', feedbackOn: true, feedbackHours: 6, companyName: 'ZUNRA' });
});
