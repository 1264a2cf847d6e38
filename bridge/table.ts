// The one declaration of what passes between the screens and the host.
// Types only, plus the runtime table of argument kinds the host checks at its edge.

export const COMPANY_KEYS = ['clean', 'move', 'laundry', 'wood'] as const;
export type Company = (typeof COMPANY_KEYS)[number];

export type NumberKind = 'receipt' | 'payment' | 'C' | 'E' | 'CT';

export interface StampedList {
  raw: string | null;
  stamp: string;
}

export type LiveState = 'off' | 'sending' | 'ok' | 'offline' | 'blocked' | 'error';
export interface LiveStatus {
  state: LiveState;
  waiting: number;
  lastOk: number;
  message: string;
}

export type WhatsAppLinkState = 'off' | 'connecting' | 'qr' | 'open';
export type WhatsAppStopReason = '' | 'replaced' | 'banned' | 'broken';
export interface WhatsAppStatus {
  state: WhatsAppLinkState;
  qr: string;
  me: string;
  queued: number;
  sentToday: number;
  reason: WhatsAppStopReason;
  max: number;
}

export interface PrinterInfo {
  name: string;
  label: string;
  isDefault: boolean;
}

export interface OfferMessage {
  customerId: string;
  name: string;
  phone: string;
  text: string;
}

export interface TextToCustomer {
  customerId: string;
  phone: string;
  text: string;
  company?: string;
}

export interface PaperToCustomer {
  customerId: string;
  phone: string;
  fileName: string;
  caption: string;
  company: string;
}

export type SendAnswer = 'sent' | 'posted' | 'not-linked' | 'bad-number' | 'no-whatsapp' | 'failed';

export type NotSentWhy = 'old' | 'other-number' | 'number' | 'no-whatsapp' | 'failed';

/** One row of a company's WhatsApp sent book (`wa_log`), appended by the host in time order. */
export interface SentBookRow {
  customerId: string;
  phone: string;
  /** ISO time, world time. */
  at: string;
  ok: boolean;
  why?: NotSentWhy;
}

/** Phone number (international digits) to saved name. */
export type ContactBook = Record<string, string>;

/** Every request: its argument list and its answer. */
export interface Requests {
  MinimizeWindow: { args: []; answer: void };
  CloseWindow: { args: []; answer: void };
  SwitchCompany: { args: [company: string]; answer: void };
  DataFolderPath: { args: []; answer: string };
  ShowDataFolder: { args: []; answer: string };
  ReadList: { args: [name: string]; answer: string | null };
  ReadListBackup: { args: [name: string]; answer: string | null };
  ReadListStamped: { args: [name: string]; answer: StampedList };
  WriteList: { args: [name: string, content: string, basedOn?: string]; answer: true | 'stale' };
  LiveLinkStatus: { args: []; answer: LiveStatus };
  SyncNow: { args: []; answer: void };
  NextNumber: { args: [company: string, kind: NumberKind, atLeast: number]; answer: number | null };
  ListPrinters: { args: []; answer: PrinterInfo[] };
  PrintPaper: { args: [printer: string]; answer: boolean };
  WhatsAppState: { args: [company: string]; answer: WhatsAppStatus };
  StartWhatsAppLink: { args: [company: string]; answer: void };
  LeaveWhatsApp: { args: [company: string]; answer: void };
  AbandonWhatsAppLink: { args: [company: string]; answer: void };
  WhatsAppContacts: { args: [company: string]; answer: ContactBook };
  QueueOffers: {
    args: [messages: OfferMessage[], fallback: string, gapSeconds: number | undefined, company: string];
    answer: number;
  };
  ClearOfferQueue: { args: [company: string]; answer: void };
  SendTextToCustomer: { args: [message: TextToCustomer]; answer: SendAnswer };
  SendPaperToCustomer: { args: [paper: PaperToCustomer]; answer: SendAnswer };
}

/** Every event and what it carries. */
export interface Events {
  LiveLinkStatusChanged: LiveStatus;
  /** Each entry is `company/list`, for example `move/receipts`. */
  ListsChangedElsewhere: string[];
  WhatsAppStateChanged: { status: WhatsAppStatus; company: string };
  WhatsAppContactsArrived: { contacts: ContactBook; company: string };
}

export type RequestName = keyof Requests;
export type EventName = keyof Events;
export type RequestArgs<R extends RequestName> = Requests[R]['args'];
export type RequestAnswer<R extends RequestName> = Requests[R]['answer'];

/**
 * Argument kinds as the host checks them. `?` marks an argument that may be absent
 * (undefined or null). `any` is left to the handler, which coerces it itself.
 */
export type ArgKind =
  | 'text'
  | 'text?'
  | 'number?'
  | 'any'
  | 'offers'
  | 'textToCustomer'
  | 'paperToCustomer';

/** The requests in the order the bridge presents them, each with its argument kinds. */
export const REQUESTS = {
  MinimizeWindow: [],
  CloseWindow: [],
  SwitchCompany: ['text'],
  DataFolderPath: [],
  ShowDataFolder: [],
  ReadList: ['text'],
  ReadListBackup: ['text'],
  ReadListStamped: ['text'],
  // WriteList checks its content itself: a non-text content fails with "nothing to write".
  WriteList: ['text', 'any', 'text?'],
  LiveLinkStatus: [],
  SyncNow: [],
  // NextNumber turns its arguments into text, text and number itself (a non-number atLeast is 0).
  NextNumber: ['any', 'any', 'any'],
  ListPrinters: [],
  PrintPaper: ['text'],
  WhatsAppState: ['text'],
  StartWhatsAppLink: ['text'],
  LeaveWhatsApp: ['text'],
  AbandonWhatsAppLink: ['text'],
  WhatsAppContacts: ['text'],
  QueueOffers: ['offers', 'text', 'number?', 'text'],
  ClearOfferQueue: ['text'],
  SendTextToCustomer: ['textToCustomer'],
  SendPaperToCustomer: ['paperToCustomer'],
} as const satisfies { [R in RequestName]: readonly ArgKind[] };

export const REQUEST_NAMES = Object.keys(REQUESTS) as RequestName[];

export const EVENT_NAMES = [
  'LiveLinkStatusChanged',
  'ListsChangedElsewhere',
  'WhatsAppStateChanged',
  'WhatsAppContactsArrived',
] as const satisfies readonly EventName[];

/** What the page sees as `window.zunraBridge`. */
export type ZunraBridge = {
  readonly [R in RequestName]: (...args: RequestArgs<R>) => Promise<RequestAnswer<R>>;
} & {
  readonly [E in EventName]: (callback: (payload: Events[E]) => void) => () => void;
};

/**
 * The base stamp of a write whose list had no file when the page read it. The host refuses that
 * write as stale once a file has appeared (rows merged from another installation), where an
 * empty base would let it pass unchecked and wipe those rows out.
 */
export const NO_FILE_BASE = 'no-file';

export const OFF_LIVE_STATUS: LiveStatus = { state: 'off', waiting: 0, lastOk: 0, message: '' };

export const EMPTY_WHATSAPP_STATUS: WhatsAppStatus = {
  state: 'off',
  qr: '',
  me: '',
  queued: 0,
  sentToday: 0,
  reason: '',
  max: 200,
};
