/*
 * Checks the background jobs from start to stop: which contacts reach the import, which results
 * reach the state, and when the feedback runs. The contacts cases talk to an in-process bridge
 * over a temporary directory and use real timers, while the feedback case moves a fake clock. Each
 * case stops its own jobs; the shared clean-up restores the clock and takes the bridge down before
 * its directory is removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContactBook } from '../../bridge/table';
import { installInProcessBridge, type InProcessBridge } from '../../test-support/inProcessBridge';
import { tempDir } from '../../test-support/tempDir';
import { FEEDBACK_EVERY_MS, FEEDBACK_FIRST_DELAY_MS, startBackgroundJobs } from './backgroundJobs';

let dir: ReturnType<typeof tempDir>;
let host: InProcessBridge | undefined;

beforeEach(() => {
  dir = tempDir();
});
afterEach(() => {
  vi.useRealTimers();
  // The feedback case installs no bridge, so there may be nothing to take down.
  host?.uninstall();
  host = undefined;
  dir.remove();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so finished requests and
 * imports have passed through their `then` chains. It needs the real clock.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('background jobs', () => {
  it('hands the company contacts and the arrivals for it to the import, and patches what it added', async () => {
    const asked: string[] = [];
    host = installInProcessBridge(dir.path, {
      WhatsAppContacts: (_caller, company) => {
        asked.push(company);
        return { '9647501112233': 'Aram' };
      },
    });
    const imported: ContactBook[] = [];
    const patched: string[][] = [];
    const stop = startBackgroundJobs<string[]>({
      company: 'move',
      importContacts: async (contacts) => {
        imported.push(contacts);
        // Null means that nothing was added; otherwise the names stand in for the new customer
        // list, so `patched` shows which imports got through.
        return Object.keys(contacts).includes('111') ? null : Object.values(contacts);
      },
      patchCustomers: (customers) => patched.push(customers),
      runFeedback: async () => {},
    });
    // Lets the requested contacts be handed over before the arrivals, which fixes the order
    // expected in `imported`.
    await settle();
    host.emit('WhatsAppContactsArrived', { contacts: { '222': 'Shno' }, company: 'move' });
    host.emit('WhatsAppContactsArrived', { contacts: { '333': 'Other' }, company: 'wood' });
    // An arrival with an empty company is accepted, unlike the one for 'wood' above.
    host.emit('WhatsAppContactsArrived', { contacts: { '444': 'Untold' }, company: '' });
    host.emit('WhatsAppContactsArrived', { contacts: { '111': 'Nothing new' }, company: 'move' });
    await settle();
    stop();
    host.emit('WhatsAppContactsArrived', { contacts: { '555': 'Too late' }, company: 'move' });
    await settle();

    expect(asked).toEqual(['move']);
    expect(imported).toEqual([{ '9647501112233': 'Aram' }, { '222': 'Shno' }, { '444': 'Untold' }, { '111': 'Nothing new' }]);
    // Four imports give three patches, since the one with '111' answered null.
    expect(patched).toEqual([['Aram'], ['Shno'], ['Untold']]);
  });

  it('leaves the contacts alone without the request, and ignores an import failure', async () => {
    host = installInProcessBridge(dir.path, {
      // The failed request must not end the subscription: the single import call counted below
      // comes from the arrival alone.
      WhatsAppContacts: () => {
        throw new Error('link not open');
      },
    });
    const importContacts = vi.fn(async () => {
      throw new Error('broken import');
    });
    const stop = startBackgroundJobs({ company: 'clean', importContacts, patchCustomers: vi.fn(), runFeedback: async () => {} });
    await settle();
    host.emit('WhatsAppContactsArrived', { contacts: { '1': 'A' }, company: 'clean' });
    await settle();
    stop();
    expect(importContacts).toHaveBeenCalledTimes(1);
  });

  it('runs the feedback 30 s after the start and then every 5 minutes, even after a failure, until stopped', async () => {
    // Must come before the start, so that both the first delay and the interval are set on the
    // fake clock.
    vi.useFakeTimers();
    const runFeedback = vi.fn(async () => {
      throw new Error('whatsapp down');
    });
    const stop = startBackgroundJobs({ company: 'clean', importContacts: async () => null, patchCustomers: vi.fn(), runFeedback });
    // At 29,999 ms nothing has run; the next millisecond reaches the 30,000 ms delay.
    await vi.advanceTimersByTimeAsync(FEEDBACK_FIRST_DELAY_MS - 1);
    expect(runFeedback).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(runFeedback).toHaveBeenCalledTimes(1);
    // Ticks fall at 330,000 and 630,000 ms, which with the first run makes three.
    await vi.advanceTimersByTimeAsync(FEEDBACK_EVERY_MS * 2);
    expect(runFeedback).toHaveBeenCalledTimes(3);
    stop();
    await vi.advanceTimersByTimeAsync(FEEDBACK_EVERY_MS * 3);
    expect(runFeedback).toHaveBeenCalledTimes(3);
  });
});
