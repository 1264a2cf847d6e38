/*
 * Sends list requests through the transport as the window's page would, over real list files in a
 * temporary folder, and checks which envelope comes back: the plain answer, `unchanged`, a change
 * to apply, a call to resend, or a pointer to the list socket. Each test gets its own folder, list
 * files and transport, so what the transport knows of the page's texts builds up only from the
 * calls within that test. Tests that expect a change must therefore read or write the list first.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDir } from '../../test-support/tempDir';
import { makeDispatch } from '../bridgeHost';
import type { Caller, HostHandlers } from '../handlerTypes';
import { listHandlers, makeListFiles, stampOf, type ListFiles } from '../listFiles';
import { applyDelta, type TextChange } from '../listDelta';
import { pageLists } from './listTransport';

const ORIGIN = 'https://zunra-service.invalid';
/**
 * List requests need no window, so the one window service simply fails if it is ever called.
 */
const caller: Caller = { pagePdf: () => Promise.reject(new Error('no window')) };

let dir: ReturnType<typeof tempDir>;
let files: ListFiles;
/**
 * File name, text before and text after of every reported write; an empty record shows that a
 * refused request wrote nothing.
 */
let writes: [string, string | null, string][];
let call: (name: string, args: unknown[], hint?: unknown, ownPage?: boolean) => Promise<unknown>;
beforeEach(() => {
  dir = tempDir();
  writes = [];
  files = makeListFiles(dir.path, (file, before, after) => writes.push([file, before, after]));
  // Only the list requests are asked for here.
  const dispatch = makeDispatch(listHandlers(files) as HostHandlers, [ORIGIN]);
  const lists = pageLists(files);
  // `ownPage` sets both the flag given to the transport and the page address given to the
  // dispatcher, so the two cannot disagree within a test.
  call = (name, args, hint, ownPage = true) =>
    lists.answer(ownPage, name, args, hint, (a: unknown) => dispatch(caller, ownPage ? `${ORIGIN}/` : 'https://elsewhere.example/', name, a));
});
afterEach(() => dir.remove());

const file = (name = 'receipts.json') => path.join(dir.path, name);
const text = (name?: string) => fs.readFileSync(file(name), 'utf8');
const old = JSON.stringify([{ id: 'a', name: 'ئاسۆ 😀' }, { id: 'b', name: 'دارا' }], null, 2);
const next = JSON.stringify([{ id: 'a', name: 'ئاسۆ 😀' }, { id: 'b', name: 'دارا' }, { id: 'c', name: 'نوێ' }], null, 2);
/**
 * Adds the third row to `old`. The last two characters, the line break and `]`, stay as the
 * suffix, everything before them is the prefix, and the middle is the comma with the new row.
 * Prefix and suffix count characters, not bytes.
 */
const appendDelta = (base: string) => ({ base, prefix: old.length - 2, suffix: 2, middle: next.slice(old.length - 2, -2) });

describe('list writes sent as a delta', () => {
  beforeEach(() => fs.writeFileSync(file(), old));

  it('are rebuilt into the whole text and written as an ordinary WriteList', async () => {
    const base = stampOf(old);
    // The text argument is null because the delta in the hint takes its place; the returned stamp
    // is that of the rebuilt text, which the page can use as its next base.
    expect(await call('WriteList', ['receipts.json', null, base], { delta: appendDelta(base) })).toEqual({
      answer: true,
      stamp: stampOf(next),
    });
    expect(text()).toBe(next);
    expect(text('receipts.json.bak')).toBe(old);
    expect(writes).toEqual([['receipts.json', old, next]]);
  });

  it('whose base the file no longer has ask for the whole text and touch nothing', async () => {
    // The delta's counts fit only the text it was cut against, so once the file has changed the
    // host can no longer rebuild from it.
    fs.writeFileSync(file(), '[1]');
    expect(await call('WriteList', ['receipts.json', null, stampOf(old)], { delta: appendDelta(stampOf(old)) })).toEqual({
      resend: true,
    });
    expect(text()).toBe('[1]');
    expect(fs.existsSync(file('receipts.json.bak'))).toBe(false);
    expect(writes).toEqual([]);
  });

  it('after another installation wrote the list since the page read it end stale, exactly as a whole write', async () => {
    const read = (await call('ReadListStamped', ['receipts.json'])) as { answer: { stamp: string } };
    fs.writeFileSync(file(), JSON.stringify([{ id: 'z' }]));
    const base = read.answer.stamp;
    // The delta alone cannot tell the page that its write is stale; it only learns that from the
    // whole write that follows.
    expect(await call('WriteList', ['receipts.json', null, base], { delta: appendDelta(base) })).toEqual({ resend: true });
    // The page then sends the whole text, with the same base.
    expect(await call('WriteList', ['receipts.json', next, base])).toEqual({ answer: 'stale' });
    expect(text()).toBe(JSON.stringify([{ id: 'z' }]));
    expect(writes).toEqual([]);
  });

  it('a change held since an earlier turn does not let a later write skip the stale check', async () => {
    const base = stampOf(old);
    expect(files.rebuildList('receipts.json', appendDelta(base))).toBe(next);
    // Lets the turn in which the text was rebuilt come to an end, so the write below runs in a
    // later one and has to notice the changed file itself.
    await Promise.resolve();
    fs.writeFileSync(file(), '[2]');
    expect(files.writeList('receipts.json', next, base)).toBe('stale');
    expect(text()).toBe('[2]');
  });

  it('that rebuild into broken JSON are refused and never written', async () => {
    const base = stampOf(old);
    // Dropping the closing `]` and putting a comma in its place leaves an unfinished array. The
    // base is right here, so it is the rebuilt text that is refused.
    await expect(
      call('WriteList', ['receipts.json', null, base], { delta: { base, prefix: old.length - 2, suffix: 0, middle: ',' } }),
    ).rejects.toThrow(/JSON/);
    expect(text()).toBe(old);
    expect(writes).toEqual([]);
  });

  it('that are malformed are refused with a message', async () => {
    // A negative prefix is an error and not a call to resend, since the page would gain nothing by
    // taking it for a changed file.
    await expect(call('WriteList', ['receipts.json', null, ''], { delta: { base: stampOf(old), prefix: -1 } })).rejects.toThrow(
      /whole character counts/,
    );
    expect(text()).toBe(old);
  });

  it('from a page of another origin are refused without reading the list', async () => {
    const base = stampOf(old);
    // The base matches the file, so the page's origin alone is what refuses this write.
    await expect(call('WriteList', ['receipts.json', null, base], { delta: appendDelta(base) }, false)).rejects.toThrow(
      /does not answer pages from https:\/\/elsewhere.example/,
    );
    expect(text()).toBe(old);
  });
});

describe('a big list read again by a page that holds it', () => {
  // A longer list begins with the same rows as a shorter one, so `grown` differs from `big` by a
  // single row at the end.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, name: `ئاسۆ 😀 ${i}` }));
  const big = JSON.stringify(rows(1000), null, 2);
  const grown = JSON.stringify(rows(1001), null, 2);
  beforeEach(() => fs.writeFileSync(file(), big));

  it('comes as the change against the text the page holds, which rebuilds the file text', async () => {
    const first = (await call('ReadListStamped', ['receipts.json'])) as { answer: { raw: string; stamp: string } };
    fs.writeFileSync(file(), grown);
    const again = (await call('ReadListStamped', ['receipts.json'], { heldStamp: first.answer.stamp })) as {
      change: TextChange;
      stamp: string;
    };
    expect(again.stamp).toBe(stampOf(grown));
    // One row is well under 100 characters, while the whole list runs to many thousands; a change
    // that carried the whole text would fail here.
    expect(again.change.middle.length).toBeLessThan(100);
    expect(applyDelta(first.answer.raw, again.change)).toBe(grown);
  });

  it('after the page wrote it comes as the change against what the page wrote', async () => {
    const mine = JSON.stringify(rows(999), null, 2);
    const base = stampOf(big);
    // A write counts as the page holding the text too: no read comes before the next request, yet
    // the change is cut against `mine`.
    expect(await call('WriteList', ['receipts.json', mine, base])).toEqual({ answer: true, stamp: stampOf(mine) });
    fs.writeFileSync(file(), grown);
    const again = (await call('ReadListStamped', ['receipts.json'], { heldStamp: stampOf(mine) })) as { change: TextChange };
    // `mine` ends at row r998 and `grown` at r1000, so the change has to bring two rows; applied
    // to `big` it would not fit.
    expect(applyDelta(mine, again.change)).toBe(grown);
  });

  it.each([
    ['a stamp the host never sent', stampOf('[]')],
    ['an earlier stamp than the last one sent', 'earlier'],
  ])('comes whole for %s', async (_, held) => {
    const first = (await call('ReadListStamped', ['receipts.json'])) as { answer: { stamp: string } };
    fs.writeFileSync(file(), JSON.stringify(rows(1002), null, 2));
    // This read moves the page's known text on to the 1002 rows, which makes the first stamp an
    // outdated one for the row that uses it.
    await call('ReadListStamped', ['receipts.json'], { heldStamp: first.answer.stamp });
    fs.writeFileSync(file(), grown);
    const heldStamp = held === 'earlier' ? first.answer.stamp : held;
    expect(await call('ReadListStamped', ['receipts.json'], { heldStamp })).toEqual({ answer: { raw: grown, stamp: stampOf(grown) } });
  });

  it('that cannot come as its change is sent to the list socket when the page reaches it, and comes whole when not', async () => {
    const heldStamp = stampOf('[]');
    // No text with this stamp was sent, so there is nothing to cut a change against and the list
    // would have to travel whole.
    expect(await call('ReadListStamped', ['receipts.json'], { heldStamp, socket: true })).toEqual({ viaSocket: true });
    expect(await call('ReadListStamped', ['receipts.json'], { heldStamp, socket: false })).toEqual({ answer: { raw: big, stamp: stampOf(big) } });
    // A matching stamp wins over the socket: nothing needs to travel at all.
    expect(await call('ReadListStamped', ['receipts.json'], { heldStamp: stampOf(big), socket: true })).toEqual({ unchanged: true });
    // A small list comes whole in the answer even when the page can reach the socket.
    fs.writeFileSync(file(), old);
    expect(await call('ReadListStamped', ['receipts.json'], { heldStamp, socket: true })).toEqual({ answer: { raw: old, stamp: stampOf(old) } });
  });

  it('that the page does not hold is sent to the list socket only when it is big', async () => {
    // The same 1000 rows went to the socket in the test before, where the hint named a held stamp.
    // Without one they come directly, and only the 6000 rows are big enough for the socket.
    expect(await call('ReadListStamped', ['receipts.json'], { socket: true })).toEqual({ answer: { raw: big, stamp: stampOf(big) } });
    const huge = JSON.stringify(rows(6000), null, 2);
    fs.writeFileSync(file(), huge);
    expect(await call('ReadListStamped', ['receipts.json'], { socket: true })).toEqual({ viaSocket: true });
    expect(await call('ReadListStamped', ['receipts.json'])).toEqual({ answer: { raw: huge, stamp: stampOf(huge) } });
    expect(await call('ReadListStamped', ['none.json'], { socket: true })).toEqual({ answer: { raw: null, stamp: '' } });
    // The arguments are checked before the way of answering is chosen.
    await expect(call('ReadListStamped', [7], { socket: true })).rejects.toThrow(/argument 1 must be a text/);
  });
});

describe('the other envelopes', () => {
  beforeEach(() => fs.writeFileSync(file(), old));

  // The writes show the part the base plays: without one the list is replaced whatever it holds,
  // while a base that does not match the file ends stale and returns no stamp. `ReadList` ignores
  // the held stamp and gives the bare text.
  it.each([
    ['a read the page holds', 'ReadListStamped', ['receipts.json'], { heldStamp: stampOf(old) }, { unchanged: true }],
    ['a read that changed', 'ReadListStamped', ['receipts.json'], { heldStamp: stampOf('[]') }, { answer: { raw: old, stamp: stampOf(old) } }],
    ['a read without a hint', 'ReadListStamped', ['receipts.json'], undefined, { answer: { raw: old, stamp: stampOf(old) } }],
    ['a read of a missing list held as empty', 'ReadListStamped', ['none.json'], { heldStamp: '' }, { answer: { raw: null, stamp: '' } }],
    ['a whole write', 'WriteList', ['receipts.json', '[]'], undefined, { answer: true, stamp: stampOf('[]') }],
    ['a stale write', 'WriteList', ['receipts.json', '[]', 'x'], undefined, { answer: 'stale' }],
    ['any other request', 'ReadList', ['receipts.json'], { heldStamp: stampOf(old) }, { answer: old }],
  ])('%s', async (_, name, args, hint, expected) => {
    expect(await call(name, args, hint)).toEqual(expected);
  });

  it('a read the page holds still has its arguments checked', async () => {
    // The held stamp must not lead to an answer before the list name has been checked.
    await expect(call('ReadListStamped', [7], { heldStamp: 'x' })).rejects.toThrow(/argument 1 must be a text/);
  });
});
