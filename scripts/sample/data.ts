// The lists of one company as the sample writes them, under the names the program gives them.
import type { Contract } from '../../screens/contracts/types';
import type { CashMove } from '../../screens/money/types';
import type { Counters, Customer, MoneyLine, Receipt, Service, Settings } from '../../screens/sales/types';
import type { Car, CarExpense, Employee, Expense } from '../../screens/staff/types';

export interface CompanyData {
  settings: Settings;
  counters: Counters;
  services: Service[];
  customers: Customer[];
  receipts: Receipt[];
  customer_money: MoneyLine[];
  contracts: Contract[];
  own_contract_items: string[];
  hidden_contract_items: string[];
  employees: Employee[];
  own_jobs: string[];
  expenses: Expense[];
  own_expense_names: string[];
  cars: Car[];
  car_expenses: CarExpense[];
  own_car_expense_names: string[];
  cash_moves: CashMove[];
}

export type ListName = keyof CompanyData;

export const LIST_NAMES = [
  'settings', 'counters', 'services', 'customers', 'receipts', 'customer_money', 'contracts', 'own_contract_items',
  'hidden_contract_items', 'employees', 'own_jobs', 'expenses', 'own_expense_names', 'cars', 'car_expenses',
  'own_car_expense_names', 'cash_moves',
] as const satisfies readonly ListName[];

/** What a list reads as when its file is missing. */
export function emptyList(name: ListName): unknown {
  return name === 'settings' || name === 'counters' ? {} : [];
}
