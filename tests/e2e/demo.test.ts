// `npm run demo` as a newcomer runs it: a sample firm in a throwaway folder, the real window on
// it, no sync server even when the installation names one, and nothing left behind.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeInstallSettings } from '../../main/stations';
import { startProgram, type Program } from '../../test-support/program';
import { tempDir } from '../../test-support/tempDir';

/**
 * A loose shape: any method name is accepted and every answer arrives as unknown, so each call has
 * to cast its result to what it expects.
 */
type Bridge = Record<string, (...args: unknown[]) => Promise<unknown>>;
declare const zunraBridge: Bridge;

describe('the demo', () => {
  // This home holds only the installation's settings. The demo's own data folder lies outside it,
  // which the first test checks.
  const home = tempDir('zunra-demo-home-');
  let demo: Program;
  let dataDir: string;
  beforeAll(async () => {
    // An installation that syncs with the firm's server: the demo's sample must not reach it.
    writeInstallSettings(path.join(home.path, '.config', 'Zunra Service'), {
      server: 'http://127.0.0.1:9',
      password: 'Ab3dEf6hIj9kLm2nOp5qRs8tUv1w',
    });
    // The 60 receipts asked for here are the 60 the first test counts, so the two numbers must
    // change together.
    demo = await startProgram({ home: home.path, entry: ['scripts/demo.ts', '--receipts', '60', '--seed', '5'] });
    await demo.page.getByTestId('launcher-clean').click();
    await demo.page.getByTestId('home').waitFor();
    // Kept in a variable because the last test needs the path after the program, and with it the
    // page, is gone.
    dataDir = (await demo.page.evaluate(() => zunraBridge.DataFolderPath())) as string;
  });
  afterAll(() => home.remove());

  it('opens the program on a sample firm in a throwaway folder, never on the data folder of the home', async () => {
    // The folder name is escaped so that its characters count literally in the pattern; the single
    // dot after it stands for the path separator of either system.
    expect(path.dirname(dataDir)).toMatch(new RegExp(`^${os.tmpdir().replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&')}.zunra-demo-`));
    expect(demo.output()).toContain(dataDir);
    const receipts = JSON.parse((await demo.page.evaluate(() => zunraBridge.ReadList('receipts.json'))) as string);
    expect(receipts).toHaveLength(60);
    expect(fs.existsSync(path.join(dataDir, 'wood_receipts.json'))).toBe(true);
    expect(fs.existsSync(path.join(home.path, 'Zunra Service Data'))).toBe(false);
  });

  it('runs without the sync server the installation names', async () => {
    expect(await demo.page.getByTestId('live-light').count()).toBe(0);
  });

  it('leaves nothing behind when the program ends', async () => {
    // This ends the program that the tests above share, so it has to stay the last one in the
    // group.
    expect(await demo.stop()).toEqual({ code: 0, signal: null });
    expect(fs.existsSync(path.dirname(dataDir))).toBe(false);
  });
});

describe('the demo with a flag it does not know', () => {
  it('says so and opens nothing', async () => {
    const demo = await startProgram({ entry: ['scripts/demo.ts', '--size', '3'], window: false });
    expect(await demo.exited).toEqual({ code: 1, signal: null });
    expect(demo.output()).toMatch(/demo: .*size[\s\S]*usage: npm run demo -- \[--receipts/);
    await demo.stop();
  });
});

describe('the demo while the program already runs', () => {
  it('says the window that came forward is not the demo, and leaves nothing behind', async () => {
    const running = await startProgram();
    try {
      // Sharing the running program's home is what makes the two starts meet.
      const demo = await startProgram({ home: running.home, entry: ['scripts/demo.ts', '--receipts', '10'], window: false });
      expect(await demo.exited).toEqual({ code: 0, signal: null });
      expect(demo.output()).toContain('demo: close the running program first; the window that came forward is not the demo');
      // No demo window exists to ask for the folder, so the path is cut from the printed line,
      // without the data folder's own name.
      const place = /opening the program on (.*)[\\/]Zunra Service Data;/.exec(demo.output())![1];
      expect(fs.existsSync(place)).toBe(false);
    } finally {
      await running.stop();
    }
  });
});
