// What the staff screens' page models share: opening a route from the sidebar and filling the
// shared controls as a person does, with the keyboard.
import type { Locator, Page } from 'playwright-core';

export async function openRoute(page: Page, route: string, screen: string): Promise<Locator> {
  await page.click(`[data-testid=sidebar] [data-route=${route}]`);
  const shown = page.getByTestId(screen);
  await shown.waitFor();
  return shown;
}

/** Types the date as the screens show it (DD/MM/YYYY) and takes it with Enter. */
export async function typeDate(field: Locator, iso: string): Promise<void> {
  const [year, month, day] = iso.split('-');
  // Typed straight in: a click opens the wheels, whose numbers then join the field's label.
  await field.fill(`${day}/${month}/${year}`);
  await field.press('Enter');
}

/** Types into a search picker and leaves it with Tab, which takes a choice or the typed text. */
export async function typePick(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.fill(text);
  await field.press('Tab');
}

/** Picks a choice from a search picker's list by its text. */
export async function choose(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await field.fill(text);
  await page.getByRole('option', { name: text, exact: true }).click();
}

/** The done notice's text, after closing it with Enter. */
export async function doneText(page: Page): Promise<string> {
  const notice = page.getByRole('status');
  await notice.waitFor();
  const text = (await notice.locator('p').textContent()) ?? '';
  await page.waitForFunction(() => document.activeElement?.closest('[role=status]') != null);
  await page.keyboard.press('Enter');
  await notice.waitFor({ state: 'detached' });
  return text;
}

/** The alert's text, after closing it with Escape. */
export async function alertText(page: Page): Promise<string> {
  const alert = page.getByRole('alertdialog');
  await alert.waitFor();
  const text = (await alert.locator('p').textContent()) ?? '';
  await page.keyboard.press('Escape');
  await alert.waitFor({ state: 'detached' });
  return text;
}

/** The text of a table row's cells, isolate marks removed. */
export async function cellTexts(row: Locator): Promise<string[]> {
  return (await row.locator('td').allTextContents()).map((text) => text.replace(/[\u2066-\u2069]/g, '').trim());
}
