/*
 * Checks which names a picker offers and which typed name joins the user's own list, as pure
 * functions with no list loaded or saved.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_NAMES, nameChoices, ownListName, ownNameToAdd } from './nameLists';

describe('name lists', () => {
  it('offers the built-in names first, then own names not equal to one taken', () => {
    // The second own name is built in once its blanks are ignored, and `painter` equals the
    // `Painter` taken just before it, so two of the four remain.
    expect(nameChoices('jobs', ['دارتاش', ' سەرکار ', 'Painter', 'painter'])).toEqual([...BUILT_IN_NAMES.jobs, 'دارتاش', 'Painter']);
  });

  it.each([
    ['a new name, trimmed', ' باجی ساڵانە ', [], 'باجی ساڵانە'],
    ['an empty name', '  ', [], null],
    ['a built-in name in other case and blanks', ' سووتەمەنی ', [], null],
    ['an own name there already', 'tyre wash', ['Tyre Wash'], null],
  ])('adds %s: %j', (_n, name, own, added) => {
    expect(ownNameToAdd('car_expense_names', name, own)).toBe(added);
  });

  it('keeps each kind in its own list', () => {
    expect(['jobs', 'expense_names', 'car_expense_names'].map((k) => ownListName(k as never))).toEqual([
      'own_jobs', 'own_expense_names', 'own_car_expense_names',
    ]);
  });
});
