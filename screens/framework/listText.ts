// A list's text as the page writes it, `JSON.stringify(value, null, 2)` exactly, made faster for
// the big lists: the text of each record the page has written before is kept with the record,
// which is frozen (freeze.ts), so a save of 20,000 receipts with one new stringifies one.
import { isDeeplyFrozen } from './freeze';

/** A frozen element of a list → its text inside the list's text. */
const elementTexts = new WeakMap<object, string>();

const OPEN = '[\n  ';
const BETWEEN = ',\n  ';
const CLOSE = '\n]';

/**
 * An element's text inside `JSON.stringify(list, null, 2)`: what it gives for a list of that one
 * element, less the brackets. The serializer writes an element by its value and depth alone.
 */
function elementText(element: unknown): string {
  return JSON.stringify([element], null, 2).slice(OPEN.length, -CLOSE.length);
}

/**
 * Keeps the text of each frozen element of `list` from the list's whole text. In that text a
 * line break is never inside a string, and an element's own lines are indented by four spaces
 * or more: so the elements are parted exactly where a comma ends a line and the next line is
 * indented by two spaces only.
 */
function keepElementTexts(list: readonly unknown[], text: string): void {
  const starts = [OPEN.length];
  for (let at = text.indexOf(BETWEEN); at !== -1; at = text.indexOf(BETWEEN, at + 1)) {
    if (text.charCodeAt(at + BETWEEN.length) !== 32) starts.push(at + BETWEEN.length);
  }
  if (starts.length !== list.length) throw new Error(`a list of ${list.length} elements was written as ${starts.length}`);
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (!isDeeplyFrozen(element)) continue;
    const end = i + 1 < list.length ? starts[i + 1] - BETWEEN.length : text.length - CLOSE.length;
    elementTexts.set(element as object, text.slice(starts[i], end));
  }
}

export function listText(value: unknown): string {
  if (!Array.isArray(value) || value.length === 0) return JSON.stringify(value, null, 2);
  const known = value.map((element: unknown) => (isDeeplyFrozen(element) ? elementTexts.get(element as object) : undefined));
  const unknown = known.reduce((n: number, text) => (text === undefined ? n + 1 : n), 0);
  if (unknown > value.length / 2) {
    // Mostly new to the page (a list read from its file): one whole stringify is cheaper than one per element.
    const text = JSON.stringify(value, null, 2);
    keepElementTexts(value, text);
    return text;
  }
  const parts = known.map((text, i) => {
    if (text !== undefined) return text;
    const made = elementText(value[i]);
    if (isDeeplyFrozen(value[i])) elementTexts.set(value[i] as object, made);
    return made;
  });
  return OPEN + parts.join(BETWEEN) + CLOSE;
}
