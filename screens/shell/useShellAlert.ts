// The shell's alert: any part of the screens may raise one with the window event `zunra-alert`.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

export const ALERT_EVENT = 'zunra-alert';

/** The alert text to show. Each event first empties it, so the same text twice shows twice. */
export function useShellAlert(): string {
  const [text, setText] = useState('');
  useEffect(() => {
    let next: ReturnType<typeof setTimeout> | undefined;
    const onAlert = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      // The empty text must reach the notice before the new one, or an equal text would not reopen it.
      flushSync(() => setText(''));
      clearTimeout(next);
      next = setTimeout(() => setText(detail == null ? '' : String(detail)), 0);
    };
    window.addEventListener(ALERT_EVENT, onAlert);
    return () => {
      window.removeEventListener(ALERT_EVENT, onAlert);
      clearTimeout(next);
    };
  }, []);
  return text;
}
