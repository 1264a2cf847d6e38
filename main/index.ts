// The host's start-up, in the order the program depends on: name and private folder, the
// one-copy lock, the data folder, the window, then the background services.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { dailyBackup } from './backup';
import { makeDispatch } from './bridgeHost';
import { knownDocumentsFolder, resolveDataDir } from './dataDir';
import { hostHandlers } from './hostHandlers';
import { makeListFiles, writeFileSafe } from './listFiles';
import { makePrivateFolder } from './privateFolder';
import { LiveLink, liveHandlers } from './live';
import { PostBox } from './live/postbox';
import { APP_ORIGIN } from './shell/address';
import { findBrowser } from './shell/browser';
import { onQuit, onWake, quitSignals, runQuitHooks, watchForWake } from './shell/lifecycle';
import { dataFolderLockAddress, lockAddress, takeLock } from './shell/oneCopy';
import { createWindow, type AppWindow } from './shell/window';
import { PROGRAM_ROOT, stations } from './stations';
import { whatsAppArea } from './whatsAppArea';
import type { WaLibrary } from './whatsapp/library';

/**
 * One hour. `main` also calls `dailyBackup` once at start-up, so the first call does not wait for
 * the timer.
 */
const BACKUP_EVERY_MS = 3_600_000;

/** A start-up failure the user can act on: one line on the error output, exit code 1, no retry. */
function fail(message: string): never {
  // The `never` return type matters: it lets `browserPath` and `dataDir` count as assigned after
  // catch blocks that end in this call. The exit is immediate and runs no quit hooks.
  console.error(`zunra: ${message}`);
  process.exit(1);
}

function debugPort(): number | undefined {
  const value = process.env.ZUNRA_REMOTE_DEBUGGING_PORT;
  if (!value) return undefined;
  const port = Number(value);
  // `Number` turns words into NaN, which fails the integer test, as does 80.5; 0 and 65536 fail
  // the range. An unset or empty variable has already returned undefined.
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`ZUNRA_REMOTE_DEBUGGING_PORT must be a port number, not ${value}`);
  return port;
}

/**
 * Tests only: with ZUNRA_SCRIPTED_WHATSAPP set, WhatsApp runs on the scripted library that the
 * test drives through that folder. The module is loaded only then, so it never ships as behaviour.
 */
async function scriptedWhatsApp(): Promise<WaLibrary | undefined> {
  const folder = process.env.ZUNRA_SCRIPTED_WHATSAPP;
  if (!folder) return undefined;
  const { scriptedLibrary } = await import('../test-support/scriptedWhatsApp');
  return scriptedLibrary(folder);
}

async function main(): Promise<void> {
  const s = stations();
  process.title = s.productName;
  try {
    // Comes first because the lock address is derived from this folder, and the browser profile
    // and the fallback data folder lie inside it.
    makePrivateFolder(s.privateDir);
  } catch (err) {
    fail(`cannot create the private folder ${s.privateDir}: ${(err as Error).message}`);
  }
  // Checked early because `new URL(s.devUrl)` further down would throw on a bad address, after the
  // locks were taken.
  if (s.devMode && !URL.canParse(s.devUrl)) fail(`ZUNRA_DEV_URL is not an address: ${s.devUrl}`);
  if (s.settingsProblem) console.error(`zunra: ${s.settingsProblem}; running without the sync server`);

  // Declared before the lock because the callbacks below close over it. Until `createWindow`
  // answers it is undefined, so a second start in that time brings nothing forward and emitted
  // events are dropped.
  let window: AppWindow | undefined;
  const lock = await takeLock(lockAddress(s.privateDir, s.productName), () => {
    window?.bringForward().catch((err) => console.error(`zunra: cannot bring the window forward: ${err.message}`));
  });
  if (!lock.held) {
    console.log(
      lock.answered
        ? `${s.productName} is already running; its window was brought forward.`
        : `${s.productName} is already running.`,
    );
    // Exit code 0: finding another copy running is a normal outcome, not a failure.
    process.exit(0);
  }

  let browserPath: string;
  try {
    browserPath = findBrowser();
  } catch (err) {
    // Released before `fail`, since nothing after that call runs.
    lock.release();
    fail((err as Error).message);
  }
  const screensDir = path.join(PROGRAM_ROOT, 'dist', 'screens');
  if (!s.devMode && !fs.existsSync(path.join(screensDir, 'index.html'))) {
    lock.release();
    fail(`the screens are not built (${screensDir} has no index.html); run: npm run build:screens`);
  }

  let dataDir: string;
  try {
    dataDir = resolveDataDir({
      platform: process.platform,
      env: process.env,
      home: os.homedir(),
      dataFolder: s.dataFolder,
      privateDir: s.privateDir,
      devMode: s.devMode,
      // Passed as a function so that PowerShell is started only when the Windows drive root was
      // refused.
      documents: () => knownDocumentsFolder(os.homedir()),
    });
  } catch (err) {
    lock.release();
    fail(`cannot create a data folder, not even in ${s.privateDir}: ${(err as Error).message}`);
  }
  // The first lock depends on the private folder, so it cannot see a copy that uses another
  // private folder but the same data folder. This one goes by the data folder itself; without an
  // address for it, start-up continues on the first lock alone.
  const folderLockAddress = dataFolderLockAddress(dataDir, s.productName);
  const folderLock = folderLockAddress ? await takeLock(folderLockAddress, () => {}) : null;
  if (folderLock && !folderLock.held) {
    lock.release();
    fail(`${s.productName} is already running on the data folder ${dataDir} for another account of this PC; close it there first.`);
  }
  const releaseLocks = () => {
    lock.release();
    if (folderLock?.held) folderLock.release();
  };

  const live = new LiveLink({
    dataDir,
    server: s.server,
    station: { username: s.station.user, password: s.station.password },
    companies: s.companies,
    writer: writeFileSafe,
    emit: (name, payload) => void window?.emit(name, payload),
  });
  // Built after `live`, whose `base` and `auth` the post box takes over.
  const whatsApp = whatsAppArea({
    dataDir,
    emit: (name, payload) => void window?.emit(name, payload),
    companies: s.companies,
    onlyCompany: s.onlyCompany,
    postBox: new PostBox({ server: live.base, auth: live.auth, owner: s.onlyCompany === null }),
    library: await scriptedWhatsApp(),
  });
  // Both callbacks lead into `live`, so it hears of a list write as it starts and again with the
  // texts before and after.
  const files = makeListFiles(
    dataDir,
    (file, before, after) => live.localWrite(file, before, after),
    (file, before, after) => live.writeStarting(file, before, after),
  );
  const handlers = hostHandlers({
    facts: s,
    dataDir,
    files,
    live: liveHandlers(live),
    whatsApp: whatsApp.handlers,
  });
  const origins = [APP_ORIGIN, ...(s.devMode ? [new URL(s.devUrl).origin] : [])];

  // Hooks are awaited while the locks are still held, so `live.beforeQuit` finishes before another
  // copy can take the data folder. A window that fails to close is ignored, so the process still
  // exits.
  const quit = async (code = 0) => {
    await runQuitHooks();
    releaseLocks();
    await window?.close().catch(() => {});
    process.exit(code);
  };
  for (const signal of quitSignals()) process.on(signal, () => void quit());

  // Started before the window opens: a list the screens write while the page loads must reach
  // the outbox, else that change would never travel and the server's older copy would win.
  live.startLive();
  onQuit(() => live.beforeQuit());

  try {
    // `lists` is the same `files` object the handlers use, so writes by either way reach `live`.
    window = await createWindow({
      browserPath,
      profileDir: path.join(s.privateDir, 'Browser'),
      productName: s.productName,
      facts: s,
      devUrl: s.devUrl,
      screensDir,
      dispatch: makeDispatch(handlers, origins),
      lists: files,
      debugPort: debugPort(),
    });
  } catch (err) {
    releaseLocks();
    fail(`cannot open the window with ${browserPath}: ${(err as Error).message}`);
  }
  // Closing the window takes the same path as a signal, so the quit hooks run then too.
  void window.gone.then(() => quit());
  watchForWake();

  whatsApp.startWhatsApp();
  onWake(() => whatsApp.wake());
  onWake(() => live.wake());
  dailyBackup(dataDir);
  setInterval(() => dailyBackup(dataDir), BACKUP_EVERY_MS);
  // Does its work only in the full edition.
  whatsApp.startCollecting();
}

// Last resort for errors that `main` does not catch itself; these print the stack where there is
// one.
main().catch((err) => fail(err instanceof Error ? (err.stack ?? err.message) : String(err)));
