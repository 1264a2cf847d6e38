/*
 * Feeds typed dates through digit conversion, pattern and calendar check: `31/4/24` fits the
 * pattern but April has 30 days, while `3/3/2` already fails the pattern on its one-digit year.
 */
import { expect, it } from 'vitest';
import { daysInMonth, readTypedDate } from './dates';

it.each([
  ['1-2-24', '2024-02-01'],
  ['31/4/24', null],
  ['29.2.2024', '2024-02-29'],
  ['29.2.2023', null],
  [' 5 / 11 / 2026 ', '2026-11-05'],
  ['١٥/٣/٢٠٢٥', '2025-03-15'],
  ['0/3/2025', null],
  ['3/13/2025', null],
  ['3/3/2', null],
  ['3/3', null],
  ['12/03/1999', '1999-03-12'],
])('typed %j reads as %j', (text, date) => {
  expect(readTypedDate(text)).toBe(date);
});

it('knows the days of February in leap and common years', () => {
  expect([daysInMonth(2024, 2), daysInMonth(2025, 2), daysInMonth(2000, 2), daysInMonth(1900, 2)]).toEqual([29, 28, 29, 28]);
});
