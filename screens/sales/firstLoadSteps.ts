// The sales area's part of the first load: the move of shared customers, the settings merge,
// the code backfill and the customer money rebuild, in the order the application state runs them.
import type { FirstLoadSteps } from '../framework/firstLoad';
import { rebuildCustomerMoney } from './rebuildCustomerMoney';
import { loadSettings } from './settings';
import { backfillCodes, migrateSharedCustomers } from './startupCustomers';

export const firstLoadSteps: FirstLoadSteps = {
  migrateSharedCustomers,
  loadSettings,
  backfillCodes,
  rebuildCustomerMoney: () => rebuildCustomerMoney(),
};
