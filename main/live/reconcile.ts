// The full compare: every row on the server against every list file here. The server's rows are
// merged in; rows only this PC holds, or changed here and never sent, are offered again, and so
// are the rows stuck after refusals.
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { LiveStatus } from '../../bridge/table';
import { diff, everyRow, type RowChange } from './diff';
import { keyOf, listKind, targetOf } from './kinds';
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

/** Every row of a list file, as a write of it from nothing would give; none for a file that cannot be read. */
function fileChanges(dataDir: string, name: string, target: { company: string; list: string }, at: number): RowChange[] {
  let text: string;
  try {
    const file = path.join(dataDir, name);
    if (!fs.statSync(file).isFile()) return [];
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return [];
  }
  return diff(target.company, target.list, null, text, at);
}

export async function reconcile(p: ReconcileParts): Promise<void> {
  const { outbox, receiver } = p;
  const serverRows = await receiver.pull('');
  const byKey = new Map<string, RemoteRow>();
  for (const row of serverRows) {
    const key = keyOf(row);
    byKey.set(key, row);
    outbox.markKnown(key);
  }
  // The lists the merge just wrote are taken as it wrote them, not read and parsed again: nothing
  // of this program runs between the merge and the loop below.
  const merged = new Map<string, unknown[]>();
  receiver.applyRemote(serverRows, false, merged);
  receiver.markSeen(serverRows);

  const at = p.now();
  for (const name of fs.readdirSync(p.dataDir)) {
    const target = targetOf(name);
    if (!target || !p.mine.includes(target.company) || listKind(target.list) === 'local') continue;
    const changes = merged.has(name) ? everyRow(target.company, target.list, merged.get(name), at) : fileChanges(p.dataDir, name, target, at);
    for (const change of changes) {
      const key = keyOf(change);
      const there = byKey.get(key);
      const stamped = outbox.stamps.has(key);
      const offer =
        there === undefined ||
        (there.gone && stamped) ||
        (!there.gone && stamped && !sameJson(there.data, change.data));
      if (!offer || outbox.entries.has(key)) continue;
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
