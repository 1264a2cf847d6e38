// Screenshots of the contracts, laundry and workshop screens in the real program window, on the
// sample firm, each at a 1366x768 and a 1920x1080 window:
//   xvfb-run -a -s "-screen 0 1920x1080x24" npx tsx scripts/screenshots-trades.ts /tmp/shots
// Builds nothing: run `npx vite build` first.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startProgram } from '../test-support/program';
import { sampleFirm } from './sample/firm';
import { settled, SIZES, sizeWindow } from './shotWindow';
import { writeSampleFolder } from './sample/folder';

const out = process.argv[2] ?? 'screenshots';
/**
 * Limits the run to one part: clean, laundry or wood. Left out, all three run in that order; any
 * other word matches none of them and takes no pictures.
 */
const only = process.argv[3];
mkdirSync(out, { recursive: true });

/**
 * Takes the page as it stands, at each size in turn. Whatever should be seen has to be opened and
 * waited for before the call, and has to survive a resize of the window.
 */
async function shot(page: Page, name: string) {
  for (const [width, height] of SIZES) {
    await sizeWindow(page, width, height);
    await settled(page);
    const file = join(out, `${name}-${width}x${height}.png`);
    await page.screenshot({ path: file });
    console.log(file);
  }
}

// The sample's year ends on a fixed day; the program runs on today, so the states and periods
// are those of a firm whose last year of work ended today.
const firm = sampleFirm({ receipts: 400, seed: 1, today: new Date().toISOString().slice(0, 10) });

/**
 * Runs `act` in a program of its own, with a new home folder that holds the sample. What one part
 * changes, such as the visit recorded below, therefore does not reach the next, though all share
 * one `firm`.
 */
async function inEdition(edition: 'full' | 'laundry' | 'wood', folder: string, act: (page: Page) => Promise<void>) {
  const home = mkdtempSync(join(tmpdir(), 'zunra-shots-'));
  // The data has to be in place before the program starts on this home.
  writeSampleFolder(join(home, folder), firm);
  const program = await startProgram({ edition, home });
  try {
    await act(program.page);
  } finally {
    // The program is stopped before its home is deleted, so it is not running on a folder that
    // disappears. Both steps also happen when `act` throws, and the error still ends the run.
    await program.stop();
    rmSync(home, { recursive: true, force: true });
  }
}

const go = async (page: Page, route: string) => {
  await page.locator(`[data-testid=sidebar] [data-route=${route}]`).click();
  // Takes the pointer off the sidebar, so the clicked entry is not pictured in its hover state.
  await page.mouse.move(700, 20);
};

if (!only || only === 'clean') {
  await inEdition('full', 'Zunra Service Data', async (page) => {
    // The full edition is entered through a launcher; the other two parts wait for their home
    // screen straight away.
    await page.getByTestId('launcher-clean').click();
    await go(page, 'contracts');
    // `go` only clicks. Waiting for the table keeps the picture from being taken before the screen
    // is there.
    await page.getByTestId('contracts-table').waitFor();
    await shot(page, 'contracts-clean');
    await page.locator('[data-testid=contracts-table] tbody tr.trade-clickable').first().click();
    await page.getByTestId('contract-card').waitFor();
    await shot(page, 'contract-card-clean');
    await page.getByRole('button', { name: 'دەستکاری گرێبەست' }).click();
    await page.getByTestId('edit-contract').waitFor();
    await shot(page, 'contract-edit-clean');
    await page.getByTestId('edit-contract').getByRole('button', { name: 'ناوەڕۆکی گرێبەست' }).click();
    await page.getByTestId('items-dialog').waitFor();
    await shot(page, 'contract-items-clean');
    // Three layers are open by now: the card, the edit dialog and the items dialog. Each takes one
    // Escape, the third of them after the comment below, before the table can be clicked again.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    // A contract with visits left, visited today with its staff; the question, then the language.
    await page.keyboard.press('Escape');
    // Rows that carry the word for finished are passed over, because the steps below need a
    // contract that can still be visited.
    await page.locator('[data-testid=contracts-table] tbody tr.trade-clickable').filter({ hasNotText: 'تەواوبوو' }).first().click();
    await page.getByTestId('contract-card').waitFor();
    await page.getByTestId('contract-card').getByRole('button', { name: 'کارمەندان' }).click();
    await page.getByTestId('staff-picker').waitFor();
    await shot(page, 'contract-staff-clean');
    await page.keyboard.press('Escape');
    await page.locator('tr[data-row=entry]').getByRole('button', { name: 'سەردانکرا' }).click();
    // Only the beginning of the question is matched, as the heading goes on after it.
    await page.getByRole('heading', { name: /چاپ بکرێت یان/ }).waitFor();
    // The click left the pointer where the button was; moved away, it causes no hover effect in
    // the picture.
    await page.mouse.move(700, 20);
    await shot(page, 'contract-visit-question-clean');
  });
}

if (!only || only === 'laundry') {
  await inEdition('laundry', 'Zunra Laundry Data', async (page) => {
    await page.getByTestId('home').waitFor();
    await go(page, 'contracts');
    await page.getByTestId('contracts-table').waitFor();
    await shot(page, 'contracts-laundry');
    await page.locator('[data-testid=contracts-table] tbody tr.trade-clickable').first().click();
    await page.getByTestId('contract-card').waitFor();
    await shot(page, 'contract-card-laundry');
    // Closes the card, so that it does not cover the sidebar for the next click.
    await page.keyboard.press('Escape');
    await go(page, 'handBack');
    await page.getByTestId('hand-back-table').waitFor();
    await shot(page, 'hand-back');
    await page.locator('[data-testid=hand-back-table] tbody tr.trade-clickable').first().click();
    await page.getByTestId('hand-back-dialog').waitFor();
    await shot(page, 'hand-back-dialog');
    await page.keyboard.press('Escape');
    await go(page, 'newContract');
    await page.getByTestId('new-contract-screen').waitFor();
    await page.getByRole('button', { name: 'خزمەتگوزارییەکان' }).click();
    const services = page.getByTestId('services-dialog');
    await services.locator('tbody tr.trade-clickable').nth(0).click();
    // Indexes count from 0: the first and the third service go into the new contract.
    await services.locator('tbody tr.trade-clickable').nth(2).click();
    await shot(page, 'new-contract-services');
    await page.keyboard.press('Escape');
    // Looked up inside a group, because a name given without `exact` also matches longer labels
    // that contain it.
    await page.getByRole('group').getByRole('button', { name: 'قەرز' }).click();
    await shot(page, 'new-contract');
    await page.getByRole('button', { name: 'کڕیاری نوێ' }).click();
    await page.getByTestId('new-customer').waitFor();
    // The last picture of this part, so the dialog stays open; the program is stopped right after.
    await shot(page, 'new-customer');
  });
}

if (!only || only === 'wood') {
  await inEdition('wood', 'Zunra Wood Data', async (page) => {
    await page.getByTestId('home').waitFor();
    await go(page, 'orders');
    await page.getByTestId('orders-table').waitFor();
    await shot(page, 'orders');
    // Picks an order marked as coming from the tablet. The sample must hold at least one, or the
    // click waits until it times out and the run fails.
    await page.locator('[data-testid=orders-table] tbody tr.trade-clickable').filter({ hasText: 'لە تابلێتەوە' }).first().click();
    await page.getByTestId('order-view').waitFor();
    await shot(page, 'order-view');
    await page.getByRole('button', { name: 'نووسینی خەرجی' }).click();
    await page.getByTestId('cost-dialog').waitFor();
    await shot(page, 'order-cost');
    // Leaves the cost dialog without saving, so no cost is added to the order.
    await page.keyboard.press('Escape');
    await go(page, 'newOrder');
    await page.getByTestId('new-order-screen').waitFor();
    await shot(page, 'new-order');
  });
}
