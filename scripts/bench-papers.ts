// What making a paper's PDF costs: from the paper put in the print area of the real window to its
// PDF bytes in the host (the path of SendPaperToCustomer, which answers once the host has the PDF
// and finds no WhatsApp link and no post box here), for a one-page receipt and a 60-line receipt,
// against a bare Page.printToPDF of a blank page in the same run.
// Figures only, not a test: `xvfb-run -a -s "-screen 0 1920x1080x24" npx tsx scripts/bench-papers.ts`.
import { startGallery } from '../test-support/gallery';
import { startProgram } from '../test-support/program';
import { LONG_RECEIPT, RECEIPT, SERVICES, SETTINGS } from '../tests/e2e/papers/fixtures';
import type { ShownPaper } from '../tests/e2e/papers/papers';
import { median } from './benchFigures';

const RUNS = 9;

const gallery = await startGallery('papers');
const program = await startProgram({ edition: 'full', devUrl: gallery.url });
try {
  const page = program.page;
  await page.waitForFunction(() => 'zunraPapers' in window);
  const cdp = await program.cdp();

  const hostPath = async (paper: ShownPaper | null): Promise<number[]> => {
    const times: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      // Plain statements only inside: tsx wraps named functions with a helper the page does not have.
      const ms = await page.evaluate(async (p) => {
        const w = window as unknown as {
          zunraPapers: { show(p: unknown): Promise<void>; clear(): void };
          zunraBridge: { SendPaperToCustomer(p: unknown): Promise<string> };
        };
        w.zunraPapers.clear();
        const t0 = performance.now();
        if (p) await w.zunraPapers.show(p);
        const answer = await w.zunraBridge.SendPaperToCustomer({ customerId: 'c', phone: '07501112233', fileName: 'b.pdf', caption: '', company: 'clean' });
        if (answer !== 'not-linked') throw new Error(`unexpected answer ${answer}`);
        return performance.now() - t0;
      }, paper);
      // The first run warms the fonts and the page's code up.
      if (i > 0) times.push(ms);
    }
    return times;
  };

  const barePdf = async (): Promise<number[]> => {
    await page.evaluate(() => (window as unknown as { zunraPapers: { clear(): void } }).zunraPapers.clear());
    const times: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const t0 = performance.now();
      await cdp.send('Page.printToPDF', { printBackground: true, preferCSSPageSize: true, marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 });
      if (i > 0) times.push(performance.now() - t0);
    }
    return times;
  };

  const one: ShownPaper = { kind: 'receipt', props: { receipt: RECEIPT, settings: SETTINGS, lang: 'ku', services: SERVICES } };
  const sixty: ShownPaper = { kind: 'receipt', props: { receipt: LONG_RECEIPT, settings: SETTINGS, lang: 'ku', services: SERVICES } };
  const floor = median(await barePdf());
  const figures: [string, number][] = [
    ['blank page through the host', median(await hostPath(null))],
    ['one-page receipt', median(await hostPath(one))],
    ['60-line receipt (2 pages)', median(await hostPath(sixty))],
  ];
  console.log(`median of ${RUNS}; bare Page.printToPDF of a blank page: ${floor.toFixed(1)} ms`);
  for (const [name, ms] of figures) console.log(`${name}: ${ms.toFixed(1)} ms, ${(ms / floor).toFixed(2)} × the bare PDF`);
} finally {
  await program.stop();
  await gallery.close();
}
