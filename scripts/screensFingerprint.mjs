// Whether the built screens (dist/screens) were built from the sources as they are now. Plain
// JavaScript, so a start path runs it before anything is compiled, on Windows too.
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';

/** What the screens' build reads, beside node_modules (whose change the lock file shows). */
export const BUILD_SOURCES = ['screens', 'bridge', 'assets', 'vite.config.ts', 'tsconfig.json', 'package.json', 'package-lock.json'];
const MARK = '.sources';

function* filesUnder(root, entry) {
  const full = path.join(root, entry);
  let stat;
  try {
    stat = fs.statSync(full);
  } catch {
    return;
  }
  if (!stat.isDirectory()) {
    yield { name: entry, stat };
    return;
  }
  for (const name of fs.readdirSync(full).sort()) yield* filesUnder(root, path.posix.join(entry, name));
}

/**
 * A mark of every source file's name, size and time of last change: any edit, added or removed
 * file changes it. Times instead of contents keep it to a few milliseconds; a checkout that
 * rewrites a file unchanged only costs one build more.
 */
export function sourcesFingerprint(root) {
  const hash = createHash('sha1');
  for (const entry of BUILD_SOURCES) {
    for (const { name, stat } of filesUnder(root, entry)) hash.update(`${name}\0${stat.size}\0${stat.mtimeMs}\n`);
  }
  return hash.digest('hex');
}

const markFile = (outDir) => path.join(outDir, MARK);

/** True when `outDir` holds a whole build of the sources as they are now. */
export function screensAreFresh(root, outDir) {
  try {
    return fs.existsSync(path.join(outDir, 'index.html')) && fs.readFileSync(markFile(outDir), 'utf8') === sourcesFingerprint(root);
  } catch {
    return false;
  }
}

/** Written after a build ends well, with the fingerprint taken before it started. */
export function markBuilt(outDir, fingerprint) {
  fs.writeFileSync(markFile(outDir), fingerprint);
}
