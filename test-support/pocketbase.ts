// A real PocketBase with the server kit, on a free loopback port and a temporary folder.
// Start one per test file; stop/start it to play a server that goes away and comes back.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { tempDir } from './tempDir';

/**
 * The kit's migrations and hooks are found from this file's own place, so tests may start from any
 * working directory.
 */
const ROOT = resolve(import.meta.dirname, '..');
const KIT = join(ROOT, 'server');

/**
 * An unset or empty POCKETBASE_BIN falls back to the copy under `.tools`. The check here makes a
 * wrong path fail with a hint instead of a spawn error later.
 */
export function pocketBaseBin(): string {
  const bin = process.env.POCKETBASE_BIN || join(ROOT, '.tools/pocketbase-0.40.6/pocketbase');
  if (!existsSync(bin)) throw new Error(`PocketBase not found at ${bin}: run scripts/setup-test-env.sh or set POCKETBASE_BIN`);
  return bin;
}

/**
 * Left out, `owner` counts as false and `active` as true; `createStation` fills these in.
 */
export interface StationSpec {
  username: string;
  companies: string[];
  owner?: boolean;
  active?: boolean;
}

export interface Station {
  id: string;
  username: string;
  password: string;
}

export interface TestPocketBase {
  url: string;
  /** Stops the server; the data folder stays, so `start()` brings back the same server. */
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Stops the server and removes its folder. */
  close(): Promise<void>;
  /** Restarts the server with every migration of the kit (after starting with only some). */
  upgrade(): Promise<void>;
  createStation(spec: StationSpec): Promise<Station>;
  setActive(station: Station, active: boolean): Promise<void>;
  /** A call made as superuser; answers the status and the JSON body. */
  admin(method: string, route: string, body?: unknown): Promise<{ status: number; data: any }>;
}

/**
 * Listening on port 0 lets the system choose. The number is answered only from the close callback,
 * so the port is released before PocketBase binds it.
 */
function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => (typeof addr === 'object' && addr ? ok(addr.port) : fail(new Error('no port'))));
    });
  });
}

/**
 * Gives 28 characters, one per random byte, by remainder over the 62 letters and digits: byte 200
 * gives 200 % 62 = 14, the letter O.
 */
export function randomPassword(): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return [...randomBytes(28)].map((b) => letters[b % letters.length]).join('');
}

export interface PocketBaseOptions {
  /** Only these migration files of the kit, as on a server set up with an older kit. */
  migrations?: string[];
}

/**
 * Port, data folder and superuser password are chosen once per call, so the address and the
 * records stay the same through every stop, start and upgrade.
 */
export async function startPocketBase(options: PocketBaseOptions = {}): Promise<TestPocketBase> {
  const bin = pocketBaseBin();
  const dir = tempDir('zunra-pb-');
  const dataDir = join(dir.path, 'pb_data');
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const adminEmail = 'admin@zunra.invalid';
  const adminPass = randomPassword();
  let migrationsDir = join(KIT, 'pb_migrations');
  if (options.migrations) {
    migrationsDir = join(dir.path, 'older_migrations');
    mkdirSync(migrationsDir);
    for (const name of options.migrations) copyFileSync(join(KIT, 'pb_migrations', name), join(migrationsDir, name));
  }
  // A function rather than a fixed list, because `upgrade` changes `migrationsDir` and the next
  // start must read the new value.
  const common = () => [`--dir=${dataDir}`, `--migrationsDir=${migrationsDir}`];
  // Runs to its end before the server starts, on the same data folder, so the superuser that
  // `admin` signs in as is already there.
  const up = spawnSync(bin, ['superuser', 'upsert', adminEmail, adminPass, ...common()], { encoding: 'utf8' });
  if (up.status !== 0) throw new Error(`superuser upsert failed: ${up.stderr || up.stdout}`);

  let child: ChildProcess | null = null;
  let log = '';
  let adminToken = '';

  async function start(): Promise<void> {
    // A second start does nothing while `child` is set. Only `stop` clears it, even when the
    // process has ended by itself.
    if (child) return;
    log = '';
    const proc = spawn(
      bin,
      ['serve', `--http=127.0.0.1:${port}`, ...common(), `--hooksDir=${join(KIT, 'pb_hooks')}`, '--automigrate=false', '--hooksWatch=false'],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // Reading both streams keeps a full pipe from blocking the server, and the text collected goes
    // into the start errors below.
    proc.stdout!.on('data', (d) => (log += d));
    proc.stderr!.on('data', (d) => (log += d));
    child = proc;
    // Polls the health route about every 50 ms for up to 20 seconds. Each try is cut off after one
    // second, so a silent server cannot hold the loop past its deadline for long.
    const deadline = Date.now() + 20_000;
    for (;;) {
      if (proc.exitCode !== null) throw new Error(`PocketBase exited: ${log}`);
      try {
        const res = await fetch(`${url}/api/health`, { signal: AbortSignal.timeout(1000) });
        if (res.ok) break;
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline) throw new Error(`PocketBase did not start: ${log}`);
      await new Promise((r) => setTimeout(r, 50));
    }
    // A fresh start drops the old token, so the next `admin` call signs in again.
    adminToken = '';
  }

  async function stop(): Promise<void> {
    const proc = child;
    if (!proc) return;
    child = null;
    // A process that has already exited will send no further `exit` event, so waiting for one
    // would never end.
    if (proc.exitCode !== null) return;
    await new Promise<void>((ok) => {
      proc.once('exit', () => ok());
      proc.kill('SIGTERM');
    });
  }

  async function admin(method: string, route: string, body?: unknown) {
    // Signs in on the first call after a start, then reuses the token.
    if (!adminToken) {
      const res = await fetch(`${url}/api/collections/_superusers/auth-with-password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identity: adminEmail, password: adminPass }),
      });
      const data = (await res.json()) as { token?: string };
      if (!data.token) throw new Error(`superuser sign-in failed: ${JSON.stringify(data)}`);
      adminToken = data.token;
    }
    const res = await fetch(url + route, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: adminToken },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    // An empty body, as after a delete, would make JSON.parse throw, so it is answered as an empty
    // object. Error statuses are returned, not thrown; callers check them.
    return { status: res.status, data: text ? JSON.parse(text) : {} };
  }

  await start();
  return {
    url,
    start,
    stop,
    async close() {
      await stop();
      dir.remove();
    },
    admin,
    // The stop must come first, since `start` does nothing while a server runs. The data folder is
    // kept, so the newer migrations meet records made under the older ones.
    async upgrade() {
      await stop();
      migrationsDir = join(KIT, 'pb_migrations');
      await start();
    },
    // The password is made here and handed back, so the caller can sign in as this station.
    async createStation(spec) {
      const password = randomPassword();
      const res = await admin('POST', '/api/collections/stations/records', {
        username: spec.username,
        password,
        passwordConfirm: password,
        active: spec.active ?? true,
        companies: spec.companies,
        owner: spec.owner ?? false,
      });
      if (res.status !== 200) throw new Error(`station not made: ${JSON.stringify(res.data)}`);
      return { id: res.data.id, username: spec.username, password };
    },
    async setActive(station, active) {
      const res = await admin('PATCH', `/api/collections/stations/records/${station.id}`, { active });
      if (res.status !== 200) throw new Error(`station not changed: ${JSON.stringify(res.data)}`);
    },
  };
}
