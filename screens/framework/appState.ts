// The application state outside React: the record, the first load's error, patch and the
// reload when the live link rewrote lists with rows from other installations.
import { getBridge } from '../../bridge/client';
import {
  failureMessage,
  ListsUnreadable,
  readAppData,
  shapeLists,
  type AppData,
  type AppDataKey,
  type AppDataPart,
  type ListShapes,
} from './appData';
import { firstLoad, settingsLoader, type FirstLoadSteps } from './firstLoad';
import { runListTransaction } from './listQueue';

export interface AppStateSnapshot {
  /** Nothing while the first load runs, and after a failed one until a reload succeeds. */
  data: AppData | null;
  /** The first load's failure as text; empty otherwise. */
  error: string;
  /** The lists the failed first load could not read. */
  unreadable: AppDataKey[];
}

export interface AppStateStore {
  getSnapshot(): AppStateSnapshot;
  subscribe(listener: () => void): () => void;
  patch(part: AppDataPart): void;
  /** Starts the first load (once) and listens for other installations' writes. */
  start(): void;
  /** The page (or its root) went away: stop listening, drop what is still loading. */
  stop(): void;
  /** After a failed first load: runs the whole first load again, once at a time. */
  retry(): void;
  /** Resolves when the first load (or the latest try of it) has ended, either way. */
  loaded(): Promise<void>;
}

/** `shapes` are read over every list that enters the state: first load, reload and patch. */
export function createAppState(steps: FirstLoadSteps = {}, shapes: ListShapes = {}): AppStateStore {
  let snapshot: AppStateSnapshot = { data: null, error: '', unreadable: [] };
  const listeners = new Set<() => void>();
  let alive = false;
  let firstLoadRun: Promise<void> | null = null;
  let trying = false;
  let reloading = false;
  /** The lists are being read for a reload; another event then asks for one more. */
  let reading = false;
  let again = false;
  let unsubscribe: (() => void) | null = null;

  const set = (next: AppStateSnapshot) => {
    snapshot = next;
    listeners.forEach((listener) => listener());
  };

  async function reload() {
    if (reloading) {
      // Lists already read may have missed the write this event tells of: read them all once
      // more afterwards. Events before the reads began are covered by them.
      if (reading) again = true;
      return;
    }
    reloading = true;
    try {
      do {
        again = false;
        // An event during the first load reloads after it, so the load's record never hides it.
        await firstLoadRun;
        try {
          // The reads run as a list job: read between a job's read and its write, they would hand
          // that job the fresh stamp, and its write would overwrite the other installation's rows.
          const data = await runListTransaction(() => {
            reading = true;
            return readAppData(settingsLoader(steps));
          });
          if (alive) set({ ...snapshot, data: shapeLists(shapes, data) });
        } catch {
          // A failed reload is invisible: the screens keep the record they had.
        } finally {
          reading = false;
        }
      } while (again && alive);
    } finally {
      reloading = false;
    }
  }

  function runFirstLoad(): Promise<void> {
    trying = true;
    return firstLoad(steps).then(
      (data) => {
        trying = false;
        if (alive) set({ data: shapeLists(shapes, data), error: '', unreadable: [] });
      },
      (failure) => {
        trying = false;
        const unreadable = failure instanceof ListsUnreadable ? failure.keys : [];
        // A reload may have given a record meanwhile; it stays, and so does the card.
        if (alive) set({ data: snapshot.data, error: failureMessage(failure), unreadable });
      },
    );
  }

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    patch(part) {
      if (!snapshot.data) return;
      set({ ...snapshot, data: { ...snapshot.data, ...shapeLists(shapes, part) } });
    },
    start() {
      alive = true;
      firstLoadRun ??= runFirstLoad();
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
    retry() {
      if (!alive || trying || !snapshot.error) return;
      firstLoadRun = runFirstLoad();
    },
    loaded: () => firstLoadRun ?? Promise.resolve(),
  };
}
