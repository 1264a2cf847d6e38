// Small data helpers every domain area uses.

/** Time in base 36 followed by six random base-36 characters: unique even within one millisecond. */
export function newId(): string {
  const random = Math.random().toString(36).slice(2, 8).padEnd(6, '0');
  return Date.now().toString(36) + random;
}

export function sameName(first: string, second: string): boolean {
  return first.trim().toLowerCase() === second.trim().toLowerCase();
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date as `YYYY-MM-DD`. */
export function todayIso(date: Date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function monthOf(date: string | undefined | null): string {
  return date ? date.slice(0, 7) : '';
}

export function thisMonth(): string {
  return monthOf(todayIso());
}

/** The list of ids with `id` added once: the record of what was deleted from a record's entries. */
export function withId(ids: string[] | undefined, id: string): string[] {
  return ids?.includes(id) ? ids : [...(ids ?? []), id];
}
