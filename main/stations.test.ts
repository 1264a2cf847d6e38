/*
 * Checks how the program's edition, private folder, sync server and station sign-in are derived,
 * and how the installation settings file is written and read. The first groups pass plain inputs
 * to the exported rules, so no real environment or settings file decides their results. The
 * settings-file tests work in temporary folders, and the last group writes a file, feeds it back
 * through `workOutStations` and counts PowerShell starts along the way. Importing `./stations`
 * already works out this run's own facts, so the tests call `workOutStations` afresh rather than
 * rely on its exported constants.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inspect } from 'node:util';
import { fakePowerShell, type FakePowerShell } from '../test-support/fakePowerShell';
import { holdFolder } from '../test-support/heldFolder';
import { forcePlatform } from '../test-support/platform';
import { tempDir } from '../test-support/tempDir';
import {
  appDataFolder,
  editionFrom,
  readInstallSettings,
  workOutStations,
  writeInstallSettings,
  type StationInputs,
} from './stations';

/**
 * Each case spreads this and overrides only what it tests. With `fromSources` true, `ZUNRA_SERVER`
 * is honoured; with empty settings, the station falls back to the edition's default.
 */
const base: StationInputs = {
  packageEdition: 'full',
  env: {},
  platform: 'linux',
  home: '/home/ana',
  fromSources: true,
  settings: () => ({}),
};

describe('editionFrom', () => {
  // A package value of `full` does not settle the matter: only the three single-company names win,
  // so `full` with `wood` gives `wood`. `clean` is a company but not an edition, and matching is
  // case-sensitive, so `clean` with `MOVE` falls through both checks to `full`.
  it.each([
    ['move', 'wood', 'move'],
    ['laundry', undefined, 'laundry'],
    ['full', 'wood', 'wood'],
    [undefined, 'wood', 'wood'],
    ['something', 'laundry', 'laundry'],
    [42, 'move', 'move'],
    ['full', 'clean', 'full'],
    ['full', 'full', 'full'],
    [undefined, undefined, 'full'],
    ['clean', 'MOVE', 'full'],
  ])('package %j with ZUNRA_EDITION %j is %s', (pkg, env, edition) => {
    expect(editionFrom(pkg, env)).toBe(edition);
  });
});

describe('workOutStations', () => {
  it('a package edition of move opens the move company only, whatever the environment says', () => {
    const s = workOutStations({ ...base, packageEdition: 'move', env: { ZUNRA_EDITION: 'wood' } });
    expect(s).toMatchObject({
      edition: 'move',
      productName: 'Zunra Move',
      dataFolder: 'Zunra Move Data',
      companies: ['move'],
      onlyCompany: 'move',
    });
    expect(s.station.user).toBe('move-office');
  });

  it('ZUNRA_EDITION=wood under a full package makes the wood edition with its own private folder', () => {
    const s = workOutStations({ ...base, env: { ZUNRA_EDITION: 'wood' } });
    expect(s.productName).toBe('Zunra Wood');
    expect(s.dataFolder).toBe('Zunra Wood Data');
    // The private folder takes the product name, not `dataFolder`, which is a separate value.
    expect(s.privateDir).toBe('/home/ana/.config/Zunra Wood');
  });

  it('the full edition holds the four companies in order and no only company', () => {
    const s = workOutStations(base);
    expect(s.companies).toEqual(['clean', 'move', 'laundry', 'wood']);
    expect(s.onlyCompany).toBeNull();
    expect(s.station.user).toBe('owner');
  });

  // A defined `ZUNRA_SERVER` wins even when empty: the second row gives no server although the
  // settings name one. Trailing slashes are stripped from either source, so `///` disappears
  // entirely.
  it.each([
    [{ ZUNRA_SERVER: 'https://sync.example.org///' }, {}, 'https://sync.example.org'],
    [{ ZUNRA_SERVER: '' }, { server: 'https://set.example.org' }, ''],
    [{}, { server: 'https://set.example.org/' }, 'https://set.example.org'],
    [{}, {}, ''],
  ])('server with env %j and settings %j is %j', (env, settings, server) => {
    expect(workOutStations({ ...base, env, settings: () => settings }).server).toBe(server);
  });

  it('an installed program takes the server from its settings, not the environment', () => {
    const s = workOutStations({
      ...base,
      fromSources: false,
      env: { ZUNRA_SERVER: 'https://env.example.org' },
      settings: () => ({ server: 'https://set.example.org' }),
    });
    expect(s.server).toBe('https://set.example.org');
  });

  it('development mode comes from ZUNRA_DEV_URL', () => {
    expect(workOutStations(base).devMode).toBe(false);
    const s = workOutStations({ ...base, env: { ZUNRA_DEV_URL: 'http://localhost:5173' } });
    expect(s).toMatchObject({ devMode: true, devUrl: 'http://localhost:5173' });
  });

  it('a broken settings file is reported and the program runs without a server', () => {
    const s = workOutStations({
      ...base,
      // The throw is caught inside `workOutStations`, which keeps its empty settings and passes
      // the message on in `settingsProblem`.
      settings: () => {
        throw new Error('settings broken');
      },
    });
    expect(s.server).toBe('');
    expect(s.settingsProblem).toBe('settings broken');
  });

  it('the station password never shows in logs or JSON', async () => {
    const s = workOutStations({ ...base, settings: () => ({ station: 'move-2', password: 'Secret1234567890abcdefGHIJKL' }) });
    expect(s.station.user).toBe('move-2');
    expect(await s.station.password()).toBe('Secret1234567890abcdefGHIJKL');
    // `Station` supplies its own `toJSON` and `inspect.custom`, both showing a placeholder in
    // place of the password. Both routes are checked because logging an object uses `inspect`, not
    // JSON.
    expect(JSON.stringify(s)).not.toContain('Secret');
    expect(inspect(s, { depth: 5 })).not.toContain('Secret');
  });
});

describe('appDataFolder', () => {
  it.each([
    ['linux', {}, '/home/ana/.config'],
    ['linux', { XDG_CONFIG_HOME: '/cfg' }, '/cfg'],
    ['darwin', {}, '/home/ana/Library/Application Support'],
    ['win32', { APPDATA: 'C:\\Users\\ana\\AppData\\Roaming' }, 'C:\\Users\\ana\\AppData\\Roaming'],
  ] as const)('%s with %j is %s', (platform, env, folder) => {
    expect(appDataFolder(platform, env, '/home/ana')).toBe(folder);
  });
});

describe('installation settings file', () => {
  let dir: ReturnType<typeof tempDir>;
  // Each test must assign `dir` before anything that can fail, since this clean-up uses it.
  afterEach(() => dir.remove());

  it('is written readable by the user only and read back; a loose mode is tightened on read', () => {
    dir = tempDir();
    writeInstallSettings(dir.path, { server: 'https://s.example.org', password: 'p' });
    const file = path.join(dir.path, 'installation.json');
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // Mode 0o644 has group and other read bits, so masking with 0o077 leaves 0o044, which is not
    // zero, and the read sets the file back to 0o600.
    fs.chmodSync(file, 0o644);
    expect(readInstallSettings(dir.path)).toEqual({ server: 'https://s.example.org', password: 'p' });
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  });

  it('is written while antivirus holds its folder for a moment, leaving no temporary file', async () => {
    dir = tempDir();
    writeInstallSettings(dir.path, { server: 'https://a.example.org', password: 'p' });
    const hold = holdFolder(dir.path);
    try {
      writeInstallSettings(dir.path, { server: 'https://b.example.org', password: 'p' });
      await hold.released;
    } finally {
      // Runs even when the write throws, so the hold is let go before `afterEach` removes the
      // folder.
      hold.release();
    }
    expect(readInstallSettings(dir.path)).toEqual({ server: 'https://b.example.org', password: 'p' });
    expect(fs.readdirSync(dir.path)).toEqual(['installation.json']);
  });

  it('a missing file is no settings; broken JSON is an error naming the file; wrong field types are dropped', () => {
    dir = tempDir();
    expect(readInstallSettings(dir.path)).toEqual({});
    fs.writeFileSync(path.join(dir.path, 'installation.json'), '{"server": ');
    expect(() => readInstallSettings(dir.path)).toThrow(/installation\.json.*not valid JSON/);
    // The number fails the string check and is dropped alone; the valid `station` beside it
    // survives.
    fs.writeFileSync(path.join(dir.path, 'installation.json'), '{"server": 5, "station": "x"}');
    expect(readInstallSettings(dir.path)).toEqual({ station: 'x' });
  });
});

describe('the protected station password on Windows (stand-in PowerShell and DPAPI)', () => {
  const PASSWORD = 'Secret1234567890abcdefGHIJKL';
  let dir: ReturnType<typeof tempDir>;
  let shell: FakePowerShell;
  const undo: (() => void)[] = [];
  beforeEach(() => {
    dir = tempDir();
    shell = fakePowerShell({ account: 'ana' });
    // `writeInstallSettings` takes no platform argument and looks at `process.platform`, so the
    // platform must be forced for it to protect the password.
    undo.push(shell.use(), forcePlatform('win32'));
  });
  afterEach(() => {
    while (undo.length) undo.pop()!();
    shell.remove();
    dir.remove();
  });
  // A function rather than a constant, because `dir` is new for each test. `APPDATA` points there,
  // so the full edition's private folder becomes `Zunra Service` inside it, the folder the tests
  // write to.
  const windows = (): StationInputs => ({
    ...base,
    platform: 'win32',
    env: { APPDATA: dir.path },
    fromSources: false,
    settings: readInstallSettings,
  });

  it('is stored protected, and unprotected only when the live link first asks, with one PowerShell start', async () => {
    writeInstallSettings(path.join(dir.path, 'Zunra Service'), { server: 'https://s.example.org', password: PASSWORD });
    const file = fs.readFileSync(path.join(dir.path, 'Zunra Service', 'installation.json'), 'utf8');
    expect(file).not.toContain(PASSWORD);
    // The single start so far protected the password during the write.
    expect(shell.calls()).toHaveLength(1);

    const s = workOutStations(windows());
    expect(s.server).toBe('https://s.example.org');
    expect(shell.calls()).toHaveLength(1);
    expect(await s.station.password()).toBe(PASSWORD);
    // The second request reuses the promise kept by the first, so the count ends at two: one start
    // to protect, one to unprotect.
    expect(await s.station.password()).toBe(PASSWORD);
    expect(shell.calls()).toHaveLength(2);
  });

  it('a settings file copied from another account keeps its server; its password fails when asked, naming the file', async () => {
    writeInstallSettings(path.join(dir.path, 'Zunra Service'), { server: 'https://s.example.org', password: PASSWORD });
    // Switched after the write, so the password was protected under one account and is unprotected
    // under another. Reading the settings leaves it protected, which is why the server still comes
    // through and no settings problem is reported.
    shell.setPc({ account: 'bas' });
    const s = workOutStations(windows());
    expect(s.settingsProblem).toBe('');
    expect(s.server).toBe('https://s.example.org');
    await expect(s.station.password()).rejects.toThrow(/installation\.json: .*Key not valid for use in specified state/);
  });
});
