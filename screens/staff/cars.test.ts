// The car and car expense jobs through the host's own list handlers on a temporary data folder.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openListWorld, type ListWorld } from '../../test-support/listWorld';
import { addCar, addCarExpense, deleteCar, deleteCarExpense, updateCar } from './cars';
import type { Car, CarExpense, CarExpenseInput } from './types';

let world: ListWorld;
// A new world for each test, so lists written by one test cannot be seen by the next.
beforeEach(() => {
  world = openListWorld();
});
afterEach(() => world.close());

/**
 * These read the stored lists back, so a test can compare what was written with what a job
 * returned. A list not yet written reads as empty.
 */
const cars = () => world.read<Car[]>('cars') ?? [];
const carExpenses = () => world.read<CarExpense[]>('car_expenses') ?? [];
const expense = (carId: string, over: Partial<CarExpenseInput> = {}): CarExpenseInput => ({
  carId, km: 0, what: 'سووتەمەنی', amount: 40_000, note: '', date: '2026-05-02', ...over,
});
/** A car as another PC's rows would bring it: with a reading. */
const plantCar = (id: string, km: number, startKm: number | null = km) =>
  world.change<Car[]>('cars', (list = []) => [
    ...list,
    { id, createdAt: 1, name: `Kia ${id}`, brand: 'Kia', model: id, year: '', km, ...(startKm === null ? {} : { startKm }) } as Car,
  ]);

describe('cars', () => {
  it('adds a car named by its brand and model, with no reading; a car with no model is named by its brand', async () => {
    // The job returns the whole list, so the first element is the car just added to an empty one.
    const [hiace] = await addCar({ brand: ' Toyota ', model: ' Hiace ', km: 0 });
    expect(hiace).toEqual({ id: expect.any(String), createdAt: expect.any(Number), name: 'Toyota Hiace', brand: 'Toyota', model: 'Hiace', year: '', km: 0, startKm: 0 });
    // Checks the order of the keys as written, which `toEqual` does not look at: `id` and
    // `createdAt` come first, then the fields from `carFields`.
    expect(Object.keys(hiace)).toEqual(['id', 'createdAt', 'name', 'brand', 'model', 'year', 'km', 'startKm']);
    // The new car is appended, so it is second in the returned list.
    const [, kia] = await addCar({ brand: 'Tuk Tuk', model: '', km: 0 });
    expect(kia.name).toBe('Tuk Tuk');
  });

  it.each<[string, string, string, string]>([
    ['the same brand and model in other case', 'TOYOTA', 'hiace', 'ئەم ئۆتۆمبێلە پێشتر زیادکراوە'],
    ['no brand', ' ', 'Hiace', 'مارکە هەڵبژێرە'],
  ])('refuses %s and writes nothing', async (_n, brand, model, text) => {
    await addCar({ brand: 'Toyota', model: 'Hiace', km: 0 });
    // The raw stored content is compared, so even a rewrite that changed it without changing the
    // car's meaning would show.
    const before = world.raw('cars');
    await expect(addCar({ brand, model, km: 0 })).rejects.toThrow(text);
    expect(world.raw('cars')).toBe(before);
  });

  // Names are compared whole: "toyota" differs from "Toyota Hiace" and "Toyota Hilux", although
  // the brand is the same in other case.
  it('accepts the same brand with another model, and a brand alone next to it with a model', async () => {
    await addCar({ brand: 'Toyota', model: 'Hiace', km: 0 });
    await addCar({ brand: 'Toyota', model: 'Hilux', km: 0 });
    await addCar({ brand: 'toyota', model: '', km: 0 });
    expect(cars().map((c) => c.name)).toEqual(['Toyota Hiace', 'Toyota Hilux', 'toyota']);
  });

  it('an edit renames the car, keeps its id and sets both readings to the one given', async () => {
    const [car] = await addCar({ brand: 'Toyota', model: 'Hiace', km: 0 });
    const [edited] = await updateCar(car.id, { brand: 'Toyota', model: 'Coaster', km: 120_000 });
    // Spreading the car as first added proves that `id` and `createdAt` survive the edit; both
    // readings move from 0 to 120,000.
    expect(edited).toEqual({ ...car, name: 'Toyota Coaster', model: 'Coaster', km: 120_000, startKm: 120_000 });
    await addCar({ brand: 'Kia', model: 'Bongo', km: 0 });
    // The edited car's own id is left out of the duplicate check, but the second car still counts,
    // in any letter case.
    await expect(updateCar(car.id, { brand: 'kia', model: 'BONGO', km: 0 })).rejects.toThrow('ئەم ئۆتۆمبێلە پێشتر زیادکراوە');
  });

  it('refuses to save a car another PC deleted, and writes nothing', async () => {
    const [car] = await addCar({ brand: 'Toyota', model: 'Hiace', km: 0 });
    // Emptying the stored list stands for the deletion on another PC. No name can clash any more,
    // so the job gets past the duplicate check and stops at the missing id.
    world.plant('cars', []);
    await expect(updateCar(car.id, { brand: 'Toyota', model: 'Coaster', km: 0 })).rejects.toThrow('پاشەکەوت نەکرا · دووبارە هەوڵ بدە');
    expect(cars()).toEqual([]);
  });

  it('refuses to delete a car with expenses and leaves both lists; without expenses it goes', async () => {
    // The two additions are awaited in turn, so the first answer holds one car and the second
    // holds two; the indexes 0 and 1 pick the car each call added.
    const [car, other] = [(await addCar({ brand: 'Toyota', model: 'Hiace', km: 0 }))[0], (await addCar({ brand: 'Kia', model: '', km: 0 }))[1]];
    await addCarExpense(expense(car.id));
    const before = [world.raw('cars'), world.raw('car_expenses')];
    // An expense refers to its car by id, so deleting the car first would leave the expense
    // pointing to nothing.
    await expect(deleteCar(car.id)).rejects.toThrow('ئەم ئۆتۆمبێلە خەرجی هەیە · سەرەتا خەرجییەکانی بسڕەوە');
    expect([world.raw('cars'), world.raw('car_expenses')]).toEqual(before);
    // The answer is the list that remains, here the car that was refused before.
    expect(await deleteCar(other.id)).toEqual([car]);
  });
});

describe('car expenses and the reading', () => {
  it('writes the expense in its field order and adds a new what to the own names, not one built in in other case', async () => {
    plantCar('k1', 0);
    // The list of cars is renamed here because `cars` is already the helper that reads the stored
    // one.
    const { carExpenses: [first], ownCarExpenseNames, cars: list } = await addCarExpense(expense('k1', { what: ' Wash & wax ', km: 0, amount: 9_999.6, note: ' n ' }));
    expect(first).toEqual({ id: expect.any(String), createdAt: expect.any(Number), carId: 'k1', km: 0, what: 'Wash & wax', amount: 10_000, note: 'n', date: '2026-05-02' });
    expect(Object.keys(first)).toEqual(['id', 'createdAt', 'carId', 'km', 'what', 'amount', 'note', 'date']);
    // The name is kept as trimmed for the expense record, without the blanks that were typed.
    expect(ownCarExpenseNames).toEqual(['Wash & wax']);
    // With a reading of 0 no car changes and `cars` is not written, yet the answer must still
    // match what is stored.
    expect(list).toEqual(cars());
    // Neither of these two may add a name: the first is already built in once trimmed, the second
    // is the own name in other letter case.
    await addCarExpense(expense('k1', { what: 'تایە ' }));
    await addCarExpense(expense('k1', { what: 'WASH & WAX' }));
    expect(world.read('own_car_expense_names')).toEqual(['Wash & wax']);
  });

  it.each<[string, Partial<CarExpenseInput>, string]>([
    ['no car', { carId: '' }, 'ئۆتۆمبێل هەڵبژێرە'],
    ['no what', { what: ' ' }, 'بۆ چی بوو بنووسە'],
    ['amount 0', { amount: 0 }, 'بڕی پارە بنووسە'],
    ['no date', { date: '' }, 'بەروار هەڵبژێرە'],
  ])('refuses %s and writes nothing', async (_n, over, text) => {
    plantCar('k1', 0);
    await expect(addCarExpense(expense('k1', over))).rejects.toThrow(text);
    // Null rather than an empty list: the refusal comes before the job reads or writes, so the
    // list was never created.
    expect(world.raw('car_expenses')).toBeNull();
  });

  it('a higher reading raises the car, a lower one leaves it', async () => {
    plantCar('k1', 50_000);
    // The second car shows that a reading raises just the car its expense belongs to.
    plantCar('k2', 10_000);
    await addCarExpense(expense('k1', { km: 52_000 }));
    expect(cars().map((c) => c.km)).toEqual([52_000, 10_000]);
    const before = world.raw('cars');
    // 51,000 is below the 52,000 now held, so the job saves the expenses alone and leaves `cars`
    // unwritten.
    const { cars: answer } = await addCarExpense(expense('k1', { km: 51_000 }));
    expect(world.raw('cars')).toBe(before);
    expect(answer).toEqual(cars());
  });

  // In the first case the car climbs from 50,000 to 51,000 and then 53,000; deleting the 53,000
  // leaves the larger of 50,000 and 51,000. In the second, the start reading 52,000 beats the
  // remaining 51,000. In the third, the remaining expense has 0, so the start reading wins.
  it.each<[string, number, number[], number]>([
    ['to the next highest reading of its expenses', 50_000, [51_000, 53_000], 51_000],
    ['never below its start reading', 52_000, [51_000, 53_000], 52_000],
    ['to the start reading when no other expense has one', 50_000, [0, 53_000], 50_000],
  ])('deleting the expense with the highest reading lowers the car %s', async (_n, startKm, readings, km) => {
    plantCar('k1', startKm);
    // Each addition is awaited before the next, so the readings reach the car in the order listed.
    for (const reading of readings) await addCarExpense(expense('k1', { km: reading }));
    const highest = carExpenses().find((e) => e.km === Math.max(...readings))!;
    const answer = await deleteCarExpense(highest.id);
    expect(cars()[0].km).toBe(km);
    // The answer must equal both stored lists, since the caller receives them in place of a new
    // read.
    expect(answer).toEqual({ carExpenses: carExpenses(), cars: cars() });
  });

  it('a car without a start reading keeps its reading; an expense without one, or one gone, changes no car', async () => {
    // Null makes the helper leave `startKm` out of the record altogether, which is the case
    // `workedOutKm` answers with the stored reading.
    plantCar('k1', 60_000, null);
    plantCar('k2', 50_000);
    await addCarExpense(expense('k1', { km: 61_000 }));
    await addCarExpense(expense('k2', { km: 0 }));
    const [withReading, without] = carExpenses();
    await deleteCarExpense(withReading.id);
    // `k1` was raised to 61,000 and stays there after the deletion, because without a start
    // reading there is no value to fall back to.
    expect(cars().map((c) => c.km)).toEqual([61_000, 50_000]);
    const before = world.raw('cars');
    await deleteCarExpense(without.id);
    // The second call finds no such expense; it must finish without an error and leave the cars as
    // they were.
    await deleteCarExpense(without.id);
    expect(world.raw('cars')).toBe(before);
    expect(carExpenses()).toEqual([]);
  });
});
