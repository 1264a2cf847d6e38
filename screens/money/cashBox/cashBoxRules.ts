// What the cash box's table shows: the movements of the period, of the chosen way, that match the search.
import { inPeriod, type Period } from '../periodRules';
import type { Movement } from '../types';

export type WayChoice = 'all' | 'in' | 'out';

export function shownMovements(
  movements: readonly Movement[],
  period: Pick<Period, 'from' | 'to'>,
  way: WayChoice,
  search: string,
): Movement[] {
  const text = search.trim().toLowerCase();
  return movements.filter(
    (m) =>
      inPeriod(m.date, period) &&
      (way === 'all' || m.way === way) &&
      (text === '' || m.description.toLowerCase().includes(text) || m.kindText.toLowerCase().includes(text)),
  );
}

/** The `cash_moves` record behind a movement put in or taken out by hand; null for any other. */
export function handMoveId(movement: Pick<Movement, 'id'>): string | null {
  return movement.id.startsWith('h') ? movement.id.slice(1) : null;
}
