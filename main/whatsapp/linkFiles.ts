// The files of one company's WhatsApp link, and the two files all links of the PC share.
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { ContactBook } from '../../bridge/table';
import { writeFileSafe } from '../listFiles';
import type { OfferJob, SentBookRow } from './records';

export interface LinkFiles {
  authDir: string;
  queue: string;
  sentBook: string;
  contacts: string;
  contactsSync: string;
}

export function linkFiles(dataDir: string, company: string): LinkFiles {
  const prefix = company === 'clean' ? '' : `${company}_`;
  return {
    authDir: path.join(dataDir, company === 'clean' ? 'whatsapp-auth' : `whatsapp-auth-${company}`),
    queue: path.join(dataDir, `${prefix}wa_queue.json`),
    sentBook: path.join(dataDir, `${prefix}wa_log.json`),
    contacts: path.join(dataDir, `${prefix}wa_contacts.json`),
    contactsSync: path.join(dataDir, 'wa_contacts_sync.txt'),
  };
}

/** A link is saved when its credentials folder holds `creds.json`. */
export function isSaved(files: LinkFiles): boolean {
  return fs.existsSync(path.join(files.authDir, 'creds.json'));
}

type Shape<T> = (value: unknown) => value is T;
export const isObject: Shape<Record<string, unknown>> = (v): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The default only for a missing file; a locked, damaged or misshapen file fails, so a failed
 * read can never lead to an empty list being saved over the real one.
 */
export function carefulRead<T>(file: string, fallback: T, shape: Shape<T>): T {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return fallback;
    throw err;
  }
  const value: unknown = JSON.parse(text);
  if (!shape(value)) throw new Error(`${path.basename(file)} does not hold what it should`);
  return value;
}

/** For counts and for answering the screens only: the default on any problem. */
export function showingRead<T>(file: string, fallback: T, shape: Shape<T>): T {
  try {
    return carefulRead(file, fallback, shape);
  } catch {
    return fallback;
  }
}

export function writeJson(file: string, value: unknown): void {
  writeFileSafe(file, JSON.stringify(value, null, 2));
}

/** An array of records: what the queue and the sent book hold. */
const isRecordList: Shape<Record<string, unknown>[]> = (v): v is Record<string, unknown>[] =>
  Array.isArray(v) && v.every(isObject);

export const readQueue = (files: LinkFiles) => carefulRead(files.queue, [], isRecordList) as unknown as OfferJob[];
export const readSentBook = (files: LinkFiles) =>
  carefulRead(files.sentBook, [], isRecordList) as unknown as SentBookRow[];
export const showQueue = (files: LinkFiles) => showingRead(files.queue, [], isRecordList) as unknown as OfferJob[];
export const showSentBook = (files: LinkFiles) =>
  showingRead(files.sentBook, [], isRecordList) as unknown as SentBookRow[];
export const showContacts = (files: LinkFiles) => showingRead(files.contacts, {}, isObject) as ContactBook;

/** When the last contacts resync of any link succeeded; 0 when never. */
export function lastContactsSync(files: LinkFiles): number {
  try {
    const ms = Number(fs.readFileSync(files.contactsSync, 'utf8').trim());
    return Number.isFinite(ms) ? ms : 0;
  } catch {
    return 0;
  }
}

export function writeContactsSync(files: LinkFiles, ms: number): void {
  const tmp = `${files.contactsSync}.tmp`;
  fs.writeFileSync(tmp, String(ms));
  fs.renameSync(tmp, files.contactsSync);
}

/** Drops the saved positions of the app-state sync, so the whole contact list comes again. */
export function forgetAppStatePositions(files: LinkFiles): void {
  let names: string[];
  try {
    names = fs.readdirSync(files.authDir);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw err;
  }
  for (const name of names) {
    if (name.startsWith('app-state-sync-version-')) fs.rmSync(path.join(files.authDir, name), { force: true });
  }
}
