import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDir } from '../test-support/tempDir';

let home: ReturnType<typeof tempDir>;
beforeEach(() => (home = tempDir()));
afterEach(() => home.remove());

const PASSWORD = 'Ab3dEf6hIj9kLm2nOp5qRs8tUv1w';
const run = (args: string[], input: string) =>
  spawnSync(process.execPath, ['--import', 'tsx', 'scripts/install-settings.ts', ...args], {
    input,
    encoding: 'utf8',
    env: { ...process.env, HOME: home.path, XDG_CONFIG_HOME: '' },
  });

describe('install-settings', () => {
  it('writes the edition settings readable by the user only, without ever printing the password', () => {
    const r = run(['--edition', 'move', '--server', 'https://sync.example.org//'], `${PASSWORD}\n`);
    expect(r.status).toBe(0);
    expect(r.stdout + r.stderr).not.toContain(PASSWORD);
    const file = path.join(home.path, '.config', 'Zunra Move', 'installation.json');
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ server: 'https://sync.example.org', password: PASSWORD });
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);

    expect(run(['--edition', 'move', '--station', 'move-2'], PASSWORD).status).toBe(0);
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({
      server: 'https://sync.example.org',
      password: PASSWORD,
      station: 'move-2',
    });
  });

  it.each([
    [['--edition', 'move'], 'short', /28 letters and digits/],
    [['--edition', 'pest'], PASSWORD, /no edition pest/],
    [['--server', 'sync.example.org'], PASSWORD, /http or https address/],
  ])('refuses %j', (args, input, message) => {
    const r = run(args, input);
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(message);
    expect(fs.existsSync(path.join(home.path, '.config'))).toBe(false);
  });
});
