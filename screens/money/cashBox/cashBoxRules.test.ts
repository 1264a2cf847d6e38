/*
 * Checks how the cash box's table is narrowed and how a hand move is recognised. Four movements,
 * newest first, go through `shownMovements` with one filter stressed at a time, and the ids left
 * over show both the choice and the kept order. The first letter of each id tells the kind of
 * record behind it, which the last test relies on.
 */
import { expect, it } from 'vitest';
import type { Movement } from '../types';
import { handMoveId, shownMovements, type WayChoice } from './cashBoxRules';

const move = (id: string, date: string, way: Movement['way'], kindText: string, description: string): Movement => ({ id, date, way, kindText, description, amount: 1 });
const moves = [
  move('hA', '2026-05-05', 'out', 'دەرهێنان لە قاسە', 'بۆ بانک'),
  move('rB', '2026-05-04', 'in', 'پارەی وەسڵ', 'وەسڵ #12 · Shilan'),
  move('eC', '2026-05-03', 'out', 'خەرجی', 'کارەبا · Aso'),
  move('pD', '2026-04-30', 'in', 'پارەدانی کڕیار', 'SHILAN'),
];
/**
 * The movement of 30 April lies one day before this period, so it shows up only where the period
 * is left open.
 */
const may = { from: '2026-05-01', to: '2026-05-31' };

it.each<[string, { from: string; to: string }, WayChoice, string, string[]]>([
  ['the period', may, 'all', '', ['hA', 'rB', 'eC']],
  ['the way in', may, 'in', '', ['rB']],
  ['the way out', { from: '', to: '' }, 'out', '', ['hA', 'eC']],
  ['the description, ignoring case and blanks around', { from: '', to: '' }, 'all', '  shilan ', ['rB', 'pD']],
  ['the kind text', may, 'all', 'خەرجی', ['eC']],
  ['a search that matches nothing', may, 'all', 'zzz', []],
])('narrows by %s', (_, period, way, search, ids) => {
  expect(shownMovements(moves, period, way, search).map((m) => m.id)).toEqual(ids);
});

it('finds the hand move behind a movement, and none behind the others', () => {
  // Only `hA` begins with `h`; the answer is the id without that letter.
  expect(moves.map(handMoveId)).toEqual(['A', null, null, null]);
});
