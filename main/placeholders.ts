// Answers for the live link's and WhatsApp's requests while this program runs without them:
// no server, no linked phone. Each object is replaced whole by its area's own handlers.
import { EMPTY_WHATSAPP_STATUS, OFF_LIVE_STATUS } from '../bridge/table';
import type { HostHandlers } from './handlerTypes';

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
