// Answers for the live link's and WhatsApp's requests while this program runs without them:
// no server, no linked phone. Each object is replaced whole by its area's own handlers.
import { EMPTY_WHATSAPP_STATUS, OFF_LIVE_STATUS, type Company } from '../bridge/table';
import type { Emit, HostHandlers } from './handlerTypes';

export const liveLinkPlaceholders = {
  LiveLinkStatus: () => OFF_LIVE_STATUS,
  SyncNow: () => {},
  NextNumber: () => null,
} satisfies Partial<HostHandlers>;

export const whatsAppPlaceholders = {
  WhatsAppState: () => EMPTY_WHATSAPP_STATUS,
  StartWhatsAppLink: () => {},
  LeaveWhatsApp: () => {},
  AbandonWhatsAppLink: () => {},
  WhatsAppContacts: () => ({}),
  QueueOffers: () => 0,
  ClearOfferQueue: () => {},
  SendTextToCustomer: () => 'not-linked' as const,
  SendPaperToCustomer: () => 'not-linked' as const,
} satisfies Partial<HostHandlers>;

/** What the host hands to its background services at start. */
export interface HostServices {
  dataDir: string;
  emit: Emit;
}

/** Starts one company's WhatsApp link; nothing to start until WhatsApp runs. */
export function startWhatsApp(_company: Company, _services: HostServices): void {}

/** The owner's post-box collection run; nothing to collect until the live link runs. */
export function collectWhatsApp(): void {}
