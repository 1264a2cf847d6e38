/*
 * Draws a group of buttons in which the one whose key equals the value is pressed. It keeps no
 * state: a click reports its key, and the picture changes once the parent passes the new value
 * back.
 */
import type { ColorName } from './colors';

export interface SegmentedProps<K extends string> {
  /**
   * Null or undefined leaves every button unpressed.
   */
  value: K | null | undefined;
  options: readonly (readonly [K, string])[];
  /** Called on every click, also for the option already chosen. */
  onChange: (key: K) => void;
  vertical?: boolean;
  /**
   * A chosen option without an entry is filled blue.
   */
  colors?: Partial<Record<K, ColorName>>;
}

export function Segmented<K extends string>({ value, options, onChange, vertical = false, colors }: SegmentedProps<K>) {
  return (
    <div className={`z-segmented${vertical ? ' z-vertical' : ''}`} role="group">
      {options.map(([key, label]) => {
        const chosen = key === value;
        return (
          <button
            key={key}
            type="button"
            aria-pressed={chosen}
            className={chosen ? `z-segment z-chosen z-fill-${colors?.[key] ?? 'blue'}` : 'z-segment'}
            onClick={() => onChange(key)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
