/*
 * Tests the host's edge of the bridge: how handler objects become one table, which arguments pass,
 * and which pages get an answer. `mergeHandlers` and `checkCall` are called directly with tables
 * of cases. The dispatch tests instead send calls through the real handlers, which `assembled`
 * builds on a temporary data folder that the test removes at its end.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_WHATSAPP_STATUS, OFF_LIVE_STATUS, REQUEST_NAMES, type RequestName } from '../bridge/table';
import { tempDir } from '../test-support/tempDir';
import { checkCall, makeDispatch, mergeHandlers } from './bridgeHost';
import type { Caller, HostHandlers } from './handlerTypes';
import { hostHandlers } from './hostHandlers';
import { makeListFiles } from './listFiles';
import { LiveLink, liveHandlers } from './live';
import { PostBox } from './live/postbox';
import { whatsAppArea } from './whatsAppArea';

const ORIGIN = 'https://zunra-service.invalid';
/**
 * Dispatch hands the caller to the handler as its first argument, ahead of the page's own
 * arguments.
 */
const noCaller: Caller = { pagePdf: async () => Buffer.from('%PDF-1.4') };

/** The handler table as the program assembles it, for an installation without a server or a linked phone. */
function assembled() {
  const dir = tempDir();
  const companies = ['clean', 'move', 'laundry', 'wood'] as const;
  const live = new LiveLink({
    dataDir: dir.path,
    server: '',
    station: { username: 'owner', password: '' },
    companies,
    log: () => {},
  });
  // The post box takes its server address and sign-in from the live link, so the link has to be
  // built first.
  const whatsApp = whatsAppArea({
    dataDir: dir.path,
    emit: () => {},
    companies,
    onlyCompany: null,
    postBox: new PostBox({ server: live.base, auth: live.auth, owner: true }),
  });
  const handlers = hostHandlers({
    facts: { companies, onlyCompany: null },
    dataDir: dir.path,
    files: makeListFiles(dir.path),
    live: liveHandlers(live),
    whatsApp: whatsApp.handlers,
  });
  return { dir, handlers, dispatch: makeDispatch(handlers, [ORIGIN]) };
}

describe('the assembled handler table', () => {
  it('offers every request of the bridge exactly once and nothing else', () => {
    const { dir, handlers } = assembled();
    // Both sides are sorted because the order of the handlers does not matter; a missing or an
    // extra name makes the lists differ.
    expect(Object.keys(handlers).sort()).toEqual([...REQUEST_NAMES].sort());
    for (const name of REQUEST_NAMES) expect(typeof handlers[name]).toBe('function');
    dir.remove();
  });

  it('answers "off", "nothing" and "not-linked" without a server or a linked phone', async () => {
    const { dir, dispatch } = assembled();
    // Goes through the whole dispatch, so these arguments must also pass `checkCall`.
    const ask = (name: RequestName, ...args: unknown[]) => dispatch(noCaller, `${ORIGIN}/index.html`, name, args);
    // `x` is no number, yet it reaches the handler, because the table leaves the arguments of
    // NextNumber unchecked.
    expect(await ask('NextNumber', 'move', 'receipt', 'x')).toBeNull();
    expect(await ask('LiveLinkStatus')).toEqual(OFF_LIVE_STATUS);
    expect(await ask('SyncNow')).toBeUndefined();
    expect(await ask('WhatsAppState', 'clean')).toEqual(EMPTY_WHATSAPP_STATUS);
    expect(await ask('WhatsAppContacts', 'clean')).toEqual({});
    // The `null` gap counts as absent, and an empty list is a valid list of offers that queues
    // nothing.
    expect(await ask('QueueOffers', [], '', null, 'clean')).toBe(0);
    // A text may leave out its company; the paper below must name one.
    expect(await ask('SendTextToCustomer', { customerId: 'c', phone: '1', text: 't' })).toBe('not-linked');
    expect(
      await ask('SendPaperToCustomer', { customerId: 'c', phone: '1', fileName: 'f', caption: '', company: 'move' }),
    ).toBe('not-linked');
    dir.remove();
  });
});

describe('mergeHandlers', () => {
  // Covers just two requests, so merging it alone fails, and the message lists the missing ones in
  // table order, starting with MinimizeWindow.
  const some = { SyncNow: () => {}, NextNumber: () => null } satisfies Partial<HostHandlers>;
  // Unknown and doubled names are refused while the parts are being merged, before the search for
  // missing requests, so these incomplete tables still give the message each case expects.
  it.each([
    ['a request with two handlers', [some, { SyncNow: () => {} }], /the request SyncNow has two handlers/],
    ['missing requests', [some], /no handler for the requests MinimizeWindow/],
    ['an unknown name', [{ Bogus: () => 1 } as unknown as Partial<HostHandlers>], /Bogus, which is no request/],
  ])('refuses %s', (_, parts, message) => {
    expect(() => mergeHandlers(...(parts as Partial<HostHandlers>[]))).toThrow(message);
  });
});

describe('checkCall', () => {
  const paper = { customerId: 'c', phone: '1', fileName: 'f', caption: '', company: 'move' };
  // Passing here means only that the call fits the table. The content `42` for WriteList gets
  // through because its kind is `any`, and it is left to the handler to refuse it.
  it.each([
    ['ReadList', ['receipts.json']],
    ['WriteList', ['receipts.json', 42]],
    ['WriteList', ['receipts.json', '[]', null]],
    ['WriteList', ['receipts.json', '[]']],
    ['QueueOffers', [[{ customerId: 'c', name: 'n', phone: '1', text: 't' }], 'fb', undefined, 'clean']],
    ['QueueOffers', [[], 'fb', 5, 'clean']],
    ['SendTextToCustomer', [{ customerId: 'c', phone: '1', text: 't', company: null }]],
    ['SendPaperToCustomer', [paper]],
    ['NextNumber', [1, {}, 'x']],
    ['MinimizeWindow', []],
  ])('lets %s %j through', (name, args) => {
    expect(() => checkCall(name, args)).not.toThrow();
  });

  // `constructor` is inherited by ordinary objects, so a lookup with `in` would accept it;
  // `checkCall` asks for own keys. A missing argument is reported by its kind, as `undefined`, and
  // only surplus ones by their count. `NaN` has the type number, so it takes the finite check to
  // refuse it.
  it.each([
    ['Nope', [], /no request "Nope"/],
    ['constructor', [], /no request "constructor"/],
    [7, [], /no request 7/],
    ['ReadList', 'receipts', /ReadList: the arguments must come as a list/],
    ['ReadList', [], /ReadList: argument 1 must be a text \(got undefined\)/],
    ['ReadList', [5], /ReadList: argument 1 must be a text \(got number\)/],
    ['WriteList', ['r', '[]', 5], /WriteList: argument 3 must be a text or absent/],
    ['MinimizeWindow', ['x'], /MinimizeWindow: takes at most 0 arguments, got 1/],
    ['QueueOffers', [{}, 'fb', null, 'c'], /QueueOffers: argument 1 must be a list of messages/],
    ['QueueOffers', [[{ customerId: 'c', name: 'n', phone: 1, text: 't' }], 'fb', null, 'c'], /message 1 needs the text field phone/],
    ['QueueOffers', [[], 'fb', 'soon', 'c'], /argument 3 must be a number or absent/],
    ['QueueOffers', [[], 'fb', Number.NaN, 'c'], /argument 3 must be a number or absent/],
    ['SendTextToCustomer', [{ customerId: 'c', phone: '1', text: 't', company: 3 }], /company that is not a text/],
    ['SendPaperToCustomer', [{ ...paper, company: undefined }], /needs the text field company/],
    ['SendPaperToCustomer', [null], /argument 1 must be a record/],
  ])('refuses %j %j naming request and argument', (name, args, message) => {
    expect(() => checkCall(name, args)).toThrow(message);
  });
});

describe('makeDispatch', () => {
  // These addresses contain the program's host name or resemble it, so a test by prefix or
  // substring would let some through. Parsed, the text before `@` is a user name and the host is
  // `evil.example`; another port or scheme is another origin. `about:srcdoc` and the empty address
  // have no origin at all.
  it.each([
    'https://zunra-service.invalid.evil.com/index.html',
    'https://zunra-service.invalidx/index.html',
    'https://zunra-service.invalid:8443/index.html',
    'http://zunra-service.invalid/index.html',
    'https://zunra-service.invalid@evil.example/index.html',
    'https://evil.example/https://zunra-service.invalid/index.html',
    'about:srcdoc',
    '',
  ])('refuses a page from %j, however much its address looks like the program origin', async (url) => {
    const { dir, dispatch } = assembled();
    await expect(dispatch(noCaller, url, 'DataFolderPath', [])).rejects.toThrow(/does not answer pages from/);
    dir.remove();
  });

  it('answers only pages of the program origin', async () => {
    const { dir, dispatch } = assembled();
    // Request and arguments are valid here, so the refusal can come only from the page's origin.
    await expect(dispatch(noCaller, 'https://evil.example/x', 'DataFolderPath', [])).rejects.toThrow(
      /does not answer pages from https:\/\/evil\.example/,
    );
    await expect(dispatch(noCaller, 'about:blank', 'DataFolderPath', [])).rejects.toThrow(/does not answer/);
    // The path and query are no part of an origin, so `?company=move` changes nothing.
    expect(await dispatch(noCaller, `${ORIGIN}/index.html?company=move`, 'DataFolderPath', [])).toBe(dir.path);
    dir.remove();
  });

  it('a WriteList with broken JSON fails with the parse error and one that is not text with "nothing to write"', async () => {
    const { dir, dispatch } = assembled();
    const page = `${ORIGIN}/index.html`;
    await expect(dispatch(noCaller, page, 'WriteList', ['receipts.json', '[1,'])).rejects.toThrow(/JSON/);
    // An object passes the argument check as `any`, so this message comes from the handler itself.
    await expect(dispatch(noCaller, page, 'WriteList', ['receipts.json', { a: 1 }])).rejects.toThrow('nothing to write');
    // `null` means there is no such list: neither refused write left a file behind.
    expect(await dispatch(noCaller, page, 'ReadList', ['receipts.json'])).toBeNull();
    dir.remove();
  });
});
