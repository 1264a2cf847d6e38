// A server set up with the first kit, holding what its rules let in, keeps working after the
// newer migrations run on it: the offices go on with their rows, papers and numbers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordId } from '../main/live/kinds';
import { startPocketBase, type Station, type TestPocketBase } from '../test-support/pocketbase';

/**
 * One server for the whole file: beforeAll fills and upgrades it, and the tests then work on what
 * it left there.
 */
let pb: TestPocketBase;
const tokens: Record<string, string> = {};
/**
 * Record ids of the papers put in before the upgrade, keyed by the company each was sent with.
 */
const made: Record<string, string> = {};

/**
 * Sends JSON as a signed-in station and hands back the status instead of throwing, so a test can
 * expect a refusal such as 404. An empty answer becomes {}, since JSON.parse fails on empty text.
 */
async function call(who: string, method: string, route: string, body?: unknown) {
  const res = await fetch(pb.url + route, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: tokens[who] },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, data: text ? JSON.parse(text) : {} };
}

/**
 * Replaces any token kept under this name, so it can be called again once the server has been
 * upgraded.
 */
async function signIn(who: string, station: Station) {
  const res = await fetch(`${pb.url}/api/collections/stations/auth-with-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: station.username, password: station.password }),
  });
  tokens[who] = ((await res.json()) as { token: string }).token;
}

/**
 * The id must come from recordId with the same company, list and rid as the row: the create hook
 * turns down a station's row with any other id.
 */
const receipt = (company: string, rid: string, total: number) => ({
  id: recordId(company, 'receipts', rid),
  company,
  list: 'receipts',
  rid,
  data: { id: rid, total },
  gone: false,
});

// The order matters: only the first migration is applied at the start, the old data goes in under
// its rules, and the upgrade comes last.
beforeAll(async () => {
  pb = await startPocketBase({ migrations: ['1767000000_zunra_kit.js'] });
  const owner = await pb.createStation({ username: 'owner', companies: ['clean', 'move', 'laundry', 'wood'], owner: true });
  const move = await pb.createStation({ username: 'move-office', companies: ['move'] });
  await signIn('move', move);
  // What the first kit's rules let a move station leave on the server (rows through the superuser,
  // since the hooks that run here are already the newer ones).
  const rows = [
    receipt('move', 'r-1', 10),
    receipt('shared', 'r-clean', 999_999),
  ];
  // The hook fills in by for stations only, so a row made by the superuser has to name its sender
  // itself.
  for (const row of rows) expect((await pb.admin('POST', '/api/collections/rows/records', { ...row, by: 'move-office' })).status).toBe(200);
  // No company is called "o", but the letter is part of "move", so the first kit's text match lets
  // this paper in. The newer rule compares whole names and would refuse it, so it has to be made
  // before the upgrade.
  for (const company of ['move', 'o']) {
    const form = new FormData();
    for (const [k, v] of Object.entries({ company, phone: '9647501234567', caption: company, state: 'waiting' })) form.set(k, v);
    // No Content-Type is set here: fetch writes it itself for a form, with the boundary that
    // separates the parts.
    const res = await fetch(`${pb.url}/api/collections/wa_out/records`, { method: 'POST', headers: { Authorization: tokens.move }, body: form });
    expect(res.status).toBe(200);
    made[company] = ((await res.json()) as { id: string }).id;
  }
  // Leaves top at 50 for move receipts, which the last test counts on.
  expect((await call('move', 'POST', '/api/zunra/block', { company: 'move', kind: 'receipt', size: 50, atLeast: 0 })).data).toEqual({ from: 1, to: 50 });

  await pb.upgrade();
  await signIn('move', move);
  await signIn('owner', owner);
});
// If the server did not start, pb is still unset and there is nothing to close.
afterAll(() => pb?.close());

describe('after the upgrade', () => {
  it('the move station goes on with its own rows, and writes shared ones no more', async () => {
    expect((await call('move', 'PATCH', `/api/collections/rows/records/${recordId('move', 'receipts', 'r-1')}`, { data: { id: 'r-1', total: 11 } })).status).toBe(200);
    // PocketBase answers 404, not 403, when a record exists but the update rule does not match it.
    expect((await call('move', 'PATCH', `/api/collections/rows/records/${recordId('shared', 'receipts', 'r-clean')}`, { data: { id: 'r-clean', total: 1 } })).status).toBe(404);
    expect((await call('move', 'POST', '/api/collections/rows/records', receipt('move', 'r-2', 20))).status).toBe(200);
  });

  it('the owner claims, sends and marks a paper left waiting, and marks one for no company failed', async () => {
    // The claim moves the paper from waiting to sending, and the patch below then to sent. The
    // update rule lets the owner set any state but sending, so the paper for "o" can go from
    // waiting straight to failed.
    expect((await call('owner', 'POST', '/api/zunra/claim', { id: made.move })).status).toBe(200);
    expect((await call('owner', 'PATCH', `/api/collections/wa_out/records/${made.move}`, { state: 'sent', why: '' })).status).toBe(200);
    expect((await call('owner', 'PATCH', `/api/collections/wa_out/records/${made.o}`, { state: 'failed', why: 'bad-company' })).status).toBe(200);
  });

  it('books the next run above the runs booked before', async () => {
    // The stored top of 50 is above atLeast 0, so the run is 50 + 1 to 50 + 50.
    expect((await call('move', 'POST', '/api/zunra/block', { company: 'move', kind: 'receipt', size: 50, atLeast: 0 })).data).toEqual({ from: 51, to: 100 });
  });
});
