// What the sales screens share: the loaded state, one page alert, one done notice.
import { useCallback, useState } from 'react';
import type { AppData, AppDataPart } from '../framework/appData';
import { useAppState } from '../framework/AppStateProvider';
import { AlertNotice, DoneNotice } from '../framework/controls';
import './sales.css';

/** The screens are drawn only once the lists have loaded. */
export function useSalesData(): { data: AppData; patch: (part: AppDataPart) => void } {
  const { data, patch } = useAppState();
  if (!data) throw new Error('a sales screen was drawn before the lists were loaded');
  return { data, patch };
}

/**
 * One alert text for a page or a dialog. Each `show` opens the alert again, also with the text
 * it already holds.
 */
export function usePageAlert() {
  const [alert, setAlert] = useState({ text: '', shown: 0 });
  const show = useCallback((text: string) => setAlert((a) => ({ text, shown: a.shown + 1 })), []);
  const clear = useCallback(() => setAlert((a) => ({ text: '', shown: a.shown })), []);
  return { show, clear, notice: <AlertNotice key={alert.shown} text={alert.text} /> };
}

/** One done notice; it stays until the user closes it, and then runs what was given with it. */
export function useDoneNotice() {
  const [shown, setShown] = useState<{ text: string; then?: () => void } | null>(null);
  const show = useCallback((text: string, then?: () => void) => setShown({ text, then }), []);
  return {
    show,
    notice: shown ? (
      <DoneNotice
        text={shown.text}
        onClose={() => {
          setShown(null);
          shown.then?.();
        }}
      />
    ) : null,
  };
}
