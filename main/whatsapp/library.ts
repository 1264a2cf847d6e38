// The small surface the links need from a WhatsApp Web linked-device library. The real adapter
// (baileysLibrary.ts) wraps baileys; tests drive the links with a scripted stand-in.

/** What a connection reports about itself. */
export interface WaUpdate {
  /** A QR text waiting to be scanned. */
  qr?: string;
  connection?: 'connecting' | 'open' | 'close';
  /** On open: the connection's own user id, like `9647XXXXXXXXX:12@s.whatsapp.net`. */
  userId?: string;
  /** On close: the status code WhatsApp gave, when it gave one. */
  closeCode?: number;
}

/** A contact as the library hands it over. */
export interface WaContact {
  id?: string;
  lid?: string;
  phoneNumber?: string;
  jid?: string;
  name?: string;
}

export interface WaHooks {
  update(update: WaUpdate): void;
  contacts(list: WaContact[] | undefined): void;
  /** A phone asks for a message again: answer its content by id, or undefined. */
  resend(id: string): unknown;
  /** Something went wrong inside the connection that nobody awaits (saving credentials). */
  problem(err: unknown): void;
}

export interface WaSent {
  id: string | undefined;
  content: unknown;
}

export interface WaDocument {
  file: Buffer;
  fileName: string;
  caption: string;
}

export const CONTACT_COLLECTIONS = ['critical_unblock_low', 'regular_high', 'regular_low', 'regular'] as const;

export interface WaConnection {
  onWhatsApp(number: string): Promise<{ exists: boolean; jid: string } | undefined>;
  sendText(jid: string, text: string): Promise<WaSent>;
  sendDocument(jid: string, doc: WaDocument): Promise<WaSent>;
  resync(collections: readonly (typeof CONTACT_COLLECTIONS)[number][]): Promise<void>;
  logout(): Promise<void>;
  end(): void;
}

export interface WaLibrary {
  /** Loads the credentials kept in `folder` and opens a connection with them. */
  connect(folder: string, hooks: WaHooks): Promise<WaConnection>;
}

/** The close codes the links tell apart. */
export const CLOSE = {
  restartRequired: 515,
  loggedOut: 401,
  replaced: 440,
  forbidden: 403,
  badSession: 500,
} as const;
