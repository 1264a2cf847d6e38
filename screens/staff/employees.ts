// List jobs on the employees list. Staff are stored by name in receipts and contracts, so a
// rename is carried into them.
import type { Contract } from '../contracts/types';
import { newId } from '../framework/data';
import { StaleWrite, UserError } from '../framework/errors';
import { loadList, saveList } from '../framework/listAccess';
import { runListTransaction } from '../framework/listQueue';
import { nextCode } from '../sales/numbers';
import { refuseIf } from '../sales/refuse';
import type { Receipt } from '../sales/types';
import { employeeRefusal, normaliseEmployee } from './employeeRules';
import { addOwnName } from './ownNames';
import { contractsRenamed, receiptsRenamed, renameOf, type Rename } from './renameRules';
import type { Employee, EmployeeInput } from './types';

export interface EmployeeAnswer {
  employees: Employee[];
  /** The own job titles as the save left them; null when they could not be written. */
  ownJobs: string[] | null;
}

/** With a rename, also the receipts and contracts as the job left them. */
export interface EmployeeUpdateAnswer extends EmployeeAnswer {
  receipts?: Receipt[];
  contracts?: Contract[];
}

const readEmployees = () => loadList<Employee[]>('employees', []);

export function addEmployee(input: EmployeeInput): Promise<EmployeeAnswer> {
  return runListTransaction(async () => {
    const employees = await readEmployees();
    refuseIf(employeeRefusal(input, employees));
    const record: Employee = { id: newId(), code: await nextCode(employees, 'E'), createdAt: Date.now(), ...normaliseEmployee(input) };
    const next = [...employees, record];
    await saveList('employees', next);
    return { employees: next, ownJobs: await addOwnName('jobs', record.job) };
  });
}

export function updateEmployee(id: string, input: EmployeeInput): Promise<EmployeeUpdateAnswer> {
  return runListTransaction(async () => {
    const employees = await readEmployees();
    refuseIf(employeeRefusal(input, employees, id));
    const stored = employees.find((e) => e.id === id);
    // Removed on another PC meanwhile: saying "saved" would lose the edit unseen.
    if (!stored) throw new UserError('errors.saveFailed');
    const fields = normaliseEmployee(input);
    const record: Employee = { ...stored, ...fields };
    // Monthly work has no end, and an end cleared in the form is gone.
    if (!('endDate' in fields)) delete record.endDate;
    const next = employees.map((e) => (e.id === id ? record : e));
    const rename = renameOf(employees, id, fields.name);

    // The rewrites come first and `employees` last: a rewrite finds nothing left to do once made,
    // so a run again after a stale write, or the user's retry after a failure, still sees the old
    // name on the record and finishes the work. Written the other way round, a second run would
    // see the new name stored already and leave the old one in receipts and contracts for good.
    const answer: EmployeeUpdateAnswer = { employees: next, ownJobs: null };
    if (rename) Object.assign(answer, await carryRename(rename));
    await saveList('employees', next);
    // A receipt or contract of the old name merged from another installation after its list was
    // rewritten: carried too, here, since a run again would find the new name stored and do nothing.
    if (rename) Object.assign(answer, await carryRenameAgain(rename));
    answer.ownJobs = await addOwnName('jobs', fields.job);
    return answer;
  });
}

/** The rename written into the receipts and contracts as they are now; answers both lists. */
async function carryRename(rename: Rename): Promise<{ receipts: Receipt[]; contracts: Contract[] }> {
  const receipts = await loadList<Receipt[]>('receipts', []);
  const renamedReceipts = receiptsRenamed(receipts, rename);
  if (renamedReceipts) await saveList('receipts', renamedReceipts);
  const contracts = await loadList<Contract[]>('contracts', []);
  const renamedContracts = contractsRenamed(contracts, rename);
  if (renamedContracts) await saveList('contracts', renamedContracts);
  return { receipts: renamedReceipts ?? receipts, contracts: renamedContracts ?? contracts };
}

const CARRY_TRIES = 3;

async function carryRenameAgain(rename: Rename): Promise<{ receipts: Receipt[]; contracts: Contract[] }> {
  for (let run = 1; ; run++) {
    try {
      return await carryRename(rename);
    } catch (error) {
      // Raised as `StaleWrite`, the job would run again and find nothing left to rename.
      if (!(error instanceof StaleWrite)) throw error;
      if (run >= CARRY_TRIES) throw new Error(`the rename of ${rename.from} to ${rename.to} was refused as stale ${run} times`, { cause: error });
    }
  }
}

/** Names already stored in receipts and contracts stay. */
export function deleteEmployee(id: string): Promise<Employee[]> {
  return runListTransaction(async () => {
    const next = (await readEmployees()).filter((e) => e.id !== id);
    await saveList('employees', next);
    return next;
  });
}
