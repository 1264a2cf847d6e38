// Every paper in every language as the host makes it for sending, saved as PDF and as pictures
// of its pages, to look at them as a customer would. The papers are the sample firm's own records
// (the clean company's), with the test's 60-line receipt for a paper of two pages:
//   xvfb-run -a -s "-screen 0 1920x1080x24" npx tsx scripts/paper-pictures.ts /tmp/papers
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Lang } from '../screens/sales/types';
import { pngPicture } from '../test-support/pngFile';
import { LONG_RECEIPT } from '../tests/e2e/papers/fixtures';
import type { ShownPaper } from '../tests/e2e/papers/papers';
import { openPaperWorld } from '../tests/e2e/papers/paperWorld';
import { sampleFirm } from './sample/firm';

const out = process.argv[2] ?? 'paper-pictures';
mkdirSync(out, { recursive: true });

const clean = sampleFirm({ receipts: 400, seed: 1, today: '2026-06-15' }).clean;
const { settings, services, customers } = clean;
const customerOf = (id: string) => customers.find((c) => c.id === id);
const pick = <T>(list: T[], what: string, test: (item: T) => boolean): T => {
  const found = list.find(test);
  if (!found) throw new Error(`the sample firm has no ${what}`);
  return found;
};

const receipt = pick(clean.receipts, 'receipt with staff and a quantity above 1', (r) => r.lines.length >= 3 && r.lines.some((l) => l.qty !== 1) && r.lines.some((l) => l.staff.length > 0) && !!r.customerPhone);
const withContract = pick(clean.receipts, 'receipt sold with a contract', (r) => !!r.contractSnap);
const payment = pick(clean.customer_money, 'payment with a note', (m) => m.kind === 'payment' && m.note !== '' && !!customerOf(m.customerId)?.phone);
const contract = pick(clean.contracts, 'contract with visits done', (k) => k.done.length >= 2 && k.done.length < k.visits);
/** A wide logo of the largest size the settings screen makes (480 × 120). */
const logo = `data:image/png;base64,${pngPicture(480, 120).toString('base64')}`;

const papers = (lang: Lang): [string, ShownPaper][] => [
  ['receipt', { kind: 'receipt', props: { receipt, settings, lang, services } }],
  ['receipt-contract', { kind: 'receipt', props: { receipt: withContract, settings, lang, services } }],
  ['receipt-logo', { kind: 'receipt', props: { receipt, settings: { ...settings, logo }, lang, services } }],
  ['receipt-long', { kind: 'receipt', props: { receipt: LONG_RECEIPT, settings, lang, services } }],
  ['payment', { kind: 'payment', props: { payment, no: payment.no ?? 0, lines: clean.customer_money, customer: customerOf(payment.customerId), settings, lang } }],
  ['contract', { kind: 'contract', props: { contract, customer: customerOf(contract.customerId), settings, lang, services } }],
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
