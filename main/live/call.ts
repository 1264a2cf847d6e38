// Requests to the sync server through Node's own http client: a JSON request and its answer on a
// connection kept open between requests, and the event line's stream on a connection of its own.
import * as http from 'node:http';
import * as https from 'node:https';
import { promisify } from 'node:util';
import * as zlib from 'node:zlib';

export interface Answer {
  ok: boolean;
  status: number;
  data: any;
}

export const CALL_TIMEOUT_MS = 30_000;

export const isRetryable = (status: number) => status >= 500 || status === 429 || status === 0;
export const isAuthFailure = (status: number) => status === 401 || status === 403;

/**
 * Node's `http` client, not `fetch`: a send run makes one request a row, and a small request
 * through `fetch` cost the host's thread 1.4 ms here against 0.55 ms, which made a row take a
 * third longer from end to end. A connection left idle is closed after 4 s, as `fetch`'s own pool
 * does, well before a server or a proxy closes it: a request sent on a connection that the other
 * end is closing fails.
 */
const IDLE_MS = 4_000;
const clients = {
  'http:': { request: http.request, agent: new http.Agent({ keepAlive: true, timeout: IDLE_MS }) },
  'https:': { request: https.request, agent: new https.Agent({ keepAlive: true, timeout: IDLE_MS }) },
} as const;

function clientFor(url: URL) {
  const client = clients[url.protocol as keyof typeof clients];
  if (!client) throw new Error(`a sync server's address starts with http:// or https://, not ${url.protocol}//`);
  return client;
}

/** The encodings asked for, as `fetch` asks: a page of rows through a proxy shrinks several times. */
const DECODERS = new Map<string, (bytes: Buffer) => Promise<Buffer>>([
  ['gzip', promisify(zlib.gunzip)],
  ['deflate', promisify(zlib.inflate)],
  ['br', promisify(zlib.brotliDecompress)],
]);
const ACCEPT_ENCODING = [...DECODERS.keys()].join(', ');

async function decoded(bytes: Buffer, encoding: string | undefined): Promise<string> {
  let body = bytes;
  // Encodings are listed in the order they were applied.
  for (const name of (encoding ?? '').split(',').map((part) => part.trim().toLowerCase()).reverse()) {
    if (name === '' || name === 'identity') continue;
    const decode = DECODERS.get(name);
    if (!decode) throw new Error(`the sync server answered in an encoding not asked for: ${name}`);
    body = await decode(body);
  }
  return body.toString('utf8');
}

function answerOf(status: number, text: string): Answer {
  let data: any = {};
  if (text) {
    try {
      data = JSON.parse(text);
    } catch {
      data = {};
    }
  }
  return { ok: status >= 200 && status < 300, status, data };
}

/** As many as `fetch` follows. */
const MAX_REDIRECTS = 20;

/**
 * A redirect is followed as `fetch` follows it, except where `fetch` would turn a request with a
 * body into a GET (301, 302 and 303): a row's POST or PATCH would then be answered with a list, and
 * read as the row taken. That answer is handed on as it is.
 */
const followed = (status: number, method: string) =>
  status === 307 || status === 308 || ((status === 301 || status === 302 || status === 303) && method === 'GET');

/**
 * Rejects when no whole answer came: the line broke, the answer was cut short, or `timeoutMs`
 * passed. A cut answer is never read as a short one: a row whose answer was lost may be on the
 * server, and the sender must ask before it goes again.
 */
export async function callServer(
  base: string,
  method: string,
  route: string,
  body: unknown,
  token: string,
  timeoutMs = CALL_TIMEOUT_MS,
): Promise<Answer> {
  const deadline = Date.now() + timeoutMs;
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body), 'utf8');
  let url = new URL(base + route);
  let auth = token;
  for (let hop = 0; ; hop++) {
    const reply = await exchange(url, method, payload, auth, deadline - Date.now(), timeoutMs);
    if (!followed(reply.status, method) || !reply.location) return answerOf(reply.status, reply.text);
    if (hop === MAX_REDIRECTS) throw new Error(`the sync server redirected ${method} ${url.pathname} more than ${MAX_REDIRECTS} times`);
    const next = new URL(reply.location, url);
    // As `fetch` does: a token is never carried to another origin.
    if (next.origin !== url.origin) auth = '';
    url = next;
  }
}

/** One request and its whole answer, within `waitMs`. Throws at once for an address that is not http. */
function exchange(
  url: URL,
  method: string,
  payload: Buffer | undefined,
  token: string,
  waitMs: number,
  limitMs: number,
): Promise<{ status: number; location: string | undefined; text: string }> {
  const client = clientFor(url);
  const headers: http.OutgoingHttpHeaders = { 'Content-Type': 'application/json', 'Accept-Encoding': ACCEPT_ENCODING };
  if (payload) headers['Content-Length'] = payload.length;
  if (token) headers.Authorization = token;
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      finish();
    };
    const fail = (err: Error) => settle(() => reject(err));
    const request = client.request(url, { method, headers, agent: client.agent }, (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('error', fail);
      // An answer cut short ends in 'error', never in 'end'.
      response.on('end', () => {
        decoded(Buffer.concat(parts), response.headers['content-encoding']).then(
          (text) => settle(() => resolve({ status: response.statusCode ?? 0, location: response.headers.location, text })),
          fail,
        );
      });
    });
    const timer = setTimeout(() => request.destroy(new Error(`no answer from the sync server within ${limitMs / 1000} s`)), Math.max(0, waitMs));
    // As with `fetch`'s own limit, a request still waiting never keeps the program from ending.
    timer.unref();
    request.on('error', fail);
    request.end(payload);
  });
}

/**
 * An answer that is read as it comes, for as long as it lasts (the event line), on a connection of
 * its own, after the redirects a GET follows: its bytes, or a failure when `signal` aborts it or
 * the connection breaks. It carries no token.
 */
export async function openStream(address: string, headers: http.OutgoingHttpHeaders, signal: AbortSignal): Promise<http.IncomingMessage> {
  let url = new URL(address);
  for (let hop = 0; ; hop++) {
    const response = await streamFrom(url, headers, signal);
    const location = response.headers.location;
    if (!followed(response.statusCode ?? 0, 'GET') || !location) return response;
    response.destroy();
    if (hop === MAX_REDIRECTS) throw new Error(`the sync server redirected GET ${url.pathname} more than ${MAX_REDIRECTS} times`);
    url = new URL(location, url);
  }
}

function streamFrom(url: URL, headers: http.OutgoingHttpHeaders, signal: AbortSignal): Promise<http.IncomingMessage> {
  const client = clientFor(url);
  return new Promise((resolve, reject) => {
    const request = client.request(url, { headers, signal, agent: false }, resolve);
    request.on('error', reject);
    request.end();
  });
}
