// A list text sent as a change against a text both sides hold: keep the first `prefix` and
// the last `suffix` characters (UTF-16 code units) of the held text and put `middle` between
// them. A write's change names the stamp it is `base`d on; the host rebuilds it only while the
// list's file still has that stamp.
export interface TextChange {
  prefix: number;
  suffix: number;
  middle: string;
}

export interface ListDelta extends TextChange {
  base: string;
}

/**
 * The change from `old` to `text`: their common start and end stay, the middle travels. A cut
 * never falls between the halves of a surrogate pair, which could not travel on its own. The
 * page runs this same function (the window injects its source text), so it uses nothing from
 * outside its own body.
 */
export function cutDelta(old: string, text: string): TextChange {
  const most = Math.min(old.length, text.length);
  // Long equal runs are compared a block at a time; the last block character by character.
  const BLOCK = 65536;
  let prefix = 0;
  while (prefix + BLOCK <= most && old.slice(prefix, prefix + BLOCK) === text.slice(prefix, prefix + BLOCK)) prefix += BLOCK;
  while (prefix < most && old.charCodeAt(prefix) === text.charCodeAt(prefix)) prefix++;
  if (prefix > 0 && (text.charCodeAt(prefix - 1) & 0xfc00) === 0xd800) prefix--;
  const room = most - prefix;
  let suffix = 0;
  while (
    suffix + BLOCK <= room &&
    old.slice(old.length - suffix - BLOCK, old.length - suffix) === text.slice(text.length - suffix - BLOCK, text.length - suffix)
  ) {
    suffix += BLOCK;
  }
  while (suffix < room && old.charCodeAt(old.length - 1 - suffix) === text.charCodeAt(text.length - 1 - suffix)) suffix++;
  if (suffix > 0 && (text.charCodeAt(text.length - suffix) & 0xfc00) === 0xdc00) suffix--;
  return { prefix, suffix, middle: text.slice(prefix, text.length - suffix) };
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** The delta a page sent, or an error naming what is wrong with it. */
export function deltaOf(v: unknown): ListDelta {
  const d = v as Partial<ListDelta> | null;
  if (typeof d !== 'object' || d === null) throw new Error('WriteList: the change must be a record');
  if (typeof d.base !== 'string' || d.base === '') throw new Error('WriteList: the change needs the stamp it is based on');
  if (!isCount(d.prefix) || !isCount(d.suffix)) throw new Error('WriteList: the change needs whole character counts');
  if (typeof d.middle !== 'string') throw new Error('WriteList: the change needs its middle text');
  return { base: d.base, prefix: d.prefix, suffix: d.suffix, middle: d.middle };
}

/** The whole text the change stands for, applied to the text it was cut from. */
export function applyDelta(old: string, delta: TextChange): string {
  if (delta.prefix + delta.suffix > old.length) {
    throw new Error(`WriteList: the change keeps ${delta.prefix + delta.suffix} characters of a text of ${old.length}`);
  }
  return old.slice(0, delta.prefix) + delta.middle + old.slice(old.length - delta.suffix);
}
