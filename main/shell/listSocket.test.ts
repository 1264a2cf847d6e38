/*
 * Opens a real list socket on a loopback port over a temporary folder and talks to it with raw
 * HTTP requests. One socket serves all the tests, and its reader is wrapped to note each list name
 * asked for, which lets the refusal tests prove that the disk was not touched. Accepted requests
 * are checked for status, headers and exact bytes.
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempDir } from '../../test-support/tempDir';
import { makeListFiles, stampOf } from '../listFiles';
import { LIST_HEADER, openListSocket, STAMP_HEADER, type ListSocket } from './listSocket';

const ORIGIN = 'https://zunra-service.invalid';
const dir = tempDir('zunra-socket-');
/**
 * Letters outside ASCII and an emoji make the byte length differ from the character length, so a
 * body cut or encoded wrongly would show.
 */
const text = JSON.stringify([{ id: 'a', name: 'ئاسۆ 😀' }], null, 2);
let socket: ListSocket;
let reads: string[];

beforeAll(async () => {
  fs.writeFileSync(path.join(dir.path, 'receipts.json'), text);
  const files = makeListFiles(dir.path);
  reads = [];
  // The name is noted before the real read, so even a read that fails leaves a trace in `reads`.
  socket = await openListSocket(
    { readListBytes: (name) => (reads.push(name), files.readListBytes(name)) },
    [ORIGIN],
  );
});
afterAll(async () => {
  await socket.close();
  dir.remove();
});

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request, so that every header (Host and Origin among them) is exactly as given. */
function ask(pathAndQuery: string, headers: Record<string, string> = { origin: ORIGIN }, method = 'GET'): Promise<Reply> {
  const { port } = new URL(socket.origin);
  return new Promise((resolve, reject) => {
    // Node fills in the Host header only when the caller gave none; a given one must arrive
    // unchanged, because the socket compares it with its own address.
    const request = http.request({ host: '127.0.0.1', port, path: pathAndQuery, method, headers, setHost: !('host' in headers) }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (c: Buffer) => chunks.push(c));
      response.on('end', () => resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end();
  });
}
/**
 * Worked out at call time, since the socket and its secret exist only after `beforeAll`.
 */
const secretPath = () => new URL(socket.base).pathname;
const read = (name: string) => `${secretPath()}/ReadListStamped?name=${encodeURIComponent(name)}`;

describe('the list socket answers the program page', () => {
  it('with the bytes of a list as they are on disk and their stamp, which the page may read', async () => {
    const reply = await ask(read('receipts.json'));
    expect(reply.status).toBe(200);
    expect(reply.headers[LIST_HEADER]).toBe('text');
    expect(reply.headers[STAMP_HEADER]).toBe(stampOf(text));
    expect(reply.body.equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(reply.headers['access-control-allow-origin']).toBe(ORIGIN);
    expect(reply.headers['access-control-expose-headers']).toContain(STAMP_HEADER);
  });

  it('that a missing list has no file', async () => {
    const none = await ask(read('cars.json'));
    expect([none.status, none.headers[LIST_HEADER]]).toEqual([200, 'none']);
  });

  it("with the host's failure when the list cannot be read, and with the request's when it has no list name", async () => {
    // A folder bearing the list's name makes the read itself fail, which gives 500 rather than the
    // 'none' of a missing file.
    fs.mkdirSync(path.join(dir.path, 'cars_broken.json'));
    const broken = await ask(read('cars_broken.json'));
    expect([broken.status, broken.body.toString()]).toEqual([500, expect.stringMatching(/EISDIR/)]);
    // Without `name` the argument is null and the argument check refuses it with 400 before any
    // read.
    const nameless = await ask(`${secretPath()}/ReadListStamped`);
    expect([nameless.status, nameless.body.toString()]).toEqual([400, expect.stringMatching(/ReadListStamped: argument 1 must be a text/)]);
    const other = await ask(`${secretPath()}/WriteList?name=receipts.json`);
    expect(other.status).toBe(405);
  });
});

describe('the list socket refuses everyone else, reading nothing', () => {
  // The paths are functions because this table is built before the socket opens. The wrong secret
  // has the 64 characters of a real one (32 bytes in hex), so it passes the length test and is
  // refused by the byte comparison.
  it.each([
    ['without the secret', () => `/ReadListStamped?name=receipts.json`, { origin: ORIGIN }],
    ['with another secret', () => `/${'0'.repeat(64)}/ReadListStamped?name=receipts.json`, { origin: ORIGIN }],
    ['with the secret from another origin', () => read('receipts.json'), { origin: 'https://elsewhere.example' }],
    ['with the secret and no origin (another program on the PC)', () => read('receipts.json'), {}],
    [
      'with the secret through a name that points at 127.0.0.1',
      () => read('receipts.json'),
      { origin: ORIGIN, host: 'attacker.example' },
    ],
  ])('a request %s', async (_who, where, headers: Record<string, string>) => {
    // Earlier tests have read lists, so the record starts afresh here.
    reads = [];
    const reply = await ask(where(), headers);
    expect(reply.status).toBe(403);
    // Without this header a browser keeps even the refusal's text from the asking page.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect(reply.body.includes(Buffer.from('ئاسۆ'))).toBe(false);
    expect(reads).toEqual([]);
  });

  it('a request with the secret but another method', async () => {
    // Host, origin and secret all pass here, so the answer is 405 and not 403.
    const reply = await ask(read('receipts.json'), { origin: ORIGIN }, 'POST');
    expect(reply.status).toBe(405);
  });
});
