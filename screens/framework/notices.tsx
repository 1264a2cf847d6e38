// The two notices: one that something was done, one that something went wrong.
import { Check, TriangleAlert } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { t } from '../catalog';
import { buttonStyle } from './buttons';
import { LEVELS } from './colors';
import { useDialog } from './useDialog';

/**
 * Focuses the notice's button while it is open. The focus moves only after the event that
 * opened the notice: moved during an Enter key press, the same press would reach the button and
 * close the notice at once. Until then the notice's box holds it (the dialogs' stack).
 */
function useFocusOnOpen<T extends HTMLElement>(open = true) {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => ref.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, [open]);
  return ref;
}

/** Stays until the user closes it (button, Enter, Escape, backdrop); it has no timer. */
export function DoneNotice({ text, onClose }: { text: string; onClose: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  useDialog(box, { level: LEVELS.doneNotice, onClose, enterCloses: true });
  const button = useFocusOnOpen<HTMLButtonElement>();
  return createPortal(
    <div
      className="z-backdrop z-noprint"
      style={{ zIndex: LEVELS.doneNotice }}
      onMouseDown={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div ref={box} className="z-notice" role="status" tabIndex={-1}>
        <span className="z-notice-badge z-fill-green">
          <Check size={30} />
        </span>
        <p className="z-notice-text">{text}</p>
        <button ref={button} type="button" className={`${buttonStyle('green')} z-wide`} onClick={onClose}>
          {t('done.ok')}
        </button>
      </div>
    </div>,
    document.body,
  );
}

/**
 * Opens whenever `text` changes to a non-empty text and stays closed after the user closes it
 * until the text changes again. Its Enter and Escape are caught before every other handler
 * and go no further, so closing an alert never closes the dialog beneath it.
 */
export function AlertNotice({ text }: { text: string }) {
  const [shownText, setShownText] = useState(text);
  const [open, setOpen] = useState(text !== '');
  if (text !== shownText) {
    setShownText(text);
    setOpen(text !== '');
  }
  const box = useRef<HTMLDivElement>(null);
  useDialog(box, { level: LEVELS.alert, onClose: () => setOpen(false), open });
  const button = useFocusOnOpen<HTMLButtonElement>(open);
  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' && event.key !== 'Enter') return;
      event.preventDefault();
      event.stopImmediatePropagation();
      setOpen(false);
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [open]);
  if (!open) return null;
  return createPortal(
    <div
      className="z-backdrop z-noprint"
      style={{ zIndex: LEVELS.alert }}
      onMouseDown={(event) => {
        if (event.target === event.currentTarget) setOpen(false);
      }}
    >
      <div ref={box} className="z-notice" role="alertdialog" aria-label={text} tabIndex={-1}>
        <span className="z-notice-badge z-fill-orange">
          <TriangleAlert size={30} />
        </span>
        <p className="z-notice-text">{text}</p>
        <button ref={button} type="button" className={`${buttonStyle('orange')} z-wide`} onClick={() => setOpen(false)}>
          {t('done.ok')}
        </button>
      </div>
    </div>,
    document.body,
  );
}
