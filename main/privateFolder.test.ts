/*
 * Checks that `makePrivateFolder` closes a folder to everyone but its user: by file modes on a
 * POSIX system, and for Windows by the arguments passed to `icacls`. The Windows tests run on
 * POSIX as well, with a shell script found first on the PATH in place of the tool.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { tempDir } from '../test-support/tempDir';
import { makePrivateFolder } from './privateFolder';

const dir = tempDir('zunra-private-');
afterAll(() => dir.remove());

/**
 * Drops the file type bits, so 0o100600 reads as 0o600.
 */
const mode = (file: string) => fs.statSync(file).mode & 0o777;

describe('makePrivateFolder', () => {
  it('closes a folder left open by an older version, and the files in it, to everyone but the user', () => {
    const folder = path.join(dir.path, 'whatsapp-auth');
    fs.mkdirSync(folder, { mode: 0o755 });
    // The umask can narrow the mode given to `mkdirSync`; `chmodSync` makes sure the folder really
    // starts open.
    fs.chmodSync(folder, 0o755);
    fs.writeFileSync(path.join(folder, 'creds.json'), '{}', { mode: 0o644 });
    fs.writeFileSync(path.join(folder, 'pre-key-1.json'), '{}', { mode: 0o600 });
    // A subfolder among the files must not stop the call.
    fs.mkdirSync(path.join(folder, 'inner'));
    makePrivateFolder(folder);
    expect([mode(folder), mode(path.join(folder, 'creds.json')), mode(path.join(folder, 'pre-key-1.json'))]).toEqual([0o700, 0o600, 0o600]);
    expect(fs.readFileSync(path.join(folder, 'creds.json'), 'utf8')).toBe('{}');
  });

  it('makes a missing folder with its parents, closed from the start', () => {
    const folder = path.join(dir.path, 'a', 'b', 'whatsapp-auth-move');
    makePrivateFolder(folder);
    expect(mode(folder)).toBe(0o700);
  });

  describe('on Windows', () => {
    // A stand-in for the system's icacls that writes down the arguments it was given, one a line.
    const bin = path.join(dir.path, 'bin');
    const calls = path.join(dir.path, 'icacls-calls');
    // Runs while the tests are being collected, so the shared folder has to exist before any hook.
    fs.mkdirSync(bin);
    // Calls are appended to one file; the exit code decides whether the tool seems to succeed.
    const icacls = (exitCode: number) =>
      fs.writeFileSync(path.join(bin, 'icacls'), `#!/bin/sh\nfor a in "$@"; do printf '%s\\n' "$a"; done >> '${calls}'\nexit ${exitCode}\n`, { mode: 0o755 });
    const withStandIn = (fn: () => void) => {
      const saved = { PATH: process.env.PATH, USERDOMAIN: process.env.USERDOMAIN };
      process.env.PATH = `${bin}${path.delimiter}${saved.PATH}`;
      process.env.USERDOMAIN = 'OFFICE';
      try {
        fn();
      } finally {
        process.env.PATH = saved.PATH;
        // Assigning undefined would store the text "undefined", so a variable that was unset is
        // deleted.
        if (saved.USERDOMAIN === undefined) delete process.env.USERDOMAIN;
        else process.env.USERDOMAIN = saved.USERDOMAIN;
      }
    };

    it('puts one access rule for the user alone in place of the inherited ones, without a shell', () => {
      icacls(0);
      // Spaces, an ampersand and quotes would be split or interpreted by a shell; here the path
      // must arrive as one argument.
      const folder = path.join(dir.path, 'Zunra Data & "Co"', 'whatsapp-auth');
      withStandIn(() => makePrivateFolder(folder, 'win32'));
      expect(fs.readFileSync(calls, 'utf8').split('\n').slice(0, -1)).toEqual([
        folder,
        '/inheritance:r',
        '/grant:r',
        `OFFICE\\${os.userInfo().username}:(OI)(CI)F`,
        '/Q',
      ]);
      expect(fs.statSync(folder).isDirectory()).toBe(true);
    });

    it('fails loudly when the rule cannot be set', () => {
      // A non-zero exit code has to surface as an error naming the tool.
      icacls(5);
      expect(() => withStandIn(() => makePrivateFolder(path.join(dir.path, 'other'), 'win32'))).toThrow(/icacls/);
    });
  });
});
