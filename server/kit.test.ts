// The server kit's rules, checked against a real PocketBase.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPocketBase, type Station, type TestPocketBase } from '../test-support/pocketbase';

let pb: TestPocketBase;
let owner: Station;
let move: Station;
const tokens: Record<string, string> = {};

async function call(who: string, method: string, route: string, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (tokens[who]) headers.Authorization = tokens[who];
  const res = await fetch(pb.url + route, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, data: text ? JSON.parse(text) : {} };
}

async function signIn(station: Station) {
  const res = await call('', 'POST', '/api/collections/stations/auth-with-password', {
    identity: station.username,
    password: station.password,
  });
  return res;
}

const row = (id: string, company: string, extra: object = {}) => ({
  id,
  company,
  list: 'receipts',
  rid: id,
  data: { id, total: 1 },
  gone: false,
  by: 'someone-else',
  ...extra,
});

beforeAll(async () => {
  pb = await startPocketBase();
  owner = await pb.createStation({ username: 'owner', companies: ['clean', 'move', 'laundry', 'wood'], owner: true });
  move = await pb.createStation({ username: 'move-office', companies: ['move'] });
  tokens.owner = (await signIn(owner)).data.token;
  tokens.move = (await signIn(move)).data.token;
});
afterAll(() => pb?.close());

describe('rows', () => {
  it('lets each station write its own companies and shared, stamped with its own name', async () => {
    const made = await call('move', 'POST', '/api/collections/rows/records', row('movereceipt0001', 'move'));
    expect(made.status).toBe(200);
    expect(made.data.by).toBe('move-office');
    expect((await call('move', 'POST', '/api/collections/rows/records', row('sharedcust00001', 'shared'))).status).toBe(200);
    expect((await call('owner', 'POST', '/api/collections/rows/records', row('cleanreceipt001', 'clean'))).status).toBe(200);
    const again = await call('move', 'POST', '/api/collections/rows/records', row('movereceipt0001', 'move'));
    expect(again.status).toBe(400);
    const changed = await call('owner', 'PATCH', '/api/collections/rows/records/movereceipt0001', { data: { id: 'x', total: 2 }, by: 'move-office' });
    expect(changed.status).toBe(200);
    expect(changed.data.by).toBe('owner');
    expect(changed.data.updated > made.data.updated).toBe(true);
  });

  it('keeps the move station away from clean rows', async () => {
    expect((await call('move', 'POST', '/api/collections/rows/records', row('cleanreceipt002', 'clean'))).status).toBe(400);
    expect((await call('move', 'PATCH', '/api/collections/rows/records/cleanreceipt001', { data: null, gone: true })).status).toBe(404);
    expect((await call('move', 'GET', '/api/collections/rows/records/cleanreceipt001')).status).toBe(404);
    const listed = await call('move', 'GET', '/api/collections/rows/records?perPage=500&sort=updated,id');
    expect(listed.data.items.map((r: { company: string }) => r.company).sort()).toEqual(['move', 'shared']);
    // Moving one of its own rows into clean is refused too.
    expect((await call('move', 'PATCH', '/api/collections/rows/records/movereceipt0001', { company: 'clean' })).status).toBe(404);
  });

  it.each(['clean', 'laundry', 'wood'])('refuses the move station a %s row', async (company) => {
    expect((await call('move', 'POST', '/api/collections/rows/records', row(`${company}row000000x`.slice(0, 15), company))).status).toBe(400);
  });

  it('lets nobody delete a row, not even the superuser', async () => {
    expect((await call('move', 'DELETE', '/api/collections/rows/records/movereceipt0001')).status).toBe(403);
    expect((await call('owner', 'DELETE', '/api/collections/rows/records/movereceipt0001')).status).toBe(403);
    expect((await pb.admin('DELETE', '/api/collections/rows/records/movereceipt0001')).status).toBe(403);
    expect((await pb.admin('GET', '/api/collections/rows/records/movereceipt0001')).status).toBe(200);
  });

  it('lets no guest read or write', async () => {
    expect((await call('', 'GET', '/api/collections/rows/records')).data.items).toEqual([]);
    expect((await call('', 'POST', '/api/collections/rows/records', row('guestrow0000001', 'move'))).status).toBe(400);
  });
});

describe('the post box', () => {
  let paperId = '';
  it('takes papers from any station but shows and marks them only for the owner', async () => {
    const form = new FormData();
    for (const [k, v] of Object.entries({ by: 'forged', company: 'move', customerId: 'c1', phone: '9647501234567', caption: 'hi', state: 'waiting', fileName: 'Zunra-7.pdf' })) {
      form.set(k, v);
    }
    form.set('paper', new Blob([Buffer.from('%PDF-1.4 test')], { type: 'application/pdf' }), 'Zunra-7.pdf');
    const res = await fetch(`${pb.url}/api/collections/wa_out/records`, { method: 'POST', headers: { Authorization: tokens.move }, body: form });
    const posted = (await res.json()) as { id: string; by: string; paper: string };
    expect(res.status).toBe(200);
    expect(posted.by).toBe(move.id);
    paperId = posted.id;
    const elsewhere = new FormData();
    for (const [k, v] of Object.entries({ company: 'clean', phone: '1', state: 'waiting' })) elsewhere.set(k, v);
    const refused = await fetch(`${pb.url}/api/collections/wa_out/records`, { method: 'POST', headers: { Authorization: tokens.move }, body: elsewhere });
    expect(refused.status).toBe(400);

    const filter = encodeURIComponent('state="waiting"');
    expect((await call('move', 'GET', `/api/collections/wa_out/records?filter=${filter}`)).data.items).toEqual([]);
    expect((await call('move', 'PATCH', `/api/collections/wa_out/records/${paperId}`, { state: 'sent', why: '' })).status).toBe(404);
    const moveFileToken = (await call('move', 'POST', '/api/files/token')).data.token;
    expect((await fetch(`${pb.url}/api/files/wa_out/${paperId}/${posted.paper}?token=${moveFileToken}`)).status).toBe(404);

    const seen = await call('owner', 'GET', `/api/collections/wa_out/records?perPage=20&sort=created&filter=${filter}`);
    expect(seen.data.items.map((r: { id: string }) => r.id)).toEqual([paperId]);
    const ownerFileToken = (await call('owner', 'POST', '/api/files/token')).data.token;
    const file = await fetch(`${pb.url}/api/files/wa_out/${paperId}/${posted.paper}?token=${ownerFileToken}`);
    expect(Buffer.from(await file.arrayBuffer()).toString()).toBe('%PDF-1.4 test');
    expect((await call('owner', 'PATCH', `/api/collections/wa_out/records/${paperId}`, { state: 'sent', why: '' })).status).toBe(200);
  });
});

describe('number blocks', () => {
  const book = (who: string, body: object) => call(who, 'POST', '/api/zunra/block', body);

  it('books runs above atLeast and above every run before', async () => {
    const a = await book('move', { company: 'move', kind: 'receipt', size: 50, atLeast: 0 });
    expect(a.data).toEqual({ from: 1, to: 50 });
    const b = await book('owner', { company: 'move', kind: 'receipt', size: 50, atLeast: 10 });
    expect(b.data).toEqual({ from: 51, to: 100 });
    const c = await book('move', { company: 'move', kind: 'receipt', size: 50, atLeast: 9002 });
    expect(c.data).toEqual({ from: 9003, to: 9052 });
    expect((await book('move', { company: 'move', kind: 'C', size: 50, atLeast: 0 })).data).toEqual({ from: 1, to: 50 });
  });

  it('never gives one number to two callers at once', async () => {
    const runs = await Promise.all(
      Array.from({ length: 40 }, (_, i) => book(i % 2 ? 'move' : 'owner', { company: 'move', kind: 'payment', size: 50, atLeast: 0 })),
    );
    const numbers = runs.flatMap((r) => {
      expect(r.status).toBe(200);
      return Array.from({ length: r.data.to - r.data.from + 1 }, (_, i) => r.data.from + i);
    });
    expect(new Set(numbers).size).toBe(2000);
  });

  it.each([
    ['a company the station does not serve', 'move', { company: 'clean', kind: 'receipt', size: 50, atLeast: 0 }, 403],
    ['an unknown kind', 'owner', { company: 'clean', kind: 'X', size: 50, atLeast: 0 }, 400],
    ['a size out of range', 'owner', { company: 'clean', kind: 'receipt', size: 100000, atLeast: 0 }, 400],
    ['no sign-in', '', { company: 'clean', kind: 'receipt', size: 50, atLeast: 0 }, 401],
  ])('refuses %s', async (_what, who, body, status) => {
    expect((await book(who, body)).status).toBe(status);
  });
});

describe('a station turned off', () => {
  it('cannot sign in, and the token it holds is refused', async () => {
    const office = await pb.createStation({ username: 'wood-office', companies: ['wood'] });
    tokens.wood = (await signIn(office)).data.token;
    expect((await call('wood', 'GET', '/api/collections/rows/records')).status).toBe(200);
    await pb.setActive(office, false);
    expect((await signIn(office)).status).toBe(403);
    expect((await call('wood', 'GET', '/api/collections/rows/records')).status).toBe(403);
    expect((await call('wood', 'POST', '/api/collections/rows/records', row('woodrow00000001', 'wood'))).status).toBe(403);
    expect((await call('wood', 'POST', '/api/zunra/block', { company: 'wood', kind: 'C', size: 50, atLeast: 0 })).status).toBe(403);
  });
});
