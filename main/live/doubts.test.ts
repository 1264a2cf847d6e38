// A send whose answer never came, against a real PocketBase: the server may have the row, and
// another PC may have saved over it before this PC can send again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHeldProxy, type HeldProxy } from '../../test-support/heldProxy';
import { ALL_COMPANIES, makeInstallation, type Installation } from '../../test-support/liveInstallation';
import { startPocketBase, type TestPocketBase } from '../../test-support/pocketbase';
import { waitFor } from '../../test-support/waitFor';
import { writeFileSafe } from '../listFiles';

/**
 * The tests share these, and proxy is replaced each time a test breaks the line, so it has to be
 * read anew at each use.
 */
let pb: TestPocketBase;
let proxy: HeldProxy;
let owner: Installation;
let office: Installation;
beforeAll(async () => {
  pb = await startPocketBase();
  proxy = await startHeldProxy(pb.url);
  const ownerStation = await pb.createStation({ username: 'owner', companies: ALL_COMPANIES, owner: true });
  const officeStation = await pb.createStation({ username: 'move-office', companies: ['move'] });
  owner = makeInstallation({ server: pb.url, station: ownerStation, companies: ALL_COMPANIES });
  office = makeInstallation({ server: proxy.url, station: officeStation, companies: ['move'] });
  await waitFor('both up', () => owner.link.getLiveStatus().state === 'ok' && office.link.getLiveStatus().state === 'ok');
}, 60_000);
// Closes whichever pass-through is current at the end, and copes with a setup that stopped
// halfway.
afterAll(async () => {
  office?.remove();
  owner?.remove();
  await proxy?.close();
  await pb?.close();
});

const FILE = 'move_receipts.json';
/**
 * Matches by the start of the path because an update has the record's id behind it, while a new
 * row goes to the bare path. Readings are left alone.
 */
const rowWrite = (method: string, path: string) => method !== 'GET' && path.startsWith('/api/collections/rows/records');
/**
 * Gives back a function, so the row is looked up afresh at each call; hence the double brackets
 * where it is used.
 */
const row = (rid: string) => async () => {
  const filter = encodeURIComponent(`list="receipts" && rid="${rid}"`);
  return (await pb.admin('GET', `/api/collections/rows/records?filter=${filter}`)).data.items[0];
};

/**
 * The office saves the row; the server takes it, and the office's line breaks before the answer
 * and stays down while `meanwhile` runs.
 */
async function sentAndLost(rid: string, total: number, meanwhile: () => Promise<void> = async () => {}) {
  // Set before the save, because the link may send the row as soon as it is written.
  const answer = proxy.holdNext(rowWrite);
  office.write(FILE, [...(office.read(FILE) ?? []), { id: rid, total }]);
  // The server has answered by now, so it has the row, but the office doesn't know.
  await answer.held;
  // The office keeps the address it was made with, so the new pass-through must open on the same
  // port.
  const port = Number(new URL(proxy.url).port);
  answer.drop();
  // Down at once: a retry that came through would settle the row before `meanwhile` could run.
  await proxy.close();
  await waitFor('the office offline', () => office.link.getLiveStatus().state === 'offline');
  // The owner's line is direct and still up. Its change goes over its own list, and without the
  // row there it would change nothing.
  await waitFor('the owner has the row', () => owner.read(FILE)?.some((r: { id: string }) => r.id === rid));
  await meanwhile();
  proxy = await startHeldProxy(pb.url, port);
}

/**
 * Waits for the server's record to name the owner as the one who saved it, since the office's copy
 * of the same row is there already.
 */
const ownerSets = (rid: string, total: number) => async () => {
  owner.write(FILE, owner.read(FILE).map((r: { id: string }) => (r.id === rid ? { ...r, total } : r)));
  await waitFor("the owner's copy on the server", async () => (await row(rid)())?.by === 'owner');
};

const officeTotal = (rid: string) => office.read(FILE)?.find((r: { id: string }) => r.id === rid)?.total;

describe('a row whose answer was lost on the line', () => {
  // The office sent 1 and the owner then saved 2. Sending the 1 again, as for a plain failed
  // request, would wipe out the newer save on both PCs.
  it('is not sent again over the copy another PC saved meanwhile, which the office takes instead', async () => {
    await sentAndLost('lost', 1, ownerSets('lost', 2));
    office.link.liveNow();
    await waitFor('the office done', () => office.link.getLiveStatus().state === 'ok' && office.link.getLiveStatus().waiting === 0);
    await waitFor("the office has the owner's copy", () => officeTotal('lost') === 2);
    expect((await row('lost')()).data).toEqual({ id: 'lost', total: 2 });
    expect(owner.read(FILE).find((r: { id: string }) => r.id === 'lost').total).toBe(2);
  });

  it('stays in the outbox, and this PC copy, while the newer copy cannot be merged, and is settled once it can', async () => {
    await sentAndLost('stuck-merge', 1, async () => {
      await ownerSets('stuck-merge', 2)();
      // Set while the line is down, so the office meets the failing write the first time it tries
      // to take the owner's copy.
      office.link.setWriter(() => {
        throw new Error('disk full');
      });
    });
    office.link.liveNow();
    await waitFor('the merge refused', () => office.link.getLiveStatus().message === 'disk full');
    // The row must still count as waiting and keep its entry in stamps.json. Were it dropped here,
    // nothing would be left to settle once the disk can be written again.
    expect(office.link.getLiveStatus().waiting).toBe(1);
    // The key is passed inside an array so that it is looked up as one name and not as a path.
    expect(office.live('stamps.json')).toHaveProperty(['move/receipts/stuck-merge']);
    // Puts the real writer back, for the rest of this test and for the later ones.
    office.link.setWriter(writeFileSafe);
    office.link.liveNow();
    await waitFor('the office done', () => office.link.getLiveStatus().state === 'ok' && office.link.getLiveStatus().waiting === 0);
    await waitFor("the office has the owner's copy", () => officeTotal('stuck-merge') === 2);
    expect((await row('stuck-merge')()).data).toEqual({ id: 'stuck-merge', total: 2 });
  });

  it('that nobody saved over is done: it is not sent a second time', async () => {
    await sentAndLost('taken', 1);
    // The whole record is kept, with its save stamp, so even a second send of equal data would
    // show.
    const before = await row('taken')();
    office.link.liveNow();
    await waitFor('the office done', () => office.link.getLiveStatus().state === 'ok' && office.link.getLiveStatus().waiting === 0);
    expect(await row('taken')()).toEqual(before);
  });
});

describe('a row whose send a gateway answered 5xx after the server took it', () => {
  it('is not sent again over the copy another PC saved before the answer came, which the office takes instead', async () => {
    // The row is settled at 1 first, so the send held below is a change to a row the server
    // already knows, not a new one.
    office.write(FILE, [...(office.read(FILE) ?? []), { id: 'gateway', total: 1 }]);
    await waitFor('the office done', () => office.link.getLiveStatus().state === 'ok' && office.link.getLiveStatus().waiting === 0);
    const answer = proxy.holdNext(rowWrite);
    office.write(FILE, office.read(FILE).map((r: { id: string }) => (r.id === 'gateway' ? { ...r, total: 2 } : r)));
    await answer.held;
    // Seeing 2 on the owner's PC proves that the server took the office's save before the gateway
    // reports a failure. The owner's 3 is thus the later save.
    await waitFor("the owner has the office's copy", () => owner.read(FILE)?.find((r: { id: string }) => r.id === 'gateway')?.total === 2);
    await ownerSets('gateway', 3)();
    // To the office this looks like a failed send, although its 2 was stored. Repeating it would
    // put 2 over 3.
    answer.fail(502);
    await waitFor('the office done', () => office.link.getLiveStatus().state === 'ok' && office.link.getLiveStatus().waiting === 0);
    await waitFor("the office has the owner's copy", () => officeTotal('gateway') === 3);
    expect((await row('gateway')()).data).toEqual({ id: 'gateway', total: 3 });
    expect(owner.read(FILE).find((r: { id: string }) => r.id === 'gateway').total).toBe(3);
  });

  it('that nobody saved over is done: it is not sent a second time', async () => {
    const answer = proxy.holdNext(rowWrite);
    office.write(FILE, [...(office.read(FILE) ?? []), { id: 'gateway-taken', total: 1 }]);
    await answer.held;
    const before = await row('gateway-taken')();
    answer.fail(504);
    await waitFor('the office done', () => office.link.getLiveStatus().state === 'ok' && office.link.getLiveStatus().waiting === 0);
    expect(await row('gateway-taken')()).toEqual(before);
  });
});

describe('a save made offline over a row another PC saved meanwhile, whose first send back online never reached the server', () => {
  // The opposite of the tests above: here the request is stopped before the server, so nothing was
  // stored and the office must send again. An undefined status breaks the connection instead of
  // answering.
  it.each([
    ['a gateway answered 502', 502],
    ['the connection broke', undefined],
  ])('%s: the office save still goes over the older one, as it would have without the fault', async (_, status) => {
    // Gives offline-502 and offline-broke, so the two cases don't share a row.
    const rid = `offline-${status ?? 'broke'}`;
    office.write(FILE, [...(office.read(FILE) ?? []), { id: rid, total: 1 }]);
    await waitFor('the owner has the row', () => owner.read(FILE)?.some((r: { id: string }) => r.id === rid));
    await waitFor('the office done', () => office.link.getLiveStatus().state === 'ok' && office.link.getLiveStatus().waiting === 0);
    const port = Number(new URL(proxy.url).port);
    await proxy.close();
    // The office must be offline before the owner saves 2, so that it makes its own save of 3
    // without having seen that copy.
    await waitFor('the office offline', () => office.link.getLiveStatus().state === 'offline');
    await ownerSets(rid, 2)();
    office.write(FILE, office.read(FILE).map((r: { id: string }) => (r.id === rid ? { ...r, total: 3 } : r)));
    proxy = await startHeldProxy(pb.url, port);
    // Only the first send is refused; the next one gets through.
    proxy.refuseNext(rowWrite, status);
    office.link.liveNow();
    await waitFor('the office done', () => office.link.getLiveStatus().state === 'ok' && office.link.getLiveStatus().waiting === 0);
    // The office's 3 was saved after the owner's 2, so it wins. Treating the refused send as one
    // the server might have taken could wrongly let the 2 stand.
    await waitFor('the owner has the office save', () => owner.read(FILE)?.find((r: { id: string }) => r.id === rid)?.total === 3);
    expect((await row(rid)()).data).toEqual({ id: rid, total: 3 });
    expect(officeTotal(rid)).toBe(3);
  });
});
