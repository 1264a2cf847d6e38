// Cold start with a year of a firm's data: `npm start` (scripts/start.mjs) to a usable home
// screen of clean, against the floor of a bare app-mode Chromium window showing a first page,
// measured in turns in the same run; and the host's resident memory once the lists are loaded.
// Figures only, not a test. Needs a display, and is meant for 2 cores:
//   taskset -c 0,1 xvfb-run -a npx tsx scripts/bench-cold-start.ts [--receipts 20000] [--runs 3]
import { spawn, type ChildProcess } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../main/shell/browser';
import { freePort } from '../test-support/program';
import { median } from './benchFigures';
import { writeSample } from './sample/options';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({ options: { receipts: { type: 'string' }, runs: { type: 'string' } } });
const RECEIPTS = Number(values.receipts ?? 20_000);
const RUNS = Number(values.runs ?? 3);
const GOAL_RATIO = 5;
const GOAL_MB = 250;

/** Polls without a pause worth speaking of: a 100 ms poll would be a tenth of the floor. */
async function until<T>(what: string, check: () => Promise<T | undefined>, ms = 120_000): Promise<T> {
  const end = performance.now() + ms;
  for (;;) {
    const value = await check().catch(() => undefined);
    if (value !== undefined) return value;
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 15));
  }
}

async function connect(port: number, child: ChildProcess): Promise<Browser> {
  return until('the DevTools port', async () => {
    if (child.exitCode !== null) throw new Error(`the process ended with ${child.exitCode}`);
    return chromium.connectOverCDP(`http://127.0.0.1:${port}`, { timeout: 1000 }).catch(() => undefined);
  });
}

const pageWith = (browser: Browser, selector: string) =>
  until(selector, async () => {
    for (const page of browser.contexts().flatMap((c) => c.pages())) {
      if (await page.locator(selector).count().catch(() => 0)) return page;
    }
    return undefined;
  });

async function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  await new Promise((r) => child.once('exit', r));
}

/** A bare app-mode window, on a fresh profile, showing a one-line page: the floor. */
async function bareWindow(work: string): Promise<number> {
  const page = path.join(work, 'first.html');
  fs.writeFileSync(page, '<!doctype html><html><body><h1 id="first">first page</h1></body></html>');
  const profile = fs.mkdtempSync(path.join(work, 'profile-'));
  const port = await freePort();
  const started = performance.now();
  const child = spawn(
    findBrowser(),
    [
      `--app=file://${page}`,
      `--user-data-dir=${profile}`,
      `--remote-debugging-port=${port}`,
      '--remote-debugging-address=127.0.0.1',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-quic',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    { stdio: 'ignore' },
  );
  const browser = await connect(port, child);
  await pageWith(browser, '#first');
  const ms = performance.now() - started;
  await browser.close().catch(() => {});
  child.kill('SIGTERM');
  await ended(child);
  return ms;
}

function residentMb(pid: number): { now: number; peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN);
  return { now: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

/** `npm start` on a home folder holding the sample firm, until clean's home screen shows its cards. */
async function programStart(work: string, sample: string): Promise<{ ms: number; launcherMs: number; rss: number; peak: number; said: string }> {
  const home = fs.mkdtempSync(path.join(work, 'home-'));
  fs.cpSync(sample, path.join(home, 'Zunra Service Data'), { recursive: true });
  const port = await freePort();
  const started = performance.now();
  // start.mjs runs the host in its own process: this child is the host.
  const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'start.mjs')], {
    cwd: ROOT,
    env: { ...process.env, HOME: home, ZUNRA_SERVER: '', ZUNRA_DEV_URL: '', ZUNRA_EDITION: '', ZUNRA_REMOTE_DEBUGGING_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let said = '';
  child.stdout!.on('data', (d) => (said += d));
  child.stderr!.on('data', (d) => (said += d));
  try {
    const browser = await connect(port, child);
    const page: Page = await pageWith(browser, '[data-testid=launcher-clean]');
    const launcherMs = performance.now() - started;
    await page.getByTestId('launcher-clean').click();
    await page.locator('[data-testid=home] [data-card]').first().waitFor({ timeout: 120_000 });
    const ms = performance.now() - started;
    const { now, peak } = residentMb(child.pid!);
    await browser.close().catch(() => {});
    return { ms, launcherMs, rss: now, peak, said };
  } finally {
    child.kill('SIGTERM');
    await ended(child);
    fs.rmSync(home, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-bench-start-'));
try {
  const sample = path.join(work, 'sample');
  writeSample({ out: sample, receipts: RECEIPTS, seed: 1, today: '2026-12-30' });
  // One start first, untimed: it builds the screens when they are not built yet, as a first start does.
  const first = await programStart(work, sample);
  const floors: number[] = [];
  const starts: number[] = [];
  const launchers: number[] = [];
  const rss: number[] = [];
  const peaks: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    floors.push(await bareWindow(work));
    const s = await programStart(work, sample);
    starts.push(s.ms);
    launchers.push(s.launcherMs);
    rss.push(s.rss);
    peaks.push(s.peak);
  }
  const floor = median(floors);
  const start = median(starts);
  const memory = median(rss);
  console.log(`sample firm: ${RECEIPTS} receipts in clean; ${os.cpus().length} cores seen, affinity as started; median of ${RUNS}`);
  console.log(`  first start (builds the screens if needed): ${(first.ms / 1000).toFixed(2)} s`);
  console.log(`  floor, a bare app-mode window showing a first page: ${(floor / 1000).toFixed(2)} s  [${floors.map((f) => (f / 1000).toFixed(2)).join(', ')}]`);
  console.log(`  npm start to the launcher: ${(median(launchers) / 1000).toFixed(2)} s`);
  console.log(
    `  npm start to clean's home screen with its lists: ${(start / 1000).toFixed(2)} s  [${starts.map((f) => (f / 1000).toFixed(2)).join(', ')}]; ` +
      `ratio ${(start / floor).toFixed(2)} (goal at most ${GOAL_RATIO})`,
  );
  console.log(`  host resident memory after the first load: ${memory.toFixed(0)} MB (peak ${median(peaks).toFixed(0)} MB; goal at most ${GOAL_MB} MB)`);
} finally {
  fs.rmSync(work, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
}
