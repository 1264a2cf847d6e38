// One queue of list jobs for the whole page: every read-modify-write runs alone, in the order it
// was queued, so two screens or a timer never interleave their reads and writes.
import { StaleWrite } from './errors';

const MAX_RUNS = 3;

let tail: Promise<unknown> = Promise.resolve();

async function runWithRepeats<T>(job: () => T | Promise<T>): Promise<T> {
  for (let run = 1; ; run++) {
    try {
      return await job();
    } catch (error) {
      if (!(error instanceof StaleWrite) || run >= MAX_RUNS) throw error;
    }
  }
}

/**
 * Queues `job` and answers with its result or its failure. A job must not queue another job and
 * wait for it: the inner one would wait behind the outer one for ever.
 */
export function runListTransaction<T>(job: () => T | Promise<T>): Promise<T> {
  const result = tail.then(() => runWithRepeats(job));
  // A failed job never blocks the ones after it.
  tail = result.catch(() => undefined);
  return result;
}

/** Resolves once every job queued so far has ended. */
export function listJobsDone(): Promise<void> {
  return runListTransaction(() => undefined);
}
