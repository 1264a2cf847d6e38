// Number blocks against a real PocketBase: no number is ever given by two PCs.
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ALL_COMPANIES,
  makeInstallation,
  startOwnerAndOffice,
  type Installation,
  type OwnerAndOffice,
} from '../../test-support/liveInstallation';
import type { Station, TestPocketBase } from '../../test-support/pocketbase';
import { tempDir } from '../../test-support/tempDir';
import { waitFor } from '../../test-support/waitFor';
import { LiveLink } from './link';
import { BLOCK } from './numbers';

/**
 * One server and two installations serve all the tests here, and the tests run in order: runs and
 * counters left by one are what the next finds. Run or reorder a test with that in mind.
 */
let world: OwnerAndOffice;
let pb: TestPocketBase;
let ownerStation: Station;
let moveStation: Station;
let owner: Installation;
let office: Installation;
const ALL = ALL_COMPANIES;

beforeAll(async () => {
  world = await startOwnerAndOffice();
  ({ pb, ownerStation, moveStation, owner, office } = world);
});
// The optional call matters when the start itself failed: `world` is then still undefined, and a
// throw here would only add noise to the real error.
afterAll(() => world?.close());

describe('booking at each connection', () => {
  it('holds a run of every kind of every company after the first contact', async () => {
    await waitFor('office runs', () => Object.keys(office.live('numbers.json') ?? {}).length === 5);
    // A pass books one run for each pair of company and kind. The office holds one company with
    // five kinds, so 5 keys; the owner's 20 keys are four companies with the same five kinds.
    await waitFor('owner runs', () => Object.keys(owner.live('numbers.json') ?? {}).length === 20);
    expect(Object.keys(office.live('numbers.json')).sort()).toEqual(['move:C', 'move:CT', 'move:E', 'move:payment', 'move:receipt']);
  });

  it('books above the counters when the held run is behind them', async () => {
    // Counters that are not numbers count as 0, so the `x` under C must neither throw nor force a
    // booking. The receipt run is behind 9002, so it is replaced by one booked above that.
    writeFileSync(join(office.dataDir, 'move_counters.json'), JSON.stringify({ receipt: 9002, C: 'x' }));
    await office.link.numbers.ensureBlocks();
    expect(office.link.numbers.held('move', 'receipt')!.next).toBeGreaterThan(9002);
    expect(await office.link.numbers.takeNumber('move', 'receipt', 0)).toBeGreaterThan(9002);
  });

  it("books a new run when the counters say the held run's next number was given already", async () => {
    const counters = join(office.dataDir, 'move_counters.json');
    const held = office.link.numbers.held('move', 'CT')!;
    // The boundary from both sides. With a run at 101, a counter of 100 keeps it, as 101 is still
    // free; a counter of 101 means it was given, and the run is replaced.
    writeFileSync(counters, JSON.stringify({ CT: held.next - 1 }));
    await office.link.numbers.ensureBlocks();
    expect(office.link.numbers.held('move', 'CT')).toEqual(held);
    writeFileSync(counters, JSON.stringify({ CT: held.next }));
    await office.link.numbers.ensureBlocks();
    // The floor sent is the larger of the counter and the old run's end, so the new run starts
    // past `held.to` and not merely past the counter.
    expect(office.link.numbers.held('move', 'CT')!.next).toBeGreaterThan(held.to);
    expect(await office.link.numbers.takeNumber('move', 'CT', 0)).toBeGreaterThan(held.to);
  });

  it('a pass asked for while one runs waits for it and books above counters that moved meanwhile', async () => {
    // The first pass is kept busy booking C, after it has looked at the receipt run.
    writeFileSync(join(office.dataDir, 'move_counters.json'), JSON.stringify({ C: 70_000 }));
    // The pass runs without a break until its first booking, so receipt, which comes before C, is
    // already checked when this returns. The write below therefore comes too late for this pass,
    // and only the repeat can see it.
    const running = office.link.numbers.ensureBlocks();
    writeFileSync(join(office.dataDir, 'move_counters.json'), JSON.stringify({ receipt: 50_000, C: 70_000 }));
    await office.link.numbers.ensureBlocks();
    await running;
    expect(office.link.numbers.held('move', 'receipt')!.next).toBeGreaterThan(50_000);
  });
});

describe('giving numbers', () => {
  it('books the next run in the background when 20 or fewer are left, and never gives the rest', async () => {
    const start = office.link.numbers.held('move', 'E')!;
    const given: number[] = [];
    // With a run of 1 to 50, the 30th number leaves 31 to 50. That is 20 left, which starts the
    // background booking; the new run then replaces the old one and those 20 are dropped.
    for (let i = 0; i < 30; i++) given.push((await office.link.numbers.takeNumber('move', 'E', 0))!);
    expect(given).toEqual(Array.from({ length: 30 }, (_, i) => start.next + i));
    await waitFor('a new run', () => office.link.numbers.held('move', 'E')!.next > start.to);
    const fresh = office.link.numbers.held('move', 'E')!;
    expect(await office.link.numbers.takeNumber('move', 'E', 0)).toBe(fresh.next);
  });

  it('gives 1,000 different numbers to two PCs taking 500 each at once, across restarts', async () => {
    const take = async (inst: Installation) => {
      const got: number[] = [];
      for (let i = 0; i < 500; i++) {
        // A number is written to numbers.json as used before it is returned, so a restart halfway
        // goes on after the last one given. At 50 a run, 500 numbers also force many bookings by
        // both PCs in parallel.
        if (i === 250) inst.restart();
        const n = await inst.link.numbers.takeNumber('move', 'receipt', 0);
        expect(n).toBeGreaterThan(0);
        got.push(n!);
      }
      return got;
    };
    const [a, b] = await Promise.all([take(owner), take(office)]);
    expect(new Set([...a, ...b]).size).toBe(1000);
    // Numbers rise within one installation.
    for (const run of [a, b]) expect(run.every((n, i) => i === 0 || n > run[i - 1])).toBe(true);
  });

  it.each([
    ['the largest safe whole number', Number.MAX_SAFE_INTEGER],
    ['one that leaves no room for a run', Number.MAX_SAFE_INTEGER - BLOCK + 1],
    ['infinity', Infinity],
  ])('refuses a floor of %s from the page and keeps the held run', async (_what, floor) => {
    const held = office.link.numbers.held('move', 'payment')!;
    // The floor is checked before anything else, so the call rejects without booking and the run
    // stays as it was.
    await expect(office.link.numbers.takeNumber('move', 'payment', floor)).rejects.toThrow(/floor/);
    expect(office.link.numbers.held('move', 'payment')).toEqual(held);
  });

  it.each([
    ['a company the installation does not hold', 'clean', 'receipt'],
    ['an unknown kind', 'move', 'invoice'],
  ])('answers null for %s', async (_what, company, kind) => {
    // Both are turned down before a run is looked up or the server is asked.
    expect(await office.link.numbers.takeNumber(company, kind, 0)).toBeNull();
  });
});

describe('without a server', () => {
  it('answers null with no address, and logs "no number left" with no run and no server', async () => {
    const off = new LiveLink({ dataDir: office.dataDir, server: '', station: { username: 'x', password: 'y' }, companies: ['move'] });
    expect(await off.numbers.takeNumber('move', 'receipt', 0)).toBeNull();
    expect(off.getLiveStatus().state).toBe('off');

    const logged: string[] = [];
    const gone = new LiveLink({
      dataDir: office.dataDir,
      server: 'http://127.0.0.1:9',
      station: { username: 'x', password: 'y' },
      companies: ['wood'],
      log: (l) => logged.push(l),
    });
    // The office's folder holds runs for `move` only, so `wood:CT` starts with none. The one
    // failed booking ends the tries, and the line is logged once with the floor asked for.
    expect(await gone.numbers.takeNumber('wood', 'CT', 17)).toBeNull();
    expect(logged).toEqual(['zunra live: no number left: wood:CT atLeast 17']);
  });

  it('keeps the held run when a booking answer lacks from', async () => {
    // A server answering a booking without `from` cannot be made from the kit; a small stand-in can.
    const answers = [{ from: 1, to: 50 }, { to: 100 }];
    const peer = createServer((req, res) => {
      res.setHeader('Content-Type', 'application/json');
      if (req.url?.endsWith('/auth-with-password')) res.end(JSON.stringify({ token: 't', record: { id: 's', active: true } }));
      else res.end(JSON.stringify(answers.shift() ?? {}));
    });
    await new Promise<void>((ok) => peer.listen(0, '127.0.0.1', ok));
    const { port } = peer.address() as AddressInfo;
    const folder = tempDir('zunra-peer-');
    // The first cycle is put off by an hour so that its requests cannot take the answers meant for
    // the two `reserve` calls.
    const link = new LiveLink({ dataDir: folder.path, server: `http://127.0.0.1:${port}`, station: { username: 'x', password: 'y' }, companies: ['move'], timings: { firstCycleMs: 3_600_000 } });
    try {
      link.startLive();
      expect(await link.numbers.reserve('move', 'C', 0)).toBe(true);
      // The answer is checked before the run is replaced or saved, so both memory and the file
      // must still show 1 to 50.
      expect(await link.numbers.reserve('move', 'C', 50)).toBe(false);
      expect(link.numbers.held('move', 'C')).toEqual({ next: 1, to: 50 });
      expect(JSON.parse(readFileSync(join(folder.path, 'Live', 'numbers.json'), 'utf8'))).toEqual({ 'move:C': { next: 1, to: 50 } });
    } finally {
      link.stop();
      folder.remove();
      peer.close();
    }
  });

  it('keeps giving from the held run while the server is away', async () => {
    await pb.stop();
    try {
      // This run is far from low, so the number comes from memory and no booking is needed.
      const held = office.link.numbers.held('move', 'payment')!;
      expect(await office.link.numbers.takeNumber('move', 'payment', 0)).toBe(held.next);
    } finally {
      await pb.start();
    }
  });
});
