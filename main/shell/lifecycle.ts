// The program's ending and waking notices, for any host part that must act on them.

type Hook = () => void | Promise<void>;
const quitHooks: Hook[] = [];
const wakeListeners = new Set<() => void>();
let quitting: Promise<void> | undefined;

/**
 * The signals that end the program. Windows turns Ctrl+C into SIGINT, a closed console window
 * into SIGHUP (the program then has a few seconds before Windows ends it) and Ctrl+Break into
 * SIGBREAK; without a listener each ends the host at once, skipping the quit steps. Log-off and
 * shutdown send the host nothing (Windows tells only windows and services): the browser's window
 * is told, and its closing quits the program as a closed window does.
 */
export function quitSignals(platform: NodeJS.Platform = process.platform): NodeJS.Signals[] {
  return platform === 'win32' ? ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGBREAK'] : ['SIGINT', 'SIGTERM', 'SIGHUP'];
}

/** Runs when the program is about to quit (window closed, browser gone, one of `quitSignals`). */
export function onQuit(hook: Hook): void {
  quitHooks.push(hook);
}

/** Runs every quit hook once; a failing hook is reported and the others still run. */
export function runQuitHooks(): Promise<void> {
  quitting ??= (async () => {
    for (const hook of quitHooks) {
      try {
        await hook();
      } catch (err) {
        console.error(`zunra: a quit step failed: ${(err as Error).message}`);
      }
    }
  })();
  return quitting;
}

/** Called when the PC has woken from sleep; answers the function that ends the subscription. */
export function onWake(listener: () => void): () => void {
  wakeListeners.add(listener);
  return () => wakeListeners.delete(listener);
}

export function announceWake(): void {
  for (const listener of [...wakeListeners]) {
    try {
      listener();
    } catch (err) {
      console.error(`zunra: a wake step failed: ${(err as Error).message}`);
    }
  }
}

export const WAKE_TICK_MS = 10_000;
export const WAKE_LATE_MS = 30_000;

/**
 * A timer whose ticks arrive much later than scheduled means the PC slept. Answers the
 * function that stops watching.
 */
export function watchForWake(onWoke: () => void = announceWake, now: () => number = Date.now): () => void {
  let last = now();
  const timer = setInterval(() => {
    const t = now();
    if (t - last > WAKE_TICK_MS + WAKE_LATE_MS) onWoke();
    last = t;
  }, WAKE_TICK_MS);
  timer.unref();
  return () => clearInterval(timer);
}
