// The sent journal beside the outbox, `sent.jsonl`: what the send runs did since outbox.json was
// last written. A run writes the outbox only every so many rows (sending.ts); without the journal
// a program that died mid-run would find rows already sent in outbox.json at its next start,
// stamped as unsent, and send them again over what the other PCs changed since.
//
// One JSON object a line, of two kinds:
// - sent: this very copy of a row (its key, `at` and a digest of what was sent) is on the server.
//   Kept in memory as each send is answered, and written in one call with the next plan, at the
//   end of the run and when the journal is closed: a write for every row was a third of the
//   run's own work on its files.
// - plan: the copies the run sends next, with the newest server time this PC knew before the
//   first of them left. Forced to disk before that, which also forces the sent lines before it.
// A kill may take the sent lines since the last plan; a power cut may take every line after the
// last forced plan, or leave them torn or zeroed. Either way, every copy that can be on the server
// is in a sent line or in a plan: the next start drops the sent ones from the outbox, and the
// planned ones without a sent line, at most one plan's worth, are in doubt until the server is
// asked about them (doubts.ts).
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { retrying } from '../listFiles';
import type { RowChange } from './diff';
import { keyOf } from './kinds';
import { isObject, type LiveFiles } from './store';

const FILE = 'sent.jsonl';

/** One copy of a row as this PC queued it. */
export interface Copy {
  key: string;
  at: number;
  /** Digest of what the copy sends: two saves within one millisecond still differ. */
  sum: string;
}

/** A planned copy that may have reached the server before the program died. */
export interface Doubt {
  copy: Copy;
  /** The newest server time (`updated`) known before the copy could have left. */
  after: string;
}

interface Plan {
  after: string;
  copies: Copy[];
}

/** Queued copies are never changed in place: a send run digests each once, not at each step. */
const digested = new WeakMap<RowChange, Copy>();

export function copyOf(entry: RowChange): Copy {
  let copy = digested.get(entry);
  if (copy) return copy;
  const sum = createHash('sha1')
    .update(JSON.stringify([entry.gone, entry.data ?? null]), 'utf8')
    .digest('hex')
    .slice(0, 20);
  copy = Object.freeze({ key: keyOf(entry), at: entry.at, sum });
  digested.set(entry, copy);
  return copy;
}

const idOf = (copy: Copy) => `${copy.at} ${copy.sum} ${copy.key}`;

export const sameCopy = (a: Copy, b: Copy) => idOf(a) === idOf(b);

const isCopy = (v: unknown): v is Copy =>
  isObject(v) &&
  typeof (v as Copy).key === 'string' &&
  typeof (v as Copy).at === 'number' &&
  typeof (v as Copy).sum === 'string';

/** What a journal's text tells; a line that does not read whole is passed over. */
export function readJournal(text: string): { sent: Set<string>; plans: Plan[] } {
  const sent = new Set<string>();
  const plans: Plan[] = [];
  for (const line of text.split('\n')) {
    let value: unknown;
    try {
      value = JSON.parse(line);
    } catch {
      continue;
    }
    if (!isObject(value)) continue;
    const v = value as { sent?: unknown; plan?: unknown; after?: unknown };
    if (isCopy(v.sent)) sent.add(idOf(v.sent));
    else if (Array.isArray(v.plan) && typeof v.after === 'string') plans.push({ after: v.after, copies: v.plan.filter(isCopy) });
  }
  return { sent, plans };
}

/**
 * Folds a journal into the outbox it was written beside: the copies it says were sent leave
 * `entries`; planned copies still there without a sent line are answered as doubts, by key.
 */
export function foldJournal(text: string, entries: Map<string, RowChange>): Map<string, Doubt> {
  const { sent, plans } = readJournal(text);
  for (const [key, entry] of entries) if (sent.has(idOf(copyOf(entry)))) entries.delete(key);
  const doubts = new Map<string, Doubt>();
  // A later plan naming the copy again was forced to disk while it had not yet left.
  for (const plan of plans) {
    for (const copy of plan.copies) {
      const entry = entries.get(copy.key);
      if (!sent.has(idOf(copy)) && entry && sameCopy(copyOf(entry), copy)) doubts.set(copy.key, { copy, after: plan.after });
    }
  }
  return doubts;
}

export class SentJournal {
  /** Copies the last program may have sent unrecorded: the server is asked before they go again. */
  doubts = new Map<string, Doubt>();
  /** The run's last plan, less the copies sent since. */
  private plan: { after: string; copies: Map<string, Copy> } | null = null;
  private fd: number | null = null;
  /** The file holds lines that `restart` would not write again. */
  private stale = false;
  /** The file ends inside a line (a power cut cut it short): the next line starts on its own. */
  private cut = false;
  /** Sent lines not written yet. */
  private unwritten = '';

  constructor(private readonly files: () => LiveFiles | null) {}

  private get file(): string | null {
    const files = this.files();
    return files ? path.join(files.dir, FILE) : null;
  }

  /** Reads the journal the last program left and folds it into its outbox. */
  load(files: LiveFiles, entries: Map<string, RowChange>): void {
    this.close();
    this.plan = null;
    let text = '';
    try {
      text = retrying(() => fs.readFileSync(path.join(files.dir, FILE), 'utf8'));
    } catch {
      // Missing or unreadable: nothing was recorded.
    }
    this.doubts = foldJournal(text, entries);
    this.stale = text !== '';
    this.cut = text !== '' && !text.endsWith('\n');
  }

  /** True while `entry` is a copy of the run's last plan that has not been sent. */
  covers(entry: RowChange): boolean {
    const planned = this.plan?.copies.get(keyOf(entry));
    return planned !== undefined && sameCopy(planned, copyOf(entry));
  }

  /** Plans the copies the run sends next and forces the plan to disk before the first leaves. */
  planNext(entries: RowChange[], after: string): void {
    const copies = entries.map(copyOf);
    this.plan = { after, copies: new Map(copies.map((c) => [c.key, c])) };
    this.append(`${JSON.stringify({ plan: copies, after })}\n`, true);
  }

  /** The server took this copy. */
  sent(entry: RowChange): void {
    const copy = copyOf(entry);
    const planned = this.plan?.copies.get(copy.key);
    if (planned && sameCopy(planned, copy)) this.plan!.copies.delete(copy.key);
    this.unwritten += `${JSON.stringify({ sent: copy })}\n`;
  }

  /** The line broke with this copy on it: the server may have taken it before. */
  inDoubt(entry: RowChange): void {
    if (!this.plan) return;
    const copy = copyOf(entry);
    this.doubts.set(copy.key, { copy, after: this.plan.after });
    this.stale = true;
  }

  /** The run is over: nothing of its plan is on the line any more. */
  endRun(): void {
    this.plan = null;
    this.append('', false);
  }

  /** The server was asked about this copy: it is in doubt no more. */
  settled(key: string): void {
    if (this.doubts.delete(key)) this.stale = true;
  }

  /**
   * outbox.json now holds what memory holds: the journal starts again from the doubts and the
   * plan still open, replaced whole so that no instant leaves neither the old nor the new lines.
   */
  restart(): void {
    // The copies they name are out of outbox.json now.
    this.unwritten = '';
    if (!this.stale) return;
    const file = this.file;
    if (!file) return;
    const plans: Plan[] = [];
    const byAfter = new Map<string, Copy[]>();
    for (const { copy, after } of this.doubts.values()) byAfter.set(after, [...(byAfter.get(after) ?? []), copy]);
    for (const [after, copies] of byAfter) plans.push({ after, copies });
    if (this.plan && this.plan.copies.size > 0) plans.push({ after: this.plan.after, copies: [...this.plan.copies.values()] });
    this.close();
    try {
      if (plans.length === 0) {
        // Lines left by an unlink that did not reach the disk name copies exactly: harmless.
        retrying(() => fs.rmSync(file, { force: true }));
        this.stale = this.cut = false;
        return;
      }
      const text = plans.map((p) => JSON.stringify({ plan: p.copies, after: p.after })).join('\n') + '\n';
      if (this.files()!.writeText(FILE, text)) this.stale = this.cut = false;
    } catch {
      // The old lines stay, and stay true.
    }
  }

  close(): void {
    this.append('', false);
    if (this.fd === null) return;
    try {
      fs.closeSync(this.fd);
    } catch {
      // Nothing is lost: every line was written before.
    }
    this.fd = null;
  }

  /** Writes the sent lines not written yet and then `lines`, in one call. */
  private append(lines: string, force: boolean): void {
    const text = this.unwritten + lines;
    const file = this.file;
    if (!file || text === '') return;
    try {
      if (this.fd === null) this.fd = retrying(() => fs.openSync(file, 'a'));
      fs.writeSync(this.fd, `${this.cut ? '\n' : ''}${text}`);
      this.unwritten = '';
      this.cut = false;
      this.stale = true;
      if (force) fs.fsyncSync(this.fd);
    } catch {
      // Background bookkeeping: a full or read-only disk leaves the run going on from memory.
    }
  }
}
