// A year of a firm with 20,000 receipts in the real window: the time from a click on a period of
// the reports and of the cash box to the next frame with the screen updated, next to a bare pass
// in the same page over the same lists that only sums the paid amounts, and their ratio.
// Run: npx vite build && xvfb-run -a -s "-screen 0 1920x1080x24" npx tsx scripts/bench-money.ts [receipts] [clicks]
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { todayIso } from '../screens/framework/data';
import { startProgram } from '../test-support/program';
import { tempDir } from '../test-support/tempDir';
import { median } from './benchFigures';
import { sampleFirm } from './sample/firm';
import { writeSampleFolder } from './sample/folder';

const RECEIPTS = Number(process.argv[2]) || 20_000;
const CLICKS = Number(process.argv[3]) || 30;
const PERIODS = ['ئەمڕۆ', 'ئەم مانگە', 'هەموو'];

/** Clicks the periods in turn; each time, milliseconds from the click to the next frame after it. */
async function periodClicks(page: Page, screen: string): Promise<number[]> {
  // No named helpers inside: the page runs this text as it is, without the script runner's helpers.
  return page.evaluate(
    async ({ screen, periods, clicks }) => {
      const control = document.querySelector(`[data-testid=${screen}] [data-testid=period]`)!;
      const buttons = [...control.querySelectorAll('button')];
      const figure = document.querySelector(`[data-testid=${screen}] .z-stat-card:nth-child(2) .z-stat-value`)!;
      const times: number[] = [];
      for (let i = 0; i < clicks; i++) {
        const before = figure.textContent;
        const started = performance.now();
        buttons.find((b) => b.textContent === periods[i % periods.length])!.click();
        await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        times.push(performance.now() - started);
        if (figure.textContent === before && i > 0) throw new Error(`the ${screen} figure did not change on ${periods[i % periods.length]}`);
      }
      return times;
    },
    { screen, periods: PERIODS, clicks: CLICKS },
  );
}

/** The same lists read in the page, then summed: paid money of receipts and contracts, and payments. */
async function barePasses(page: Page): Promise<number[]> {
  return page.evaluate(async (clicks) => {
    const bridge = (window as unknown as { zunraBridge: { ReadList(name: string): Promise<string | null> } }).zunraBridge;
    type Row = { paid?: number; amount?: number; kind?: string };
    const [receipts, contracts, money] = (await Promise.all(['receipts.json', 'contracts.json', 'customer_money.json'].map((n) => bridge.ReadList(n)))).map(
      (text) => JSON.parse(text ?? '[]') as Row[],
    );
    const times: number[] = [];
    let total = 0;
    // Ten passes a timing: one pass is near the page clock's grain.
    for (let i = 0; i < clicks; i++) {
      const started = performance.now();
      for (let pass = 0; pass < 10; pass++) {
        for (const r of receipts) total += r.paid ?? 0;
        for (const c of contracts) total += c.paid ?? 0;
        for (const m of money) if (m.kind === 'payment') total += m.amount ?? 0;
      }
      times.push((performance.now() - started) / 10);
    }
    if (!(total > 0)) throw new Error('the bare pass found no money');
    return times;
  }, CLICKS);
}

const home = tempDir('zunra-bench-money-');
try {
  const firm = sampleFirm({ receipts: RECEIPTS, seed: 1, today: todayIso() });
  writeSampleFolder(join(home.path, 'Zunra Service Data'), firm);
  const { receipts, customer_money, contracts } = firm.clean;
  console.log(`clean: ${receipts.length} receipts, ${customer_money.length} money lines, ${contracts.length} contracts`);
  const program = await startProgram({ edition: 'full', home: home.path });
  try {
    const page = program.page;
    await page.getByTestId('launcher-clean').click();
    await page.getByTestId('home').waitFor();
    const bare = median(await barePasses(page));
    for (const [route, screen] of [
      ['reports', 'reports'],
      ['cashBox', 'cash-box'],
    ]) {
      await page.locator(`[data-testid=sidebar] [data-route=${route}]`).click();
      await page.getByTestId(screen).waitFor();
      const click = median(await periodClicks(page, screen));
      console.log(`${screen}: period click to updated screen ${click.toFixed(1)} ms (median of ${CLICKS}); bare pass ${bare.toFixed(3)} ms; ratio ${(click / bare).toFixed(1)}`);
    }
  } finally {
    await program.stop();
  }
} finally {
  home.remove();
}
