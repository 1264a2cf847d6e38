// What every screenshot script shares: the two window sizes, sizing the real window, and waiting
// until the page is still enough for a picture.
import type { Page } from 'playwright-core';
import { waitFor } from '../test-support/program';

export const SIZES = [
  [1366, 768],
  [1920, 1080],
] as const;

/** Sizes the program's own window (not only its viewport), as a person would drag it. */
export async function sizeWindow(page: Page, width: number, height: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { left: 0, top: 0, width, height } });
  } finally {
    await cdp.detach().catch(() => {});
  }
  // A screen of that size may keep the window a pixel short of it.
  await waitFor(
    () => page.evaluate(([w, h]) => Math.abs(outerWidth - w) <= 2 && Math.abs(outerHeight - h) <= 2, [width, height]),
    `a ${width}x${height} window`,
  );
}

/** Fonts loaded and transitions (the sidebar widening) ended; a spinner never ends, so it is not waited for. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}
