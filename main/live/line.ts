// The event line: PocketBase's realtime stream, on which the server tells every row saved.
import { openStream } from './call';
import { BlockReader, type LineEvent } from './eventLine';
import { keyOf } from './kinds';
import type { RemoteRow } from './merge';
import type { Receiver } from './receiving';
import { isObject } from './store';

export const errorText = (err: unknown) => (err instanceof Error ? err.message : String(err));

interface Line {
  abort: AbortController;
}

export interface LineParts {
  base: string;
  reopenMs: number;
  /** The link is started and not stopped. */
  running(): boolean;
  stopped(): boolean;
  ensureAuth(): Promise<boolean>;
  offlineNow(message: string): void;
  /** The server gave the line its client id: subscribe and bring this PC up to date. */
  connected(clientId: string): Promise<void>;
  unsent(key: string): boolean;
  receiver: Receiver;
  now(): number;
  log(line: string): void;
}

export class EventLine {
  private stream: Line | null = null;
  private starting = false;
  private lastData = 0;
  private reopenTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * For rows sent or merged here while the line is open: the `updated` of the newest copy the
   * files took. An event of that copy or an older one needs no merge.
   */
  private held = new Map<string, string>();
  /**
   * Rows that came on the line and wait for their merge, the newest copy of each: they are merged
   * together once the line has nothing more to read, so a burst from another PC costs one read and
   * one write of each list it touches, not one of the whole list a row.
   */
  private arrived = new Map<string, RemoteRow>();
  private mergeDue: ReturnType<typeof setImmediate> | null = null;

  constructor(private readonly p: LineParts) {}

  get isOpen(): boolean {
    return this.stream !== null;
  }
  get isStarting(): boolean {
    return this.starting;
  }
  silentFor(ms: number): boolean {
    return this.p.now() - this.lastData > ms;
  }

  /** The newest `updated` of the rows that came on the line, this PC's unsent ones too. */
  newestHeard = '';
  /** Counts the lines opened, so that what was read while one line was open is told from the next. */
  opened = 0;

  /** Notes a copy of a row that this PC sent or merged, while the line is open. */
  holds(key: string, updated: string): void {
    if (!this.stream) return;
    const held = this.held.get(key);
    if (held === undefined || updated > held) this.held.set(key, updated);
  }

  async start(): Promise<void> {
    if (!this.p.base || !this.p.running() || this.stream || this.starting) return;
    this.starting = true;
    let signedIn: boolean;
    try {
      signedIn = await this.p.ensureAuth();
    } finally {
      this.starting = false;
    }
    if (!signedIn) return this.p.offlineNow('no internet');
    if (this.stream || this.p.stopped()) return;
    const line: Line = { abort: new AbortController() };
    this.stream = line;
    this.opened++;
    this.lastData = this.p.now();
    try {
      const res = await openStream(`${this.p.base}/api/realtime`, { Accept: 'text/event-stream' }, line.abort.signal);
      const status = res.statusCode ?? 0;
      if (status < 200 || status >= 300) {
        res.destroy();
        throw new Error(`line ${status}`);
      }
      const reader = new BlockReader();
      for await (const chunk of res as AsyncIterable<Buffer>) {
        if (this.stream !== line) break;
        this.lastData = this.p.now();
        for (const event of reader.push(chunk)) {
          if (this.stream !== line) break;
          await this.onEvent(event, line);
        }
      }
      if (this.stream === line) {
        this.stop();
        this.reopenTimer = setTimeout(() => {
          this.reopenTimer = null;
          void this.start();
        }, this.p.reopenMs);
      }
    } catch (err) {
      if (this.stream === line) {
        this.stop();
        this.p.log(`zunra live: event line closed: ${errorText(err)}`);
        this.p.offlineNow('line closed');
      }
    }
  }

  stop(): void {
    const line = this.stream;
    this.stream = null;
    this.held.clear();
    // Rows not merged yet are not marked seen either: the next reading brings them again.
    this.arrived.clear();
    if (this.mergeDue) clearImmediate(this.mergeDue);
    this.mergeDue = null;
    line?.abort.abort();
  }

  /** Closes the line and forgets a reopening that was waiting. */
  close(): void {
    if (this.reopenTimer) clearTimeout(this.reopenTimer);
    this.reopenTimer = null;
    this.stop();
  }

  private async onEvent(event: LineEvent, line: Line): Promise<void> {
    const data = event.data as { clientId?: unknown; record?: unknown } | undefined;
    if (!isObject(data)) return;
    if (event.name === 'PB_CONNECT' && typeof data!.clientId === 'string') {
      await this.p.connected(data!.clientId);
      return;
    }
    if (event.name.split('/')[0] === 'rows' && isObject(data!.record)) {
      const row = data!.record as RemoteRow;
      const updated = String(row.updated);
      if (updated > this.newestHeard) this.newestHeard = updated;
      // The server tells of quick saves of one row in any order: the newest copy is the one kept.
      const key = keyOf(row);
      const before = this.arrived.get(key);
      if (before === undefined || updated >= String(before.updated)) this.arrived.set(key, row);
      this.mergeDue ??= setImmediate(() => this.mergeArrived(line));
    }
  }

  private mergeArrived(line: Line): void {
    this.mergeDue = null;
    if (this.stream !== line) return;
    const rows = [...this.arrived.values()];
    this.arrived.clear();
    const { receiver } = this.p;
    const merging: RemoteRow[] = [];
    const seen: RemoteRow[] = [];
    for (const row of rows) {
      const key = keyOf(row);
      if (this.p.unsent(key)) continue;
      seen.push(row);
      const held = this.held.get(key);
      // This PC's own copy coming back, or a copy older than one the files took meanwhile: the
      // events that came while the connection work read the server wait behind it, and an older
      // copy merged over a newer record would even be sent back as the merged one.
      if (held === undefined || String(row.updated) > held) merging.push(row);
    }
    try {
      if (merging.length > 0) receiver.applyRemote(merging);
      receiver.markSeenSoon(seen);
    } catch (err) {
      this.stop();
      this.p.log(`zunra live: event line closed: ${errorText(err)}`);
      this.p.offlineNow('line closed');
    }
  }
}
