// The server kit refuses rows of a list named after a Windows device, checked against a real PocketBase.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPocketBase, type TestPocketBase } from '../test-support/pocketbase';

let pb: TestPocketBase;
let token = '';
beforeAll(async () => {
  pb = await startPocketBase();
  const station = await pb.createStation({ username: 'move-office', companies: ['move'] });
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
  const id = `listname${String(++n).padStart(7, '0')}`;
  const res = await fetch(`${pb.url}/api/collections/rows/records`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ id, company, list, rid: id, data: { id }, gone: false }),
  });
  await res.text();
  return res.status;
}

describe('list names', () => {
  it.each([
    ['shared', 'con', 400],
    ['shared', 'nul', 400],
    ['move', 'aux', 400],
    ['move', 'prn', 400],
    ['move', 'com1', 400],
    ['shared', 'com0', 400],
    ['move', 'lpt9', 400],
    ['move', 'console', 200],
    ['move', 'com10', 200],
    ['shared', 'nul_items', 200],
    ['move', 'receipts', 200],
  ])('a %s row of list %s answers %i', async (company, list, status) => {
    expect(await post(company, list)).toBe(status);
  });
});
