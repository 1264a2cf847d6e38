// The application state for the screens: the shell's root creates it once, the screens read
// `data` and hand what their jobs answered to `patch`.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppData, AppDataKey, AppDataPart, ListShapes } from './appData';
import { createAppState, type AppStateStore } from './appState';
import type { FirstLoadSteps } from './firstLoad';

export interface AppStateValue {
  data: AppData | null;
  error: string;
  /** The lists a failed first load could not read. */
  unreadable: AppDataKey[];
  patch(part: AppDataPart): void;
  /** Tries the failed first load again. */
  retry(): void;
}

const AppStateContext = createContext<AppStateStore | null>(null);

export function AppStateProvider({ steps, shapes, children }: { steps?: FirstLoadSteps; shapes?: ListShapes; children: ReactNode }) {
  const [store] = useState(() => createAppState(steps, shapes));
  useEffect(() => {
    store.start();
    return () => store.stop();
  }, [store]);
  return <AppStateContext.Provider value={store}>{children}</AppStateContext.Provider>;
}

export function useAppState(): AppStateValue {
  const store = useContext(AppStateContext);
  if (!store) throw new Error('useAppState needs an AppStateProvider above it');
  const { data, error, unreadable } = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return { data, error, unreadable, patch: store.patch, retry: store.retry };
}
