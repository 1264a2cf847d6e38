// The program as an edition build ships it: compiled host, built screens, the edition in its
// package metadata and only the packages the host imports, started with plain Node.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildProgram } from '../../scripts/build-edition';
import { APP_ORIGIN, startProgram, type Program } from '../../test-support/program';

/**
 * Builds the wood edition once into a temporary folder and starts it from there, then looks at
 * that single result from two sides: the running window with its home folder, and the files on
 * disk. The build has to finish before the start, since the program runs out of the folder it
 * fills. Neither test changes what the other reads.
 */
type Bridge = Record<string, (...args: unknown[]) => Promise<unknown>>;
/**
 * Only a type for the compiler: the name is resolved in the program's page, where `evaluate` runs
 * its callback.
 */
declare const zunraBridge: Bridge;

let out: string;
let wood: Program;
beforeAll(async () => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-built-'));
  await buildProgram({ edition: 'wood', target: 'linux', out, screens: true });
  wood = await startProgram({ built: out });
});
afterAll(async () => {
  // `wood` is still unset if the build or the start failed; the folder is removed even then.
  await wood?.stop();
  fs.rmSync(out, { recursive: true, force: true });
});

describe('the built wood edition', () => {
  it('opens inside the wood company, named and kept apart by the package field alone', async () => {
    // No edition was passed to `startProgram`, which then drops ZUNRA_EDITION from the child's
    // environment, so `company=wood` cannot come from there.
    expect(wood.page.url()).toBe(`${APP_ORIGIN}/index.html?company=wood&only=1`);
    expect(await wood.page.evaluate(() => zunraBridge.DataFolderPath())).toBe(path.join(wood.home, 'Zunra Wood Data'));
    // HOME is the temporary home and XDG_CONFIG_HOME is removed for the run, so the settings
    // folder is expected under that home's `.config`.
    expect(fs.existsSync(path.join(wood.home, '.config', 'Zunra Wood', 'Browser'))).toBe(true);
  });

  it('ships plain JavaScript and the packages the host imports, nothing of the development tools', () => {
    expect(fs.existsSync(path.join(out, 'main', 'index.ts'))).toBe(false);
    const shipped = JSON.parse(fs.readFileSync(path.join(out, 'package.json'), 'utf8'));
    expect(shipped.edition).toBe('wood');
    const root = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'package.json'), 'utf8'));
    expect(shipped.dependencies['playwright-core']).toBe(root.dependencies['playwright-core']);
    expect(shipped.dependencies.baileys).toBe(root.dependencies.baileys);
    // The screens' packages are in the built screens already.
    for (const name of ['react', 'react-dom', 'recharts', 'lucide-react', '@fontsource/inter']) expect(shipped.dependencies[name], name).toBeUndefined();
    expect(shipped.devDependencies).toBeUndefined();
    for (const dev of ['vite', 'vitest', 'typescript', 'tsx', 'esbuild', 'react']) {
      expect(fs.existsSync(path.join(out, 'node_modules', dev)), dev).toBe(false);
    }
  });
});
