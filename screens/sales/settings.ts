// Loading and saving the company's settings record.
import { companyTitle, currentCompany } from '../framework/company';
import { loadList, saveList } from '../framework/listAccess';
import { runListTransaction } from '../framework/listQueue';
import { copiedFromClean, mergeSettings, settingsDefaults } from './settingsRules';
import type { Settings } from './types';

/** The merged record; a company that never saved its own takes the header from `clean`, writing nothing. */
export async function loadSettings(): Promise<Settings> {
  let stored = await loadList<unknown>('settings', null);
  if (stored === null && currentCompany !== 'clean') {
    stored = copiedFromClean(await loadList<unknown>('@settings', {}).catch(() => ({})));
  }
  return mergeSettings(settingsDefaults(currentCompany, companyTitle), stored);
}

export function saveSettings(settings: Settings): Promise<Settings> {
  return runListTransaction(async () => {
    await saveList('settings', settings);
    return settings;
  });
}
