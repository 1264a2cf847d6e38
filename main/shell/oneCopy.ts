// The one-copy locks: local sockets, one named after the product and one after the data folder.
// The copy that listens on a socket holds its lock; a later copy of the product connects, asks
// it to bring its window forward, and quits.
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as net from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';

export function lockAddress(
  privateDir: string,
  productName: string,
  platform: NodeJS.Platform = process.platform,
  user: string = os.userInfo().username,
): string {
  // Named pipes are shared by every user of the PC; each user runs a copy of their own.
  if (platform === 'win32') return `\\\\.\\pipe\\${productName}-${user}`;
  return path.join(privateDir, `${productName}.lock`);
}

/**
 * The lock of a data folder. On Windows the data folder is the PC's (`C:\Zunra Service Data`)
 * and shared by every account, while the product lock above is each account's own: without this
 * one a copy started in a second account ran on the same lists, outbox and WhatsApp credentials.
 * The name comes from the folder's path as Windows compares paths, without case; on Linux it is
 * an abstract socket, which leaves no file behind. On macOS the data folder is in the user's home,
 * so the product lock covers it.
 */
export function dataFolderLockAddress(dataDir: string, productName: string, platform: NodeJS.Platform = process.platform): string | null {
  const key = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex').slice(0, 20);
  if (platform === 'win32') return `\\\\.\\pipe\\${productName} data ${key(path.win32.resolve(dataDir).toLowerCase())}`;
  if (platform === 'linux') return `\0${productName} data ${key(path.resolve(dataDir))}`;
  return null;
}

/** A socket with a file of its own, which the lock protects and removes when stale. */
const hasFile = (address: string) => process.platform !== 'win32' && !address.startsWith('\0');

export type LockResult =
  | { held: true; release(): void }
  | { held: false; /** True when the running copy said it brought its window forward. */ answered: boolean };

const SHOW = 'show\n';
const SHOWN = 'shown\n';
const ASK_TIMEOUT_MS = 5000;

function listen(address: string, onAnotherStart: () => void): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer((socket) => {
      socket.setEncoding('utf8');
      let got = '';
      socket.on('data', (chunk) => {
        got += chunk;
        if (!got.includes('\n')) return;
        if (got.startsWith(SHOW)) {
          onAnotherStart();
          socket.end(SHOWN);
        } else socket.destroy();
      });
      socket.on('error', () => {});
    });
    server.once('error', reject);
    server.listen(address, () => {
      server.removeListener('error', reject);
      // Nobody else may talk to the lock.
      if (hasFile(address)) fs.chmodSync(address, 0o600);
      resolve(server);
    });
  });
}

/** Asks the copy holding the lock to show its window. Answers 'refused' when nothing listens. */
function ask(address: string): Promise<'shown' | 'silent' | 'refused'> {
  return new Promise((resolve) => {
    const socket = net.connect(address);
    let got = '';
    const timer = setTimeout(() => socket.destroy(), ASK_TIMEOUT_MS);
    socket.setEncoding('utf8');
    socket.on('connect', () => socket.write(SHOW));
    socket.on('data', (chunk) => (got += chunk));
    socket.on('error', (err: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      resolve(err.code === 'ECONNREFUSED' || err.code === 'ENOENT' ? 'refused' : 'silent');
    });
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(got === SHOWN ? 'shown' : 'silent');
    });
  });
}

export async function takeLock(address: string, onAnotherStart: () => void): Promise<LockResult> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const server = await listen(address, onAnotherStart);
      return {
        held: true,
        release: () => {
          server.close();
        },
      };
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    }
    const answer = await ask(address);
    if (answer !== 'refused') return { held: false, answered: answer === 'shown' };
    // A socket file left by a copy that ended without cleaning up: nobody listens on it.
    if (hasFile(address)) fs.rmSync(address, { force: true });
  }
  throw new Error(`cannot take the one-copy lock at ${address}`);
}
