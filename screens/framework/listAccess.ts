// Reading and writing the current company's lists. With the bridge the host owns the files and
// refuses a write based on a stamp it no longer has; without one (a plain browser during
// development) the lists live in local storage.
import { bridgeOffering, getBridge } from '../../bridge/client';
import { NO_FILE_BASE } from '../../bridge/table';
import { listFileName } from './company';
import { StaleWrite } from './errors';
import { deepFreeze } from './freeze';
import { listText } from './listText';
import { revertOwnChange, type Row } from './revertChange';

const DEV_PREFIX = 'zunra-dev:';

/** The text the page itself wrote last: its stamp is the SHA-1 of that text, worked out when first needed. */
interface OwnText {
  own: string;
}

/**
 * File name without `.json` → stamp last seen for it (`NO_FILE_BASE`: no file when read), or the
 * text last written, whose stamp only a write made without reading the list first needs.
 */
const stampCache = new Map<string, string | OwnText>();

/**
 * File name without `.json` → the text last read or written and its value, frozen: while the file
 * holds that text, a read hands the same value on instead of parsing the text again.
 */
const values = new Map<string, { text: string; value: unknown }>();

/** The stamp `saveList` will send as base for this list, if any (for tests and diagnostics). */
export async function cachedStamp(name: string): Promise<string | undefined> {
  return baseStamp(listFileName(name));
}

async function baseStamp(file: string): Promise<string | undefined> {
  const cached = stampCache.get(file);
  if (typeof cached !== 'object') return cached;
  const stamp = (await textStamp(cached.own)) ?? (await stampReadBack(file));
  // A later read or write of the list meanwhile knows better.
  if (stampCache.get(file) === cached) stampCache.set(file, stamp);
  return stamp;
}

function devStorage(): Storage {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) throw new Error('no bridge and no local storage: the lists cannot be reached');
  return storage;
}

/** The value of a list's text, parsed only when it is not the text the page last read or wrote. */
function valueOf(file: string, text: string): unknown {
  const known = values.get(file);
  if (known?.text === text) return known.value;
  const value = deepFreeze(JSON.parse(text) as unknown);
  values.set(file, { text, value });
  return value;
}

/**
 * The list's value, or `fallback` when it has no file; either comes frozen, so a job changes a
 * list by making a new value, never in place. Every read learns the list's stamp for the next
 * `saveList`, so read a list that a job may be writing only inside a list job: a read elsewhere,
 * between a job's read and its write, would let that write pass over a change it never saw.
 */
export async function loadList<T>(name: string, fallback: T): Promise<T> {
  const file = listFileName(name);
  const bridge = getBridge();
  let text: string | null;
  if (bridgeOffering('ReadListStamped')) {
    const read = await bridge!.ReadListStamped(`${file}.json`);
    stampCache.set(file, read.raw === null ? NO_FILE_BASE : read.stamp);
    text = read.raw;
  } else if (bridge) {
    text = await bridge.ReadList(`${file}.json`);
  } else {
    text = devStorage().getItem(DEV_PREFIX + file);
  }
  if (text === null) return deepFreeze(fallback);
  try {
    return valueOf(file, text) as T;
  } catch (parseError) {
    // The stamp stays that of the broken file, so the next save replaces it.
    const backup = bridge ? await bridge.ReadListBackup(`${file}.json`) : null;
    if (backup === null) throw parseError;
    return deepFreeze(JSON.parse(backup) as T);
  }
}

/** Writes the list; `value` is frozen by this, since the next read of the list hands it on. */
export async function saveList(name: string, value: unknown): Promise<void> {
  const file = listFileName(name);
  const text = listText(deepFreeze(value));
  const bridge = getBridge();
  if (!bridge) {
    devStorage().setItem(DEV_PREFIX + file, text);
    values.set(file, { text, value });
    return;
  }
  const answer = await bridge.WriteList(`${file}.json`, text, await baseStamp(file));
  if (answer === 'stale') {
    // Without a base the next run writes unchecked, which a job that never reads (settings) needs.
    stampCache.delete(file);
    throw new StaleWrite();
  }
  if (answer !== true) throw new Error('write failed');
  values.set(file, { text, value });
  if (bridgeOffering('ReadListStamped')) stampCache.set(file, { own: text });
}

/**
 * The stamp of a text the page wrote is the SHA-1 of that text: worked out here it costs a
 * fraction of reading a big list back across the bridge, and only a write made without reading
 * the list first needs it. It also never takes in a write that another installation made just
 * after ours. Null where the page has no SHA-1; an empty stamp when working it out failed.
 */
async function textStamp(text: string): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  try {
    const digest = new Uint8Array(await subtle.digest('SHA-1', new TextEncoder().encode(text)));
    return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
  } catch {
    // The write itself is made; the next write of this list simply goes unchecked.
    return '';
  }
}

async function stampReadBack(file: string): Promise<string> {
  try {
    return (await getBridge()!.ReadListStamped(`${file}.json`)).stamp;
  } catch {
    return '';
  }
}

export interface ListChange<T> {
  name: string;
  value: T;
}

/** How many times a job's first list is read afresh and written without the job's change. */
const PUT_BACK_TRIES = 3;

/**
 * Writes both lists, or takes the job's own change back out of the first when the second cannot
 * be written. The first list is read afresh for that, so rows another installation wrote since
 * stay; a put-back refused as stale is made again on the list as it is then. When the change
 * cannot be taken back the job must not run again (its rerun would add its records a second
 * time): the failure then is a plain error, never `StaleWrite`. Runs inside a job.
 */
export async function writeTwoLists<A extends Row, B>(
  first: ListChange<readonly A[]> & { old: readonly A[] },
  second: ListChange<B>,
): Promise<void> {
  await saveList(first.name, first.value);
  try {
    await saveList(second.name, second.value);
  } catch (failure) {
    await putBack(first, failure);
    throw failure;
  }
}

/**
 * Takes the job's own change back out of a list it wrote, on the list read afresh, so rows
 * another installation wrote since stay. Raises a plain error, never `StaleWrite`, when the
 * change cannot be taken back. Runs inside a job.
 */
export async function putBack<A extends Row>(first: ListChange<readonly A[]> & { old: readonly A[] }, failure: unknown): Promise<void> {
  let last: unknown;
  for (let run = 1; run <= PUT_BACK_TRIES; run++) {
    try {
      const now = await loadList<A[]>(first.name, []);
      await saveList(first.name, revertOwnChange(now, first.old, first.value));
      return;
    } catch (error) {
      last = error;
      if (!(error instanceof StaleWrite)) break;
    }
  }
  throw new Error(`${first.name} kept a change whose other half was not written (${String(failure)}): ${String(last)}`, {
    cause: last,
  });
}
