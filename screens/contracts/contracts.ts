// List jobs on contracts and their visits. A contract and its debt line are always written together.
import { newId, todayIso, withId } from '../framework/data';
import { UserError } from '../framework/errors';
import { loadList, saveList, writeTwoLists } from '../framework/listAccess';
import { runListTransaction } from '../framework/listQueue';
import { checkNotOverpaid } from '../sales/moneyRules';
import { nextCode } from '../sales/numbers';
import { refuseIf } from '../sales/refuse';
import type { MoneyLine } from '../sales/types';
import { contractDebtLines, contractRefusal, normaliseContract, visitRefusal } from './contractRules';
import type { Contract, ContractInput, VisitInput } from './types';

/**
 * Both lists in full as the job wrote them, not just the contract and line that changed.
 */
export interface ContractAnswer {
  contracts: Contract[];
  customerMoney: MoneyLine[];
}

const readContracts = () => loadList<Contract[]>('contracts', []);
const readMoney = () => loadList<MoneyLine[]>('customer_money', []);

/**
 * The input is checked before the lists are read and before a code is drawn, so a refused contract
 * costs no number.
 */
export function addContract(input: ContractInput): Promise<ContractAnswer> {
  return runListTransaction(async () => {
    const fields = normaliseContract(input);
    refuseIf(contractRefusal(fields, 0));
    const [contracts, money] = await Promise.all([readContracts(), readMoney()]);
    const now = Date.now();
    const contract: Contract = { id: newId(), code: await nextCode(contracts, 'CT'), createdAt: now, done: [], ...fields };
    const nextContracts = [...contracts, contract];
    // The debt lines come as a list, which is empty when the price is already paid in full.
    const nextMoney = [...money, ...contractDebtLines(contract, { id: newId(), createdAt: now })];
    // `old` lets the contracts be put back when the money list cannot be written after them.
    await writeTwoLists({ name: 'contracts', value: nextContracts, old: contracts }, { name: 'customer_money', value: nextMoney });
    return { contracts: nextContracts, customerMoney: nextMoney };
  });
}

/**
 * Reads before it checks, because fields missing from the input are filled from the stored
 * contract. An empty list in the input counts as given and clears what was stored.
 */
export function updateContract(id: string, input: ContractInput): Promise<ContractAnswer> {
  return runListTransaction(async () => {
    const [contracts, money] = await Promise.all([readContracts(), readMoney()]);
    const stored = contracts.find((c) => c.id === id);
    // Editing a contract that is gone is an error, unlike deleting one.
    if (!stored) throw new UserError('errors.saveFailed');
    const fields = normaliseContract({
      ...input,
      items: input.items ?? stored.items,
      staff: input.staff ?? stored.staff,
      lines: input.lines ?? stored.lines,
    });
    // The sold visits may equal the recorded ones but not fall below them.
    refuseIf(contractRefusal(fields, stored.done?.length ?? 0));
    const contract: Contract = { ...stored, ...fields };
    // The spread above copies the stored lines, so they would survive an edit that removes them.
    if (!fields.lines) delete contract.lines;

    // The new line takes over the id and time of the first line found. The filter below drops
    // every line with this contract id, so duplicates shrink to one.
    const taken = money.find((l) => l.contractId === id);
    const nextMoney = [
      ...money.filter((l) => l.contractId !== id),
      ...contractDebtLines(contract, { id: taken?.id ?? newId(), createdAt: taken?.createdAt ?? Date.now() }),
    ];
    // Checks the old customer as well as the new: moving a 200,000 debt away from someone who paid
    // 150,000 towards it would leave them in credit.
    checkNotOverpaid(money, nextMoney, [stored.customerId, contract.customerId]);
    const nextContracts = contracts.map((c) => (c.id === id ? contract : c));
    await writeTwoLists({ name: 'contracts', value: nextContracts, old: contracts }, { name: 'customer_money', value: nextMoney });
    return { contracts: nextContracts, customerMoney: nextMoney };
  });
}

/**
 * A contract already removed elsewhere is no error; its stray money lines still go, unless that
 * leaves a customer who paid towards them in credit.
 */
export function deleteContract(id: string): Promise<ContractAnswer> {
  return runListTransaction(async () => {
    const [contracts, money] = await Promise.all([readContracts(), readMoney()]);
    const nextMoney = money.filter((l) => l.contractId !== id);
    const stored = contracts.find((c) => c.id === id);
    const dropped = money.filter((l) => l.contractId === id).map((l) => l.customerId);
    // The customers of the dropped lines are checked too, since a contract gone elsewhere has no
    // stored customer to ask about.
    checkNotOverpaid(money, nextMoney, [stored?.customerId ?? '', ...dropped]);
    const nextContracts = contracts.filter((c) => c.id !== id);
    // Money goes first here, with its old value at hand to be put back if the contracts cannot be
    // written.
    await writeTwoLists({ name: 'customer_money', value: nextMoney, old: money }, { name: 'contracts', value: nextContracts });
    return { contracts: nextContracts, customerMoney: nextMoney };
  });
}

export function addVisit(contractId: string, visit: VisitInput): Promise<Contract[]> {
  return runListTransaction(async () => {
    // Refused before anything is read; the rules after this compare the date with the contract's
    // start and with today.
    if (!visit.date) throw new UserError('errors.date');
    const contracts = await readContracts();
    const contract = contracts.find((c) => c.id === contractId);
    if (!contract) throw new UserError('errors.saveFailed');
    refuseIf(visitRefusal(contract, visit.date, todayIso()));
    const record = {
      id: newId(),
      date: visit.date,
      staff: (visit.staff ?? []).filter((s) => String(s ?? '').trim() !== ''),
      note: String(visit.note ?? '').trim(),
      createdAt: Date.now(),
    };
    // Comparing by reference works because `contract` was found in this same array.
    const next = contracts.map((c) => (c === contract ? { ...c, done: [...(c.done ?? []), record] } : c));
    await saveList('contracts', next);
    return next;
  });
}

/**
 * An unknown contract or visit is no error. The visit's id is kept in `deletedVisits` even when it
 * was not in `done`, so an older copy from another PC cannot bring the visit back.
 */
export function deleteVisit(contractId: string, visitId: string): Promise<Contract[]> {
  return runListTransaction(async () => {
    const next = (await readContracts()).map((c) =>
      c.id === contractId
        ? { ...c, done: (c.done ?? []).filter((v) => v.id !== visitId), deletedVisits: withId(c.deletedVisits, visitId) }
        : c,
    );
    await saveList('contracts', next);
    return next;
  });
}
