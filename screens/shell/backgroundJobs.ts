// The two jobs that run in the background once the company's lists have loaded:
// the WhatsApp contacts import and the automatic feedback run.
import type { Company, ContactBook } from '../../bridge/table';
import { bridgeOffering, getBridge } from '../../bridge/client';

export const FEEDBACK_FIRST_DELAY_MS = 30_000;
export const FEEDBACK_EVERY_MS = 300_000;

export interface BackgroundWork<Customers> {
  company: Company;
  /** Adds customers for new contacts; answers the new customer list when it added any, else null. */
  importContacts: (contacts: ContactBook) => Promise<Customers | null>;
  /** Puts an imported customer list into the application state. */
  patchCustomers: (customers: Customers) => void;
  /** One automatic feedback run. */
  runFeedback: () => Promise<void>;
}

/** Starts both jobs; the answer stops them. Their failures are ignored: they never stop the program. */
export function startBackgroundJobs<Customers>(work: BackgroundWork<Customers>): () => void {
  let stopped = false;
  const handOver = (contacts: ContactBook) => {
    work
      .importContacts(contacts)
      .then((customers) => {
        if (!stopped && customers) work.patchCustomers(customers);
      })
      .catch(() => undefined);
  };

  let stopArrivals: (() => void) | undefined;
  const bridge = bridgeOffering('WhatsAppContacts');
  if (bridge) {
    bridge
      .WhatsAppContacts(work.company)
      .then((contacts) => {
        if (!stopped) handOver(contacts);
      })
      .catch(() => undefined);
    const events = getBridge();
    if (events && typeof events.WhatsAppContactsArrived === 'function') {
      stopArrivals = events.WhatsAppContactsArrived((arrival) => {
        if (!arrival.company || arrival.company === work.company) handOver(arrival.contacts);
      });
    }
  }

  const feedback = () => {
    work.runFeedback().catch(() => undefined);
  };
  let every: ReturnType<typeof setInterval> | undefined;
  const first = setTimeout(() => {
    feedback();
    every = setInterval(feedback, FEEDBACK_EVERY_MS);
  }, FEEDBACK_FIRST_DELAY_MS);

  return () => {
    stopped = true;
    clearTimeout(first);
    if (every !== undefined) clearInterval(every);
    stopArrivals?.();
  };
}
