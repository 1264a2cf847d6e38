/*
 * Cuts the change between an older and a newer text, rebuilds the newer one from it, and checks
 * that the result matches while the middle stays within a set length. Each row names the old text,
 * the new text and that length, counted in UTF-16 code units. The cut runs both as imported and
 * from its source text. The last tests feed in bad changes and expect the error that belongs to
 * each.
 */
import { describe, expect, it } from 'vitest';
import { applyDelta, cutDelta, deltaOf } from './listDelta';

type Cut = typeof cutDelta;
// The page runs the function from its source text, as the window injects it.
const pageCut = new Function(`return (${cutDelta.toString()});`)() as Cut;

const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, name: 'پاککردنەوەی ماڵ', total: 25_000 + i }));
/**
 * Each record takes well over 22 characters, so 3000 of them pass the 65536 block size and the
 * block-wise comparison runs too, not just the character loop.
 */
const big = JSON.stringify(rows(3000), null, 2);
const appended = JSON.stringify([...rows(3000), ...rows(1, 3000)], null, 2);
const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;
/**
 * Spreading a string walks code points: a whole pair comes out with length 2, so a surrogate of
 * length 1 stands alone.
 */
const wellFormed = (s: string) => [...s].every((ch) => ch.length === 2 || !(isHigh(ch.charCodeAt(0)) || isLow(ch.charCodeAt(0))));

describe('a write cut by the page and rebuilt by the host', () => {
  it.each([
    ['one record appended to a big list', big, appended, 200],
    ['a field changed in the middle', big, big.replace('"r1500"', '"r1500-x"'), 20],
    ['a record removed', big, JSON.stringify(rows(3000).filter((r) => r.id !== 'r1200'), null, 2), 0],
    ['the whole text replaced', '[1,2,3]', '{"a":"b"}', 9],
    ['the same text again', big, big, 0],
    ['from empty', '', '[1]', 3],
    ['to empty', '[1]', '', 0],
    ['text repeated around the change', 'aaaa', 'aaaaaa', 2],
    ['Sorani letters changed', '["ئاسۆ","ڕێکخستن"]', '["ئاسۆ","ڕێکخستنی نوێ"]', 6],
    ['an emoji changed to another with the same high half', '["😀"]', '["😁"]', 2],
    ['an emoji changed to another with the same low half', '["\u{1F600}"]', '["\u{1F400}"]', 2],
    ['an emoji inserted after another emoji', '["😀"]', '["😀😀"]', 2],
    ['an emoji removed before the same emoji', '["😀😀x"]', '["😀x"]', 0],
    ['an emoji between Sorani letters', '["ئاسۆ"]', '["ئا😀سۆ"]', 2],
    ['a letter placed between two emojis', '["😀😀"]', '["😀ژ😀"]', 1],
  ])('%s', (_, old, text, most) => {
    // For 'aaaa' to 'aaaaaa' the prefix takes all 4 characters, which leaves no room for a suffix,
    // so the middle is 'aa'.
    const cut = cutDelta(old, text);
    expect(pageCut(old, text)).toEqual(cut);
    const rebuilt = applyDelta(old, cut);
    expect(rebuilt).toBe(text);
    expect(cut.middle.length).toBeLessThanOrEqual(most);
    // Neither cut point falls inside a surrogate pair, in the old text or the new one.
    for (const [s, at] of [
      [text, cut.prefix],
      [text, text.length - cut.suffix],
      [old, cut.prefix],
      [old, old.length - cut.suffix],
    ] as const) {
      // For 😀 to 😁 the equal high half carries the prefix to 3, and it steps back to 2. At either
      // end of a text one of the codes is NaN, so a cut there passes.
      expect(isHigh(s.charCodeAt(at - 1)) && isLow(s.charCodeAt(at)), `cut at ${at}`).toBe(false);
    }
    expect(wellFormed(cut.middle)).toBe(true);
  });

  it('a cut longer than the text it is applied to is refused', () => {
    // Without the refusal the kept parts '[1' and '1]' would overlap and give '[11]'.
    expect(() => applyDelta('[1]', { prefix: 2, suffix: 2, middle: '' })).toThrow(/keeps 4 characters of a text of 3/);
  });

  it.each([
    ['no record', null, /must be a record/],
    ['no base', { prefix: 0, suffix: 0, middle: '' }, /stamp it is based on/],
    ['an empty base', { base: '', prefix: 0, suffix: 0, middle: '' }, /stamp it is based on/],
    ['a negative count', { base: 'x', prefix: -1, suffix: 0, middle: '' }, /whole character counts/],
    ['a fraction', { base: 'x', prefix: 1.5, suffix: 0, middle: '' }, /whole character counts/],
    ['no middle', { base: 'x', prefix: 0, suffix: 0 }, /middle text/],
  ])('a change with %s is refused', (_, v, message) => {
    expect(() => deltaOf(v)).toThrow(message);
  });
});
