// Sending the outbox: one row at a time from the front, until it is empty or the server is away.
import type { LiveStatus } from '../../bridge/table';
import type { Answer } from './call';
import type { RowChange } from './diff';
import { keyOf, recordId } from './kinds';
import type { RemoteRow } from './merge';
import type { Outbox } from './outbox';
import type { StationSignIn } from './signIn';

/**
 * A send run writes the outbox and the stamps every this many rows, and when it ends, instead of
 * after every row: the writes of a long outbox would cost more than sending it. A row is taken off
 * only once the server has it, so the files hold every unsent row at every moment; after a crash
 * the rows sent since the last write go once more, to the same record ids, which changes nothing.
 */
const BOOKKEEPING_EVERY = 100;

export const isRetryable = (status: number) => status >= 500 || status === 429 || status === 0;
export const isAuthFailure = (status: number) => status === 401 || status === 403;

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
}

export class Sender {
  private sending = false;

  constructor(private readonly p: SenderParts) {}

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
    if (answer.ok && typeof answer.data?.updated === 'string') this.p.sent({ ...body, id, updated: answer.data.updated });
    return answer;
  }

  async flush(): Promise<void> {
    const { outbox, signIn } = this.p;
    if (this.sending || !this.p.base) return;
    this.sending = true;
    try {
      let renewedFor: RowChange | null = null;
      while (outbox.entries.size > 0) {
        if (!(await signIn.ensureAuth())) return this.p.offlineNow('not signed in');
        const front = outbox.entries.values().next().value as RowChange;
        const key = keyOf(front);
        let answer: Answer;
        try {
          answer = await this.pushOne(front);
        } catch {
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
        if (isRetryable(answer.status)) return this.p.offlineNow(`server ${answer.status}`);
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
        if (outbox.entries.size % BOOKKEEPING_EVERY === 0) {
          outbox.saveQueues();
          if (outbox.knownDirty) outbox.saveKnown();
        }
        this.p.tell({ state: 'sending' });
      }
      outbox.saveQueuesIfChanged();
      if (outbox.knownDirty) outbox.saveKnown();
      this.p.allSent();
    } finally {
      // However the run ends: what is on disk is what is left to send.
      outbox.saveQueuesIfChanged();
      this.sending = false;
    }
  }
}
