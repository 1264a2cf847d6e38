/*
 * Checks which file manager each platform gets and how `openFolder` reports the outcome, with
 * ordinary Unix commands in the file manager's place.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../test-support/tempDir';
import { fileManagerFor, openFolder } from './dataFolder';

describe('opening the data folder', () => {
  it.each([
    ['win32', 'explorer'],
    ['darwin', 'open'],
    ['linux', 'xdg-open'],
  ] as const)('on %s uses %s', (platform, command) => expect(fileManagerFor(platform)).toBe(command));

  it('answers empty when the file manager started, else the system error text', async () => {
    // `readExit` defaults to true for these commands, so the exit code decides. A command that
    // cannot start resolves through the `error` event, so callers get text and need no catch.
    expect(await openFolder('true', '/tmp')).toBe('');
    expect(await openFolder('false', '/tmp')).toBe('false ended with code 1');
    expect(await openFolder('zunra-no-such-file-manager', '/tmp')).toMatch(/ENOENT/);
  });

  it('passes the folder as one argument, never through a shell', async () => {
    const dir = tempDir();
    const folder = path.join(dir.path, `Zunra Data'; touch "hacked`);
    fs.mkdirSync(folder);
    // `ls` finds the folder only when it receives the whole name as one argument.
    expect(await openFolder('ls', folder)).toBe('');
    expect(fs.readdirSync(dir.path)).toEqual([path.basename(folder)]);
    dir.remove();
  });
});
