/*
 * Checks how a number is chosen from three sources: the stored counter, the highest number in use
 * and the host's answer. Each test opens its own world, with or without a NextNumber handler,
 * takes a number inside a list job and then reads the counters back, because the stored counter
 * matters as much as the number handed out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runListTransaction } from '../framework/listQueue';
import { openListWorld, type ListWorld } from '../../test-support/listWorld';
import { nextCode, nextNumber } from './numbers';

let world: ListWorld;
afterEach(() => world.close());

/**
 * Numbers may be taken only inside a list job, so the tests wrap the call in one.
 */
const take = (kind: 'receipt' | 'payment', highest: number) => runListTransaction(() => nextNumber(kind, highest));

describe('nextNumber without a number block', () => {
  it('starts at 1 with no records and no counters, and the counter holds it', async () => {
    world = openListWorld();
    expect(await take('receipt', 0)).toBe(1);
    expect(await runListTransaction(() => nextCode([], 'C'))).toBe('C-0001');
    expect(world.read('counters')).toEqual({ receipt: 1, C: 1 });
  });

  it.each([
    ['deleted records do not give their numbers again', { receipt: 10 }, 3, 11],
    ['records from another PC raise the floor', { receipt: 5 }, 40, 41],
    ['a broken counter counts as 0', { receipt: 'x' }, 7, 8],
  ])('%s', async (_n, counters, highest, expected) => {
    world = openListWorld();
    // The payment counter is planted to show that saving one kind leaves the others as they were.
    world.plant('counters', { ...counters, payment: 99 });
    expect(await take('receipt', highest)).toBe(expected);
    expect(world.read('counters')).toEqual({ receipt: expected, payment: 99 });
  });

  it('writes five-digit codes with all their digits', async () => {
    world = openListWorld();
    world.plant('counters', { C: 12344 });
    // The counter outranks the list here: the floor is the larger of 12,344 and 1, so the next
    // code is 12,345.
    expect(await runListTransaction(() => nextCode([{ code: 'C-0001' }], 'C'))).toBe('C-12345');
  });
});

describe('nextNumber with the host asked', () => {
  it('takes the host answer even below the floor, and the counter keeps the floor', async () => {
    const asked: unknown[][] = [];
    world = openListWorld({ NextNumber: (_caller, ...args) => (asked.push(args), 53) });
    world.plant('counters', { receipt: 120 });
    // The floor is max(120, 80) = 120. The host's 53 is used as it is, and the counter becomes
    // max(120, 53) = 120, so a later fallback can't go back to lower numbers.
    expect(await take('receipt', 80)).toBe(53);
    expect(asked).toEqual([['clean', 'receipt', 120]]);
    expect(world.read('counters')).toEqual({ receipt: 120 });
  });

  it('takes a host answer above the floor as the new counter', async () => {
    world = openListWorld({ NextNumber: () => 501 });
    expect(await take('payment', 4)).toBe(501);
    expect(world.read('counters')).toEqual({ payment: 501 });
  });

  it.each<[string, () => number | null]>([
    ['answers nothing', () => null],
    ['answers 0', () => 0],
    ['answers a fraction', () => 2.5],
    ['answers a negative number', () => -3],
    ['fails', () => { throw new Error('number block file unreadable'); }],
  ])('falls back to floor + 1 when the host %s', async (_n, answer) => {
    world = openListWorld({ NextNumber: answer });
    world.plant('counters', { receipt: 120 });
    expect(await take('receipt', 30)).toBe(121);
    expect(world.read('counters')).toEqual({ receipt: 121 });
  });

  it('reads the counters afresh when another PC wrote them between the read and the write', async () => {
    world = openListWorld();
    world.plant('counters', { receipt: 3 });
    // Saving the counters as first read would wipe out C: 9, so the result must hold both the
    // other PC's entry and the new receipt number.
    world.beforeNextWrite('counters', (files) => files.writeList('counters.json', JSON.stringify({ receipt: 3, C: 9 })));
    expect(await take('receipt', 0)).toBe(4);
    expect(world.read('counters')).toEqual({ receipt: 4, C: 9 });
  });
});
