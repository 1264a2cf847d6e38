// Which contacts the phone hands over are kept: a saved name and a personal phone number.
import type { ContactBook } from '../../bridge/table';
import type { WaContact } from './library';

const PERSONAL = '@s.whatsapp.net';

/** The phone number of a contact, from the first of its addresses that is a person's. */
export function numberOfContact(contact: WaContact): string {
  const address = [contact.phoneNumber, contact.id, contact.jid].find(
    (a): a is string => typeof a === 'string' && a.endsWith(PERSONAL),
  );
  if (!address) return '';
  const number = address.split('@')[0].split(':')[0];
  return /^\d{8,15}$/.test(number) ? number : '';
}

/** The book with the given contacts laid over it, and whether anything changed. */
export function mergeContacts(book: ContactBook, list: WaContact[]): { book: ContactBook; changed: boolean } {
  const next = { ...book };
  let changed = false;
  for (const contact of list) {
    const name = typeof contact.name === 'string' ? contact.name.trim() : '';
    const number = numberOfContact(contact);
    if (!name || !number || next[number] === name) continue;
    next[number] = name;
    changed = true;
  }
  return { book: next, changed };
}
