// WhatsApp in the host: one link per company, the bridge requests that reach them, the direct
// sends with their post-box fallback, and the owner's collection run.
import type { Company } from '../bridge/table';
import { makeCollectWhatsApp, startCollecting } from './collectWhatsApp';
import { customerSendHandlers } from './customerSends';
import type { Emit, HostHandlers } from './handlerTypes';
import type { PostBox } from './live/postbox';
import { baileysLibrary } from './whatsapp/baileysLibrary';
import type { Clock, Random } from './whatsapp/clock';
import { systemClock } from './whatsapp/clock';
import type { WaLibrary } from './whatsapp/library';
import { linkHandlers, sendThrough, WhatsAppLinks } from './whatsapp/links';

export interface WhatsAppAreaSetup {
  dataDir: string;
  emit: Emit;
  /** The installation's companies, in order. */
  companies: readonly Company[];
  /** The one company of a single-company edition; null for the full edition. */
  onlyCompany: Company | null;
  postBox: PostBox;
  library?: WaLibrary;
  clock?: Clock;
  random?: Random;
}

export function whatsAppArea(setup: WhatsAppAreaSetup) {
  const clock = setup.clock ?? systemClock;
  const random = setup.random ?? Math.random;
  const links = new WhatsAppLinks({
    dataDir: setup.dataDir,
    emit: setup.emit,
    library: setup.library ?? baileysLibrary,
    clock,
    random,
  });
  const handlers = {
    ...linkHandlers(links),
    ...customerSendHandlers(links, setup.postBox, setup.onlyCompany),
  } satisfies Partial<HostHandlers>;
  const collectWhatsApp = makeCollectWhatsApp({
    owner: setup.onlyCompany === null,
    companies: setup.companies,
    postBox: setup.postBox,
    send: (company, send) => sendThrough(links, company, send),
    clock,
    random,
  });
  return {
    links,
    handlers,
    collectWhatsApp,
    /** One link per company of the installation, each connecting when it is saved. */
    startWhatsApp: () => links.start(setup.companies),
    /** The owner's post-box run, 25 s from now and then every minute. */
    startCollecting: () => startCollecting(collectWhatsApp, clock),
    /** The PC woke from sleep. */
    wake: () => links.wake(),
  };
}
