// Screenshots of the real program window, to look at the screens as a user sees them, on a
// sample firm's data:
//   xvfb-run -a -s "-screen 0 1920x1080x24" npx tsx scripts/screenshots.ts /tmp/shots
// Builds nothing: run `npx vite build` first.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startGallery } from '../test-support/gallery';
import { startProgram } from '../test-support/program';
import { sampleFirm } from './sample/firm';
import { writeSampleFolder } from './sample/folder';

const out = process.argv[2] ?? 'screenshots';
mkdirSync(out, { recursive: true });

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  // Transitions (the sidebar widening) end before the picture is taken.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: join(out, `${name}.png`) });
  console.log(join(out, `${name}.png`));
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
  await page.hover('[data-testid=sidebar] [data-route=customers]');
  await shot(page, 'sidebar-open');
  await page.click('.close-item');
  await page.mouse.move(600, 500);
  await shot(page, 'close-confirm');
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
