/*
 * Runs the two jobs on the hand moves against a test world and compares their answers with the
 * stored list. The refusals must come before any write. The rival-write cases arm a change that
 * lands between a job's read and its write, so they pass only if the job works from the newer
 * list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openListWorld, type ListWorld } from '../../../test-support/listWorld';
import type { CashMove } from '../types';
import { addCashMove, deleteCashMove } from './cashMoves';

let world: ListWorld;
beforeEach(() => {
  world = openListWorld();
});
afterEach(() => world.close());

/**
 * A list that was never written reads as empty here; tests that must tell the two apart use
 * `world.raw`.
 */
const stored = () => world.read<CashMove[]>('cash_moves') ?? [];
const theirs: CashMove = { id: 'theirs', createdAt: 3, kind: 'in', amount: 70_000, note: 'قەرز لە خاوەنکار', date: '2026-05-02' };

describe('addCashMove', () => {
  it('appends the move as the cash box stores it, fields in their order', async () => {
    const moves = await addCashMove({ kind: 'out', amount: 249_999.6, note: '  بۆ بانک ', date: '2026-05-03' });
    // The amount 249,999.6 is rounded to 250,000 and the blanks around the note are gone.
    expect(moves).toEqual([{ id: expect.any(String), createdAt: expect.any(Number), kind: 'out', amount: 250_000, note: 'بۆ بانک', date: '2026-05-03' }]);
    // `toEqual` ignores the order of fields, so the order needs a check of its own.
    expect(Object.keys(moves[0])).toEqual(['id', 'createdAt', 'kind', 'amount', 'note', 'date']);
    expect(stored()).toEqual(moves);
  });

  it.each([
    ['no amount', 0, '2026-05-03', 'بڕی پارە بنووسە'],
    ['an amount that rounds to nothing', 0.4, '2026-05-03', 'بڕی پارە بنووسە'],
    ['no date', 5_000, '', 'بەروار دیاری بکە'],
  ])('refuses %s and writes nothing', async (_, amount, date, text) => {
    await expect(addCashMove({ kind: 'in', amount, note: '', date })).rejects.toThrow(text);
    // Null means the list was not written at all; an empty list written by a refused job would
    // fail here.
    expect(world.raw('cash_moves')).toBeNull();
  });

  it('runs again when another PC wrote a move between its read and its write: both stay', async () => {
    world.plant('cash_moves', []);
    // The job has read an empty list by now. The other PC's move is written straight to the file,
    // behind the job's back.
    world.beforeNextWrite('cash_moves', (files) => files.writeList('cash_moves.json', JSON.stringify([theirs])));
    const moves = await addCashMove({ kind: 'in', amount: 1_000, note: '', date: '2026-05-03' });
    // `theirs` stands first because the second run appends to the list it read again.
    expect(moves.map((m) => m.id)).toEqual(['theirs', expect.any(String)]);
    expect(stored()).toEqual(moves);
  });
});

describe('deleteCashMove', () => {
  it('removes only that move, and keeps a move another PC wrote meanwhile', async () => {
    world.plant('cash_moves', [theirs, { ...theirs, id: 'mine', kind: 'out' }]);
    // The newer list still holds `mine`, so the job has to remove it from that list too; writing
    // its first result would drop `new`.
    world.beforeNextWrite('cash_moves', (files) =>
      files.writeList('cash_moves.json', JSON.stringify([theirs, { ...theirs, id: 'mine', kind: 'out' }, { ...theirs, id: 'new' }])),
    );
    expect((await deleteCashMove('mine')).map((m) => m.id)).toEqual(['theirs', 'new']);
    expect(stored().map((m) => m.id)).toEqual(['theirs', 'new']);
  });

  // Deleting twice, or after another PC did it, is no failure.
  it('writes the list unchanged for a move that is gone already', async () => {
    world.plant('cash_moves', [theirs]);
    expect(await deleteCashMove('gone')).toEqual([theirs]);
  });
});
