// An account shown in place of a screen hides or removes the button that opened it.
import { useLayoutEffect, useRef } from 'react';

/**
 * The ref for the button that shows a view in place of the screen while `open`; when the view
 * closes the focus goes back to that button, as a dialog gives it back to its opener.
 */
export function useFocusBack<T extends HTMLElement>(open: boolean) {
  const opener = useRef<T>(null);
  const wasOpen = useRef(open);
  useLayoutEffect(() => {
    if (wasOpen.current && !open) opener.current?.focus();
    wasOpen.current = open;
  }, [open]);
  return opener;
}
