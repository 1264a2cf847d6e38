// Rows in doubt: copies that may have reached the server while nothing here recorded it (the
// program died, or the PC lost power, with them on the line or just answered). Sent again blindly,
// such a copy would go over whatever another PC saved on top of it meanwhile. The server is asked
// first: a copy it holds is done; one it changed after the copy could have left is another PC's
// newer save, which is merged in its place; otherwise the copy never arrived and is sent.
import { isAuthFailure, type Answer } from './call';
import type { RowChange } from './diff';
import { recordId } from './kinds';
import { type RemoteRow, sameJson } from './merge';
import type { Outbox } from './outbox';
import { copyOf, sameCopy, type Doubt } from './sentJournal';

/** Record ids asked about in one reading; keeps the address short. */
export const IDS_A_READING = 40;

export interface DoubtParts {
  outbox: Outbox;
  call(method: string, route: string): Promise<Answer>;
  dropSignIn(): void;
  /** Merges the server's copies into the list files over this PC's unsent copies. */
  mergeOver(rows: RemoteRow[]): void;
}

type Verdict = 'unsent' | 'taken' | 'newer';

/** What the server's copy says of a copy in doubt. */
export function verdictOn(entry: RowChange, doubt: Doubt, row: RemoteRow | undefined): Verdict {
  if (!row) return 'unsent';
  if (Boolean(row.gone) === entry.gone && (entry.gone || sameJson(row.data, entry.data))) return 'taken';
  // Had the copy arrived, the server's copy would be it or be newer than `after`.
  return String(row.updated) > doubt.after ? 'newer' : 'unsent';
}

/** Asks the server about every copy in doubt and settles each; answers why it could not, or null. */
export async function settleDoubts(p: DoubtParts): Promise<string | null> {
  const { outbox } = p;
  const { journal } = outbox;
  const asked: { key: string; entry: RowChange; doubt: Doubt; id: string }[] = [];
  for (const [key, doubt] of journal.doubts) {
    const entry = outbox.entries.get(key);
    // Saved again since: the newer copy was never on the line.
    if (!entry || !sameCopy(copyOf(entry), doubt.copy)) journal.settled(key);
    else asked.push({ key, entry, doubt, id: recordId(entry.company, entry.list, entry.rid) });
  }
  const held = new Map<string, RemoteRow>();
  for (let i = 0; i < asked.length; i += IDS_A_READING) {
    const ids = asked.slice(i, i + IDS_A_READING).map((a) => a.id);
    const filter = ids.map((id) => `id="${id}"`).join(' || ');
    let answer: Answer;
    try {
      answer = await p.call('GET', `/api/collections/rows/records?perPage=${ids.length}&skipTotal=1&filter=${encodeURIComponent(filter)}`);
    } catch {
      return 'no internet';
    }
    if (isAuthFailure(answer.status)) {
      p.dropSignIn();
      return 'sign in';
    }
    if (!answer.ok) return `server ${answer.status}`;
    for (const row of Array.isArray(answer.data?.items) ? (answer.data.items as (RemoteRow & { id: string })[]) : []) held.set(row.id, row);
  }

  const newer: { key: string; entry: RowChange; row: RemoteRow }[] = [];
  const drop = (key: string) => {
    outbox.entries.delete(key);
    outbox.stamps.delete(key);
    outbox.queuesDirty = true;
  };
  for (const { key, entry, doubt, id } of asked) {
    // Saved again while the server was asked: the newer copy goes as any other.
    if (outbox.entries.get(key) !== entry) {
      journal.settled(key);
      continue;
    }
    const row = held.get(id);
    if (row) outbox.markKnown(key);
    const verdict = verdictOn(entry, doubt, row);
    if (verdict === 'newer') {
      newer.push({ key, entry, row: row! });
      continue;
    }
    journal.settled(key);
    if (verdict === 'taken') drop(key);
  }
  if (newer.length > 0) {
    // Merged while this PC's copies still wait in the outbox: a program that dies in between asks again.
    try {
      p.mergeOver(newer.map((n) => n.row));
    } catch (err) {
      outbox.settle();
      return err instanceof Error ? err.message : String(err);
    }
    for (const { key, entry } of newer) {
      journal.settled(key);
      // A merged copy holding more than the server's went into the outbox in its place.
      if (outbox.entries.get(key) === entry) drop(key);
    }
  }
  outbox.settle();
  return null;
}
