// The one table of request handlers the bridge answers from, assembled from every area.
// The live link and WhatsApp pass their own handler objects in.
import { mergeHandlers } from './bridgeHost';
import { dataFolderHandlers } from './dataFolder';
import type { HostHandlers } from './handlerTypes';
import { listHandlers, type ListFiles } from './listFiles';
import { printingHandlers } from './printing';
import { windowHandlers } from './shell/windowHandlers';
import type { CompanyFacts } from './shell/address';

export interface HostParts {
  facts: CompanyFacts;
  dataDir: string;
  files: ListFiles;
  live: Partial<HostHandlers>;
  whatsApp: Partial<HostHandlers>;
}

export function hostHandlers(parts: HostParts): HostHandlers {
  return mergeHandlers(
    windowHandlers(parts.facts),
    dataFolderHandlers(parts.dataDir),
    listHandlers(parts.files),
    printingHandlers,
    parts.live,
    parts.whatsApp,
  );
}
