// The live link's own files in the Live folder: compact JSON, written whole to a temporary
// file forced to disk and renamed over, so a reader always finds a complete file. Each step is
// run again while antivirus or the search indexer holds the file for a moment.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { retrying } from '../listFiles';

export class LiveFiles {
  constructor(readonly dir: string) {}

  /** The file's value, or `fallback` when it is missing or does not parse. */
  read<T>(name: string, fallback: T, accept: (value: unknown) => boolean): T {
    try {
      const value: unknown = JSON.parse(retrying(() => fs.readFileSync(path.join(this.dir, name), 'utf8')));
      return accept(value) ? (value as T) : fallback;
    } catch {
      return fallback;
    }
  }

  /** Writes the value; a failure (disk full, read-only) is answered false and otherwise ignored. */
  write(name: string, value: unknown): boolean {
    return this.writeText(name, JSON.stringify(value));
  }

  /** Writes a value's compact JSON text made by the caller, as `write` does. */
  writeText(name: string, text: string): boolean {
    const file = path.join(this.dir, name);
    const tmp = `${file}.tmp`;
    try {
      retrying(() => {
        const fd = fs.openSync(tmp, 'w');
        try {
          fs.writeSync(fd, text, null, 'utf8');
          fs.fsyncSync(fd);
        } finally {
          fs.closeSync(fd);
        }
      });
      retrying(() => fs.renameSync(tmp, file));
      return true;
    } catch {
      return false;
    }
  }
}

export const isArray = (v: unknown) => Array.isArray(v);
export const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
export const isText = (v: unknown) => typeof v === 'string';
export const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
