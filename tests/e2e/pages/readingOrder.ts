// How the window lays a reference such as #57 out inside right-to-left text, read from the
// drawn glyphs themselves rather than from the text.
import type { Locator } from 'playwright-core';

export interface ReferenceOrder {
  /** How many `#`-and-number references were drawn on one line. */
  seen: number;
  /** The text around each one drawn with its number to the left of its `#` (as 57#). */
  backwards: string[];
}

export function referenceOrder(root: Locator): Promise<ReferenceOrder> {
  return root.evaluate((top) => {
    const chars: [Text, number, string][] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (let i = 0; i < node.data.length; i++) chars.push([node, i, node.data[i]]);
    }
    const box = ([node, i]: [Text, number, string]) => {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect();
    };
    const order: ReferenceOrder = { seen: 0, backwards: [] };
    for (let k = 0; k < chars.length; k++) {
      if (chars[k][2] !== '#') continue;
      // Direction marks between the `#` and its number draw nothing.
      let j = k + 1;
      while (j < chars.length && /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/.test(chars[j][2])) j++;
      if (j === chars.length || !/[0-9]/.test(chars[j][2])) continue;
      const hash = box(chars[k]);
      const digit = box(chars[j]);
      if (!hash.width || !digit.width || Math.abs(hash.top - digit.top) > hash.height / 2) continue;
      order.seen++;
      if (hash.left > digit.left) order.backwards.push((chars[k][0].parentElement?.textContent ?? '').trim());
    }
    return order;
  });
}
