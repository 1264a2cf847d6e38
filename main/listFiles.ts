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
import { HeldTexts, identityOf, type Identity } from './heldTexts';
import { spliceStaysValid } from './jsonSplice';
import { applyDelta, cutDelta, type ListDelta, type TextChange } from './listDelta';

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

/** Writes and forces the text to disk; answers the file's facts as written. */
function writeSynced(file: string, content: string | Uint8Array): fs.BigIntStats {
  const fd = fs.openSync(file, 'w');
  try {
    if (typeof content === 'string') fs.writeSync(fd, content, null, 'utf8');
    else fs.writeSync(fd, content);
    fs.fsyncSync(fd);
    return fs.fstatSync(fd, { bigint: true });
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

/**
 * Temporary file forced to disk, previous version kept as `.bak`, renamed over, the folder
 * flushed. Answers the identity of the file written, or empty when the file under that name
 * is no longer the one written (another program replaced it at once).
 */
export function writeFileSafe(file: string, content: string | Uint8Array): Identity {
  const tmp = `${file}.tmp`;
  const written = writeSynced(tmp, content);
  keepPrevious(file);
  retrying(() => fs.renameSync(tmp, file));
  syncFolder(path.dirname(file));
  try {
    // The rename changes the file's change time only; the rest says it is still the file written.
    const now = fs.statSync(file, { bigint: true });
    const same = now.ino === written.ino && now.dev === written.dev && now.size === written.size && now.mtimeNs === written.mtimeNs;
    return same ? identityOf(now) : '';
  } catch {
    return '';
  }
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

/** Called after every successful list write with the file name, the text before and after, and the text's value. */
export type LocalWrite = (fileName: string, before: string | null, after: string, parsedAfter: unknown) => void;

/** Called just before a list file is replaced: the file name, the stamps of its text before and of the new text. */
export type WriteStarting = (fileName: string, beforeStamp: string, afterStamp: string) => void;

export interface ListFiles {
  readList(name: string): string | null;
  readListBackup(name: string): string | null;
  readListStamped(name: string): StampedList;
  writeList(name: string, content: unknown, basedOn?: string | null): true | 'stale';
  /** The stamp `readListStamped` would give now, worked out without decoding the text. */
  stampNow(name: string): string;
  /** How many bytes the list's file holds now; 0 without a file. */
  sizeNow(name: string): number;
  /** The file's bytes as they are, undecoded, with their stamp; null bytes when there is no file. */
  readListBytes(name: string): { bytes: Buffer | null; stamp: string };
  /**
   * The whole text a delta stands for when the list's file has the delta's base stamp now,
   * else null. The file's text is held from this read, so a `writeList` of the result does not
   * read it again while the file stays as it is.
   */
  rebuildList(name: string, delta: ListDelta): string | null;
  /** The stamp of a text just written, remembered from its write (worked out for any other text). */
  writtenStamp(content: string): string;
}

/** From this many characters a write of a text the host wrote before is checked around its change only. */
const SPLICE_CHECK_FROM = 65536;

/**
 * Throws the parse error when `content` is not JSON; answers its value when it had to be parsed
 * whole. A big text made from one the host knows to be valid (`before`) by a change is checked
 * around the change only (jsonSplice.ts), which is all that can have made it invalid.
 */
function checkJson(content: string, before: { raw: string | null; valid: boolean }, change: () => TextChange): unknown {
  if (before.valid && before.raw !== null && content.length >= SPLICE_CHECK_FROM && spliceStaysValid(before.raw, change())) return undefined;
  return JSON.parse(content);
}

export function makeListFiles(dataDir: string, localWrite: LocalWrite = () => {}, writeStarting?: WriteStarting): ListFiles {
  const fileOf = (name: string) => path.join(dataDir, safeFile(name));
  // A list is read and hashed again only when its file changed since the host last read or wrote it.
  const held = new HeldTexts(stampOfBytes);
  let lastWritten: { text: string; stamp: string } | null = null;
  // The text a page's change was last rebuilt into, with its base and the change: its write need not cut it again.
  let rebuilt: { base: string; change: TextChange; content: string } | null = null;
  const textOf = (file: string): StampedList & { identity: Identity; valid: boolean } => {
    const read = held.read(file, false);
    if (read.bytes === null && read.text === null) return { raw: null, stamp: '', identity: '', valid: false };
    const raw = read.text ?? read.bytes!.toString('utf8');
    if (read.text === null) held.keep(file, read.identity, read.stamp, raw, false);
    return { raw, stamp: read.stamp, identity: read.identity, valid: read.valid };
  };
  return {
    readList: (name) => textOf(fileOf(name)).raw,
    readListBackup(name) {
      try {
        return fs.readFileSync(`${fileOf(name)}.bak`, 'utf8');
      } catch {
        return null;
      }
    },
    readListStamped(name) {
      const { raw, stamp } = textOf(fileOf(name));
      return { raw, stamp };
    },
    readListBytes(name) {
      const { bytes, stamp } = held.read(fileOf(name), true);
      return { bytes, stamp };
    },
    writeList(name, content, basedOn) {
      if (typeof content !== 'string') throw new Error('nothing to write');
      const file = fileOf(name);
      const change = rebuilt?.content === content ? rebuilt : null;
      rebuilt = null;
      let read: ReturnType<typeof textOf>;
      try {
        // A file that cannot be read is raised, never taken for a missing one.
        read = retrying(() => textOf(file));
      } catch (err) {
        JSON.parse(content); // broken JSON is told first, as always
        throw err;
      }
      const { raw: before, stamp } = read;
      // A parse error is the answer; broken JSON never reaches the disk.
      const parsed = checkJson(content, read, () => (change?.base === before ? change.change : cutDelta(before!, content)));
      if (basedOn === NO_FILE_BASE) {
        if (before !== null) return 'stale';
      } else if (typeof basedOn === 'string' && basedOn !== '' && basedOn !== stamp) {
        return 'stale';
      }
      const bytes = Buffer.from(content, 'utf8');
      const written = { text: content, stamp: stampOfBytes(bytes) };
      writeStarting?.(path.basename(file), stamp, written.stamp);
      held.keep(file, writeFileSafe(file, bytes), written.stamp, content, true);
      lastWritten = written;
      localWrite(path.basename(file), before, content, parsed);
      return true;
    },
    stampNow: (name) => held.stamp(fileOf(name)),
    sizeNow(name) {
      try {
        return fs.statSync(fileOf(name)).size;
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code === 'ENOENT') return 0;
        throw err;
      }
    },
    rebuildList(name, delta) {
      rebuilt = null;
      const read = retrying(() => textOf(fileOf(name)));
      if (read.raw === null || read.stamp !== delta.base) return null;
      const content = applyDelta(read.raw, delta);
      rebuilt = { base: read.raw, change: delta, content };
      return content;
    },
    writtenStamp(content) {
      return lastWritten?.text === content ? lastWritten.stamp : stampOf(content);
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
