// What a send run leaves when the host is killed at an instant of it, or the PC loses power, and
// what the next start makes of it while another PC edits rows the run had sent. The sending host
// is a real child process that strace kills at an exact call; the server is a real PocketBase.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALL_COMPANIES, makeInstallation, type Installation } from '../../test-support/liveInstallation';
import { startPocketBase, type Station, type TestPocketBase } from '../../test-support/pocketbase';
import type { SenderPlan } from '../../test-support/senderChild';
import { changingCalls, tsCommand, underStrace, type TracedCall } from '../../test-support/strace';
import { tempDir } from '../../test-support/tempDir';
import { waitFor } from '../../test-support/waitFor';
import { PLAN_AHEAD } from './sending';

/** More than the rows between two writes of the outbox, so a run writes it midway. */
const ROWS = 130;
const NOBODY = 'http://127.0.0.1:9';

type Receipt = { id: string; total: number; note: string };
type ServerRow = { rid: string; data: Receipt; by: string; updated: string };

const work = tempDir('zunra-send-kills-');
const dir = path.join(work.path, 'office');
const live = (name: string) => path.join(dir, 'Live', name);
const planFile = path.join(work.path, 'plan.json');
const command = tsCommand('test-support/senderChild.ts', dir, planFile);
/** The files a send run keeps its bookkeeping in; other Live files are written at moments of their own. */
const WATCHED = ['sent.jsonl', 'outbox.json', 'stamps.json'].flatMap((n) => [live(n), live(`${n}.tmp`)]);

let pb: TestPocketBase;
let office: Station;
let owner: Installation;
let rounds = 0;
let instants: TracedCall[];

async function serverRows(list: string): Promise<ServerRow[]> {
  const filter = encodeURIComponent(`company="move" && list="${list}"`);
  const res = await pb.admin('GET', `/api/collections/rows/records?perPage=500&sort=updated,id&filter=${filter}`);
  return res.data.items;
}

/**
 * The office, up to date with the server, sent a list of receipts and saw them come back, then
 * changed every one of them with no server to reach: its outbox holds every row, each one's first
 * copy on the server.
 */
async function seedOffice(): Promise<{ list: string; mine: Receipt[] }> {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(path.join(dir, 'Live'), { recursive: true });
  const newestOfAll = await pb.admin('GET', '/api/collections/rows/records?perPage=1&sort=-updated');
  fs.writeFileSync(live('seen.json'), JSON.stringify(newestOfAll.data.items[0]?.updated ?? ''));
  fs.writeFileSync(live('checked.json'), JSON.stringify(Date.now()));
  fs.writeFileSync(live('companies.json'), JSON.stringify(['move']));
  const list = `r${rounds++}`;
  const first = Array.from({ length: ROWS }, (_, i) => ({ id: `${list}-${String(i).padStart(3, '0')}`, total: i, note: 'first' }));
  const online = makeInstallation({ server: pb.url, station: office, companies: ['move'], dataDir: dir });
  online.write(`move_${list}.json`, first);
  await waitFor('the first copies sent', () => online.link.getLiveStatus().state === 'ok' && online.link.getLiveStatus().waiting === 0, 30_000);
  const newest = async () => (await serverRows(list)).at(-1)?.updated ?? '~';
  await waitFor('the first copies seen', async () => (online.live('seen.json') ?? '') >= (await newest()), 30_000);
  online.link.stop();
  const away = makeInstallation({ server: NOBODY, station: office, companies: ['move'], dataDir: dir });
  const mine = first.map((r) => ({ ...r, note: 'second' }));
  away.write(`move_${list}.json`, mine);
  away.link.stop();
  expect(away.live('outbox.json')).toHaveLength(ROWS);
  return { list, mine };
}

/** What a power cut can leave of the journal: the lines after its last forced plan gone, a torn line and zeros in their place. */
function cutJournal(): void {
  const file = live('sent.jsonl');
  if (!fs.existsSync(file)) return;
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const lastPlan = lines.findLastIndex((l) => l.startsWith('{"plan"'));
  const kept = lines.slice(0, lastPlan + 1).join('\n');
  fs.writeFileSync(file, `${kept}${kept ? '\n' : ''}{"sent":{"key":"move/`);
  fs.appendFileSync(file, Buffer.alloc(300));
}

/**
 * Kills the run at the instant, lets the owner's PC edit the first and the last row the server
 * took from the office, starts the office again, and checks that both edits stand everywhere and
 * that every other row reached the server as the office last saved it.
 */
async function killEditRestart(at: TracedCall, powerCut: boolean): Promise<void> {
  const { list, mine } = await seedOffice();
  const where = `killed at ${at.line}${powerCut ? ', then the power cut' : ''}`;
  const run = underStrace(command, { paths: WATCHED, inject: `${at.name}:signal=KILL:when=${at.nth}` });
  expect(run.signal, `${where}: ${run.stderr}`).toBe('SIGKILL');
  for (const name of fs.readdirSync(path.join(dir, 'Live')).filter((n) => n.endsWith('.json'))) {
    expect(() => JSON.parse(fs.readFileSync(live(name), 'utf8')), `${where}: Live/${name}`).not.toThrow();
  }
  if (powerCut) cutJournal();

  await restartAndCheck(where, list, mine, await ownerEditsTaken(where, list));
}

/** The owner's PC edits the first and the last row the server took from the office. */
async function ownerEditsTaken(where: string, list: string): Promise<Map<string, Receipt>> {
  const file = `move_${list}.json`;
  const taken = (await serverRows(list)).filter((r) => r.data.note === 'second');
  const edited = new Map<string, Receipt>();
  for (const row of taken.length > 0 ? [taken[0], taken.at(-1)!] : []) edited.set(row.rid, { ...row.data, note: 'owner' });
  if (edited.size > 0) {
    await waitFor(`${where}: the owner has the sent rows`, () =>
      [...edited.keys()].every((rid) => owner.read(file)?.find((r: Receipt) => r.id === rid)?.note === 'second'),
    );
    owner.write(file, (owner.read(file) as Receipt[]).map((r) => edited.get(r.id) ?? r));
    await waitFor(`${where}: the owner's edits on the server`, async () => {
      const rows = await serverRows(list);
      return [...edited.keys()].every((rid) => rows.find((r) => r.rid === rid)?.by === 'owner');
    });
  }
  return edited;
}

/** Starts the office again and checks that the owner's edits stand everywhere and every other row reached the server as the office last saved it. */
async function restartAndCheck(where: string, list: string, mine: Receipt[], edited: Map<string, Receipt>): Promise<void> {
  const file = `move_${list}.json`;
  const again = makeInstallation({ server: pb.url, station: office, companies: ['move'], dataDir: dir });
  try {
    await waitFor(`${where}: the office sent the rest`, () => again.link.getLiveStatus().state === 'ok' && again.link.getLiveStatus().waiting === 0, 30_000);
    const expected = mine.map((r) => edited.get(r.id) ?? r);
    const rows = await serverRows(list);
    expect(new Map(rows.map((r) => [r.rid, r.data])), where).toEqual(new Map(expected.map((r) => [r.id, r])));
    await waitFor(`${where}: the office holds the owner's edits`, () => JSON.stringify(again.read(file)) === JSON.stringify(expected));
    for (const rid of edited.keys()) expect(owner.read(file).find((r: Receipt) => r.id === rid), where).toEqual(edited.get(rid));
  } finally {
    again.link.stop();
  }
}

beforeAll(async () => {
  pb = await startPocketBase();
  office = await pb.createStation({ username: 'move-office', companies: ['move'] });
  const ownerStation = await pb.createStation({ username: 'owner', companies: ALL_COMPANIES, owner: true });
  owner = makeInstallation({ server: pb.url, station: ownerStation, companies: ALL_COMPANIES });
  await waitFor('owner up', () => owner.link.getLiveStatus().state === 'ok');
  await seedOffice();
  const plan: SenderPlan = { server: pb.url, username: office.username, password: office.password, companies: ['move'] };
  fs.writeFileSync(planFile, JSON.stringify(plan));
  const run = underStrace(command, { paths: WATCHED });
  expect(run.status, run.stderr).toBe(0);
  instants = changingCalls(run.calls);
}, 120_000);
afterAll(async () => {
  owner?.remove();
  await pb?.close();
  work.remove();
});

describe('a send run killed at an instant', () => {
  // Every instant that creates, writes, renames or removes a bookkeeping file. The sent lines go
  // with the next plan, so a kill at a plan's write finds the rows sent since the last plan on the
  // server and not yet noted.
  it('sends no row again over the other PC edits made after it died, and loses no unsent row', async () => {
    expect(instants.length).toBeGreaterThan(10);
    for (const at of instants) await killEditRestart(at, false);
  }, 600_000);

  it('does the same when the power went: the journal lines after its last forced plan lost or torn', async () => {
    // Only where the journal has lines to lose.
    const journalInstants = instants.filter((c) => c.line.includes('sent.jsonl'));
    expect(journalInstants.length).toBeGreaterThan(2);
    for (const at of journalInstants) await killEditRestart(at, true);
  }, 600_000);
});

describe('a send run killed before its first row left, after a while offline', () => {
  it('sends at the next start the rows another PC changed meanwhile as this PC last saved them, as a run that lived would have', async () => {
    const { list, mine } = await seedOffice();
    const file = `move_${list}.json`;
    // Both among the first rows the run plans, so both are in doubt at the next start.
    const rivals = [mine[0].id, mine[1].id];
    await waitFor('the owner has the first copies', () => rivals.every((rid) => owner.read(file)?.find((r: Receipt) => r.id === rid)?.note === 'first'));
    owner.write(file, (owner.read(file) as Receipt[]).map((r) => (rivals.includes(r.id) ? { ...r, note: 'owner' } : r)));
    await waitFor("the owner's copies on the server", async () => {
      const rows = await serverRows(list);
      return rivals.every((rid) => rows.find((r) => r.rid === rid)?.by === 'owner');
    });
    // The first forced write of the run is its first plan.
    const run = underStrace(command, { paths: WATCHED, inject: 'fsync:signal=KILL:when=1' });
    expect(run.signal, run.stderr).toBe('SIGKILL');
    expect(fs.readFileSync(live('sent.jsonl'), 'utf8')).toMatch(/^\{"plan"/);
    expect((await serverRows(list)).filter((r) => r.data.note === 'second')).toEqual([]);

    const again = makeInstallation({ server: pb.url, station: office, companies: ['move'], dataDir: dir });
    try {
      await waitFor('the office sent its rows', () => again.link.getLiveStatus().state === 'ok' && again.link.getLiveStatus().waiting === 0, 30_000);
      const rows = await serverRows(list);
      expect(new Map(rows.map((r) => [r.rid, r.data]))).toEqual(new Map(mine.map((r) => [r.id, r])));
      await waitFor('the office keeps its saves', () => JSON.stringify(again.read(file)) === JSON.stringify(mine));
      await waitFor('the owner has the office saves', () => rivals.every((rid) => owner.read(file)?.find((r: Receipt) => r.id === rid)?.note === 'second'));
    } finally {
      again.link.stop();
    }
  }, 120_000);
});

describe('a start killed while it settles the rows the last run left in doubt', () => {
  /** The run killed as it writes its second plan with the sent lines of the first: the first plan's rows taken unnoted, the rest unsent. */
  const PLANNING_SECOND = 'write:signal=KILL:when=2';
  const listPaths = (list: string) => [`move_${list}.json`, `move_${list}.json.tmp`, `move_${list}.json.bak`, `move_${list}.json.bak.tmp`].map((n) => path.join(dir, n));

  async function doubtsLeft(): Promise<{ list: string; mine: Receipt[]; edited: Map<string, Receipt> }> {
    const { list, mine } = await seedOffice();
    const run = underStrace(command, { paths: WATCHED, inject: PLANNING_SECOND });
    expect(run.signal, run.stderr).toBe('SIGKILL');
    expect((await serverRows(list)).filter((r) => r.data.note === 'second')).toHaveLength(PLAN_AHEAD);
    // Two of the rows in doubt are then saved over by the owner: the settling merges them.
    return { list, mine, edited: await ownerEditsTaken('after the first run', list) };
  }

  it('leaves, at every instant up to the first row it sends, what the next start ends well from', async () => {
    const first = await doubtsLeft();
    const settling = underStrace(command, { paths: [...WATCHED, ...listPaths(first.list)] });
    expect(settling.status, settling.stderr).toBe(0);
    const calls = changingCalls(settling.calls);
    const firstSent = calls.findIndex((c) => c.name === 'write' && c.line.includes('sent.jsonl>') && c.line.includes('{\\"sent\\"'));
    const instants = calls.slice(0, firstSent + 1);
    // The merge of the owner's copy is among them.
    expect(instants.some((c) => c.line.includes(`move_${first.list}.json.tmp`))).toBe(true);
    for (const at of instants) {
      const { list, mine, edited } = await doubtsLeft();
      const where = `the settling start killed at ${at.line}`;
      const run = underStrace(command, { paths: [...WATCHED, ...listPaths(list)], inject: `${at.name}:signal=KILL:when=${at.nth}` });
      expect(run.signal, `${where}: ${run.stderr}`).toBe('SIGKILL');
      await restartAndCheck(where, list, mine, edited);
    }
  }, 600_000);
});
