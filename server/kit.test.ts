// The server kit's rules, checked against a real PocketBase.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordId } from '../main/live/kinds';
import { startPocketBase, type Station, type TestPocketBase } from '../test-support/pocketbase';

/**
 * One server is started for the whole run and its records carry over from test to test, so order
 * matters: r-move-1 and r-clean-1, made by the first rows test, are patched, read and refused
 * deletion in later ones. Running such a later test alone would find nothing under those ids.
 */
let pb: TestPocketBase;
let owner: Station;
let move: Station;
/**
 * Sign-in tokens by the short name the tests pass as `who`. The empty name has no entry, which is
 * how a test plays a guest; `laptop` and `wood` are added later, by the tests that need them.
 */
const tokens: Record<string, string> = {};

/**
 * Sends JSON and hands back the status with the parsed body. A refusal is returned, not thrown, so
 * tests can compare its status, and an empty answer becomes {} because JSON.parse would throw on
 * it.
 */
async function call(who: string, method: string, route: string, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (tokens[who]) headers.Authorization = tokens[who];
  // JSON.stringify leaves out keys whose value is undefined. The test for a missing record id
  // relies on this: `{ id: undefined }` reaches the server as a row without an id.
  const res = await fetch(pb.url + route, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, data: text ? JSON.parse(text) : {} };
}

/** Posts a text-only paper to the post box with the station's token. */
async function postPaper(who: string, fields: Record<string, string>) {
  // No Content-Type is set on this request: fetch writes the multipart header itself, with the
  // boundary that separates the fields. The given fields are spread last, so they win over the
  // defaults. The station must have signed in already.
  const form = new FormData();
  for (const [k, v] of Object.entries({ phone: '9647501234567', caption: 'x', state: 'waiting', ...fields })) form.set(k, v);
  const res = await fetch(`${pb.url}/api/collections/wa_out/records`, { method: 'POST', headers: { Authorization: tokens[who] }, body: form });
  return { status: res.status, data: (await res.json()) as { id: string } };
}

/**
 * Sent under the empty name, so no old token goes along. The whole answer is returned because the
 * turned-off station's test needs the status, while the others take `data.token`.
 */
async function signIn(station: Station) {
  const res = await call('', 'POST', '/api/collections/stations/auth-with-password', {
    identity: station.username,
    password: station.password,
  });
  return res;
}

/** A receipt row with the record id every installation gives it. */
const row = (rid: string, company: string, extra: object = {}) => ({
  id: recordId(company, 'receipts', rid),
  company,
  list: 'receipts',
  rid,
  data: { id: rid, total: 1 },
  gone: false,
  by: 'someone-else',
  ...extra,
});
/**
 * Works only for rows of the receipts list, since the list is part of what the id is hashed from.
 */
const rowUrl = (rid: string, company: string) => `/api/collections/rows/records/${recordId(company, 'receipts', rid)}`;

// The stations must exist before they can sign in, and both tokens must be set before any test
// runs. One station serves all four companies as owner; the other serves move alone, so the tests
// can tell a refusal by company from a refusal by role.
beforeAll(async () => {
  pb = await startPocketBase();
  owner = await pb.createStation({ username: 'owner', companies: ['clean', 'move', 'laundry', 'wood'], owner: true });
  move = await pb.createStation({ username: 'move-office', companies: ['move'] });
  tokens.owner = (await signIn(owner)).data.token;
  tokens.move = (await signIn(move)).data.token;
});
// If the server failed to start, `pb` is still undefined; the `?.` keeps the cleanup from adding a
// second error that hides the first.
afterAll(() => pb?.close());

describe('rows', () => {
  it('lets each station write its own companies, stamped with its own name', async () => {
    const made = await call('move', 'POST', '/api/collections/rows/records', row('r-move-1', 'move'));
    expect(made.status).toBe(200);
    // The row was sent with `by: 'someone-else'`, so this name can only have come from the server.
    expect(made.data.by).toBe('move-office');
    expect((await call('owner', 'POST', '/api/collections/rows/records', row('r-clean-1', 'clean'))).status).toBe(200);
    // The same rid gives the same record id, so a second POST is a duplicate and is refused; it
    // does not overwrite the first row.
    const again = await call('move', 'POST', '/api/collections/rows/records', row('r-move-1', 'move'));
    expect(again.status).toBe(400);
    // The owner claims to be move-office here, and the stamp must still name the station that made
    // the change.
    const changed = await call('owner', 'PATCH', rowUrl('r-move-1', 'move'), { data: { id: 'x', total: 2 }, by: 'move-office' });
    expect(changed.status).toBe(200);
    expect(changed.data.by).toBe('owner');
    // The times are compared as text, which gives the right order because they share one
    // fixed-width format, largest unit first.
    expect(changed.data.updated > made.data.updated).toBe(true);
  });

  it('keeps the move station away from clean rows', async () => {
    // The statuses differ by kind of request: a create that breaks the rules answers 400, while
    // reading or changing a row the station may not see answers 404, as if it did not exist.
    expect((await call('move', 'POST', '/api/collections/rows/records', row('r-clean-2', 'clean'))).status).toBe(400);
    expect((await call('move', 'PATCH', rowUrl('r-clean-1', 'clean'), { data: null, gone: true })).status).toBe(404);
    expect((await call('move', 'GET', rowUrl('r-clean-1', 'clean'))).status).toBe(404);
    const listed = await call('move', 'GET', '/api/collections/rows/records?perPage=500&sort=updated,id');
    // Comparing sets ignores how many rows there are but still fails on an empty list, so this
    // also proves the station sees its own rows.
    expect(new Set(listed.data.items.map((r: { company: string }) => r.company))).toEqual(new Set(['move']));
    // Moving one of its own rows into clean is refused too.
    expect((await call('move', 'PATCH', rowUrl('r-move-1', 'move'), { company: 'clean' })).status).toBe(404);
  });

  it.each(['clean', 'laundry', 'wood'])('refuses the move station a %s row', async (company) => {
    expect((await call('move', 'POST', '/api/collections/rows/records', row(`r-${company}-x`, company))).status).toBe(400);
  });

  it('lets no station write a shared row, which every installation would take into clean\'s lists', async () => {
    // A shared row as the older kit let any station make it.
    const forged = row('r-clean-1', 'shared', { data: { id: 'r-clean-1', total: 999_999 } });
    // The superuser plants the row because neither station can. With a real row in place, the 404s
    // below come from the rules and not from a missing record.
    expect((await pb.admin('POST', '/api/collections/rows/records', forged)).status).toBe(200);
    for (const who of ['move', 'owner']) {
      expect((await call(who, 'POST', '/api/collections/rows/records', row(`r-shared-${who}`, 'shared'))).status).toBe(400);
      expect((await call(who, 'PATCH', rowUrl('r-clean-1', 'shared'), { data: { id: 'r-clean-1', total: 5 } })).status).toBe(404);
    }
    // The patches tried to set the total to 5; the old total shows that neither got through.
    expect((await pb.admin('GET', rowUrl('r-clean-1', 'shared'))).data.data.total).toBe(999_999);
  });

  it.each([
    ["the clean settings record's", { id: recordId('clean', 'settings', '*') }],
    ["clean's set list's", { id: recordId('clean', 'own_jobs', '*') }],
    ['a shared row\'s', { id: recordId('shared', 'receipts', 'r-move-9') }],
    ['another list\'s', { id: recordId('move', 'customers', 'r-move-9') }],
    ['a made-up', { id: 'movereceipt0009' }],
    ['no', { id: undefined }],
  ])('refuses a move row that takes %s record id', async (_what, id) => {
    // `...id` comes last and replaces the right id from `row`. Everything else in the row is valid
    // for the move station, so the id alone causes the refusal.
    expect((await call('move', 'POST', '/api/collections/rows/records', { ...row('r-move-9', 'move'), ...id })).status).toBe(400);
  });

  // The id is always 15 characters from a hash, so neither length nor script of the rid matters.
  // The emoji tests the pair of UTF-16 units: 0xd83d and 0xde00 must join to 0x1f600 and be hashed
  // as four UTF-8 bytes, or the two sides would get different ids. The list changes to notes, so
  // the id is worked out again.
  it("takes a row under its own record id whatever its rid's characters", async () => {
    for (const rid of ['*', 'وەسڵ-١٢', 'emoji 😀 row', 'x'.repeat(200)]) {
      expect((await call('move', 'POST', '/api/collections/rows/records', { ...row(rid, 'move'), list: 'notes', id: recordId('move', 'notes', rid) })).status).toBe(200);
    }
    // The ids the stations could not take are still free for their own rows.
    const settings = { id: recordId('clean', 'settings', '*'), company: 'clean', list: 'settings', rid: '*', data: { shopName: 'Zunra' }, gone: false };
    expect((await call('owner', 'POST', '/api/collections/rows/records', settings)).status).toBe(200);
  });

  it('lets nobody delete a row, not even the superuser', async () => {
    expect((await call('move', 'DELETE', rowUrl('r-move-1', 'move'))).status).toBe(403);
    expect((await call('owner', 'DELETE', rowUrl('r-move-1', 'move'))).status).toBe(403);
    expect((await pb.admin('DELETE', rowUrl('r-move-1', 'move'))).status).toBe(403);
    // Read back after the three refusals, to show the row itself is still there.
    expect((await pb.admin('GET', rowUrl('r-move-1', 'move'))).status).toBe(200);
  });

  it('lets no guest read or write', async () => {
    // A guest's list request is not an error: the rule filters out every row, so the test looks at
    // the items and not at the status.
    expect((await call('', 'GET', '/api/collections/rows/records')).data.items).toEqual([]);
    expect((await call('', 'POST', '/api/collections/rows/records', row('r-guest', 'move'))).status).toBe(400);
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
    // Papers are stamped with the station's record id, unlike rows, which carry its username. The
    // `forged` value sent above must be gone.
    expect(posted.by).toBe(move.id);
    paperId = posted.id;
    const elsewhere = new FormData();
    for (const [k, v] of Object.entries({ company: 'clean', phone: '1', state: 'waiting' })) elsewhere.set(k, v);
    const refused = await fetch(`${pb.url}/api/collections/wa_out/records`, { method: 'POST', headers: { Authorization: tokens.move }, body: elsewhere });
    expect(refused.status).toBe(400);

    const filter = encodeURIComponent('state="waiting"');
    expect((await call('move', 'GET', `/api/collections/wa_out/records?filter=${filter}`)).data.items).toEqual([]);
    expect((await call('move', 'PATCH', `/api/collections/wa_out/records/${paperId}`, { state: 'sent', why: '' })).status).toBe(404);
    // The move station does get a file token, but the token only says who is asking. The file
    // follows the paper's own view rule, so the download still answers 404.
    const moveFileToken = (await call('move', 'POST', '/api/files/token')).data.token;
    expect((await fetch(`${pb.url}/api/files/wa_out/${paperId}/${posted.paper}?token=${moveFileToken}`)).status).toBe(404);

    const seen = await call('owner', 'GET', `/api/collections/wa_out/records?perPage=20&sort=created&filter=${filter}`);
    // Expects exactly one waiting paper, so it also proves that the refused clean paper was not
    // stored. A test placed before this one that leaves a paper waiting would break it.
    expect(seen.data.items.map((r: { id: string }) => r.id)).toEqual([paperId]);
    const ownerFileToken = (await call('owner', 'POST', '/api/files/token')).data.token;
    const file = await fetch(`${pb.url}/api/files/wa_out/${paperId}/${posted.paper}?token=${ownerFileToken}`);
    expect(Buffer.from(await file.arrayBuffer()).toString()).toBe('%PDF-1.4 test');
    expect((await call('owner', 'PATCH', `/api/collections/wa_out/records/${paperId}`, { state: 'sent', why: '' })).status).toBe(200);
  });

  // Near misses of `move`: single letters and a part of it, which a substring match would let
  // through, then a longer name, another case and the empty name. Only the exact company name may
  // pass.
  it.each(['o', 'e', '', 'mov', 'movee', 'Move', 'clean'])('refuses the move station a paper for company %j', async (company) => {
    expect((await postPaper('move', { company, customerId: 'not-mine' })).status).toBe(400);
  });

  describe('claims', () => {
    const claim = (who: string, id: string) => call(who, 'POST', '/api/zunra/claim', { id });
    // Read as the superuser, so the stored claim fields can be checked whichever station made the
    // claim.
    const paper = async (id: string) => (await pb.admin('GET', `/api/collections/wa_out/records/${id}`)).data;
    const waiting = async () => {
      const filter = encodeURIComponent('state="waiting"');
      const res = await call('owner', 'GET', `/api/collections/wa_out/records?perPage=200&sort=created&filter=${filter}`);
      return res.data.items.map((r: { id: string }) => r.id);
    };
    // Uses a space where ISO text has a T, the same form as `claimLimit()` in the kit. In a text
    // comparison a T sorts after a space, so mixed forms would put times of the same day in the
    // wrong order.
    const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString().replace('T', ' ');

    // A second owner account with its own token, so that claims can come from two different
    // owners.
    beforeAll(async () => {
      const laptop = await pb.createStation({ username: 'owner-laptop', companies: ['clean', 'move', 'laundry', 'wood'], owner: true });
      tokens.laptop = (await signIn(laptop)).data.token;
    });

    it('gives a paper to one run only, even when two owner PCs ask at once', async () => {
      const { id } = (await postPaper('move', { company: 'move', customerId: 'claimed-once' })).data;
      // Ten claims from each owner are sent without waiting for one another. Sorting the statuses
      // makes it irrelevant which one won: one 200 and nineteen 409.
      const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => claim(i % 2 ? 'owner' : 'laptop', id)));
      expect(answers.map((a) => a.status).sort()).toEqual([200, ...Array(19).fill(409)]);
      expect(await paper(id)).toMatchObject({ state: 'sending' });
      expect(await waiting()).not.toContain(id);
      expect((await call('owner', 'PATCH', `/api/collections/wa_out/records/${id}`, { state: 'sent', why: '' })).status).toBe(200);
      // A paper already sent cannot be claimed again, so it cannot go out twice.
      expect((await claim('laptop', id)).status).toBe(409);
    });

    it.each([
      ['the move station', 'move', 403],
      ['a guest', '', 401],
    ])('lets %s claim nothing', async (_who, who, status) => {
      const { id } = (await postPaper('move', { company: 'move', customerId: 'claim-refused' })).data;
      expect((await claim(who, id)).status).toBe(status);
      // The empty `claimedBy` shows that the refused claim left no trace on the paper.
      expect(await paper(id)).toMatchObject({ state: 'waiting', claimedBy: '' });
    });

    it('answers 404 for a paper that is not there', async () => {
      expect((await claim('owner', 'nosuchpaper0000')).status).toBe(404);
    });

    it.each([
      ['the state sending', { state: 'sending' }],
      ['a claim time', { claimedAt: minutesAgo(60) }],
      ['a claimant', { claimedBy: 'someone' }],
    ])('takes %s from no PATCH: claims are made by the claim route alone', async (_what, body) => {
      const { id } = (await postPaper('move', { company: 'move', customerId: 'claim-patched' })).data;
      expect((await claim('owner', id)).status).toBe(200);
      const before = await paper(id);
      // The patch comes from the other owner while the first holds the claim. A claim time of 60
      // minutes ago, if accepted, would make a live claim look dead and free the paper for a
      // second run.
      expect((await call('laptop', 'PATCH', `/api/collections/wa_out/records/${id}`, body)).status).toBeGreaterThanOrEqual(400);
      expect(await paper(id)).toMatchObject({ state: 'sending', claimedBy: before.claimedBy, claimedAt: before.claimedAt });
    });

    // One minute on either side of the kit's limit of 10, so the seconds the test itself takes
    // cannot tip the result.
    it.each([
      [9, false],
      [11, true],
    ])('puts a paper claimed %i minutes ago by a run that died back to waiting: %s', async (minutes, released) => {
      const { id } = (await postPaper('move', { company: 'move', customerId: `claim-${minutes}` })).data;
      expect((await claim('owner', id)).status).toBe(200);
      // The claim's time set back plays a run that claimed it that long ago and never came back.
      expect((await pb.admin('PATCH', `/api/collections/wa_out/records/${id}`, { claimedAt: minutesAgo(minutes) })).status).toBe(200);
      expect((await waiting()).includes(id)).toBe(released);
      // Once released, the paper can be claimed by another owner; at 9 minutes the first claim
      // still holds and the answer is 409.
      expect((await claim('laptop', id)).status).toBe(released ? 200 : 409);
    });

    it('lets a run hand a paper it could not send back to waiting', async () => {
      const { id } = (await postPaper('move', { company: 'move', customerId: 'claim-back' })).data;
      expect((await claim('owner', id)).status).toBe(200);
      // Going back to `waiting` is a state a PATCH may set, unlike `sending`. The paper is free at
      // once, without waiting for the claim to run out.
      expect((await call('owner', 'PATCH', `/api/collections/wa_out/records/${id}`, { state: 'waiting', why: '' })).status).toBe(200);
      expect(await waiting()).toContain(id);
      expect((await claim('laptop', id)).status).toBe(200);
    });
  });
});

describe('number blocks', () => {
  const book = (who: string, body: object) => call(who, 'POST', '/api/zunra/block', body);

  // A run starts one above the larger of `atLeast` and the last number booked: after 1 to 50, an
  // `atLeast` of 10 gives 51, and after 100, 9002 gives 9003. The count is shared by all stations
  // of a company, but each kind has its own, so C starts at 1.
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
    // 40 runs of 50 numbers, both ends included, make 2000; a single number given twice would make
    // the set smaller.
    expect(new Set(numbers).size).toBe(2000);
  });

  // With `atLeast` at largest - 50, a run of 50 ends exactly on the largest. One higher would end
  // at largest + 1, where whole numbers stop being exact, so it is refused. After the first run,
  // kind E is used up and even a size of 1 fails.
  it('books a run that ends at the largest safe whole number, and none past it', async () => {
    const largest = Number.MAX_SAFE_INTEGER;
    expect((await book('owner', { company: 'wood', kind: 'E', size: 50, atLeast: largest - 50 })).data).toEqual({ from: largest - 49, to: largest });
    expect((await book('owner', { company: 'wood', kind: 'E', size: 1, atLeast: 0 })).status).toBe(400);
    expect((await book('owner', { company: 'wood', kind: 'CT', size: 50, atLeast: largest - 49 })).status).toBe(400);
    expect((await book('owner', { company: 'wood', kind: 'CT', size: 50, atLeast: 2 ** 60 })).status).toBe(400);
    // The refusals booked nothing: the kind still starts at 1.
    expect((await book('owner', { company: 'wood', kind: 'CT', size: 50, atLeast: 0 })).data).toEqual({ from: 1, to: 50 });
  });

  // Each case has one thing wrong and the rest valid, so the status names its cause: 401 without a
  // sign-in, 403 for a company not served, 400 for a bad kind or size.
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
    // A station of its own, since turning off one of the shared ones would break the other tests'
    // tokens.
    const office = await pb.createStation({ username: 'wood-office', companies: ['wood'] });
    tokens.wood = (await signIn(office)).data.token;
    // Shows the token working first, so the 403s below can only come from turning the station off.
    expect((await call('wood', 'GET', '/api/collections/rows/records')).status).toBe(200);
    await pb.setActive(office, false);
    expect((await signIn(office)).status).toBe(403);
    expect((await call('wood', 'GET', '/api/collections/rows/records')).status).toBe(403);
    expect((await call('wood', 'POST', '/api/collections/rows/records', row('woodrow00000001', 'wood'))).status).toBe(403);
    // The kit's own route must refuse the old token too, not just the record routes.
    expect((await call('wood', 'POST', '/api/zunra/block', { company: 'wood', kind: 'C', size: 50, atLeast: 0 })).status).toBe(403);
  });
});
