// A send run writes its bookkeeping in batches, not after every row: what that leaves on disk when
// the run is cut short, against a real PocketBase.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeInstallation, type Installation } from '../../test-support/liveInstallation';
import { startPocketBase, type TestPocketBase } from '../../test-support/pocketbase';
import { waitFor } from '../../test-support/waitFor';

let pb: TestPocketBase;
let office: Installation;
beforeAll(async () => {
  pb = await startPocketBase();
  const station = await pb.createStation({ username: 'move-office', companies: ['move'] });
  office = makeInstallation({ server: pb.url, station, companies: ['move'] });
  await waitFor('link up', () => office.link.getLiveStatus().state === 'ok');
}, 60_000);
afterAll(async () => {
  office?.remove();
  await pb?.close();
});

/**
 * Passing null turns the limiter off; the rules must still carry a number, so 1 fills the gap and
 * has no effect while `enabled` is false. Creates and updates each get a rule of their own, so
 * neither path gets past a busy server.
 */
const busy = (maxRequests: number | null) =>
  pb.admin('PATCH', '/api/settings', {
    rateLimits: {
      enabled: maxRequests !== null,
      rules: ['rows:create', 'rows:update'].map((label) => ({ label, audience: '', duration: 3600, maxRequests: maxRequests ?? 1 })),
    },
  });

describe('a send run cut short', () => {
  it('leaves on disk exactly the rows it has not sent, with their stamps, and sends them later', async () => {
    // 250 rows, of which the server takes 130 before it answers "too many requests".
    await busy(130);
    try {
      // Zero-padded ids make text order equal queue order (`r002` before `r010`), which lets the
      // sorted stamp keys below be compared with `unsent` as it stands.
      const rows = Array.from({ length: 250 }, (_, i) => ({ id: `r${String(i).padStart(3, '0')}`, total: i }));
      office.write('move_receipts.json', rows);
      await waitFor('the run stopped by the busy server', () => office.link.getLiveStatus().message === 'server 429');
      const onServer = new Set(
        ((await pb.admin('GET', '/api/collections/rows/records?perPage=500&filter=' + encodeURIComponent('list="receipts"'))).data.items as { rid: string }[]).map(
          (r) => r.rid,
        ),
      );
      // With all 250 rows queued in one run, the batch rule in `flush` first writes at 125 sent,
      // when 125 are left. The five rows after that reach the disk files only through the
      // `finally` of the run, so a count of 130 proves the closing write and not just the batch.
      const unsent = rows.map((r) => r.id).filter((id) => !onServer.has(id));
      expect(onServer.size).toBe(130);
      expect(office.live('outbox.json').map((e: { rid: string }) => e.rid)).toEqual(unsent);
      expect(Object.keys(office.live('stamps.json')).sort()).toEqual(unsent.map((id) => `move/receipts/${id}`));
      // Written when the run ended, though it ended on a refusal.
      expect(Object.keys(office.live('known.json')).sort()).toEqual([...onServer].map((id) => `move/receipts/${id}`).sort());
    } finally {
      // Lifted in `finally` so a failed expectation does not leave the server refusing rows; the
      // 120 rows left can go out only after this.
      await busy(null);
    }
    await waitFor('the rest sent', () => office.link.getLiveStatus().state === 'ok' && office.link.getLiveStatus().waiting === 0, 30_000);
    expect(office.live('outbox.json')).toEqual([]);
    expect(office.live('stamps.json')).toEqual({});
    expect(Object.keys(office.live('known.json'))).toHaveLength(250);
  });
});
