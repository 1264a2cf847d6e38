// What a paper job waits before it prints or sends, and what each send answer tells the user.
import type { SendAnswer } from '../../../bridge/table';
import type { CatalogKey } from '../../catalog';

/** The paper is drawn first; printing and sending wait for it to be laid out. */
export const PAPER_WAIT_MS = { print: 150, send: 400 } as const;

export type PaperAction = keyof typeof PAPER_WAIT_MS;

export interface SendNotice {
  /** A done notice when true, else the page alert. */
  done: boolean;
  text: CatalogKey;
}

type AnswerTexts = Record<SendAnswer, SendNotice>;

/** The answers after a receipt was saved on the sale screen. */
export const SALE_SEND_TEXTS: AnswerTexts = {
  sent: { done: true, text: 'sale.sent' },
  posted: { done: true, text: 'wa.posted' },
  'not-linked': { done: false, text: 'sale.notLinked' },
  'bad-number': { done: false, text: 'sale.badNumber' },
  'no-whatsapp': { done: false, text: 'sale.noWhatsApp' },
  failed: { done: false, text: 'sale.sendFailed' },
};

/** The answers to a paper sent from the customer account or the receipts list. */
export const PAPER_SEND_TEXTS: AnswerTexts = {
  sent: { done: true, text: 'send.sent' },
  posted: { done: true, text: 'wa.posted' },
  'not-linked': { done: false, text: 'send.notLinked' },
  'bad-number': { done: false, text: 'send.badNumber' },
  'no-whatsapp': { done: false, text: 'send.noWhatsApp' },
  failed: { done: false, text: 'send.failed' },
};

/** Any answer the table does not know counts as a failed send. */
export function sendNotice(texts: AnswerTexts, answer: unknown): SendNotice {
  return Object.hasOwn(texts, String(answer)) ? texts[answer as SendAnswer] : texts.failed;
}
