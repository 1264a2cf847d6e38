/*
 * Checks the cars screen's pure calculations against one small fixture of three cars and four
 * expenses. The sums, searches and name lookup read those shared lists and do not change them, so
 * the cases can run in any order. List results are compared as ids, which proves both what a
 * search keeps and the order it returns.
 */
import { describe, expect, it } from 'vitest';
import { carIdFor, carStats, carTotal, listCarExpenses, listCars } from './carListRules';
import type { Car, CarExpense } from './types';

const car = (id: string, brand: string, model: string, createdAt: number): Car => ({
  id, createdAt, name: [brand, model].filter(Boolean).join(' '), brand, model, year: '', km: 0, startKm: 0,
});
/**
 * `k3` has an empty model, so its name is just "Toyota"; the list is deliberately not in
 * `createdAt` order, so the sort has work to do.
 */
const cars = [car('k1', 'Toyota', 'Hiace', 1), car('k2', 'Kia', 'Bongo', 3), car('k3', 'Toyota', '', 2)];
const expense = (id: string, carId: string, date: string, createdAt: number, over: Partial<CarExpense> = {}): CarExpense => ({
  id, createdAt, carId, km: 0, what: 'سووتەمەنی', amount: 10_000, note: '', date, ...over,
});
/**
 * `x4` points to a car id that is not in the list: it still counts in the sums and is still
 * listed.
 */
const expenses = [
  expense('x1', 'k1', '2026-06-02', 1, { amount: 50_000, what: 'Tyres' }),
  expense('x2', 'k2', '2026-06-10', 2, { note: 'new TYRE' }),
  expense('x3', 'k1', '2026-05-20', 3),
  expense('x4', 'gone', '2026-06-10', 4, { amount: 5_000 }),
];

describe('the cars screen', () => {
  it('sums every expense and those of the month, and counts the cars', () => {
    // The total is 50,000 + 10,000 + 10,000 + 5,000; the month leaves out `x3`, which is dated in
    // May.
    expect(carStats(cars, expenses, '2026-06')).toEqual({ total: 75_000, monthTotal: 65_000, monthCount: 3, carCount: 3 });
    expect(carTotal('k1', expenses)).toBe(60_000);
    expect(carTotal('k3', expenses)).toBe(0);
  });

  it.each<[string, string[]]>([
    ['', ['k2', 'k3', 'k1']],
    [' toyota', ['k3', 'k1']],
    ['HIACE', ['k1']],
    ['kia bongo', ['k2']],
  ])('the cars tab keeps %j', (search, ids) => {
    expect(listCars(cars, search).map((c) => c.id)).toEqual(ids);
  });

  it.each<[string, string[]]>([
    ['', ['x4', 'x2', 'x1', 'x3']],
    ['tyre', ['x2', 'x1']],
    ['hiace', ['x1', 'x3']],
  ])('the expenses tab keeps %j, latest day first, then newest', (search, ids) => {
    // `x2` and `x4` share a day, so `createdAt` decides between them.
    expect(listCarExpenses(expenses, cars, search).map((e) => e.id)).toEqual(ids);
  });

  it('takes the first car of exactly the picked name', () => {
    expect(carIdFor('Toyota Hiace', cars)).toBe('k1');
    expect(carIdFor('toyota hiace', cars)).toBe('');
    // `k4` is newer but stands later in the list; position decides, not age.
    expect(carIdFor('Toyota', [...cars, car('k4', 'Toyota', '', 9)])).toBe('k3');
  });
});
