// The feedback run against the host's own send handlers and links on a temporary data folder,
// with WhatsApp scripted and the page's clock in the test's hand.
import * as fs from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Company, LiveState, SendAnswer, TextToCustomer } from '../../bridge/table';
import { customerSendHandlers } from '../../main/customerSends';
import { PostBox } from '../../main/live/postbox';
import { settle } from '../../test-support/fakeClock';
import { installInProcessBridge, type InProcessBridge } from '../../test-support/inProcessBridge';
import { whatsAppHarness } from '../../test-support/whatsAppHarness';
import type { Customer, Receipt } from '../sales/types';
import { feedbackSendsSettled, releaseFeedbackSends } from '../shell/feedbackGate';
import { runFeedbackMessages, type FeedbackSetup } from './feedbackRun';

const HOUR = 3_600_000;
/**
 * A moment on 10 March 2026 (month 2 counts from zero) in the machine's own time zone. The working
 * hours are read in local time too, so the 10:00 and 20:00 edges do not depend on where the tests
 * run.
 */
const at = (hour: number, minute = 0, second = 0) => new Date(2026, 2, 10, hour, minute, second).getTime();

/**
 * What one test works with: the scripted WhatsApp and its data folder, the bridge the run calls,
 * and the clock and link state a test may change after opening.
 */
interface World {
  wa: ReturnType<typeof whatsAppHarness>;
  host: InProcessBridge;
  /** The page's clock: the waits between messages move it on. */
  setup: FeedbackSetup & { time: number };
  live: { state: LiveState };
  /** Messages as WhatsApp got them. */
  sent(): { to: string; text: string | undefined }[];
  /**
   * Undefined means the file does not exist, which the run treats differently from a book whose
   * `sent` is empty.
   */
  book(): { since: number; sent: Record<string, string> } | undefined;
  close(): void;
}

let world: World | undefined;
afterEach(() => {
  world?.close();
  world = undefined;
  // The gate belongs to its module and outlives a world, so it is released here even when a test
  // failed before reaching its own release.
  releaseFeedbackSends();
});

/**
 * The clean company's files carry no prefix: `settings.json` for clean, `move_settings.json` for
 * move.
 */
const prefix = (company: Company) => (company === 'clean' ? '' : `${company}_`);

/** The host's WhatsApp with the given links open, no sync server (so no post box), a page clock at `time`. */
async function open(opts: { time: number; linked?: Company[]; sendText?: (message: TextToCustomer, real: () => Promise<SendAnswer>) => Promise<SendAnswer> }): Promise<World> {
  const wa = whatsAppHarness();
  wa.links.start(['clean', 'move', 'laundry', 'wood']);
  // All four links are started above, but only those listed here are connected; a test that passes
  // `['move']` leaves the other three unable to send.
  for (const company of opts.linked ?? ['clean', 'move', 'laundry', 'wood']) {
    await wa.link(company).connect();
    wa.lib.last.open(`96475000000${['clean', 'move', 'laundry', 'wood'].indexOf(company)}1:3@s.whatsapp.net`);
  }
  await settle();
  const sends = customerSendHandlers(wa.links, new PostBox({ server: '', auth: null, owner: true }), null);
  const live = { state: 'off' as LiveState };
  const host = installInProcessBridge(wa.dir.path, {
    ...sends,
    // Must stand after the spread, since it replaces the real handler of the same name. A test's
    // `sendText` receives the real send as a function and decides when it happens.
    SendTextToCustomer: (caller, message) =>
      opts.sendText ? opts.sendText(message, () => sends.SendTextToCustomer(caller, message)) : sends.SendTextToCustomer(caller, message),
    LiveLinkStatus: () => ({ state: live.state, waiting: 0, lastOk: 0, message: '' }),
  });
  const setup = {
    time: opts.time,
    // Reads the property at each call, so both the sleeps and a test that replaces `sleep` can
    // move the same clock.
    now: () => setup.time,
    sleep: async (ms: number) => {
      setup.time += ms;
    },
    // Makes each gap 20,000 + floor(0.5 × 40,001) = 40,000 ms, so messages go exactly 40 seconds
    // apart on the page's clock.
    random: () => 0.5,
    single: false,
  };
  world = {
    wa,
    host,
    setup,
    live,
    sent: () => wa.lib.sent.map((s) => ({ to: s.jid.split('@')[0], text: s.text })),
    book: () => (fs.existsSync(wa.file('feedback_sent.json')) ? (wa.readJson('feedback_sent.json') as never) : undefined),
    // The bridge is taken away before the folder it works on is removed.
    close() {
      host.uninstall();
      wa.dir.remove();
    },
  };
  return world;
}

/**
 * Writes a company's three lists straight to disk, replacing whatever was there. Companies a test
 * does not plant have no list files.
 */
function plant(w: World, company: Company, parts: { on?: boolean; hours?: number; customers?: Customer[]; receipts?: Receipt[] }) {
  w.wa.writeJson(`${prefix(company)}settings.json`, {
    feedbackOn: parts.on ?? true,
    feedbackHours: parts.hours ?? 24,
    feedback: { ku: 'سڵاو {name}', ar: 'مرحبا {name}', en: 'Hello {name}' },
  });
  w.wa.writeJson(`${prefix(company)}customers.json`, parts.customers ?? []);
  w.wa.writeJson(`${prefix(company)}receipts.json`, parts.receipts ?? []);
}

/**
 * `lang` is left out altogether when not given, which is what makes the run fall back to Kurdish.
 */
const person = (id: string, name: string, phone: string, lang?: Customer['lang']): Customer => ({
  id,
  code: '',
  createdAt: 0,
  kind: 'person',
  name,
  phone,
  address: '',
  note: '',
  ...(lang ? { lang } : {}),
});

/**
 * The defaults pass every check on lines, contract and customer, so a test needs only the age to
 * make a receipt due. `over` comes last and can replace any field, `createdAt` included.
 */
function receipt(id: string, createdAt: number, over: Partial<Receipt> = {}): Receipt {
  return {
    id,
    no: 1,
    customerId: 'c1',
    customerName: 'Sara',
    customerPhone: '',
    employeeId: '',
    employeeName: '',
    lines: [{ name: 'Cleaning', qty: 1, price: 1000, staff: [] }],
    total: 1000,
    paid: 1000,
    date: '2026-03-09',
    createdAt,
    ...over,
  };
}

const SARA = person('c1', 'Sara', '0750 111 2233', 'en');
/**
 * Without a book the run only notes its start and sends nothing, so tests that expect a message
 * plant one first. A `since` of 0 rules out no receipt by its date.
 */
const startBook = (w: World, since = 0, sent: Record<string, string> = {}) => w.wa.writeJson('feedback_sent.json', { since, sent });

describe('when the run asks', () => {
  it.each([
    { name: '09:59 sends nothing', time: at(9, 59, 59), sends: 0 },
    { name: '10:00 sends', time: at(10), sends: 1 },
    { name: '19:59 sends', time: at(19, 59, 59), sends: 1 },
    { name: '20:00 sends nothing', time: at(20), sends: 0 },
  ])('$name', async ({ time, sends }) => {
    const w = await open({ time });
    startBook(w);
    // Aged from the case's own time, the receipt is 25 hours old in all four cases, so the hour of
    // the day alone decides.
    plant(w, 'clean', { customers: [SARA], receipts: [receipt('r1', time - 25 * HOUR)] });
    await runFeedbackMessages(w.setup);
    expect(w.sent()).toHaveLength(sends);
  });

  it.each([
    { name: 'a receipt of 23 hours waits', age: 23, sent: false },
    { name: 'one of 25 hours is asked about', age: 25, sent: true },
    { name: 'one of 96 hours is still asked about', age: 96, sent: true },
    { name: 'one of 97 hours never is', age: 97, sent: false },
  ])('with a rule of 24 hours, $name', async ({ age, sent }) => {
    const w = await open({ time: at(11) });
    startBook(w);
    // The window runs from 24 to 24 + 72 = 96 hours with both ends included, so 96 still goes and
    // 97 does not.
    plant(w, 'clean', { customers: [SARA], receipts: [receipt('r1', at(11) - age * HOUR)] });
    await runFeedbackMessages(w.setup);
    expect(w.sent()).toHaveLength(sent ? 1 : 0);
    // A receipt outside the window leaves no entry, so one that is still too young stays open for
    // a later run.
    expect(Object.keys(w.book()!.sent)).toEqual(sent ? ['clean/r1'] : []);
  });

  it.each([
    { name: 'a receipt for a contract', over: { contractId: 'k1' } },
    { name: 'a receipt without lines', over: { lines: [] } },
    { name: 'a receipt without a customer', over: { customerId: '' } },
    { name: 'a receipt made before the first run', over: { createdAt: at(11) - 30 * HOUR }, since: at(11) - 29 * HOUR },
  ])('$name is never asked about', async ({ over, since }) => {
    const w = await open({ time: at(11) });
    startBook(w, since);
    // At 25 hours the receipt would be due but for the one field each case changes. The last case
    // makes it 30 hours old, still inside the window, while the book starts 29 hours ago, so
    // `since` alone rules it out.
    plant(w, 'clean', { customers: [SARA], receipts: [receipt('r1', at(11) - 25 * HOUR, over)] });
    await runFeedbackMessages(w.setup);
    expect([w.sent(), w.book()!.sent]).toEqual([[], {}]);
  });

  it('a rule that is off asks nothing; a company without files is passed over', async () => {
    const w = await open({ time: at(11) });
    startBook(w);
    // The receipt is due by age and has a customer with a phone, so the switched-off rule is what
    // holds it back.
    plant(w, 'move', { on: false, customers: [SARA], receipts: [receipt('r1', at(11) - 25 * HOUR)] });
    await runFeedbackMessages(w.setup);
    expect(w.sent()).toEqual([]);
  });

  it('the first run on a new PC writes only since', async () => {
    const w = await open({ time: at(11) });
    plant(w, 'clean', { customers: [SARA], receipts: [receipt('r1', at(11) - 25 * HOUR)] });
    await runFeedbackMessages(w.setup);
    expect([w.sent(), w.book()]).toEqual([[], { since: at(11), sent: {} }]);
    // The second run finds a book, but the receipt was made 25 hours before its `since` and
    // therefore stays out for good.
    await runFeedbackMessages(w.setup);
    expect(w.sent()).toEqual([]);
  });
});

describe('what each receipt gets', () => {
  it('the text of the customer language, Kurdish without one, the name as written; each result written once', async () => {
    const w = await open({ time: at(11) });
    startBook(w);
    const made = at(11) - 25 * HOUR;
    // Each receipt takes another path: r1 has a language, r2 has none, r3's phone is blank, r4's
    // customer does not exist, and r5's number is turned down by the send itself.
    plant(w, 'move', {
      customers: [
        SARA,
        person('c2', 'Ka$&ar', '07502223344'),
        person('c3', 'No Phone', ' '),
        person('c4', 'Hama', '0750 444 5566', 'ar'),
        person('c5', 'Abroad', '+44 7700 900123', 'en'),
      ],
      receipts: [
        receipt('r1', made),
        receipt('r2', made, { customerId: 'c2' }),
        receipt('r3', made, { customerId: 'c3' }),
        receipt('r4', made, { customerId: 'gone' }),
        receipt('r5', made, { customerId: 'c5' }),
      ],
    });
    await runFeedbackMessages(w.setup);
    // Given as a plain replacement string, `$&` would stand for the matched text and the second
    // message would read `Ka{name}ar`.
    expect(w.sent()).toEqual([
      { to: '9647501112233', text: 'Hello Sara' },
      { to: '9647502223344', text: 'سڵاو Ka$&ar' },
    ]);
    const sent = w.book()!.sent;
    expect(Object.keys(sent)).toEqual(['move/r1', 'move/r2', 'move/r3', 'move/r4', 'move/r5']);
    expect(sent['move/r1']).toMatch(/^\d{4}-\d\d-\d\dT[\d:.]+Z MOVE sent$/);
    // Drops the leading time and compares label and result. r3 and r4 are settled before any send,
    // r5 by the send's answer, and all three entries are final.
    expect([sent['move/r3'], sent['move/r4'], sent['move/r5']].map((line) => line.split(' ').slice(1))).toEqual([
      ['MOVE', 'no-phone'],
      ['MOVE', 'no-phone'],
      ['MOVE', 'bad-number'],
    ]);
    // Nothing written down is ever tried again.
    await runFeedbackMessages(w.setup);
    expect(w.sent()).toHaveLength(2);
  });

  it('an empty text is written as no-text', async () => {
    const w = await open({ time: at(11) });
    startBook(w);
    plant(w, 'clean', { customers: [SARA], receipts: [receipt('r1', at(11) - 25 * HOUR)] });
    // Replaces the planted settings. Sara's language is English, and her two spaces are trimmed to
    // an empty text.
    w.wa.writeJson('settings.json', { feedbackOn: true, feedback: { en: '  ' } });
    await runFeedbackMessages(w.setup);
    expect(w.sent()).toEqual([]);
    expect(w.book()!.sent['clean/r1']).toMatch(/ CLEAN no-text$/);
  });

  it('a send that failed writes nothing and goes again at the next run', async () => {
    const w = await open({ time: at(11) });
    startBook(w);
    plant(w, 'clean', { customers: [SARA], receipts: [receipt('r1', at(11) - 25 * HOUR)] });
    // One send fails, and the run then takes its `sending` mark back out of the book. If the mark
    // stayed, the second run would pass the receipt over.
    w.wa.lib.failNext = 1;
    await runFeedbackMessages(w.setup);
    expect([w.sent(), w.book()!.sent]).toEqual([[], {}]);
    await runFeedbackMessages(w.setup);
    expect(w.sent()).toEqual([{ to: '9647501112233', text: 'Hello Sara' }]);
  });

  it('waits 20 to 60 seconds after each message and stops at 20:00', async () => {
    const w = await open({ time: at(19, 59, 0) });
    startBook(w);
    const made = at(19) - 25 * HOUR;
    plant(w, 'clean', {
      customers: [SARA, person('c2', 'Aso', '07502223344'), person('c3', 'Dara', '07503334455')],
      receipts: [receipt('r1', made), receipt('r2', made, { customerId: 'c2' }), receipt('r3', made, { customerId: 'c3' })],
    });
    await runFeedbackMessages(w.setup);
    // 19:59:00 and 19:59:40 go; the third would go at 20:00:20.
    expect(w.sent().map((s) => s.to)).toEqual(['9647501112233', '9647502223344']);
    // The third receipt has no entry, so it is still open: at 10:00 the next day it will be 40
    // hours old, well within the window.
    expect(Object.keys(w.book()!.sent)).toEqual(['clean/r1', 'clean/r2']);
  });
});

describe('what changes during the waits between messages', () => {
  // Here or on another PC, between one message and the next: each message goes by the lists as
  // they are when it goes.
  it.each([
    {
      name: 'the rule switched off stops the rest',
      // Keeps the other settings and flips the switch alone; the run reads them again before r2
      // and leaves the company.
      change: (w: World) => w.wa.writeJson('settings.json', { ...(w.wa.readJson('settings.json') as object), feedbackOn: false }),
      sent: [{ to: '9647501112233', text: 'Hello Sara' }],
    },
    {
      name: 'a receipt deleted is not asked about',
      // r2 was already on the run's list of due receipts, so it must be looked up again by id
      // before its message goes.
      change: (w: World) => w.wa.writeJson('receipts.json', (w.wa.readJson('receipts.json') as Receipt[]).filter((r) => r.id !== 'r2')),
      sent: [{ to: '9647501112233', text: 'Hello Sara' }],
    },
    {
      name: 'a customer’s phone mended goes to the new phone',
      change: (w: World) => w.wa.writeJson('customers.json', [SARA, person('c2', 'Aso', '0750 999 8877')]),
      sent: [
        { to: '9647501112233', text: 'Hello Sara' },
        { to: '9647509998877', text: 'سڵاو Aso' },
      ],
    },
  ])('$name', async ({ change, sent }) => {
    const w = await open({ time: at(11) });
    startBook(w);
    const made = at(11) - 25 * HOUR;
    plant(w, 'clean', {
      customers: [SARA, person('c2', 'Aso', '07502223344')],
      receipts: [receipt('r1', made), receipt('r2', made, { customerId: 'c2' })],
    });
    let waits = 0;
    // The change lands during the first wait, after r1 has gone and before r2 is looked at; later
    // waits only move the clock.
    w.setup.sleep = async (ms) => {
      w.setup.time += ms;
      if (++waits === 1) change(w);
    };
    await runFeedbackMessages(w.setup);
    expect(w.sent()).toEqual(sent);
    // One entry is expected for each message that went, so a receipt that was stopped or deleted
    // must leave none.
    expect(Object.keys(w.book()!.sent)).toEqual(sent.map((_, i) => `clean/r${i + 1}`));
  });
});

describe('across companies and installations', () => {
  it('a company without a link is passed over and the others still go; its receipts wait for a later run', async () => {
    const w = await open({ time: at(11), linked: ['move'] });
    startBook(w);
    const made = at(11) - 25 * HOUR;
    // The first receipt is answered `not-linked`, which loses its mark and ends this company's
    // turn, so neither receipt is written down.
    plant(w, 'clean', { customers: [SARA], receipts: [receipt('r1', made), receipt('r2', made)] });
    plant(w, 'move', { customers: [person('c1', 'Aso', '07502223344')], receipts: [receipt('m1', made)] });
    await runFeedbackMessages(w.setup);
    expect(w.sent()).toEqual([{ to: '9647502223344', text: 'سڵاو Aso' }]);
    expect(Object.keys(w.book()!.sent)).toEqual(['move/m1']);
    // It went out through the move company's own link, into its own sent book.
    expect(w.wa.readJson('move_wa_log.json')).toEqual([expect.objectContaining({ customerId: 'c1', ok: true })]);
    // This unprefixed name would be the clean company's log.
    expect(fs.existsSync(w.wa.file('wa_log.json'))).toBe(false);
  });

  it.each([
    { name: 'the owner’s full edition asks, with a sync server', single: false, live: 'ok' as LiveState, sends: 1 },
    { name: 'an office edition with a sync server leaves it to the owner', single: true, live: 'ok' as LiveState, sends: 0 },
    { name: 'an office edition offline from the server still leaves it', single: true, live: 'offline' as LiveState, sends: 0 },
    { name: 'an office edition without a sync server asks itself', single: true, live: 'off' as LiveState, sends: 1 },
  ])('$name', async ({ single, live, sends }) => {
    const w = await open({ time: at(11) });
    startBook(w);
    plant(w, 'move', { customers: [SARA], receipts: [receipt('r1', at(11) - 25 * HOUR)] });
    // Both values are read when the run starts, so they can be set after opening. `offline` is not
    // `off`: a server is set but out of reach, and the office edition still leaves the asking to
    // the owner.
    w.setup.single = single;
    w.live.state = live;
    await runFeedbackMessages(w.setup);
    expect(w.sent()).toHaveLength(sends);
  });
});

describe('a message is never sent twice', () => {
  it('when its record cannot be written after the send, later runs do not send it again', async () => {
    const w = await open({ time: at(11) });
    startBook(w);
    plant(w, 'clean', { customers: [SARA], receipts: [receipt('r1', at(11) - 25 * HOUR)] });
    let bookWrites = 0;
    w.host.beforeEachWrite((file) => {
      // The run's first write is the `sending` mark, which gets through; the second is the result
      // after the message has gone, and that one fails.
      if (file === 'feedback_sent.json' && ++bookWrites > 1) throw new Error('ENOSPC: no space left on device');
    });
    await expect(runFeedbackMessages(w.setup)).rejects.toThrow('ENOSPC');
    // These runs reach the book at all because a failed run still clears its running flag. There
    // they find the `sending` entry and no longer count the receipt as due.
    await runFeedbackMessages(w.setup).catch(() => undefined);
    await runFeedbackMessages(w.setup).catch(() => undefined);
    expect(w.sent()).toHaveLength(1);
    expect(w.book()!.sent['clean/r1']).toMatch(/ CLEAN sending$/);
  });

  it('on a disk that takes no write, nothing is sent at all', async () => {
    const w = await open({ time: at(11) });
    startBook(w);
    plant(w, 'clean', { customers: [SARA], receipts: [receipt('r1', at(11) - 25 * HOUR)] });
    w.host.beforeEachWrite((file) => {
      // Here the mark itself cannot be written, and since it comes before the send, each run stops
      // with the message unsent.
      if (file === 'feedback_sent.json') throw new Error('EROFS: read-only file system');
    });
    for (let run = 0; run < 3; run++) await runFeedbackMessages(w.setup).catch(() => undefined);
    expect(w.sent()).toEqual([]);
  });

  it('a company switch waits while a message is between its sending and its record', async () => {
    // Two promises settled by hand: `reached` tells the test that the send has begun, and `letGo`
    // allows it to finish.
    let letGo!: () => void;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    let reached!: () => void;
    const sending = new Promise<void>((resolve) => (reached = resolve));
    const w = await open({
      time: at(11),
      sendText: async (_m, real) => {
        reached();
        await held;
        return real();
      },
    });
    startBook(w);
    plant(w, 'clean', { customers: [SARA], receipts: [receipt('r1', at(11) - 25 * HOUR)] });
    const run = runFeedbackMessages(w.setup);
    // From here the mark is written and the send is under way, which is the moment a company
    // switch must wait out.
    await sending;
    let settled = false;
    const waiting = feedbackSendsSettled().then(() => {
      settled = true;
      // Reads the book at the moment the gate reports itself settled, so the check below fails if
      // the wait ended before the result was written.
      return w.book()!.sent['clean/r1'];
    });
    // Gives pending work the chance to finish; without it `settled` would be false simply because
    // nothing had run yet.
    await settle();
    expect(settled).toBe(false);
    letGo();
    expect(await waiting).toMatch(/ CLEAN sent$/);
    releaseFeedbackSends();
    await run;
  });

  it('a second run started while one goes does nothing', async () => {
    const w = await open({ time: at(11) });
    startBook(w);
    plant(w, 'clean', { customers: [SARA], receipts: [receipt('r1', at(11) - 25 * HOUR)] });
    // The first call sets the running flag before its first wait, so the second, started in the
    // same turn, returns at once.
    await Promise.all([runFeedbackMessages(w.setup), runFeedbackMessages(w.setup)]);
    expect(w.sent()).toHaveLength(1);
  });
});
