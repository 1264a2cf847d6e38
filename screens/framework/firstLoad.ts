// The first load of the application state, with the repair steps that other areas own.
import { readAppData, type AppData } from './appData';
import { loadList } from './listAccess';

/**
 * The steps the sales area plugs into the first load. They run in this order:
 *   1. `migrateSharedCustomers`, before the lists are read; a failure is ignored.
 *   2. the sixteen reads, `settings` through `loadSettings`; a failed read fails the load.
 *   3. `backfillCodes`; it answers customers and employees; on failure the lists as read are used.
 *   4. `rebuildCustomerMoney`; it answers the new list or nothing; on failure or nothing, as read.
 * Each step reads what it needs and writes what it changes itself; they are not list jobs,
 * because no screen can act before the first load ends. A step left out is skipped; without
 * `loadSettings` the stored record is taken as it is.
 */
export interface FirstLoadSteps {
  migrateSharedCustomers?: () => Promise<unknown>;
  loadSettings?: () => Promise<AppData['settings']>;
  backfillCodes?: () => Promise<Pick<AppData, 'customers' | 'employees'>>;
  rebuildCustomerMoney?: () => Promise<AppData['customerMoney'] | null | undefined | void>;
}

export function settingsLoader(steps: FirstLoadSteps): () => Promise<AppData['settings']> {
  return steps.loadSettings ?? (() => loadList<AppData['settings']>('settings', {} as AppData['settings']));
}

export async function firstLoad(steps: FirstLoadSteps): Promise<AppData> {
  try {
    await steps.migrateSharedCustomers?.();
  } catch {
    // The move of shared customers never stops the program from opening.
  }
  const read = await readAppData(settingsLoader(steps));
  let { customers, employees, customerMoney } = read;
  if (steps.backfillCodes) {
    try {
      ({ customers, employees } = await steps.backfillCodes());
    } catch {
      // The lists as read are used.
    }
  }
  if (steps.rebuildCustomerMoney) {
    try {
      customerMoney = (await steps.rebuildCustomerMoney()) ?? customerMoney;
    } catch {
      // The list as read is used.
    }
  }
  return { ...read, customers, employees, customerMoney };
}
