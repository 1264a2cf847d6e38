// Builds the screens into dist/screens, unless they were built from the sources as they are now.
//   node scripts/build-screens.mjs [--always]
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { markBuilt, screensAreFresh, sourcesFingerprint } from './screensFingerprint.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist', 'screens');

if (process.argv.includes('--always') || !screensAreFresh(root, outDir)) {
  // Taken before the build: a file saved while it runs is built again at the next start.
  const fingerprint = sourcesFingerprint(root);
  console.log('start: building the screens');
  const { build } = await import('vite');
  await build({ configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn' });
  markBuilt(outDir, fingerprint);
}
