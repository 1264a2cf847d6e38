// How numbers, dates and left-to-right pieces are written and read on the screens.

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const groupedQty = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/** Whole dinars with comma grouping: 2500.4 → 2,500. */
export function formatMoney(value: number): string {
  // + 0 turns -0 (from rounding -0.4) into 0, which would otherwise print as "-0".
  return grouped.format(Math.round(value) + 0);
}

/** Quantities keep up to two decimals: 12.345 → 12.35. */
export function formatQty(value: number): string {
  return groupedQty.format(value);
}

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;

export function toLatinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => {
    const code = d.charCodeAt(0);
    const zero = code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

export function digitsOnly(text: string): string {
  return toLatinDigits(text).replace(/[^0-9]/g, '');
}

/** Cleans typed amount text: Latin digits, one kind of point (U+066B and the comma become it). */
export function cleanAmountText(text: string): string {
  return toLatinDigits(text).replace(/[\u066b,]/g, '.').replace(/[^0-9.]/g, '');
}

/** An amount that may have decimals; a comma is a decimal sign here (12,5 → 12.5). */
export function parseAmount(text: string): number {
  const leading = /^\d*(?:\.\d*)?/.exec(cleanAmountText(text))?.[0] ?? '';
  if (!/\d/.test(leading)) return 0;
  const number = leading.endsWith('.') ? leading.slice(0, -1) : leading;
  // Rounding by exponent text avoids binary error: 1.005 becomes 1.01, not 1.
  return Math.round(Number(`${number.startsWith('.') ? '0' : ''}${number}e2`)) / 100;
}

/** Money and counts: every non-digit dropped, so 1,500 → 1500. */
export function parseWholeNumber(text: string): number {
  const digits = digitsOnly(text);
  return digits === '' ? 0 : Number(digits);
}

/** `YYYY-MM-DD` as `DD/MM/YYYY`; anything else unchanged. */
export function showDate(date: string): string {
  const parts = date.split('-');
  if (parts.length !== 3 || parts.some((p) => p === '')) return date;
  const [year, month, day] = parts;
  return `${day}/${month}/${year}`;
}

/** Keeps a number, code or phone in left-to-right order inside right-to-left text. */
export function ltrIsolate(text: string | number): string {
  return `\u2066${text}\u2069`;
}

/**
 * Every reference written as `#` and a number (a receipt's or an order's) kept left to right: in
 * Kurdish text the number alone would turn to the other side of its `#` and read 57#.
 */
export function isolateReferences(text: string): string {
  return text.replace(/#\d+/g, (reference) => ltrIsolate(reference));
}
