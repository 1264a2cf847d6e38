// Phone numbers as people type them for Iraqi mobiles, turned into WhatsApp numbers. The host
// sends by this rule; the screens use the same rule to tell whether two written phones are one.

const ARABIC_INDIC = /[\u0660-\u0669]/g;
const EASTERN_ARABIC_INDIC = /[\u06F0-\u06F9]/g;

/** `9647` and nine more digits, or '' when the text is no Iraqi mobile number. */
export function intl(raw: unknown): string {
  let digits = (typeof raw === 'string' ? raw : raw == null ? '' : String(raw))
    .replace(ARABIC_INDIC, (c) => String(c.charCodeAt(0) - 0x0660))
    .replace(EASTERN_ARABIC_INDIC, (c) => String(c.charCodeAt(0) - 0x06f0))
    .replace(/\D/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('964')) digits = digits.slice(3);
  if (digits.startsWith('0')) digits = digits.slice(1);
  return /^7\d{9}$/.test(digits) ? `964${digits}` : '';
}
