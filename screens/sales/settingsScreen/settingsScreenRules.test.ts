/*
 * Checks the settings screen's pure rules with plain values, without drawing anything. The notes
 * are followed from texts to rows, from rows to texts and back again, and paperNotes joins in to
 * show what the papers print of the result. The remaining cases cover a printer's label, the
 * scaled size of a logo and the header put back on cancelling.
 */
import { describe, expect, it } from 'vitest';
import type { Settings } from '../types';
import { paperNotes } from '../settingsRules';
import { logoSize, noteRows, noteRowText, notesFromRows, printerLabel, withSavedHeader } from './settingsScreenRules';

describe('the notes editor rows', () => {
  // In the third case the Kurdish text splits into four lines, of which the second and third are
  // blank after trimming, so only a and c remain. An empty text still splits into one empty line,
  // which is why the last case relies on empty rows being left out.
  it.each([
    ['lines line up across the languages', { ku: 'a\nb', ar: 'x\ny', en: '1\n2' }, [{ ku: 'a', ar: 'x', en: '1' }, { ku: 'b', ar: 'y', en: '2' }]],
    ['a missing line is an empty cell', { ku: 'a\nb', ar: 'x', en: '' }, [{ ku: 'a', ar: 'x', en: '' }, { ku: 'b', ar: '', en: '' }]],
    ['cells are trimmed; rows empty in all three are left out', { ku: ' a \n \n\nc', ar: '\n\n', en: '\n\n\r\n' }, [{ ku: 'a', ar: '', en: '' }, { ku: 'c', ar: '', en: '' }]],
    ['no notes, no rows', { ku: '', ar: '', en: '' }, []],
  ])('%s', (_, notes, rows) => expect(noteRows(notes)).toEqual(rows));

  it('a Kurdish-only row leaves an empty line in Arabic and English, and comes back as the same row', () => {
    // The third row is empty in all three languages and goes; the fourth has only Arabic, so
    // Kurdish and English end in an empty line that holds its place.
    const rows = [{ ku: 'a', ar: 'x', en: '1' }, { ku: ' کوردی تەنها ', ar: ' ', en: '' }, { ku: '', ar: '', en: '' }, { ku: '', ar: 'y', en: '' }];
    const notes = notesFromRows(rows);
    expect(notes).toEqual({ ku: 'a\nکوردی تەنها\n', ar: 'x\n\ny', en: '1\n\n' });
    expect(noteRows(notes)).toEqual([{ ku: 'a', ar: 'x', en: '1' }, { ku: 'کوردی تەنها', ar: '', en: '' }, { ku: '', ar: 'y', en: '' }]);
    // The empty line does not print on the Arabic and English papers.
    expect([paperNotes({ notes }, 'ku'), paperNotes({ notes }, 'ar'), paperNotes({ notes }, 'en')]).toEqual([['a', 'کوردی تەنها'], ['x', 'y'], ['1']]);
  });

  it.each([
    [{ ku: 'k', ar: 'a', en: 'e' }, 'k'],
    [{ ku: '', ar: 'a', en: 'e' }, 'a'],
    [{ ku: '', ar: '', en: 'e' }, 'e'],
  ])('a row is listed by %j as %s', (row, text) => expect(noteRowText(row)).toBe(text));
});

describe('printerLabel', () => {
  const printers = [{ name: 'ZunraPDF', label: 'Zunra PDF', isDefault: true }];
  // The second name is not in the list and comes back as it is, and so does the empty name.
  it.each([
    ['ZunraPDF', 'Zunra PDF'],
    ['Office HP', 'Office HP'],
    ['', ''],
  ])('%s → %s', (name, label) => expect(printerLabel(name, printers)).toBe(label));
});

describe('logoSize', () => {
  // The smallest of 1, 480 / width and 240 / height is the scale. For 2000 × 500 that is 0.24,
  // giving 480 × 120; for 5000 × 4 it is 0.096, and a height of 0.384 rounds to 0, so the answer
  // is null.
  it.each([
    [2000, 500, { width: 480, height: 120 }],
    [100, 50, { width: 100, height: 50 }],
    [300, 900, { width: 80, height: 240 }],
    [481, 1, { width: 480, height: 1 }],
    [5000, 4, null],
    [0, 10, null],
    [Number.NaN, 10, null],
  ])('%d × %d', (width, height, size) => expect(logoSize(width, height)).toEqual(size));
});

it('cancelling the header editor puts back only the header', () => {
  // The cast is needed because the feedback keys are left out; withSavedHeader does not touch
  // them.
  const saved = { companyName: 'A', tagline: { ku: 'k', ar: 'a', en: 'e' }, phone: '1', phone2: '2', address: 'x', logo: 'data:a', printer: '', notes: { ku: '', ar: '', en: '' } } as Settings;
  const draft = { ...saved, companyName: 'B', tagline: { ku: 'K', ar: 'A', en: 'E' }, phone: '9', logo: '', printer: 'ZunraPDF', notes: { ku: 'n', ar: '', en: '' } };
  expect(withSavedHeader(draft, saved)).toEqual({ ...saved, printer: 'ZunraPDF', notes: { ku: 'n', ar: '', en: '' } });
});
