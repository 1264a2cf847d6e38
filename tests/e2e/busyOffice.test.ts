// The keyboard on a year of a busy office's work (the sample firm), where a save takes long
// enough for the window to draw the screen while it runs.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleFirm } from '../../scripts/sample/firm';
import { writeSampleFolder } from '../../scripts/sample/folder';
import { startProgram, type Program } from '../../test-support/program';
import { ContractsPage } from './pages/contracts';
import { isFocused } from './pages/keyboard';
import { takeDone } from './pages/notices';

/**
 * Writes a sample firm with 400 receipts into a temporary home, starts the full edition on it and
 * enters a company from the launcher. The test then records two visits on one contract with the
 * keyboard and checks after each where the focus landed. Program, page and home are shared by the
 * whole file.
 */
let program: Program;
let page: Page;
let home: string;
beforeAll(async () => {
  home = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-home-'));
  // The folder is filled before the start so the program finds the data there. The seed is fixed
  // but the day is the current one in UTC: at 01:30 in a UTC+3 zone, it is still yesterday's date.
  writeSampleFolder(path.join(home, 'Zunra Service Data'), sampleFirm({ receipts: 400, seed: 1, today: new Date().toISOString().slice(0, 10) }));
  program = await startProgram({ edition: 'full', home });
  page = program.page;
  await page.getByTestId('launcher-clean').click();
});
afterAll(async () => {
  await program?.stop();
  // `stop()` removes only a home that `startProgram` made, so this one is deleted here, after the
  // program has ended.
  if (home) fs.rmSync(home, { recursive: true, force: true });
});

describe('a contract visited from the keyboard', () => {
  it('once the question after the visit and its notice are closed, the focus is on the entry row’s button again, twice running', async () => {
    const screen = new ContractsPage(page);
    await screen.open();
    await page.locator('[data-testid=contracts-table] tbody tr[data-code]').filter({ hasNotText: 'تەواوبوو' }).first().click();
    await screen.card.waitFor();
    const record = screen.card.locator('tr[data-row=entry]').getByRole('button', { name: 'سەردانکرا' });
    // Focus is set by hand only this once. The second Enter reaches the button only if the first
    // round gave the focus back.
    await record.focus();
    for (const visit of [1, 2]) {
      await page.keyboard.press('Enter');
      await screen.question.waitFor();
      await page.keyboard.press('Escape');
      expect(await takeDone(page)).toBe('سەردان تۆمارکرا');
      expect(await isFocused(record), `after visit ${visit}`).toBe(true);
    }
  });
});
