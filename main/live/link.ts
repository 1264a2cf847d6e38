// The live link of one installation: the outbox and sending, the sign-in, the status record,
// the timers, receiving (reading, merging, the event line) and the full compare.
// Made from its settings, so two installations can run side by side in one process.
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { LiveStatus } from '../../bridge/table';
import type { Emit } from '../handlerTypes';
import { type Answer, callServer } from './call';
import { diff, isRowsText, type RowChange } from './diff';
import { BlockReader, type LineEvent } from './eventLine';
import { fileFor, keyOf, listKind, recordId, SHARED, targetOf } from './kinds';
import { mergeList, type RemoteRow, sameJson } from './merge';
import { NumberBlocks } from './numbers';
import { isArray, isNumber, isObject, isText, LiveFiles } from './store';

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
  station: { username: string; password: string };
  /** The installation's companies, in order (all four for the full edition). */
  companies: readonly string[];
  /** The host's safe list writer; can also be handed over later with `setWriter`. */
  writer?: (file: string, text: string) => void;
  emit?: Emit;
  /** The host's error output. */
  log?: (line: string) => void;
  now?: () => number;
  timings?: Partial<LiveTimings>;
}

interface SignIn {
  token: string;
  username: string;
  id: string;
}

interface Line {
  abort: AbortController;
}

const PAGE = 500;
const MAX_PAGES = 5000;
const REFUSALS_BEFORE_STUCK = 3;

const isRetryable = (status: number) => status >= 500 || status === 429 || status === 0;
const isAuthFailure = (status: number) => status === 401 || status === 403;
const errorText = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** PocketBase writes moments as `2006-01-02 15:04:05.000Z`. */
function serverTime(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ');
}

export class LiveLink {
  readonly base: string;
  readonly mine: string[];
  readonly numbers: NumberBlocks;
  private readonly t: LiveTimings;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private readonly emit: Emit;
  private writer: ((file: string, text: string) => void) | null;

  private files: LiveFiles | null = null;
  private outbox = new Map<string, RowChange>();
  private stuck = new Map<string, RowChange>();
  private stamps = new Map<string, number>();
  private known = new Set<string>();
  private knownDirty = false;
  private session: SignIn | null = null;
  private signingIn: Promise<boolean> | null = null;
  private sending = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryMs: number;
  private merging = false;
  private lastSeen = '';
  private stream: Line | null = null;
  /** Key and `updated` of rows this PC sent on the open line, whose copies coming back need no merge. */
  private ownEchoes = new Set<string>();
  private starting = false;
  private lastData = 0;
  private watchdog: ReturnType<typeof setInterval> | null = null;
  private reopenTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private status: LiveStatus = { state: 'off', waiting: 0, lastOk: 0, message: '' };

  constructor(private readonly settings: LiveSettings) {
    this.base = settings.server.trim().replace(/\/+$/, '');
    this.mine = [...settings.companies, SHARED];
    this.t = { ...DEFAULT_TIMINGS, ...settings.timings };
    this.retryMs = this.t.retryStartMs;
    this.now = settings.now ?? Date.now;
    this.log = settings.log ?? ((line) => console.error(line));
    this.emit = settings.emit ?? (() => {});
    this.writer = settings.writer ?? null;
    this.numbers = new NumberBlocks({
      base: this.base,
      dataDir: settings.dataDir,
      companies: settings.companies,
      ensureAuth: () => this.ensureAuth(),
      dropSignIn: () => this.dropSignIn(),
      call: (method, route, body) => this.call(method, route, body),
      files: () => this.files,
      log: this.log,
    });
  }

  /** For other parts of the host (the post box): the sign-in and where the server is. */
  readonly auth = {
    /** A good token, signing in when none is held; null when no sign-in can be had. */
    ensureAuth: async (): Promise<string | null> => ((await this.ensureAuth()) ? (this.session?.token ?? null) : null),
    /** Drops the held token (the server refused it) and signs in again. */
    signIn: async (): Promise<string | null> => {
      this.dropSignIn();
      return (await this.signIn()) ? (this.session?.token ?? null) : null;
    },
    /** The signed-in station's record id; empty before a sign-in. */
    stationId: (): string => this.session?.id ?? '',
  };

  // ---------------------------------------------------------------- status

  getLiveStatus(): LiveStatus {
    return { ...this.status };
  }

  tell(part: Partial<LiveStatus>): void {
    const next: LiveStatus = { ...this.status, ...part, waiting: part.waiting ?? this.outbox.size };
    if (this.stuck.size > 0) {
      next.state = 'error';
      next.message = `stuck ${this.stuck.size}`;
    }
    this.status = next;
    this.emit('LiveLinkStatusChanged', { ...next });
  }

  offlineNow(message: string): void {
    this.tell({ state: this.status.state === 'blocked' ? 'blocked' : 'offline', message });
    this.retryLater();
  }

  private okNow(): void {
    this.tell({ state: 'ok', lastOk: this.now(), message: '' });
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
    return callServer(this.base, method, route, body, token ?? this.session?.token ?? '');
  }

  dropSignIn(): void {
    this.session = null;
  }

  signIn(): Promise<boolean> {
    // Callers that meet at once share one request.
    this.signingIn ??= this.signInOnce().finally(() => (this.signingIn = null));
    return this.signingIn;
  }

  private async signInOnce(): Promise<boolean> {
    const { username, password } = this.settings.station;
    let answer: Answer;
    try {
      answer = await callServer(this.base, 'POST', '/api/collections/stations/auth-with-password', { identity: username, password }, '');
    } catch {
      this.session = null;
      return false;
    }
    if (answer.ok && typeof answer.data?.token === 'string') {
      const record = isObject(answer.data.record) ? answer.data.record : {};
      if (record.active === false) {
        this.session = null;
        this.tell({ state: 'blocked', message: 'station off' });
        return false;
      }
      this.session = { token: answer.data.token, username, id: typeof record.id === 'string' ? record.id : '' };
      return true;
    }
    this.session = null;
    if (answer.status === 400 || answer.status === 403) {
      this.tell({ state: 'blocked', message: `sign in refused (${answer.status})` });
    }
    return false;
  }

  async ensureAuth(): Promise<boolean> {
    return this.session !== null || (await this.signIn());
  }

  // ---------------------------------------------------------------- bookkeeping on disk

  private saveOutbox(): void {
    this.files?.write('outbox.json', [...this.outbox.values()]);
  }
  private saveStamps(): void {
    this.files?.write('stamps.json', Object.fromEntries(this.stamps));
  }
  private saveStuck(): void {
    this.files?.write('stuck.json', [...this.stuck.values()]);
  }
  private saveKnown(): void {
    if (!this.files) return;
    if (this.files.write('known.json', Object.fromEntries([...this.known].map((k) => [k, 1])))) this.knownDirty = false;
  }

  /** Written by the host just before the program quits. */
  beforeQuit(): void {
    if (!this.files) return;
    this.saveOutbox();
    this.saveStamps();
    if (this.knownDirty) this.saveKnown();
  }

  // ---------------------------------------------------------------- sending

  setWriter(writer: (file: string, text: string) => void): void {
    this.writer = writer;
  }

  /** Hands over a list write made for the screens: the rows it changed go to the outbox. */
  localWrite(file: string, oldText: string | null, newText: string): void {
    if (!this.base || !this.files || this.merging) return;
    const target = targetOf(file);
    if (!target || !this.mine.includes(target.company)) return;
    if (listKind(target.list) === 'rows' && !isRowsText(newText)) {
      // Read as "no rows", this write would send every row of the list as deleted, on every PC.
      this.log(`zunra live: write of ${file} not sent: it is not a list of records`);
      return;
    }
    const changes = diff(target.company, target.list, oldText, newText, this.now());
    if (changes.length === 0) return;
    for (const change of changes) {
      const key = keyOf(change);
      this.stamps.set(key, change.at);
      this.outbox.set(key, change); // a key already queued keeps its place
    }
    this.saveOutbox();
    this.saveStamps();
    this.tell({});
    this.schedule(this.t.afterWriteMs);
  }

  async pushOne(entry: RowChange): Promise<Answer> {
    const key = keyOf(entry);
    const id = recordId(entry.company, entry.list, entry.rid);
    const body = {
      company: entry.company,
      list: entry.list,
      rid: entry.rid,
      data: entry.gone ? null : entry.data,
      gone: entry.gone,
      by: this.session?.username ?? '',
    };
    let answer: Answer;
    if (this.known.has(key)) {
      answer = await this.call('PATCH', `/api/collections/rows/records/${id}`, body);
      if (answer.status === 404) answer = await this.call('POST', '/api/collections/rows/records', { id, ...body });
    } else {
      answer = await this.call('POST', '/api/collections/rows/records', { id, ...body });
      if (!answer.ok && answer.status === 400) answer = await this.call('PATCH', `/api/collections/rows/records/${id}`, body);
    }
    if (answer.ok && !this.known.has(key)) {
      this.known.add(key);
      this.knownDirty = true;
    }
    if (answer.ok && this.stream && typeof answer.data?.updated === 'string') this.ownEchoes.add(`${key}\n${answer.data.updated}`);
    return answer;
  }

  async flush(): Promise<void> {
    if (this.sending || !this.base) return;
    this.sending = true;
    try {
      let renewedFor: RowChange | null = null;
      while (this.outbox.size > 0) {
        if (!(await this.ensureAuth())) return this.offlineNow('not signed in');
        const front = this.outbox.values().next().value as RowChange;
        const key = keyOf(front);
        let answer: Answer;
        try {
          answer = await this.pushOne(front);
        } catch {
          return this.offlineNow('no internet');
        }
        if (isAuthFailure(answer.status)) {
          // One fresh sign-in per row: a token refused again right after it was given is not expired.
          this.dropSignIn();
          if (renewedFor === front || !(await this.signIn())) return this.offlineNow('sign in');
          renewedFor = front;
          continue;
        }
        renewedFor = null;
        if (isRetryable(answer.status)) return this.offlineNow(`server ${answer.status}`);
        const still = this.outbox.get(key) === front;
        if (!answer.ok) {
          if (still) this.refused(key, front, answer.status);
          this.saveOutbox();
          this.saveStamps();
          this.tell({});
          continue;
        }
        if (still) {
          this.outbox.delete(key);
          this.stamps.delete(key);
          this.saveOutbox();
          this.saveStamps();
          if (this.knownDirty && this.outbox.size % 100 === 0) this.saveKnown();
          this.tell({ state: 'sending' });
        } else {
          this.saveOutbox();
        }
      }
      this.retryMs = this.t.retryStartMs;
      if (this.knownDirty) this.saveKnown();
      this.okNow();
    } finally {
      this.sending = false;
    }
  }

  private refused(key: string, entry: RowChange, status: number): void {
    this.outbox.delete(key);
    const tries = (entry.tries ?? 0) + 1;
    if (tries < REFUSALS_BEFORE_STUCK) {
      this.outbox.set(key, { ...entry, tries });
      return;
    }
    this.log(`zunra live: row refused for good: ${key} (status ${status})`);
    if (!this.stuck.has(key)) this.stuck.set(key, { ...entry, tries });
    this.saveStuck();
    this.stamps.delete(key);
  }

  // ---------------------------------------------------------------- receiving

  private rowFilter(since: string, after?: { updated: string; id: string }): string {
    let filter = `(${this.mine.map((c) => `company="${c}"`).join(' || ')})`;
    if (since) filter += ` && updated > "${since}"`;
    // The plain lower bound lets the server walk its `updated` index from there.
    if (after) filter += ` && updated >= "${after.updated}" && (updated > "${after.updated}" || id > "${after.id}")`;
    return filter;
  }

  /**
   * Reads the rows of the installation's companies changed after `since` (all when empty), in
   * `updated` then `id` order. Each page starts after the last row of the page before rather than
   * at an offset: a row changed while the pages are read moves to the end, and offsets would then
   * skip the row that slid into its place.
   */
  async pull(since: string): Promise<RemoteRow[]> {
    const rows: RemoteRow[] = [];
    let after: { updated: string; id: string } | undefined;
    for (let page = 1; page < MAX_PAGES; page++) {
      const query = `page=1&perPage=${PAGE}&sort=updated,id&skipTotal=1&filter=${encodeURIComponent(this.rowFilter(since, after))}`;
      const answer = await this.call('GET', `/api/collections/rows/records?${query}`);
      if (isAuthFailure(answer.status)) {
        this.dropSignIn();
        throw new Error('sign in');
      }
      if (!answer.ok) throw new Error(`pull ${answer.status}`);
      const items: RemoteRow[] = Array.isArray(answer.data?.items) ? answer.data.items : [];
      rows.push(...items);
      if (items.length < PAGE) break;
      const last = items[items.length - 1];
      after = { updated: String(last.updated), id: String(last.id) };
    }
    return rows;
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
    return Number.isFinite(ms) ? serverTime(ms - this.t.seenOverlapMs) : lastSeen;
  }

  private readText(file: string): string | null {
    try {
      return fs.readFileSync(file, 'utf8');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
      // A file that exists but cannot be read now is never merged as empty: that would wipe it.
      throw err;
    }
  }

  /** Merges received rows into the list files. Synchronous from start to end. */
  applyRemote(rows: RemoteRow[]): string[] {
    const groups = new Map<string, { company: string; list: string; rows: RemoteRow[] }>();
    for (const row of rows) {
      if (!this.mine.includes(row.company) || this.stamps.has(keyOf(row))) continue;
      const name = `${row.company}/${row.list}`;
      let group = groups.get(name);
      if (!group) groups.set(name, (group = { company: row.company, list: row.list, rows: [] }));
      group.rows.push(row);
    }
    const written: string[] = [];
    try {
      for (const [name, group] of groups) {
        const kind = listKind(group.list);
        if (kind === 'local' || !targetOf(fileFor(group.company, group.list))) continue;
        const file = path.join(this.settings.dataDir, fileFor(group.company, group.list));
        const before = this.readText(file);
        const merged = mergeList(kind, before, group.rows);
        if (merged.text === null) continue;
        if (merged.damaged && before !== null) this.keepDamaged(file, before);
        this.writeMerged(file, merged.text);
        written.push(name);
      }
    } finally {
      if (written.length > 0) this.emit('ListsChangedElsewhere', written);
    }
    return written;
  }

  /**
   * A list file that is not its list's shape is kept aside untouched, the received rows are written
   * in its place, and the next connection compares everything so the rest of the list comes back
   * from the server.
   */
  private keepDamaged(file: string, text: string): void {
    const aside = `${file}.damaged-${this.now()}`;
    fs.writeFileSync(aside, text, 'utf8');
    this.log(`zunra live: ${path.basename(file)} did not read as a list; kept as ${path.basename(aside)}`);
    this.files?.write('checked.json', 0);
  }

  private writeMerged(file: string, text: string): void {
    if (!this.writer) throw new Error('live link has no list writer');
    this.merging = true;
    try {
      this.writer(file, text);
    } finally {
      this.merging = false;
    }
  }

  markSeen(rows: RemoteRow[]): void {
    let top = this.lastSeen;
    for (const row of rows) if (typeof row.updated === 'string' && row.updated > top) top = row.updated;
    if (top !== this.lastSeen) {
      this.lastSeen = top;
      this.files?.write('seen.json', top);
    }
  }

  private async catchUp(): Promise<void> {
    const rows = await this.pull(this.sinceOf(this.lastSeen));
    this.applyRemote(rows);
    this.markSeen(rows);
  }

  // ---------------------------------------------------------------- the event line

  async startStream(): Promise<void> {
    if (!this.base || !this.files || this.stream || this.starting || this.stopped) return;
    this.starting = true;
    let signedIn: boolean;
    try {
      signedIn = await this.ensureAuth();
    } finally {
      this.starting = false;
    }
    if (!signedIn) return this.offlineNow('no internet');
    if (this.stream || this.stopped) return;
    const line: Line = { abort: new AbortController() };
    this.stream = line;
    this.lastData = this.now();
    try {
      const res = await fetch(`${this.base}/api/realtime`, {
        headers: { Accept: 'text/event-stream' },
        signal: line.abort.signal,
      });
      if (!res.ok || !res.body) throw new Error(`line ${res.status}`);
      const reader = new BlockReader();
      for await (const chunk of res.body) {
        if (this.stream !== line) break;
        this.lastData = this.now();
        for (const event of reader.push(chunk)) {
          if (this.stream !== line) break;
          await this.onEvent(event);
        }
      }
      if (this.stream === line) {
        this.stopStream();
        this.reopenTimer = setTimeout(() => {
          this.reopenTimer = null;
          void this.startStream();
        }, this.t.reopenMs);
      }
    } catch (err) {
      if (this.stream === line) {
        this.stopStream();
        this.log(`zunra live: event line closed: ${errorText(err)}`);
        this.offlineNow('line closed');
      }
    }
  }

  stopStream(): void {
    const line = this.stream;
    this.stream = null;
    this.ownEchoes.clear();
    line?.abort.abort();
  }

  private async onEvent(event: LineEvent): Promise<void> {
    const data = event.data as { clientId?: unknown; record?: unknown } | undefined;
    if (!isObject(data)) return;
    if (event.name === 'PB_CONNECT' && typeof data!.clientId === 'string') {
      await this.connected(data!.clientId);
      return;
    }
    if (event.name.split('/')[0] === 'rows' && isObject(data!.record)) {
      const row = data!.record as RemoteRow;
      const key = keyOf(row);
      if (this.stamps.has(key)) return;
      if (this.ownEchoes.delete(`${key}\n${row.updated}`)) {
        // The very copy this PC sent: its file held it when it was queued, and anything written
        // over it since either has a stamp or came from the server later than this copy.
        this.markSeen([row]);
        return;
      }
      this.applyRemote([row]);
      this.markSeen([row]);
    }
  }

  async connected(clientId: string): Promise<void> {
    const answer = await this.call('POST', '/api/realtime', { clientId, subscriptions: ['rows/*'] });
    if (!answer.ok) {
      if (isAuthFailure(answer.status)) this.dropSignIn();
      throw new Error(`subscribe ${answer.status}`);
    }
    this.retryMs = this.t.retryStartMs;
    await this.flush();
    try {
      const now = this.now();
      let checked = this.files?.read<number>('checked.json', 0, isNumber) ?? 0;
      if (checked > now) checked = 0;
      if (!this.lastSeen || now - checked > this.t.fullCheckMs) {
        await this.reconcile();
        this.files?.write('checked.json', this.now());
      } else {
        await this.catchUp();
      }
      this.okNow();
    } catch (err) {
      this.offlineNow(errorText(err));
    }
    this.numbers.ensureBlocks().catch((err) => this.log(`zunra live: number blocks: ${errorText(err)}`));
  }

  // ---------------------------------------------------------------- cycle, full compare, start

  async cycle(): Promise<void> {
    if (!this.base || !this.files || this.stopped) return;
    if (!this.stream) {
      void this.startStream();
      return;
    }
    if (!(await this.ensureAuth())) return this.offlineNow('no internet');
    await this.flush();
    try {
      await this.catchUp();
      this.okNow();
    } catch (err) {
      this.offlineNow(errorText(err));
    }
  }

  async reconcile(): Promise<void> {
    const serverRows = await this.pull('');
    const byKey = new Map<string, RemoteRow>();
    for (const row of serverRows) {
      const key = keyOf(row);
      byKey.set(key, row);
      if (!this.known.has(key)) {
        this.known.add(key);
        this.knownDirty = true;
      }
    }
    this.applyRemote(serverRows);
    this.markSeen(serverRows);

    const at = this.now();
    for (const name of fs.readdirSync(this.settings.dataDir)) {
      const target = targetOf(name);
      if (!target || !this.mine.includes(target.company) || listKind(target.list) === 'local') continue;
      let text: string;
      try {
        const file = path.join(this.settings.dataDir, name);
        if (!fs.statSync(file).isFile()) continue;
        text = fs.readFileSync(file, 'utf8');
      } catch {
        continue;
      }
      for (const change of diff(target.company, target.list, null, text, at)) {
        const key = keyOf(change);
        const there = byKey.get(key);
        const stamped = this.stamps.has(key);
        const offer =
          there === undefined ||
          (there.gone && stamped) ||
          (!there.gone && stamped && !sameJson(there.data, change.data));
        if (!offer || this.outbox.has(key)) continue;
        this.outbox.set(key, change);
        this.stamps.set(key, at);
      }
    }
    for (const [key, entry] of this.stuck) if (!this.outbox.has(key)) this.outbox.set(key, { ...entry, tries: 0 });
    this.stuck.clear();
    this.saveStuck();
    if (this.outbox.size > 0) {
      this.saveOutbox();
      this.saveStamps();
      this.tell({ state: 'sending' });
    }
    await this.flush();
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
    const entries = (name: string) =>
      files.read<RowChange[]>(name, [], isArray).filter((e) => isObject(e) && typeof e.company === 'string' && typeof e.list === 'string' && typeof e.rid === 'string');
    this.outbox = new Map(entries('outbox.json').map((e) => [keyOf(e), e]));
    this.stuck = new Map(entries('stuck.json').map((e) => [keyOf(e), e]));
    this.stamps = new Map(Object.entries(files.read<Record<string, number>>('stamps.json', {}, isObject)));
    this.lastSeen = files.read<string>('seen.json', '', isText);

    const served = files.read<string[]>('companies.json', [], isArray);
    if (this.mine.some((c) => !served.includes(c))) {
      this.lastSeen = '';
      files.write('seen.json', '');
      files.write('companies.json', this.mine);
    } else if (served.length !== this.mine.length) {
      files.write('companies.json', this.mine);
    }
    this.numbers.load();
    this.known = new Set(Object.keys(files.read<Record<string, number>>('known.json', {}, isObject)));
    this.knownDirty = false;

    this.tell({ state: 'sending', message: '' });
    this.schedule(this.t.firstCycleMs);
    this.watchdog = setInterval(() => this.watch(), this.t.watchdogMs);
  }

  private watch(): void {
    if (this.stream && this.now() - this.lastData > this.t.silentMs) {
      this.stopStream();
      void this.startStream();
    } else if (!this.stream && !this.starting && !this.retryTimer) {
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
    if (!this.stream) void this.startStream();
    else this.schedule(this.t.syncNowMs);
  }

  /** Stops every timer and the line, and writes the bookkeeping; the link can be started again. */
  stop(): void {
    this.beforeQuit();
    this.stopped = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    if (this.reopenTimer) clearTimeout(this.reopenTimer);
    if (this.watchdog) clearInterval(this.watchdog);
    this.retryTimer = this.reopenTimer = this.watchdog = null;
    this.stopStream();
    this.files = null;
  }
}
