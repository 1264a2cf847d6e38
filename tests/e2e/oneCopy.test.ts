// Two accounts of one PC sharing one data folder, and the ways the program is told to end.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startProgram, waitFor, type Program } from '../../test-support/program';

// One home holds the data folder; each account has its own private folder (XDG_CONFIG_HOME), as
// each Windows account has its own %APPDATA% while C:\Zunra Service Data is the PC's.
let home: string;
let first: Program;
const account = (name: string) => ({ home, env: { XDG_CONFIG_HOME: path.join(home, `${name}-config`) } });
beforeAll(async () => {
  home = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-pc-'));
  first = await startProgram(account('ana'));
});
afterAll(async () => {
  await first.stop();
  fs.rmSync(home, { recursive: true, force: true });
});

describe('one data folder for the whole PC', () => {
  it('a copy started by another account on the same data folder quits without opening a window', { timeout: 30_000 }, async () => {
    const second = await startProgram({ ...account('bas'), window: false });
    expect(await second.exited).toEqual({ code: 1, signal: null });
    expect(second.output().trim()).toBe(
      `zunra: Zunra Service is already running on the data folder ${path.join(home, 'Zunra Service Data')} for another account of this PC; close it there first.`,
    );
    expect(fs.existsSync(path.join(home, 'bas-config', 'Zunra Service', 'Browser'))).toBe(false);
    expect(first.child.exitCode).toBeNull();
  });
});

describe('ending the program', () => {
  it('a closed terminal or console window (SIGHUP) runs the quit steps and closes the window', async () => {
    const closed = new Promise<void>((resolve) => first.browser!.once('disconnected', () => resolve()));
    first.child.kill('SIGHUP');
    expect(await first.exited).toEqual({ code: 0, signal: null });
    await closed;
    // Its locks are free again: the other account may start now.
    const second = await startProgram(account('bas'));
    await waitFor(() => second.page.url().includes('index.html'), 'the second account window');
    await second.stop();
  });
});
