// A pass-through in front of a real server that can hold back one answer: the server has answered,
// but the caller does not have the answer yet. Everything else, the event line included, streams
// through as it comes. It plays a slow line, so a test can let another installation write while a
// reading of this one is under way.
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface HeldAnswer {
  /** Settles once the server has answered the held request. */
  held: Promise<void>;
  /** Lets the held answer go on to the caller. */
  release(): void;
  /** Breaks the caller's connection instead: the server took the request, the caller never hears. */
  drop(): void;
  /** Answers the caller `status` instead, as a gateway whose wait for the server ran out. */
  fail(status: number): void;
}

export interface HeldProxy {
  url: string;
  /** Holds the answer to the next request that `match` takes, until it is released. */
  holdNext(match: (method: string, path: string) => boolean): HeldAnswer;
  /**
   * Answers the next request that `match` takes with `status` at once, or without one breaks its
   * connection: either way the server never sees it.
   */
  refuseNext(match: (method: string, path: string) => boolean, status?: number): void;
  close(): Promise<void>;
}

interface Hold {
  match: (method: string, path: string) => boolean;
  answered: () => void;
  /** True to pass the answer on, false to break the connection, a number to answer that status. */
  released: Promise<boolean | number>;
}

/** On `port` when given: a proxy closed and started again on it plays a line that was down a while. */
export async function startHeldProxy(target: string, port = 0): Promise<HeldProxy> {
  const to = new URL(target);
  let armed: Hold | null = null;
  let refusing: { match: (method: string, path: string) => boolean; status?: number } | null = null;

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const method = req.method ?? 'GET';
    const url = req.url ?? '/';
    if (refusing?.match(method, url.split('?')[0])) {
      const { status } = refusing;
      refusing = null;
      req.resume();
      if (status === undefined) return res.destroy();
      res.writeHead(status, { 'Content-Type': 'text/plain' });
      res.end('Bad Gateway');
      return;
    }
    const hold = armed?.match(method, url.split('?')[0]) ? armed : null;
    if (hold) armed = null;
    const upstream = request(
      { host: to.hostname, port: to.port, method, path: url, headers: { ...req.headers, host: to.host } },
      (answer) => {
        if (!hold) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          res.flushHeaders();
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          hold.answered();
          void hold.released.then((pass) => {
            if (pass === false) return res.destroy();
            if (typeof pass === 'number') {
              res.writeHead(pass, { 'Content-Type': 'text/plain' });
              return res.end('Bad Gateway');
            }
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            res.end(Buffer.concat(chunks));
          });
        });
      },
    );
    upstream.on('error', () => res.destroy());
    res.on('close', () => upstream.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  const { port: listening } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${listening}`,
    holdNext(match) {
      let answered!: () => void;
      let settle!: (pass: boolean | number) => void;
      const held = new Promise<void>((ok) => (answered = ok));
      const released = new Promise<boolean | number>((ok) => (settle = ok));
      armed = { match, answered, released };
      return { held, release: () => settle(true), drop: () => settle(false), fail: (status) => settle(status) };
    },
    refuseNext(match, status) {
      refusing = { match, status };
    },
    close() {
      server.closeAllConnections();
      return new Promise((ok) => server.close(() => ok()));
    },
  };
}
