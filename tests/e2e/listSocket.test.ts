// Big lists reach the real window's page over the host's list socket: exactly the file's text,
// with its stamp, and only for the program's own page.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stampOf } from '../../main/listFiles';
import { startProgram, type Program } from '../../test-support/program';

type Bridge = Record<string, (...args: unknown[]) => Promise<unknown>>;
/**
 * Exists only inside the program's page, so it may be used only in functions passed to
 * page.evaluate; the declaration merely satisfies TypeScript.
 */
declare const zunraBridge: Bridge;

let program: Program;
let socketRequests: string[];
beforeAll(async () => {
  program = await startProgram();
  socketRequests = [];
  // Listening begins after the start, so requests the page made while loading may be missing from
  // the list.
  program.page.on('request', (r) => {
    if (r.url().startsWith('http://127.0.0.1:')) socketRequests.push(r.url());
  });
});
afterAll(async () => {
  await program?.stop();
});

const file = (name: string) => path.join(program.home, 'Zunra Service Data', name);
/**
 * Kurdish letters and an emoji take several bytes each in UTF-8, so a wrong decoding or a cut
 * inside a character would break the comparison.
 */
const rows = (n: number, tag = '') => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, name: `ئاسۆ 😀 ${i}${tag}` }));
const read = (name: string) => program.page.evaluate((n) => zunraBridge.ReadListStamped(n), name) as Promise<{ raw: string | null; stamp: string }>;

describe('the list socket in the real window', () => {
  it('brings a big list the page does not hold as exactly the text of the file, its mark of order included', async () => {
    // A text another program saved with a byte-order mark: the page gets it as the file has it.
    const text = `\uFEFF${JSON.stringify(rows(8000), null, 2)}`;
    fs.writeFileSync(file('e2e_socket.json'), text);
    expect(await read('e2e_socket.json')).toEqual({ raw: text, stamp: stampOf(text) });
    // Exactly one request for this list, with 64 hex digits in the path ahead of the call name.
    expect(socketRequests.filter((url) => url.includes('e2e_socket'))).toEqual([
      expect.stringMatching(/\/[0-9a-f]{64}\/ReadListStamped\?name=e2e_socket\.json$/),
    ]);
  });

  it('brings the list whole again after another program replaced it, and a missing list as none', async () => {
    const theirs = JSON.stringify(rows(7500, ' دارا'), null, 2);
    fs.writeFileSync(file('e2e_socket.json'), theirs);
    expect(await read('e2e_socket.json')).toEqual({ raw: theirs, stamp: stampOf(theirs) });
    fs.rmSync(file('e2e_socket.json'));
    // A missing file gives null with an empty stamp, which differs from a file that is there but
    // empty of rows.
    expect(await read('e2e_socket.json')).toEqual({ raw: null, stamp: '' });
  });

  it('refuses the page itself when it asks without the secret', async () => {
    // Reuses the last address the earlier tests recorded, so this test cannot run alone. Only the
    // origin is kept, which drops the hex part of the path.
    const address = new URL(socketRequests.at(-1)!);
    const refused = await program.page.evaluate(
      (url) => fetch(url).then((r) => `answered ${r.status}`, (e: Error) => e.name),
      `${address.origin}/ReadListStamped?name=e2e_socket.json`,
    );
    // fetch rejects with a TypeError when the page gets no readable response; any readable status,
    // even an error one, would have produced "answered" and its number.
    expect(refused).toBe('TypeError');
  });
});
