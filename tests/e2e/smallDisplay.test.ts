// The program on a laptop's display of 1366 by 768, smaller than the window's first size of 1400
// by 860: the window must stand on the display, with the sidebar at its right-hand side.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDisplay, type Display } from '../../test-support/display';
import { startProgram, windowBounds, type Program } from '../../test-support/program';

describe('a display of 1366 by 768', () => {
  let display: Display;
  let program: Program;
  beforeAll(async () => {
    display = await startDisplay(1366, 768);
    program = await startProgram({ env: { DISPLAY: display.name } });
  });
  afterAll(async () => {
    await program?.stop();
    await display?.stop();
  });

  it('holds the whole window, and inside a company the sidebar and its close item are in view', async () => {
    const bounds = await windowBounds(program);
    expect(bounds.left + bounds.width).toBeLessThanOrEqual(1366);
    expect(bounds.top + bounds.height).toBeLessThanOrEqual(768);
    const { page } = program;
    await page.getByTestId('launcher-clean').click();
    await page.getByTestId('home').waitFor();
    const inView = (selector: string) =>
      page.locator(selector).evaluate((el) => {
        const box = el.getBoundingClientRect();
        return box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
      });
    expect(await inView('[data-testid=sidebar]')).toBe(true);
    expect(await inView('.close-item')).toBe(true);
  });
});
