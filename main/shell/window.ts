// The program's one window: a Chromium-family browser in app mode, driven over the DevTools
// protocol. The page comes from a fixed origin answered from the built screens; everything
// else is refused. The bridge reaches the host through one binding checked by the dispatcher.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';
import { chromium } from './playwright';
import { EVENT_NAMES, REQUEST_NAMES, type EventName, type Events } from '../../bridge/table';
import type { Dispatch } from '../bridgeHost';
import type { Caller, CallerWindow } from '../handlerTypes';
import { APP_ORIGIN, isOwnAddress, pageAddress, pageQuery, type CompanyFacts } from './address';
import { cutDelta } from '../listDelta';
import { pageLists, type ListTransport } from './listTransport';
import { openListSocket, type SocketLists } from './listSocket';
import { firstPlace, MIN_SIZE, PLACE, type DisplayArea } from './placement';

export const ZOOM = 0.9;
const BACKGROUND = '#F7F8FC';
const CALL_BINDING = '__zunraCall';
const REPORT_BINDING = '__zunraReport';
export const DISPATCH = '__zunraDispatch';

export interface WindowOptions {
  browserPath: string;
  /** The browser's own profile folder, inside the program's private folder. */
  profileDir: string;
  productName: string;
  facts: CompanyFacts;
  /** The development server's address; empty outside development mode. */
  devUrl: string;
  screensDir: string;
  dispatch: Dispatch;
  /** The list files, for the list shortcuts of the bridge's transport and its list socket. */
  lists: ListTransport & SocketLists;
  /** Tests only: a DevTools port on 127.0.0.1 through which a test drives the window. */
  debugPort?: number;
}

export interface AppWindow extends CallerWindow {
  readonly page: Page;
  /** Pushes an event to the window's screens. */
  emit<E extends EventName>(name: E, payload: Events[E]): Promise<void>;
  /** Restores the window if minimised and gives it the focus (another copy was started). */
  bringForward(): Promise<void>;
  toggleFullScreen(): Promise<void>;
  /** Settles when the window or the browser has gone away. */
  readonly gone: Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** The page's rules; it may connect to its own origin and to the list socket only. */
const cspFor = (socketOrigin: string) =>
  [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${socketOrigin}`,
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');

/** The built file a request to the program's origin stands for, never outside the screens folder. */
export function screenFile(screensDir: string, url: string): string | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url).pathname);
  } catch {
    return null;
  }
  const root = path.resolve(screensDir);
  const file = path.resolve(root, `.${pathname === '/' ? '/index.html' : pathname}`);
  return file.startsWith(root + path.sep) ? file : null;
}

async function answerFromScreens(route: Route, screensDir: string, csp: string): Promise<void> {
  const file = screenFile(screensDir, route.request().url());
  let body: Buffer | undefined;
  try {
    if (file) body = fs.readFileSync(file);
  } catch {
    body = undefined;
  }
  if (!file || !body) {
    await route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' });
    return;
  }
  await route.fulfill({
    status: 200,
    body,
    headers: {
      'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-security-policy': csp,
      'cache-control': 'no-store',
    },
  });
}

const HERE = path.dirname(fileURLToPath(import.meta.url));
const PAGE_SCRIPT = fs.readFileSync(path.join(HERE, 'pageScript.js'), 'utf8');

function pageScript(opts: WindowOptions, listSocket: string): string {
  const cfg = {
    listSocket,
    productName: opts.productName,
    zoom: ZOOM,
    appOrigin: APP_ORIGIN,
    devUrl: opts.devUrl,
    requests: REQUEST_NAMES,
    events: EVENT_NAMES,
    callBinding: CALL_BINDING,
    reportBinding: REPORT_BINDING,
    dispatchName: DISPATCH,
  };
  return [
    `const ZUNRA = ${JSON.stringify(cfg)};`,
    `const ZUNRA_CUT_DELTA = ${cutDelta.toString()};`,
    `const ZUNRA_IS_OWN_ADDRESS = ${isOwnAddress.toString()};`,
    PAGE_SCRIPT,
  ].join('\n');
}

/** Chromium refuses its sandbox to root; everyone else keeps the screens sandboxed. */
export const runsAsRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

/** Pushes an event to the screens of a page, as the window does: about a millisecond of this thread. */
export async function emitToPage<E extends EventName>(page: Page, name: E, payload: Events[E]): Promise<void> {
  if (page.isClosed()) return;
  await page.evaluate(`window.${DISPATCH}?.(${JSON.stringify(name)}, ${JSON.stringify(payload)})`).catch(() => {});
}

export async function createWindow(opts: WindowOptions): Promise<AppWindow> {
  const devOrigin = opts.devUrl ? new URL(opts.devUrl).origin : '';
  const ownAddress = (url: string) => isOwnAddress(url, APP_ORIGIN, opts.devUrl);
  const root = runsAsRoot();
  const args = [
    // The first paint is the screens' background colour, before the page is routed and loaded.
    `--app=data:text/html,<html style="background:${encodeURIComponent(BACKGROUND)}"></html>`,
    `--window-position=${PLACE.left},${PLACE.top}`,
    `--window-size=${PLACE.width},${PLACE.height}`,
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
    '--disable-quic',
    ...(root ? ['--no-sandbox'] : []),
    ...(opts.debugPort ? [`--remote-debugging-port=${opts.debugPort}`, '--remote-debugging-address=127.0.0.1'] : []),
  ];
  fs.mkdirSync(opts.profileDir, { recursive: true });
  const pageOrigins = [APP_ORIGIN, ...(devOrigin ? [devOrigin] : [])];
  const socket = await openListSocket(opts.lists, pageOrigins);
  const csp = cspFor(socket.origin);
  let context: BrowserContext;
  try {
    context = await chromium().launchPersistentContext(opts.profileDir, {
      headless: false,
      executablePath: opts.browserPath,
      args,
      ignoreDefaultArgs: ['--enable-automation'],
      viewport: null,
      chromiumSandbox: !root,
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
  } catch (err) {
    await socket.close();
    throw err;
  }
  context.once('close', () => void socket.close());
  const page = context.pages()[0] ?? (await context.waitForEvent('page'));
  let closing = false;
  // The page's origin is not on this PC's network, so the browser asks before it reaches the
  // list socket on 127.0.0.1; the program allows it. A browser without that question refuses
  // the name, and reaches the socket anyway.
  for (const origin of pageOrigins) await context.grantPermissions(['local-network-access'], { origin }).catch(() => {});

  await context.route('**/*', async (route) => {
    const url = route.request().url();
    const origin = new URL(url).origin;
    if (origin === APP_ORIGIN) return answerFromScreens(route, opts.screensDir, csp);
    if (origin === socket.origin || (devOrigin && origin === devOrigin)) return route.continue();
    return route.abort('blockedbyclient');
  });

  const cdp: CDPSession = await context.newCDPSession(page);
  const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
  type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';
  type Bounds = { left?: number; top?: number; width?: number; height?: number; windowState?: WindowState };
  const getBounds = async () => ((await cdp.send('Browser.getWindowBounds', { windowId })) as { bounds: Bounds }).bounds;
  const setBounds = (bounds: Bounds) => cdp.send('Browser.setWindowBounds', { windowId, bounds });
  let stateBeforeMinimise: WindowState = 'normal';
  let stateBeforeFullScreen: WindowState = 'normal';

  const keepMinimumSize = async () => {
    const b = await getBounds();
    if (b.windowState !== 'normal') return;
    const width = Math.max(b.width ?? 0, MIN_SIZE.width);
    const height = Math.max(b.height ?? 0, MIN_SIZE.height);
    if (width !== b.width || height !== b.height) await setBounds({ width, height });
  };

  const win: AppWindow = {
    page,
    async loadPage(company) {
      await page.goto(pageAddress(pageQuery(company, opts.facts), opts.devUrl));
    },
    async minimize() {
      const b = await getBounds();
      if (b.windowState !== 'minimized') stateBeforeMinimise = b.windowState ?? 'normal';
      await setBounds({ windowState: 'minimized' });
    },
    async close() {
      closing = true;
      await context.close();
    },
    async bringForward() {
      const b = await getBounds();
      if (b.windowState === 'minimized') await setBounds({ windowState: stateBeforeMinimise });
      await page.bringToFront();
    },
    async toggleFullScreen() {
      const b = await getBounds();
      if (b.windowState === 'fullscreen') {
        await setBounds({ windowState: stateBeforeFullScreen === 'fullscreen' ? 'normal' : stateBeforeFullScreen });
      } else {
        stateBeforeFullScreen = b.windowState ?? 'normal';
        // The window must be normal before it can go to another state.
        if (b.windowState !== 'normal') await setBounds({ windowState: 'normal' });
        await setBounds({ windowState: 'fullscreen' });
      }
    },
    emit: (name, payload) => emitToPage(page, name, payload),
    gone: new Promise<void>((resolve) => {
      page.once('close', () => resolve());
      context.once('close', () => resolve());
    }),
  };

  const callerFor = (sourcePage: Page): Caller => ({
    pagePdf: () => pagePdf(context, sourcePage),
    window: sourcePage === page ? win : undefined,
  });

  const lists = pageLists(opts.lists);
  await context.exposeBinding(CALL_BINDING, async (source, name: unknown, callArgs: unknown, hint: unknown) => {
    const url = source.frame.url();
    const ownPage = source.page === page && ownAddress(url);
    return lists.answer(ownPage, name, callArgs, hint, (args) =>
      opts.dispatch(callerFor(source.page), url, name, args),
    );
  });
  await context.exposeBinding(REPORT_BINDING, async (source, what: unknown) => {
    if (source.page !== page) return;
    if (what === 'toggle-full-screen') await win.toggleFullScreen();
    else if (what === 'resized') await keepMinimumSize();
  });
  await context.addInitScript({ content: pageScript(opts, socket.base) });

  // New windows and pop-ups are closed at once.
  context.on('page', (other) => {
    if (other !== page) other.close().catch(() => {});
  });
  // A navigation the page could not be stopped from making lands on an error page: go back.
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame() || closing) return;
    const url = frame.url();
    if (!ownAddress(url) && !url.startsWith('data:')) {
      page.goBack().catch(() => {});
    }
  });

  await setBounds({ windowState: 'normal' });
  const display = (await page.evaluate(
    '({ left: screen.availLeft ?? 0, top: screen.availTop ?? 0, width: screen.availWidth, height: screen.availHeight })',
  )) as DisplayArea;
  await setBounds(firstPlace(display));
  if (!opts.devUrl) await setBounds({ windowState: 'maximized' });
  await win.loadPage();
  return win;
}

/** The asking page printed to a PDF as it would print: its own page size (A4), backgrounds, no margins. */
async function pagePdf(context: BrowserContext, page: Page): Promise<Buffer> {
  const session = await context.newCDPSession(page);
  try {
    const { data } = (await session.send('Page.printToPDF', {
      printBackground: true,
      preferCSSPageSize: true,
      paperWidth: 8.27,
      paperHeight: 11.69,
      marginTop: 0,
      marginBottom: 0,
      marginLeft: 0,
      marginRight: 0,
    })) as { data: string };
    return Buffer.from(data, 'base64');
  } finally {
    await session.detach().catch(() => {});
  }
}
