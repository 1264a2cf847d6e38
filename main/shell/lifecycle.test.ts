/*
 * Checks the wake watcher on a faked clock and the quit hooks on the module's own list. That list
 * and its one shared run live as long as the module, so a hook added after the quit test has run
 * would not be called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WAKE_LATE_MS, WAKE_TICK_MS, onQuit, runQuitHooks, watchForWake } from './lifecycle';

afterEach(() => vi.useRealTimers());

describe('watchForWake', () => {
  it('tells of a wake only when a tick arrives much later than scheduled', () => {
    vi.useFakeTimers();
    const woke = vi.fn();
    const stop = watchForWake(woke);
    vi.advanceTimersByTime(WAKE_TICK_MS * 5);
    expect(woke).not.toHaveBeenCalled();
    // The PC sleeps: the clock jumps while no tick runs.
    vi.setSystemTime(Date.now() + WAKE_LATE_MS + 60_000);
    // The last tick was before the 90-second jump, so this one sees a gap of 100 seconds, above
    // the limit of 40.
    vi.advanceTimersByTime(WAKE_TICK_MS);
    expect(woke).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(WAKE_TICK_MS * 3);
    expect(woke).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('quit hooks', () => {
  it('run once each, in order, and a failing one does not stop the rest', async () => {
    const ran: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    onQuit(() => void ran.push('first'));
    onQuit(() => {
      throw new Error('disk gone');
    });
    onQuit(async () => void ran.push('last'));
    // Both calls get the same promise.
    await Promise.all([runQuitHooks(), runQuitHooks()]);
    await runQuitHooks();
    expect(ran).toEqual(['first', 'last']);
    expect(error).toHaveBeenCalledWith('zunra: a quit step failed: disk gone');
    error.mockRestore();
  });
});
