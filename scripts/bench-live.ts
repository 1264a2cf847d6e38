// Figures of the live link against a local PocketBase with the server kit. Not a test.
//   npx tsx scripts/bench-live.ts
// 1. a full compare that brings 50,000 rows into an empty installation, next to a bare paged pull
//    of the same rows (the same pages the live link reads, nothing done with them);
// 2. an outbox flush of 1,000 rows next to bare loops of the same 1,000 requests just before and
//    after it, and next to that loop while one event line is open on the server (the flush has its
//    own line open, and the server tells it of every row it takes), with the server's own time for
//    each create from its request log, so that what the line costs the server shows apart from the
//    machine's drift; and next to that loop with the read rules of rows public for a moment, so
//    that the server's access check of each row for the line shows apart from the rest;
// 3. the flush again with its status going to a page of a real browser, as the window's does;
// 4. the median delay from a save on one installation to the file written on the other (100 rows);
// 5. a burst of 300 rows from another PC, as fast as the server takes them, into a list of a
//    third of the 50,000 rows, against the same burst with no installation listening.
import { existsSync } from 'node:fs';
import * as http from 'node:http';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { LiveStatus } from '../bridge/table';
import type { Emit } from '../main/handlerTypes';
import { DEFAULT_TIMINGS } from '../main/live/link';
import { recordId } from '../main/live/kinds';
import { findBrowser } from '../main/shell/browser';
import { DISPATCH, emitToPage, runsAsRoot } from '../main/shell/window';
import { makeInstallation, type Installation } from '../test-support/liveInstallation';
import { startPocketBase, type Station, type TestPocketBase } from '../test-support/pocketbase';
import { waitFor } from '../test-support/waitFor';
import { median, sampleReceipt } from './benchFigures';

const FULL_ROWS = 50_000;
const FLUSH_ROWS = 1_000;
const DELAY_ROWS = 100;
const BURST_ROWS = 300;

// The machine's speed varies by up to 40% from run to run: the median of several is steadier.
// A compare's ratio to the pulls around it ranges over 1.0-1.5 here, a flush's to the bare loops
// around it over 1.0-1.6, so both take more than a few.
const COMPARE_RUNS = 9;
const FLUSH_RUNS = 15;
const WINDOW_RUNS = 5;

const receipt = (i: number, prefix: string) => sampleReceipt(i, prefix, 8);
const spread = (values: number[]) => `${Math.min(...values).toFixed(2)}-${Math.max(...values).toFixed(2)}`;

/**
 * One request and its whole answer through Node's `http` on a kept-alive connection, the client
 * the live link uses, and nothing else: no timeout, no decoding, no checks.
 */
const bareAgent = new http.Agent({ keepAlive: true });
function bareRequest(url: string, method: string, token: string, body?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const headers: http.OutgoingHttpHeaders = { 'Content-Type': 'application/json', Authorization: token };
    if (body !== undefined) headers['Content-Length'] = Buffer.byteLength(body);
    const request = http.request(url, { method, headers, agent: bareAgent }, (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text: Buffer.concat(parts).toString('utf8') }));
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** The pages a full compare reads, read and parsed one after another, and nothing else done. */
async function barePull(base: string, token: string, company: string): Promise<number> {
  const started = performance.now();
  let after: { updated: string; id: string } | undefined;
  let count = 0;
  for (;;) {
    let filter = `(company="${company}")`;
    if (after) filter += ` && updated >= "${after.updated}" && (updated > "${after.updated}" || id > "${after.id}")`;
    const res = await bareRequest(`${base}/api/collections/rows/records?page=1&perPage=500&sort=updated,id&skipTotal=1&filter=${encodeURIComponent(filter)}`, 'GET', token);
    const items = (JSON.parse(res.text) as { items: { updated: string; id: string }[] }).items;
    count += items.length;
    if (items.length < 500) break;
    after = items[items.length - 1];
  }
  if (count !== FULL_ROWS) throw new Error(`the bare pull read ${count} rows`);
  return performance.now() - started;
}

/** 1,000 creates of rows, one request after another, nothing else done. */
async function bareLoop(base: string, token: string, prefix: string): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < FLUSH_ROWS; i++) {
    const data = receipt(i, prefix);
    const body = JSON.stringify({ id: recordId('wood', 'receipts', data.id), company: 'wood', list: 'receipts', rid: data.id, data, gone: false, by: 'wood-office' });
    const res = await bareRequest(`${base}/api/collections/rows/records`, 'POST', token, body);
    if (res.status !== 200) throw new Error(`bare request ${res.status}`);
  }
  return performance.now() - started;
}

/** PocketBase's moments in its own form, for filters on `created`. */
const serverMoment = (ms: number) => new Date(ms).toISOString().replace('T', ' ');

/**
 * The server's own time (its request log's `execTime`, ms) of every create of rows logged within
 * each window. The log is written in batches a moment later.
 */
async function serverTimes(pb: { admin(method: string, route: string): Promise<{ status: number; data: any }> }, windows: { from: number; to: number; rows: number }[]) {
  const creates = 'data.method="POST" && data.url="/api/collections/rows/records"';
  const read = async (w: { from: number; to: number }) => {
    const times: number[] = [];
    const filter = `${creates} && created >= "${serverMoment(w.from)}" && created <= "${serverMoment(w.to)}"`;
    for (let page = 1; ; page++) {
      const res = await pb.admin('GET', `/api/logs?perPage=500&page=${page}&skipTotal=1&filter=${encodeURIComponent(filter)}`);
      if (res.status !== 200) throw new Error(`reading the request log answered ${res.status}`);
      const items = res.data.items as { data: { execTime: number } }[];
      times.push(...items.map((it) => it.data.execTime));
      if (items.length < 500) return times;
    }
  };
  const last = windows.reduce((a, b) => (b.to > a.to ? b : a));
  // A log that lost a few lines still gives a median: the wait only lets the last ones arrive.
  await waitFor('the request log', async () => (await read(last)).length >= last.rows, 10_000).catch(() => {});
  return Promise.all(windows.map(read));
}

/** A token of the station, from its own sign-in. */
async function signIn(base: string, station: { username: string; password: string }): Promise<string> {
  const res = await fetch(`${base}/api/collections/stations/auth-with-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: station.username, password: station.password }),
  });
  const token = ((await res.json()) as { token?: unknown }).token;
  if (typeof token !== 'string') throw new Error(`signing in answered ${res.status}`);
  return token;
}

/** An event line subscribed to every row, its events read and dropped. */
async function openLine(base: string, token: string): Promise<{ close(): void }> {
  const abort = new AbortController();
  const res = await fetch(`${base}/api/realtime`, { headers: { Accept: 'text/event-stream' }, signal: abort.signal });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let said = '';
  let clientId: string | undefined;
  while (!clientId) {
    const { value, done } = await reader.read();
    if (done) throw new Error('the event line closed before it said its client id');
    said += decoder.decode(value, { stream: true });
    clientId = /"clientId":"([^"]+)"/.exec(said)?.[1];
  }
  const subscribed = await fetch(`${base}/api/realtime`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ clientId, subscriptions: ['rows/*'] }),
  });
  if (!subscribed.ok) throw new Error(`subscribing answered ${subscribed.status}`);
  void (async () => {
    while (!(await reader.read()).done);
  })().catch(() => {});
  return { close: () => abort.abort() };
}

async function setReadRules(pb: TestPocketBase, rules: { listRule: string; viewRule: string }): Promise<void> {
  const res = await pb.admin('PATCH', '/api/collections/rows', rules);
  if (res.status !== 200) throw new Error(`setting the read rules of rows answered ${res.status}`);
}

/** Creates rows of `move` through the batch route, `perBatch` to a request, one request after another. */
async function createMoveRows(pb: TestPocketBase, perBatch: number, rows: { list: string; data: { id: string } }[], by: string): Promise<void> {
  for (let start = 0; start < rows.length; start += perBatch) {
    const requests = rows.slice(start, start + perBatch).map(({ list, data }) => ({
      method: 'POST',
      url: '/api/collections/rows/records',
      body: { id: recordId('move', list, data.id), company: 'move', list, rid: data.id, data, gone: false, by },
    }));
    const res = await pb.admin('POST', '/api/batch', { requests });
    if (res.status !== 200) throw new Error(`batch of rows refused: ${JSON.stringify(res.data).slice(0, 300)}`);
  }
}

/**
 * A sending installation that has read the server and holds FLUSH_ROWS new rows to send. Its first
 * compare brings the rows of the runs before; run beside the flush it would be timed with it, so
 * the new rows go onto the list as the compare left it, and only they wait to be sent.
 */
async function senderWithRows(base: string, station: Station, prefix: string, emit?: Emit): Promise<Installation> {
  const sender = makeInstallation({ server: base, station, companies: ['wood'], emit, timings: { ...DEFAULT_TIMINGS, afterWriteMs: 3_600_000, firstCycleMs: 0 } });
  await waitFor('first compare', () => existsSync(join(sender.dataDir, 'Live', 'checked.json')), 120_000);
  await waitFor('sender up', () => sender.link.getLiveStatus().state === 'ok', 60_000);
  sender.write('wood_receipts.json', [...(sender.read('wood_receipts.json') ?? []), ...Array.from({ length: FLUSH_ROWS }, (_, i) => receipt(i, prefix))]);
  const waiting = sender.link.getLiveStatus().waiting;
  if (waiting !== FLUSH_ROWS) throw new Error(`${waiting} rows wait to be sent, not ${FLUSH_ROWS}`);
  return sender;
}

async function main() {
  const pb = await startPocketBase();
  try {
    const owner = await pb.createStation({ username: 'owner', companies: ['clean', 'move', 'laundry', 'wood'], owner: true });
    const move = await pb.createStation({ username: 'move-office', companies: ['move'] });
    const wood = await pb.createStation({ username: 'wood-office', companies: ['wood'] });

    // 1. Seed the server through the batch route, then let an empty installation compare in full.
    await pb.admin('PATCH', '/api/settings', { batch: { enabled: true, maxRequests: 500, timeout: 30, maxBodySize: 0 } });
    const lists = ['receipts', 'customers', 'customer_money'];
    await createMoveRows(pb, 500, Array.from({ length: FULL_ROWS }, (_, i) => ({ list: lists[i % 3], data: receipt(i, 'b') })), 'seed');
    // The compare and the bare pull in turns, a pull before the first compare and after each: the
    // machine's speed drifts by more than the figures differ, so each compare is set against the
    // pulls right before and after it, and the figure is the median of those ratios.
    const fulls: number[] = [];
    let token = await signIn(pb.url, move);
    const pulls: number[] = [await barePull(pb.url, token, 'move')];
    let arrived = 0;
    for (let run = 0; run < COMPARE_RUNS; run++) {
      // The first sync cycle at once: its 2.5 s wait after a start is no part of the compare.
      const empty = makeInstallation({ server: pb.url, station: move, companies: ['move'], start: false, timings: { ...DEFAULT_TIMINGS, firstCycleMs: 0 } });
      const t0 = performance.now();
      empty.link.startLive();
      await waitFor('full compare', () => existsSync(join(empty.dataDir, 'Live', 'checked.json')), 600_000);
      fulls.push(performance.now() - t0);
      arrived = lists.reduce((n, list) => n + (empty.read(`move_${list}.json`)?.length ?? 0), 0);
      token = (await empty.link.auth.ensureAuth())!;
      empty.remove();
      pulls.push(await barePull(pb.url, token, 'move'));
    }
    const fullMs = median(fulls);
    const pullMs = median(pulls);
    const ratios = fulls.map((ms, run) => ms / ((pulls[run] + pulls[run + 1]) / 2));
    console.log(
      `full compare: ${FULL_ROWS} rows into an empty installation in ${(fullMs / 1000).toFixed(2)} s (${arrived} rows in its files); ` +
        `against the bare paged pulls of the same rows before and after it: ratio ${median(ratios).toFixed(2)} (goal at most 1.3), median of ${COMPARE_RUNS} (${spread(ratios)})`,
    );
    console.log(`  the median compare against the median pull (${(pullMs / 1000).toFixed(2)} s): ${(fullMs / pullMs).toFixed(2)}`);

    // 2. Outbox flush against bare loops of the same requests, in turns, new rows each time. The
    // machine's speed drifts by more than the figures differ, so each flush is set against the bare
    // loops right before and after it, and the figure is the median of those ratios.
    const flushRatios: number[] = [];
    const linedRatios: number[] = [];
    const lineCosts: number[] = [];
    const flushes: number[] = [];
    const windows: Record<'bare' | 'lined' | 'public' | 'flush', { from: number; to: number; rows: number }[]> = { bare: [], lined: [], public: [], flush: [] };
    const rowsRules = (await pb.admin('GET', '/api/collections/rows')).data as { listRule: string; viewRule: string };
    const kitReadRules = { listRule: rowsRules.listRule, viewRule: rowsRules.viewRule };
    const timed = async <T>(kind: keyof typeof windows, job: () => Promise<T>) => {
      const from = Date.now();
      const result = await job();
      windows[kind].push({ from, to: Date.now(), rows: FLUSH_ROWS });
      return result;
    };
    for (let run = 0; run < FLUSH_RUNS; run++) {
      const before = await timed('bare', async () => bareLoop(pb.url, await signIn(pb.url, wood), `e${run}-`));
      const sender = await senderWithRows(pb.url, wood, `f${run}-`);
      const t1 = performance.now();
      await timed('flush', () => sender.link.flush());
      const flushMs = performance.now() - t1;
      if (sender.link.getLiveStatus().waiting !== 0) throw new Error('flush left rows behind');
      // The bare loops run with the link stopped, so that its own event line does not merge these rows.
      const token = await sender.link.auth.ensureAuth();
      sender.link.stop();
      const after = await timed('bare', () => bareLoop(pb.url, token!, `g${run}-`));
      const line = await openLine(pb.url, token!);
      let lined: number;
      try {
        lined = await timed('lined', () => bareLoop(pb.url, token!, `h${run}-`));
        // The same loop and line with the read rules of rows public, which the kit never has: the
        // server then skips its access check of each row for the line.
        await setReadRules(pb, { listRule: '', viewRule: '' });
        try {
          await timed('public', () => bareLoop(pb.url, token!, `p${run}-`));
        } finally {
          await setReadRules(pb, kitReadRules);
        }
      } finally {
        line.close();
      }
      sender.remove();
      flushes.push(flushMs);
      flushRatios.push(flushMs / ((before + after) / 2));
      linedRatios.push(flushMs / lined);
      lineCosts.push(lined / after);
    }
    console.log(
      `outbox flush: ${FLUSH_ROWS} rows in ${(median(flushes) / 1000).toFixed(2)} s; against the bare loops of the same requests before and after it: ` +
        `ratio ${median(flushRatios).toFixed(2)} (goal at most 1.2), median of ${FLUSH_RUNS} (${spread(flushRatios)})`,
    );
    console.log(
      `  a bare loop while one event line is open takes ${median(lineCosts).toFixed(2)}x one without (${spread(lineCosts)}); ` +
        `the flush, whose link holds its line open, is ${median(linedRatios).toFixed(2)}x that (${spread(linedRatios)})`,
    );
    const kinds = ['bare', 'lined', 'public', 'flush'] as const;
    const logged = await serverTimes(pb, kinds.flatMap((kind) => windows[kind]));
    const perCreate: Record<string, number> = {};
    kinds.forEach((kind, k) => {
      const before = kinds.slice(0, k).reduce((n, other) => n + windows[other].length, 0);
      perCreate[kind] = median(logged.slice(before, before + windows[kind].length).flat());
    });
    console.log(
      `  the server's own time for a create (its request log, median): ${perCreate.bare.toFixed(2)} ms in the bare loops, ` +
        `${perCreate.lined.toFixed(2)} ms with one event line open (${(perCreate.lined / perCreate.bare).toFixed(2)}x), ${perCreate.flush.toFixed(2)} ms in the flushes; ` +
        `with the line open and the read rules of rows public, ${perCreate.public.toFixed(2)} ms (${(perCreate.public / perCreate.bare).toFixed(2)}x)`,
    );

    // 3. The flush whose status goes to a real browser page the way the window's does: every push
    // there costs this thread, which the flushes above, with no window, do not show.
    const browser = await chromium.launch({ executablePath: findBrowser(), args: runsAsRoot() ? ['--no-sandbox'] : [] });
    try {
      const page = await browser.newPage();
      await page.setContent(`<p id="s"></p><script>window.${DISPATCH} = (name, status) => { document.getElementById('s').textContent = status.state + ' ' + status.waiting; };</script>`);
      const seen: number[] = [];
      const shownRatios: number[] = [];
      for (let run = 0; run < WINDOW_RUNS; run++) {
        let pushes = 0;
        const sender = await senderWithRows(pb.url, wood, `w${run}-`, (name, payload) => {
          if (name !== 'LiveLinkStatusChanged') return;
          pushes++;
          void emitToPage(page, 'LiveLinkStatusChanged', payload as LiveStatus);
        });
        pushes = 0;
        const t2 = performance.now();
        await sender.link.flush();
        const shownMs = performance.now() - t2;
        seen.push(pushes);
        const token = await sender.link.auth.ensureAuth();
        sender.link.stop();
        sender.remove();
        shownRatios.push(shownMs / (await bareLoop(pb.url, token!, `v${run}-`)));
      }
      console.log(
        `outbox flush with its status shown in a browser page: ratio ${median(shownRatios).toFixed(2)} to the bare loop after it, median of ${WINDOW_RUNS} ` +
          `(${spread(shownRatios)}); ${median(seen)} status pushes to the page in a flush of ${FLUSH_ROWS} rows`,
      );
    } finally {
      await browser.close();
    }

    // 4. Save on one installation, file on the other, with the program's own timers.
    const a = makeInstallation({ server: pb.url, station: wood, companies: ['wood'], timings: DEFAULT_TIMINGS });
    const b = makeInstallation({ server: pb.url, station: owner, companies: ['wood'], timings: DEFAULT_TIMINGS });
    await waitFor('both up', () => a.link.getLiveStatus().state === 'ok' && b.link.getLiveStatus().state === 'ok', 120_000);
    const delays: number[] = [];
    const rows: unknown[] = [];
    for (let i = 0; i < DELAY_ROWS; i++) {
      const row = { id: `d${i}`, number: i, total: 1000 + i };
      rows.push(row);
      const start = performance.now();
      a.write('wood_customers.json', rows);
      await waitFor('row on the other PC', () => b.read('wood_customers.json')?.some((r: { id: string }) => r.id === row.id), 60_000);
      delays.push(performance.now() - start);
    }
    a.remove();
    b.remove();
    console.log(
      `save to file on the other installation: median ${median(delays).toFixed(0)} ms over ${DELAY_ROWS} rows (min ${Math.min(...delays).toFixed(0)}, max ${Math.max(...delays).toFixed(0)}; includes the 1.5 s wait after a save)`,
    );

    // 5. Another PC's burst into a big list, sent as fast as the server takes it, against the same
    // burst with no installation listening: the line's rows are merged a few at a time, not one
    // whole list a row.
    const burst = async (prefix: string) => {
      const t = performance.now();
      await createMoveRows(pb, 50, Array.from({ length: BURST_ROWS }, (_, i) => ({ list: 'receipts', data: receipt(i, prefix) })), 'move-office');
      return performance.now() - t;
    };
    const quietMs = await burst('quiet-');
    const big = makeInstallation({ server: pb.url, station: move, companies: ['move'], timings: DEFAULT_TIMINGS });
    await waitFor('big list in', () => existsSync(join(big.dataDir, 'Live', 'checked.json')) && big.link.getLiveStatus().state === 'ok', 300_000);
    const held = big.read('move_receipts.json').length;
    const mergesBefore = big.changed.length;
    const t3 = performance.now();
    await burst('burst-');
    await waitFor('burst in', () => big.read('move_receipts.json').length === held + BURST_ROWS, 600_000);
    const inMs = performance.now() - t3;
    const merges = big.changed.slice(mergesBefore).filter((names) => names.includes('move/receipts')).length;
    big.remove();
    console.log(
      `a burst of ${BURST_ROWS} rows from another PC into a list of ${held} receipts: all in its file ${(inMs / 1000).toFixed(2)} s after the first left; ` +
        `the same burst with no one listening ${(quietMs / 1000).toFixed(2)} s (ratio ${(inMs / quietMs).toFixed(2)}); ${merges} merges of the list`,
    );
  } finally {
    await pb.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
