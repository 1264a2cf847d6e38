// Local calendar days as the program writes them (YYYY-MM-DD) and moments on them.
import { todayIso } from '../../screens/framework/data';

function parts(day: string): [number, number, number] {
  const [y, m, d] = day.split('-').map(Number);
  return [y, m, d];
}

/** True for a real calendar day written YYYY-MM-DD. */
export function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = parts(text);
  return todayIso(new Date(y, m - 1, d, 12)) === text;
}

export function addDays(day: string, count: number): string {
  const [y, m, d] = parts(day);
  // Noon keeps a clock change from moving the day.
  return todayIso(new Date(y, m - 1, d + count, 12));
}

/** Milliseconds since the epoch at `minutes` after local midnight of the day. */
export function momentOn(day: string, minutes: number): number {
  const [y, m, d] = parts(day);
  return new Date(y, m - 1, d, 0, minutes).getTime();
}

/** 0 for Sunday up to 6 for Saturday. */
export function weekday(day: string): number {
  const [y, m, d] = parts(day);
  return new Date(y, m - 1, d, 12).getDay();
}

export function daysBetween(first: string, last: string): number {
  const [y1, m1, d1] = parts(first);
  const [y2, m2, d2] = parts(last);
  return Math.round((Date.UTC(y2, m2 - 1, d2) - Date.UTC(y1, m1 - 1, d1)) / 86_400_000);
}

export function monthOfDay(day: string): string {
  return day.slice(0, 7);
}
