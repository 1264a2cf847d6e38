// Screenshots of the real program window, to look at the screens as a user sees them, on a
// sample firm's data, each at a 1366x768 and a 1920x1080 window:
//   xvfb-run -a -s "-screen 0 1920x1080x24" npx tsx scripts/screenshots.ts /tmp/shots
// Builds nothing: run `npx vite build` first.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startGallery } from '../test-support/gallery';
import { startProgram } from '../test-support/program';
import { SettingsScreenPage } from '../tests/e2e/pages/settings';
import { WhatsAppScript } from '../test-support/whatsAppScript';
import { WhatsAppScreen } from '../tests/e2e/pages/whatsAppScreen';
import { sampleFirm } from './sample/firm';
import { settled, SIZES, sizeWindow } from './shotWindow';
import { writeSampleFolder } from './sample/folder';

const out = process.argv[2] ?? 'screenshots';
mkdirSync(out, { recursive: true });

/** One picture per window size; `arrange` runs after each resize (a pointer over the sidebar stays where it was). */
async function shot(page: Page, name: string, arrange: () => Promise<unknown> = async () => {}) {
  for (const [width, height] of SIZES) {
    await sizeWindow(page, width, height);
    await arrange();
    await settled(page);
    const file = join(out, `${name}-${width}x${height}.png`);
    await page.screenshot({ path: file });
    console.log(file);
  }
}

/** A home whose data folder holds the same sample firm on every run. */
function sampleHome(dataFolder: string): string {
  const home = mkdtempSync(join(tmpdir(), 'zunra-shots-'));
  writeSampleFolder(join(home, dataFolder), sampleFirm({ receipts: 400, seed: 1, today: '2026-06-15' }));
  return home;
}

const fullHome = sampleHome('Zunra Service Data');
const full = await startProgram({ edition: 'full', home: fullHome });
try {
  const page = full.page;
  await page.getByTestId('launcher-clean').waitFor();
  await page.getByTestId('launcher-pest').click();
  await shot(page, 'launcher');
  await page.getByTestId('launcher-clean').click();
  await page.getByTestId('home').waitFor();
  await shot(page, 'home-clean');
  await shot(page, 'sidebar-open', () => page.hover('[data-testid=sidebar] [data-route=customers]'));
  await page.click('.close-item');
  await page.mouse.move(600, 500);
  await shot(page, 'close-confirm');
  // The same question reached from the keyboard: the focus ring on its cancel button.
  await page.keyboard.press('Escape');
  await page.locator('.close-item').focus();
  await page.keyboard.press('Enter');
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
  await shot(page, 'close-confirm-keyboard');
  await page.keyboard.press('Escape');

  // The staff screens on the sample's own day, so their month cards count the sample's month.
  await page.clock.setFixedTime(new Date('2026-06-15T12:00:00'));
  await page.reload();
  await page.getByTestId('launcher-clean').click();
  for (const [route, name] of [['employees', 'employees'], ['expenses', 'expenses'], ['cars', 'car-expenses']] as const) {
    await page.click(`[data-testid=sidebar] [data-route=${route}]`);
    await page.getByTestId(`${route}-screen`).waitFor();
    await page.mouse.move(700, 450);
    await shot(page, name);
  }
  await page.locator('.staff-filters').getByRole('button', { name: 'ئۆتۆمبێلەکان' }).click();
  await shot(page, 'cars');
  await page.locator('.staff-filters').getByRole('button', { name: 'خەرجی نوێ' }).click();
  await page.getByRole('dialog').getByLabel('خەرجی بۆ چی').click();
  await shot(page, 'car-expense-form');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.click('[data-testid=sidebar] [data-route=employees]');
  await page.getByTestId('employee-row').first().getByRole('button', { name: 'دەستکاری' }).click();
  await shot(page, 'employee-form');
  await page.getByRole('dialog').getByRole('button', { name: 'کاتی', exact: true }).click();
  await shot(page, 'employee-form-part');
  await page.keyboard.press('Escape');
  await page.locator('.staff-filters').getByRole('button', { name: 'مانگانە' }).click();
  await shot(page, 'employees-monthly');

  // The homes of the other companies of the full edition, each with its own cards.
  for (const company of ['move', 'laundry'] as const) {
    await page.getByTestId('sidebar-brand').click();
    await page.getByTestId(`launcher-${company}`).click();
    await page.getByTestId('home').waitFor();
    await page.mouse.move(600, 500);
    await shot(page, `home-${company}`);
  }
} finally {
  await full.stop();
  rmSync(fullHome, { recursive: true, force: true });
}

const woodHome = sampleHome('Zunra Wood Data');
const wood = await startProgram({ edition: 'wood', home: woodHome });
try {
  await wood.page.getByTestId('home').waitFor();
  await wood.page.mouse.move(600, 500);
  await shot(wood.page, 'home-wood');
} finally {
  await wood.stop();
  rmSync(woodHome, { recursive: true, force: true });
}

// The WhatsApp screen of CLEAN on the scripted WhatsApp, in each link state and with each dialog.
const waHome = sampleHome('Zunra Service Data');
const waData = join(waHome, 'Zunra Service Data');
const waCustomers = JSON.parse(readFileSync(join(waData, 'customers.json'), 'utf8')) as { id: string; phone: string }[];
const hourAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
writeFileSync(
  join(waData, 'wa_log.json'),
  JSON.stringify(
    waCustomers.slice(-6).flatMap((c, i) => Array.from({ length: i + 1 }, (_, n) => ({ customerId: c.id, phone: c.phone, at: hourAgo(n * 30 + i), ok: true }))),
  ),
);
const script = new WhatsAppScript();
const whatsApp = await startProgram({ edition: 'full', home: waHome, env: script.env });
try {
  const page = whatsApp.page;
  await page.getByTestId('launcher-clean').click();
  const wa = await new WhatsAppScreen(page).open();
  await page.mouse.move(600, 10);
  await shot(page, 'whatsapp-off');
  // Number checks wait, so the queued offers stay in the queue for the pictures.
  await script.hold();
  await wa.linkButton.click();
  await script.connected('clean');
  await shot(page, 'whatsapp-link-connecting');
  await script.qr('clean', 'sample-qr-code-for-the-screenshots');
  await wa.qrImage.waitFor();
  await shot(page, 'whatsapp-link-qr');
  await script.open('clean', '9647501234567');
  await wa.linkDialog.getByText('+9647501234567').waitFor();
  await shot(page, 'whatsapp-link-open');
  await page.keyboard.press('Escape');
  await wa.offerButton.click();
  await wa.offerText('ku').fill('داشکاندنی ٢٠٪ بۆ {name} تا کۆتایی مانگ');
  await wa.offerText('en').fill('20% off for {name} until the end of the month');
  await wa.sendOffer();
  await wa.alert.waitFor();
  await shot(page, 'whatsapp-offer-error');
  await page.keyboard.press('Enter');
  await wa.offerText('ar').fill('خصم ٢٠٪ لـ {name} حتى نهاية الشهر');
  await wa.sendOffer();
  await wa.done.waitFor();
  await shot(page, 'whatsapp-offer-done');
  await wa.closeDone();
  await page.mouse.move(600, 10);
  await shot(page, 'whatsapp-open-queue');
  await wa.ruleRow().click();
  await wa.ruleSwitch(true).click();
  await shot(page, 'whatsapp-rule');
  await page.keyboard.press('Escape');
  await wa.stopQueue();
  await script.close('clean', 440);
  await wa.reasonBanner.waitFor();
  await page.mouse.move(600, 10);
  await shot(page, 'whatsapp-replaced');
} finally {
  await whatsApp.stop();
  script.remove();
  rmSync(waHome, { recursive: true, force: true });
}

// A move office whose money lines neither read nor have a backup that reads.
const brokenHome = mkdtempSync(join(tmpdir(), 'zunra-shots-'));
mkdirSync(join(brokenHome, 'Zunra Move Data'), { recursive: true });
writeFileSync(join(brokenHome, 'Zunra Move Data', 'move_customer_money.json'), '[{"id": "m1", "amount": 5');
const broken = await startProgram({ edition: 'move', home: brokenHome });
try {
  await broken.page.getByRole('alert').waitFor();
  await broken.page.mouse.move(600, 500);
  await broken.page.getByRole('button', { name: 'دووبارە هەوڵ بدەرەوە' }).focus();
  await broken.page.keyboard.press('Shift+Tab');
  await broken.page.keyboard.press('Tab');
  await shot(broken.page, 'load-failure');
} finally {
  await broken.stop();
  rmSync(brokenHome, { recursive: true, force: true });
}

// The shared controls, on the controls page served to the same window.
const gallery = await startGallery();
const controls = await startProgram({ edition: 'full', devUrl: gallery.url });
try {
  const page = controls.page;
  await page.locator('.z-page-head').waitFor();
  await shot(page, 'controls');
  await page.getByTestId('open-form').click();
  await page.locator('.z-modal [role=combobox]').click();
  await page.keyboard.type('a');
  await shot(page, 'picker');
  await page.keyboard.press('Escape');
  await page.locator('.z-modal .z-date-face input').click();
  await shot(page, 'date-box');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.getByTestId('open-stack').click();
  await shot(page, 'dialog-stack');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  // A dialog opened and walked with the keyboard: the focus ring on a control inside it.
  await page.getByTestId('open-form').focus();
  await page.keyboard.press('Enter');
  for (let i = 0; i < 8; i++) await page.keyboard.press('Tab');
  await shot(page, 'dialog-keyboard');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.getByTestId('open-done').click();
  await shot(page, 'done-notice');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.getByTestId('open-alert').click();
  await shot(page, 'alert-notice');
} finally {
  await controls.stop();
  await gallery.close();
}

// The settings screen of the move edition on the sample firm; `shot` takes each state at both window sizes.
const moveHome = sampleHome('Zunra Move Data');
const move = await startProgram({ edition: 'move', home: moveHome });
try {
  const page = move.page;
  await page.getByTestId('home').waitFor();
  const settings = new SettingsScreenPage(page);
  await settings.open();
  // The pointer off the sidebar, which widens under it.
  await page.mouse.move(683, 758);
  await shot(page, 'settings');
  await settings.openPage();
  await settings.printerBox.click();
  await shot(page, 'settings-page');
  await settings.printerBox.click();
  await settings.openHeaderEditor();
  await shot(page, 'settings-header');
  await page.keyboard.press('Escape');
  await settings.openNotesEditor();
  await shot(page, 'settings-notes');
  await page.keyboard.press('Escape');
} finally {
  await move.stop();
  rmSync(moveHome, { recursive: true, force: true });
}
