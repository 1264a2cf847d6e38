// The shared controls in the real program window, at its zoom: the boxes that float over the page
// (a picker's drop list, a date pop-up) stand where they belong, also inside a dialog.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startGallery, type Gallery } from '../../test-support/gallery';
import { startProgram, waitFor, type Program } from '../../test-support/program';
import { focusedName, focusInside, strayStops, tabWalk } from './pages/keyboard';

/**
 * Edges in window pixels, measured after zooming. A height is bottom less top.
 */
type Box = { left: number; right: number; top: number; bottom: number; width: number };
/**
 * The numbers are copied into a plain object inside the page so that they can be handed back to
 * the test. The selector must match exactly one element, or the locator throws.
 */
const boxOf = (page: Page, selector: string): Promise<Box> =>
  page.locator(selector).evaluate((el) => {
    const { left, right, top, bottom, width } = el.getBoundingClientRect();
    return { left, right, top, bottom, width };
  });

// One window on the controls page for the whole file.
let gallery: Gallery;
let program: Program;
let page: Page;
beforeAll(async () => {
  // The gallery is started first because the program window is pointed at its address.
  gallery = await startGallery();
  program = await startProgram({ edition: 'full', devUrl: gallery.url });
  page = program.page;
  await page.locator('.z-page-head').waitFor();
});
// The window is closed before the server it loads from; the optional calls cover a start that
// failed halfway.
afterAll(async () => {
  await program?.stop();
  await gallery?.close();
});

describe('floating boxes at the window zoom', () => {
  let zoom: number;
  beforeAll(async () => {
    // Read in a hook of its own, which runs after the outer one has set the page. The cast is
    // there because the property is not in the element type used here.
    zoom = await page.evaluate(() => (document.body as HTMLElement & { currentCSSZoom: number }).currentCSSZoom);
  });

  it('the page is zoomed, as the window always is', () => {
    expect(zoom).toBeCloseTo(0.9, 2);
  });

  // An empty opener means the field is already on the page; otherwise it is the button that opens
  // the dialog. The scope keeps the selector to one field, as both places have a combobox.
  it.each([
    ['on the page', '', 'main > .gallery-fields'],
    ['in a dialog', 'open-form', '.z-modal'],
  ])('a picker list %s lies 8 pixels under its field, exactly as wide', async (_where, opener, scope) => {
    if (opener) await page.getByTestId(opener).click();
    const field = `${scope} [role=combobox]`;
    await page.locator(field).click();
    await page.locator('.z-picker-list').waitFor();
    const [f, list] = [await boxOf(page, field), await boxOf(page, '.z-picker-list')];
    // Precision 0 lets the two differ by less than half a pixel, enough for rounding under the
    // zoom.
    expect(list.left).toBeCloseTo(f.left, 0);
    expect(list.width).toBeCloseTo(f.width, 0);
    // The 8 pixels are in the page's own measure, while the boxes are measured zoomed: at 0.9 the
    // gap seen is 7.2.
    expect(list.top - f.bottom).toBeCloseTo(8 * zoom, 0);
    await page.keyboard.press('Escape');
    // In a dialog the first Escape closes the list only, so a second is needed. The count after it
    // makes sure nothing stays open for the next test, which uses the same page.
    if (opener) await page.keyboard.press('Escape');
    expect(await page.locator('.z-modal, .z-picker-list').count()).toBe(0);
  });

  it('a date pop-up in a dialog stands whole under its field, and the dialog does not scroll for it', async () => {
    await page.getByTestId('open-form').click();
    await page.locator('.z-modal .z-date-face input').click();
    await page.locator('.z-date-popup').waitFor();
    const [face, popup] = [await boxOf(page, '.z-modal .z-date-face'), await boxOf(page, '.z-date-popup')];
    // The gap is 6 page pixels, 5.4 at a zoom of 0.9.
    expect(popup.top - face.bottom).toBeCloseTo(6 * zoom, 0);
    expect(popup.right).toBeCloseTo(face.right, 0);
    const dialog = await page.locator('.z-modal').evaluate((el) => [el.scrollHeight, el.clientHeight]);
    // Equal heights mean nothing overflows: a pop-up laid out inside the dialog's content would
    // make the first number larger.
    expect(dialog[0]).toBe(dialog[1]);
    // The pop-up is above the dialog: a press in its middle row lands on the pop-up.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.z-date-popup') !== null, {
      x: (popup.left + popup.right) / 2,
      y: popup.bottom - 5,
    });
    // The point lies midway across and 5 pixels above the pop-up's lower edge. If the dialog
    // covered it there, the search for an enclosing pop-up would give null and the result would be
    // false.
    expect(hit).toBe(true);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
  });

  it('a dialog is never wider than 95% of the window nor higher than 92%, and scrolls inside', async () => {
    await page.getByTestId('open-form').click();
    // As asked by a screen for a very wide dialog with very long content.
    await page.locator('.z-modal').evaluate((modal: HTMLElement) => {
      // Far beyond any window, so the limit and not the content decides the size. In a window 1000
      // wide the dialog must come out at 950.
      modal.style.width = '4000px';
      const tall = document.createElement('div');
      tall.style.blockSize = '3000px';
      modal.querySelector('.z-modal-body')!.append(tall);
    });
    const [modal, inner] = [await boxOf(page, '.z-modal'), await page.evaluate(() => [innerWidth, innerHeight])];
    expect(modal.width).toBeCloseTo(0.95 * inner[0], 0);
    expect(modal.bottom - modal.top).toBeCloseTo(0.92 * inner[1], 0);
    await page.keyboard.press('Escape');
  });

  it('prints none of it: the page, a dialog with its picker list open, and an alert are all left out', async () => {
    // Counts the direct children of the body that are displayed, first on screen and then as for
    // print, and returns both. The screen count shows that there was something to hide; without
    // it, a zero on paper would prove little.
    const shownOnPaper = async () => {
      const count = () =>
        page.evaluate(() => [...document.body.children].filter((el) => el.tagName !== 'SCRIPT' && getComputedStyle(el).display !== 'none').length);
      const onScreen = await count();
      await page.emulateMedia({ media: 'print' });
      try {
        // The print count is finished before the finally block switches the media back. That block
        // also runs when counting throws, since the later tests share this page.
        return [onScreen, await count()];
      } finally {
        await page.emulateMedia({ media: 'screen' });
      }
    };
    await page.getByTestId('open-form').click();
    await page.locator('.z-modal [role=combobox]').click();
    await page.locator('.z-picker-list').waitFor();
    // The page, the dialog and the list on screen; nothing on paper.
    expect(await shownOnPaper()).toEqual([3, 0]);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.getByTestId('open-alert').click();
    await page.locator('[role=alertdialog]').waitFor();
    // Here the two are the page and the alert.
    expect(await shownOnPaper()).toEqual([2, 0]);
    await page.keyboard.press('Escape');
  });
});

describe('the keyboard in dialogs, in the real window', () => {
  // Each test starts on a fresh page: one that fails leaves no dialog open for the next.
  beforeEach(async () => {
    await page.reload();
    await page.locator('.z-page-head').waitFor();
  });
  // The result of strayStops for a walk in which no stop lay outside the dialog or went unseen.
  const clean = { outside: [], unseen: [] };
  const form = () => page.getByRole('dialog', { name: 'دەستکاری' });
  const question = () => page.getByRole('dialog', { name: 'سیستەم دابخرێت؟' });

  it('a dialog opened from the keyboard takes the focus, Tab and Shift+Tab go round inside it, and the focus comes back', async () => {
    await page.getByTestId('open-form').focus();
    // Opened with Enter on the focused button and not with a click, so that there is a known place
    // for the focus to return to.
    await page.keyboard.press('Enter');
    await page.locator('.z-modal').waitFor();
    expect(await focusInside(form())).toBe(true);
    const forward = await tabWalk(form(), 30);
    expect(strayStops(forward)).toEqual(clean);
    // Round and round: the stops repeat.
    const first = forward.stops[0];
    // The next place where the first stop turns up again, which is the length of one round.
    const round = forward.stops.indexOf(first, 1);
    // This also catches a first stop that never comes back, for which indexOf gives -1.
    expect(round).toBeGreaterThan(3);
    // With a round of 8, stops 8 to 15 must equal stops 0 to 7. The walk of 30 has to hold two
    // full rounds, so a form with more than 15 stops needs a longer one.
    expect(forward.stops.slice(round, 2 * round)).toEqual(forward.stops.slice(0, round));
    expect(strayStops(await tabWalk(form(), 30, true))).toEqual(clean);
    await page.keyboard.press('Escape');
    expect(await page.locator('.z-modal').count()).toBe(0);
    expect(await focusedName(page)).toBe('open-form');
  });

  it.each([
    ['the date pop-up', '.z-modal .z-date-face input', '.z-date-popup'],
    ['a picker list', '.z-modal [role=combobox]', '.z-picker-list'],
  ])('with %s open in a dialog, Tab stays in the dialog and Escape closes one layer at a time', async (_, field, floating) => {
    await page.getByTestId('open-form').click();
    await page.locator(field).click();
    await page.locator(floating).waitFor();
    expect(strayStops(await tabWalk(form(), 20))).toEqual(clean);
    // Tabbing moved the focus away from the field, so the floating box is opened anew to give the
    // first Escape something to close.
    await page.locator(field).click();
    await page.locator(floating).waitFor();
    await page.keyboard.press('Escape');
    expect(await page.locator(floating).count()).toBe(0);
    // The same key press must not reach the dialog as well.
    expect(await page.locator('.z-modal').count()).toBe(1);
    expect(await focusInside(form())).toBe(true);
    await page.keyboard.press('Escape');
    expect(await page.locator('.z-modal').count()).toBe(0);
  });

  it('with a question over a dialog, the keys stay in the question until it closes, then in the dialog', async () => {
    await page.getByTestId('open-stack').click();
    await question().waitFor();
    expect(await focusInside(question())).toBe(true);
    expect(strayStops(await tabWalk(question(), 8))).toEqual(clean);
    expect(strayStops(await tabWalk(question(), 8, true))).toEqual(clean);
    await page.keyboard.press('Escape');
    expect(await question().count()).toBe(0);
    expect(await focusInside(form())).toBe(true);
    expect(strayStops(await tabWalk(form(), 12))).toEqual(clean);
    await page.keyboard.press('Escape');
    // Both layers are closed now, and the focus is back on the button that opened the first of
    // them.
    expect(await focusedName(page)).toBe('open-stack');
  });

  it('a done notice keeps the focus on its button; Enter closes it, not what is under it', async () => {
    await page.getByTestId('open-done').click();
    const ok = page.locator('[role=status] button');
    // The focus moves to the notice a moment after it appears; walking before that would start
    // from somewhere else.
    await page.waitForFunction(() => document.activeElement?.closest('[role=status]') !== null && document.activeElement?.tagName === 'BUTTON');
    const walk = await tabWalk(page.getByRole('status'), 4);
    expect(strayStops(walk)).toEqual(clean);
    // All the stops are the same one, the notice's single button, so Tab cannot reach the dialog
    // under it.
    expect(new Set(walk.stops).size).toBe(1);
    await ok.press('Enter');
    expect(await page.locator('[role=status]').count()).toBe(0);
    expect(await page.locator('.z-modal').count()).toBe(1);
    await page.keyboard.press('Escape');
    expect(await page.locator('.z-modal').count()).toBe(0);
  });
});

describe('the date box in the real window, on a clock the test moves', () => {
  it('a date typed and left with Tab at once after the pop-up opened stays as typed', async () => {
    // The clock is put in place before the reload, so that the page's timers run on it from the
    // first script on.
    await page.clock.install();
    await page.reload();
    await page.locator('.z-page-head').waitFor();
    try {
      const input = page.locator('main > .gallery-fields .z-date-face input');
      expect(await input.inputValue()).toBe('30/12/2026');
      await page.evaluate(() => {
        const w = window as unknown as { wheelScrolls: number };
        w.wheelScrolls = 0;
        // Scroll events of an element do not bubble, so the listener is set for the capture phase,
        // where document still sees them. The target can be the document itself, which has no
        // matches method; hence the optional call.
        document.addEventListener('scroll', (e) => void ((e.target as Element).matches?.('.z-wheel') && (w.wheelScrolls += 1)), true);
      });
      await input.click();
      // The wheels have jumped to the date, and the browser has told them so; on this clock, no
      // 120 ms have passed since.
      await waitFor(() => page.evaluate(() => (window as unknown as { wheelScrolls: number }).wheelScrolls >= 3), 'the wheels to report their jump');
      // Typed and left while anything the wheels put off after their jump may still be waiting.
      await input.fill('05/07/2022');
      await page.keyboard.press('Tab');
      // Two seconds are well beyond the 120 ms, so a late timer that wrote the old date back would
      // have done it by now.
      await page.clock.runFor(2000);
      expect(await input.inputValue()).toBe('05/07/2022');
      // Opening the pop-up again shows that the wheels took over the typed date too, and not only
      // the text in the box.
      await input.click();
      const chosen = await page.locator('.z-date-popup [aria-selected=true]').allTextContents();
      expect(chosen).toEqual(['05', '07', '2022']);
    } finally {
      // The page is shared, so its clock is let go even when an assertion failed.
      await page.clock.resume();
    }
  });
});
