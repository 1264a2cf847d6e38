/*
 * Starts the full program on a throwaway home folder and takes a picture of the WhatsApp screen at
 * each stage of linking: unlinked, connecting, QR code shown, linked. Customers and a send log are
 * written before the start, so the program finds them in its data folder. A scripted WhatsApp,
 * passed in through the environment, moves from stage to stage when told to.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { startProgram, waitFor } from './test-support/program';
import { WhatsAppScript } from './test-support/whatsAppScript';
const script = new WhatsAppScript();
const home = fs.mkdtempSync('/tmp/zunra-home-');
const data = path.join(home, 'Zunra Service Data');
fs.mkdirSync(data, { recursive: true });
/**
 * Varied on purpose of display: c0, c3 and c6 are companies, c4 has no phone, and the odd ones
 * carry lang "ar".
 */
const cust = Array.from({ length: 8 }, (_, i) => ({ id: 'c' + i, code: 'C-000' + (i + 1), createdAt: 1000 + i, kind: i % 3 ? 'person' : 'company', name: ['Aram Ahmed', 'Shno Kamal', 'Karwan Ali', 'هاوڕێ عومەر', 'Dilan Aziz', 'ڕێبین سەعید', 'Zhilwan Hama', 'Lana Rauf'][i], phone: i === 4 ? '' : `0750 111 22${i}${i}`, address: '', note: '', ...(i % 2 ? { lang: 'ar' } : {}) }));
fs.writeFileSync(path.join(data, 'customers.json'), JSON.stringify(cust));
fs.writeFileSync(path.join(data, 'wa_log.json'), JSON.stringify([{ customerId: 'c1', phone: '', at: '2026-03-09T22:30:00.000Z', ok: true }, { customerId: 'c1', phone: '', at: '2026-03-01T10:00:00.000Z', ok: true }]));
const p = await startProgram({ edition: 'full', home, env: script.env });
try {
  const page = p.page;
  await page.getByTestId('launcher-clean').click();
  await page.locator('[data-testid=sidebar] [data-route=whatsapp]').click();
  await page.getByTestId('wa-screen').waitFor();
  // Takes the pointer off the sidebar entry just clicked, so its hover look stays out of the
  // picture.
  await page.mouse.move(1000, 10);
  await page.screenshot({ path: '/tmp/wa1.png' });
  await page.getByRole('button', { name: 'بەستنەوەی واتسئاپ' }).click();
  await script.connected('clean');
  await page.screenshot({ path: '/tmp/wa2.png' });
  await script.qr('clean');
  await page.getByTestId('wa-qr').waitFor();
  await page.screenshot({ path: '/tmp/wa3.png' });
  await script.open('clean');
  await page.getByTestId('wa-linked').waitFor();
  await page.screenshot({ path: '/tmp/wa4.png' });
} finally { await p.stop(); script.remove(); }
