// How the host's request handlers are shaped. Each area (window, lists, printing, live link,
// WhatsApp) offers a plain object of handlers; main/bridgeHost merges them into one table.
import type { EventName, Events, RequestAnswer, RequestArgs, RequestName } from '../bridge/table';

/** The window whose screens sent a request. */
export interface Caller {
  /** The page now shown, printed to a PDF as it would print: A4, backgrounds, no margins. */
  pagePdf(): Promise<Buffer>;
  /** The asking window itself; absent when the request did not come from a program window. */
  readonly window?: CallerWindow;
}

/** What the window requests do to the window that asked. */
export interface CallerWindow {
  /** Loads the screens again for a company, or for the launcher without one. */
  loadPage(company?: string): Promise<void>;
  minimize(): Promise<void>;
  close(): Promise<void>;
}

export type Handler<R extends RequestName> = (
  caller: Caller,
  ...args: RequestArgs<R>
) => RequestAnswer<R> | Promise<RequestAnswer<R>>;

export type HostHandlers = { [R in RequestName]: Handler<R> };

/** Pushes an event to every open window. */
export type Emit = <E extends EventName>(name: E, payload: Events[E]) => void;
