/*
 * Tests `spliceStaysValid` against `JSON.parse`. Each case goes through `check`, which cuts the
 * change with `cutDelta` and throws if a yes is given to text that does not parse. A wrong no
 * costs only speed, a wrong yes would let broken text through, so the random run hunts for the
 * latter.
 */
import { describe, expect, it } from 'vitest';
import { spliceStaysValid } from './jsonSplice';
import { cutDelta } from './listDelta';

/**
 * The strings hold quotes, brackets and a comma before a line break, characters that would mislead
 * a scan that lost track of being inside a string.
 */
const receipt = (i: number) => ({ id: `r${i}`, no: i, customerName: 'ئاسۆ, "the" [first]', lines: [{ name: 'x,\n  y', qty: i, staff: ['a', 'b'] }], total: i * 1000 });
const list = (n: number) => Array.from({ length: n }, (_, i) => receipt(i));
/**
 * The indent is needed: the check finds its starting points at line breaks.
 */
const text = (value: unknown) => JSON.stringify(value, null, 2);

function parses(t: string): boolean {
  try {
    JSON.parse(t);
    return true;
  } catch {
    return false;
  }
}

/** Whether the check says yes for the change from `old` to `next`; it may only ever say yes to valid JSON. */
function check(old: string, next: string): boolean {
  const yes = spliceStaysValid(old, cutDelta(old, next));
  if (yes && !parses(next)) throw new Error(`said valid: ${next}`);
  return yes;
}

describe('spliceStaysValid', () => {
  const old = text(list(30));
  it.each([
    ['a record added at the end', text([...list(30), receipt(99)])],
    ['a record changed in the middle', text(list(30).map((r) => (r.no === 12 ? { ...r, total: 5, lines: [] } : r)))],
    ['a record removed', text(list(30).filter((r) => r.no !== 7))],
    ['the first record removed', text(list(30).slice(1))],
    ['a record put in front', text([receipt(99), ...list(30)])],
    ['two records far apart changed', text(list(30).map((r) => (r.no === 2 || r.no === 27 ? { ...r, no: -1 } : r)))],
    ['a line of a record changed', text(list(30).map((r) => (r.no === 3 ? { ...r, lines: [...r.lines, { name: 'z', qty: 1, staff: [] }] } : r)))],
  ])('shows the valid text after %s', (_what, next) => {
    expect(check(old, next)).toBe(true);
  });

  it.each([
    ['a record cut in half', old.replace('"no": 12,', '"no": 12,,')],
    ['a bracket too many', `${old.slice(0, old.length - 2)}\n]]`],
    ['a comma left before the end', text([...list(30), 0]).replace(/,\n {2}0\n]$/, ',\n]')],
    ['a string left open', old.replace('"id": "r5"', '"id": "r5')],
    ['a key without its value', old.replace('"total": 9000', '"total": ')],
    ['two values where one was', old.replace('"total": 9000', '"total": 9000, 1')],
  ])('never passes a broken text: %s', (_what, next) => {
    // Also guards the table: a `replace` that matched nothing would leave valid text and fail
    // here.
    expect(parses(next)).toBe(false);
    expect(check(old, next)).toBe(false);
  });

  it('an empty list may gain records, and a list may lose all of them', () => {
    // An empty run is accepted only between `[` and `]`; next to a comma it would leave that comma
    // dangling.
    expect(check('[\n]', text(list(2)))).toBe(true);
    expect(check(text(list(2)), '[\n]')).toBe(true);
  });

  it('says no where it cannot see (one line, or the change outside any list), never yes to a broken text', () => {
    // On one line, no `,` or `[` is followed by a line break, so there is no place to start.
    expect(check(JSON.stringify(list(5)), JSON.stringify(list(6)))).toBe(false);
    expect(check(text({ a: 1, b: [1, 2] }), text({ a: 2, b: [1, 2] }))).toBe(false);
  });

  it('never says yes to a broken text, whatever the change (many random changes)', () => {
    // A fixed seed repeats the same changes on each run, so a failure can be reproduced. The first
    // value is about 0.597.
    let seed = 7;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    const pieces = ['{', '}', '[', ']', ',', ':', '"', '\\', '\n', ' ', '1', '"a"', 'null', '{"k": 1}', ',\n  ', '\n  {', '},\n  ', 'ئ'];
    const base = [text(list(6)), text({ rows: list(3), n: [1, [2, [3]]] }), text([[1, 2], ['a,\n', { b: [] }], []])];
    let yes = 0;
    for (let run = 0; run < 4000; run++) {
      const old = base[run % base.length];
      const at = Math.floor(random() * old.length);
      // Removes 0 to 11 characters; the loop below puts in up to three pieces, so some changes
      // only delete or only insert.
      const cut = Math.floor(random() * 12);
      let middle = '';
      for (let n = Math.floor(random() * 4); n > 0; n--) middle += pieces[Math.floor(random() * pieces.length)];
      if (check(old, old.slice(0, at) + middle + old.slice(Math.min(old.length, at + cut)))) yes++;
    }
    // Most random changes break the text; enough of the rest are shown valid for the test to mean something.
    expect(yes).toBeGreaterThan(100);
  });
});
