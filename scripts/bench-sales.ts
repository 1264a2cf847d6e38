// What a shop waits for, in the real window, with a sample firm of 20,000 receipts in `clean`:
// a sale saved end to end (the click to the done notice), the receipts list opened, and one
// keystroke in its search to the updated list. Each is printed against its floor measured in
// the same run: the bytes the save's list writes leave on disk, written raw with fsync; and a
// bare render of as many table rows as the list shows.
// Figures only, not a test:  npx vite build && xvfb-run -a npx tsx scripts/bench-sales.ts [receipts]
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { todayIso } from '../screens/framework/data';
import { openOffice } from '../tests/e2e/pages/office';
import { median } from './benchFigures';
import { sampleFirm } from './sample/firm';
import { writeSampleFolder } from './sample/folder';

const RECEIPTS = Number(process.argv[2] ?? 20_000);
const RUNS = 5;

/** Raw writes of files of these sizes, each forced to disk, as the host's safe write would. */
function rawWrites(sizes: number[]): number {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-bench-raw-'));
  try {
    const t0 = performance.now();
    for (const [i, size] of sizes.entries()) {
      const fd = fs.openSync(path.join(dir, `f${i}`), 'w');
      fs.writeSync(fd, Buffer.alloc(size, 32));
      fs.fsyncSync(fd);
      fs.closeSync(fd);
    }
    return performance.now() - t0;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const started = performance.now();
const office = await openOffice({
  prepare: (dir) => writeSampleFolder(dir, sampleFirm({ receipts: RECEIPTS, seed: 1, today: todayIso() })),
});
console.log(`sample of ${RECEIPTS} receipts written and loaded in ${((performance.now() - started) / 1000).toFixed(1)} s`);
const page = office.page;
const fileSize = (name: string) => fs.statSync(path.join(office.dataDir, `${name}.json`)).size;

// In-page helpers, as plain script text: tsx would wrap named functions with a helper the page
// does not have. `benchUntil` runs an action, then waits for a condition and the next frame.
await page.evaluate(`
  window.benchUntil = (act, done) => new Promise((resolve) => {
    const t0 = performance.now();
    const finish = () => requestAnimationFrame(() => resolve(performance.now() - t0));
    const watch = new MutationObserver(() => {
      if (!done()) return;
      watch.disconnect();
      finish();
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    act();
    if (done()) { watch.disconnect(); finish(); }
  });
  window.benchBareRows = (rows) => {
    const host = document.createElement('div');
    const cells = '<td>403</td><td>30/12/2026</td><td>نەوزاد عوسمان</td><td>2</td><td>110,000</td><td>110,000</td><td>0</td><td><button>x</button></td>';
    return window.benchUntil(() => {
      host.innerHTML = '<table class="sales-table"><tbody>' + ('<tr>' + cells + '</tr>').repeat(rows) + '</tbody></table>';
      document.body.append(host);
    }, () => host.isConnected).finally(() => host.remove());
  };
  window.benchSave = () => {
    const save = [...document.querySelectorAll('[data-testid=sale-screen] button')].find((b) => b.textContent === 'پاشەکەوتکردن');
    return window.benchUntil(() => save.click(), () => document.querySelector('[role=status]') !== null);
  };
  window.benchOpenReceipts = () => {
    const link = document.querySelector('[data-testid=sidebar] [data-route=receipts]');
    return window.benchUntil(() => link.click(), () => document.querySelectorAll('[data-testid=receipts-screen] tbody tr').length > 1);
  };
  window.benchKeystroke = (key) => {
    const field = document.querySelector('[data-testid=receipts-screen] input[type=search]');
    const first = () => document.querySelector('[data-testid=receipts-screen] tbody tr td')?.textContent;
    const before = first();
    return window.benchUntil(() => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, key);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }, () => first() !== before);
  };
`);
const inPage = (script: string) => page.evaluate(script) as Promise<number>;

try {
  // A sale saved end to end.
  const saves: number[] = [];
  const floors: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await office.go('customers');
    await office.go('sale');
    const screen = page.getByTestId('sale-screen');
    await screen.getByLabel('کڕیار', { exact: true }).fill(`Bench ${run}`);
    await screen.getByLabel('کڕیار', { exact: true }).press('Tab');
    await screen.getByRole('button', { name: 'خزمەتگوزارییەکان' }).click();
    await page.getByRole('dialog').locator('tbody tr').first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'تەواو' }).click();
    saves.push(await inPage('window.benchSave()'));
    await page.keyboard.press('Enter');
    floors.push(rawWrites([fileSize('receipts'), fileSize('customer_money'), fileSize('counters')]));
  }
  const save = median(saves);
  const saveFloor = median(floors);
  console.log(
    `sale saved, click to done notice: ${save.toFixed(0)} ms; floor (${((fileSize('receipts') + fileSize('customer_money')) / 1048576).toFixed(1)} MB raw with fsync) ${saveFloor.toFixed(0)} ms; ratio ${(save / saveFloor).toFixed(1)}`,
  );

  // The receipts list opened, and one keystroke in its search.
  const opens: number[] = [];
  const keys: number[] = [];
  const bare: number[] = [];
  let rows = 0;
  for (let run = 0; run < RUNS; run++) {
    await office.go('customers');
    opens.push(await inPage('window.benchOpenReceipts()'));
    rows = await page.locator('[data-testid=receipts-screen] tbody tr:not(.z-growing-marker)').count();
    keys.push(await inPage("window.benchKeystroke('7')"));
    bare.push(await inPage(`window.benchBareRows(${rows})`));
  }
  const floor = median(bare);
  console.log(`receipts list opened: ${median(opens).toFixed(0)} ms; floor (bare render of ${rows} rows) ${floor.toFixed(1)} ms; ratio ${(median(opens) / floor).toFixed(1)}`);
  console.log(`one keystroke in its search to the updated list: ${median(keys).toFixed(0)} ms; same floor; ratio ${(median(keys) / floor).toFixed(1)}`);
} finally {
  await office.stop();
}
