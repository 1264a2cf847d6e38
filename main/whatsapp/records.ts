// The records the WhatsApp links keep in the data folder.

/** One waiting offer in a company's offer queue (oldest first). */
export interface OfferJob {
  id: string;
  customerId: string;
  name: string;
  phone: string;
  /** Trimmed; may hold `{name}`. */
  text: string;
  /** ISO time it was queued. */
  created: string;
  /** The link's number when queued; empty when it was not linked. */
  me: string;
  /** Only for a small test send: the pause after this message. */
  gapMs?: number;
  /** Failed sends so far; absent means 0. */
  attempts?: number;
  /** ISO time a send of this job began; cleared when it failed. */
  sending?: string;
}

// The sent book's rows are read by the screens too, so they are declared with the bridge.
export type { NotSentWhy, SentBookRow } from '../../bridge/table';

export const MAX_PER_DAY = 200;
export const MAX_ATTEMPTS = 3;
export const MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const MAX_LOG_ROWS = 50000;
export const GAP_MIN_MS = 40000;
export const GAP_MAX_MS = 80000;
