// Every paper in every language as the host makes it for sending, saved as PDF and as pictures
// of its pages, to look at them as a customer would:
//   xvfb-run -a -s "-screen 0 1920x1080x24" npx tsx scripts/paper-pictures.ts /tmp/papers
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Lang } from '../screens/sales/types';
import { pngPicture } from '../test-support/pngFile';
import { CONTRACT, CONTRACT_RECEIPT, CUSTOMER, LONG_RECEIPT, MONEY, PAYMENT, PLAIN_RECEIPT, RECEIPT, SERVICES, SETTINGS } from '../tests/e2e/papers/fixtures';
import type { ShownPaper } from '../tests/e2e/papers/papers';
import { openPaperWorld } from '../tests/e2e/papers/paperWorld';

const out = process.argv[2] ?? 'paper-pictures';
mkdirSync(out, { recursive: true });

/** A wide logo of the largest size the settings screen makes (480 × 120). */
const WIDE_LOGO = { ...SETTINGS, logo: `data:image/png;base64,${pngPicture(480, 120).toString('base64')}` };

const papers = (lang: Lang): [string, ShownPaper][] => [
  ['receipt-logo', { kind: 'receipt', props: { receipt: PLAIN_RECEIPT, settings: WIDE_LOGO, lang, services: SERVICES } }],
  ['receipt', { kind: 'receipt', props: { receipt: RECEIPT, settings: SETTINGS, lang, services: SERVICES } }],
  ['receipt-plain', { kind: 'receipt', props: { receipt: PLAIN_RECEIPT, settings: SETTINGS, lang, services: SERVICES } }],
  ['receipt-contract', { kind: 'receipt', props: { receipt: CONTRACT_RECEIPT, settings: SETTINGS, lang, services: SERVICES } }],
  ['receipt-long', { kind: 'receipt', props: { receipt: LONG_RECEIPT, settings: SETTINGS, lang, services: SERVICES } }],
  ['payment', { kind: 'payment', props: { payment: PAYMENT, no: 9, lines: MONEY, customer: CUSTOMER, settings: SETTINGS, lang } }],
  ['contract', { kind: 'contract', props: { contract: CONTRACT, customer: CUSTOMER, settings: SETTINGS, lang, services: SERVICES } }],
];

const world = await openPaperWorld();
try {
  for (const lang of ['ku', 'ar', 'en'] as const) {
    for (const [name, paper] of papers(lang)) {
      const { pdf } = await world.send(paper, `${name}.pdf`);
      const file = join(out, `${name}-${lang}`);
      writeFileSync(`${file}.pdf`, pdf);
      execFileSync('pdftoppm', ['-png', '-r', '80', `${file}.pdf`, file]);
      console.log(`${file}.pdf`);
    }
  }
} finally {
  await world.close();
}
