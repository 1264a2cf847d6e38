// Screenshots of the cash box and the reports on a sample firm, at 1366 × 768 and 1920 × 1080,
// and each report's paper as the PDF printer was handed it, as pictures of its pages:
//   npx vite build && xvfb-run -a -s "-screen 0 1920x1080x24" npx tsx scripts/screenshots-money.ts /tmp/shots
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { todayIso } from '../screens/framework/data';
import { watchPrinter } from '../test-support/printedPaper';
import { openOffice, type Office } from '../tests/e2e/pages/office';
import { CashBoxPage, ReportsPage } from '../tests/e2e/pages/moneyScreens';
import { sampleFirm } from './sample/firm';
import { settled, SIZES } from './shotWindow';
import { writeSampleFolder } from './sample/folder';

const out = process.argv[2] ?? 'screenshots';
mkdirSync(out, { recursive: true });
/**
 * `show` runs again for each size, after the resize, so it must be something that can be repeated.
 * Left out, the screen is photographed as the previous step left it, which is how an open dialog
 * is taken at both sizes.
 */
async function shots(office: Office, name: string, show: () => Promise<unknown> = async () => {}) {
  for (const [width, height] of SIZES) {
    await office.page.setViewportSize({ width, height });
    await show();
    await office.rest();
    await settled(office.page);
    const file = join(out, `${name}-${width}.png`);
    await office.page.screenshot({ path: file });
    console.log(file);
  }
}

function sample(dir: string) {
  const firm = sampleFirm({ receipts: 400, seed: 1, today: todayIso() });
  // The reports are printed further down, so the sample is given this printer before its folder is
  // written.
  firm.clean.settings = { ...firm.clean.settings, printer: 'ZunraPDF' };
  writeSampleFolder(dir, firm);
}

const clean = await openOffice({ prepare: sample });
try {
  const { page } = clean;
  const box = new CashBoxPage(page);
  await shots(clean, 'cash-box', () => clean.go('cashBox'));
  await box.button('خستنە ناو قاسە').click();
  await shots(clean, 'cash-box-put-in');
  await page.keyboard.press('Escape');
  await box.button('دەرهێنان لە قاسە').click();
  // Saves with nothing filled in, so that the picture shows the dialog's answer to an empty form.
  await box.dialog.getByRole('button', { name: 'پاشەکەوتکردن' }).click();
  await shots(clean, 'cash-box-refused');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');

  const reports = new ReportsPage(page);
  await shots(clean, 'reports', () => clean.go('reports'));
  // Scrolls again for each size, because the page's height can change with the window's.
  await shots(clean, 'reports-lower', () => page.evaluate(() => window.scrollTo(0, document.body.scrollHeight)));
  // Back to the top, or the next pictures would start from the lower part.
  await page.evaluate(() => window.scrollTo(0, 0));
  await reports.period.choose('ئەمڕۆ');
  await shots(clean, 'reports-today');
  await reports.period.choose('هەموو');
  await shots(clean, 'reports-all');
  // The reports below are opened with this period chosen, not with the last one photographed.
  await reports.period.choose('ئەم مانگە');

  // The first word names the files; the title both finds the report on the screen and tells the
  // printed paper apart.
  for (const [name, title] of [
    ['debtors', 'کڕیارە قەرزارەکان'],
    ['sales', 'فرۆشتن'],
    ['services', 'خزمەتگوزارییەکان'],
    ['costs', 'خەرجییەکان'],
    ['workers', 'کارمەندان'],
    ['contracts', 'گرێبەستە کراوەکان'],
  ]) {
    const view = await reports.openReport(title);
    await shots(clean, `report-${name}`);
    // Watching starts before the click, so the paper cannot come out unnoticed.
    const printer = watchPrinter();
    await view.printButton.click();
    const paper = await printer.next(title);
    const pdf = join(out, `paper-${name}.pdf`);
    copyFileSync(paper.document, pdf);
    // Removed only after the copy is made; `force` makes a file that is already gone no error.
    rmSync(paper.output, { force: true });
    // Writes one PNG per page at 80 dots per inch, named after the prefix with the page number
    // added. `pdftoppm` has to be installed: if it is absent or fails, this throws and the run
    // ends.
    execFileSync('pdftoppm', ['-png', '-r', '80', pdf, join(out, `paper-${name}`)]);
    console.log(pdf);
    // The next round looks for its report in the list, so this one has to be left first.
    await view.back();
  }
} finally {
  await clean.stop();
}

const wood = await openOffice({ company: 'wood', prepare: sample });
try {
  await shots(wood, 'reports-wood', () => wood.go('reports'));
} finally {
  await wood.stop();
}
