// The list files of the data folder: safe names, stamps, reads, stale-checked safe writes.
// Everything here is synchronous on purpose: a stale check, its write and the hand-over to
// the live link must be one step on the host's single event loop.
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { NO_FILE_BASE, type StampedList } from '../bridge/table';
import type { HostHandlers } from './handlerTypes';

export function stampOf(text: string | null): string {
  if (text === null) return '';
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

/** The file name inside the data folder that a requested name stands for. */
export function safeFile(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const clean = last.replace(/[^A-Za-z0-9._-]/g, '');
  return clean.endsWith('.json') ? clean : `${clean}.json`;
}

const BUSY_CODES = new Set(['EPERM', 'EBUSY', 'EACCES']);
const RETRY_PAUSE_MS = 50;
const RETRY_RUNS = 21;
const pauseCell = new Int32Array(new SharedArrayBuffer(4));

/** Runs a file step, again after a real 50 ms pause while antivirus or an indexer holds the file. */
export function retrying<T>(step: () => T): T {
  for (let run = 1; ; run++) {
    try {
      return step();
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      if (run >= RETRY_RUNS || !code || !BUSY_CODES.has(code)) throw err;
      Atomics.wait(pauseCell, 0, 0, RETRY_PAUSE_MS);
    }
  }
}

/** Temporary file forced to disk, previous version kept as `.bak`, then renamed over. */
export function writeFileSafe(file: string, content: string): void {
  const tmp = `${file}.tmp`;
  const fd = fs.openSync(tmp, 'w');
  try {
    fs.writeSync(fd, content, null, 'utf8');
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  retrying(() => {
    if (fs.existsSync(file)) fs.copyFileSync(file, `${file}.bak`);
  });
  retrying(() => fs.renameSync(tmp, file));
}

function readOrNull(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
}

/** Called after every successful list write with the file name, the text before and after. */
export type LocalWrite = (fileName: string, before: string | null, after: string) => void;

export interface ListFiles {
  readList(name: string): string | null;
  readListBackup(name: string): string | null;
  readListStamped(name: string): StampedList;
  writeList(name: string, content: unknown, basedOn?: string | null): true | 'stale';
}

export function makeListFiles(dataDir: string, localWrite: LocalWrite = () => {}): ListFiles {
  const fileOf = (name: string) => path.join(dataDir, safeFile(name));
  return {
    readList: (name) => readOrNull(fileOf(name)),
    readListBackup(name) {
      try {
        return fs.readFileSync(`${fileOf(name)}.bak`, 'utf8');
      } catch {
        return null;
      }
    },
    readListStamped(name) {
      const raw = readOrNull(fileOf(name));
      return { raw, stamp: stampOf(raw) };
    },
    writeList(name, content, basedOn) {
      if (typeof content !== 'string') throw new Error('nothing to write');
      JSON.parse(content); // a parse error is the answer; broken JSON never reaches the disk
      const file = fileOf(name);
      let before: string | null;
      try {
        before = fs.readFileSync(file, 'utf8');
      } catch {
        before = null;
      }
      if (basedOn === NO_FILE_BASE) {
        if (before !== null) return 'stale';
      } else if (typeof basedOn === 'string' && basedOn !== '' && basedOn !== stampOf(before)) {
        return 'stale';
      }
      writeFileSafe(file, content);
      localWrite(path.basename(file), before, content);
      return true;
    },
  };
}

/** The list requests of the bridge, answered from one data folder. */
export function listHandlers(files: ListFiles) {
  return {
    ReadList: (_caller, name) => files.readList(name),
    ReadListBackup: (_caller, name) => files.readListBackup(name),
    ReadListStamped: (_caller, name) => files.readListStamped(name),
    WriteList: (_caller, name, content, basedOn) => files.writeList(name, content, basedOn),
  } satisfies Partial<HostHandlers>;
}
