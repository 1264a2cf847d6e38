// Screenshots of the selling screens and their dialogs on a sample firm, at 1366 × 768 and
// 1920 × 1080, to look at them as a shop sees them:
//   npx vite build && xvfb-run -a -s "-screen 0 1920x1080x24" npx tsx scripts/screenshots-sales.ts /tmp/shots
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { todayIso } from '../screens/framework/data';
import { openOffice, type Office } from '../tests/e2e/pages/office';
import { sampleFirm } from './sample/firm';
import { settled, SIZES } from './shotWindow';
import { writeSampleFolder } from './sample/folder';

const out = process.argv[2] ?? 'screenshots';
mkdirSync(out, { recursive: true });
/** One picture per size of what `show` puts on the screen; `hide` takes it away again. */
async function shots(office: Office, name: string, show: () => Promise<unknown>, hide: () => Promise<unknown> = async () => {}) {
  // Each round is resize, show, wait, picture, hide. With two sizes `show` runs twice, so `hide`
  // has to bring back the state it started from, unless `show` can run again on its own result.
  for (const [width, height] of SIZES) {
    await office.page.setViewportSize({ width, height });
    await show();
    await office.rest();
    await settled(office.page);
    const file = join(out, `${name}-${width}.png`);
    await office.page.screenshot({ path: file });
    console.log(file);
    await hide();
  }
}

/**
 * Gives back a function, to be passed as `hide`; to press the key at once, call the result too, as
 * in `escape(clean)()`.
 */
const escape = (office: Office) => () => office.page.keyboard.press('Escape');
/**
 * The exact name keeps a longer label that contains this one from matching, and `first` settles it
 * when several buttons share the name.
 */
const button = (office: Office, name: string) => office.page.getByRole('button', { name, exact: true }).first();
/**
 * The fixed seed keeps the random choices the same from run to run; the dates still follow today.
 */
const sample = (dir: string) => writeSampleFolder(dir, sampleFirm({ receipts: 400, seed: 1, today: todayIso() }));

const clean = await openOffice({ prepare: sample });
try {
  const page = clean.page;
  // Goes by way of another screen, so that the customers screen is opened anew for the second size
  // too.
  await shots(clean, 'customers', async () => {
    await clean.go('receipts');
    await clean.go('customers');
  });
  await shots(clean, 'customer-form', () => button(clean, 'کڕیاری نوێ').click(), escape(clean));
  await shots(
    clean,
    'account',
    async () => {
      await clean.go('receipts');
      await clean.go('customers');
      // Takes the first row that has a red-filled element and clicks its second cell, as `nth`
      // counts from 0. No `hide` follows: the account stays open for the money form below.
      await page.getByTestId('customers-screen').locator('tbody tr').filter({ has: page.locator('.z-fill-red') }).first().locator('td').nth(1).click();
    },
  );
  await shots(clean, 'money-form', () => button(clean, 'پارەدان').click(), escape(clean));
  await shots(clean, 'sale', async () => {
    await clean.go('customers');
    await clean.go('sale');
  });
  await shots(clean, 'services-dialog', () => button(clean, 'خزمەتگوزارییەکان').click(), escape(clean));
  // Opened again and left open: the service editor is reached from inside this dialog, and its
  // Escape should close the editor alone, since the rows below are picked in the same dialog.
  await button(clean, 'خزمەتگوزارییەکان').click();
  await shots(clean, 'service-editor', () => button(clean, 'خزمەتگوزاری نوێ').click(), escape(clean));
  const rows = page.getByRole('dialog').locator('tbody tr');
  await rows.nth(0).click();
  // Rows count from 0, so the first and the third service are taken.
  await rows.nth(2).click();
  await escape(clean)();
  // From here to the number of staff and the paid amount, the sale is filled in once, outside
  // `shots`, so that the pictures that follow show a sale with content.
  await button(clean, 'قەرز').click();
  await page.getByTestId('sale-screen').getByLabel('کڕیار', { exact: true }).fill('a');
  // The typed letter brings up suggestions, and choosing one sets a customer from the sample.
  await page.getByRole('option').first().click();
  await page.getByTestId('sale-screen').getByLabel('ژمارەی کارمەند').fill('3');
  await page.getByTestId('sale-screen').getByLabel('پارەی دراو').fill('50000');
  await shots(clean, 'contract-editor', () => button(clean, 'دروستکردنی گرێبەست').click(), escape(clean));
  // The picture above closed the editor after each size, so it is opened once more, this time to
  // be filled in.
  await button(clean, 'دروستکردنی گرێبەست').click();
  // A locator is looked up afresh at each use, so it holds no fixed element.
  const editor = page.getByRole('dialog');
  await editor.getByLabel('نرخی گرێبەست').fill('200000');
  await editor.getByLabel('ژمارەی سەردان').fill('4');
  // Closed with its own button, not Escape, so the editor beneath keeps the price and visits just
  // typed.
  await shots(clean, 'items-picker', () => editor.getByRole('button', { name: 'ناوەڕۆکی گرێبەست' }).click(), () => button(clean, 'تەواو').click());
  await editor.getByRole('button', { name: 'ناوەڕۆکی گرێبەست' }).click();
  await page.locator('.sale-chip').nth(0).click();
  await page.locator('.sale-chip').nth(1).click();
  await button(clean, 'تەواو').click();
  await button(clean, 'زیادکردن').click();
  // Nothing to show: the contract was added just before, and the sale is taken as it stands.
  await shots(clean, 'sale-filled', async () => {});
  await shots(
    clean,
    'sale-profile',
    () => button(clean, 'پرۆفایلی کڕیار').click(),
    () => page.getByTestId('customer-account').getByRole('button', { name: 'گەڕانەوە' }).click(),
  );
  await shots(clean, 'staff-picker', () => page.getByTestId('sale-screen').getByRole('button', { name: 'هەڵبژێرە' }).click(), escape(clean));
  await shots(clean, 'sale-new-customer', () => button(clean, 'کڕیاری نوێ').click(), escape(clean));
  await shots(clean, 'language-picker', () => button(clean, 'چاپکردن').click(), escape(clean));
  await shots(clean, 'receipts', async () => {
    await clean.go('customers');
    await clean.go('receipts');
  });
  // Safe to repeat for the second size: `fill` replaces the text, so the search stays 12 and does
  // not become 1212.
  await shots(clean, 'receipts-month', async () => {
    await button(clean, 'ئەم مانگە').click();
    await page.getByLabel('گەڕان بە ژمارە یان ناوی کڕیار').fill('12');
  });
  // Opens the question and leaves it with Escape; the deletion is never confirmed here.
  await shots(clean, 'receipt-delete', () => page.getByTestId('receipts-screen').getByRole('button', { name: 'سڕینەوە' }).first().click(), escape(clean));
} finally {
  await clean.stop();
}

/**
 * Started only after the first program was stopped, on a sample folder written for it alone.
 */
const laundry = await openOffice({ edition: 'laundry', prepare: sample });
try {
  const page = laundry.page;
  await laundry.go('sale');
  await button(laundry, 'خزمەتگوزارییەکان').click();
  await page.getByRole('dialog').locator('tbody tr').nth(0).click();
  await page.getByRole('dialog').locator('tbody tr').nth(1).click();
  await escape(laundry)();
  // The label goes on after these words, so it is matched by its beginning; the first such box
  // gets 3 pieces.
  await page.getByTestId('sale-screen').getByRole('textbox', { name: /^ژمارەی پارچە / }).first().fill('3');
  await shots(laundry, 'laundry-sale', async () => {});
  // No `hide` is needed, although the account stays open: each round leaves it by way of the
  // receipts screen.
  await shots(laundry, 'laundry-account', async () => {
    await laundry.go('receipts');
    await laundry.go('customers');
    await page.getByTestId('customers-screen').locator('tbody tr').first().locator('td').nth(1).click();
  });
} finally {
  await laundry.stop();
}
