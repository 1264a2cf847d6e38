/*
 * Runs a link over the real library, with a fake clock for the link's own waits and real time for
 * the library's network attempt. It needs a machine that cannot reach WhatsApp: each attempt must
 * end as a close with code 408, which the link counts as a drop and answers with a later retry.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FakeClock } from '../../test-support/fakeClock';
import { tempDir } from '../../test-support/tempDir';
import { baileysLibrary } from './baileysLibrary';
import { WhatsAppLinks } from './links';

const dir = tempDir('zunra-baileys-');
afterAll(() => dir.remove());

describe('the baileys adapter', () => {
  it('starts, cannot reach WhatsApp from here, and the link treats it as a dropped connection', async () => {
    const clock = new FakeClock();
    const states: string[] = [];
    const links = new WhatsAppLinks({
      dataDir: dir.path,
      emit: (name, payload) => {
        if (name === 'WhatsAppStateChanged') states.push((payload as { status: { state: string } }).status.state);
      },
      library: baileysLibrary,
      clock,
    });
    links.start(['clean']);
    const link = links.linkOf('clean')!;
    await link.connect();
    expect(fs.existsSync(path.join(dir.path, 'whatsapp-auth'))).toBe(true);
    const log = path.join(dir.path, 'whatsapp-errors.log');
    // The library does not follow the fake clock, so the log line of the close is polled for in
    // real time.
    await expect.poll(() => (fs.existsSync(log) ? fs.readFileSync(log, 'utf8') : ''), { timeout: 60000, interval: 200 }).toMatch(/ closed: code 408/);
    expect(link.status.state).toBe('connecting');
    expect(link.hasRetry()).toBe(true);
    expect(link.drops).toBe(1);
    expect(states).toEqual(['off', 'connecting']);

    // The retry opens a fresh socket, which fails the same way and waits twice as long.
    await clock.advance(3000);
    // The first drop waits 3000 ms × 1, so the advance above just reaches the retry.
    await expect.poll(() => link.drops, { timeout: 60000, interval: 200 }).toBe(2);
    expect(fs.readFileSync(log, 'utf8').match(/ closed: code 408/g)).toHaveLength(2);
    expect(link.status.state).toBe('connecting');
  }, 150000);
});
