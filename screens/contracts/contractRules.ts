// Pure rules of contracts: normalising and checking an input, the debt line, visits left, state, item choices.
import type { CatalogKey } from '../catalog';
import { t } from '../catalog';
import { newId } from '../framework/data';
import type { MoneyLine } from '../sales/types';
import type { Contract, ContractFields, ContractInput, ContractLine, ContractState } from './types';

const noEmpty = (names: readonly string[] | undefined): string[] =>
  (names ?? []).filter((s) => String(s ?? '').trim() !== '');

function normaliseLines(lines: readonly ContractLine[] | undefined): ContractLine[] | undefined {
  const kept = (lines ?? [])
    .filter((l) => String(l.name ?? '').trim() !== '' && l.qty > 0 && l.price >= 0)
    .map((l): ContractLine => {
      const times = Math.round(Number(l.times) || 0);
      return {
        name: l.name.trim(),
        qty: l.qty,
        price: Math.round(l.price),
        staff: noEmpty(l.staff),
        ...(times > 0 ? { times } : {}),
      };
    });
  return kept.length > 0 ? kept : undefined;
}

/** The stored fields of an input, in the order a contract is written. */
export function normaliseContract(input: ContractInput): ContractFields {
  const lines = normaliseLines(input.lines);
  return {
    items: (input.items ?? []).map((s) => String(s ?? '').trim()).filter((s) => s !== ''),
    staff: noEmpty(input.staff),
    customerId: input.customerId,
    visits: Math.round(Number(input.visits) || 0),
    price: Math.round(Number(input.price) || 0),
    ...(lines ? { lines } : {}),
    paid: Math.round(Number(input.paid) || 0),
    start: input.start,
    end: input.end ?? '',
    note: String(input.note ?? '').trim(),
  };
}

/** The first rule the fields break, as its catalog key; null when they pass. */
export function contractRefusal(fields: ContractFields, doneCount = 0): CatalogKey | null {
  if (!fields.customerId) return 'errors.pickCustomer';
  if (!(fields.visits > 0)) return 'errors.visits';
  if (fields.visits < doneCount) return 'errors.visitsBelowDone';
  if (!(fields.price > 0)) return 'errors.price';
  if (fields.paid < 0) return 'errors.amount';
  if (fields.paid > fields.price) return 'errors.paidTooMuch';
  if (!fields.start) return 'errors.date';
  if (fields.end && fields.end < fields.start) return 'errors.endBeforeStart';
  return null;
}

/** The message of the first rule the fields break, or the empty text. */
export function validateContract(fields: ContractFields, doneCount = 0): string {
  const key = contractRefusal(fields, doneCount);
  return key ? t(key) : '';
}

/** "گرێبەست CT-0007" */
export function contractDebtNote(code: string): string {
  return `${t('contracts.one')} ${code}`;
}

/** The contract's one debt line when something is left to pay; `keep` carries the id and time to reuse (fresh ones without). */
export function contractDebtLines(
  contract: Pick<Contract, 'id' | 'code' | 'customerId' | 'price' | 'paid' | 'start'>,
  keep: { id: string; createdAt: number } = { id: newId(), createdAt: Date.now() },
): MoneyLine[] {
  const rest = contract.price - contract.paid;
  if (!(rest > 0)) return [];
  return [
    {
      id: keep.id,
      customerId: contract.customerId,
      kind: 'debt',
      amount: rest,
      note: contractDebtNote(contract.code),
      date: contract.start,
      contractId: contract.id,
      createdAt: keep.createdAt,
    },
  ];
}

export function visitsLeft(contract: Pick<Contract, 'visits' | 'done'>): number {
  return Math.max(0, contract.visits - (contract.done?.length ?? 0));
}

/** The first rule a visit on `date` breaks for the contract as it stands, as its catalog key; null when it may be recorded. */
export function visitRefusal(contract: Pick<Contract, 'visits' | 'done' | 'start'>, date: string, today: string): CatalogKey | null {
  if (!date) return 'errors.date';
  if (visitsLeft(contract) === 0) return 'errors.noVisitsLeft';
  if (date < contract.start) return 'errors.visitBeforeStart';
  if (date > today) return 'errors.visitFuture';
  return null;
}

const DAY_MS = 86_400_000;

function dayNumber(iso: string): number {
  return Math.round(Date.parse(`${iso}T00:00:00Z`) / DAY_MS);
}

/** The state of a contract on a day (YYYY-MM-DD). */
export function contractState(contract: Pick<Contract, 'visits' | 'done' | 'end'>, today: string): ContractState {
  const left = visitsLeft(contract);
  if (left === 0) return 'done';
  if (contract.end && today > contract.end) return 'expired';
  const daysToEnd = contract.end ? dayNumber(contract.end) - dayNumber(today) : Infinity;
  if ((left <= 2 && (contract.done?.length ?? 0) >= 1) || daysToEnd <= 7) return 'soon';
  return 'active';
}

const sameKey = (s: string) => s.trim().toLowerCase();

/** Service names, then the own item names not yet there, less every hidden name. */
export function contractItemChoices(
  serviceNames: readonly string[],
  ownItems: readonly string[],
  hiddenItems: readonly string[],
): string[] {
  const out = [...serviceNames];
  const seen = new Set(out.map(sameKey));
  for (const name of ownItems) {
    if (seen.has(sameKey(name))) continue;
    seen.add(sameKey(name));
    out.push(name);
  }
  const hidden = new Set(hiddenItems.map(sameKey));
  return out.filter((name) => !hidden.has(sameKey(name)));
}
