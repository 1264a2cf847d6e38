/*
 * Drives links through a harness with a scripted library and a clock moved by hand: a test opens
 * or closes the latest connection, moves time, then reads the status, the files and the emitted
 * events. Each test builds its own harness in `h`, and its folder is removed afterwards, so
 * nothing carries over. Steps that finish asynchronously, such as a connect or the QR picture, are
 * polled or settled before they are checked.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../test-support/fakeClock';
import { whatsAppHarness } from '../../test-support/whatsAppHarness';
import { linkHandlers } from './links';

const caller = { pagePdf: async () => Buffer.from('') };
let h: ReturnType<typeof whatsAppHarness>;
afterEach(() => h.dir.remove());

/**
 * A queued job as it lies in the queue file. `me` is the number it was queued on, empty when none
 * was recorded. Months count from 0, so the date is 10 March, 8:00 local time.
 */
function job(id: string, phone: string, me: string, extra: object = {}) {
  return { id, customerId: `c-${id}`, name: 'N', phone, text: 'hi', created: new Date(2026, 2, 10, 8).toISOString(), me, ...extra };
}

describe('connecting and closing', () => {
  it('shows the QR, restarts 300 ms after the scan and opens without a new code', async () => {
    h = whatsAppHarness();
    h.links.start(['clean']);
    const link = h.link();
    await link.connect();
    h.lib.last.qr('2@abc');
    // The text is turned into a picture asynchronously, so the state follows a little later. The
    // status then carries a PNG data URL, not the scanned text.
    await expect.poll(() => link.status.state).toBe('qr');
    expect(link.status.qr).toMatch(/^data:image\/png;base64,/);

    h.lib.last.close(515);
    expect(link.status).toMatchObject({ state: 'connecting', qr: '' });
    // 299 ms and then 1 ms pin the restart delay to exactly 300.
    await h.clock.advance(299);
    expect(h.lib.connections).toHaveLength(1);
    await h.clock.advance(1);
    expect(h.lib.connections).toHaveLength(2);
    // `me` is the part before the `:`; the device number 12 is dropped.
    h.lib.last.open('9647501234567:12@s.whatsapp.net');
    expect(link.status).toMatchObject({ state: 'open', qr: '', me: '9647501234567', reason: '' });
    expect(h.log()).toContain('closed: code 515');
    const last = h.emitted.filter((e) => e.name === 'WhatsAppStateChanged').at(-1)!.payload;
    expect(last).toMatchObject({ company: 'clean', status: { state: 'open' } });
  });

  // Logging out on the phone makes the credentials worthless, so they and `me` go. After a
  // replacement or a ban they stay on disk, and the reason tells why the link is off.
  it.each([
    ['logged out from the phone', 401, { state: 'off', me: '', reason: '' }, false],
    ['replaced elsewhere', 440, { state: 'off', me: '9647500000001', reason: 'replaced' }, true],
    ['forbidden', 403, { state: 'off', reason: 'banned' }, true],
  ])('%s: stops for good', async (_name, code, status, credentialsKept) => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    h.lib.last.close(code);
    // Twice the longest drop wait, so a retry planned by mistake would show up as a second
    // connection.
    await h.clock.advance(120000);
    expect(link.status).toMatchObject({ ...status, qr: '' });
    expect(h.lib.connections).toHaveLength(1);
    expect(fs.existsSync(link.files.authDir)).toBe(credentialsKept);
  });

  it('a QR nobody scans goes off without retrying', async () => {
    h = whatsAppHarness();
    h.links.start(['clean']);
    const link = h.link();
    await link.connect();
    h.lib.last.qr();
    await expect.poll(() => link.status.state).toBe('qr');
    // The same 408 is a drop on an open link; here the waiting QR makes it final.
    h.lib.last.close(408);
    await h.clock.advance(120000);
    expect(link.status).toMatchObject({ state: 'off', qr: '' });
    expect(h.lib.connections).toHaveLength(1);
  });

  it('drops come back 3 s times the drops in a row, at most a minute, and an open resets the count', async () => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    const waits: number[] = [];
    // None of the new connections opens inside the loop, so the drops keep adding up.
    for (let drop = 1; drop <= 22; drop++) {
      const before = h.lib.connections.length;
      const from = h.clock.now();
      h.lib.last.close(428);
      expect(link.status.state).toBe('connecting');
      // Moves a second at a time until the retry connects, which measures the wait to the second.
      while (h.lib.connections.length === before) await h.clock.advance(1000);
      waits.push(h.clock.now() - from);
    }
    expect(waits.slice(0, 3)).toEqual([3000, 6000, 9000]);
    // Index 19 is the twentieth drop, 20 × 3000 = 60000; the two after it would be 63000 and 66000
    // without the cap.
    expect(waits.slice(19)).toEqual([60000, 60000, 60000]);
    h.lib.last.open();
    h.lib.last.close(428);
    // Had the open not reset the count, this drop would wait 60000 again instead of 3000.
    await h.clock.advance(2999);
    const count = h.lib.connections.length;
    await h.clock.advance(1);
    expect(h.lib.connections.length).toBe(count + 1);
  });

  it('four bad sessions and an open start the count again; the fifth in a row removes the credentials', async () => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    const badSessions = async (n: number) => {
      for (let i = 0; i < n; i++) {
        h.lib.last.close(500);
        // A minute covers any drop wait, so the next connection exists before it is closed in
        // turn.
        await h.clock.advance(60000);
      }
    };
    await badSessions(4);
    expect(link.status.state).toBe('connecting');
    // Without the reset by this open, the first of the next four would be the fifth in a row and
    // remove the credentials.
    h.lib.last.open();
    await badSessions(4);
    expect(link.status.state).toBe('connecting');
    expect(fs.existsSync(path.join(link.files.authDir, 'creds.json'))).toBe(true);
    // The fifth since the open: the link goes off as broken and the whole folder is deleted, so a
    // new scan is needed.
    await badSessions(1);
    expect(link.status).toMatchObject({ state: 'off', qr: '', me: '', reason: 'broken' });
    expect(fs.existsSync(link.files.authDir)).toBe(false);
  });

  it('ignores the close of an older connection', async () => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    const old = h.lib.last;
    old.close(428);
    await h.clock.advance(3000);
    h.lib.last.open();
    // A 401 that counted would delete the credentials of the connection now open, so closes must
    // be matched to the current connection.
    old.close(401);
    expect(link.status.state).toBe('open');
    expect(fs.existsSync(link.files.authDir)).toBe(true);
  });

  it('a saved link connects at start; a failing connect goes off, is logged and reaches the caller', async () => {
    h = whatsAppHarness();
    fs.mkdirSync(h.file('whatsapp-auth-move'));
    // A `creds.json` marks a link as saved. `clean` has none, so `start` connects `move` alone.
    fs.writeFileSync(h.file('whatsapp-auth-move/creds.json'), '{}');
    h.links.start(['clean', 'move']);
    expect(h.lib.connections.map((c) => path.basename(c.folder))).toEqual(['whatsapp-auth-move']);

    h.lib.failConnect = new Error('no store');
    // The failure takes both ways: the caller gets the rejection, and the log gets a line.
    await expect(h.link('clean').connect()).rejects.toThrow('no store');
    expect(h.link('clean').status.state).toBe('off');
    expect(h.log()).toMatch(/connect: no store/);
  });

  it('waking connects a link that waits for its retry at once', async () => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    // Three drops, each followed by its retry, so the fourth close below would wait 12 s.
    for (let i = 0; i < 3; i++) {
      h.lib.last.close(408);
      await h.clock.advance(60000);
    }
    h.lib.last.close(408);
    expect(link.hasRetry()).toBe(true);
    const count = h.lib.connections.length;
    // Waking replaces that wait with a connect at once and sets the drops back to 0.
    h.links.wake();
    await settle();
    expect(h.lib.connections.length).toBe(count + 1);
    expect(link.drops).toBe(0);
    // No retry is pending now, so a second wake must not open another connection beside the first.
    h.links.wake();
    expect(h.lib.connections.length).toBe(count + 1);
  });
});

describe('opening', () => {
  it('drops jobs queued on another number and keeps the rest', async () => {
    h = whatsAppHarness();
    // Job a belongs to another number and must not go out from this one; b matches, and c names no
    // number and is kept. The device part `:3` plays no role in the comparison.
    h.writeJson('wa_queue.json', [
      job('a', '07501110001', '9647509999999'),
      job('b', '07501110002', '9647500000001'),
      job('c', '07501110003', ''),
    ]);
    await h.startOpen(['clean'], '9647500000001:3@s.whatsapp.net');
    expect((h.readJson('wa_queue.json') as { id: string }[]).map((j) => j.id)).toEqual(['b', 'c']);
  });

  it('resyncs contacts once a day for the whole PC, 8 s after opening', async () => {
    h = whatsAppHarness();
    fs.mkdirSync(h.file('whatsapp-auth'));
    // On open just the version file goes; the credentials and the sync key stay. Without a stored
    // version the library fetches a collection whole instead of only what is new.
    for (const name of ['creds.json', 'app-state-sync-version-regular.json', 'app-state-sync-key-1.json']) {
      fs.writeFileSync(h.file(`whatsapp-auth/${name}`), '{}');
    }
    h.links.start(['clean', 'move']);
    await settle();
    h.lib.last.open();
    expect(fs.readdirSync(h.file('whatsapp-auth')).sort()).toEqual(['app-state-sync-key-1.json', 'creds.json']);
    await h.clock.advance(7999);
    expect(h.lib.last.resyncs).toEqual([]);
    await h.clock.advance(1);
    expect(h.lib.last.resyncs).toEqual([['critical_unblock_low', 'regular_high', 'regular_low', 'regular']]);
    // The moment of the resync is kept in one file for the data folder, not one per company.
    expect(Number(fs.readFileSync(h.file('wa_contacts_sync.txt'), 'utf8'))).toBe(h.clock.now());

    await h.link('move').connect();
    h.lib.last.open('9647700000002:1@s.whatsapp.net');
    // Well past the 8 s, yet `move` does not resync, since `clean` did so the same day.
    await h.clock.advance(10000);
    expect(h.lib.last.resyncs).toEqual([]);
  });
});

describe('contacts', () => {
  it('keeps named personal numbers, tells the windows with the company, and again on a rename', async () => {
    h = whatsAppHarness();
    await h.startOpen(['move', 'clean']);
    // Only Ali passes. The others fail on a missing name, a group address, a hidden number, 7
    // digits and 16 digits.
    h.lib.last.contacts([
      { id: '9647501112222@s.whatsapp.net', name: 'Ali' },
      { id: '9647503334444@s.whatsapp.net' },
      { id: '120363025246125244@g.us', name: 'Family' },
      { id: '19876543210987@lid', name: 'Hidden' },
      { id: '1234567@s.whatsapp.net', name: 'Short' },
      { id: '1234567890123456@s.whatsapp.net', name: 'Long' },
    ]);
    // An empty list and an unchanged name emit nothing. The last record comes under a hidden id,
    // but its `phoneNumber` leads to the same entry, so it counts as a rename.
    h.lib.last.contacts([]);
    h.lib.last.contacts([{ id: '9647501112222@s.whatsapp.net', name: 'Ali' }]);
    h.lib.last.contacts([{ id: '77@lid', phoneNumber: '9647501112222@s.whatsapp.net', name: 'Ali Hasan' }]);
    const arrivals = h.emitted.filter((e) => e.name === 'WhatsAppContactsArrived').map((e) => e.payload);
    expect(arrivals).toEqual([
      { contacts: { '9647501112222': 'Ali' }, company: 'move' },
      { contacts: { '9647501112222': 'Ali Hasan' }, company: 'move' },
    ]);
    expect(h.readJson('move_wa_contacts.json')).toEqual({ '9647501112222': 'Ali Hasan' });
    // The handlers answer per company: what `move` received must not appear under `clean`.
    const handlers = linkHandlers(h.links);
    expect(handlers.WhatsAppContacts(caller, 'move')).toEqual({ '9647501112222': 'Ali Hasan' });
    expect(handlers.WhatsAppContacts(caller, 'clean')).toEqual({});
  });
});

describe('cancel and logout', () => {
  it('cancel ends a QR wait but leaves a saved link that is reconnecting alone', async () => {
    h = whatsAppHarness();
    h.links.start(['clean']);
    const link = h.link();
    await link.connect();
    h.lib.last.qr();
    await expect.poll(() => link.status.state).toBe('qr');
    link.cancelLink();
    expect(link.status).toMatchObject({ state: 'off', qr: '' });
    expect(h.lib.last.ended).toBe(true);

    // This time the link has been open, so it is a saved one. After the drop and its 3 s retry it
    // is connecting without a QR, and cancelling must not end it.
    await link.connect();
    h.lib.last.open();
    h.lib.last.close(428);
    await h.clock.advance(3000);
    link.cancelLink();
    expect(h.lib.last.ended).toBe(false);
    expect(link.status.state).toBe('connecting');
  });

  it('logout removes the credentials and empties only that company\'s queue', async () => {
    h = whatsAppHarness();
    // `clean` uses the file name without a prefix, other companies put theirs in front, so a
    // logout that emptied the wrong file would show here.
    h.writeJson('wa_queue.json', [job('a', '07501110001', '')]);
    h.writeJson('move_wa_queue.json', [job('b', '07501110002', '')]);
    const link = await h.startOpen(['clean', 'move']);
    await linkHandlers(h.links).LeaveWhatsApp(caller, 'clean');
    // The device is signed off at WhatsApp and the connection is closed as well.
    expect(h.lib.last.loggedOut && h.lib.last.ended).toBe(true);
    expect(fs.existsSync(link.files.authDir)).toBe(false);
    expect(h.readJson('wa_queue.json')).toEqual([]);
    expect(h.readJson('move_wa_queue.json')).toHaveLength(1);
    expect(link.status).toMatchObject({ state: 'off', qr: '', me: '', reason: '', queued: 0 });
  });
});

describe('requests without a link of their own', () => {
  it('reach the first link, and with no link at all answer the empty status', async () => {
    h = whatsAppHarness();
    // `start` has not run, so there is no link to fall back on: the status is the empty one and no
    // offer is queued.
    const none = linkHandlers(h.links);
    expect(none.WhatsAppState(caller, 'move')).toMatchObject({ state: 'off', max: 200, queued: 0 });
    expect(none.QueueOffers(caller, [{ customerId: 'c', name: 'A', phone: '07501112222', text: 'x' }], '', undefined, 'move')).toBe(0);
    // With `laundry` as the only link, a request that names `move` is answered by it.
    await h.startOpen(['laundry']);
    expect(linkHandlers(h.links).WhatsAppState(caller, 'move')).toMatchObject({ state: 'open', me: '9647500000001' });
  });
});
