// The live link as the host sees it: one `LiveLink` made from the installation's settings
// (`startLive()` before the window opens, `beforeQuit()`, `wake()`, and `auth` for the post box),
// and the bridge requests it answers.
import type { HostHandlers } from '../handlerTypes';
import type { LiveLink } from './link';

export { LiveLink, type LiveSettings, type LiveTimings, DEFAULT_TIMINGS } from './link';

export function liveHandlers(link: LiveLink) {
  return {
    LiveLinkStatus: () => link.getLiveStatus(),
    SyncNow: () => link.liveNow(),
    NextNumber: (_caller, company, kind, atLeast) =>
      link.numbers.takeNumber(String(company), String(kind), typeof atLeast === 'number' ? atLeast : 0),
  } satisfies Partial<HostHandlers>;
}
