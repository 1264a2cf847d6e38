import { useEffect, useRef, useState, type ReactNode } from 'react';

const STEP = 20;
const NEAR_PX = 300;

export interface GrowingList<T> {
  shown: readonly T[];
  /** The invisible row to put after the shown rows; null when every row is shown. */
  marker: ReactNode;
}

/** The same rows in the same order: a list worked out again on every drawing is no new list. */
function sameRows<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((row, i) => row === b[i]));
}

/**
 * A long table's rows, twenty at first and twenty more each time the marker row after them
 * comes within 300 pixels of the visible page. A new list of rows starts again at twenty.
 * (A hook: call it at the top of a component.)
 */
export function growingList<T>(rows: readonly T[]): GrowingList<T> {
  const [count, setCount] = useState(STEP);
  const [seenRows, setSeenRows] = useState(rows);
  if (!sameRows(rows, seenRows)) {
    setSeenRows(rows);
    setCount(STEP);
  }
  const marker = useRef<HTMLTableRowElement>(null);
  // Where nothing can watch the marker (a test page without IntersectionObserver) every row shows.
  const more = count < rows.length && typeof IntersectionObserver === 'function';

  useEffect(() => {
    const element = marker.current;
    if (!more || !element) return;
    const watcher = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setCount((c) => c + STEP);
      },
      { rootMargin: `${NEAR_PX}px` },
    );
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [more, count]);

  return {
    shown: more ? rows.slice(0, count) : rows,
    marker: more ? (
      <tr ref={marker} className="z-growing-marker" aria-hidden="true">
        <td />
      </tr>
    ) : null,
  };
}
