// The user's own names of a kind (job titles, expense names, car expense names), added as a job
// saves the record that used the name. Runs inside that job.
import { StaleWrite } from '../framework/errors';
import { loadList, saveList } from '../framework/listAccess';
import { ownListName, ownNameToAdd } from './nameLists';
import type { NameListKind } from './types';

const TRIES = 3;

/**
 * Appends the name to the kind's own list unless it is empty, built in or there already, and
 * answers the list as it is then. The record it goes with is saved already, so a failure here
 * answers null and goes no further; a write refused as stale is made again on the list read afresh.
 */
export async function addOwnName(kind: NameListKind, name: string): Promise<string[] | null> {
  const list = ownListName(kind);
  for (let run = 1; run <= TRIES; run++) {
    try {
      const own = await loadList<string[]>(list, []);
      const added = ownNameToAdd(kind, name, own);
      if (added === null) return own;
      const next = [...own, added];
      await saveList(list, next);
      return next;
    } catch (error) {
      if (!(error instanceof StaleWrite)) break;
    }
  }
  return null;
}
