// A record's figures and dates as the money screens sum them. Receipts also come from the
// workshop's tablet, and older records may lack a field: a figure written as text counts as its
// number, a missing one as 0, and a missing date is no date, so no sum turns into text or NaN.

export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

export const dateOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A list field, or nothing when the record has none. */
export function listOf<T>(value: readonly T[] | undefined | null): readonly T[] {
  return Array.isArray(value) ? value : [];
}
