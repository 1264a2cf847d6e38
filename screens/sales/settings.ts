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

/** What the settings screen edits; the feedback rule is the WhatsApp screen's. */
export const SCREEN_KEYS = ['companyName', 'tagline', 'phone', 'phone2', 'address', 'logo', 'printer', 'notes'] as const;
export type SettingsEdits = Pick<Settings, (typeof SCREEN_KEYS)[number]>;

/**
 * Saves the settings screen's keys over the record as it is now. The screen's draft is as old as
 * the screen: written whole, it would put back what another PC changed since (the feedback rule)
 * on every PC the live link brings it to.
 */
export function saveSettings(edits: SettingsEdits): Promise<Settings> {
  return runListTransaction(async () => {
    const edited = Object.fromEntries(SCREEN_KEYS.map((key) => [key, edits[key]])) as SettingsEdits;
    const next: Settings = { ...(await loadSettings()), ...edited };
    await saveList('settings', next);
    return next;
  });
}
