import { useEffect, useState } from 'react';
import { todayIso } from '../../framework/data';

/** Milliseconds from `now` to the start of the next local day. */
function untilTomorrow(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime();
}

/**
 * Today's date as it is at each drawing. The screen is drawn again when the day turns, and
 * whenever the window comes back into view or focus: a PC that slept through midnight fires the
 * timer late.
 */
export function useToday(): string {
  const [turns, setTurns] = useState(0);
  useEffect(() => {
    const redraw = () => setTurns((n) => n + 1);
    const timer = setTimeout(redraw, untilTomorrow(new Date()) + 1000);
    window.addEventListener('focus', redraw);
    document.addEventListener('visibilitychange', redraw);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('focus', redraw);
      document.removeEventListener('visibilitychange', redraw);
    };
  }, [turns]);
  return todayIso();
}
