// Runs in the window before any script of the page, on every load. `ZUNRA`, `ZUNRA_CUT_DELTA`
// (cutDelta of main/listDelta.ts) and `ZUNRA_IS_OWN_ADDRESS` (isOwnAddress of
// main/shell/address.ts) are set by the host in front of this text. Plain browser
// JavaScript: it is read as text, never bundled.
(function (cfg, cutDelta, isOwnAddress) {
  'use strict';
  const report = (what) => {
    const host = window[cfg.reportBinding];
    if (typeof host === 'function') host(what).catch(() => {});
  };

  // The title is the product's name whatever the page sets.
  Object.defineProperty(document, 'title', { get: () => cfg.productName, set: () => {}, configurable: false });
  const pinTitle = () => {
    if (!document.head) return;
    const all = document.head.querySelectorAll('title');
    if (all.length === 0) {
      const el = document.createElement('title');
      el.textContent = cfg.productName;
      document.head.appendChild(el);
    }
    for (const el of all) if (el.textContent !== cfg.productName) el.textContent = cfg.productName;
  };
  const titleWatch = new MutationObserver(pinTitle);
  const startTitleWatch = () => {
    pinTitle();
    titleWatch.disconnect();
    if (document.head) titleWatch.observe(document.head, { childList: true, subtree: true, characterData: true });
  };

  const zoom = () => {
    if (document.documentElement) document.documentElement.style.zoom = String(cfg.zoom);
  };
  zoom();
  document.addEventListener('DOMContentLoaded', () => {
    zoom();
    startTitleWatch();
  });
  if (document.readyState !== 'loading') startTitleWatch();

  // Keys the host handles before the page sees them.
  addEventListener(
    'keydown',
    (e) => {
      const chord = e.ctrlKey && e.metaKey && (e.code === 'KeyF' || e.key === 'f' || e.key === 'F');
      if (e.key === 'F11' || chord) {
        e.preventDefault();
        e.stopImmediatePropagation();
        report('toggle-full-screen');
      }
    },
    true,
  );

  // A dropped file would open in the window; the page's own drop targets still see the events.
  addEventListener('dragover', (e) => e.preventDefault(), true);
  addEventListener('drop', (e) => e.preventDefault(), true);

  // The page stays where it is: navigations to any other address are cancelled before they start.
  const allowed = (url) => isOwnAddress(url, cfg.appOrigin, cfg.devUrl);
  if (window.navigation) {
    navigation.addEventListener('navigate', (e) => {
      if (!allowed(e.destination.url) && e.cancelable) e.preventDefault();
    });
  }

  addEventListener('resize', () => report('resized'));

  // The bridge: one frozen object; requests go through one host binding, events come back
  // through the dispatch function the host evaluates in the page. The host answers an envelope:
  // `{ answer }`; `{ unchanged: true }` for a list the page already holds; `{ change, stamp }`
  // for a list that changed since the text the page holds, as the change against that text;
  // `{ resend: true }` for a delta write whose base the list's file no longer has; `{ viaSocket: true }`
  // for a big list to be read whole over the list socket instead.
  const listeners = new Map();
  const bridge = {};
  const call = (name, args, hint) => window[cfg.callBinding](name, args, hint);
  for (const name of cfg.requests) {
    bridge[name] = async (...args) => (await call(name, args)).answer;
  }

  // Big lists cost time to move; the last text read or written of each list is kept with its
  // stamp, and the host sends the text again only when the file no longer has that stamp.
  const held = new Map();
  // Big texts come faster over the host's list socket on 127.0.0.1 than through the binding: the
  // file's bytes as they are, decoded here. Where the socket cannot be reached, the binding answers.
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  const viaSocket = async (list) => {
    let res;
    try {
      res = await fetch(`${cfg.listSocket}/ReadListStamped?name=${encodeURIComponent(list)}`, {
        cache: 'no-store',
        credentials: 'omit',
      });
    } catch {
      return undefined;
    }
    const kind = res.headers.get('x-zunra-list');
    if (!kind) throw new Error(await res.text());
    if (kind === 'none') return { answer: { raw: null, stamp: '' } };
    return { answer: { raw: decoder.decode(await res.arrayBuffer()), stamp: res.headers.get('x-zunra-stamp') } };
  };
  bridge.ReadListStamped = async (...args) => {
    const list = args[0];
    const mine = typeof list === 'string' ? held.get(list) : undefined;
    const socket = !!cfg.listSocket && typeof list === 'string' && args.length === 1;
    // A list the page holds comes through the binding as "unchanged" or as its change, and a small
    // one whole; a big one the page does not hold, or one changed past cutting, comes over the socket.
    let reply = await call('ReadListStamped', args, mine ? { heldStamp: mine.stamp, socket } : { socket });
    if (reply.viaSocket) reply = await viaSocket(list);
    if (!reply || reply.viaSocket) reply = await call('ReadListStamped', args, mine ? { heldStamp: mine.stamp } : undefined);
    if (reply.unchanged && mine) return { raw: mine.raw, stamp: mine.stamp };
    if (reply.change && mine) {
      const { prefix, suffix, middle } = reply.change;
      const raw = mine.raw.slice(0, prefix) + middle + mine.raw.slice(mine.raw.length - suffix);
      held.set(list, { raw, stamp: reply.stamp });
      return { raw, stamp: reply.stamp };
    }
    const answer = reply.answer;
    if (typeof list === 'string') {
      if (answer.raw === null) held.delete(list);
      else held.set(list, answer);
    }
    return { raw: answer.raw, stamp: answer.stamp };
  };
  // A write of a list the page holds sends only what changed against the held text, when that
  // is much less than the whole; the host rebuilds the whole text from its file.
  const DELTA_FROM_CHARS = 16384;
  const deltaWrite = (list, content, basedOn) => {
    const mine = typeof list === 'string' && typeof content === 'string' ? held.get(list) : undefined;
    if (!mine || content.length < DELTA_FROM_CHARS) return undefined;
    const delta = cutDelta(mine.raw, content);
    if (delta.middle.length > content.length / 2) return undefined;
    return call('WriteList', [list, null, basedOn], { delta: { base: mine.stamp, ...delta } });
  };
  bridge.WriteList = async (...args) => {
    const [list, content] = args;
    let reply = await deltaWrite(list, content, args[2]);
    if (!reply || reply.resend) reply = await call('WriteList', args);
    if (typeof list === 'string' && typeof content === 'string' && reply.stamp) {
      held.set(list, { raw: content, stamp: reply.stamp });
    }
    return reply.answer;
  };
  for (const name of cfg.events) {
    listeners.set(name, new Set());
    bridge[name] = (callback) => {
      if (typeof callback !== 'function') throw new TypeError(`${name} needs a callback`);
      const entry = { callback };
      listeners.get(name).add(entry);
      return () => {
        listeners.get(name).delete(entry);
      };
    };
  }
  Object.defineProperty(window, 'zunraBridge', { value: Object.freeze(bridge), enumerable: true });
  Object.defineProperty(window, cfg.dispatchName, {
    value: (name, payload) => {
      const set = listeners.get(name);
      if (!set) return;
      for (const entry of [...set]) {
        // A subscription ended by an earlier callback of this round gets nothing.
        if (!set.has(entry)) continue;
        try {
          entry.callback(structuredClone(payload));
        } catch (err) {
          console.error(err);
        }
      }
    },
  });
})(ZUNRA, ZUNRA_CUT_DELTA, ZUNRA_IS_OWN_ADDRESS);
