// Whether a change to a valid JSON text leaves it valid, found by parsing only the records around
// the change: a save of one receipt in a list of 20,000 need not parse all 20,000 again.
import type { TextChange } from './listDelta';

const isBlank = (c: number) => c === 32 || c === 9 || c === 13;
/** How many characters may be looked through for the run around the change; past that the whole text is parsed. */
const BUDGET = 1 << 21;

/**
 * The end of the run of array elements that begins at `from` (just after a `[` or a `,`) and
 * covers `to`: the first `,` at its own depth at or after `to`, or the `]` that closes it. -1 when
 * `from` is not inside an array, the run would not cover `to`, or the budget of characters to
 * look through runs out. Only a proposal: the caller proves it.
 */
function runEnd(text: string, from: number, to: number, budget: { left: number }): number {
  let depth = 0;
  let inString = false;
  const last = Math.min(text.length, from + budget.left);
  budget.left -= last - from;
  for (let i = from; i < last; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i++;
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 91 || c === 123) depth++;
    else if (c === 93 || c === 125) {
      if (depth === 0) return c === 93 && i >= to ? i : -1;
      depth--;
    } else if (c === 44 && depth === 0 && i >= to) return i;
  }
  return -1;
}

/** A sequence of values with commas between, as inside an array; null when it is not one. */
function valuesOf(run: string): unknown[] | null {
  try {
    return JSON.parse(`[${run}]`) as unknown[];
  } catch {
    return null;
  }
}

/**
 * True when `old`, a text known to be valid JSON, stays valid with `change` made (its first
 * `prefix` and last `suffix` characters kept, `middle` between): shown by finding, in `old`, a
 * run of whole elements of one array that holds the change, and parsing that run and its
 * changed copy alone. False means only that this could not be shown; parse the whole then.
 *
 * Why it holds. A line break is never inside a JSON string, so a `,` or `[` followed by nothing
 * but blanks up to a line break is outside strings, a token, and the run starts just after it.
 * The run's end is a `,` or `]`; since the run parses on its own as a sequence of values and
 * starts outside strings, it lexes the same inside `old`, so it is balanced and its end is a
 * token of the same array (an object's `,` is followed by a key and a colon, which no sequence
 * of values holds). Swapping a non-empty sequence of values between those two tokens for another
 * keeps the text valid; so does any sequence between the `[` and `]` of an empty array.
 */
export function spliceStaysValid(old: string, change: TextChange): boolean {
  const { prefix, suffix, middle } = change;
  const changeEnd = old.length - suffix;
  if (prefix > changeEnd) return false;
  const budget = { left: BUDGET };
  // Line breaks from the one after the change's start (or the text's end, outside strings too) back.
  let lineBreak = old.indexOf('\n', prefix);
  if (lineBreak === -1) lineBreak = old.length;
  while (lineBreak > 0 && budget.left > 0) {
    let token = lineBreak - 1;
    while (token >= 0 && isBlank(old.charCodeAt(token))) token--;
    const opener = token >= 0 && token < prefix ? old.charCodeAt(token) : 0;
    if (opener === 44 || opener === 91) {
      const start = token + 1;
      const end = runEnd(old, start, changeEnd, budget);
      if (end !== -1 && valuesOf(old.slice(start, end)) !== null) {
        const changed = valuesOf(old.slice(start, prefix) + middle + old.slice(changeEnd, end));
        if (changed === null) return false;
        return changed.length > 0 || (opener === 91 && old.charCodeAt(end) === 93);
      }
    }
    const next = old.lastIndexOf('\n', lineBreak - 1);
    budget.left -= lineBreak - next;
    lineBreak = next;
  }
  return false;
}
