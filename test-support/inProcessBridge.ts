// A bridge for tests that need no window: the page-side object calls the host's own handler
// functions on a data folder, in the same process.
import type { ZunraBridge, EventName, Events } from '../bridge/table';
import { EVENT_NAMES } from '../bridge/table';
import type { Caller, HostHandlers } from '../main/handlerTypes';
import { listHandlers, makeListFiles, safeFile, type ListFiles, type LocalWrite } from '../main/listFiles';

export interface InProcessBridge {
  bridge: ZunraBridge;
  files: ListFiles;
  /** Pushes an event to the subscribers, as the host would. */
  emit<E extends EventName>(name: E, payload: Events[E]): void;
  /** Runs `write` once, just before the next WriteList of `name` reaches the files: another PC's write. */
  beforeNextWrite(name: string, write: (files: ListFiles) => void): void;
  /**
   * Runs `act` before every WriteList reaches the files (null stops it), with the file about to
   * be written and how many writes came before it: a test acts between any two host writes.
   */
  beforeEachWrite(act: ((file: string, index: number, files: ListFiles) => void) | null): void;
  /** Removes the bridge from `window`. */
  uninstall(): void;
}

const noPdfCaller: Caller = {
  pagePdf: () => Promise.reject(new Error('no window in an in-process bridge')),
};

export function installInProcessBridge(
  dataDir: string,
  extra: Partial<HostHandlers> = {},
  localWrite?: LocalWrite,
): InProcessBridge {
  const files = makeListFiles(dataDir, localWrite);
  const pending = new Map<string, (files: ListFiles) => void>();
  let everyWrite: ((file: string, index: number, files: ListFiles) => void) | null = null;
  let writes = 0;
  const handlers: Partial<HostHandlers> = {
    ...listHandlers(files),
    NextNumber: () => null,
    ...extra,
  };
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const object: Record<string, unknown> = {};
  for (const [name, handler] of Object.entries(handlers)) {
    object[name] = async (...args: unknown[]) => {
      if (name === 'WriteList') {
        const key = safeFile(String(args[0]));
        const hook = pending.get(key);
        if (hook) {
          pending.delete(key);
          hook(files);
        }
        everyWrite?.(key, writes++, files);
      }
      // Answers come back later, as across the real bridge; a copy keeps host and page apart.
      const answer = await (handler as (c: Caller, ...a: unknown[]) => unknown)(noPdfCaller, ...args);
      return answer === undefined ? undefined : structuredClone(answer);
    };
  }
  for (const event of EVENT_NAMES) {
    object[event] = (callback: (payload: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      const wrapped = (p: unknown) => callback(p);
      set.add(wrapped);
      return () => set.delete(wrapped);
    };
  }
  const bridge = Object.freeze(object) as unknown as ZunraBridge;
  const g = globalThis as { window?: { zunraBridge?: ZunraBridge } };
  const hadWindow = g.window !== undefined;
  if (!g.window) g.window = {};
  g.window.zunraBridge = bridge;
  return {
    bridge,
    files,
    emit: (name, payload) => listeners.get(name)?.forEach((l) => l(structuredClone(payload))),
    beforeNextWrite: (name, write) => pending.set(safeFile(name), write),
    beforeEachWrite(act) {
      everyWrite = act;
      writes = 0;
    },
    uninstall() {
      if (!g.window) return;
      delete g.window.zunraBridge;
      if (!hadWindow) delete g.window;
    },
  };
}
