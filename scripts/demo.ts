// Opens the program on a sample firm kept in a throwaway folder, so a newcomer sees a year of
// work without touching a real data folder:  npm run demo [-- --receipts 2000 --seed 3 --today 2026-05-01]
//
// The program takes its data folder from ZUNRA_DATA_DIR only in development mode, which is on when
// it loads its screens from a development address. So the demo builds the screens into the
// throwaway folder, serves them itself on 127.0.0.1 and hands the program that address with the
// sample folder; the checkout's own build and the user's data folder stay as they are.
// ZUNRA_SERVER is set empty: sample rows must never travel to the firm's sync server.
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { screenFile } from '../main/shell/window';
import { SAMPLE_FLAGS, sampleOptionsFrom, writeSample } from './sample/options';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function stop(message: string): never {
  console.error(`demo: ${message}`);
  process.exit(1);
}

const options = sampleOptionsFrom(process.argv.slice(2), false);
if ('problem' in options) stop(`${options.problem}\nusage: npm run demo -- ${SAMPLE_FLAGS}`);
if (process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  stop('no display to open the window on (DISPLAY and WAYLAND_DISPLAY are empty); run it under a virtual display: xvfb-run -a npm run demo');
}

const place = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-demo-'));
const dataDir = path.join(place, 'Zunra Service Data');
const screensDir = path.join(place, 'screens');
const removePlace = () => fs.rmSync(place, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** Serves the built screens on 127.0.0.1, from their folder only. */
function serveScreens(): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const file = screenFile(screensDir, `http://127.0.0.1${request.url ?? '/'}`);
    fs.readFile(file ?? '', (err, body) => {
      if (err || !file) {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' }).end(body);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

let server: http.Server | undefined;
try {
  for (const line of writeSample({ ...options, out: dataDir })) console.log(`demo: ${line}`);
  console.log('demo: building the screens');
  await build({
    configFile: path.join(ROOT, 'vite.config.ts'),
    root: path.join(ROOT, 'screens'),
    logLevel: 'warn',
    build: { outDir: screensDir, emptyOutDir: true },
  });
  server = await serveScreens();
} catch (err) {
  server?.close();
  removePlace();
  stop((err as Error).message);
}
const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

console.log(`demo: opening the program on ${dataDir}; it is deleted when the window closes`);
const program = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'main', 'index.ts')], {
  cwd: ROOT,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, ZUNRA_DEV_URL: address, ZUNRA_DATA_DIR: dataDir, ZUNRA_SERVER: '' },
});
let said = '';
program.stdout.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk);
  said = (said + chunk.toString()).slice(-2000);
});
// Ctrl+C reaches the program too; it closes its window, and the demo tidies up after it.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => program.kill('SIGTERM'));
program.once('error', (err) => console.error(`demo: cannot start the program: ${err.message}`));
program.once('exit', (code) => {
  server.close();
  removePlace();
  // One copy of the program runs at a time: a running one was brought forward instead, on its own data.
  if (said.includes('is already running')) console.log('demo: close the running program first; the window that came forward is not the demo');
  process.exit(code ?? 1);
});
