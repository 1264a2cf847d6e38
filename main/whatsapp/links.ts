// The table of WhatsApp links of this installation, one per company, and the requests that reach them.
import type { Company, ContactBook } from '../../bridge/table';
import { EMPTY_WHATSAPP_STATUS } from '../../bridge/table';
import type { Emit, HostHandlers } from '../handlerTypes';
import type { Clock, Random } from './clock';
import { systemClock } from './clock';
import { makeProblemLog } from './errorLog';
import type { WaLibrary } from './library';
import { WhatsAppLink } from './link';
import { showContacts } from './linkFiles';
import type { DirectSend } from './sending';
import { enqueue, sendDocument, stopQueue } from './sending';

export interface WhatsAppSetup {
  dataDir: string;
  emit: Emit;
  library: WaLibrary;
  clock?: Clock;
  random?: Random;
}

export class WhatsAppLinks {
  private readonly links = new Map<string, WhatsAppLink>();

  constructor(private readonly setup: WhatsAppSetup) {}

  /** Makes and starts a link for every company, in order, that has none yet. */
  start(companies: readonly Company[]): void {
    const clock = this.setup.clock ?? systemClock;
    const deps = {
      dataDir: this.setup.dataDir,
      library: this.setup.library,
      clock,
      random: this.setup.random ?? Math.random,
      emit: this.setup.emit,
      log: makeProblemLog(this.setup.dataDir, () => clock.now()),
    };
    for (const company of companies) {
      if (this.links.has(company)) continue;
      const link = new WhatsAppLink(company, deps);
      this.links.set(company, link);
      link.start();
    }
  }

  /** The company's own link, else the first link made, else none. */
  linkOf(company: string | undefined): WhatsAppLink | undefined {
    return (company ? this.links.get(company) : undefined) ?? this.links.values().next().value;
  }

  /** The PC woke from sleep. */
  wake(): void {
    for (const link of this.links.values()) link.wake();
  }
}

/** A direct send through the company's link (or the first one); `not-linked` with none. */
export function sendThrough(links: WhatsAppLinks, company: string | undefined, send: DirectSend) {
  const link = links.linkOf(company);
  return link ? sendDocument(link, send) : Promise.resolve('not-linked' as const);
}

/** The WhatsApp requests of the bridge that reach a link. */
export function linkHandlers(links: WhatsAppLinks) {
  const need = (company: string) => {
    const link = links.linkOf(company);
    if (!link) throw new Error('this installation has no WhatsApp link');
    return link;
  };
  return {
    WhatsAppState: (_caller, company) => {
      const link = links.linkOf(company);
      return link ? { ...link.status } : { ...EMPTY_WHATSAPP_STATUS };
    },
    StartWhatsAppLink: (_caller, company) => need(company).connect(),
    LeaveWhatsApp: async (_caller, company) => {
      await links.linkOf(company)?.logout();
    },
    AbandonWhatsAppLink: (_caller, company) => {
      links.linkOf(company)?.cancelLink();
    },
    WhatsAppContacts: (_caller, company): ContactBook => {
      const link = links.linkOf(company);
      return link ? showContacts(link.files) : {};
    },
    QueueOffers: (_caller, messages, fallback, gapSeconds, company) => {
      const link = links.linkOf(company);
      return link ? enqueue(link, messages, fallback, gapSeconds) : 0;
    },
    ClearOfferQueue: (_caller, company) => {
      const link = links.linkOf(company);
      if (link) stopQueue(link);
    },
  } satisfies Partial<HostHandlers>;
}
