// Sending the outbox: one row at a time from the front, until it is empty or the server is away.
import type { LiveStatus } from '../../bridge/table';
import { isAuthFailure, isRetryable, type Answer } from './call';
import type { RowChange } from './diff';
import { keyOf, recordId } from './kinds';
import { IDS_A_READING, settleDoubts, type DoubtParts } from './doubts';
import type { RemoteRow } from './merge';
import type { Outbox } from './outbox';
import type { StationSignIn } from './signIn';

/**
 * A send run writes the outbox and the stamps when it ends, and on the way once the rows sent since
 * the last write are as many as the rows left, and at least this many: each write is then no bigger
 * than the sending before it, so an outbox of any length costs about its own size in writes, where
 * a write every so many rows would cost its square. The rows sent in between are in the sent
 * journal, which the next start folds into the outbox after a crash. `known.json` is written once,
 * when the run ends: a key missing from it after a crash costs one request more, never a row.
 */
const BOOKKEEPING_AT_LEAST = 100;

/**
 * The rows one plan of the journal names, forced to disk once for all of them: a power cut can
 * leave at most this many rows in doubt, and the next start asks about them in one reading.
 */
export const PLAN_AHEAD = IDS_A_READING;

/** The server's newest row the station may read: its `updated` is the server's time of late. */
const NEWEST_ROW = '/api/collections/rows/records?perPage=1&skipTotal=1&sort=-updated&fields=updated';

export interface SenderParts {
  base: string;
  outbox: Outbox;
  signIn: StationSignIn;
  /** A row the server took, as it now holds it: its copy may come back on the event line. */
  sent(row: RemoteRow): void;
  offlineNow(message: string): void;
  tell(part: Partial<LiveStatus>): void;
  /** The outbox is empty and every row went through. */
  allSent(): void;
  /** The newest server time (`updated`) this PC has heard of. */
  lastSeen(): string;
  /**
   * The event line is open and the rows before it were read since it opened: every change on the
   * server reaches this PC as it is made, so `lastSeen` is the server's time now.
   */
  hearsAll(): boolean;
  /** Merges the server's copies of rows over this PC's unsent ones: they are known to be newer. */
  mergeOver(rows: RemoteRow[]): void;
}

export class Sender {
  private sending = false;
  /** The `updated` of the last row the server took from here. */
  private lastTaken = '';
  /** The server took a row in this run: `lastTaken` is a server time of moments ago. */
  private takenInRun = false;

  private readonly doubtParts: DoubtParts;

  constructor(private readonly p: SenderParts) {
    this.doubtParts = {
      outbox: p.outbox,
      call: (method, route) => p.signIn.call(method, route),
      dropSignIn: () => p.signIn.drop(),
      mergeOver: (rows) => p.mergeOver(rows),
    };
  }

  async pushOne(entry: RowChange): Promise<Answer> {
    const { outbox, signIn } = this.p;
    const key = keyOf(entry);
    const id = recordId(entry.company, entry.list, entry.rid);
    const body = {
      company: entry.company,
      list: entry.list,
      rid: entry.rid,
      data: entry.gone ? null : entry.data,
      gone: entry.gone,
      by: signIn.username,
    };
    let answer: Answer;
    if (outbox.known.has(key)) {
      answer = await signIn.call('PATCH', `/api/collections/rows/records/${id}`, body);
      if (answer.status === 404) answer = await signIn.call('POST', '/api/collections/rows/records', { id, ...body });
    } else {
      answer = await signIn.call('POST', '/api/collections/rows/records', { id, ...body });
      if (!answer.ok && answer.status === 400) answer = await signIn.call('PATCH', `/api/collections/rows/records/${id}`, body);
    }
    if (answer.ok) outbox.markKnown(key);
    if (answer.ok && typeof answer.data?.updated === 'string') {
      if (answer.data.updated > this.lastTaken) this.lastTaken = answer.data.updated;
      this.p.sent({ ...body, id, updated: answer.data.updated });
    }
    return answer;
  }

  async flush(): Promise<void> {
    const { outbox, signIn } = this.p;
    if (this.sending || !this.p.base) return;
    this.sending = true;
    this.takenInRun = false;
    try {
      let renewedFor: RowChange | null = null;
      let sentSinceSave = 0;
      while (outbox.entries.size > 0) {
        if (!(await signIn.ensureAuth())) return this.p.offlineNow('not signed in');
        if (outbox.journal.doubts.size > 0) {
          const failure = await settleDoubts(this.doubtParts);
          if (failure) return this.p.offlineNow(failure);
          this.p.tell({});
          continue;
        }
        if (!outbox.journal.covers(this.front())) {
          const after = await this.serverTimeNow();
          if (typeof after !== 'string') return this.p.offlineNow(after.failure);
          if (outbox.entries.size === 0) break;
          outbox.journal.planNext(this.nextFronts(), after);
        }
        const front = this.front();
        const key = keyOf(front);
        let answer: Answer;
        try {
          answer = await this.pushOne(front);
        } catch {
          // The server may have taken the row before the line broke: it is asked before the row goes again.
          outbox.journal.inDoubt(front);
          return this.p.offlineNow('no internet');
        }
        if (isAuthFailure(answer.status)) {
          // One fresh sign-in per row: a token refused again right after it was given is not expired.
          signIn.drop();
          if (renewedFor === front || !(await signIn.signIn())) return this.p.offlineNow('sign in');
          renewedFor = front;
          continue;
        }
        renewedFor = null;
        if (isRetryable(answer.status)) {
          // A gateway answers so as well when its wait ran out after the server took the row.
          outbox.journal.inDoubt(front);
          return this.p.offlineNow(`server ${answer.status}`);
        }
        if (answer.ok) {
          outbox.journal.sent(front);
          this.takenInRun = true;
        }
        const still = outbox.entries.get(key) === front;
        if (!answer.ok) {
          if (still) outbox.refused(key, front, answer.status);
          this.p.tell({});
          continue;
        }
        // When the front holds a later save of the same record instead (saved again while the
        // request was under way), it stays at the front with its stamp and is sent next: removing
        // it or its stamp would lose the newer copy.
        if (!still) continue;
        outbox.entries.delete(key);
        outbox.stamps.delete(key);
        outbox.queuesDirty = true;
        if (++sentSinceSave >= Math.max(BOOKKEEPING_AT_LEAST, outbox.entries.size)) {
          outbox.saveQueues();
          sentSinceSave = 0;
        }
        this.p.tell({ state: 'sending' });
      }
      outbox.saveQueuesIfChanged();
      this.p.allSent();
    } finally {
      // However the run ends: what is on disk is what is left to send.
      outbox.journal.endRun();
      outbox.settle();
      if (outbox.knownDirty) outbox.saveKnown();
      this.sending = false;
    }
  }

  private nextFronts(): RowChange[] {
    const fronts: RowChange[] = [];
    for (const entry of this.p.outbox.entries.values()) {
      fronts.push(entry);
      if (fronts.length === PLAN_AHEAD) break;
    }
    return fronts;
  }

  private front(): RowChange {
    return this.p.outbox.entries.values().next().value as RowChange;
  }

  /**
   * A server time that a copy planned now can reach the server only after: a copy the server
   * changed later than this was saved over it, or came in while it was on the line. What this PC
   * last heard is that time only while it hears every change; after a while offline, rows other
   * PCs saved meanwhile are newer than it and would be taken for saves over this PC's copies, so
   * the server is asked.
   */
  private async serverTimeNow(): Promise<string | { failure: string }> {
    const seen = this.p.lastSeen();
    const known = seen > this.lastTaken ? seen : this.lastTaken;
    if (this.takenInRun || this.p.hearsAll()) return known;
    const { signIn } = this.p;
    let answer: Answer;
    try {
      answer = await signIn.call('GET', NEWEST_ROW);
      if (isAuthFailure(answer.status)) {
        // The token expired: one fresh sign-in, as for a row.
        signIn.drop();
        if (!(await signIn.signIn())) return { failure: 'sign in' };
        answer = await signIn.call('GET', NEWEST_ROW);
      }
    } catch {
      return { failure: 'no internet' };
    }
    if (isAuthFailure(answer.status)) {
      signIn.drop();
      return { failure: 'sign in' };
    }
    if (!answer.ok) return { failure: `server ${answer.status}` };
    const newest = answer.data?.items?.[0]?.updated;
    return typeof newest === 'string' && newest > known ? newest : known;
  }
}
