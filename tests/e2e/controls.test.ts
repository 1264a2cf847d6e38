// The shared controls in the real program window, at its zoom: the boxes that float over the page
// (a picker's drop list, a date pop-up) stand where they belong, also inside a dialog.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startGallery, type Gallery } from '../../test-support/gallery';
import { startProgram, type Program } from '../../test-support/program';

type Box = { left: number; right: number; top: number; bottom: number; width: number };
const boxOf = (page: Page, selector: string): Promise<Box> =>
  page.locator(selector).evaluate((el) => {
    const { left, right, top, bottom, width } = el.getBoundingClientRect();
    return { left, right, top, bottom, width };
  });

describe('floating boxes at the window zoom', () => {
  let gallery: Gallery;
  let program: Program;
  let page: Page;
  let zoom: number;
  beforeAll(async () => {
    gallery = await startGallery();
    program = await startProgram({ edition: 'full', devUrl: gallery.url });
    page = program.page;
    await page.locator('.z-page-head').waitFor();
    zoom = await page.evaluate(() => (document.body as HTMLElement & { currentCSSZoom: number }).currentCSSZoom);
  });
  afterAll(async () => {
    await program?.stop();
    await gallery?.close();
  });

  it('the page is zoomed, as the window always is', () => {
    expect(zoom).toBeCloseTo(0.9, 2);
  });

  it.each([
    ['on the page', '', 'main > .gallery-fields'],
    ['in a dialog', 'open-form', '.z-modal'],
  ])('a picker list %s lies 8 pixels under its field, exactly as wide', async (_where, opener, scope) => {
    if (opener) await page.getByTestId(opener).click();
    const field = `${scope} [role=combobox]`;
    await page.locator(field).click();
    await page.locator('.z-picker-list').waitFor();
    const [f, list] = [await boxOf(page, field), await boxOf(page, '.z-picker-list')];
    expect(list.left).toBeCloseTo(f.left, 0);
    expect(list.width).toBeCloseTo(f.width, 0);
    expect(list.top - f.bottom).toBeCloseTo(8 * zoom, 0);
    await page.keyboard.press('Escape');
    if (opener) await page.keyboard.press('Escape');
    expect(await page.locator('.z-modal, .z-picker-list').count()).toBe(0);
  });

  it('a date pop-up in a dialog stands whole under its field, and the dialog does not scroll for it', async () => {
    await page.getByTestId('open-form').click();
    await page.locator('.z-modal .z-date-face input').click();
    await page.locator('.z-date-popup').waitFor();
    const [face, popup] = [await boxOf(page, '.z-modal .z-date-face'), await boxOf(page, '.z-date-popup')];
    expect(popup.top - face.bottom).toBeCloseTo(6 * zoom, 0);
    expect(popup.right).toBeCloseTo(face.right, 0);
    const dialog = await page.locator('.z-modal').evaluate((el) => [el.scrollHeight, el.clientHeight]);
    expect(dialog[0]).toBe(dialog[1]);
    // The pop-up is above the dialog: a press in its middle row lands on the pop-up.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.z-date-popup') !== null, {
      x: (popup.left + popup.right) / 2,
      y: popup.bottom - 5,
    });
    expect(hit).toBe(true);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
  });

  it('a dialog is never wider than 95% of the window nor higher than 92%, and scrolls inside', async () => {
    await page.getByTestId('open-form').click();
    // As asked by a screen for a very wide dialog with very long content.
    await page.locator('.z-modal').evaluate((modal: HTMLElement) => {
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
    const shownOnPaper = async () => {
      const count = () =>
        page.evaluate(() => [...document.body.children].filter((el) => el.tagName !== 'SCRIPT' && getComputedStyle(el).display !== 'none').length);
      const onScreen = await count();
      await page.emulateMedia({ media: 'print' });
      try {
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
    expect(await shownOnPaper()).toEqual([2, 0]);
    await page.keyboard.press('Escape');
  });
});
