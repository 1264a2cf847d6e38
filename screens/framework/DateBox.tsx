import { Calendar, X } from 'lucide-react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { t } from '../catalog';
import { buttonStyle, inputStyle } from './buttons';
import { LEVELS } from './colors';
import { todayIso } from './data';
import { daysInMonth, isFullDate, isoDate, readTypedDate } from './dates';
import { movedTo, pageBox, pageViewHeight, useFollow } from './floating';
import { showDate } from './formats';
import { WheelColumn } from './WheelColumn';

export interface DateBoxProps {
  /** `YYYY-MM-DD` or the empty text. */
  value: string;
  onChange: (date: string) => void;
  clearable?: boolean;
}

const GAP = 6;

/**
 * The pop-up floats with a fixed position, so a dialog's scrolling box around the field never
 * cuts it off: under the field, its right edges lined up, or above when below is too tight.
 */
function placePopup(face: HTMLElement, popup: HTMLElement): CSSProperties {
  const field = pageBox(face);
  const { width, height } = pageBox(popup);
  const below = pageViewHeight() - field.bottom;
  const up = below < height + GAP && field.top > below;
  return {
    position: 'fixed',
    zIndex: LEVELS.datePopup,
    left: Math.max(GAP, field.right - width),
    top: up ? field.top - GAP - height : field.bottom + GAP,
  };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const MONTHS = range(1, 12);

/** A date field: typed as day/month/year, or picked on three wheels in a pop-up. */
export function DateBox({ value, onChange, clearable = false }: DateBoxProps) {
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const face = useRef<HTMLDivElement>(null);
  const popup = useRef<HTMLDivElement>(null);
  // Hidden until placed, so it never shows for a moment where it does not belong.
  const [place, setPlace] = useState<CSSProperties>({ position: 'fixed', visibility: 'hidden' });
  const full = isFullDate(value);
  useFollow(open, () => face.current && popup.current && setPlace(movedTo(placePopup(face.current, popup.current))), []);

  useEffect(() => {
    if (!open) return;
    const onPress = (event: MouseEvent) => {
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    // Escape closes the pop-up wherever the focus is (a press on the pop-up's own space leaves it
    // on the page). Heard on the document while capturing: after an alert above, which stops
    // the key on the window, and before the dialogs' stack, so a dialog around the field stays.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      setOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('mousedown', onPress);
      document.removeEventListener('keydown', onKey, true);
    };
  }, [open]);

  function takeTyped() {
    if (typed === null) return;
    const date = readTypedDate(typed);
    if (date !== null) onChange(date);
    setTyped(null);
  }

  const [year, month, day] = (full ? value : todayIso()).split('-').map(Number);
  const thisYear = new Date().getFullYear();
  const pick = (y: number, m: number, d: number) => onChange(isoDate(y, m, Math.min(d, daysInMonth(y, m))));

  return (
    <div ref={box} className="z-date-box">
      <div ref={face} className="z-date-face">
        <Calendar size={18} className="z-date-icon" />
        <input
          type="text"
          dir="ltr"
          className={inputStyle}
          placeholder={t('common.datePlaceholder')}
          value={typed ?? (full ? showDate(value) : '')}
          onClick={() => {
            if (open) return;
            setTyped(null);
            setOpen(true);
          }}
          onChange={(event) => setTyped(event.target.value)}
          onBlur={takeTyped}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && typed !== null) {
              event.preventDefault();
              takeTyped();
              setOpen(false);
            }
          }}
        />
        {clearable && value !== '' && (
          <button type="button" className="z-date-clear" title={t('common.cancel')} aria-label={t('common.cancel')} onClick={() => onChange('')}>
            <X size={14} />
          </button>
        )}
      </div>
      {open && (
        <div ref={popup} className="z-date-popup" style={place} dir="ltr">
          <div className="z-date-wheels">
            <div className="z-date-band" />
            <WheelColumn values={range(1, daysInMonth(year, month))} value={day} onPick={(d) => pick(year, month, d)} />
            <WheelColumn values={MONTHS} value={month} onPick={(m) => pick(year, m, day)} />
            <WheelColumn wide values={range(thisYear - 10, thisYear + 10)} value={year} onPick={(y) => pick(y, month, day)} />
          </div>
          <div className="z-button-row z-equal">
            <button
              type="button"
              className={buttonStyle('blue')}
              onClick={() => {
                onChange(todayIso());
                setOpen(false);
              }}
            >
              {t('receipts.day')}
            </button>
            <button type="button" className={buttonStyle()} onClick={() => setOpen(false)}>
              {t('common.close')}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
