// The program's own live link, from its window, against a real PocketBase: the move edition
// signs in with its installation settings, sends what the screens write, receives what another
// PC saved, and gives numbers from its blocks.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordId } from '../../main/live/kinds';
import { startPocketBase, type Station, type TestPocketBase } from '../../test-support/pocketbase';
import { startProgram, waitFor, type Program } from '../../test-support/program';

/**
 * One PocketBase and one running program serve the whole run, so the tests go in order and share
 * what earlier ones left behind. The station is created first, its sign-in is then written to
 * installation.json, and only then does the program start, because it signs in with those
 * settings. From there the tests drive the window through zunraBridge and look at the other end: a
 * record on the server, a file in the home folder, or the names and states that two listeners
 * gather on window.
 */
declare const zunraBridge: any;

let pb: TestPocketBase;
let office: Station;
let program: Program;
let home: string;

beforeAll(async () => {
  pb = await startPocketBase();
  office = await pb.createStation({ username: 'move-office', companies: ['move'] });
  home = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-home-'));
  const privateDir = path.join(home, '.config', 'Zunra Move');
  fs.mkdirSync(privateDir, { recursive: true });
  fs.writeFileSync(
    path.join(privateDir, 'installation.json'),
    JSON.stringify({ server: `${pb.url}/`, station: office.username, password: office.password }),
    { mode: 0o600 },
  );
  program = await startProgram({ edition: 'move', home });
  // The callbacks run inside the page, so what they receive is kept on window, where later
  // evaluate calls can read it. The names of each call are spread into one flat list.
  await program.page.evaluate(() => {
    const w = window as any;
    w.__changed = [];
    w.__states = [];
    zunraBridge.ListsChangedElsewhere((names: string[]) => w.__changed.push(...names));
    zunraBridge.LiveLinkStatusChanged((s: { state: string }) => w.__states.push(s.state));
  });
});
afterAll(async () => {
  // When starting the program failed, program is still undefined; the optional call lets the
  // folder and the server be cleared away all the same.
  await program?.stop();
  fs.rmSync(home, { recursive: true, force: true });
  await pb?.close();
});

const status = () => program.page.evaluate(() => zunraBridge.LiveLinkStatus());

describe('the live link of the running program', () => {
  it('signs in and reaches ok, telling the window', async () => {
    await waitFor(async () => (await status()).state === 'ok', 'status ok');
    // The status event travels to the window on its own, so it may land after the answer above.
    await waitFor(async () => (await program.page.evaluate(() => (window as any).__states)).includes('ok'), 'ok told to the window');
  });

  it('sends a list written by the screens', async () => {
    const rows = [{ id: 'r-e2e-1', number: 1, total: 5000 }];
    // The text goes in as an argument because a function given to evaluate runs in the page and
    // cannot see the test's variables.
    expect(await program.page.evaluate((text) => zunraBridge.WriteList('move_receipts.json', text, ''), JSON.stringify(rows, null, 2))).toBe(true);
    const filter = encodeURIComponent('rid="r-e2e-1"');
    const row = await waitFor(async () => (await pb.admin('GET', `/api/collections/rows/records?filter=${filter}`)).data.items[0], 'row on the server');
    expect(row).toMatchObject({ company: 'move', list: 'receipts', by: 'move-office', data: rows[0] });
    await waitFor(async () => (await status()).waiting === 0, 'outbox empty');
  });

  it('writes a row saved on another PC into its file and names the list to the window', async () => {
    // Plain requests under the same station account play the other PC, so the program has no part
    // in making this row.
    const signIn = await fetch(`${pb.url}/api/collections/stations/auth-with-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identity: office.username, password: office.password }),
    });
    const { token } = (await signIn.json()) as { token: string };
    const made = await fetch(`${pb.url}/api/collections/rows/records`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ id: recordId('move', 'customers', 'c-other'), company: 'move', list: 'customers', rid: 'c-other', data: { id: 'c-other', name: 'Karwan' }, gone: false }),
    });
    expect(made.status).toBe(200);
    const file = path.join(home, 'Zunra Move Data', 'move_customers.json');
    // The existence test comes first because reading a file that is not there yet would throw; ?.
    // covers a list that is still empty.
    await waitFor(() => fs.existsSync(file) && JSON.parse(fs.readFileSync(file, 'utf8'))[0]?.id === 'c-other', 'file written');
    // The file is written before the list is named to the window.
    await waitFor(async () => (await program.page.evaluate(() => (window as any).__changed)).includes('move/customers'), 'list named to the window');
  });

  it('answers NextNumber from its number block', async () => {
    await waitFor(() => fs.existsSync(path.join(home, 'Zunra Move Data', 'Live', 'numbers.json')), 'blocks booked');
    // Both calls run one after the other, so the second number must follow directly: after 12
    // comes 13.
    const [a, b] = await program.page.evaluate(async () => [await zunraBridge.NextNumber('move', 'receipt', 0), await zunraBridge.NextNumber('move', 'receipt', 0)]);
    expect(a).toBeGreaterThan(0);
    expect(b).toBe(a + 1);
  });
});
