/*
 * Checks ids, name comparison and date text, with the clock either frozen or passed in, so no
 * result depends on when the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { monthOf, newId, sameName, todayIso } from './data';

describe('data helpers', () => {
  afterEach(() => vi.useRealTimers());

  it('newId differs within one millisecond, in its random part', () => {
    // The frozen clock gives both ids the same time part, so only the random part can make them
    // differ.
    vi.useFakeTimers({ now: new Date(2026, 0, 5, 10) });
    const a = newId();
    const b = newId();
    const time = Date.now().toString(36);
    expect(a.startsWith(time) && b.startsWith(time)).toBe(true);
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[0-9a-z]+$/);
    expect(a.length - time.length).toBe(6);
  });

  it.each([
    [' Ali ', 'ali', true],
    ['ALI', 'Ali\t', true],
    ['Ali', 'Alia', false],
  ])('sameName(%j, %j) is %s', (a, b, same) => {
    expect(sameName(a, b)).toBe(same);
  });

  it('todayIso is the local date with two-digit month and day', () => {
    // Date counts months from 0: 1 is February, and 11 is December.
    expect(todayIso(new Date(2024, 1, 3, 23, 59))).toBe('2024-02-03');
    expect(todayIso(new Date(2024, 11, 31, 0, 0))).toBe('2024-12-31');
  });

  it.each([
    ['2024-02-03', '2024-02'],
    ['', ''],
    [undefined, ''],
  ])('monthOf(%j) is %j', (date, month) => {
    expect(monthOf(date)).toBe(month);
  });
});
