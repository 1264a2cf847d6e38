// Builds the program of one edition as it ships: the host compiled to plain JavaScript, the built
// screens, package metadata naming the edition, and only the packages the host imports, installed
// for the system the program is for. No development package goes along.
//   npx tsx scripts/build-edition.ts --edition move [--platform win32] [--out dist/editions/move-win32]
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { build } from 'esbuild';
import { PLAYWRIGHT_PACKAGE } from '../main/shell/playwright';
import { factsOf, type Edition } from '../main/stations';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROOT_PACKAGE = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));

export type Target = 'win32' | 'linux';
export const EDITIONS: readonly Edition[] = ['full', 'move', 'laundry', 'wood'];

/** The package a bare import names: `baileys` for `baileys/lib/x`, `@scope/name` for scoped ones. */
export function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Where the host and the settings script go, and the packages their code imports. */
async function compileHost(out: string): Promise<string[]> {
  const result = await build({
    entryPoints: {
      'main/index': path.join(ROOT, 'main', 'index.ts'),
      'main/utf16Output': path.join(ROOT, 'main', 'utf16Output.ts'),
      'scripts/install-settings': path.join(ROOT, 'scripts', 'install-settings.ts'),
    },
    outdir: out,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    metafile: true,
    logLevel: 'warning',
  });
  // The window reads its page script from beside the host's code.
  fs.copyFileSync(path.join(ROOT, 'main', 'shell', 'pageScript.js'), path.join(out, 'main', 'pageScript.js'));
  const imported = new Set<string>([PLAYWRIGHT_PACKAGE]);
  for (const output of Object.values(result.metafile.outputs)) {
    for (const { path: specifier, external } of output.imports) {
      if (external && !specifier.startsWith('node:')) imported.add(packageOf(specifier));
    }
  }
  return [...imported].sort();
}

/** The shipped package metadata: the edition, and the exact versions of the packages the host imports. */
export function programPackage(edition: Edition, packages: string[]): Record<string, unknown> {
  const dependencies: Record<string, string> = {};
  for (const name of packages) {
    const version = ROOT_PACKAGE.dependencies?.[name];
    if (!version) throw new Error(`the host imports ${name}, which package.json does not list among its dependencies`);
    dependencies[name] = version;
  }
  return {
    name: ROOT_PACKAGE.name,
    version: ROOT_PACKAGE.version,
    private: true,
    type: 'module',
    description: `${factsOf(edition).productName}: ${ROOT_PACKAGE.description.replace(/^[^:]*: /, '')}`,
    edition,
    engines: ROOT_PACKAGE.engines,
    dependencies,
  };
}

/** Installs the metadata's packages at the versions of the lock file, as built for `target`. */
function installPackages(out: string, target: Target): void {
  fs.copyFileSync(path.join(ROOT, 'package-lock.json'), path.join(out, 'package-lock.json'));
  const args = ['install', '--omit=dev', '--ignore-scripts', '--no-audit', '--no-fund', '--loglevel=error', `--os=${target}`, '--cpu=x64'];
  const npm = process.env.npm_execpath;
  const r = npm
    ? spawnSync(process.execPath, [npm, ...args], { cwd: out, stdio: 'inherit' })
    : spawnSync('npm', args, { cwd: out, stdio: 'inherit', shell: process.platform === 'win32' });
  if (r.status !== 0) throw new Error(`npm install in ${out} failed`);
}

export interface ProgramBuild {
  edition: Edition;
  target: Target;
  /** The program's folder; emptied first. */
  out: string;
  /** Copy the screens built in dist/screens; false for a host-only build. */
  screens: boolean;
}

export async function buildProgram(b: ProgramBuild): Promise<void> {
  fs.rmSync(b.out, { recursive: true, force: true });
  fs.mkdirSync(b.out, { recursive: true });
  const packages = await compileHost(b.out);
  if (b.screens) {
    const screens = path.join(ROOT, 'dist', 'screens');
    if (!fs.existsSync(path.join(screens, 'index.html'))) throw new Error(`the screens are not built in ${screens}`);
    fs.cpSync(screens, path.join(b.out, 'dist', 'screens'), { recursive: true });
  }
  fs.writeFileSync(path.join(b.out, 'package.json'), `${JSON.stringify(programPackage(b.edition, packages), null, 2)}\n`);
  installPackages(b.out, b.target);
}

export function buildScreens(): void {
  const r = spawnSync(process.execPath, [path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('the screens build failed');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({ options: { edition: { type: 'string' }, platform: { type: 'string' }, out: { type: 'string' } } });
  const edition = (values.edition ?? 'full') as Edition;
  if (!EDITIONS.includes(edition)) {
    console.error(`build-edition: no edition ${edition}; use ${EDITIONS.join(', ')}`);
    process.exit(1);
  }
  const target = (values.platform ?? (process.platform === 'win32' ? 'win32' : 'linux')) as Target;
  if (target !== 'win32' && target !== 'linux') {
    console.error(`build-edition: no platform ${target}; use win32 or linux`);
    process.exit(1);
  }
  const out = path.resolve(values.out ?? path.join(ROOT, 'dist', 'editions', `${edition}-${target}`));
  buildScreens();
  await buildProgram({ edition, target, out, screens: true });
  console.log(`build-edition: ${factsOf(edition).productName} for ${target} in ${out}`);
}
