// Receiving: reading the rows changed on the server and merging them into the list files.
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Emit } from '../handlerTypes';
import { isAuthFailure, type Answer } from './call';
import type { RowChange } from './diff';
import { fileFor, keyOf, listKind, targetOf } from './kinds';
import { mergeList, type RemoteRow } from './merge';
import type { LiveFiles } from './store';

const PAGE = 500;
const MAX_PAGES = 5000;
/** How soon `seen.json` follows the rows of the event line. */
const SEEN_WRITE_AFTER_MS = 1000;

/** PocketBase writes moments as `2006-01-02 15:04:05.000Z`. */
function serverTime(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ');
}

function readText(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    // A file that exists but cannot be read now is never merged as empty: that would wipe it.
    throw err;
  }
}

export interface ReceiverParts {
  dataDir: string;
  /** The installation's companies. */
  mine: readonly string[];
  seenOverlapMs: number;
  call(method: string, route: string): Promise<Answer>;
  signedIn(): boolean;
  dropSignIn(): void;
  /** True while the row has an unsent change here: no received copy may overwrite it. */
  unsent(key: string): boolean;
  writer(): ((file: string, text: string | Uint8Array) => void) | null;
  /** Queues rows of this PC's to be sent, as a write of the screens would. */
  resend(changes: RowChange[]): void;
  /** A received copy of a row (its key, its `updated`) goes into the list files. */
  taking(key: string, updated: string): void;
  /** Puts the outbox and its stamps on disk as they are in memory, when they differ. */
  settleQueues(): void;
  files(): LiveFiles | null;
  emit: Emit;
  log(line: string): void;
  now(): number;
}

export class Receiver {
  /** The highest `updated` read so far. */
  lastSeen = '';
  /** True while a merged list is being written: that write is no change of this PC's. */
  merging = false;
  /**
   * No full compare has ended in this Live folder yet: it is new, or it was deleted after a backup
   * went back in. The files may then be older than the server's copies, and a visit or cost that a
   * file's record holds more was deleted since (the older program kept no record of deletions):
   * received records are taken as they are.
   */
  beforeFirstCompare = false;
  /**
   * For each reading under way: the newest copy of each row that reached this PC meanwhile (sent
   * from here, or merged from the line or from another reading), by key.
   */
  private readings = new Set<Map<string, RemoteRow>>();
  /** A write of `seen.json` that the event line's rows are waiting for. */
  private seenDue: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly p: ReceiverParts) {}

  /** A copy the server took from this PC, as the server now holds it. */
  sent(row: RemoteRow): void {
    this.meanwhile(row);
  }

  private meanwhile(row: RemoteRow): void {
    if (this.readings.size === 0 || typeof row.updated !== 'string') return;
    const key = keyOf(row);
    for (const copies of this.readings) {
      const held = copies.get(key);
      if (!held || row.updated > held.updated) copies.set(key, row);
    }
  }

  private rowFilter(since: string, after?: { updated: string; id: string }): string {
    let filter = `(${this.p.mine.map((c) => `company="${c}"`).join(' || ')})`;
    if (since) filter += ` && updated > "${since}"`;
    // The plain lower bound lets the server walk its `updated` index from there.
    if (after) filter += ` && updated >= "${after.updated}" && (updated > "${after.updated}" || id > "${after.id}")`;
    return filter;
  }

  /**
   * Reads the rows of the installation's companies changed after `since` (all when empty), in
   * `updated` then `id` order. Each page starts after the last row of the page before rather than
   * at an offset: a row changed while the pages are read moves to the end, and offsets would then
   * skip the row that slid into its place. `onPage` gets each page's rows as read, while the next
   * page is on its way; in the rows answered, a copy that reached this PC meanwhile may stand in
   * for a row it got.
   */
  async pull(since: string, onPage?: (rows: RemoteRow[]) => void): Promise<RemoteRow[]> {
    // Without a token the server answers as to a guest, with no rows and no refusal: a station
    // turned off would read as up to date.
    if (!this.p.signedIn()) throw new Error('not signed in');
    const rows: RemoteRow[] = [];
    const meanwhile = new Map<string, RemoteRow>();
    this.readings.add(meanwhile);
    try {
      await this.readPages(since, rows, onPage);
    } finally {
      this.readings.delete(meanwhile);
    }
    if (meanwhile.size === 0) return rows;
    // A row sent from here, or brought by the line, while the pages were on their way may have
    // been read as the server's copy from before. Merged after the newer copy, that older one
    // would overwrite the file's, and a merged record would even carry it back to the server.
    return rows.map((row) => {
      const newer = meanwhile.get(keyOf(row));
      return newer && !(String(row.updated) > newer.updated) ? newer : row;
    });
  }

  /**
   * The next page is asked for before the work on this one, and let leave first: the work then
   * fills the wait for the server's answer instead of adding to it.
   */
  private async readPages(since: string, rows: RemoteRow[], onPage?: (rows: RemoteRow[]) => void): Promise<void> {
    let next: Promise<RemoteRow[]> | null = this.readPage(since);
    for (let page = 1; next; page++) {
      const items = await next;
      rows.push(...items);
      next = null;
      if (items.length === PAGE && page + 1 < MAX_PAGES) {
        const last = items[items.length - 1];
        next = this.readPage(since, { updated: String(last.updated), id: String(last.id) });
        // Its failure is met where it is awaited; until then it must not count as unhandled.
        next.catch(() => {});
        await new Promise<void>((resolve) => setImmediate(resolve));
      }
      onPage?.(items);
    }
  }

  private async readPage(since: string, after?: { updated: string; id: string }): Promise<RemoteRow[]> {
    const query = `page=1&perPage=${PAGE}&sort=updated,id&skipTotal=1&filter=${encodeURIComponent(this.rowFilter(since, after))}`;
    const answer = await this.p.call('GET', `/api/collections/rows/records?${query}`);
    if (isAuthFailure(answer.status)) {
      this.p.dropSignIn();
      throw new Error('sign in');
    }
    if (!answer.ok) throw new Error(`pull ${answer.status}`);
    return Array.isArray(answer.data?.items) ? answer.data.items : [];
  }

  /**
   * Where a reading of changes starts. `updated` is taken while the server saves a row, not when it
   * commits, and rows saved in one millisecond share it: a row can become visible after a later
   * one was read and `lastSeen` moved past it. Reading again from a little before `lastSeen`
   * brings such rows; rows read twice merge to nothing.
   */
  sinceOf(lastSeen: string): string {
    if (!lastSeen) return '';
    const ms = Date.parse(lastSeen.replace(' ', 'T'));
    return Number.isFinite(ms) ? serverTime(ms - this.p.seenOverlapMs) : lastSeen;
  }

  /**
   * Merges received rows into the list files. Synchronous from start to end. `newerThanUnsent`:
   * the rows are known to be newer than this PC's unsent copies of them, which they overwrite.
   * `unreceived`, when given, gets for each rows list written, by file name, its items from the
   * file that none of the rows merged into it was of.
   */
  applyRemote(rows: RemoteRow[], newerThanUnsent = false, unreceived?: Map<string, unknown[]>): string[] {
    /** The rows of each list, in the order the lists are first met; found by company, then list. */
    const groups: { company: string; list: string; rows: RemoteRow[] }[] = [];
    const byCompany = new Map<string, Map<string, (typeof groups)[number]>>();
    for (const row of rows) {
      this.meanwhile(row);
      if (!this.p.mine.includes(row.company)) continue;
      const key = keyOf(row);
      if (!newerThanUnsent && this.p.unsent(key)) continue;
      if (typeof row.updated === 'string') this.p.taking(key, row.updated);
      let lists = byCompany.get(row.company);
      if (!lists) byCompany.set(row.company, (lists = new Map()));
      let group = lists.get(row.list);
      if (!group) {
        lists.set(row.list, (group = { company: row.company, list: row.list, rows: [] }));
        groups.push(group);
      }
      group.rows.push(row);
    }
    const written: string[] = [];
    try {
      for (const group of groups) {
        const name = `${group.company}/${group.list}`;
        const kind = listKind(group.list);
        // The file must stand for this very list: clean's list `move_receipts`
        // would land in move's receipts, a company the sending station need not serve.
        if (kind === 'local' || targetOf(fileFor(group.company, group.list))?.list !== group.list) continue;
        const file = path.join(this.p.dataDir, fileFor(group.company, group.list));
        const before = readText(file);
        const merged = mergeList(kind, before, group.rows, this.beforeFirstCompare);
        if (merged.text !== null) {
          if (merged.damaged && before !== null) this.keepDamaged(file, before);
          this.writeMerged(file, merged.text);
          written.push(name);
          if (merged.unreceived) unreceived?.set(path.basename(file), merged.unreceived);
        }
        if (merged.ahead.length > 0) {
          const at = this.p.now();
          this.p.resend(merged.ahead.map(({ rid, data }) => ({ company: group.company, list: group.list, rid, data, gone: false, at })));
        }
      }
    } finally {
      if (written.length > 0) this.p.emit('ListsChangedElsewhere', written);
    }
    return written;
  }

  /**
   * A list file that is not its list's shape is kept aside untouched, the received rows are written
   * in its place, and the next connection compares everything so the rest of the list comes back
   * from the server.
   */
  private keepDamaged(file: string, text: string): void {
    const aside = `${file}.damaged-${this.p.now()}`;
    fs.writeFileSync(aside, text, 'utf8');
    this.p.log(`zunra live: ${path.basename(file)} did not read as a list; kept as ${path.basename(aside)}`);
    this.p.files()?.write('checked.json', 0);
  }

  private writeMerged(file: string, text: string | Uint8Array): void {
    const writer = this.p.writer();
    if (!writer) throw new Error('live link has no list writer');
    // A row sent since the outbox was last written may be the one this merge overwrites with
    // another PC's later copy: after a crash, an older outbox would send this PC's copy over it.
    this.p.settleQueues();
    this.merging = true;
    try {
      writer(file, text);
    } finally {
      this.merging = false;
    }
  }

  /** Moves `lastSeen` up to the newest of `rows` and writes it at once. */
  markSeen(rows: RemoteRow[]): void {
    if (this.raiseSeen(rows) || this.seenDue) this.writeSeen();
  }

  /**
   * As `markSeen`, for the rows of the event line: `seen.json` is written a moment later, once for
   * all the events of that moment, not once per row (a send run of 1,000 rows brings 1,000 of its
   * own copies back). A `seen.json` behind by that moment after a crash only reads a few rows
   * again, which merge to nothing.
   */
  markSeenSoon(rows: RemoteRow[]): void {
    if (!this.raiseSeen(rows) || this.seenDue) return;
    this.seenDue = setTimeout(() => this.writeSeen(), SEEN_WRITE_AFTER_MS);
    this.seenDue.unref?.();
  }

  /** Writes a `lastSeen` that is not on disk yet: before the program quits. */
  settleSeen(): void {
    if (this.seenDue) this.writeSeen();
  }

  private raiseSeen(rows: RemoteRow[]): boolean {
    let top = this.lastSeen;
    for (const row of rows) if (typeof row.updated === 'string' && row.updated > top) top = row.updated;
    if (top === this.lastSeen) return false;
    this.lastSeen = top;
    return true;
  }

  private writeSeen(): void {
    if (this.seenDue) clearTimeout(this.seenDue);
    this.seenDue = null;
    this.p.files()?.write('seen.json', this.lastSeen);
  }

  /** Reads and merges what changed since the last row seen. */
  async catchUp(): Promise<void> {
    const rows = await this.pull(this.sinceOf(this.lastSeen));
    this.applyRemote(rows);
    this.markSeen(rows);
  }
}
