// The list files of the data folder: safe names, stamps, reads, stale-checked safe writes.
// Everything here is synchronous on purpose: a stale check, its write and the hand-over to
// the live link must be one step on the host's single event loop.
import { isUtf8 } from 'node:buffer';
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { NO_FILE_BASE, type StampedList } from '../bridge/table';
import { isDeviceName } from './deviceNames';
import type { HostHandlers } from './handlerTypes';
import { applyDelta, type ListDelta } from './listDelta';

export function stampOf(text: string | null): string {
  if (text === null) return '';
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

/**
 * The stamp of the text these bytes hold. Well-formed UTF-8 is the encoding of its text, so
 * hashing the bytes gives `stampOf(text)` without decoding; other bytes decode with
 * replacement characters, and only their text's stamp is the true one.
 */
export function stampOfBytes(bytes: Uint8Array): string {
  if (isUtf8(bytes)) return createHash('sha1').update(bytes).digest('hex');
  return stampOf(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8'));
}

/** The file name inside the data folder that a requested name stands for. */
export function safeFile(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const clean = last.replace(/[^A-Za-z0-9._-]/g, '');
  const file = clean.endsWith('.json') ? clean : `${clean}.json`;
  return isDeviceName(file) ? `_${file}` : file;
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

function writeSynced(file: string, content: string | Uint8Array): void {
  const fd = fs.openSync(file, 'w');
  try {
    if (typeof content === 'string') fs.writeSync(fd, content, null, 'utf8');
    else fs.writeSync(fd, content);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

function syncFile(file: string): void {
  const fd = fs.openSync(file, 'r+');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * Forces a folder's entries (a rename just made in it) onto the disk. Windows cannot open a
 * folder for this, and NTFS keeps its own journal of renames, so it is skipped there. A folder
 * that cannot be flushed is not a failed write: the file already holds its new text.
 */
function syncFolder(folder: string): void {
  if (process.platform === 'win32') return;
  let fd: number;
  try {
    fd = fs.openSync(folder, 'r');
  } catch {
    return;
  }
  try {
    fs.fsyncSync(fd);
  } catch {
    // Some file systems (network drives among them) refuse to flush a folder.
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * A second name for the file's text beside `.bak`, forced to disk: a hard link, which copies
 * nothing. False where that cannot be had (FAT and some network drives have no links, another
 * program may hold the file); null when there is no file.
 */
function linkedAndFlushed(file: string, to: string): boolean | null {
  try {
    fs.linkSync(file, to);
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'ENOENT' ? null : false;
  }
  try {
    // Another program may have left the text unflushed; a copy of it would be forced to disk too.
    syncFile(to);
    return true;
  } catch {
    retrying(() => fs.rmSync(to, { force: true }));
    return false;
  }
}

/**
 * The previous text becomes `.bak` whole or not at all: a second name for it is made beside
 * `.bak` and renamed over; written straight over `.bak`, a kill or a full disk midway would cut
 * `.bak` short. A hard link serves because a list file's text never changes in place: every
 * write replaces the file by a rename, so `.bak` keeps the text it was given.
 */
function keepPrevious(file: string): void {
  const bak = `${file}.bak`;
  const bakTmp = `${bak}.tmp`;
  retrying(() => fs.rmSync(bakTmp, { force: true }));
  const linked = linkedAndFlushed(file, bakTmp);
  if (linked === null) return;
  if (!linked) {
    try {
      retrying(() => fs.copyFileSync(file, bakTmp));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return;
      throw err;
    }
    syncFile(bakTmp);
  }
  retrying(() => fs.renameSync(bakTmp, bak));
}

/** Temporary file forced to disk, previous version kept as `.bak`, renamed over, the folder flushed. */
export function writeFileSafe(file: string, content: string | Uint8Array): void {
  const tmp = `${file}.tmp`;
  writeSynced(tmp, content);
  keepPrevious(file);
  retrying(() => fs.renameSync(tmp, file));
  syncFolder(path.dirname(file));
}

function bytesOrNull(file: string): Buffer | null {
  try {
    return fs.readFileSync(file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
}

const readOrNull = (file: string): string | null => bytesOrNull(file)?.toString('utf8') ?? null;

/** A file's text and stamp, read once: the bytes are hashed as they are, not encoded again. */
function readStamped(file: string): StampedList {
  const bytes = bytesOrNull(file);
  if (bytes === null) return { raw: null, stamp: '' };
  return { raw: bytes.toString('utf8'), stamp: stampOfBytes(bytes) };
}

/** Called after every successful list write with the file name, the text before and after. */
export type LocalWrite = (fileName: string, before: string | null, after: string) => void;

/** Called just before a list file is replaced: the file name, the stamps of its text before and of the new text. */
export type WriteStarting = (fileName: string, beforeStamp: string, afterStamp: string) => void;

export interface ListFiles {
  readList(name: string): string | null;
  readListBackup(name: string): string | null;
  readListStamped(name: string): StampedList;
  writeList(name: string, content: unknown, basedOn?: string | null): true | 'stale';
  /** The stamp `readListStamped` would give now, worked out without decoding the text. */
  stampNow(name: string): string;
  /**
   * The whole text a delta stands for when the list's file has the delta's base stamp now,
   * else null. A `writeList` of that text in the same turn of the event loop takes this read
   * of the file instead of reading it again.
   */
  rebuildList(name: string, delta: ListDelta): string | null;
  /** The stamp of a text just written, remembered from its write (worked out for any other text). */
  writtenStamp(content: string): string;
}

export function makeListFiles(dataDir: string, localWrite: LocalWrite = () => {}, writeStarting?: WriteStarting): ListFiles {
  const fileOf = (name: string) => path.join(dataDir, safeFile(name));
  // Another program may write a list file at any time, so a read is reused only within the
  // turn of the event loop that made it: a rebuilt delta and its write are one request.
  let readThisTurn: { file: string; read: StampedList } | null = null;
  // Hashed only when asked: a write from outside the window needs no stamp back.
  let lastWritten: { text: string; bytes: Buffer; stamp?: string } | null = null;
  const currentText = (file: string): StampedList => {
    if (readThisTurn?.file === file) return readThisTurn.read;
    return retrying(() => readStamped(file));
  };
  return {
    readList: (name) => readOrNull(fileOf(name)),
    readListBackup(name) {
      try {
        return fs.readFileSync(`${fileOf(name)}.bak`, 'utf8');
      } catch {
        return null;
      }
    },
    readListStamped: (name) => readStamped(fileOf(name)),
    writeList(name, content, basedOn) {
      if (typeof content !== 'string') throw new Error('nothing to write');
      JSON.parse(content); // a parse error is the answer; broken JSON never reaches the disk
      const file = fileOf(name);
      // A file that cannot be read is raised, never taken for a missing one.
      const { raw: before, stamp } = currentText(file);
      readThisTurn = null;
      if (basedOn === NO_FILE_BASE) {
        if (before !== null) return 'stale';
      } else if (typeof basedOn === 'string' && basedOn !== '' && basedOn !== stamp) {
        return 'stale';
      }
      const bytes = Buffer.from(content, 'utf8');
      const written: NonNullable<typeof lastWritten> = { text: content, bytes };
      if (writeStarting) writeStarting(path.basename(file), stamp, (written.stamp = stampOfBytes(bytes)));
      writeFileSafe(file, bytes);
      lastWritten = written;
      localWrite(path.basename(file), before, content);
      return true;
    },
    stampNow(name) {
      const bytes = bytesOrNull(fileOf(name));
      return bytes === null ? '' : stampOfBytes(bytes);
    },
    rebuildList(name, delta) {
      const file = fileOf(name);
      const read = retrying(() => readStamped(file));
      if (read.raw === null || read.stamp !== delta.base) return null;
      const turn = { file, read };
      readThisTurn = turn;
      queueMicrotask(() => {
        if (readThisTurn === turn) readThisTurn = null;
      });
      return applyDelta(read.raw, delta);
    },
    writtenStamp(content) {
      if (lastWritten?.text !== content) return stampOf(content);
      lastWritten.stamp ??= stampOfBytes(lastWritten.bytes);
      return lastWritten.stamp;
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
