// A reading of changes that is under way while this PC sends: merged on a real data folder,
// with the server's answer held back until the send is done.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietReceiver } from '../../test-support/quietReceiver';
import { tempDir } from '../../test-support/tempDir';
import type { Answer } from './call';
import type { RemoteRow } from './merge';
import type { LiveFiles } from './store';

/**
 * Drives a receiver on a temporary data folder to check which copy of a row wins when a send and a
 * reading overlap, what a merge puts on disk first, and when the newest `updated` read is saved.
 * The functions handed to `quietReceiver` record calls or hold the answer back, so the tests can
 * assert order as well as outcome.
 */
let folder: { path: string; remove(): void };
afterEach(() => folder.remove());

/**
 * Copies made here share company, list and rid, so they count as one row and `updated` decides
 * which is newer.
 */
const copy = (v: string, updated: string): RemoteRow => ({ company: 'move', list: 'receipts', rid: 'r1', data: { id: 'r1', v }, gone: false, updated });

describe('a row sent while a reading is under way', () => {
  it.each([
    ['keeps the copy it sent over the older one the reading holds', copy('before the send', '2026-05-01 10:00:00.000Z'), 'sent'],
    ['takes a later copy another PC wrote after the send', copy('later elsewhere', '2026-05-01 10:00:09.000Z'), 'later elsewhere'],
  ])('%s', async (_what, read, expected) => {
    folder = tempDir('zunra-receiving-');
    const file = join(folder.path, 'move_receipts.json');
    writeFileSync(file, JSON.stringify([{ id: 'r1', v: 'sent' }]));
    let answer: (a: Answer) => void = () => {};
    let asked = false;
    const receiver = quietReceiver({
      dataDir: folder.path,
      call: () => {
        asked = true;
        return new Promise((resolve) => (answer = resolve));
      },
      writer: () => (f, text) => writeFileSync(f, text),
    });

    const reading = receiver.catchUp();
    // `catchUp` runs as far as its request before it first yields, so the reading is already
    // registered when `sent` is called; otherwise the sent copy would not be held for it.
    expect(asked).toBe(true);
    // The server took this PC's copy (and its stamp went) before the reading's answer came.
    receiver.sent(copy('sent', '2026-05-01 10:00:05.000Z'));
    // The held copy is of second 5: it replaces a read row of second 0, while one of second 9 is
    // later and stands.
    answer({ ok: true, status: 200, data: { items: [read] } });
    await reading;

    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual([{ id: 'r1', v: expected }]);
  });
});

describe('a merge', () => {
  it('puts the outbox on disk before it replaces a list file, so a crash cannot send back a row it overwrote', () => {
    folder = tempDir('zunra-receiving-');
    const file = join(folder.path, 'move_receipts.json');
    writeFileSync(file, JSON.stringify([{ id: 'r1', v: 'sent' }]));
    const steps: string[] = [];
    const receiver = quietReceiver({
      dataDir: folder.path,
      writer: () => (f, text) => {
        steps.push('merged list written');
        writeFileSync(f, text);
      },
      settleQueues: () => steps.push('outbox on disk'),
    });
    receiver.applyRemote([copy('later elsewhere', '2026-05-01 10:00:09.000Z')]);
    expect(steps).toEqual(['outbox on disk', 'merged list written']);
  });
});

describe('what was seen', () => {
  // `updated` is compared as text, so the seconds are padded: without that, "9" would rank above
  // "10".
  const at = (second: number) => copy(String(second), `2026-05-01 10:00:${String(second).padStart(2, '0')}.000Z`);
  const seenWith = () => {
    folder = tempDir('zunra-receiving-');
    const writes: unknown[] = [];
    const receiver = quietReceiver({
      dataDir: folder.path,
      files: () => ({ write: (name: string, value: unknown) => writes.push([name, value]) }) as unknown as LiveFiles,
    });
    return { receiver, writes };
  };
  afterEach(() => vi.useRealTimers());

  it('writes seen.json once for the events of a moment, at once for a reading, and before the program quits', () => {
    vi.useFakeTimers();
    const { receiver, writes } = seenWith();
    // The first event starts the timer and the other 29 just raise `lastSeen`, so the single write
    // carries second 30.
    for (let s = 1; s <= 30; s++) receiver.markSeenSoon([at(s)]);
    expect(writes).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(writes).toEqual([['seen.json', at(30).updated]]);

    receiver.markSeenSoon([at(40)]);
    // Second 35 raises nothing above 40, but a write is still due, so `markSeen` does it now with
    // 40 and cancels the timer.
    receiver.markSeen([at(35)]);
    expect(writes.at(-1)).toEqual(['seen.json', at(40).updated]);
    receiver.markSeenSoon([at(45)]);
    receiver.settleSeen();
    expect(writes.at(-1)).toEqual(['seen.json', at(45).updated]);
    vi.advanceTimersByTime(5000);
    expect(writes).toHaveLength(3);
    // Nothing newer: nothing to write.
    receiver.markSeen([at(20)]);
    receiver.settleSeen();
    expect(writes).toHaveLength(3);
  });
});
