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
 * How an area reads a list that another program writes unchecked: from the list as stored to
 * the list the screens may use. The files keep what was written; only the state is mended.
 */
export type ListShapes = { [K in AppDataKey]?: (value: AppData[K]) => AppData[K] };

/** The part with each list that has a shape read through it. */
export function shapeLists<P extends AppDataPart>(shapes: ListShapes, part: P): P {
  const out: AppDataPart = { ...part };
  for (const key of Object.keys(shapes) as AppDataKey[]) {
    const shape = shapes[key] as ((value: unknown) => unknown) | undefined;
    if (shape && out[key] !== undefined) (out as Record<string, unknown>)[key] = shape(out[key]);
  }
  return out as P;
}

/** The text of a failure: its message, or the failure itself written as text. */
export function failureMessage(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message;
  if (typeof failure === 'object' && failure !== null && typeof (failure as { message?: unknown }).message === 'string') {
    return (failure as { message: string }).message;
  }
  return String(failure);
}

/** Some lists of the record could not be read; `keys` are theirs, in the record's order. */
export class ListsUnreadable extends Error {
  readonly keys: AppDataKey[];
  constructor(failed: { key: AppDataKey; failure: unknown }[]) {
    super(failed.map(({ key, failure }) => `cannot read the list ${APP_DATA_LISTS[key]}: ${failureMessage(failure)}`).join('\n'));
    this.name = 'ListsUnreadable';
    this.keys = failed.map(({ key }) => key);
  }
}

/**
 * Reads the sixteen lists at the same time; any failed read fails the whole, naming every list
 * that failed. `settings` comes from `loadSettings`, which merges the stored record over the
 * defaults.
 */
export async function readAppData(loadSettings: () => Promise<AppData['settings']>): Promise<AppData> {
  const keys = Object.keys(APP_DATA_LISTS) as AppDataKey[];
  const reads = await Promise.allSettled(
    keys.map((key) => (key === 'settings' ? loadSettings() : loadList<unknown>(APP_DATA_LISTS[key], []))),
  );
  const failed = keys.flatMap((key, i) => {
    const read = reads[i];
    return read.status === 'rejected' ? [{ key, failure: read.reason as unknown }] : [];
  });
  if (failed.length > 0) throw new ListsUnreadable(failed);
  return Object.fromEntries(keys.map((key, i) => [key, (reads[i] as PromiseFulfilledResult<unknown>).value])) as AppData;
}
