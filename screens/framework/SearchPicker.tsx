/*
 * Draws a text field with a filtered drop list that hangs on the page body. The typed text is
 * local state and goes through pickerRows to give the rows, while the parent owns the chosen value
 * and hears of a new one through onChange. Enter or the mouse picks a row by way of take. Losing
 * the focus runs leave, which settles the text on a choice, on free text or back on the value.
 * While the list is open, its place is worked out from the field's box and the number of rows.
 */
import { Plus, Search } from 'lucide-react';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { t } from '../catalog';
import { inputStyle } from './buttons';
import { LEVELS } from './colors';
import { movedTo, pageBox, pageViewHeight, useFollow } from './floating';
import { matchingChoice, pickerRows, type PickerRow } from './pickerRows';

export interface SearchPickerProps {
  /**
   * The choice as the parent holds it; a change of it replaces whatever text is being typed.
   */
  value: string;
  choices: readonly string[];
  /**
   * Called when a row is taken or the field is left with a new answer, not for each letter typed.
   */
  onChange: (value: string) => void;
  placeholder?: string;
  disabled?: boolean;
  dir?: 'ltr' | 'rtl';
  /** Leaving the field with a text that is no choice passes that text. */
  free?: boolean;
  /** Offer a last row that adds the typed text. */
  allowAdd?: boolean;
}

/**
 * Heights are reckoned from this number and not measured, so it must agree with the height a row
 * is drawn with.
 */
const ROW = 44;
const GAP = 8;

/** Where the drop list stands: below the field, or above it when below is too tight. */
function placeList(input: HTMLElement, rowCount: number): CSSProperties {
  const field = pageBox(input);
  // Three rows give 3 * 44 + 12 = 144, raised to 160; ten rows count as seven and give 320.
  const natural = Math.max(160, Math.min(rowCount, 7) * ROW + 12);
  const below = pageViewHeight() - field.bottom;
  const above = field.top;
  // With ten rows, 200 below and 500 above, the list goes up, since 200 < 220 and 500 > 200. With
  // 250 below it stays down and shrinks to 234.
  const up = below < Math.min(natural, 220) && above > below;
  // The 16 covers the gap to the field and leaves another 8 to the edge of the page.
  const height = Math.min(natural, (up ? above : below) - 16);
  return {
    position: 'fixed',
    zIndex: LEVELS.pickerList,
    left: field.left,
    width: field.width,
    height,
    top: up ? field.top - GAP - height : field.bottom + GAP,
  };
}

export function SearchPicker({ value, choices, onChange, placeholder, disabled = false, dir = 'ltr', free = false, allowAdd = true }: SearchPickerProps) {
  const [text, setText] = useState(value);
  const [seenValue, setSeenValue] = useState(value);
  const [open, setOpenNow] = useState(false);
  const [highlight, setHighlight] = useState(0);
  // Setting state while rendering makes React start over before the old text is shown. seenValue
  // has to be set as well, or the comparison would hold again on each pass and loop.
  if (value !== seenValue) {
    setSeenValue(value);
    setText(value);
    setHighlight(0);
  }
  // Out of the page's flow and hidden until placed: in the flow for a moment, it could give the
  // page a scroll bar and move the field it is placed by.
  const [place, setPlace] = useState<CSSProperties>({ position: 'fixed', visibility: 'hidden' });
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const rows = useMemo(() => pickerRows(text, value, choices, allowAdd), [text, value, choices, allowAdd]);

  // Typing comes through here too, so a newly filtered list starts with its first row highlighted.
  const setOpen = (next: boolean) => {
    setOpenNow(next);
    setHighlight(0);
  };

  // The row count goes along because the height depends on it and, for a list above the field, the
  // top as well.
  useFollow(open, () => input.current && setPlace(movedTo(placeList(input.current, rows.length))), [rows.length]);

  useEffect(() => {
    // The list's children are exactly the rows, so the highlight serves as their index. 'nearest'
    // leaves a row that is already in view where it is.
    if (open) list.current?.children[highlight]?.scrollIntoView?.({ block: 'nearest' });
  }, [open, highlight]);

  // An added text and an existing choice are passed alike, so the parent has to tell them apart.
  // Setting the text makes a later leave match the picked row and not the letters typed before.
  function take(row: PickerRow) {
    onChange(row.text);
    setText(row.text);
    setOpen(false);
  }

  // With the value 'Red' and a typed 'Gr' that matches no choice, the text goes back to 'Red';
  // with free set, 'Gr' is passed on.
  function leave() {
    setOpen(false);
    const trimmed = text.trim();
    const match = matchingChoice(choices, trimmed);
    if (match !== undefined && match !== value) {
      onChange(match);
      setText(match);
    } else if (match === undefined && free && trimmed !== value) {
      onChange(trimmed);
      setText(trimmed);
    } else {
      // Also reached when the text matches the value already held, which drops stray spaces. A
      // value missing from the choices is shown as it is.
      setText(matchingChoice(choices, value) ?? value);
    }
  }

  return (
    <div className={`z-picker${disabled ? ' z-disabled' : ''}`}>
      <Search size={18} className="z-picker-icon" />
      <input
        ref={input}
        type="text"
        dir={dir}
        role="combobox"
        aria-expanded={open}
        className={inputStyle}
        value={text}
        placeholder={placeholder}
        disabled={disabled}
        onFocus={(event) => {
          setOpen(true);
          // With the old text selected, the first key typed replaces it and starts a new search.
          event.target.select();
        }}
        onChange={(event) => {
          setText(event.target.value);
          setOpen(true);
        }}
        onBlur={leave}
        onKeyDown={(event) => {
          if (event.key === 'ArrowDown') {
            event.preventDefault();
            // On a closed list the first press just opens it, with the first row highlighted.
            if (!open) setOpen(true);
            else setHighlight((h) => Math.min(h + 1, rows.length - 1));
          } else if (event.key === 'ArrowUp') {
            event.preventDefault();
            setHighlight((h) => Math.max(h - 1, 0));
          } else if (event.key === 'Enter' && open && rows.length > 0) {
            event.preventDefault();
            // The choices can shrink while the list is open without resetting the highlight, so it
            // is capped at the last row.
            take(rows[Math.min(highlight, rows.length - 1)]);
          } else if (event.key === 'Escape' && open) {
            // Goes no further, so a dialog around the picker stays open.
            event.preventDefault();
            event.stopPropagation();
            // Nothing is picked and the typed text stays; leave settles it once the focus goes.
            setOpen(false);
          }
        }}
      />
      {open &&
        !disabled &&
        createPortal(
          <div ref={list} className="z-picker-list z-noprint" role="listbox" style={place} dir={dir}>
            {rows.map((row, i) => (
              <div
                key={`${row.kind}:${row.text}`}
                role="option"
                aria-selected={i === highlight}
                className={[
                  'z-picker-row',
                  i === highlight ? 'z-highlight' : '',
                  row.kind === 'choice' && row.text === value ? 'z-current' : '',
                ].join(' ')}
                onMouseEnter={() => setHighlight(i)}
                onMouseDown={(event) => {
                  // Keeps the focus in the field, so leaving does not run before the pick.
                  event.preventDefault();
                  take(row);
                }}
              >
                {row.kind === 'choice' ? (
                  row.text
                ) : (
                  <span dir="rtl" className="z-picker-add">
                    <Plus size={16} /> {t('common.addNew')} «<bdi dir="ltr">{row.text}</bdi>»
                  </span>
                )}
              </div>
            ))}
          </div>,
          document.body,
        )}
    </div>
  );
}
