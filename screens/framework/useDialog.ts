import { useEffect, useRef } from 'react';
import { openDialog } from './dialogStack';

/** Keeps a mounted dialog on the page-wide stack, always closing through the latest `onClose`. */
export function useDialog(level: number, onClose: () => void, enterCloses = false): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => openDialog({ level, close: () => close.current(), enterCloses }), [level, enterCloses]);
}
