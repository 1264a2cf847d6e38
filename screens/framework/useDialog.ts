import { useEffect, useRef, type RefObject } from 'react';
import { openDialog } from './dialogStack';

export interface DialogOptions {
  level: number;
  onClose: () => void;
  /** Enter closes it as well (the done notice). */
  enterCloses?: boolean;
  /** False while a dialog that stays drawn is closed (the alert). */
  open?: boolean;
}

/**
 * Keeps a drawn dialog on the page-wide stack, always closing through the latest `onClose`. The
 * focus as it stood when the dialog was first drawn open is where it goes back on closing: read
 * while drawing, because a field inside that takes the focus at once has taken it by the time
 * any effect runs.
 */
export function useDialog(box: RefObject<HTMLElement | null>, { level, onClose, enterCloses = false, open = true }: DialogOptions): void {
  const close = useRef(onClose);
  const opener = useRef<Element | null>(null);
  const wasOpen = useRef(false);
  if (open && !wasOpen.current) opener.current = document.activeElement;
  wasOpen.current = open;
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!open || !box.current) return;
    return openDialog({ level, close: () => close.current(), enterCloses, box: box.current, opener: opener.current });
  }, [box, level, enterCloses, open]);
}
