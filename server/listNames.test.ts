// The server kit refuses rows of a list named after a Windows device, checked against a real PocketBase.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordId } from '../main/live/kinds';
import { startPocketBase, type TestPocketBase } from '../test-support/pocketbase';

/**
 * One server and one signed-in station serve every case here. Each case posts a single row and
 * looks only at the status.
 */
let pb: TestPocketBase;
let token = '';
beforeAll(async () => {
  pb = await startPocketBase();
  // The station serves both companies used below, so a 400 cannot be about the company.
  const station = await pb.createStation({ username: 'owner', companies: ['clean', 'move'], owner: true });
  const res = await fetch(`${pb.url}/api/collections/stations/auth-with-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: station.username, password: station.password }),
  });
  token = ((await res.json()) as { token: string }).token;
});
afterAll(() => pb?.close());

let n = 0;
async function post(company: string, list: string): Promise<number> {
  // A new rid for each call gives a new record id, so no post is refused as a duplicate.
  const rid = `r${++n}`;
  const res = await fetch(`${pb.url}/api/collections/rows/records`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ id: recordId(company, list, rid), company, list, rid, data: { id: rid }, gone: false }),
  });
  // The body is read to its end so the connection is let go, though only the status is used.
  await res.text();
  return res.status;
}

describe('list names', () => {
  // Only a whole name counts as a device: `com0` is refused, while `com10`, `console` and
  // `nul_items` merely begin like one and pass.
  it.each([
    ['clean', 'con', 400],
    ['clean', 'nul', 400],
    ['move', 'aux', 400],
    ['clean', 'prn', 400],
    ['move', 'com1', 400],
    ['clean', 'com0', 400],
    ['move', 'lpt9', 400],
    ['clean', 'console', 200],
    ['move', 'com10', 200],
    ['clean', 'nul_items', 200],
    ['move', 'receipts', 200],
  ])('a %s row of list %s answers %i', async (company, list, status) => {
    expect(await post(company, list)).toBe(status);
  });
});
