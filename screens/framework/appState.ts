// The application state outside React: the record, the first load's error, patch and the
// reload when the live link rewrote lists with rows from other installations.
import { getBridge } from '../../bridge/client';
import { readAppData, type AppData, type AppDataPart } from './appData';
import { failureMessage, firstLoad, settingsLoader, type FirstLoadSteps } from './firstLoad';
import { runListTransaction } from './listQueue';

export interface AppStateSnapshot {
  /** Nothing while the first load runs, and after a failed one until a reload succeeds. */
  data: AppData | null;
  /** The first load's failure as text; empty otherwise. */
  error: string;
}

export interface AppStateStore {
  getSnapshot(): AppStateSnapshot;
  subscribe(listener: () => void): () => void;
  patch(part: AppDataPart): void;
  /** Starts the first load (once) and listens for other installations' writes. */
  start(): void;
  /** The page (or its root) went away: stop listening, drop what is still loading. */
  stop(): void;
  /** Resolves when the first load has ended, either way. */
  loaded(): Promise<void>;
}

export function createAppState(steps: FirstLoadSteps = {}): AppStateStore {
  let snapshot: AppStateSnapshot = { data: null, error: '' };
  const listeners = new Set<() => void>();
  let alive = false;
  let firstLoadRun: Promise<void> | null = null;
  let reloading = false;
  let unsubscribe: (() => void) | null = null;

  const set = (next: AppStateSnapshot) => {
    snapshot = next;
    listeners.forEach((listener) => listener());
  };

  async function reload() {
    if (reloading) return;
    reloading = true;
    try {
      // An event during the first load reloads after it, so the load's record never hides it.
      await firstLoadRun;
      // The reads run as a list job: read between a job's read and its write, they would hand
      // that job the fresh stamp, and its write would overwrite the other installation's rows.
      const data = await runListTransaction(() => readAppData(settingsLoader(steps)));
      if (alive) set({ ...snapshot, data });
    } catch {
      // A failed reload is invisible: the screens keep the record they had.
    } finally {
      reloading = false;
    }
  }

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    patch(part) {
      if (!snapshot.data) return;
      set({ ...snapshot, data: { ...snapshot.data, ...part } });
    },
    start() {
      alive = true;
      firstLoadRun ??= firstLoad(steps).then(
        (data) => {
          if (alive) set({ data, error: '' });
        },
        (failure) => {
          if (alive) set({ data: null, error: failureMessage(failure) });
        },
      );
      const bridge = getBridge();
      if (!unsubscribe && bridge && typeof bridge.ListsChangedElsewhere === 'function') {
        // Any event reloads all lists of this company: the names it carries are not looked at.
        unsubscribe = bridge.ListsChangedElsewhere(() => void reload());
      }
    },
    stop() {
      alive = false;
      unsubscribe?.();
      unsubscribe = null;
    },
    loaded: () => firstLoadRun ?? Promise.resolve(),
  };
}
