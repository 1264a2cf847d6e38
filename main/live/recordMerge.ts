// How a received copy of one record and this PC's copy come together. Pure: records in, record out.
//
// A record travels whole, so two PCs that changed it before they met would each send a copy
// lacking the other's change. The parts of a record that are added to independently (visits,
// workshop costs) are therefore merged entry by entry, and the fields that only ever move one way
// (the hand-back day, the workshop state) keep the furthest step either copy reached. Every other
// field is the received copy's.
import { isRecord } from './diff';

type Rec = Record<string, unknown>;

interface EntryList {
  /** The field holding entries with an `id`. */
  field: string;
  /** The field listing the ids of entries deleted from it, so an older copy cannot bring them back. */
  deleted: string;
}

interface RecordRule {
  entries?: EntryList[];
  /** Fields that, once set, are never cleared again. */
  setOnce?: string[];
  /** Fields that go only forward through these steps; an absent one is at the first step. */
  forward?: { field: string; steps: string[] }[];
}

// The field names are those of the contract and receipt records of the screens' types.
const RULES: Record<string, RecordRule> = {
  contracts: { entries: [{ field: 'done', deleted: 'deletedVisits' }] },
  receipts: {
    entries: [{ field: 'costs', deleted: 'deletedCosts' }],
    setOnce: ['back'],
    forward: [{ field: 'state', steps: ['new', 'accepted', 'done'] }],
  },
};

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);
const entryId = (value: unknown): string | null => (isRecord(value) && typeof value.id === 'string' && value.id !== '' ? value.id : null);
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The record after `received` meets `mine`. When `mine` holds nothing the received copy lacks, the
 * answer is the received copy itself; otherwise its extra parts are added after the received ones,
 * so merging the answer with the received copy's sender gives the same answer again.
 */
export function mergeRecord(list: string, mine: Rec, received: Rec): Rec {
  const rule = RULES[list];
  if (!rule) return received;
  const out: Rec = { ...received };
  for (const { field, deleted } of rule.entries ?? []) mergeEntries(out, mine, received, field, deleted);
  for (const field of rule.setOnce ?? []) {
    if (!isSet(received[field]) && isSet(mine[field])) out[field] = mine[field];
  }
  for (const { field, steps } of rule.forward ?? []) {
    const step = (value: unknown) => (value === undefined ? 0 : steps.indexOf(value as string));
    if (step(mine[field]) > step(received[field]) && step(received[field]) >= 0) out[field] = mine[field];
  }
  return out;
}

function mergeEntries(out: Rec, mine: Rec, received: Rec, field: string, deleted: string): void {
  const theirDeleted = texts(received[deleted]);
  const extraDeleted = texts(mine[deleted]).filter((id) => !theirDeleted.includes(id));
  const gone = new Set([...theirDeleted, ...extraDeleted]);
  const theirs: unknown[] = Array.isArray(received[field]) ? received[field] : [];
  const kept = theirs.filter((entry) => {
    const id = entryId(entry);
    return id === null || !gone.has(id);
  });
  const held = new Set(theirs.map(entryId));
  const extra = (Array.isArray(mine[field]) ? mine[field] : []).filter((entry) => {
    const id = entryId(entry);
    return id !== null && !held.has(id) && !gone.has(id);
  });
  if (kept.length !== theirs.length || extra.length > 0) out[field] = [...kept, ...extra];
  if (extraDeleted.length > 0) out[deleted] = [...theirDeleted, ...extraDeleted];
}
