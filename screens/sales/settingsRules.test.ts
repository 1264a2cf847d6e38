/*
 * Checks the pure settings rules: the defaults built for a company, a stored record laid over
 * them, the keys taken over from `clean`, and the notes split into lines. The merge tests can
 * share one defaults record because merging builds a new object and leaves its inputs unchanged.
 */
import { describe, expect, it } from 'vitest';
import { copiedFromClean, mergeSettings, paperNotes, settingsDefaults } from './settingsRules';

describe('settings defaults and merge', () => {
  const defaults = settingsDefaults('move', 'ZUNRA MOVE');

  it('puts the company title into the feedback texts and the company line under the name', () => {
    expect(defaults.feedback.en).toBe('Hello {name}\nThank you for choosing ZUNRA MOVE. Were you happy with our service? Your feedback matters to us.');
    expect(defaults.tagline.en).toBe('Professional Moving Services');
    expect(settingsDefaults('wood', 'ZUNRA WOOD').tagline.ku).toBe('خزمەتگوزاری دارتاشی پیشەیی');
  });

  it('merges the language records one by one', () => {
    // Only the English tagline is stored, so the other two must come from the defaults; a plain
    // spread of the record would lose them.
    const merged = mergeSettings(defaults, { tagline: { en: 'Our line' }, phone: '0770', notes: { ku: 'a' } });
    expect(merged.tagline).toEqual({ ku: defaults.tagline.ku, ar: defaults.tagline.ar, en: 'Our line' });
    expect(merged.notes).toEqual({ ku: 'a', ar: '', en: '' });
    expect(merged.phone).toBe('0770');
    expect(merged.feedbackHours).toBe(24);
  });

  it('a stored value that is not a record gives the defaults', () => {
    // An array is an object too; without its own check, its items would be spread into the
    // settings under the keys 0 and 1.
    expect(mergeSettings(defaults, [1, 2])).toEqual(defaults);
    expect(mergeSettings(defaults, null)).toEqual(defaults);
  });

  it('copies only the header keys and the printer from clean', () => {
    // `phone2` may be copied too, but this record lacks it, so no key is made and the default
    // stands after the merge.
    expect(
      copiedFromClean({ companyName: 'Z', phone: '1', address: 'A', printer: 'P', tagline: { en: 'x' }, logo: 'data:', feedbackOn: true }),
    ).toEqual({ companyName: 'Z', phone: '1', address: 'A', printer: 'P' });
    expect(copiedFromClean(null)).toEqual({});
  });
});

describe('paperNotes', () => {
  it('one note per non-empty trimmed line', () => {
    // Mixes both kinds of line ending with a line of spaces, which must not become a note.
    const settings = { notes: { ku: ' one \r\n\n  \ntwo', ar: '', en: 'x' } };
    expect(paperNotes(settings, 'ku')).toEqual(['one', 'two']);
    expect(paperNotes(settings, 'ar')).toEqual([]);
  });
});
