// The host compiled to plain JavaScript for a start from the sources (dist/host), built again only
// when a file it was built from changed: loading it is much quicker than compiling the
// TypeScript on every start. Plain JavaScript, so a start path runs it before anything is
// compiled, on Windows too.
import * as fs from 'node:fs';
import * as path from 'node:path';

export const HOST_DIR = path.join('dist', 'host');
const MARK = '.sources';
/** Read by the compiler besides the files the host imports. */
const SETTINGS = ['package.json', 'tsconfig.json'];
const SAVED_JUST_NOW_MS = 1000;

const markFile = (root) => path.join(root, HOST_DIR, MARK);

/** Each file's size and time of last change: any edit, or a file gone, changes it. */
function facts(root, files) {
  return files.map((name) => {
    const stat = fs.statSync(path.join(root, name));
    return [name, stat.size, stat.mtimeMs];
  });
}

/** True when dist/host holds a whole build of the host's sources as they are now. */
export function hostIsFresh(root) {
  try {
    const built = JSON.parse(fs.readFileSync(markFile(root), 'utf8'));
    const now = facts(
      root,
      built.map(([name]) => name),
    );
    return built.length > 0 && JSON.stringify(now) === JSON.stringify(built);
  } catch {
    return false;
  }
}

/**
 * Compiles the host and the browser finder the start path uses before it, with the packages
 * left to node_modules; the window's page script goes beside them, where the window reads it.
 */
export async function buildHost(root) {
  const out = path.join(root, HOST_DIR);
  // A build cut off half-way must not pass for a whole one.
  fs.rmSync(markFile(root), { force: true });
  const started = Date.now();
  const { build } = await import('esbuild');
  const result = await build({
    absWorkingDir: root,
    entryPoints: { index: 'main/index.ts', browser: 'main/shell/browser.ts' },
    outdir: out,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    metafile: true,
    logLevel: 'warning',
  });
  fs.copyFileSync(path.join(root, 'main', 'shell', 'pageScript.js'), path.join(out, 'pageScript.js'));
  const inputs = [...Object.keys(result.metafile.inputs), 'main/shell/pageScript.js', ...SETTINGS].filter((name) => fs.existsSync(path.join(root, name)));
  const built = facts(root, [...new Set(inputs)].sort());
  // A file saved while the build ran may not be in it: no mark then, so the next start builds
  // again. File times come from a coarser clock than Date.now(), hence the margin.
  if (built.every(([, , changed]) => changed < started - SAVED_JUST_NOW_MS)) fs.writeFileSync(markFile(root), JSON.stringify(built));
}
