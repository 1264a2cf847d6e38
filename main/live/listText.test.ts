/*
 * Holds listText to one yardstick: its text must equal JSON.stringify with two spaces, whichever
 * way it was produced. Texts are kept for some or all records with prepareTexts, a list is
 * arranged from the same objects, and the result is compared as a string. The cases cover both
 * ways out of listText, the join of kept texts and the plain stringify.
 */
import { describe, expect, it } from 'vitest';
import { listText, prepareTexts } from './listText';

const pretty = (list: unknown[]) => JSON.stringify(list, null, 2);
/**
 * listText answers with bytes when it joins and with a string when it falls back, so both are
 * brought to a string here.
 */
const asText = (text: string | Uint8Array) => (typeof text === 'string' ? text : Buffer.from(text).toString('utf8'));

/** Records of the shapes a list file holds, each made anew, as a reading of the server makes them. */
const records = (): Record<string, unknown>[] => [
  { id: 'r1', number: 1, lines: [{ service: 'پاککردنەوەی ماڵ', qty: 1, price: 25000 }, { service: 'x', staff: [] }], total: 25000 },
  { id: 'r2', customer: { name: 'ئاسۆ', phones: ['0750', '0770'], address: { city: 'هەولێر' } } },
  { id: 'r3', note: 'first line\nsecond line,\n  {"id":"not a record"}', quote: 'say "hi" \\ \u2028 \t' },
  { id: 'r4', empty: {}, none: [], nested: [[], [{}], [[1, [2]]]] },
  { id: 'r5', big: 1e21, small: 5e-7, negative: -0, fraction: 0.1 + 0.2, max: Number.MAX_SAFE_INTEGER },
  { id: 'r6', emoji: '😀 👍🏽', mixed: 'a\u0000b', nothing: null, yes: true, no: false, gone: undefined },
  {},
  { id: 'r8', 'key with\nline': 1, '': 2, '[': { ',\n  {': [] } },
];

describe('a rows list text joined from texts made beforehand', () => {
  // The last case has 10 items, 2 of them without a text: 2 * 4 is not above 10, so the list is
  // still joined and those two are stringified singly.
  it.each([
    ['in the order they were made', (made: object[]) => made],
    ['in another order', (made: object[]) => [...made].reverse()],
    ['with a record twice', (made: object[]) => [made[2], ...made, made[2]]],
    ['as a few of them', (made: object[]) => [made[5], made[1]]],
    ['beside items whose texts were not made', (made: object[]) => [...made, { id: 'new', v: 'ئ' }, 7]],
  ])('is the list written by JSON.stringify with two spaces, records %s', (_how, arrange) => {
    const made = records();
    // Two calls make two buffers, so a run of copied texts must break between the third and fourth
    // record.
    prepareTexts(made.slice(0, 3));
    prepareTexts(made.slice(3));
    const list = arrange(made);
    const text = listText(list);
    // The fallback string would pass the text comparison too; this line proves the join was taken.
    expect(text).toBeInstanceOf(Uint8Array);
    expect(asText(text)).toBe(pretty(list));
  });

  it.each([
    ['an empty list', []],
    ['a list whose texts were never made', records()],
    ['a list most of whose texts were never made', (() => {
      const list = [...records(), ...records()];
      // Of 16 items 14 lack a text, and 14 * 4 is above 16, so the whole list is stringified.
      prepareTexts(list.slice(0, 2));
      return list;
    })()],
    ['a list of odd items', [null, 1, 'a,\n  {', [], [[]], {}, new Date(0), undefined]],
  ])('is JSON.stringify with two spaces for %s', (_what, list) => {
    expect(asText(listText(list))).toBe(pretty(list));
  });

  it('is made of the record that stands in the list, not an older copy of its row', () => {
    const [received] = records();
    prepareTexts([received]);
    // A later copy of the same row, as a reading brings one after the row changed on another PC.
    const later = { ...received, total: 30000 };
    // The new object has id r1 but no kept text, as texts are found by object identity. With 1 of
    // 8 missing the list is still joined.
    const list = [later, ...records().slice(1)];
    prepareTexts(list.slice(1));
    expect(JSON.parse(asText(listText(list)))[0]).toEqual(later);
  });
});
