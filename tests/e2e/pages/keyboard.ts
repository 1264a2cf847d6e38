// The keyboard as a person uses it in the window: where the focus is, and a walk with Tab.
import type { Locator, Page } from 'playwright-core';

/** True when the focused element lies inside `box`. */
export function focusInside(box: Locator): Promise<boolean> {
  return box.evaluate((el) => el.contains(document.activeElement));
}

/** True when `target` itself has the focus. */
export function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el === document.activeElement);
}

/** What the focused element is: its test id, label, or tag and text, for messages and comparisons. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    return (
      el.getAttribute('data-testid') ??
      el.getAttribute('aria-label') ??
      el.getAttribute('placeholder') ??
      `${el.tagName.toLowerCase()}:${(el.textContent ?? '').trim().slice(0, 30)}`
    );
  });
}

/** True when the focused element shows it has the focus: a focus ring, or a field's own focus border. */
export function focusShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return false;
    const style = getComputedStyle(el);
    if (el.matches('input, textarea')) return style.borderColor === 'rgb(26, 115, 232)';
    return el.matches(':focus-visible') && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  });
}

export interface TabWalk {
  /** For each press: whether the focus stayed inside the box. */
  inside: boolean[];
  /** For each press: where the focus went. */
  stops: string[];
  /** For each press: whether the focused element showed it. */
  shown: boolean[];
}

/** Presses Tab (Shift+Tab with `back`) `times` times, noting each time where the focus went. */
export async function tabWalk(box: Locator, times: number, back = false): Promise<TabWalk> {
  const page = box.page();
  const walk: TabWalk = { inside: [], stops: [], shown: [] };
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    walk.inside.push(await focusInside(box));
    walk.stops.push(await focusedName(page));
    walk.shown.push(await focusShown(page));
  }
  return walk;
}

/** The stops of a walk that were outside its box, or did not show the focus: both lists empty when all is right. */
export function strayStops(walk: TabWalk): { outside: string[]; unseen: string[] } {
  return {
    outside: walk.stops.filter((_, i) => !walk.inside[i]),
    unseen: walk.stops.filter((_, i) => !walk.shown[i]),
  };
}

/** Presses Tab until `target` has the focus, as a person who does not reach for the mouse; fails after `most` presses. */
export async function tabTo(target: Locator, most = 40): Promise<void> {
  const page = target.page();
  for (let i = 0; i < most; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  if (!(await isFocused(target))) throw new Error(`Tab never reached the target; the focus is on ${await focusedName(page)}`);
}
