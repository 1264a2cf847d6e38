// The offer queue (paced, capped, one job per number) and the direct sends of one link.
import { randomInt } from 'node:crypto';
import type { OfferMessage, SendAnswer } from '../../bridge/table';
import { between, localDate } from './clock';
import type { WaSent } from './library';
import type { WhatsAppLink } from './link';
import { readQueue, readSentBook, showQueue, showSentBook, writeJson } from './linkFiles';
import { intl, userAddress } from './phone';
import type { NotSentWhy, OfferJob, SentBookRow } from './records';
import { GAP_MAX_MS, GAP_MIN_MS, MAX_AGE_MS, MAX_ATTEMPTS, MAX_LOG_ROWS, MAX_PER_DAY } from './records';

const RECENT_KEPT = 300;
const AFTER_FAILED_SEND_MS = 30000;
const AFTER_FILE_TROUBLE_MS = 10000;

function newJobId(link: WhatsAppLink): string {
  let tail = '';
  for (let i = 0; i < 5; i++) tail += randomInt(36).toString(36);
  return link.deps.clock.now().toString(36) + tail;
}

/** Adds one job per customer whose number is not already waiting; answers how many were added. */
export function enqueue(
  link: WhatsAppLink,
  list: OfferMessage[],
  fallbackText: string,
  gapSeconds: number | null | undefined,
): number {
  const fallback = (fallbackText ?? '').trim();
  const queue = readQueue(link.files);
  const waiting = new Set(queue.map((job) => intl(job.phone)));
  const created = new Date(link.deps.clock.now()).toISOString();
  let added = 0;
  for (const entry of list) {
    const own = typeof entry.text === 'string' ? entry.text.trim() : '';
    const text = own || fallback;
    const number = intl(entry.phone);
    if (!number || waiting.has(number) || !text) continue;
    waiting.add(number);
    const job: OfferJob = {
      id: newJobId(link),
      customerId: entry.customerId,
      name: entry.name,
      phone: entry.phone,
      text,
      created,
      me: link.me,
    };
    if (typeof gapSeconds === 'number') job.gapMs = Math.max(gapSeconds, 2) * 1000;
    queue.push(job);
    added++;
  }
  writeJson(link.files.queue, queue);
  link.refresh();
  return added;
}

export function stopQueue(link: WhatsAppLink): void {
  writeJson(link.files.queue, []);
  link.refresh();
}

/** Keeps a sent message for a phone that asks for it again. */
export function remember(link: WhatsAppLink, sent: WaSent): void {
  if (!sent.id || sent.content == null) return;
  link.recent.delete(sent.id);
  link.recent.set(sent.id, sent.content);
  while (link.recent.size > RECENT_KEPT) link.recent.delete(link.recent.keys().next().value as string);
}

function appendSentBook(link: WhatsAppLink, row: SentBookRow): void {
  const book = readSentBook(link.files);
  book.push(row);
  writeJson(link.files.sentBook, book.length > MAX_LOG_ROWS ? book.slice(-MAX_LOG_ROWS) : book);
}

function rowOf(link: WhatsAppLink, job: { customerId: string; phone: string }, ok: boolean, why?: NotSentWhy) {
  const row: SentBookRow = { customerId: job.customerId, phone: job.phone, at: new Date(link.deps.clock.now()).toISOString(), ok };
  if (why) row.why = why;
  return row;
}

/** Writes the job's row down and drops it from a freshly read queue, so changes made meanwhile survive. */
function finish(link: WhatsAppLink, job: OfferJob, ok: boolean, why?: NotSentWhy): void {
  try {
    appendSentBook(link, rowOf(link, job, ok, why));
    writeJson(
      link.files.queue,
      readQueue(link.files).filter((waiting) => waiting.id !== job.id),
    );
    link.sentIds.delete(job.id);
  } catch (err) {
    link.deps.log('queue-write', err);
    // Never shortens the pause after a message that just went out.
    link.nextAt = Math.max(link.nextAt, link.deps.clock.now() + AFTER_FILE_TROUBLE_MS);
  }
}

function failedAttempt(link: WhatsAppLink, job: OfferJob, err: unknown): void {
  link.deps.log('send-offer', err);
  const attempts = (job.attempts ?? 0) + 1;
  link.nextAt = link.deps.clock.now() + AFTER_FAILED_SEND_MS;
  if (attempts >= MAX_ATTEMPTS) {
    finish(link, job, false, 'failed');
    return;
  }
  try {
    const queue = readQueue(link.files);
    writeJson(
      link.files.queue,
      queue.map((waiting) => (waiting.id === job.id ? { ...waiting, attempts, sending: undefined } : waiting)),
    );
  } catch (writeErr) {
    link.deps.log('queue-write', writeErr);
  }
}

/**
 * Notes in the queue that the job is going out, so a program that ends before the job is written
 * down never sends it again. False (and nothing sent) when the note cannot be written, or when the
 * job left the queue meanwhile (the queue was stopped or the link logged out).
 */
function markSending(link: WhatsAppLink, job: OfferJob): boolean {
  try {
    const at = new Date(link.deps.clock.now()).toISOString();
    const queue = readQueue(link.files);
    if (!queue.some((waiting) => waiting.id === job.id)) return false;
    writeJson(
      link.files.queue,
      queue.map((waiting) => (waiting.id === job.id ? { ...waiting, sending: at } : waiting)),
    );
    return true;
  } catch (err) {
    link.deps.log('queue-write', err);
    link.nextAt = link.deps.clock.now() + AFTER_FILE_TROUBLE_MS;
    return false;
  }
}

/**
 * After a restart the pause after the last message still holds. A job still marked as going out
 * was on the line when the program ended, most likely sent: it counts as the last message.
 */
export function resumePacing(link: WhatsAppLink): void {
  const sends: string[] = showQueue(link.files).flatMap((job) => (typeof job?.sending === 'string' ? [job.sending] : []));
  const book = showSentBook(link.files);
  for (let i = book.length - 1; i >= 0; i--) {
    if (book[i]?.ok !== true) continue;
    sends.push(book[i].at);
    break;
  }
  for (const sent of sends) {
    const at = Date.parse(sent);
    if (Number.isFinite(at)) link.nextAt = Math.max(link.nextAt, at + GAP_MIN_MS);
  }
}

/** One beat of the sending loop: at most one offer goes out. */
export async function tick(link: WhatsAppLink): Promise<void> {
  const now = link.deps.clock.now();
  const today = localDate(now);
  if (today !== link.countedDay) {
    link.countedDay = today;
    link.refresh();
  }
  if (link.busy || !link.isOpen() || now < link.nextAt) return;
  if (link.status.sentToday >= MAX_PER_DAY) return;
  link.busy = true;
  try {
    let queue: OfferJob[];
    try {
      queue = readQueue(link.files);
    } catch (err) {
      link.deps.log('queue-read', err);
      link.nextAt = now + AFTER_FILE_TROUBLE_MS;
      return;
    }
    if (queue.length === 0) return;
    await offerOne(link, queue[0], now);
  } finally {
    link.busy = false;
    link.refresh();
  }
}

async function offerOne(link: WhatsAppLink, job: OfferJob, now: number): Promise<void> {
  // Sent in this run, or on its way when the program last ended: written down, never sent again.
  if (link.sentIds.has(job.id) || job.sending) return finish(link, job, true);
  if (now - Date.parse(job.created) > MAX_AGE_MS) return finish(link, job, false, 'old');
  if (job.me && link.me && job.me !== link.me) return finish(link, job, false, 'other-number');
  const number = intl(job.phone);
  if (!number) return finish(link, job, false, 'number');
  const conn = link.conn;
  if (!conn) return;
  let sent: WaSent;
  try {
    const found = await conn.onWhatsApp(number);
    if (!found?.exists) return finish(link, job, false, 'no-whatsapp');
    if (!markSending(link, job)) return;
    // A function, so a `$` in a name is not read as a replacement pattern.
    sent = await conn.sendText(found.jid || userAddress(number), job.text.replaceAll('{name}', () => job.name ?? ''));
  } catch (err) {
    return failedAttempt(link, job, err);
  }
  link.sentIds.add(job.id);
  remember(link, sent);
  link.nextAt = link.deps.clock.now() + (job.gapMs ?? between(link.deps.random, GAP_MIN_MS, GAP_MAX_MS));
  finish(link, job, true);
}

export interface DirectSend {
  customerId: string;
  phone: string;
  caption: string;
  file?: Buffer;
  fileName?: string;
}

/** One text or one PDF to one customer, at once, outside the queue. */
export async function sendDocument(link: WhatsAppLink, send: DirectSend): Promise<Exclude<SendAnswer, 'posted'>> {
  const conn = link.conn;
  if (!conn || !link.isOpen()) return 'not-linked';
  const number = intl(send.phone);
  if (!number) return 'bad-number';
  let sent: WaSent;
  try {
    const found = await conn.onWhatsApp(number);
    if (!found?.exists) return 'no-whatsapp';
    const to = found.jid || userAddress(number);
    sent = send.file
      ? await conn.sendDocument(to, { file: send.file, fileName: send.fileName ?? '', caption: send.caption })
      : await conn.sendText(to, send.caption);
  } catch (err) {
    link.deps.log('send-doc', err);
    return 'failed';
  }
  remember(link, sent);
  try {
    appendSentBook(link, rowOf(link, send, true));
  } catch (err) {
    link.deps.log('log-doc', err);
  }
  link.refresh();
  return 'sent';
}
