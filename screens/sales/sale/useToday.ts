import { useEffect, useState } from 'react';
import { todayIso } from '../../framework/data';

/** Milliseconds from `now` to the start of the next local day. */
function untilTomorrow(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime();
}

/**
 * Today's date, drawn anew when the day turns. A PC that slept through midnight fires the timer
 * late, so the date is also read again whenever the window comes back into view or focus.
 */
export function useToday(): string {
  const [today, setToday] = useState(todayIso);
  useEffect(() => {
    const check = () => setToday(todayIso());
    const timer = setTimeout(check, untilTomorrow(new Date()) + 1000);
    window.addEventListener('focus', check);
    document.addEventListener('visibilitychange', check);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('focus', check);
      document.removeEventListener('visibilitychange', check);
    };
  }, [today]);
  return today;
}
