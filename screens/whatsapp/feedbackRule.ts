// Saving the company's feedback rule: one list job on the settings record as it is now, so a
// change another PC made to the other keys since the window loaded is kept.
import { saveList } from '../framework/listAccess';
import { runListTransaction } from '../framework/listQueue';
import { loadSettings } from '../sales/settings';
import type { Settings } from '../sales/types';

export function saveFeedbackRule(rule: Pick<Settings, 'feedbackOn' | 'feedbackHours' | 'feedback'>): Promise<Settings> {
  return runListTransaction(async () => {
    const next: Settings = { ...(await loadSettings()), ...rule };
    await saveList('settings', next);
    return next;
  });
}
