/*
 * Runs the money rebuild against planted lists and compares what it returns with what is stored
 * afterwards. Each test gets a fresh world, plants its lists first and then calls the rebuild with
 * a fixed time. Together they cover both kinds of mending, debts that follow receipts and numbers
 * for payments, and the case where nothing may be written.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openListWorld, type ListWorld } from '../../test-support/listWorld';
import { rebuildCustomerMoney } from './rebuildCustomerMoney';
import type { MoneyLine, Receipt } from './types';

let world: ListWorld;
beforeEach(() => {
  world = openListWorld();
});
afterEach(() => world.close());

/**
 * Passed as the rebuild's current time, so the ages of planted lines are exact and do not depend
 * on when the tests run.
 */
const NOW = 1_800_000_000_000;
/**
 * 100,000 less 40,000 paid leaves the 60,000 that its debt line must carry.
 */
const receipt: Receipt = {
  id: 'r1', no: 9, customerId: 'A', customerName: 'K', customerPhone: '', employeeId: '', employeeName: '',
  lines: [{ name: 'Sofa', qty: 1, price: 100_000, staff: [] }], total: 100_000, paid: 40_000, date: '2026-11-20', createdAt: 1000,
};
/**
 * The number is left out as a key, not set to undefined, when none is given, so the line looks
 * like a stored payment without one.
 */
const pay = (id: string, createdAt: number, no?: number): MoneyLine => ({
  ...(no ? { no } : {}), id, createdAt, customerId: 'A', kind: 'payment', amount: 1, note: '', date: '2026-12-01',
});

describe('rebuildCustomerMoney', () => {
  // Neither planted debt has its receipt. The one 300 seconds old is dropped, and the one a second
  // old stays because its receipt may still arrive. The recreated debt takes its id, date and time
  // from the receipt, and the counters stay absent because no payment needed a number.
  it('recreates a missing debt, drops an old orphan, keeps a young one, and writes once', async () => {
    world.plant('receipts', [receipt]);
    world.plant('customer_money', [
      { id: 'old', customerId: 'A', kind: 'debt', amount: 5, note: '', date: '2026-10-01', receiptId: 'deleted-elsewhere', createdAt: NOW - 300_000 },
      { id: 'young', customerId: 'A', kind: 'debt', amount: 5, note: '', date: '2026-10-01', receiptId: 'not-here-yet', createdAt: NOW - 1_000 },
    ]);
    const rebuilt = await rebuildCustomerMoney(NOW);
    expect(rebuilt?.map((l) => l.id)).toEqual(['young', 'd-r1']);
    expect(world.read('customer_money')).toEqual(rebuilt);
    expect(rebuilt?.[1]).toMatchObject({ amount: 60_000, date: '2026-11-20', receiptId: 'r1', createdAt: 1000 });
    expect(world.raw('counters')).toBeNull();
  });

  // The list holds 'b' before 'a', but numbers go by creation time: the older 'a' gets 8 and 'b'
  // gets 9, while the list order stays. The highest number in use, 7, beats the counter's 3, and
  // the receipt counter is untouched.
  it('numbers payments without number after the highest and raises the counter', async () => {
    world.plant('counters', { payment: 3, receipt: 50 });
    world.plant('customer_money', [pay('b', 20), ...[1, 2, 3, 4, 5, 6, 7].map((n) => pay(`p${n}`, n, n)), pay('a', 10)]);
    const rebuilt = await rebuildCustomerMoney(NOW);
    expect(rebuilt?.filter((l) => ['a', 'b'].includes(l.id)).map((l) => [l.id, l.no])).toEqual([['b', 9], ['a', 8]]);
    expect(world.read('counters')).toEqual({ payment: 9, receipt: 50 });
  });

  it('never gives again a number printed on a payment that was deleted since', async () => {
    // Payments 8 to 12 were given out on this PC and deleted; only 1 to 7 are left.
    world.plant('counters', { payment: 12 });
    // The highest number left is 7, but the counter's 12 wins, so numbering goes on at 13.
    world.plant('customer_money', [...[1, 2, 3, 4, 5, 6, 7].map((n) => pay(`p${n}`, n, n)), pay('b', 20), pay('a', 10)]);
    const rebuilt = await rebuildCustomerMoney(NOW);
    expect(rebuilt?.filter((l) => ['a', 'b'].includes(l.id)).map((l) => [l.id, l.no])).toEqual([['b', 14], ['a', 13]]);
    expect(world.read('customer_money')).toEqual(rebuilt);
    expect(world.read('counters')).toEqual({ payment: 14 });
  });

  it("takes the numbers from this PC's number block when the host has one", async () => {
    // The world from beforeEach is closed first, as this test needs one with its own host handler.
    // Reassigning the variable lets afterEach close the new one.
    world.close();
    const block = [501, 502];
    // The block hands out 501, then 502, and null once it is empty or for another kind. The
    // results show the block taking precedence over the highest listed number, which is 1.
    world = openListWorld({ NextNumber: (_caller, _company, kind) => (kind === 'payment' ? (block.shift() ?? null) : null) });
    world.plant('customer_money', [pay('p1', 1, 1), pay('b', 20), pay('a', 10)]);
    const rebuilt = await rebuildCustomerMoney(NOW);
    expect(rebuilt?.map((l) => [l.id, l.no])).toEqual([['p1', 1], ['b', 502], ['a', 501]]);
  });

  it('writes neither list when there is nothing to mend', async () => {
    world.plant('receipts', [receipt]);
    // The debt's id is 'm', not 'd-r1', and its date is empty, yet it counts as the receipt's debt
    // through its receiptId and amount. The payment already has a number.
    world.plant('customer_money', [{ id: 'm', customerId: 'A', kind: 'debt', amount: 60_000, note: '', date: '', receiptId: 'r1', createdAt: 1 }, pay('p', 2, 1)]);
    const file = join(world.dir, 'customer_money.json');
    const before = statSync(file).mtimeMs;
    // Null tells the caller that nothing changed; the unchanged file time and the absence of a
    // backup show that no save took place.
    expect(await rebuildCustomerMoney(NOW)).toBeNull();
    expect(statSync(file).mtimeMs).toBe(before);
    expect(existsSync(`${file}.bak`)).toBe(false);
    expect(world.raw('counters')).toBeNull();
  });
});
