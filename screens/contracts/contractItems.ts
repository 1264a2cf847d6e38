// The user's own contract item names and the names taken off the choices.
import { sameName } from '../framework/data';
import { UserError } from '../framework/errors';
import { loadList, saveList } from '../framework/listAccess';
import { runListTransaction } from '../framework/listQueue';

const OWN = 'own_contract_items';
const HIDDEN = 'hidden_contract_items';
const readNames = (name: string) => loadList<string[]>(name, []);

/** Adds a name to the own items and takes it off the hidden ones; answers the own items. */
export function addContractItem(name: string): Promise<string[]> {
  return runListTransaction(async () => {
    const trimmed = name.trim();
    if (trimmed === '') throw new UserError('errors.service');
    const own = await readNames(OWN);
    if (!own.some((n) => sameName(n, trimmed))) await saveList(OWN, [...own, trimmed]);
    const hidden = await readNames(HIDDEN);
    if (hidden.some((n) => sameName(n, trimmed))) await saveList(HIDDEN, hidden.filter((n) => !sameName(n, trimmed)));
    return readNames(OWN);
  });
}

export function hideContractItem(name: string): Promise<{ contractItems: string[]; hiddenContractItems: string[] }> {
  return runListTransaction(async () => {
    const trimmed = name.trim();
    if (trimmed === '') throw new UserError('errors.service');
    const [own, hidden] = await Promise.all([readNames(OWN), readNames(HIDDEN)]);
    const nextOwn = own.filter((n) => !sameName(n, trimmed));
    const nextHidden = hidden.some((n) => sameName(n, trimmed)) ? hidden : [...hidden, trimmed];
    await saveList(OWN, nextOwn);
    await saveList(HIDDEN, nextHidden);
    return { contractItems: nextOwn, hiddenContractItems: nextHidden };
  });
}
