// The full compare: every row on the server against every list file here. The server's rows are
// merged in; rows only this PC holds, or changed here and never sent, are offered again, and so
// are the rows stuck after refusals.
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { LiveStatus } from '../../bridge/table';
import { diff, parseJson, rowId, type RowChange } from './diff';
import { keyOf, listKind, targetOf } from './kinds';
import { prepareTexts } from './listText';
import { type RemoteRow, sameJson } from './merge';
import type { Outbox } from './outbox';
import type { Receiver } from './receiving';

export interface ReconcileParts {
  dataDir: string;
  mine: readonly string[];
  outbox: Outbox;
  receiver: Receiver;
  now(): number;
  tell(part: Partial<LiveStatus>): void;
  flush(): Promise<void>;
}

/** A list file's text; null for a file that cannot be read. */
function fileText(dataDir: string, name: string): string | null {
  try {
    const file = path.join(dataDir, name);
    if (!fs.statSync(file).isFile()) return null;
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/**
 * Whether this PC's copy of a row is offered to the server again: the server lacks the row, or the
 * row changed here and was never sent while the server's copy is gone or another.
 */
function isOffered(there: RemoteRow | undefined, stamped: boolean, data: unknown): boolean {
  return there === undefined || (stamped && (there.gone || !sameJson(there.data, data)));
}

/**
 * The rows of a rows list's value that are offered again, as a write of the list from nothing would
 * give them: one per id, with the last record of that id, in the order the ids first come. A row
 * the server holds and that is not changed here is passed over before any change is made of it.
 */
export function offeredRows(
  company: string,
  list: string,
  value: unknown,
  server: ReadonlyMap<string, RemoteRow>,
  stamps: ReadonlyMap<string, number>,
  at: number,
): RowChange[] {
  if (!Array.isArray(value)) return [];
  const prefix = `${company}/${list}/`;
  const candidates = new Map<string, Record<string, unknown>>();
  for (const item of value) {
    const rid = rowId(item);
    if (rid === null) continue;
    const key = prefix + rid;
    if (!server.has(key) || stamps.has(key)) candidates.set(key, item as Record<string, unknown>);
  }
  const offers: RowChange[] = [];
  for (const [key, data] of candidates) {
    if (isOffered(server.get(key), stamps.has(key), data)) offers.push({ company, list, rid: data.id as string, data, gone: false, at });
  }
  return offers;
}

export async function reconcile(p: ReconcileParts): Promise<void> {
  const { outbox, receiver } = p;
  const byKey = new Map<string, RemoteRow>();
  const read: RemoteRow[] = [];
  // Each page is taken in while the next one is on its way; the texts of its records are made
  // then, for the merge to join.
  const serverRows = await receiver.pull('', (page) => {
    // By list, so that the texts of a list's records stand in the order the merge adds them.
    const records = new Map<string, object[]>();
    for (const row of page) {
      const key = keyOf(row);
      byKey.set(key, row);
      outbox.markKnown(key);
      read.push(row);
      if (row.gone || rowId(row.data) !== row.rid) continue;
      const list = `${row.company}/${row.list}`;
      const same = records.get(list);
      if (same) same.push(row.data as object);
      else records.set(list, [row.data as object]);
    }
    for (const same of records.values()) prepareTexts(same);
  });
  // A copy that reached this PC while the pages were read stands in for a row read: it is the server's.
  if (serverRows.some((row, i) => row !== read[i])) {
    for (const row of serverRows) byKey.set(keyOf(row), row);
  }
  // Of a list the merge just wrote, only the file's items that no received row was of can be
  // offered: every row merged is on the server, and none is changed here unsent (those are not
  // merged). Nothing of this program runs between the merge and the loop below.
  const unreceived = new Map<string, unknown[]>();
  receiver.applyRemote(serverRows, false, unreceived);
  receiver.markSeen(serverRows);

  const at = p.now();
  for (const name of fs.readdirSync(p.dataDir)) {
    const target = targetOf(name);
    if (!target || !p.mine.includes(target.company)) continue;
    const kind = listKind(target.list);
    if (kind === 'local') continue;
    let offers: RowChange[];
    if (kind === 'rows') {
      const value = unreceived.has(name) ? unreceived.get(name) : parseJson(fileText(p.dataDir, name));
      offers = offeredRows(target.company, target.list, value, byKey, outbox.stamps, at);
    } else {
      const text = fileText(p.dataDir, name);
      const changes = text === null ? [] : diff(target.company, target.list, null, text, at);
      offers = changes.filter((change) => isOffered(byKey.get(keyOf(change)), outbox.stamps.has(keyOf(change)), change.data));
    }
    for (const change of offers) {
      const key = keyOf(change);
      if (outbox.entries.has(key)) continue;
      outbox.entries.set(key, change);
      outbox.stamps.set(key, at);
    }
  }
  for (const [key, entry] of outbox.stuck) if (!outbox.entries.has(key)) outbox.entries.set(key, { ...entry, tries: 0 });
  outbox.stuck.clear();
  if (outbox.entries.size > 0) {
    // The stuck rows leave stuck.json only once outbox.json holds them: dying between the two
    // writes, or an outbox that cannot be written, must not leave them in neither file.
    if (outbox.saveOutbox()) outbox.saveStuck();
    outbox.saveStamps();
    p.tell({ state: 'sending' });
  }
  await p.flush();
}
