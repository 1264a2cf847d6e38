/*
 * Checks the order between sends and the wait before a company switch. The gate keeps its count
 * and its held mark at module level, so the cases share them and must each leave the gate open and
 * idle.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { feedbackSendsSettled, guardFeedbackSend, releaseFeedbackSends } from './feedbackGate';

function later<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

// Asking for the settled state leaves the gate held; without this release the next case's send
// would never start.
afterEach(() => releaseFeedbackSends());

describe('the wait for feedback sends before a company switch', () => {
  it('ends at once when nothing is being sent', async () => {
    await expect(feedbackSendsSettled()).resolves.toBeUndefined();
  });

  it('ends only after a send in progress has been recorded', async () => {
    const recorded = later();
    const steps: string[] = [];
    // The gate is open, so the send starts within this call and is already counted when the wait
    // is requested below.
    const send = guardFeedbackSend(async () => {
      steps.push('sent');
      await recorded.promise;
      steps.push('recorded');
    });
    const settled = feedbackSendsSettled().then(() => steps.push('settled'));
    await flush();
    expect(steps).toEqual(['sent']);
    recorded.resolve();
    await Promise.all([send, settled]);
    expect(steps).toEqual(['sent', 'recorded', 'settled']);
  });

  it('holds back a new send while the switch is pending and lets it go when the switch is given up', async () => {
    // Resolves at once as nothing runs, but closes the gate for the send that follows.
    await feedbackSendsSettled();
    let ran = false;
    const send = guardFeedbackSend(async () => {
      ran = true;
    });
    await flush();
    expect(ran).toBe(false);
    releaseFeedbackSends();
    await send;
    expect(ran).toBe(true);
  });

  it('passes a failed send on and still settles', async () => {
    const failing = guardFeedbackSend(async () => {
      throw new Error('no link');
    });
    await expect(failing).rejects.toThrow('no link');
    // The count drops even when a send throws; otherwise this wait would never end.
    await expect(feedbackSendsSettled()).resolves.toBeUndefined();
  });
});
