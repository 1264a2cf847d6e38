// The page's access to the bridge. The page may run without one (a plain browser during
// development), so every caller checks what it gets.
import type { RequestName, ZunraBridge } from './table';

export function getBridge(): ZunraBridge | undefined {
  const w = (globalThis as { window?: { zunraBridge?: ZunraBridge } }).window;
  return w?.zunraBridge;
}

/** The bridge, but only when it offers the one request a feature needs. */
export function bridgeOffering(request: RequestName): ZunraBridge | undefined {
  const b = getBridge();
  return b && typeof b[request] === 'function' ? b : undefined;
}
