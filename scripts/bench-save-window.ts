// A receipt save with its debt line, end to end in the real window (the program's own list
// access in the page, the bridge, the host's list writes), with a year of a firm's data, against
// the floor of stringifying the two lists it writes and writing their bytes raw with fsync,
// measured in turns in the same run. Figures only, not a test. Needs a display:
//   taskset -c 0,1 xvfb-run -a npx tsx scripts/bench-save-window.ts [--saves 15]
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { screenFile } from '../main/shell/window';
import { freePort, waitFor } from '../test-support/program';
import { median } from './benchFigures';
import { writeSample } from './sample/options';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({ options: { saves: { type: 'string' } } });
const SAVES = Number(values.saves ?? 15);
const SIZES = [20_000, 50_000];
const GOAL = 1.5;

function rawWrite(file: string, text: string): void {
  const fd = fs.openSync(file, 'w');
  try {
    fs.writeSync(fd, text, null, 'utf8');
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/** Stringifies the two lists as the page writes them and writes them raw with fsync. */
function floor(dataDir: string, scratch: string): number {
  const receipts = JSON.parse(fs.readFileSync(path.join(dataDir, 'receipts.json'), 'utf8'));
  const money = JSON.parse(fs.readFileSync(path.join(dataDir, 'customer_money.json'), 'utf8'));
  const started = performance.now();
  rawWrite(path.join(scratch, 'receipts.json'), JSON.stringify(receipts, null, 2));
  rawWrite(path.join(scratch, 'customer_money.json'), JSON.stringify(money, null, 2));
  return performance.now() - started;
}

function serve(dir: string): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const file = screenFile(dir, `http://127.0.0.1${request.url ?? '/'}`);
    fs.readFile(file ?? '', (err, body) => {
      if (err || !file) return void response.writeHead(404).end();
      response.writeHead(200, { 'content-type': file.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8' }).end(body);
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-bench-save-'));
try {
  const pageDir = path.join(work, 'page');
  await build({
    configFile: false,
    root: path.join(ROOT, 'scripts', 'bench-page'),
    base: './',
    logLevel: 'warn',
    build: { outDir: pageDir, emptyOutDir: true, target: 'es2022' },
  });
  const server = await serve(pageDir);
  const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/index.html`;
  try {
    for (const receipts of SIZES) {
      const dataDir = path.join(work, `data-${receipts}`);
      const scratch = fs.mkdtempSync(path.join(work, 'raw-'));
      writeSample({ out: dataDir, receipts, seed: 1, today: '2026-12-30' });
      const port = await freePort();
      const home = fs.mkdtempSync(path.join(work, 'home-'));
      // Development mode: the window loads the benchmark's page, and the host takes this data folder.
      const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'main', 'index.ts')], {
        cwd: ROOT,
        env: { ...process.env, HOME: home, ZUNRA_DEV_URL: address, ZUNRA_DATA_DIR: dataDir, ZUNRA_SERVER: '', ZUNRA_EDITION: '', ZUNRA_REMOTE_DEBUGGING_PORT: String(port) },
        stdio: ['ignore', 'inherit', 'inherit'],
      });
      try {
        const browser = await waitFor(() => chromium.connectOverCDP(`http://127.0.0.1:${port}`, { timeout: 2000 }).catch(() => undefined), 'the window', 60_000);
        const page = await waitFor(() => browser.contexts().flatMap((c) => c.pages()).find((p) => p.url().startsWith(address)), 'the page');
        await page.locator('body[data-ready="1"]').waitFor({ state: 'attached' });
        const saves: number[] = [];
        const floors: number[] = [];
        // The first save reads the lists whole; the ones after it are the saves a user makes all day.
        const first = await page.evaluate((i) => (window as unknown as { zunraBenchSave: (i: number) => Promise<number> }).zunraBenchSave(i), 0);
        for (let i = 1; i <= SAVES; i++) {
          saves.push(await page.evaluate((n) => (window as unknown as { zunraBenchSave: (i: number) => Promise<number> }).zunraBenchSave(n), i));
          floors.push(floor(dataDir, scratch));
        }
        const save = median(saves);
        const bare = median(floors);
        const mb = (name: string) => (fs.statSync(path.join(dataDir, name)).size / 1_048_576).toFixed(1);
        console.log(
          `${receipts} receipts in clean (receipts ${mb('receipts.json')} MB, money lines ${mb('customer_money.json')} MB), median of ${SAVES} saves after a first of ${first.toFixed(0)} ms:`,
        );
        console.log(`  receipt save with its debt line in the real window: ${save.toFixed(0)} ms`);
        console.log(`  floor, the two lists stringified and written raw with fsync: ${bare.toFixed(0)} ms`);
        console.log(`  ratio ${(save / bare).toFixed(2)} (goal at most ${GOAL})`);
        await browser.close().catch(() => {});
      } finally {
        child.kill('SIGTERM');
        await new Promise((r) => child.once('exit', r));
      }
    }
  } finally {
    server.close();
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
}
