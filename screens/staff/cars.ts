// List jobs on cars and car expenses. A car's reading follows the readings of its expenses.
import { newId } from '../framework/data';
import { UserError } from '../framework/errors';
import { loadList, putBack, saveList, writeTwoLists } from '../framework/listAccess';
import { runListTransaction } from '../framework/listQueue';
import { refuseIf } from '../sales/refuse';
import { carExpenseFields, carExpenseRefusal, carFields, carRefusal, kmAfterExpense, workedOutKm } from './carRules';
import { addOwnName } from './ownNames';
import type { Car, CarExpense, CarExpenseInput, CarInput } from './types';

export interface CarExpenseAnswer {
  carExpenses: CarExpense[];
  cars: Car[];
}

const readCars = () => loadList<Car[]>('cars', []);
const readCarExpenses = () => loadList<CarExpense[]>('car_expenses', []);

/**
 * The cars when a reading changed, then the expenses. The readings are worked out from the
 * expenses as read, so the expenses go last: another installation's expense written meanwhile
 * makes that write stale, and the job runs again on it. Both or neither, so no car is left at a
 * reading its expenses do not give.
 */
async function writeCarsAndExpenses(cars: Car[], nextCars: Car[], nextExpenses: CarExpense[]): Promise<void> {
  if (nextCars.every((c, i) => c.km === cars[i].km)) {
    await saveList('car_expenses', nextExpenses);
    return;
  }
  await writeTwoLists({ name: 'cars', value: nextCars, old: cars }, { name: 'car_expenses', value: nextExpenses });
}

export function addCar(input: CarInput): Promise<Car[]> {
  return runListTransaction(async () => {
    const cars = await readCars();
    refuseIf(carRefusal(input, cars));
    const next = [...cars, { id: newId(), createdAt: Date.now(), ...carFields(input) }];
    await saveList('cars', next);
    return next;
  });
}

/** The car's expenses keep pointing to it by id and show its new name. */
export function updateCar(id: string, input: CarInput): Promise<Car[]> {
  return runListTransaction(async () => {
    const cars = await readCars();
    refuseIf(carRefusal(input, cars, id));
    // Removed on another PC meanwhile: saying "saved" would lose the edit unseen.
    if (!cars.some((c) => c.id === id)) throw new UserError('errors.saveFailed');
    const fields = carFields(input);
    const next = cars.map((c) => (c.id === id ? { ...c, ...fields } : c));
    await saveList('cars', next);
    return next;
  });
}

export function deleteCar(id: string): Promise<Car[]> {
  return runListTransaction(async () => {
    const [cars, expenses] = await Promise.all([readCars(), readCarExpenses()]);
    if (expenses.some((e) => e.carId === id)) throw new UserError('cars.carHasExpenses');
    const next = cars.filter((c) => c.id !== id);
    await saveList('cars', next);
    // Only `cars` is checked against its stamp: an expense of this car merged from another
    // installation since the check would be left without its car, so the car comes back.
    if ((await readCarExpenses()).some((e) => e.carId === id)) {
      await putBack({ name: 'cars', value: next, old: cars }, new UserError('cars.carHasExpenses'));
      throw new UserError('cars.carHasExpenses');
    }
    return next;
  });
}

export function addCarExpense(input: CarExpenseInput): Promise<CarExpenseAnswer & { ownCarExpenseNames: string[] | null }> {
  return runListTransaction(async () => {
    refuseIf(carExpenseRefusal(input));
    const [expenses, cars] = await Promise.all([readCarExpenses(), readCars()]);
    const record: CarExpense = { id: newId(), createdAt: Date.now(), ...carExpenseFields(input) };
    const nextExpenses = [...expenses, record];
    const nextCars = cars.map((c) => (c.id === record.carId ? { ...c, km: kmAfterExpense(c, record.km) } : c));
    await writeCarsAndExpenses(cars, nextCars, nextExpenses);
    const ownCarExpenseNames = await addOwnName('car_expense_names', record.what);
    return { carExpenses: nextExpenses, cars: nextCars, ownCarExpenseNames };
  });
}

export function deleteCarExpense(id: string): Promise<CarExpenseAnswer> {
  return runListTransaction(async () => {
    const [expenses, cars] = await Promise.all([readCarExpenses(), readCars()]);
    const dropped = expenses.find((e) => e.id === id);
    const nextExpenses = expenses.filter((e) => e.id !== id);
    const nextCars = dropped && dropped.km > 0 ? cars.map((c) => (c.id === dropped.carId ? { ...c, km: workedOutKm(c, nextExpenses) } : c)) : cars;
    await writeCarsAndExpenses(cars, nextCars, nextExpenses);
    return { carExpenses: nextExpenses, cars: nextCars };
  });
}
