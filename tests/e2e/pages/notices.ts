// The two notices every screen shows: something was done, or something went wrong.
import type { Page } from 'playwright-core';

export const doneNotice = (page: Page) => page.getByRole('status');
export const alertNotice = (page: Page) => page.getByRole('alertdialog');

/** Waits for the done notice, answers its text and closes it with Enter. */
export async function takeDone(page: Page): Promise<string> {
  const notice = doneNotice(page);
  await notice.waitFor();
  const text = (await notice.locator('.z-notice-text').textContent()) ?? '';
  await page.keyboard.press('Enter');
  await notice.waitFor({ state: 'detached' });
  return text;
}

/** Waits for the alert, answers its text and closes it with its button. */
export async function takeAlert(page: Page): Promise<string> {
  const notice = alertNotice(page);
  await notice.waitFor();
  const text = (await notice.locator('.z-notice-text').textContent()) ?? '';
  await notice.getByRole('button').click();
  await notice.waitFor({ state: 'detached' });
  return text;
}

/** The open dialog with this title. */
export const dialog = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
