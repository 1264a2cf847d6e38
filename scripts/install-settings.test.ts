import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePowerShell, type FakePowerShell } from '../test-support/fakePowerShell';
import { FORCE_WIN32 } from '../test-support/platform';
import { tsCommand, underStrace } from '../test-support/strace';
import { tempDir } from '../test-support/tempDir';

let home: ReturnType<typeof tempDir>;
beforeEach(() => (home = tempDir()));
afterEach(() => home.remove());

/**
 * Exactly 28 letters and digits, as the script demands; one character more or less would be
 * refused.
 */
const PASSWORD = 'Ab3dEf6hIj9kLm2nOp5qRs8tUv1w';
/**
 * XDG_CONFIG_HOME is overridden so that a value from the developer's own environment does not
 * reach the script; the tests look for the file under .config in `home`.
 */
const run = (args: string[], input: string) =>
  spawnSync(process.execPath, ['--import', 'tsx', 'scripts/install-settings.ts', ...args], {
    input,
    encoding: 'utf8',
    env: { ...process.env, HOME: home.path, XDG_CONFIG_HOME: '' },
  });

describe('install-settings', () => {
  it('writes the edition settings readable by the user only, without ever printing the password', () => {
    // The two slashes at the end must be gone from the stored address, and the line break after
    // the password must not count towards its length.
    const r = run(['--edition', 'move', '--server', 'https://sync.example.org//'], `${PASSWORD}\n`);
    expect(r.status).toBe(0);
    expect(r.stdout + r.stderr).not.toContain(PASSWORD);
    const file = path.join(home.path, '.config', 'Zunra Move', 'installation.json');
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ server: 'https://sync.example.org', password: PASSWORD });
    // The mask drops the file type bits and leaves the permissions: read and write for the owner,
    // nothing for others.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);

    // A second run without `--server` is laid over the stored settings, so the server stays and
    // the station is added.
    expect(run(['--edition', 'move', '--station', 'move-2'], PASSWORD).status).toBe(0);
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({
      server: 'https://sync.example.org',
      password: PASSWORD,
      station: 'move-2',
    });
  });

  it('puts the new settings on the disk before they replace the old ones, so a power cut leaves one or the other', () => {
    const file = path.join(home.path, '.config', 'Zunra Move', 'installation.json');
    const env = { ...process.env, HOME: home.path, XDG_CONFIG_HOME: '', ZUNRA_STATION_PASSWORD: PASSWORD };
    // The password travels in the environment here, as this call hands over no standard input. The
    // trace is narrowed to the settings file and its .tmp neighbour.
    const traced = underStrace(tsCommand('scripts/install-settings.ts', '--edition', 'move'), { paths: [file, `${file}.tmp`], env });
    expect(traced.status).toBe(0);
    // strace can show a descriptor with its path in angle brackets; the closing bracket ties the
    // match to the .tmp file itself.
    const flushed = traced.calls.findIndex((c) => c.name === 'fsync' && c.line.includes(`${file}.tmp>`));
    const replaced = traced.calls.findIndex((c) => c.name === 'rename');
    // `findIndex` gives -1 when there was no flush, and any rename would come after that, so the
    // order check alone would pass.
    expect(flushed).toBeGreaterThanOrEqual(0);
    expect(replaced).toBeGreaterThan(flushed);
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ password: PASSWORD });
  });

  // Each row breaks one rule and keeps the others, so the message shows which check refused it.
  it.each([
    [['--edition', 'move'], 'short', /28 letters and digits/],
    [['--edition', 'pest'], PASSWORD, /no edition pest/],
    [['--server', 'sync.example.org'], PASSWORD, /http or https address/],
  ])('refuses %j', (args, input, message) => {
    const r = run(args, input);
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(message);
    // The refusals come before the settings are read or written, so not even the folder may
    // appear.
    expect(fs.existsSync(path.join(home.path, '.config'))).toBe(false);
  });
});

describe('install-settings on Windows (stand-in PowerShell and DPAPI)', () => {
  let shell: FakePowerShell;
  beforeEach(() => (shell = fakePowerShell({ account: 'bas' })));
  afterEach(() => shell.remove());
  const appData = () => path.join(home.path, 'AppData', 'Roaming');
  const runOnWindows = (args: string[], input: string) =>
    spawnSync(process.execPath, ['--import', FORCE_WIN32, '--import', 'tsx', 'scripts/install-settings.ts', ...args], {
      input,
      encoding: 'utf8',
      env: { ...process.env, APPDATA: appData(), PATH: `${path.dirname(shell.program)}${path.delimiter}${process.env.PATH}` },
    });

  it('over a settings file copied from another account, keeps its server and station and protects the new password for this one', () => {
    const dir = path.join(appData(), 'Zunra Move');
    fs.mkdirSync(dir, { recursive: true });
    const foreign = Buffer.from(JSON.stringify({ account: 'ana', secret: 'x'.repeat(28) })).toString('base64');
    fs.writeFileSync(
      path.join(dir, 'installation.json'),
      JSON.stringify({ server: 'https://sync.example.org', station: 'move-2', passwordProtected: foreign }),
    );
    const r = runOnWindows(['--edition', 'move'], `${PASSWORD}\n`);
    // Silence shows that the old file was read without an error: a failed read would print a line
    // and start from empty settings, losing the server and station.
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
    const written = JSON.parse(fs.readFileSync(path.join(dir, 'installation.json'), 'utf8'));
    // The comparison is exact, so a plain `password` key left beside the protected one would fail
    // it.
    expect(written).toEqual({ server: 'https://sync.example.org', station: 'move-2', passwordProtected: expect.any(String) });
    expect(JSON.stringify(written)).not.toContain(PASSWORD);
    expect(JSON.parse(Buffer.from(written.passwordProtected, 'base64').toString())).toEqual({ account: 'bas', secret: PASSWORD });
  });

  // Standard input is empty here, so the password can come from the variable alone.
  it('takes the password from ZUNRA_STATION_PASSWORD, as the installer gives it', () => {
    const r = spawnSync(process.execPath, ['--import', FORCE_WIN32, '--import', 'tsx', 'scripts/install-settings.ts', '--edition', 'wood'], {
      input: '',
      encoding: 'utf8',
      env: { ...process.env, APPDATA: appData(), ZUNRA_STATION_PASSWORD: PASSWORD, PATH: `${path.dirname(shell.program)}${path.delimiter}${process.env.PATH}` },
    });
    expect(r.status).toBe(0);
    const written = JSON.parse(fs.readFileSync(path.join(appData(), 'Zunra Wood', 'installation.json'), 'utf8'));
    expect(JSON.parse(Buffer.from(written.passwordProtected, 'base64').toString())).toEqual({ account: 'bas', secret: PASSWORD });
  });

  it('a PowerShell that does nothing (as under Wine) fails the write instead of storing an empty password', () => {
    shell.setPc({ account: 'bas', idle: true });
    const r = runOnWindows(['--edition', 'move', '--server', 'https://sync.example.org'], PASSWORD);
    expect(r.status).toBe(1);
    // The pattern is anchored at both ends and its dots match no line break, so this one line must
    // be all that was printed.
    expect(r.stderr.trim()).toMatch(/^install-settings: cannot write .*installation\.json: PowerShell gave no protected text$/);
    expect(fs.existsSync(path.join(appData(), 'Zunra Move', 'installation.json'))).toBe(false);
  });

  it('a settings file that is no JSON is replaced, saying so in one line', () => {
    const dir = path.join(appData(), 'Zunra Move');
    fs.mkdirSync(dir, { recursive: true });
    // Cut off after the key, so parsing throws; the script then starts from empty settings, and
    // the server checked below comes from the command line.
    fs.writeFileSync(path.join(dir, 'installation.json'), '{"server": ');
    const r = runOnWindows(['--edition', 'move', '--server', 'https://sync.example.org'], PASSWORD);
    expect(r.status).toBe(0);
    expect(r.stderr.trim().split('\n')).toEqual([expect.stringMatching(/^install-settings: .*installation\.json are not valid JSON.*; writing new settings$/)]);
    expect(JSON.parse(fs.readFileSync(path.join(dir, 'installation.json'), 'utf8'))).toMatchObject({ server: 'https://sync.example.org' });
  });
});
