// A faster way for big list texts from the host to the window's page than the DevTools binding,
// which hands every answer over as script text for the page to compile: a loopback HTTP socket
// that answers `ReadListStamped` with the file's bytes as they are on disk. Only the program's
// own page can use it: it must name the per-launch secret it was handed, come from the page's
// origin (which a browser sets and a page cannot forge) and ask for the socket's own address by
// number (so a name that a web page made point at 127.0.0.1 does not reach it).
import { randomBytes, timingSafeEqual } from 'node:crypto';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { checkCall } from '../bridgeHost';
import type { ListFiles } from '../listFiles';

export type SocketLists = Pick<ListFiles, 'readListBytes'>;

export interface ListSocket {
  /** `http://127.0.0.1:<port>`, for the page's connection rules. */
  readonly origin: string;
  /** The address the page asks, with the secret in it. */
  readonly base: string;
  close(): Promise<void>;
}

/** What kind of answer a list read is, in a header the page may read. */
export const LIST_HEADER = 'x-zunra-list';
export const STAMP_HEADER = 'x-zunra-stamp';

const sameSecret = (given: string, secret: Buffer) => {
  const bytes = Buffer.from(given, 'utf8');
  return bytes.length === secret.length && timingSafeEqual(bytes, secret);
};

export async function openListSocket(lists: SocketLists, origins: readonly string[]): Promise<ListSocket> {
  const secret = randomBytes(32).toString('hex');
  const secretBytes = Buffer.from(secret, 'utf8');
  let host = '';

  const server = http.createServer((request, response) => {
    const origin = request.headers.origin ?? '';
    const refuse = (status: number, message: string) => {
      response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }).end(message);
    };
    const url = new URL(request.url ?? '/', 'http://socket.invalid');
    const [, given = '', name = ''] = url.pathname.split('/');
    if (request.headers.host !== host) return refuse(403, 'not this address');
    if (!origins.includes(origin)) return refuse(403, 'not from the program page');
    if (!sameSecret(given, secretBytes)) return refuse(403, 'no secret');

    const headers = {
      'access-control-allow-origin': origin,
      'access-control-expose-headers': `${LIST_HEADER}, ${STAMP_HEADER}`,
      vary: 'origin',
      'cache-control': 'no-store',
    };
    const fail = (status: number, err: unknown) => {
      response.writeHead(status, { ...headers, 'content-type': 'text/plain; charset=utf-8' }).end((err as Error).message ?? String(err));
    };
    if (request.method !== 'GET' || name !== 'ReadListStamped') return fail(405, new Error(`the list socket answers only ReadListStamped, not ${request.method} ${name}`));
    const list = url.searchParams.get('name');
    try {
      checkCall('ReadListStamped', [list]);
    } catch (err) {
      return fail(400, err);
    }
    try {
      // One synchronous step, as every list request: the bytes sent are the file as it was then.
      const { bytes, stamp } = lists.readListBytes(list!);
      if (bytes === null) {
        response.writeHead(200, { ...headers, [LIST_HEADER]: 'none' }).end();
        return;
      }
      response
        .writeHead(200, { ...headers, [LIST_HEADER]: 'text', [STAMP_HEADER]: stamp, 'content-type': 'application/octet-stream' })
        .end(bytes);
    } catch (err) {
      fail(500, err);
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  host = `127.0.0.1:${port}`;
  // The page's requests come one after another on a kept-alive connection; none stays open at the end.
  server.keepAliveTimeout = 60_000;
  return {
    origin: `http://${host}`,
    base: `http://${host}/${secret}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
