import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';

const ROW = 42;
const SNAP_MS = 120;

export interface WheelColumnProps<V extends string | number> {
  values: readonly V[];
  value: V;
  onPick: (value: V) => void;
  wide?: boolean;
  label?: string;
}

/** One scrolling column of five rows with the chosen value in the middle row. */
export function WheelColumn<V extends string | number>({ values, value, onPick, wide = false, label }: WheelColumnProps<V>) {
  const column = useRef<HTMLDivElement>(null);
  const snapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ values, value, onPick });
  useEffect(() => {
    latest.current = { values, value, onPick };
  });
  // A value that is not in the list counts as the first.
  const index = Math.max(0, values.indexOf(value));

  // Where the column last put itself. The browser reports that jump as a scroll too; taken for
  // the user's, its snap would pick the row jumped to 120 ms later, over a value set meanwhile
  // (a date typed and left at once after the pop-up opened).
  const placedAt = useRef<number | null>(null);

  useLayoutEffect(() => {
    if (snapTimer.current === undefined && column.current) {
      column.current.scrollTop = index * ROW;
      placedAt.current = column.current.scrollTop;
    }
  }, [index, values]);

  useEffect(() => () => clearTimeout(snapTimer.current), []);

  function onScroll() {
    const at = column.current?.scrollTop;
    if (at !== undefined && placedAt.current !== null && Math.abs(at - placedAt.current) < 1) return;
    placedAt.current = null;
    clearTimeout(snapTimer.current);
    snapTimer.current = setTimeout(() => {
      snapTimer.current = undefined;
      const element = column.current;
      const { values: now, value: chosen, onPick: pick } = latest.current;
      if (!element || now.length === 0) return;
      const nearest = Math.min(now.length - 1, Math.max(0, Math.round(element.scrollTop / ROW)));
      element.scrollTo?.({ top: nearest * ROW, behavior: 'smooth' });
      if (now[nearest] !== chosen) pick(now[nearest]);
    }, SNAP_MS);
  }

  function onKeyDown(event: KeyboardEvent) {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (!step) return;
    event.preventDefault();
    const next = values[values.indexOf(value) + step];
    if (next !== undefined) onPick(next);
  }

  return (
    <div
      ref={column}
      className={`z-wheel${wide ? ' z-wide-wheel' : ''}`}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      <div className="z-wheel-spacer" />
      {values.map((v) => (
        <div key={v} role="option" aria-selected={v === value} className={v === value ? 'z-wheel-row z-chosen' : 'z-wheel-row'} onClick={() => onPick(v)}>
          {wide || typeof v !== 'number' ? v : String(v).padStart(2, '0')}
        </div>
      ))}
      <div className="z-wheel-spacer" />
    </div>
  );
}
