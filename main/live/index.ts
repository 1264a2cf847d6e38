// The live link as the host sees it: one link made from the installation's settings, and the
// bridge requests it answers.
import type { HostHandlers } from '../handlerTypes';
import { LiveLink, type LiveSettings } from './link';

export { LiveLink, type LiveSettings, type LiveTimings, DEFAULT_TIMINGS } from './link';
export { fileFor, keyOf, listKind, recordId, targetOf } from './kinds';

/** Makes the installation's live link and starts it (a link without a server address stays off). */
export function startLive(settings: LiveSettings): LiveLink {
  const link = new LiveLink(settings);
  link.startLive();
  return link;
}

export function liveHandlers(link: LiveLink) {
  return {
    LiveLinkStatus: () => link.getLiveStatus(),
    SyncNow: () => link.liveNow(),
    NextNumber: (_caller, company, kind, atLeast) =>
      link.numbers.takeNumber(String(company), String(kind), typeof atLeast === 'number' ? atLeast : 0),
  } satisfies Partial<HostHandlers>;
}
