// Phone numbers as WhatsApp takes them; the typed-number rule is shared with the screens.
export { intl } from '../../bridge/phone';

/** WhatsApp's address for a person's number. */
export function userAddress(number: string): string {
  return `${number}@s.whatsapp.net`;
}
