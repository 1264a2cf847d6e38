// The live link of one installation: it makes the parts (sign-in, outbox and sending, receiving,
// the event line, the full compare, number blocks), holds the status and the timers, and runs
// each connection and sync cycle. Made from its settings, so two installations can run side by
// side in one process.
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { LiveStatus } from '../../bridge/table';
import type { Emit } from '../handlerTypes';
import { stampOfBytes } from '../listFiles';
import { isAuthFailure, type Answer } from './call';
import { compactRows, compactTexts, diff, parseJson, rowChanges, type RowChange } from './diff';
import { keyOf, listKind, targetOf, type Target } from './kinds';
import { errorText, EventLine } from './line';
import type { RemoteRow } from './merge';
import { NumberBlocks } from './numbers';
import { Outbox } from './outbox';
import { Receiver } from './receiving';
import { reconcile } from './reconcile';
import { Sender } from './sending';
import { StationSignIn, type StationSecret } from './signIn';
import { StatusBoard } from './status';
import { isArray, isNumber, isText, LiveFiles } from './store';
import { WriteMarks } from './writeMark';

export interface LiveTimings {
  firstCycleMs: number;
  afterWriteMs: number;
  retryStartMs: number;
  retryMaxMs: number;
  reopenMs: number;
  watchdogMs: number;
  silentMs: number;
  watchdogCycleMs: number;
  wakeMs: number;
  syncNowMs: number;
  fullCheckMs: number;
  /** How far back before `lastSeen` each reading of changes starts again (see `sinceOf`). */
  seenOverlapMs: number;
}

export const DEFAULT_TIMINGS: LiveTimings = {
  firstCycleMs: 2500,
  afterWriteMs: 1500,
  retryStartMs: 3000,
  retryMaxMs: 60_000,
  reopenMs: 400,
  watchdogMs: 60_000,
  silentMs: 6 * 60_000,
  watchdogCycleMs: 500,
  wakeMs: 1500,
  syncNowMs: 200,
  fullCheckMs: 24 * 60 * 60_000,
  seenOverlapMs: 30_000,
};

export interface LiveSettings {
  dataDir: string;
  /** The sync server's base address; empty switches the live link off. */
  server: string;
  station: StationSecret;
  /** The installation's companies, in order (all four for the full edition). */
  companies: readonly string[];
  /** The host's safe list writer; can also be handed over later with `setWriter`. */
  writer?: (file: string, text: string | Uint8Array) => void;
  emit?: Emit;
  /** The host's error output. */
  log?: (line: string) => void;
  now?: () => number;
  timings?: Partial<LiveTimings>;
}

export class LiveLink {
  readonly base: string;
  readonly mine: string[];
  readonly numbers: NumberBlocks;
  private readonly t: LiveTimings;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private readonly emit: Emit;
  private writer: ((file: string, text: string | Uint8Array) => void) | null;

  private files: LiveFiles | null = null;
  private readonly board: StatusBoard;
  private readonly session: StationSignIn;
  private readonly outbox: Outbox;
  private readonly marks: WriteMarks;
  /**
   * The compact JSON of every row of each list file as this link last queued a write of it, with
   * the text written: the next write of that text compares with these instead of parsing it again.
   */
  private readonly lastRows = new Map<string, { text: string; rows: Map<string, string> }>();
  private readonly sender: Sender;
  private readonly receiver: Receiver;
  private readonly line: EventLine;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryMs: number;
  private watchdog: ReturnType<typeof setInterval> | null = null;
  private stopped = false;
  /** The event line (its count) that was open all through the last reading that ended well. */
  private caughtUpOn = -1;

  constructor(private readonly settings: LiveSettings) {
    this.base = settings.server.trim().replace(/\/+$/, '');
    // Rows of `shared` are neither asked for nor merged. The program never writes one, and an older
    // server kit let any station write them: one there may be a forgery, which would land in
    // clean's lists on every installation at each full compare.
    this.mine = [...settings.companies];
    this.t = { ...DEFAULT_TIMINGS, ...settings.timings };
    this.retryMs = this.t.retryStartMs;
    this.now = settings.now ?? Date.now;
    this.log = settings.log ?? ((line) => console.error(line));
    this.emit = settings.emit ?? (() => {});
    this.writer = settings.writer ?? null;
    const files = () => this.files;
    this.outbox = new Outbox(files, this.log);
    this.marks = new WriteMarks(files);
    this.board = new StatusBoard(this.emit, () => ({ waiting: this.outbox.entries.size, stuck: this.outbox.stuck.size }));
    this.session = new StationSignIn(this.base, settings.station, (message) => this.tell({ state: 'blocked', message }), this.log);
    const unsent = (key: string) => this.outbox.stamps.has(key);
    this.receiver = new Receiver({
      dataDir: settings.dataDir,
      mine: this.mine,
      seenOverlapMs: this.t.seenOverlapMs,
      call: (method, route) => this.call(method, route),
      signedIn: () => this.session.token !== null,
      dropSignIn: () => this.dropSignIn(),
      unsent,
      writer: () => this.writer,
      resend: (changes) => this.queueChanges(changes),
      taking: (key, updated) => this.line.holds(key, updated),
      settleQueues: () => this.outbox.saveQueuesIfChanged(),
      files,
      emit: this.emit,
      log: this.log,
      now: this.now,
    });
    this.line = new EventLine({
      base: this.base,
      reopenMs: this.t.reopenMs,
      running: () => this.files !== null && !this.stopped,
      stopped: () => this.stopped,
      ensureAuth: () => this.ensureAuth(),
      offlineNow: (message) => this.offlineNow(message),
      connected: (clientId) => this.connected(clientId),
      unsent,
      receiver: this.receiver,
      now: this.now,
      log: this.log,
    });
    this.sender = new Sender({
      base: this.base,
      outbox: this.outbox,
      signIn: this.session,
      sent: (row) => {
        this.receiver.sent(row);
        this.line.holds(keyOf(row), row.updated);
      },
      offlineNow: (message) => this.offlineNow(message),
      tell: (part) => this.tell(part),
      allSent: () => {
        this.retryMs = this.t.retryStartMs;
        this.okNow();
      },
      lastSeen: () => (this.line.newestHeard > this.receiver.lastSeen ? this.line.newestHeard : this.receiver.lastSeen),
      hearsAll: () => this.line.isOpen && this.caughtUpOn === this.line.opened,
      mergeOver: (rows) => {
        this.receiver.applyRemote(rows, true);
      },
    });
    this.numbers = new NumberBlocks({
      base: this.base,
      dataDir: settings.dataDir,
      companies: settings.companies,
      ensureAuth: () => this.ensureAuth(),
      dropSignIn: () => this.dropSignIn(),
      call: (method, route, body) => this.call(method, route, body),
      files,
      log: this.log,
    });
  }

  /** For other parts of the host (the post box): the sign-in and where the server is. */
  readonly auth = {
    /** A good token, signing in when none is held; null when no sign-in can be had. */
    ensureAuth: async (): Promise<string | null> => ((await this.ensureAuth()) ? this.session.token : null),
    /** Drops the held token (the server refused it) and signs in again. */
    signIn: async (): Promise<string | null> => {
      this.dropSignIn();
      return (await this.signIn()) ? this.session.token : null;
    },
    /** The signed-in station's record id; empty before a sign-in. */
    stationId: (): string => this.session.stationId,
  };

  // ---------------------------------------------------------------- status

  getLiveStatus(): LiveStatus {
    return this.board.get();
  }

  tell(part: Partial<LiveStatus>): void {
    this.board.tell(part);
  }

  offlineNow(message: string): void {
    this.tell({ state: this.board.get().state === 'blocked' ? 'blocked' : 'offline', message });
    this.retryLater();
  }

  private okNow(): void {
    this.tell({ state: 'ok', lastOk: this.now(), message: '' });
  }

  /**
   * A reading ended well. The send before it may have stopped on a failing server with rows still
   * waiting: the light then keeps what that send told, or it would show `ok` over unsent saves.
   */
  private readingDone(): void {
    if (this.outbox.entries.size === 0) this.okNow();
  }

  // ---------------------------------------------------------------- timers

  retryLater(): void {
    if (this.retryTimer || this.stopped) return;
    this.setCycle(this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, this.t.retryMaxMs);
  }

  schedule(ms: number): void {
    if (!this.base || this.stopped) return;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.setCycle(ms);
  }

  private setCycle(ms: number): void {
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.cycle().catch((err) => this.log(`zunra live: sync cycle failed: ${errorText(err)}`));
    }, ms);
  }

  // ---------------------------------------------------------------- calls and sign-in

  call(method: string, route: string, body?: unknown, token?: string): Promise<Answer> {
    return this.session.call(method, route, body, token);
  }

  dropSignIn(): void {
    this.session.drop();
  }

  signIn(): Promise<boolean> {
    return this.session.signIn();
  }

  ensureAuth(): Promise<boolean> {
    return this.session.ensureAuth();
  }

  /** Written by the host just before the program quits. */
  beforeQuit(): void {
    if (!this.files) return;
    this.receiver.settleSeen();
    this.outbox.saveOutbox();
    this.outbox.saveStamps();
    if (this.outbox.knownDirty) this.outbox.saveKnown();
  }

  // ---------------------------------------------------------------- sending

  setWriter(writer: (file: string, text: string | Uint8Array) => void): void {
    this.writer = writer;
  }

  /** The list and company a file written here is sent as, or null when its writes are not sent. */
  private sentAs(file: string): Target | null {
    if (!this.base || !this.files || this.receiver.merging) return null;
    const target = targetOf(file);
    return target && this.mine.includes(target.company) && listKind(target.list) !== 'local' ? target : null;
  }

  /** The host is about to replace a list file for the screens; `localWrite` follows once it has. */
  writeStarting(file: string, beforeStamp: string, afterStamp: string): void {
    if (this.sentAs(file)) this.marks.set({ file, before: beforeStamp, after: afterStamp });
  }

  /**
   * Hands over a list write made for the screens: the rows it changed go to the outbox.
   * `parsedNew` is the new text's value when the writer has it already.
   */
  localWrite(file: string, oldText: string | null, newText: string, parsedNew?: unknown): void {
    const target = this.sentAs(file);
    if (!target) return;
    // A mark whose rows could not be put on disk stays for the next start.
    if (this.queueWrite(target, file, oldText, newText, parsedNew === undefined ? parseJson(newText) : parsedNew)) this.marks.clear();
  }

  /** False when rows of the write are held in memory only. */
  private queueWrite(target: Target, file: string, oldText: string | null, newText: string, parsedNew: unknown): boolean {
    let changes: RowChange[];
    if (listKind(target.list) === 'rows') {
      const after = compactRows(parsedNew);
      if (after === null) {
        // Read as "no rows", this write would send every row of the list as deleted, on every PC.
        this.log(`zunra live: write of ${file} not sent: it is not a list of records`);
        return true;
      }
      // The rows of the text written last time, when that is the text this write replaced.
      const last = this.lastRows.get(file);
      const before = last && last.text === oldText ? last.rows : (compactTexts(parseJson(oldText)) ?? new Map<string, string>());
      changes = rowChanges(target.company, target.list, before, after, this.now());
      this.lastRows.set(file, { text: newText, rows: new Map([...after].map(([id, { json }]) => [id, json])) });
    } else {
      changes = diff(target.company, target.list, oldText, newText, this.now());
    }
    if (changes.length === 0) return true;
    return this.queueChanges(changes);
  }

  /** True when outbox.json holds the changes. */
  private queueChanges(changes: RowChange[]): boolean {
    const saved = this.outbox.queue(changes);
    this.tell({});
    this.schedule(this.t.afterWriteMs);
    return saved;
  }

  /**
   * A list write that the program did not live to hand over: when the list holds what was written
   * and its `.bak` the text it replaced, the rows it changed are queued now.
   */
  private finishCutWrite(files: LiveFiles): void {
    const mark = this.marks.left(files);
    if (!mark) return;
    const name = path.basename(mark.file);
    const list = path.join(this.settings.dataDir, name);
    let now: Buffer | null;
    let before: Buffer | null;
    try {
      now = readIfThere(list);
      before = mark.before === '' ? null : readIfThere(`${list}.bak`);
    } catch (err) {
      this.log(`zunra live: cannot read ${name} to send its last write: ${errorText(err)}`);
      return;
    }
    const stamp = (bytes: Buffer | null) => (bytes === null ? '' : stampOfBytes(bytes));
    if (now !== null && stamp(now) === mark.after) {
      if (stamp(before) === mark.before) return this.localWrite(name, before?.toString('utf8') ?? null, now.toString('utf8'));
      this.log(`zunra live: the last write of ${name} is not sent: its .bak no longer holds the text it replaced`);
    }
    this.marks.clear();
  }

  pushOne(entry: RowChange): Promise<Answer> {
    return this.sender.pushOne(entry);
  }

  flush(): Promise<void> {
    return this.sender.flush();
  }

  // ---------------------------------------------------------------- receiving

  pull(since: string): Promise<RemoteRow[]> {
    return this.receiver.pull(since);
  }

  sinceOf(lastSeen: string): string {
    return this.receiver.sinceOf(lastSeen);
  }

  applyRemote(rows: RemoteRow[]): string[] {
    return this.receiver.applyRemote(rows);
  }

  markSeen(rows: RemoteRow[]): void {
    this.receiver.markSeen(rows);
  }

  // ---------------------------------------------------------------- the event line

  startStream(): Promise<void> {
    return this.line.start();
  }

  stopStream(): void {
    this.line.stop();
  }

  async connected(clientId: string): Promise<void> {
    const answer = await this.call('POST', '/api/realtime', { clientId, subscriptions: ['rows/*'] });
    if (!answer.ok) {
      if (isAuthFailure(answer.status)) this.dropSignIn();
      throw new Error(`subscribe ${answer.status}`);
    }
    this.retryMs = this.t.retryStartMs;
    const opened = this.line.opened;
    await this.flush();
    try {
      const now = this.now();
      let checked = this.files?.read<number>('checked.json', 0, isNumber) ?? 0;
      if (checked > now) checked = 0;
      if (!this.receiver.lastSeen || now - checked > this.t.fullCheckMs) {
        await this.reconcile();
        this.files?.write('checked.json', this.now());
        this.receiver.beforeFirstCompare = false;
      } else {
        await this.receiver.catchUp();
      }
      this.caughtUpOn = opened;
      this.readingDone();
    } catch (err) {
      this.offlineNow(errorText(err));
    }
    this.numbers.ensureBlocks().catch((err) => this.log(`zunra live: number blocks: ${errorText(err)}`));
  }

  // ---------------------------------------------------------------- cycle, full compare, start

  async cycle(): Promise<void> {
    if (!this.base || !this.files || this.stopped) return;
    if (!this.line.isOpen) {
      void this.startStream();
      return;
    }
    if (!(await this.ensureAuth())) return this.offlineNow('no internet');
    await this.flush();
    const opened = this.line.opened;
    try {
      await this.receiver.catchUp();
      if (this.line.isOpen) this.caughtUpOn = opened;
      this.readingDone();
    } catch (err) {
      this.offlineNow(errorText(err));
    }
  }

  reconcile(): Promise<void> {
    return reconcile({
      dataDir: this.settings.dataDir,
      mine: this.mine,
      outbox: this.outbox,
      receiver: this.receiver,
      now: this.now,
      tell: (part) => this.tell(part),
      flush: () => this.flush(),
    });
  }

  /** Starts the link on the data folder. Nothing happens without a server address. */
  startLive(): void {
    if (!this.base || this.files) return;
    const dir = path.join(this.settings.dataDir, 'Live');
    try {
      fs.mkdirSync(dir, { recursive: true });
    } catch (err) {
      this.log(`zunra live: cannot make ${dir}: ${errorText(err)}`);
      return;
    }
    const files = new LiveFiles(dir);
    this.files = files;
    this.stopped = false;
    this.outbox.loadQueues(files);
    this.finishCutWrite(files);
    this.receiver.lastSeen = files.read<string>('seen.json', '', isText);
    this.receiver.beforeFirstCompare = files.read<number | null>('checked.json', null, isNumber) === null;

    const served = files.read<string[]>('companies.json', [], isArray);
    if (this.mine.some((c) => !served.includes(c))) {
      this.receiver.lastSeen = '';
      files.write('seen.json', '');
      files.write('companies.json', this.mine);
    } else if (served.length !== this.mine.length) {
      files.write('companies.json', this.mine);
    }
    this.numbers.load();
    this.outbox.loadKnown(files);

    this.tell({ state: 'sending', message: '' });
    this.schedule(this.t.firstCycleMs);
    this.watchdog = setInterval(() => this.watch(), this.t.watchdogMs);
  }

  private watch(): void {
    if (this.line.isOpen && this.line.silentFor(this.t.silentMs)) {
      this.stopStream();
      void this.startStream();
    } else if (!this.line.isOpen && !this.line.isStarting && !this.retryTimer) {
      this.schedule(this.t.watchdogCycleMs);
    }
  }

  /** The PC woke from sleep: the line is surely dead. */
  wake(): void {
    if (!this.files) return;
    this.stopStream();
    this.schedule(this.t.wakeMs);
  }

  /** SyncNow: look now. */
  liveNow(): void {
    if (!this.base || !this.files) return;
    this.retryMs = this.t.retryStartMs;
    if (!this.line.isOpen) void this.startStream();
    else this.schedule(this.t.syncNowMs);
  }

  /** Stops every timer and the line, and writes the bookkeeping; the link can be started again. */
  stop(): void {
    this.beforeQuit();
    this.stopped = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    if (this.watchdog) clearInterval(this.watchdog);
    this.retryTimer = this.watchdog = null;
    this.board.stop();
    this.line.close();
    this.outbox.journal.close();
    this.files = null;
  }
}

function readIfThere(file: string): Buffer | null {
  try {
    return fs.readFileSync(file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
}
