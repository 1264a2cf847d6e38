// The current company's whole data, read at once: sixteen lists under fixed keys.
import { loadList } from './listAccess';

/** Each key of `AppData` and the list it holds. */
export const APP_DATA_LISTS = {
  services: 'services',
  receipts: 'receipts',
  contracts: 'contracts',
  settings: 'settings',
  customers: 'customers',
  customerMoney: 'customer_money',
  employees: 'employees',
  expenses: 'expenses',
  cars: 'cars',
  carExpenses: 'car_expenses',
  cashMoves: 'cash_moves',
  ownJobs: 'own_jobs',
  ownExpenseNames: 'own_expense_names',
  ownCarExpenseNames: 'own_car_expense_names',
  contractItems: 'own_contract_items',
  hiddenContractItems: 'hidden_contract_items',
} as const;

export type AppDataKey = keyof typeof APP_DATA_LISTS;

/**
 * The record types of the lists. Each area declares its own where it declares the record, e.g.
 *   declare module '../framework/appData' { interface AppDataTypes { customers: Customer[] } }
 * A key no area has declared yet holds plain records.
 */
export interface AppDataTypes {}

type Untyped<K extends AppDataKey> = K extends 'settings' ? Record<string, unknown> : Record<string, unknown>[];

export type AppData = {
  [K in AppDataKey]: K extends keyof AppDataTypes ? AppDataTypes[K] : Untyped<K>;
};

export type AppDataPart = Partial<AppData>;

/**
 * Reads the sixteen lists at the same time; any failed read fails the whole. `settings` comes
 * from `loadSettings`, which merges the stored record over the defaults.
 */
export async function readAppData(loadSettings: () => Promise<AppData['settings']>): Promise<AppData> {
  const keys = Object.keys(APP_DATA_LISTS) as AppDataKey[];
  const values = await Promise.all(
    keys.map((key) => (key === 'settings' ? loadSettings() : loadList<unknown>(APP_DATA_LISTS[key], []))),
  );
  return Object.fromEntries(keys.map((key, i) => [key, values[i]])) as AppData;
}
