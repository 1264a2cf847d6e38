/*
 * Checks which addresses yield a phone number and how contacts are laid over a saved book. The
 * number decides the key in the book, so a wrong pick would file a name under someone else.
 */
import { describe, expect, it } from 'vitest';
import { mergeContacts, numberOfContact } from './contacts';

describe('numberOfContact', () => {
  // The first personal address wins, in the order `phoneNumber`, `id`, `jid`; a device part such
  // as `:5` is cut off. The digit rows pin both ends of the allowed length, 8 to 15.
  it.each([
    ['phone-number address', { id: '123@lid', phoneNumber: '9647501112222@s.whatsapp.net' }, '9647501112222'],
    ['id with a device part', { id: '9647501112222:5@s.whatsapp.net' }, '9647501112222'],
    ['phone number wins over id', { id: '4915112345678@s.whatsapp.net', phoneNumber: '9647501112222@s.whatsapp.net' }, '9647501112222'],
    ['old jid', { id: '88@lid', jid: '4915112345678@s.whatsapp.net' }, '4915112345678'],
    ['only a hidden-number address', { id: '19876543210987@lid' }, ''],
    ['a group', { id: '120363025246125244@g.us' }, ''],
    ['7 digits', { id: '1234567@s.whatsapp.net' }, ''],
    ['8 digits', { id: '12345678@s.whatsapp.net' }, '12345678'],
    ['15 digits', { id: '123456789012345@s.whatsapp.net' }, '123456789012345'],
    ['16 digits', { id: '1234567890123456@s.whatsapp.net' }, ''],
  ])('%s', (_name, contact, number) => {
    expect(numberOfContact(contact)).toBe(number);
  });
});

describe('mergeContacts', () => {
  // ' Ali ' equals the saved name once trimmed, and the blank and missing names are skipped, so
  // Sara alone makes `changed` true.
  it('takes named personal contacts, renames, and reports no change when nothing differs', () => {
    const book = { '9647501112222': 'Ali' };
    const first = mergeContacts(book, [
      { id: '9647501112222@s.whatsapp.net', name: ' Ali ' },
      { id: '9647503334444@s.whatsapp.net', name: '  ' },
      { id: '9647505556666@s.whatsapp.net' },
      { id: '9647507778888@s.whatsapp.net', name: 'Sara' },
    ]);
    expect(first).toEqual({ book: { '9647501112222': 'Ali', '9647507778888': 'Sara' }, changed: true });
    // The merge works on a copy; the book passed in must stay as it was.
    expect(book).toEqual({ '9647501112222': 'Ali' });
    expect(mergeContacts(first.book, [{ id: '9647507778888@s.whatsapp.net', name: 'Sara' }]).changed).toBe(false);
    expect(mergeContacts(first.book, [{ id: '9647507778888@s.whatsapp.net', name: 'Sara K' }]).book['9647507778888']).toBe('Sara K');
  });
});
