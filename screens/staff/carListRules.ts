// The cars screen's sums, the two tabs' filters and orders, and the car a picked name means.
import { monthOf } from '../framework/data';
import { byDateThenNewest, sumOf } from './expenseListRules';
import type { Car, CarExpense } from './types';

export interface CarStats {
  total: number;
  monthTotal: number;
  monthCount: number;
  carCount: number;
}

export function carStats(cars: readonly Car[], expenses: readonly CarExpense[], month: string): CarStats {
  const inMonth = expenses.filter((e) => monthOf(e.date) === month);
  return { total: sumOf(expenses), monthTotal: sumOf(inMonth), monthCount: inMonth.length, carCount: cars.length };
}

/** Cars whose name, brand or model holds the search in any case, newest first. */
export function listCars(cars: readonly Car[], search: string): Car[] {
  const lower = search.trim().toLowerCase();
  return cars
    .filter((c) => lower === '' || [c.name, c.brand, c.model].some((text) => (text ?? '').toLowerCase().includes(lower)))
    .sort((a, b) => b.createdAt - a.createdAt);
}

/** Expenses whose what, note or car's name holds the search in any case, latest day first, then newest. */
export function listCarExpenses(expenses: readonly CarExpense[], cars: readonly Car[], search: string): CarExpense[] {
  const lower = search.trim().toLowerCase();
  const names = new Map(cars.map((c) => [c.id, c.name]));
  return expenses
    .filter((e) => lower === '' || [e.what, e.note, names.get(e.carId) ?? ''].some((text) => (text ?? '').toLowerCase().includes(lower)))
    .sort(byDateThenNewest);
}

export function carTotal(carId: string, expenses: readonly CarExpense[]): number {
  return sumOf(expenses.filter((e) => e.carId === carId));
}

/** The id of the first car whose name is exactly the picked text, or the empty text. */
export function carIdFor(name: string, cars: readonly Car[]): string {
  return cars.find((c) => c.name === name)?.id ?? '';
}
