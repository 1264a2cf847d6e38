// A list write sent as a change against a text both sides hold: the host keeps the first
// `prefix` and the last `suffix` characters (UTF-16 code units) of the list's current text and
// puts `middle` between them. It stands for the whole text only while the file still has the
// stamp `base`; the host checks that before rebuilding.
export interface ListDelta {
  base: string;
  prefix: number;
  suffix: number;
  middle: string;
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

/** The whole text the delta stands for, applied to the text it was cut from. */
export function applyDelta(old: string, delta: ListDelta): string {
  if (delta.prefix + delta.suffix > old.length) {
    throw new Error(`WriteList: the change keeps ${delta.prefix + delta.suffix} characters of a text of ${old.length}`);
  }
  return old.slice(0, delta.prefix) + delta.middle + old.slice(old.length - delta.suffix);
}
