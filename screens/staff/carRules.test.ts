/*
 * Exercises the pure rules that the car jobs rely on: building a name, refusing bad input, shaping
 * the stored fields and deriving a car's reading. Refusals are compared as the translated message,
 * with an empty text meaning the input is accepted. The reading is covered both ways: raised step
 * by step as an expense is added, and worked out afresh from the expenses that remain.
 */
import { describe, expect, it } from 'vitest';
import { carExpenseFields, carFields, carName, kmAfterExpense, validateCar, validateCarExpense, workedOutKm } from './carRules';
import type { Car, CarExpenseInput } from './types';

/**
 * The name comes from `carName`, as in stored cars, because `validateCar` compares names and not
 * the separate brand and model.
 */
const car = (id: string, brand: string, model: string, km = 0, startKm = km): Car => ({
  id, createdAt: 1, name: carName(brand, model), brand, model, year: '', km, startKm,
});

describe('cars', () => {
  it('names a car by its brand and model, an empty part left out', () => {
    expect(carName(' Toyota ', ' Hiace ')).toBe('Toyota Hiace');
    expect(carName('Kia', '  ')).toBe('Kia');
  });

  // `k2` has a brand alone, so its whole name is "Kia" and "Kia Bongo" does not clash with it.
  const cars = [car('k1', 'Toyota', 'Hiace'), car('k2', 'Kia', '')];
  // The fourth column is the id to leave out of the duplicate check; without it, saving a car
  // under its unchanged name would be refused as taken.
  it.each<[string, string, string, string, string]>([
    ['a new brand and model', 'Isuzu', 'NPR', '', ''],
    ['no brand', ' ', 'Hiace', '', 'مارکە هەڵبژێرە'],
    ['the same brand and model in other case', 'toyota', 'HIACE', '', 'ئەم ئۆتۆمبێلە پێشتر زیادکراوە'],
    ['the same car when it is edited', 'Toyota', 'Hiace', 'k1', ''],
    ['the same brand with another model', 'Toyota', 'Hilux', '', ''],
    ['a brand alone against the same brand with a model', 'Toyota', '', '', ''],
    ['a brand with a model against the same brand alone', 'Kia', 'Bongo', '', ''],
  ])('%s', (_n, brand, model, exceptId, message) => {
    expect(validateCar({ brand, model }, cars, exceptId)).toBe(message);
  });

  it('writes a new reading as both the reading and the start reading', () => {
    // 120,000.4 is rounded once and the result is used for `km` and `startKm`, so the two start
    // equal.
    expect(carFields({ brand: ' Kia ', model: 'Bongo', km: 120_000.4 })).toEqual({
      name: 'Kia Bongo', brand: 'Kia', model: 'Bongo', year: '', km: 120_000, startKm: 120_000,
    });
  });
});

describe('car expenses', () => {
  const input = (over: Partial<CarExpenseInput> = {}): CarExpenseInput => ({
    carId: 'k1', km: 0, what: 'سووتەمەنی', amount: 40_000, note: '', date: '2026-05-02', ...over,
  });
  it.each<[string, Partial<CarExpenseInput>, string]>([
    ['good', {}, ''],
    ['no car', { carId: '' }, 'ئۆتۆمبێل هەڵبژێرە'],
    ['no what', { what: ' ' }, 'بۆ چی بوو بنووسە'],
    ['no amount', { amount: 0 }, 'بڕی پارە بنووسە'],
    ['no date', { date: '' }, 'بەروار هەڵبژێرە'],
    ['the car is checked first', { carId: '', what: '', amount: 0 }, 'ئۆتۆمبێل هەڵبژێرە'],
  ])('%s', (_n, over, message) => {
    expect(validateCarExpense(input(over))).toBe(message);
  });

  it('rounds and trims in the stored order', () => {
    const fields = carExpenseFields(input({ km: 1000.6, what: ' تایە ', amount: 99.5, note: ' n ' }));
    expect(fields).toEqual({ carId: 'k1', km: 1001, what: 'تایە', amount: 100, note: 'n', date: '2026-05-02' });
    // `toEqual` ignores the order of keys, so the written order needs its own check.
    expect(Object.keys(fields)).toEqual(['carId', 'km', 'what', 'amount', 'note', 'date']);
  });

  it('raises the reading only with a higher one', () => {
    expect(kmAfterExpense({ km: 50_000 }, 52_000)).toBe(52_000);
    expect(kmAfterExpense({ km: 50_000 }, 49_000)).toBe(50_000);
    // A reading of 0 stands for an expense with none given, and the car keeps 50,000.
    expect(kmAfterExpense({ km: 50_000 }, 0)).toBe(50_000);
  });

  it('works the reading out from the start reading and the remaining expenses', () => {
    // The 90,000 belongs to `k2` and must not reach `k1`.
    const expenses = [{ carId: 'k1', km: 51_000 }, { carId: 'k1', km: 53_000 }, { carId: 'k2', km: 90_000 }];
    // The stored 55,000 plays no part: the result is the larger of the start 50,000 and the
    // expenses' 51,000 and 53,000, so it can fall.
    expect(workedOutKm(car('k1', 'Toyota', 'Hiace', 55_000, 50_000), expenses)).toBe(53_000);
    // A start reading of 54,000 is above both expenses and acts as the floor.
    expect(workedOutKm(car('k1', 'Toyota', 'Hiace', 55_000, 54_000), expenses)).toBe(54_000);
    // Without `startKm` there is nothing to work from, so the stored reading is returned; the cast
    // allows a record that lacks the field.
    expect(workedOutKm({ id: 'k1', km: 55_000 } as Car, [])).toBe(55_000);
  });
});
