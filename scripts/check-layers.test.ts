// The layer check run from a copy of the repository in a folder whose name has a space and
// Kurdish letters, as a developer's folder under C:\Users\<name> may.
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { tempDir } from '../test-support/tempDir';

/**
 * One folder serves both cases, so `repoWith` puts each repository under the case's own name to
 * keep their files apart.
 */
const work = tempDir('zunra-layers-');
afterAll(() => work.remove());

/**
 * The script takes the parent of its own folder as the root, so a copy in `scripts` checks the
 * layers written here and not those of the checkout.
 */
function repoWith(name: string, files: Record<string, string>): string {
  const repo = path.join(work.path, name, 'ئاراس عومەر');
  fs.mkdirSync(path.join(repo, 'scripts'), { recursive: true });
  fs.copyFileSync(path.join(import.meta.dirname, 'check-layers.mjs'), path.join(repo, 'scripts', 'check-layers.mjs'));
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(repo, file)), { recursive: true });
    fs.writeFileSync(path.join(repo, file), text);
  }
  return repo;
}

describe('the layer check', () => {
  it.each([
    ['a screen that imports the host', { 'main/host.ts': 'export const x = 1;\n', 'screens/bad.ts': "import { x } from '../main/host';\n" }, 1, 'screens/bad.ts: imports main/host'],
    ['layers kept apart', { 'main/host.ts': 'export const x = 1;\n', 'screens/good.ts': 'export const y = 2;\n' }, 0, 'layer check: ok'],
  ])('%s, in a folder named with a space and Kurdish letters', (name, files, code, said) => {
    // In the first case `../main/host` is resolved from `screens/` to `main/host`, which begins
    // with the banned `main/`; the import names no extension, so the message ends there too.
    const repo = repoWith(name, files);
    const r = spawnSync(process.execPath, [path.join(repo, 'scripts', 'check-layers.mjs')], { encoding: 'utf8' });
    expect(r.status).toBe(code);
    // Problems go to standard error and the ok line to standard output, so the two are joined.
    expect(r.stdout + r.stderr).toContain(said);
  });
});
