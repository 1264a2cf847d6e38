/*
 * Runs the offer queue, the one-second tick and direct sends from end to end, on a clock that
 * moves only when a test advances it. A test opens a link, puts jobs in the queue through
 * `enqueue` or by writing the file itself, then moves time on until the test library has recorded
 * a send or the sent book has a new row. Results are read back from the JSON files on disk as well
 * as from the link's status, so what a restart would find is checked too. Failures are made by
 * setting the library to fail or by putting a folder where a file belongs.
 */
import * as fs from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { whatsAppHarness } from '../../test-support/whatsAppHarness';
import type { WhatsAppLink } from './link';
import type { OfferJob, SentBookRow } from './records';
import { enqueue, sendDocument, stopQueue } from './sending';

/**
 * Shared so that the helpers below can reach it. Each test must set it first, because `afterEach`
 * removes the folder of whichever harness was made last.
 */
let h: ReturnType<typeof whatsAppHarness>;
afterEach(() => h.dir.remove());

/**
 * The text is blank by default, so an offer without one depends on the fallback given to
 * `enqueue`.
 */
const offer = (customerId: string, phone: string, text = '', name = customerId) => ({ customerId, name, phone, text });
/**
 * Reads the file itself, not through `showQueue`, which would turn a damaged file into an empty
 * list. The name has no prefix because `linkFiles` gives none to the company `clean`.
 */
const queue = () => h.readJson('wa_queue.json') as OfferJob[];
/**
 * The sent book does not exist until a first row is written, so a missing file counts as no rows.
 */
const book = () => (fs.existsSync(h.file('wa_log.json')) ? (h.readJson('wa_log.json') as SentBookRow[]) : []);
const sentTexts = () => h.lib.sent.map((s) => s.text);

/** Moves one second at a time until `done` holds, answering how long it took. */
async function until(done: () => boolean, limitMs = 200000): Promise<number> {
  // Time is measured on the test clock, so the answer is a whole number of seconds, and 0 when
  // `done` already holds. The default limit of 200 s leaves room for the longest pause of 80 s.
  const from = h.clock.now();
  while (!done()) {
    if (h.clock.now() - from > limitMs) throw new Error('waited too long');
    await h.clock.advance(1000);
  }
  return h.clock.now() - from;
}

// These tests look only at what is stored; the clock is not moved on after queueing, so no job is
// sent in between.
describe('enqueue', () => {
  it('adds one job per number, takes the fallback and skips blanks and bad numbers', async () => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    // This waiting job has the number of offer `c` in another spelling: +964 770 111 2222 and
    // 07701112222 must be recognised as one number.
    h.writeJson('wa_queue.json', [{ id: 'old', customerId: 'x', name: 'X', phone: '+964 770 111 2222', text: 't', created: '', me: '' }]);
    const added = enqueue(
      link,
      [
        offer('a', '0750 123 4567', '  own text  '),
        offer('b', '+964 750 123 4567', 'same number'),
        offer('c', '07701112222', 'waiting already'),
        offer('d', '0751 000 0000'),
        offer('e', '12345', 'bad'),
        offer('f', '0752 000 0000', '   '),
      ],
      '  Hello {name}  ',
      undefined,
    );
    // The three are `a`, `d` and `f`. Offer `b` repeats the number of `a`, `c` is already waiting
    // and `e` is no valid number, while the blank text of `f` is replaced by the fallback.
    expect(added).toBe(3);
    const jobs = queue();
    // The phone is stored as it was typed and `{name}` stays unfilled until the send; only the
    // text is trimmed. New jobs go behind the waiting one and carry the link's own number in `me`.
    expect(jobs.map((j) => [j.customerId, j.phone, j.text, j.me])).toEqual([
      ['x', '+964 770 111 2222', 't', ''],
      ['a', '0750 123 4567', 'own text', '9647500000001'],
      ['d', '0751 000 0000', 'Hello {name}', '9647500000001'],
      ['f', '0752 000 0000', 'Hello {name}', '9647500000001'],
    ]);
    expect(jobs[1].id).toMatch(/^[0-9a-z]+$/);
    expect(jobs[1].gapMs).toBeUndefined();
    expect(new Set(jobs.map((j) => j.id)).size).toBe(4);
    expect(link.status.queued).toBe(4);
    // With both the offer's text and the fallback blank there is nothing to send, so the job is
    // not added.
    expect(enqueue(link, [offer('g', '0753 000 0000')], ' ', undefined)).toBe(0);
  });

  it('a small test send keeps its own gap of at least 2 s', async () => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    enqueue(link, [offer('a', '07500000010', 'x')], '', 1);
    enqueue(link, [offer('b', '07500000011', 'x')], '', 5);
    // The gap is given in seconds and stored in milliseconds: 1 is raised to 2000, while 5 becomes
    // 5000.
    expect(queue().map((j) => j.gapMs)).toEqual([2000, 5000]);
  });

  it('fails on a damaged queue file and leaves it as it was', async () => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    fs.writeFileSync(h.file('wa_queue.json'), '[{"id": broken');
    // The failure has to come before any write; taking the damaged file for an empty queue would
    // replace the waiting jobs with this single offer.
    expect(() => enqueue(link, [offer('a', '07500000010', 'x')], '', undefined)).toThrow();
    expect(fs.readFileSync(h.file('wa_queue.json'), 'utf8')).toBe('[{"id": broken');
  });

  it('stopQueue empties the queue', async () => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    enqueue(link, [offer('a', '07500000010', 'x')], '', undefined);
    stopQueue(link);
    expect(queue()).toEqual([]);
    expect(link.status.queued).toBe(0);
  });
});

describe('the tick', () => {
  it('sends with {name}, pauses 40 to 80 s after a message and a second after a skipped job', async () => {
    // The pause runs from 40000 to 80000 ms in proportion to the draw: 0 gives 40 s, 0.999999 just
    // under 80 s, and 0.5, used once the list is empty, gives 60 s.
    const draws = [0, 0.999999];
    h = whatsAppHarness({ random: () => draws.shift() ?? 0.5 });
    const link = await h.startOpen();
    const created = new Date(h.clock.now()).toISOString();
    const job = (customerId: string, phone: string, text: string, name?: string) => ({ id: customerId, customerId, name, phone, text, created, me: '' });
    h.writeJson('wa_queue.json', [
      job('a', '07500000001', 'Hello {name}', 'Ali'),
      job('b', '07500000002', 'Hello {name}'),
      job('c', 'no phone', 'x', 'C'),
      job('d', '07500000004', 'Bye {name} {name}', 'Dara $&'),
    ]);
    await until(() => h.lib.sent.length === 1);
    expect(sentTexts()).toEqual(['Hello Ali']);
    expect(h.lib.sent[0].jid).toBe('9647500000001@s.whatsapp.net');
    const firstAt = h.clock.now();
    await until(() => h.lib.sent.length === 2);
    expect(h.clock.now() - firstAt).toBe(40000);
    // Job `b` has no name, so `{name}` becomes an empty text and the space before it stays.
    expect(sentTexts()[1]).toBe('Hello ');
    const secondAt = h.clock.now();
    await until(() => book().length === 3);
    // The pause just under 80 s ends between two ticks, so the next job is taken at the full 80 s.
    // The unusable number of `c` is noticed only then, not while the pause runs.
    expect(h.clock.now() - secondAt).toBe(80000);
    expect(book()[2]).toMatchObject({ customerId: 'c', ok: false, why: 'number' });
    const skippedAt = h.clock.now();
    await until(() => h.lib.sent.length === 3);
    expect(h.clock.now() - skippedAt).toBe(1000);
    // In a plain string replacement `$&` would insert the matched text again. The name must come
    // out literally, and at both places where `{name}` stands.
    expect(sentTexts()[2]).toBe('Bye Dara $& Dara $&');
    expect(link.nextAt - h.clock.now()).toBe(60000);
    expect(queue()).toEqual([]);
    expect(book().map((r) => r.ok)).toEqual([true, true, false, true]);
    // The skipped job has a row in the book but does not count towards the day, because
    // `countSentToday` takes only rows with `ok` true.
    expect(link.status).toMatchObject({ sentToday: 3, queued: 0 });
  });

  it('goes a second after a skipped job', async () => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    // This number is well formed, so it passes the number rule and is turned down only when the
    // connection is asked about it.
    h.lib.notOnWhatsApp.add('9647500000001');
    enqueue(link, [offer('a', '07500000001', 'x'), offer('b', '07500000002', 'y')], '', undefined);
    await until(() => book().length === 1);
    const skippedAt = h.clock.now();
    expect(book()[0]).toMatchObject({ customerId: 'a', ok: false, why: 'no-whatsapp' });
    await until(() => h.lib.sent.length === 1);
    expect(h.clock.now() - skippedAt).toBe(1000);
  });

  it('the 200th message of the day is the last; the rest wait for the next day', async () => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    const today = new Date(h.clock.now()).toISOString();
    const yesterday = new Date(h.clock.now() - 86400000).toISOString();
    // Only the 198 successful rows of today may count. The five of yesterday and the three failed
    // ones are there to be left out, which leaves room for two of the three offers below.
    h.writeJson('wa_log.json', [
      ...Array.from({ length: 5 }, () => ({ customerId: 'y', phone: '1', at: yesterday, ok: true })),
      ...Array.from({ length: 3 }, () => ({ customerId: 'n', phone: '1', at: today, ok: false, why: 'number' })),
      ...Array.from({ length: 198 }, () => ({ customerId: 'z', phone: '1', at: today, ok: true })),
    ]);
    enqueue(link, [offer('a', '07500000001', 'x'), offer('b', '07500000002', 'y'), offer('c', '07500000003', 'z')], '', undefined);
    expect(link.status.sentToday).toBe(198);
    await until(() => h.lib.sent.length === 2);
    expect(link.status.sentToday).toBe(200);
    const nextDay = new Date(h.clock.now());
    // Hour 24 rolls over to the coming local midnight, which is where the day's count starts
    // again.
    nextDay.setHours(24, 0, 0, 0);
    // One second before midnight the third offer must still be waiting, although its pause after
    // the 200th message ended long ago.
    await h.clock.advanceTo(nextDay.getTime() - 1000);
    expect(h.lib.sent).toHaveLength(2);
    expect(queue()).toHaveLength(1);
    await until(() => h.lib.sent.length === 3, 5000);
    expect(link.status.sentToday).toBe(1);
  });

  it('a direct send counts in the day but is not held back by the cap', async () => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    const today = new Date(h.clock.now()).toISOString();
    h.writeJson('wa_log.json', Array.from({ length: 200 }, () => ({ customerId: 'z', phone: '1', at: today, ok: true })));
    link.refresh();
    // 200 rows already fill the day, so a queued offer would wait here; the direct send goes out
    // and brings the count to 201.
    expect(await sendDocument(link, { customerId: 'a', phone: '07500000001', caption: 'paper' })).toBe('sent');
    expect(link.status.sentToday).toBe(201);
  });

  it('writes down a week-old job and a job of another number without sending', async () => {
    h = whatsAppHarness();
    // `onOpen` cuts the user id at the colon and the at sign, so the link's number is
    // 9647500000001 without the device part.
    await h.startOpen(['clean'], '9647500000001:1@s.whatsapp.net');
    const base = { name: 'N', text: 'x' };
    h.writeJson('wa_queue.json', [
      { ...base, id: 'old', customerId: 'o', phone: '07500000002', created: new Date(h.clock.now() - 8 * 86400000).toISOString(), me: '' },
      { ...base, id: 'six', customerId: 's', phone: '07500000003', created: new Date(h.clock.now() - 6 * 86400000).toISOString(), me: '' },
    ]);
    // The limit is seven days: the job of eight days is written down as `old`, the one of six days
    // is sent. Both have an empty `me`, so the number check does not come into play.
    await until(() => h.lib.sent.length === 1);
    expect(book()[0]).toMatchObject({ customerId: 'o', phone: '07500000002', ok: false, why: 'old' });
    expect(h.lib.sent[0].jid).toBe('9647500000003@s.whatsapp.net');

    // A job added to the file while the link is open on another number.
    h.writeJson('wa_queue.json', [{ ...base, id: 'b', customerId: 'b', phone: '07500000004', created: new Date(h.clock.now()).toISOString(), me: '9647709999999' }]);
    await until(() => book().length === 3);
    // `onOpen` removes jobs of another number without a row in the book. This one arrived after
    // the open, so the tick has to catch it, and it leaves a row.
    expect(book()[2]).toMatchObject({ customerId: 'b', ok: false, why: 'other-number' });
    expect(h.lib.sent).toHaveLength(1);
  });

  it('a failed send is tried again 30 s later, three times at most, then the next job goes', async () => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    enqueue(link, [offer('a', '07500000001', 'x'), offer('b', '07500000002', 'y')], '', undefined);
    // Three failures use up `MAX_ATTEMPTS` for the first job, so the library answers again when
    // the second one has its turn.
    h.lib.failNext = 3;
    // Tries are counted by number checks, since a failed try leaves nothing in `sent`.
    await until(() => h.lib.checked.length === 1);
    const firstTry = h.clock.now();
    expect(queue()[0]).toMatchObject({ customerId: 'a', attempts: 1 });
    await until(() => h.lib.checked.length === 2);
    expect(h.clock.now() - firstTry).toBe(30000);
    expect(queue()[0].attempts).toBe(2);
    await until(() => h.lib.checked.length === 3);
    // The exact match also shows that the first two failures left no row; the job is written down
    // once, when it is given up.
    expect(book()).toEqual([expect.objectContaining({ customerId: 'a', ok: false, why: 'failed' })]);
    const thirdTry = h.clock.now();
    await until(() => h.lib.sent.length === 1);
    // Giving a job up is followed by the same 30 s wait as a failed try, not by the one second
    // after a skipped job.
    expect(h.clock.now() - thirdTry).toBe(30000);
    expect(h.lib.sent[0].text).toBe('y');
    expect(h.log().match(/send-offer: WhatsApp did not answer/g)).toHaveLength(3);
  });

  it('never sends a job twice when its writing-down fails', async () => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    enqueue(link, [offer('a', '07500000001', 'x'), offer('b', '07500000002', 'y')], '', undefined);
    // A folder with the book's name makes reading fail with something other than a missing file,
    // so `carefulRead` throws instead of starting an empty book.
    fs.mkdirSync(h.file('wa_log.json'));
    await until(() => h.lib.sent.length === 1);
    expect(link.sentIds.size).toBe(1);
    // The pause after the message holds although the writing-down failed.
    expect(link.nextAt - h.clock.now()).toBe(60000);
    // 90 s is longer than the pause of 60 s, so ticks do reach the queue again. Job `a` is held
    // back by its id in `sentIds`, and `b` does not go ahead of it.
    await h.clock.advance(90000);
    expect(h.lib.sent).toHaveLength(1);
    expect(queue().map((j) => j.customerId)).toEqual(['a', 'b']);
    expect(h.log()).toContain('queue-write:');
    fs.rmdirSync(h.file('wa_log.json'));
    // With the folder gone the book counts as missing and can be started. The row for `a` is then
    // written without another send, and its id leaves `sentIds`.
    await until(() => book().length === 1);
    expect(h.lib.sent).toHaveLength(1);
    expect(book()[0]).toMatchObject({ customerId: 'a', ok: true });
    expect(queue().map((j) => j.customerId)).toEqual(['b']);
    expect(link.sentIds.size).toBe(0);
    await until(() => h.lib.sent.length === 2);
  });

  it('a job that was on its way when the program ended is written down and not sent again', async () => {
    h = whatsAppHarness();
    const created = new Date(h.clock.now()).toISOString();
    // Job `a` still has `sending` set, as a program that ended in the middle of a send leaves it.
    h.writeJson('wa_queue.json', [
      { id: 'a', customerId: 'a', name: 'A', phone: '07500000001', text: 'x', created, me: '', sending: created },
      { id: 'b', customerId: 'b', name: 'B', phone: '07500000002', text: 'y', created, me: '' },
    ]);
    await h.startOpen();
    await until(() => h.lib.sent.length === 1);
    expect(h.lib.sent[0].text).toBe('y');
    // Job `a` is booked as sent although this run never sent it. A failed send clears `sending`,
    // so a mark that is still there means the message may have gone out.
    expect(book().map((r) => [r.customerId, r.ok])).toEqual([
      ['a', true],
      ['b', true],
    ]);
  });

  it('sends nothing when it cannot note that a job is going out', async () => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    enqueue(link, [offer('a', '07500000001', 'x')], '', undefined);
    // The folder blocks the temporary file used for saving, so the queue can still be read but not
    // written. The `sending` mark has to be on disk before the message goes, or a crash could lead
    // to a second send.
    fs.mkdirSync(h.file('wa_queue.json.tmp'));
    await h.clock.advance(5000);
    expect(h.lib.sent).toEqual([]);
    expect(h.log()).toContain('queue-write:');
    fs.rmdirSync(h.file('wa_queue.json.tmp'));
    await until(() => h.lib.sent.length === 1);
  });

  it('a send that fails on the line is tried again, not taken as sent', async () => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    enqueue(link, [offer('a', '07500000001', 'x')], '', undefined);
    const conn = h.lib.last;
    // Bound to its connection because the method is replaced just below and the second try has to
    // reach the real one.
    const send = conn.sendText.bind(conn);
    let failures = 1;
    conn.sendText = async (jid, text) => {
      // The count is compared before it is lowered: 1 throws on the first call, 0 lets the second
      // through.
      if (failures-- > 0) throw new Error('line dropped');
      return send(jid, text);
    };
    await until(() => h.log().includes('send-offer: line dropped'));
    expect(queue()[0]).toMatchObject({ attempts: 1 });
    // A mark left behind here would make the next tick book the job as sent, as in the restart
    // test above.
    expect(queue()[0].sending).toBeUndefined();
    await until(() => h.lib.sent.length === 1);
    expect(book()).toEqual([expect.objectContaining({ customerId: 'a', ok: true })]);
  });

  it('after a restart the pause after the last message still holds', async () => {
    h = whatsAppHarness();
    const lastAt = h.clock.now() - 10000;
    h.writeJson('wa_log.json', [
      { customerId: 'z', phone: '1', at: new Date(lastAt).toISOString(), ok: true },
      { customerId: 'y', phone: '1', at: new Date(lastAt + 5000).toISOString(), ok: false, why: 'number' },
    ]);
    const link = await h.startOpen();
    enqueue(link, [offer('a', '07500000001', 'x')], '', undefined);
    await until(() => h.lib.sent.length === 1);
    // The pause counts from the last successful row, not from the skipped one 5 s later. It is the
    // shortest pause, 40 s, although the harness's usual draw gives 60 s in the tests above.
    expect(h.clock.now() - lastAt).toBe(40000);
  });

  it('after a program that died with an offer on the line, the next offer still waits the pause after it', async () => {
    h = whatsAppHarness();
    const created = new Date(h.clock.now() - 60000).toISOString();
    const onTheLine = h.clock.now() - 5000;
    // The last booked send is 50 s old, so the shortest pause after it is already over. Only the
    // `sending` time of job `a`, 5 s ago, can hold `b` back.
    h.writeJson('wa_log.json', [{ customerId: 'z', phone: '1', at: new Date(h.clock.now() - 50000).toISOString(), ok: true }]);
    h.writeJson('wa_queue.json', [
      { id: 'a', customerId: 'a', name: 'A', phone: '07500000001', text: 'x', created, me: '', sending: new Date(onTheLine).toISOString() },
      { id: 'b', customerId: 'b', name: 'B', phone: '07500000002', text: 'y', created, me: '' },
    ]);
    await h.startOpen();
    await until(() => h.lib.sent.length === 1);
    expect(h.lib.sent[0].text).toBe('y');
    // Any pause in the normal range will do; what matters is that it counts from the interrupted
    // send.
    expect(h.clock.now() - onTheLine).toBeGreaterThanOrEqual(40000);
    expect(h.clock.now() - onTheLine).toBeLessThanOrEqual(80000);
    expect(book().map((r) => [r.customerId, r.ok])).toEqual([
      ['z', true],
      ['a', true],
      ['b', true],
    ]);
  });

  it('a damaged queue file is neither written over nor sent from, and is read again 10 s later', async () => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    const damaged = '[{"id":"a","customerId":"a","phone":"07500000001","text":"x"';
    fs.writeFileSync(h.file('wa_queue.json'), damaged);
    await h.clock.advance(1000);
    expect(h.log()).toContain('queue-read:');
    expect(link.nextAt - h.clock.now()).toBe(10000);
    await h.clock.advance(30000);
    expect(h.lib.checked).toEqual([]);
    expect(fs.readFileSync(h.file('wa_queue.json'), 'utf8')).toBe(damaged);
    // Read at 1, 11, 21 and 31 s.
    expect(h.log().match(/queue-read:/g)!.length).toBe(4);

    // Good JSON of the wrong shape counts as damaged too.
    h.writeJson('wa_queue.json', [null, { id: 'x' }]);
    // The next read is due at 41 s. `isRecordList` refuses the list because of its `null` entry,
    // and the file must stay as it is.
    await h.clock.advance(10000);
    expect(h.lib.checked).toEqual([]);
    expect(h.readJson('wa_queue.json')).toEqual([null, { id: 'x' }]);
    expect(h.log().match(/queue-read:/g)!.length).toBe(5);
  });

  it('changes made to the queue while a message is on its way survive', async () => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    enqueue(link, [offer('a', '07500000001', 'x')], '', undefined);
    const conn = h.lib.last;
    const send = conn.sendText.bind(conn);
    // Queues another offer in the middle of the send. If the tick saved the list it had read
    // beforehand, this offer would be lost.
    conn.sendText = async (jid, text) => {
      enqueue(link, [offer('late', '07500000009', 'z')], '', undefined);
      return send(jid, text);
    };
    await until(() => h.lib.sent.length === 1);
    expect(queue().map((j) => j.customerId)).toEqual(['late']);
  });

  it('a job taken off the queue while its number is checked does not go', async () => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    enqueue(link, [offer('a', '07500000001', 'x'), offer('b', '07500000002', 'y')], '', undefined);
    const conn = h.lib.last;
    const check = conn.onWhatsApp.bind(conn);
    // Empties the queue after the tick has picked job `a` but before the text is sent, so the tick
    // must look at the queue again after the check.
    conn.onWhatsApp = async (number) => {
      if (number === '9647500000001') stopQueue(link);
      return check(number);
    };
    await h.clock.advance(5000);
    // Only `a` was ever checked: `b` went with the emptied queue, and later ticks found nothing to
    // do.
    expect(h.lib.checked).toEqual(['9647500000001']);
    expect(h.lib.sent).toEqual([]);
    expect(queue()).toEqual([]);
  });

  it('a small test send waits its own gap', async () => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    enqueue(link, [offer('a', '07500000001', 'x'), offer('b', '07500000002', 'y')], '', 1);
    await until(() => h.lib.sent.length === 1);
    // The requested 1 s is raised to the minimum of 2 s, and this gap takes the place of the 40 to
    // 80 s pause.
    expect(await until(() => h.lib.sent.length === 2)).toBe(2000);
  });

  it('the sent book keeps its last 50000 rows', async () => {
    h = whatsAppHarness();
    const link = await h.startOpen();
    const at = new Date(h.clock.now() - 86400000).toISOString();
    // Exactly `MAX_LOG_ROWS` rows, so one more send pushes out the oldest, `r0`, and `r1` becomes
    // the first.
    h.writeJson('wa_log.json', Array.from({ length: 50000 }, (_, i) => ({ customerId: `r${i}`, phone: '1', at, ok: true })));
    await sendDocument(link, { customerId: 'new', phone: '07500000001', caption: 'x' });
    const rows = book();
    expect(rows).toHaveLength(50000);
    expect(rows[0].customerId).toBe('r1');
    expect(rows.at(-1)!.customerId).toBe('new');
  });
});

describe('sendDocument', () => {
  async function openLink(): Promise<WhatsAppLink> {
    // Sets the shared `h` as well, since the tests below reach the library and the files through
    // it.
    h = whatsAppHarness();
    return h.startOpen();
  }

  it('answers not-linked, bad-number, no-whatsapp and failed, and writes down only what went', async () => {
    const link = await openLink();
    h.lib.notOnWhatsApp.add('9647500000002');
    const send = (phone: string) => sendDocument(link, { customerId: 'c', phone, caption: 'hi' });
    expect(await send('0750')).toBe('bad-number');
    expect(await send('07500000002')).toBe('no-whatsapp');
    h.lib.failNext = 1;
    expect(await send('07500000003')).toBe('failed');
    expect(h.log()).toContain('send-doc: WhatsApp did not answer');
    // Unlike a queued job, a direct send that fails leaves no row; the caller learns the reason
    // from the answer.
    expect(book()).toEqual([]);
    // After the close the link is no longer open, so even a number that could be sent to is
    // answered with `not-linked`.
    h.lib.last.close(428);
    expect(await send('07500000003')).toBe('not-linked');
  });

  it('sends a PDF with its file name and caption, keeps it for a re-send and writes it down', async () => {
    const link = await openLink();
    const file = Buffer.from('%PDF-1.4 paper');
    // The number is typed in Arabic-Indic digits. The address needs them as 0 to 9 with the
    // country code, while the book keeps the number as typed.
    const answer = await sendDocument(link, { customerId: 'c1', phone: '٠٧٥٠٠٠٠٠٠٠١', caption: 'Receipt 12', file, fileName: 'Zunra-12.pdf' });
    expect(answer).toBe('sent');
    expect(h.lib.sent[0]).toMatchObject({ jid: '9647500000001@s.whatsapp.net', doc: { fileName: 'Zunra-12.pdf', caption: 'Receipt 12' } });
    expect(h.lib.sent[0].doc!.file.equals(file)).toBe(true);
    expect(book()).toEqual([{ customerId: 'c1', phone: '٠٧٥٠٠٠٠٠٠٠١', at: new Date(h.clock.now()).toISOString(), ok: true }]);
    // The `resend` hook looks the id up in `link.recent`, so a message can be handed over again
    // without the sent book, which does not hold its content.
    expect(h.lib.last.hooks.resend(h.lib.sent[0].id)).toEqual({ conversation: 'Receipt 12' });
    expect(h.lib.last.hooks.resend('unknown')).toBeUndefined();
    expect(link.status.sentToday).toBe(1);
  });

  it('keeps the 300 most recent messages for re-sends', async () => {
    const link = await openLink();
    // Ids start at MSG1 and captions at m0, so 301 sends end with MSG301 carrying m300. One more
    // than the 300 kept drops the oldest, MSG1.
    for (let i = 0; i < 301; i++) await sendDocument(link, { customerId: 'c', phone: '07500000001', caption: `m${i}` });
    expect(link.recent.size).toBe(300);
    expect(h.lib.last.hooks.resend('MSG1')).toBeUndefined();
    expect(h.lib.last.hooks.resend('MSG301')).toEqual({ conversation: 'm300' });
  });
});
