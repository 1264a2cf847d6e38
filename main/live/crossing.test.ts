// Copies of one row that cross on their way: a reading of this PC under way while another PC
// writes, and three PCs that changed one contract before they met. Real PocketBase; the office
// reaches it through a pass-through that can hold an answer back, as a slow line does.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALL_COMPANIES, makeInstallation, type Installation } from '../../test-support/liveInstallation';
import { startHeldProxy, type HeldProxy } from '../../test-support/heldProxy';
import { startPocketBase, type TestPocketBase } from '../../test-support/pocketbase';
import { waitFor } from '../../test-support/waitFor';

let pb: TestPocketBase;
let proxy: HeldProxy;
let owner: Installation;
let office: Installation;

const idle = (inst: Installation) => inst.link.getLiveStatus().state === 'ok' && inst.link.getLiveStatus().waiting === 0;
const serverRow = async (company: string, list: string, rid: string) => {
  const filter = encodeURIComponent(`company="${company}" && list="${list}" && rid="${rid}"`);
  return (await pb.admin('GET', `/api/collections/rows/records?filter=${filter}`)).data.items[0];
};
const contractOf = (inst: Installation, id: string) => (inst.read('move_contracts.json') as { id: string }[] | null)?.find((c) => c.id === id);
const visit = (id: string) => ({ id, date: '2025-03-01', staff: [], note: '', createdAt: 1 });

beforeAll(async () => {
  pb = await startPocketBase();
  proxy = await startHeldProxy(pb.url);
  const ownerStation = await pb.createStation({ username: 'owner', companies: ALL_COMPANIES, owner: true });
  const moveStation = await pb.createStation({ username: 'move-office', companies: ['move'] });
  owner = makeInstallation({ server: pb.url, station: ownerStation, companies: ALL_COMPANIES });
  office = makeInstallation({ server: proxy.url, station: moveStation, companies: ['move'] });
  await waitFor('both links up', () => idle(owner) && idle(office));
});
afterAll(async () => {
  owner?.remove();
  office?.remove();
  await proxy?.close();
  await pb?.close();
});

describe('a reading under way while another PC writes', () => {
  it('never puts back the copy it read over the newer one that came on the line meanwhile', async () => {
    const first = { id: 'k-cross', code: 'CT-0001', price: 100_000, done: [visit('v1')] };
    owner.write('move_contracts.json', [first]);
    await waitFor('contract on the office PC', () => contractOf(office, 'k-cross'));
    await waitFor('both idle', () => idle(owner) && idle(office));

    // The office's next reading of changes: the server answers with the first copy, which the
    // line then keeps from the office for a while.
    const reading = proxy.holdNext((method, path) => method === 'GET' && path === '/api/collections/rows/records');
    office.link.liveNow();
    await reading.held;
    const changed = { ...first, price: 150_000, done: [visit('v1'), visit('v2')] };
    owner.write('move_contracts.json', [changed]);
    await waitFor('the change on the office PC', () => (contractOf(office, 'k-cross') as typeof first | undefined)?.price === 150_000);
    const told = office.statuses.length;
    reading.release();
    await waitFor('the reading ended', () => office.statuses.length > told && idle(office) && idle(owner));

    expect(contractOf(office, 'k-cross')).toEqual(changed);
    expect(contractOf(owner, 'k-cross')).toEqual(changed);
    expect((await serverRow('move', 'contracts', 'k-cross')).data).toEqual(changed);
  });
});
