// Pure rules of cars and car expenses: names, input checks, stored fields and the car's reading.
import type { CatalogKey } from '../catalog';
import { t } from '../catalog';
import { sameName } from '../framework/data';
import type { Car, CarExpense, CarExpenseInput, CarInput } from './types';

const text = (value: unknown) => String(value ?? '').trim();

/** The trimmed brand and model joined by one blank, an empty part left out. */
export function carName(brand: string, model: string): string {
  return [text(brand), text(model)].filter((part) => part !== '').join(' ');
}

export function carRefusal(input: Pick<CarInput, 'brand' | 'model'>, cars: readonly Car[], exceptId = ''): CatalogKey | null {
  if (text(input.brand) === '') return 'errors.brand';
  const name = carName(input.brand, input.model);
  if (cars.some((c) => c.id !== exceptId && sameName(c.name, name))) return 'errors.carTaken';
  return null;
}

export function validateCar(input: Pick<CarInput, 'brand' | 'model'>, cars: readonly Car[], exceptId = ''): string {
  const key = carRefusal(input, cars, exceptId);
  return key ? t(key) : '';
}

/** A car's fields after `id` and `createdAt`, as adding or editing writes them. */
export function carFields(input: CarInput): Omit<Car, 'id' | 'createdAt'> {
  const km = Math.round(Number(input.km) || 0);
  return { name: carName(input.brand, input.model), brand: text(input.brand), model: text(input.model), year: '', km, startKm: km };
}

export function carExpenseRefusal(input: CarExpenseInput): CatalogKey | null {
  if (!input.carId) return 'errors.pickCar';
  if (text(input.what) === '') return 'errors.what';
  if (!(Math.round(Number(input.amount) || 0) > 0)) return 'errors.amount';
  if (!input.date) return 'errors.date';
  return null;
}

export function validateCarExpense(input: CarExpenseInput): string {
  const key = carExpenseRefusal(input);
  return key ? t(key) : '';
}

/** A car expense's fields after `id` and `createdAt`, in the order they are written. */
export function carExpenseFields(input: CarExpenseInput): CarExpenseInput {
  return {
    carId: input.carId,
    km: Math.round(Number(input.km) || 0),
    what: text(input.what),
    amount: Math.round(Number(input.amount) || 0),
    note: text(input.note),
    date: input.date,
  };
}

/** The car's reading after an expense with reading `km`: raised to it when higher. */
export function kmAfterExpense(car: Pick<Car, 'km'>, km: number): number {
  return km > 0 && km > car.km ? km : car.km;
}

/** The reading as its records give it: the larger of `startKm` and each of its expenses' `km`; without `startKm` it stays. */
export function workedOutKm(car: Pick<Car, 'id' | 'km' | 'startKm'>, expenses: readonly Pick<CarExpense, 'carId' | 'km'>[]): number {
  if (typeof car.startKm !== 'number') return car.km;
  let km = car.startKm;
  for (const e of expenses) if (e.carId === car.id && e.km > km) km = e.km;
  return km;
}
