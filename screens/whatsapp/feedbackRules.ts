// Pure rules of the automatic feedback messages: who asks, when, about which receipts, and what
// the message and its record say.
import type { Company, LiveState, SendAnswer } from '../../bridge/table';
import type { Customer, Lang, LangTexts, Receipt, Settings } from '../sales/types';

const HOUR_MS = 3_600_000;
/** A receipt stops being due this long after it became due. */
export const DUE_FOR_MS = 72 * HOUR_MS;
export const MESSAGE_GAP_MIN_MS = 20_000;
export const MESSAGE_GAP_MAX_MS = 60_000;

/** From 10:00 up to 19:59 on this PC's clock. */
export function inWorkingHours(ms: number): boolean {
  const hour = new Date(ms).getHours();
  return hour >= 10 && hour <= 19;
}

/**
 * Whether this installation asks for feedback at all. The owner's full edition holds every
 * company's receipts and asks about them all; an office's edition holds copies of its receipts
 * on the owner's PC as soon as a sync server is set, so it asks only when it has none (its live
 * link is off). Each receipt is then asked about by one installation only.
 */
export function asksForFeedback(singleCompany: boolean, liveState: LiveState): boolean {
  return !singleCompany || liveState === 'off';
}

export interface FeedbackRule {
  on: boolean;
  waitMs: number;
  texts: LangTexts;
}

/** The rule of merged settings; the wait is the hours (unset or 0: 24), whole, at least 1. */
export function ruleOf(settings: Pick<Settings, 'feedbackOn' | 'feedbackHours' | 'feedback'>): FeedbackRule {
  const hours = Number(settings.feedbackHours) || 0;
  const whole = Math.max(1, Math.round(hours === 0 ? 24 : hours));
  return { on: settings.feedbackOn === true, waitMs: whole * HOUR_MS, texts: settings.feedback };
}

/** What this installation wrote about its feedback messages (`feedback_sent`). */
export interface FeedbackBook {
  since: number;
  /** `company/receiptId` → ISO time, label and result. */
  sent: Record<string, string>;
}

/** The stored book, null when there is none; a damaged one fails rather than starting afresh. */
export function readFeedbackBook(stored: unknown): FeedbackBook | null {
  if (stored === null) return null;
  const book = stored as Partial<FeedbackBook>;
  if (typeof book !== 'object' || typeof book.since !== 'number' || typeof book.sent !== 'object' || book.sent === null || Array.isArray(book.sent)) {
    throw new Error('feedback_sent does not hold since and sent');
  }
  return { since: book.since, sent: book.sent };
}

export const bookKey = (company: Company, receiptId: string) => `${company}/${receiptId}`;

/** The results written down; `sending` marks a message on its way, so it never goes twice. */
export type FeedbackResult = Exclude<SendAnswer, 'not-linked' | 'failed'> | 'no-phone' | 'no-text' | 'sending';

export function resultLine(now: number, label: string, result: FeedbackResult): string {
  return `${new Date(now).toISOString()} ${label} ${result}`;
}

/**
 * The receipts to ask about now, in list order: with lines, not for a contract, with a customer,
 * made at or after `since`, from the wait up to the wait plus 72 hours old, and not written down.
 */
export function dueReceipts(
  receipts: readonly Receipt[],
  rule: FeedbackRule,
  at: { company: Company; since: number; now: number; sent: Record<string, string> },
): Receipt[] {
  return receipts.filter((r) => {
    const age = at.now - r.createdAt;
    return (
      Array.isArray(r.lines) &&
      r.lines.length > 0 &&
      !r.contractId &&
      Boolean(r.customerId) &&
      r.createdAt >= at.since &&
      age >= rule.waitMs &&
      age <= rule.waitMs + DUE_FOR_MS &&
      !(bookKey(at.company, r.id) in at.sent)
    );
  });
}

export type FeedbackStep =
  | { send: true; phone: string; text: string }
  | { send: false; result: 'no-phone' | 'no-text' };

/** What to do about one due receipt: send the text in the customer's language, or write why not. */
export function feedbackStep(rule: FeedbackRule, receipt: Receipt, customer: Customer | undefined): FeedbackStep {
  const phone = String(customer?.phone ?? '').trim();
  if (!customer || !phone) return { send: false, result: 'no-phone' };
  const lang: Lang = customer.lang ?? 'ku';
  const name = customer.name || receipt.customerName || '';
  // A function, so a `$` in a name is put in as written.
  const text = String(rule.texts[lang] ?? '').replaceAll('{name}', () => name).trim();
  return text ? { send: true, phone, text } : { send: false, result: 'no-text' };
}
