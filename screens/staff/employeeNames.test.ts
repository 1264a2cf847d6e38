/*
 * Checks that employee names are offered once each, trimmed and in list order, with blank ones
 * left out.
 */
import { describe, expect, it } from 'vitest';
import { employeeNameChoices } from './employeeNames';

describe('employeeNameChoices', () => {
  it.each<[string, string[], string[]]>([
    ['none', [], []],
    ['in list order', ['Shwan', 'Aso', 'Dara'], ['Shwan', 'Aso', 'Dara']],
    ['a name of many part-time entries once, where it first stands', ['Dara', 'Aso', ' Dara ', 'Dara'], ['Dara', 'Aso']],
    ['names that differ in letter case both, as stored names are told apart', ['Ali', 'ali'], ['Ali', 'ali']],
    ['blank names left out', ['', '  ', 'Aso'], ['Aso']],
  ])('%s', (_n, names, offered) => {
    // Only `name` is needed by the function, so plain one-field objects stand in for full
    // employees; array equality checks the order too.
    expect(employeeNameChoices(names.map((name) => ({ name })))).toEqual(offered);
  });
});
