// Starts the real program as a child process for end-to-end tests and hands the test the
// program's own window as a Playwright page, reached over a DevTools port on 127.0.0.1.
import { spawn, type ChildProcess } from 'node:child_process';
import * as fs from 'node:fs';
import * as net from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const APP_ORIGIN = 'https://zunra-service.invalid';

export interface ProgramOptions {
  /** ZUNRA_EDITION for the run. */
  edition?: 'full' | 'move' | 'laundry' | 'wood';
  /** A home folder to reuse (a second copy, or a restart); a fresh temporary one otherwise. */
  home?: string;
  /** Development mode: the page is loaded from this address. */
  devUrl?: string;
  env?: Record<string, string | undefined>;
  /** False for a copy that is expected to quit without a window (a second copy). */
  window?: boolean;
  /** The script that opens the program and its arguments, relative to the checkout; the host's own start-up unless told. */
  entry?: string[];
  /** A built program's folder (scripts/build-edition.ts), run with plain Node instead of the sources. */
  built?: string;
}

export interface Exit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

export interface Program {
  child: ChildProcess;
  home: string;
  /** The program's window; absent when started with `window: false`. */
  page: Page;
  browser: Browser | undefined;
  /** A DevTools session on the window's page, for window bounds and target facts. */
  cdp(): Promise<CDPSession>;
  /** Everything the program wrote to its output and error output so far. */
  output(): string;
  exited: Promise<Exit>;
  /** Ends the program as the system would (SIGTERM) and waits for it; removes a home it made. */
  stop(): Promise<Exit>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Waits for `check` to answer something other than undefined/false, polling; no fixed sleeps in tests. */
export async function waitFor<T>(check: () => T | Promise<T>, what: string, timeoutMs = 30_000): Promise<Exclude<T, false | undefined>> {
  const until = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value !== undefined && value !== false) return value as Exclude<T, false | undefined>;
    } catch (err) {
      last = err;
    }
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}${last ? `: ${(last as Error).message}` : ''}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export async function startProgram(opts: ProgramOptions = {}): Promise<Program> {
  const ownHome = !opts.home;
  const home = opts.home ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-home-'));
  const port = await freePort();
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOME: home,
    XDG_CONFIG_HOME: undefined,
    ZUNRA_EDITION: opts.edition,
    ZUNRA_DEV_URL: opts.devUrl,
    ZUNRA_SERVER: undefined,
    ZUNRA_DATA_DIR: undefined,
    ZUNRA_SCRIPTED_WHATSAPP: undefined,
    ZUNRA_REMOTE_DEBUGGING_PORT: String(port),
    ...opts.env,
  };
  for (const key of Object.keys(env)) if (env[key] === undefined) delete env[key];
  const [script, ...rest] = opts.entry ?? ['main/index.ts'];
  const args = opts.built ? [path.join(opts.built, 'main', 'index.js')] : ['--import', 'tsx', path.join(ROOT, script), ...rest];
  const child = spawn(process.execPath, args, {
    cwd: opts.built ?? ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (out += d));
  let ended: Exit | undefined;
  const exited = new Promise<Exit>((resolve) =>
    child.once('exit', (code, signal) => {
      ended = { code, signal };
      resolve(ended);
    }),
  );

  let browser: Browser | undefined;
  let page: Page | undefined;
  if (opts.window !== false) {
    try {
      browser = await waitFor(async () => {
        if (ended) throw new Error(`the program ended (${JSON.stringify(ended)}):\n${out}`);
        return await chromium.connectOverCDP(`http://127.0.0.1:${port}`, { timeout: 2000 }).catch(() => undefined);
      }, 'the program window', 60_000);
      page = await waitFor(() => {
        if (ended) throw new Error(`the program ended:\n${out}`);
        return browser!
          .contexts()
          .flatMap((c) => c.pages())
          .find((p) => !p.url().startsWith('data:') && p.url() !== 'about:blank');
      }, 'the program page');
      await page.waitForLoadState('load');
    } catch (err) {
      child.kill('SIGKILL');
      throw err;
    }
  }

  const program: Program = {
    child,
    home,
    page: page as Page,
    browser,
    cdp: () => page!.context().newCDPSession(page!),
    output: () => out,
    exited,
    async stop() {
      if (!ended) child.kill('SIGTERM');
      const exit = await Promise.race([
        exited,
        new Promise<Exit>((r) => setTimeout(() => r({ code: null, signal: null }), 15_000)),
      ]);
      if (!ended) {
        child.kill('SIGKILL');
        await exited;
      }
      await browser?.close().catch(() => {});
      if (ownHome) fs.rmSync(home, { recursive: true, force: true });
      return exit;
    },
  };
  return program;
}

/** The window's state and bounds as the browser reports them. */
export async function windowBounds(program: Program): Promise<{ windowState: string; width: number; height: number; left: number; top: number }> {
  const cdp = await program.cdp();
  try {
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    const { bounds } = (await cdp.send('Browser.getWindowBounds', { windowId })) as { bounds: never };
    return bounds;
  } finally {
    await cdp.detach().catch(() => {});
  }
}
