// List jobs on the hand movements of the cash box: money put in or taken out by hand.
import { newId } from '../../framework/data';
import { loadList, saveList } from '../../framework/listAccess';
import { runListTransaction } from '../../framework/listQueue';
import { refuseIf } from '../../sales/refuse';
import { cashMoveFields, cashMoveRefusal } from '../cashRules';
import type { CashMove, CashMoveInput } from '../types';

/**
 * A list not stored yet counts as empty, so the first move can be appended like any other.
 */
const readCashMoves = () => loadList<CashMove[]>('cash_moves', []);

/**
 * The read stands inside the transaction because the callback can run again when the list changed
 * before the write; a list read outside would be stale in that second run.
 */
export function addCashMove(input: CashMoveInput): Promise<CashMove[]> {
  return runListTransaction(async () => {
    // Throws before anything is read or saved.
    refuseIf(cashMoveRefusal(input));
    const next = [...(await readCashMoves()), { id: newId(), createdAt: Date.now(), ...cashMoveFields(input) }];
    await saveList('cash_moves', next);
    return next;
  });
}

/**
 * An id that is not found removes nothing, and the same moves are saved and answered.
 */
export function deleteCashMove(id: string): Promise<CashMove[]> {
  return runListTransaction(async () => {
    const next = (await readCashMoves()).filter((m) => m.id !== id);
    await saveList('cash_moves', next);
    return next;
  });
}
