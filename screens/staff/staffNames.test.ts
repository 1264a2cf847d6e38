/*
 * Runs a table of entries through staffNames: names are cut at the Arabic comma with or without
 * blanks, trimmed and kept in order, empty pieces go, and repeats stay, since staffPeople is what
 * removes those.
 */
import { expect, it } from 'vitest';
import { staffNames } from './staffNames';

it.each<[string, Parameters<typeof staffNames>[0], string[]]>([
  ['a receipt\'s joined employee name', 'Ali، Sara', ['Ali', 'Sara']],
  ['joined without the blank, with spaces around', ' Ali ،Sara ، ', ['Ali', 'Sara']],
  ['a line\'s staff list, trimmed, empty entries dropped', [' Ali ', '', '  ', 'Sara'], ['Ali', 'Sara']],
  ['a joined name inside a list', ['Ali، Sara', 'Dara'], ['Ali', 'Sara', 'Dara']],
  ['the same person twice stays twice', ['Ali', 'Ali'], ['Ali', 'Ali']],
  ['a Latin comma is part of a name', 'Ali, Jr', ['Ali, Jr']],
  ['nothing', undefined, []],
  ['an empty name', '', []],
])('%s', (_, entries, names) => {
  expect(staffNames(entries)).toEqual(names);
});
