// One company's WhatsApp link: its connection, status, contacts and the one-second sending tick.
import * as fs from 'node:fs';
import QRCode from 'qrcode';
import type { Company, WhatsAppStatus } from '../../bridge/table';
import { EMPTY_WHATSAPP_STATUS } from '../../bridge/table';
import type { Emit } from '../handlerTypes';
import { retrying } from '../listFiles';
import { makePrivateFolder } from '../privateFolder';
import type { Clock, Random, TimerId } from './clock';
import { localDate, sleep } from './clock';
import { decideClose } from './closeRules';
import { mergeContacts } from './contacts';
import type { ProblemLog } from './errorLog';
import type { WaConnection, WaContact, WaHooks, WaLibrary, WaUpdate } from './library';
import { CONTACT_COLLECTIONS } from './library';
import type { LinkFiles } from './linkFiles';
import {
  forgetAppStatePositions,
  isSaved,
  lastContactsSync,
  linkFiles,
  readQueue,
  showContacts,
  showQueue,
  showSentBook,
  writeContactsSync,
  writeJson,
} from './linkFiles';
import { resumePacing, tick } from './sending';

export const TICK_MS = 1000;
export const RESYNC_EVERY_MS = 24 * 60 * 60 * 1000;
export const RESYNC_DELAY_MS = 8000;
/** A logout that hangs on a dead line must not keep the link from going. */
const LOGOUT_WAIT_MS = 10000;

export interface LinkDeps {
  dataDir: string;
  library: WaLibrary;
  clock: Clock;
  random: Random;
  emit: Emit;
  log: ProblemLog;
}

export function qrImage(text: string): Promise<string> {
  return QRCode.toDataURL(text, { width: 560, margin: 1 });
}

export class WhatsAppLink {
  readonly files: LinkFiles;
  readonly status: WhatsAppStatus = { ...EMPTY_WHATSAPP_STATUS };
  conn: WaConnection | null = null;
  /** Unexpected closes in a row, and bad-session closes without an open between them. */
  drops = 0;
  badInRow = 0;

  // Sending state (see sending.ts).
  /** Jobs sent in this run whose writing-down has not succeeded yet. */
  readonly sentIds = new Set<string>();
  /** The most recently sent messages by id, for a phone that asks for one again. */
  readonly recent = new Map<string, unknown>();
  nextAt = 0;
  busy = false;
  countedDay = '';

  /** Which connection attempt is the link's; events of any other are ignored. */
  private session = 0;
  private sessions = 0;
  private retry: TimerId | null = null;
  private lastSent = '';
  private sentCount = { key: '', count: 0 };

  constructor(
    readonly company: Company,
    readonly deps: LinkDeps,
  ) {
    this.files = linkFiles(deps.dataDir, company);
  }

  get me(): string {
    return this.status.me;
  }

  /** A reconnect is waiting for its timer. */
  hasRetry(): boolean {
    return this.retry !== null;
  }

  isOpen(): boolean {
    return this.conn !== null && this.status.state === 'open';
  }

  start(): void {
    this.refresh();
    resumePacing(this);
    if (isSaved(this.files)) this.connect().catch((err) => this.deps.log('start', err));
    const beat = () => {
      this.deps.clock.setTimeout(beat, TICK_MS);
      tick(this).catch((err) => this.deps.log('send-offer', err));
    };
    this.deps.clock.setTimeout(beat, TICK_MS);
  }

  /** Lays `part` over the status, counts the queue and today's sends afresh and tells the windows. */
  refresh(part: Partial<WhatsAppStatus> = {}): void {
    Object.assign(this.status, part);
    this.status.queued = showQueue(this.files).length;
    this.status.sentToday = this.countSentToday();
    const text = JSON.stringify(this.status);
    // The tick refreshes every second; the windows only need to hear of a change.
    if (text === this.lastSent) return;
    this.lastSent = text;
    this.deps.emit('WhatsAppStateChanged', { status: { ...this.status }, company: this.company });
  }

  private countSentToday(): number {
    const today = localDate(this.deps.clock.now());
    let key: string;
    try {
      const st = fs.statSync(this.files.sentBook);
      key = `${today}|${st.mtimeMs}|${st.size}`;
    } catch {
      key = `${today}|none`;
    }
    if (key !== this.sentCount.key) {
      const count = showSentBook(this.files).filter(
        (row) => row?.ok === true && typeof row.at === 'string' && localDate(Date.parse(row.at)) === today,
      ).length;
      this.sentCount = { key, count };
    }
    return this.sentCount.count;
  }

  async connect(): Promise<void> {
    if (this.conn || this.status.state === 'connecting') return;
    this.cancelRetry();
    this.refresh({ state: 'connecting', qr: '' });
    const session = ++this.sessions;
    this.session = session;
    try {
      makePrivateFolder(this.files.authDir);
      const conn = await this.deps.library.connect(this.files.authDir, this.hooksFor(session));
      if (this.session !== session) {
        // Cancelled, logged out or closed while it was being opened.
        endQuietly(conn);
        return;
      }
      this.conn = conn;
    } catch (err) {
      if (this.session === session) this.forget();
      this.deps.log('connect', err);
      this.refresh({ state: 'off' });
      throw err;
    }
  }

  private hooksFor(session: number): WaHooks {
    const mine = () => this.session === session;
    return {
      update: (update) => {
        if (mine()) this.onUpdate(update, mine);
      },
      contacts: (list) => {
        if (mine()) this.takeContacts(list);
      },
      resend: (id) => this.recent.get(id),
      problem: (err) => this.deps.log('connect', err),
    };
  }

  private onUpdate(update: WaUpdate, mine: () => boolean): void {
    if (update.qr) {
      qrImage(update.qr).then(
        (image) => {
          if (mine() && this.status.state !== 'open') this.refresh({ state: 'qr', qr: image, reason: '' });
        },
        (err) => this.deps.log('connect', err),
      );
    }
    if (update.connection === 'open') this.onOpen(update.userId ?? '', mine);
    else if (update.connection === 'close') this.onClose(update.closeCode);
  }

  private onOpen(userId: string, mine: () => boolean): void {
    const me = userId.split(':')[0].split('@')[0];
    try {
      const queue = readQueue(this.files);
      const kept = queue.filter((job) => !job.me || job.me === me);
      if (kept.length < queue.length) writeJson(this.files.queue, kept);
    } catch (err) {
      this.deps.log('queue-on-open', err);
    }
    this.drops = 0;
    this.badInRow = 0;
    this.refresh({ state: 'open', qr: '', me, reason: '' });
    this.dailyContactsResync(mine);
  }

  private onClose(code: number | undefined): void {
    this.forget();
    this.deps.log('closed', code === undefined ? 'code ?' : `code ${code}`);
    const { action, counts } = decideClose(code, this.status.state, { drops: this.drops, badInRow: this.badInRow });
    this.drops = counts.drops;
    this.badInRow = counts.badInRow;
    switch (action.kind) {
      case 'come-back':
        this.comeBack(action.delayMs);
        return;
      case 'logged-out':
        this.removeCredentialsLogged();
        this.refresh({ state: 'off', qr: '', me: '', reason: '' });
        return;
      case 'replaced':
        this.refresh({ state: 'off', qr: '', reason: 'replaced' });
        return;
      case 'banned':
        this.refresh({ state: 'off', qr: '', reason: 'banned' });
        return;
      case 'unscanned':
        this.refresh({ state: 'off', qr: '' });
        return;
      case 'broken':
        this.removeCredentialsLogged();
        this.refresh({ state: 'off', qr: '', me: '', reason: 'broken' });
        return;
    }
  }

  private comeBack(delayMs: number): void {
    this.refresh({ state: 'connecting', qr: '' });
    this.retry = this.deps.clock.setTimeout(() => {
      this.retry = null;
      this.status.state = 'off';
      this.connect().catch((err) => this.deps.log('reconnect', err));
    }, delayMs);
  }

  private dailyContactsResync(mine: () => boolean): void {
    try {
      if (this.deps.clock.now() - lastContactsSync(this.files) <= RESYNC_EVERY_MS) return;
      forgetAppStatePositions(this.files);
    } catch (err) {
      this.deps.log('contacts-resync', err);
      return;
    }
    this.deps.clock.setTimeout(() => {
      // A link that closed meanwhile resyncs on its next open instead.
      const conn = this.conn;
      if (!mine() || !conn) return;
      conn.resync(CONTACT_COLLECTIONS).then(
        () => {
          try {
            writeContactsSync(this.files, this.deps.clock.now());
          } catch (err) {
            this.deps.log('contacts-resync', err);
          }
        },
        (err) => this.deps.log('contacts-resync', err),
      );
    }, RESYNC_DELAY_MS);
  }

  /** Keeps the contacts with a saved name and a personal number, and tells the windows of a change. */
  takeContacts(list: WaContact[] | undefined): void {
    if (!list || list.length === 0) return;
    try {
      const { book, changed } = mergeContacts(showContacts(this.files), list);
      if (!changed) return;
      writeJson(this.files.contacts, book);
      // The company goes with the book: a company without a link of its own must not take it.
      this.deps.emit('WhatsAppContactsArrived', { contacts: book, company: this.company });
    } catch (err) {
      this.deps.log('contacts', err);
    }
  }

  /** The link dialog closed before the code was scanned; a saved link that is reconnecting goes on. */
  cancelLink(): void {
    const state = this.status.state;
    if (state === 'open' || !this.conn || (state !== 'qr' && isSaved(this.files))) return;
    const conn = this.conn;
    this.forget();
    endQuietly(conn);
    this.cancelRetry();
    this.refresh({ state: 'off', qr: '' });
  }

  /** Logs this device out and forgets the link; also works when the link is stuck. */
  async logout(): Promise<void> {
    const conn = this.conn;
    this.forget();
    this.cancelRetry();
    if (conn) {
      try {
        await Promise.race([conn.logout(), sleep(this.deps.clock, LOGOUT_WAIT_MS)]);
      } catch {
        // The device may already be gone from the phone; the link is forgotten either way.
      }
      endQuietly(conn);
    }
    let removeFailure: unknown = null;
    try {
      this.removeCredentials();
    } catch (err) {
      removeFailure = err;
    }
    try {
      writeJson(this.files.queue, []);
    } catch (err) {
      this.deps.log('logout-queue', err);
    }
    this.refresh({ state: 'off', qr: '', me: '', reason: '' });
    if (removeFailure) throw removeFailure;
  }

  /** The PC woke up: a link waiting for its retry connects at once. */
  wake(): void {
    if (this.status.state !== 'connecting' || this.conn || !this.retry) return;
    this.cancelRetry();
    this.status.state = 'off';
    this.drops = 0;
    this.connect().catch((err) => this.deps.log('resume', err));
  }

  private forget(): void {
    this.conn = null;
    this.session = 0;
  }

  private cancelRetry(): void {
    this.deps.clock.clearTimeout(this.retry);
    this.retry = null;
  }

  private removeCredentials(): void {
    retrying(() => fs.rmSync(this.files.authDir, { recursive: true, force: true }));
  }

  private removeCredentialsLogged(): void {
    try {
      this.removeCredentials();
    } catch (err) {
      this.deps.log('closed', err);
    }
  }
}

function endQuietly(conn: WaConnection): void {
  try {
    conn.end();
  } catch {
    // Ending a connection that is already gone changes nothing.
  }
}
