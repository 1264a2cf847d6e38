// A scripted stand-in for the WhatsApp library: WhatsApp itself cannot be reached from tests.
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { WaConnection, WaContact, WaDocument, WaHooks, WaLibrary, WaSent } from '../main/whatsapp/library';

export interface FakeSent {
  jid: string;
  text?: string;
  doc?: WaDocument;
  id: string;
}

/**
 * One link, worked from both ends: a test calls qr, open, close and contacts to play WhatsApp's
 * side through the hooks, while the program's own calls are only written down for the test to
 * read.
 */
export class FakeConnection implements WaConnection {
  ended = false;
  loggedOut = false;
  resyncs: string[][] = [];

  constructor(
    readonly lib: FakeWhatsApp,
    readonly folder: string,
    readonly hooks: WaHooks,
  ) {}

  /** WhatsApp shows a QR code. */
  qr(text = 'qr-text'): void {
    this.hooks.update({ qr: text, connection: 'connecting' });
  }

  /** The link opens; like the real library, the credentials are saved by then. */
  open(userId = '9647500000001:7@s.whatsapp.net'): void {
    // The file is written before the hook runs, so code that reacts to the open link already finds
    // creds.json.
    fs.mkdirSync(this.folder, { recursive: true });
    fs.writeFileSync(path.join(this.folder, 'creds.json'), '{}');
    this.hooks.update({ connection: 'open', userId });
  }

  close(code?: number): void {
    this.hooks.update({ connection: 'close', closeCode: code });
  }

  contacts(list: WaContact[]): void {
    this.hooks.contacts(list);
  }

  async onWhatsApp(number: string) {
    // A number is noted even when its check fails. With failNext at 2, two checks throw and the
    // third answers.
    this.lib.checked.push(number);
    if (this.lib.failNext > 0) {
      this.lib.failNext--;
      throw new Error('WhatsApp did not answer');
    }
    return { exists: !this.lib.notOnWhatsApp.has(number), jid: `${number}@s.whatsapp.net` };
  }

  private record(entry: Omit<FakeSent, 'id'>): WaSent {
    // Counted over the library, not the connection, so ids go on from MSG1 to MSG2 across a
    // reconnect.
    const id = `MSG${this.lib.sent.length + 1}`;
    this.lib.sent.push({ ...entry, id });
    return { id, content: { conversation: entry.text ?? entry.doc?.caption } };
  }

  async sendText(jid: string, text: string) {
    return this.record({ jid, text });
  }

  async sendDocument(jid: string, doc: WaDocument) {
    return this.record({ jid, doc });
  }

  async resync(collections: readonly string[]) {
    this.resyncs.push([...collections]);
  }

  async logout() {
    this.loggedOut = true;
  }

  /**
   * Only sets the flag; a test that wants the close reported calls close itself.
   */
  end(): void {
    this.ended = true;
  }
}

export class FakeWhatsApp implements WaLibrary {
  readonly connections: FakeConnection[] = [];
  readonly sent: FakeSent[] = [];
  readonly checked: string[] = [];
  readonly notOnWhatsApp = new Set<string>();
  /** How many of the next number checks fail. */
  failNext = 0;
  /**
   * While this is set, every connect throws it and no connection is added; set it back to null to
   * let one through.
   */
  failConnect: Error | null = null;

  /**
   * The new connection reports nothing by itself: it stays silent until the test calls qr or open
   * on it.
   */
  async connect(folder: string, hooks: WaHooks): Promise<WaConnection> {
    if (this.failConnect) throw this.failConnect;
    const conn = new FakeConnection(this, folder, hooks);
    this.connections.push(conn);
    return conn;
  }

  /**
   * The newest connection, so after a reconnect this is no longer the object a test took before.
   */
  get last(): FakeConnection {
    const conn = this.connections.at(-1);
    if (!conn) throw new Error('no connection was opened');
    return conn;
  }
}
