// What the Windows starter gets to show when the host ends on an error: the host's whole output
// through one pipe, as the starter's reader takes it, UTF-16 from its first two bytes on. The
// installer runs the settings script the same way.
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { tempDir } from '../test-support/tempDir';

const work = tempDir('zunra-starter-');
afterAll(() => work.remove());
const ROOT = path.resolve(import.meta.dirname, '..');
const KURDISH = 'ئاراس عومەر';

/** Runs Node as the starter runs the host, stdout and stderr into one file; answers its bytes. */
function asTheStarterRuns(args: string[], env: NodeJS.ProcessEnv = {}): { code: number | null; bytes: Buffer } {
  const out = path.join(work.path, 'output');
  const fd = fs.openSync(out, 'w');
  try {
    const r = spawnSync(process.execPath, ['--import', 'tsx', '--import', './main/utf16Output.ts', ...args], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', fd, fd],
      timeout: 60_000,
    });
    return { code: r.status, bytes: fs.readFileSync(out) };
  } finally {
    fs.closeSync(fd);
  }
}

const script = (name: string, text: string) => {
  const file = path.join(work.path, name);
  fs.writeFileSync(file, text);
  return file;
};

describe('the host output the Windows starter shows', () => {
  it.each([
    [
      "the host's own refusal to start",
      () => [path.join('main', 'index.ts')],
      { HOME: work.path, XDG_CONFIG_HOME: '', ZUNRA_BROWSER: `/nowhere/${KURDISH}/msedge.exe` },
      `zunra: ZUNRA_BROWSER names /nowhere/${KURDISH}/msedge.exe, which is not a program file.\n`,
    ],
    [
      'a crash after a line of output',
      () => [script('crash.mjs', `console.log('started in ${KURDISH}'); setTimeout(() => { throw new Error('no folder ${KURDISH}'); });`)],
      {},
      `started in ${KURDISH}\nError: no folder ${KURDISH}\n`,
    ],
    [
      'a package missing from the installed program',
      () => [script('missing.mjs', "import 'zunra-no-such-package';")],
      {},
      "Error [ERR_MODULE_NOT_FOUND]: Cannot find package 'zunra-no-such-package'",
    ],
  ])('%s: all of it UTF-16 after the byte-order mark, letters whole, exit code 1', (_, args, env, expected) => {
    const { code, bytes } = asTheStarterRuns(args(), env);
    expect(code).toBe(1);
    expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xfe]);
    expect(bytes.length % 2).toBe(0);
    const text = bytes.subarray(2).toString('utf16le');
    expect(text).not.toContain('\uFFFD');
    expect(text.startsWith(expected)).toBe(true);
  });
});
