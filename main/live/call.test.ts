// The request to the sync server against a real local HTTP server that answers as it is told.
import { execFile } from 'node:child_process';
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import * as path from 'node:path';
import { promisify } from 'node:util';
import * as zlib from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tempDir } from '../../test-support/tempDir';
import { waitFor } from '../../test-support/waitFor';
import { callServer, openStream } from './call';

/**
 * Gets the request once its whole body has been read, so a handler can answer or break the line
 * without reading anything itself.
 */
type Handler = (request: http.IncomingMessage, body: string, response: http.ServerResponse) => void;

let server: http.Server;
let base: string;
let handler: Handler;
/**
 * Sockets open right now, while `opened` counts those ever accepted and only grows. Tests
 * therefore compare `opened` before and after.
 */
const connections = new Set<Socket>();
let opened = 0;
const seen: { method: string; url: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const parts: Buffer[] = [];
    request.on('data', (part: Buffer) => parts.push(part));
    request.on('end', () => {
      const body = Buffer.concat(parts).toString('utf8');
      // Recorded before the handler runs, so a request that gets no answer or a broken one is
      // still listed.
      seen.push({ method: request.method!, url: request.url!, headers: request.headers, body });
      handler(request, body, response);
    });
  });
  // Fires once for a TCP connection, not for each request on it, which is what lets tests see
  // whether a connection was used again.
  server.on('connection', (socket) => {
    opened++;
    connections.add(socket);
    socket.on('close', () => connections.delete(socket));
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Closing the server waits for connections still in use, such as the one of the request left
  // without an answer, so they are cut first.
  for (const socket of connections) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  // Emptied in place, since the handlers and tests share this one array.
  seen.length = 0;
  // Longer than the 4 s after which the client drops an idle connection, so the server is not the
  // first to close it. One test lowers this value, and it is set back here.
  server.keepAliveTimeout = 5_000;
  handler = (_request, _body, response) => response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
});

/**
 * Builds a handler with a fixed reply. The extra headers are spread last, so they can replace the
 * content type.
 */
const json = (status: number, text: string, headers: http.OutgoingHttpHeaders = {}) => (_r: http.IncomingMessage, _b: string, response: http.ServerResponse) =>
  response.writeHead(status, { 'Content-Type': 'application/json', ...headers }).end(text);

describe('a request to the sync server', () => {
  it('sends the method, the route, the token and the JSON body, and reads the answer', async () => {
    handler = json(200, '{"id":"r1","updated":"2026-12-31 10:00:00.000Z"}');
    // The text is not ASCII on purpose: its 5 letters take 10 bytes in UTF-8. Content-Length must
    // count bytes, or the server would take the body as ending too early.
    const answer = await callServer(base, 'PATCH', '/api/collections/rows/records/r1', { data: { total: 'هەزار' } }, 'tok-1');
    expect(answer).toEqual({ ok: true, status: 200, data: { id: 'r1', updated: '2026-12-31 10:00:00.000Z' } });
    expect(seen[0]).toMatchObject({ method: 'PATCH', url: '/api/collections/rows/records/r1', body: '{"data":{"total":"هەزار"}}' });
    expect(seen[0].headers).toMatchObject({ authorization: 'tok-1', 'content-type': 'application/json' });
  });

  it('sends no token and no body when it has none', async () => {
    await callServer(base, 'GET', '/api/health', undefined, '');
    // An empty token leaves the header out altogether instead of sending it empty.
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].body).toBe('');
  });

  // `ok` covers 200 to 299. A body that is empty or not JSON becomes {} instead of an error, so
  // the caller can still act on the status, as with the 502 page.
  it.each([
    ['created', 201, '{"a":1}', { ok: true, status: 201, data: { a: 1 } }],
    ['refused', 400, '{"message":"bad"}', { ok: false, status: 400, data: { message: 'bad' } }],
    ['not signed in', 401, '{}', { ok: false, status: 401, data: {} }],
    ['server failing, not JSON', 502, '<html>Bad Gateway</html>', { ok: false, status: 502, data: {} }],
    ['empty', 204, '', { ok: true, status: 204, data: {} }],
  ])('answers a %s reply with its status and what of its body reads as JSON', async (_what, status, text, expected) => {
    handler = json(status, text);
    expect(await callServer(base, 'POST', '/x', {}, 't')).toEqual(expected);
  });

  it.each([
    ['gzip', zlib.gzipSync],
    ['deflate', zlib.deflateSync],
    ['br', zlib.brotliCompressSync],
  ])('reads an answer in %s', async (encoding, encode) => {
    // Letters of more than one byte in a long answer: the parts are joined and unpacked as bytes
    // before they are read as text, so no letter is split between parts.
    const items = Array.from({ length: 300 }, (_, i) => ({ id: `r${i}`, name: 'کارزان' }));
    handler = (_r, _b, response) => response.writeHead(200, { 'Content-Encoding': encoding }).end(encode(Buffer.from(JSON.stringify({ items }))));
    expect((await callServer(base, 'GET', '/rows', undefined, 't')).data).toEqual({ items });
    // The header is built from the keys of the decoder map, so what is asked for and what can be
    // read stay the same set, in this order.
    expect(seen[0].headers['accept-encoding']).toBe('gzip, deflate, br');
  });

  // `constructor` is a name every plain object inherits, so a lookup in one would find something.
  // The decoders are in a Map, where it is as unknown as zstd.
  it.each(['zstd', 'constructor'])('fails on an answer in an encoding it did not ask for: %s', async (encoding) => {
    handler = json(200, '{}', { 'Content-Encoding': encoding });
    await expect(callServer(base, 'GET', '/rows', undefined, 't')).rejects.toThrow(`encoding not asked for: ${encoding}`);
  });

  // Two cases promise 100 bytes and send fewer. The chunked one gives no length, so there the
  // missing final chunk is what shows the cut.
  it.each([
    ['after the headers', (response: http.ServerResponse) => response.writeHead(200, { 'Content-Length': '100' }).flushHeaders()],
    ['in the middle of the body', (response: http.ServerResponse) => response.writeHead(200, { 'Content-Length': '100' }).write('{"updated":"2026')],
    ['of a chunked body', (response: http.ServerResponse) => response.writeHead(200).write('{"updated":"2026')],
  ])('fails, never answers, when the answer is cut short %s', async (_when, start) => {
    handler = (_r, _b, response) => {
      start(response);
      // Put off by a turn of the event loop so that what was written can leave before the socket
      // is destroyed.
      setImmediate(() => response.socket?.destroy());
    };
    // A reply with status 200 had already begun here, so a client that settled on the headers
    // alone would report success.
    await expect(callServer(base, 'POST', '/rows', {}, 't')).rejects.toThrow();
  });

  it('fails when no answer comes within its time', async () => {
    // Leaves the request open for good, so just the client's own limit can end it.
    handler = () => {};
    // The limit of 200 ms is reported in seconds, hence 0.2. The timer destroys the request with
    // this error, which reaches the caller through the request's error event.
    await expect(callServer(base, 'GET', '/slow', undefined, 't', 200)).rejects.toThrow(/no answer from the sync server within 0.2 s/);
  });

  // The two fail at different points: the refused connection comes from the request itself, while
  // the ftp address is turned down before a request is made. Both reach the caller as a rejection.
  it.each([
    ['no server listens', 'http://127.0.0.1:1', /ECONNREFUSED/],
    ['the address is not http', 'ftp://127.0.0.1', /starts with http:\/\/ or https:\/\/, not ftp:/],
  ])('fails when %s', async (_what, address, message) => {
    await expect(callServer(address, 'GET', '/api/health', undefined, '')).rejects.toThrow(message);
  });
});

describe('a redirect', () => {
  // Paths starting with /from are redirected; others are answered with the path and method that
  // arrived, so the answer shows how the last hop was made.
  const redirecting = (status: number, to: (url: string) => string) => (request: http.IncomingMessage, _b: string, response: http.ServerResponse) => {
    if (request.url!.startsWith('/from')) response.writeHead(status, { Location: to(request.url!) }).end();
    else json(200, JSON.stringify({ at: request.url, method: request.method }))(request, _b, response);
  };

  // 307 and 308 keep any method, so they are tried with a body. 301 and 303 are followed for a GET
  // only.
  it.each([
    [307, 'POST'],
    [308, 'PATCH'],
    [301, 'GET'],
    [303, 'GET'],
  ])('%i is followed with %s, its body and its token', async (status, method) => {
    // Gives a Location without a host, such as /to/rows, which is resolved against the address
    // just asked. The origin stays the same, so the token goes along.
    handler = redirecting(status, (url) => url.replace('/from', '/to'));
    const body = method === 'GET' ? undefined : { rid: 'r1' };
    const answer = await callServer(base, method, '/from/rows', body, 'tok-1');
    expect(answer).toEqual({ ok: true, status: 200, data: { at: '/to/rows', method } });
    // Both hops are compared in full: the second must repeat the method, token and body of the
    // first.
    expect(seen.map((r) => [r.method, r.url, r.headers.authorization, r.body])).toEqual([
      [method, '/from/rows', 'tok-1', body ? '{"rid":"r1"}' : ''],
      [method, '/to/rows', 'tok-1', body ? '{"rid":"r1"}' : ''],
    ]);
  });

  it.each([301, 302, 303])('%i of a request with a body is handed on, not turned into a GET', async (status) => {
    handler = redirecting(status, () => '/to');
    // The redirect itself is the answer: `ok` is false because the status is outside 200 to 299,
    // and the empty body reads as {}. The sender thus cannot take the row as stored.
    expect(await callServer(base, 'POST', '/from', { rid: 'r1' }, 'tok-1')).toEqual({ ok: false, status, data: {} });
    expect(seen).toHaveLength(1);
  });

  it('to another server does not carry the token there', async () => {
    // Same host but another port, which already makes it another origin. A missing token is turned
    // into null because JSON.stringify would drop an undefined field.
    const other = http.createServer((request, response) => response.writeHead(200).end(JSON.stringify({ token: request.headers.authorization ?? null })));
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      handler = redirecting(308, () => `http://127.0.0.1:${(other.address() as AddressInfo).port}/to`);
      expect((await callServer(base, 'GET', '/from', undefined, 'tok-1')).data).toEqual({ token: null });
    } finally {
      // The client may still hold its connection to this server open for reuse, and close would
      // have to wait for it.
      other.closeAllConnections();
      await new Promise((resolve) => other.close(resolve));
    }
  });

  it('fails when the redirects go round', async () => {
    // Redirects each request to its own address. Twenty redirects are followed, so the error comes
    // on the answer to the 21st request.
    handler = redirecting(307, (url) => url);
    await expect(callServer(base, 'GET', '/from', undefined, 't')).rejects.toThrow(/redirected GET \/from more than 20 times/);
  });
});

describe('the connection between requests', () => {
  it('carries one request after another', async () => {
    // Made before counting, so that a connection is already open. The five requests that follow
    // must then open none.
    await callServer(base, 'POST', '/rows', {}, 't');
    const before = opened;
    for (let i = 0; i < 5; i++) await callServer(base, 'POST', '/rows', { i }, 't');
    expect(opened - before).toBe(0);
  });

  it('is opened again when the server closed it while idle', async () => {
    server.keepAliveTimeout = 20;
    await callServer(base, 'GET', '/a', undefined, 't');
    // Waits for the whole set to empty, connections left by earlier tests included, so that the
    // next request has none to reuse.
    await waitFor('the server to close the idle connection', () => connections.size === 0);
    const before = opened;
    expect(await callServer(base, 'GET', '/b', undefined, 't')).toMatchObject({ ok: true, status: 200 });
    // Exactly one new connection: the request neither failed on the closed one nor opened more
    // than it needed.
    expect(opened - before).toBe(1);
  });
});

describe('a stream from the sync server', () => {
  it('hands each part on as it comes, while the answer goes on', async () => {
    // Kept outside the handler so that the test decides when the next part is sent.
    let response!: http.ServerResponse;
    handler = (_r, _b, res) => {
      response = res;
      // Written without an end, so openStream must resolve on the headers and not wait for the
      // whole answer.
      res.writeHead(200, { 'Content-Type': 'text/event-stream' }).write('event: PB_CONNECT\n');
    };
    const abort = new AbortController();
    const stream = await openStream(`${base}/api/realtime`, { Accept: 'text/event-stream' }, abort.signal);
    // Stepped by hand, so the first part is read before the second is written. An answer held back
    // until its end would hang here.
    const parts = (stream as AsyncIterable<Buffer>)[Symbol.asyncIterator]();
    expect((await parts.next()).value.toString()).toBe('event: PB_CONNECT\n');
    response.write('data: {}\n\n');
    expect((await parts.next()).value.toString()).toBe('data: {}\n\n');
    expect(seen[0].headers.accept).toBe('text/event-stream');
    abort.abort();
    // The abort shows as a failure and not as a normal end, so a reader can tell a line it cut
    // from one the server finished.
    await expect(parts.next()).rejects.toThrow(/abort/i);
  });

  it('follows a redirect to where the stream is', async () => {
    // The new place is given as a bare path, resolved against the old address. A 301 is followed
    // because a stream is requested with GET.
    handler = (request, _b, response) => {
      if (request.url === '/old/api/realtime') response.writeHead(301, { Location: '/api/realtime' }).end();
      else response.writeHead(200, { 'Content-Type': 'text/event-stream' }).end('event: PB_CONNECT\n\n');
    };
    const stream = await openStream(`${base}/old/api/realtime`, {}, new AbortController().signal);
    let text = '';
    // The loop ends because this handler finishes its answer, unlike the one in the test before.
    for await (const part of stream as AsyncIterable<Buffer>) text += part.toString();
    expect([stream.statusCode, text, seen.map((r) => r.url)]).toEqual([200, 'event: PB_CONNECT\n\n', ['/old/api/realtime', '/api/realtime']]);
  });

  it('fails when no server listens', async () => {
    await expect(openStream('http://127.0.0.1:1/api/realtime', {}, new AbortController().signal)).rejects.toThrow(/ECONNREFUSED/);
  });
});

describe('a request over https', () => {
  const folder = tempDir('zunra-tls-');
  const cert = path.join(folder.path, 'cert.pem');
  let tls: https.Server;
  let secure: string;
  // Counts finished TLS handshakes as the server sees them.
  let secureConnections = 0;

  beforeAll(async () => {
    const key = path.join(folder.path, 'key.pem');
    // Makes a self-signed certificate with an unencrypted key, so the server can load it without a
    // passphrase. The address goes into subjectAltName as an IP because Node checks a host given
    // as an IP against that entry, not against the CN.
    await promisify(execFile)('openssl', [
      'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', '/CN=127.0.0.1',
      '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert,
    ]);
    tls = https.createServer({ key: fs.readFileSync(key), cert: fs.readFileSync(cert) }, (request, response) =>
      response.writeHead(200).end(JSON.stringify({ url: request.url, token: request.headers.authorization })),
    );
    tls.on('secureConnection', () => secureConnections++);
    await new Promise<void>((resolve) => tls.listen(0, '127.0.0.1', resolve));
    secure = `https://127.0.0.1:${(tls.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    tls.closeAllConnections();
    await new Promise((resolve) => tls.close(resolve));
    folder.remove();
  });

  it('is refused by a server whose certificate this PC does not trust', async () => {
    // OpenSSL versions spell this message with a space or with a hyphen, so both are accepted.
    await expect(callServer(secure, 'GET', '/api/health', undefined, 't')).rejects.toThrow(/self[- ]signed certificate/);
  });

  it('is answered by a server whose certificate this PC trusts, on one connection', async () => {
    // Starts the count afresh, so that it covers only the connections of the program started
    // below.
    secureConnections = 0;
    // The trusted authorities are read when Node starts: a program started with this one added.
    const program = `import(${JSON.stringify(path.resolve(__dirname, 'call.ts'))}).then(async ({ callServer }) => {
      const answers = [];
      for (const route of ['/one', '/two']) answers.push(await callServer(${JSON.stringify(secure)}, 'GET', route, undefined, 'tok-1'));
      console.log(JSON.stringify(answers));
    })`;
    // The certificate is self-signed, so it serves as its own authority. tsx lets the new process
    // import the TypeScript module, and the rest of the environment is passed on unchanged.
    const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', '-e', program], { env: { ...process.env, NODE_EXTRA_CA_CERTS: cert } });
    expect(JSON.parse(stdout)).toEqual([
      { ok: true, status: 200, data: { url: '/one', token: 'tok-1' } },
      { ok: true, status: 200, data: { url: '/two', token: 'tok-1' } },
    ]);
    // Two requests made one after the other need one handshake, so the https agent keeps its
    // connection open just as the http one does.
    expect(secureConnections).toBe(1);
  });
});
