// The host's Windows branches run here under a forced `process.platform`. The `path` module keeps
// its POSIX form, so the real files of temporary folders still work.
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Makes this process report `platform` until the answered undo is called. */
export function forcePlatform(platform: NodeJS.Platform): () => void {
  const real = Object.getOwnPropertyDescriptor(process, 'platform')!;
  Object.defineProperty(process, 'platform', { ...real, value: platform });
  return () => Object.defineProperty(process, 'platform', real);
}

/** A `--import` preload that makes a child Node process report `win32`. */
export const FORCE_WIN32 = path.join(path.dirname(fileURLToPath(import.meta.url)), 'forceWin32.mjs');
