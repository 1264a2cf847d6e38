// Time and chance as the WhatsApp links and the post-box run see them, so tests can drive both.

export type TimerId = { readonly timer: unknown };

export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | null): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout(run, ms) {
    const timer = setTimeout(run, ms);
    timer.unref?.();
    return { timer };
  },
  clearTimeout(id) {
    if (id) clearTimeout(id.timer as ReturnType<typeof setTimeout>);
  },
};

/** A number in [0, 1). */
export type Random = () => number;

/** A whole number from `min` to `max`, both included. */
export function between(random: Random, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

export function sleep(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/** This PC's local date of a moment, `YYYY-MM-DD`. */
export function localDate(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
