/*
 * Checks the order in which data folders are tried and what happens when one is refused. The first
 * cases run on plain inputs, with `resolveDataDir` given a fake check where the drive root
 * matters, so Windows paths need no Windows disk. The later ones leave that check out and let
 * `usableFolder` work on real temporary folders. The Documents lookup and the antivirus hold use
 * helpers that each test must undo itself.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDir } from '../test-support/tempDir';
import { fakePowerShell } from '../test-support/fakePowerShell';
import { holdFolder } from '../test-support/heldFolder';
import { dataDirCandidates, knownDocumentsFolder, resolveDataDir, usableFolder, type DataDirInputs } from './dataDir';

/**
 * Base inputs that the cases spread and override. The variable is set while `devMode` is false, so
 * the first row proves it is ignored rather than absent.
 */
const linux: DataDirInputs = {
  platform: 'linux',
  env: { ZUNRA_DATA_DIR: '/tmp/test-copy' },
  home: '/home/ana',
  dataFolder: 'Zunra Service Data',
  privateDir: '/home/ana/.config/Zunra Service',
  devMode: false,
  documents: () => 'C:\\Users\\ana\\Documents',
};

describe('dataDirCandidates', () => {
  it.each([
    ['linux, not in development: ZUNRA_DATA_DIR is ignored', linux, ['/home/ana/Zunra Service Data']],
    ['linux in development', { ...linux, devMode: true }, ['/tmp/test-copy', '/home/ana/Zunra Service Data']],
    [
      'windows with its system drive',
      { ...linux, platform: 'win32', env: { SystemDrive: 'D:' }, home: 'C:\\Users\\ana' },
      ['D:\\Zunra Service Data', 'C:\\Users\\ana\\Documents\\Zunra Service Data'],
    ],
    [
      'windows without SystemDrive',
      { ...linux, platform: 'win32', env: {}, home: 'C:\\Users\\ana' },
      ['C:\\Zunra Service Data', 'C:\\Users\\ana\\Documents\\Zunra Service Data'],
    ],
  ] as [string, DataDirInputs, string[]][])('%s', (_, inputs, expected) => {
    // Spreading runs the generator to its end, so `documents()` is called here even though
    // `resolveDataDir` would stop at the first usable folder.
    expect([...dataDirCandidates(inputs)]).toEqual(expected);
  });
});

describe('resolveDataDir', () => {
  let dir: ReturnType<typeof tempDir> | undefined;
  afterEach(() => dir?.remove());

  it('takes the Documents folder when the drive root is not writable (windows order)', () => {
    // The fake check notes each folder before answering. The drive root lacks "Documents" and is
    // refused; the second path is on D: while `home` is on C:, so it can only have come from
    // `documents()`.
    const tried: string[] = [];
    const chosen = resolveDataDir(
      { ...linux, platform: 'win32', env: {}, home: 'C:\\Users\\ana', documents: () => 'D:\\OneDrive\\Documents' },
      (d) => (tried.push(d), d.includes('Documents')),
    );
    expect(chosen).toBe('D:\\OneDrive\\Documents\\Zunra Service Data');
    expect(tried).toEqual(['C:\\Zunra Service Data', 'D:\\OneDrive\\Documents\\Zunra Service Data']);
  });

  it('looks the Documents folder up only when the drive root is refused', () => {
    let lookups = 0;
    // The comma expression counts the call and still returns a path. `as const` keeps `platform`
    // from widening to `string`, which `DataDirInputs` would not accept.
    const inputs = { ...linux, platform: 'win32' as const, env: {}, documents: () => (lookups++, 'C:\\Users\\ana\\Documents') };
    expect(resolveDataDir(inputs, () => true)).toBe('C:\\Zunra Service Data');
    expect(lookups).toBe(0);
  });

  it('creates the home candidate with its parents', () => {
    dir = tempDir();
    const home = path.join(dir.path, 'new', 'home');
    // With no second argument the real `usableFolder` runs, and its recursive mkdir makes both
    // `new` and `home`.
    const chosen = resolveDataDir({ ...linux, home, privateDir: path.join(dir.path, 'private') });
    expect(chosen).toBe(path.join(home, 'Zunra Service Data'));
    expect(fs.statSync(chosen).isDirectory()).toBe(true);
    // An empty folder shows that the write-check file was removed again.
    expect(fs.readdirSync(chosen)).toEqual([]);
  });

  it('falls back to the private folder when no candidate can be made', () => {
    dir = tempDir();
    // A plain file where the home folder should be: nothing can be created under it.
    const home = path.join(dir.path, 'home-is-a-file');
    fs.writeFileSync(home, '');
    const privateDir = path.join(dir.path, 'cfg', 'Zunra Service');
    const chosen = resolveDataDir({ ...linux, home, privateDir });
    // The fallback still appends the data folder's name, giving `cfg/Zunra Service/Zunra Service
    // Data`, so data never mixes with the private files beside it.
    expect(chosen).toBe(path.join(privateDir, 'Zunra Service Data'));
    expect(fs.statSync(chosen).isDirectory()).toBe(true);
  });

  it('raises when even the private folder cannot be created', () => {
    dir = tempDir();
    const blocked = path.join(dir.path, 'file');
    fs.writeFileSync(blocked, '');
    // The fallback's mkdir stands outside any try, so its error reaches the caller, which must
    // handle it.
    expect(() => resolveDataDir({ ...linux, home: blocked, privateDir: path.join(blocked, 'p') })).toThrow();
  });

  it('an existing writable folder is usable; a path under a file is not', () => {
    dir = tempDir();
    expect(usableFolder(dir.path)).toBe(true);
    expect(fs.readdirSync(dir.path)).toEqual([]);
    fs.writeFileSync(path.join(dir.path, 'f'), '');
    expect(usableFolder(path.join(dir.path, 'f', 'x'))).toBe(false);
  });
});

describe('the Windows Documents folder (stand-in PowerShell)', () => {
  it.each([
    ['moved by OneDrive, for an account with a Kurdish name', 'C:\\Users\\ئاراس\\OneDrive\\Documents', 'C:\\Users\\ئاراس\\OneDrive\\Documents'],
    ['unknown to PowerShell', '', 'C:\\Users\\ئاراس\\Documents'],
  ])('%s', (_, known, expected) => {
    const shell = fakePowerShell({ account: 'ئاراس', documents: known });
    const undo = shell.use();
    try {
      expect(knownDocumentsFolder('C:\\Users\\ئاراس')).toBe(expected);
      expect(shell.calls()).toHaveLength(1);
    } finally {
      undo();
      shell.remove();
    }
  });
});

describe('a folder that antivirus holds for a moment', () => {
  it('is still taken: the write check runs again until the hold ends', async () => {
    const dir = tempDir();
    const held = path.join(dir.path, 'Zunra Service Data');
    fs.mkdirSync(held);
    const hold = holdFolder(held);
    try {
      // `usableFolder` is synchronous and blocks the event loop meanwhile, so a timer in this
      // process could not end the hold.
      expect(usableFolder(held)).toBe(true);
      expect(fs.readdirSync(held)).toEqual([]);
      await hold.released;
    } finally {
      hold.release();
      dir.remove();
    }
  });
});
