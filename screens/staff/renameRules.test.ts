/*
 * Pins the rules that carry a staff rename into stored records: first whether a changed name
 * counts as a rename, then how a list of names is rewritten, then how whole receipts and contracts
 * follow. The later groups share one rename from Ali to Ali Omar. Small builders make partial
 * records cast to the full types, holding little beyond the fields the rules read. A null result
 * means nothing is to be rewritten, which differs from a list that comes back without changes.
 */
import { describe, expect, it } from 'vitest';
import type { Contract } from '../contracts/types';
import type { Receipt } from '../sales/types';
import { contractsRenamed, receiptsRenamed, renameOf, renamedNames } from './renameRules';

/**
 * Ids follow position, so the first name is record e1, the one the cases rename; an empty list
 * stands for a record that is gone.
 */
const people = (...names: string[]) => names.map((name, i) => ({ id: `e${i + 1}`, name }));

describe('renameOf', () => {
  it.each<[string, string[], string, { from: string; to: string } | null]>([
    ['the only bearer of the name', ['Ali', 'Aso'], ' Ali Omar ', { from: 'Ali', to: 'Ali Omar' }],
    ['a change of letter case alone', ['Ali'], 'ALI', { from: 'Ali', to: 'ALI' }],
    ['a stored name with blanks around it', [' Ali '], 'Ali Omar', { from: 'Ali', to: 'Ali Omar' }],
    ['the same name with other blanks', ['Ali'], ' Ali ', null],
    ['one of two records of the name', ['Ali', ' Ali'], 'Ali Omar', null],
    ['another record of the name in other case still lets it go', ['Ali', 'ali'], 'Ali Omar', { from: 'Ali', to: 'Ali Omar' }],
    ['a new name left blank', ['Ali'], '  ', null],
    ['a stored name that was blank', [''], 'Ali', null],
    ['a record no longer there', [], 'Ali', null],
  ])('%s', (_n, names, newName, rename) => {
    expect(renameOf(people(...names), 'e1', newName)).toEqual(rename);
  });
});

const rename = { from: 'Ali', to: 'Ali Omar' };

it('changes only the entries that are the old name once trimmed', () => {
  // The whole trimmed entry must match, letter case included: Aliya only begins with the old name,
  // and ali differs in case, so both stay.
  expect(renamedNames([' Ali ', 'ali', 'Aliya', 'Aso'], rename)).toEqual(['Ali Omar', 'ali', 'Aliya', 'Aso']);
  expect(renamedNames(undefined, rename)).toEqual([]);
});

/**
 * An undefined argument leaves the staff key out of the line, while an empty array keeps it, so
 * both stored shapes are tried.
 */
const receipt = (id: string, employeeName: string, ...staff: (string[] | undefined)[]) =>
  ({ id, employeeName, lines: staff.map((s) => ({ name: 'Sofa', qty: 1, price: 1, ...(s ? { staff: s } : {}) })) }) as unknown as Receipt;

describe('receiptsRenamed', () => {
  it('rewrites every receipt: the staff of each line and the matching pieces of employeeName', () => {
    const out = receiptsRenamed(
      [receipt('r1', 'Ali، Aso', ['Ali', 'Aso'], ['Aso']), receipt('r2', 'Aliya، Ali ', ['Aso'], undefined), receipt('r3', '', [])],
      rename,
    );
    // One matching line in r1 is enough to rebuild the whole list: r2 gets its employeeName
    // changed though its lines never name Ali, and its line without staff comes back with an empty
    // list.
    expect(out?.map((r) => [r.employeeName, r.lines.map((l) => l.staff)])).toEqual([
      ['Ali Omar، Aso', [['Ali Omar', 'Aso'], ['Aso']]],
      ['Aliya، Ali Omar', [['Aso'], []]],
      ['', [[]]],
    ]);
  });

  it('leaves the receipts alone when the old name stands only in an employeeName', () => {
    expect(receiptsRenamed([receipt('r1', 'Ali', ['Aso'])], rename)).toBeNull();
    expect(receiptsRenamed([], rename)).toBeNull();
  });
});

const contract = (id: string, staff: string[] | undefined, visits: string[][], lineStaff: string[] = []) =>
  ({
    id,
    ...(staff ? { staff } : {}),
    lines: [{ name: 'Shirt', qty: 1, price: 1, staff: lineStaff }],
    done: visits.map((s, i) => ({ id: `${id}v${i}`, date: '2026-01-01', staff: s, note: '', createdAt: 1 })),
  }) as unknown as Contract;

describe('contractsRenamed', () => {
  it.each<[string, Contract[]]>([
    ['a visit names the old name', [contract('c1', ['Aso'], [['Aso'], ['Ali ']]), contract('c2', undefined, [])]],
    ['a contract names the old name', [contract('c1', ['Ali', 'Aso'], [['Aso'], ['Aso']]), contract('c2', undefined, [], ['Ali'])]],
  ])('rewrites every contract when %s, but never the staff of its lines', (_n, list) => {
    // In the second case c2 names Ali only on a line, and that line must come back as it was.
    const out = contractsRenamed(list, rename)!;
    expect(out.flatMap((c) => [c.staff, ...c.done.map((v) => v.staff)]).flat()).not.toContain('Ali');
    expect(out.flatMap((c) => [c.staff, ...c.done.map((v) => v.staff)]).flat()).toContain('Ali Omar');
    expect(out[1].staff).toEqual([]);
    expect(out.map((c) => c.lines)).toEqual(list.map((c) => c.lines));
  });

  it('leaves the contracts alone when only a line names the old name', () => {
    expect(contractsRenamed([contract('c1', ['Aso'], [['Aso']], ['Ali'])], rename)).toBeNull();
  });
});
