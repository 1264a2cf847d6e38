// Where the background jobs hand their work over. The WhatsApp screens fill these in:
// the contacts import and the automatic feedback run (whose sends go through
// `guardFeedbackSend`, so a company switch never cuts one off between send and record).
import type { ContactBook } from '../../bridge/table';

/** Not built yet: adds no customers. */
export async function importWhatsAppContacts(_contacts: ContactBook): Promise<null> {
  return null;
}

/**
 * Not built yet: sends nothing. When it is written, every message's send together with its
 * record in `feedback_sent` must run inside `guardFeedbackSend` (./feedbackGate): a company
 * switch waits only for sends made through it, and a reload between a send and its record
 * would send the same message again on the next run.
 */
export async function runFeedbackMessages(): Promise<void> {}
