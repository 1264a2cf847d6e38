/*
 * Checks the balance, the overpayment rule and the rebuild plan of customer money on hand-made
 * records, with a fixed time in place of the clock. The builders make a valid record from a few
 * values, and each case overrides the field it is about. Most plan cases compare line ids, where
 * null means that nothing had to change and so nothing needs writing.
 */
import { describe, expect, it } from 'vitest';
import type { Contract } from '../contracts/types';
import { customerBalance, overpaidCustomer, planMoneyRebuild } from './moneyRules';
import type { MoneyLine, Receipt } from './types';

const debt = (id: string, customerId: string, amount: number, extra: Partial<MoneyLine> = {}): MoneyLine => ({
  id, customerId, kind: 'debt', amount, note: '', date: '2026-12-01', createdAt: 1, ...extra,
});
const payment = (id: string, customerId: string, amount: number, extra: Partial<MoneyLine> = {}): MoneyLine => ({
  id, customerId, kind: 'payment', amount, note: '', date: '2026-12-02', createdAt: 2, ...extra,
});

describe('customerBalance', () => {
  // Customer a stands at 100,000 - 40,000 + 1 = 60,001 and customer b at 5,000 - 7,000 = -2,000.
  // The overpaidCustomer cases use this same list as their state before the change.
  const lines = [debt('1', 'a', 100_000), payment('2', 'a', 40_000), debt('3', 'b', 5_000), payment('4', 'b', 7_000), debt('5', 'a', 1)];
  it.each([
    ['debts less payments', 'a', 60_001],
    ['credit when paid more', 'b', -2_000],
    ['nothing for a customer without lines', 'c', 0],
  ])('%s', (_n, id, expected) => {
    expect(customerBalance(lines, id)).toBe(expected);
  });

  // Being below 0 is not enough to be named; the balance must also have dropped. b starts at
  // -2,000: a debt cut to 4,000 gives -3,000 and names b, while 5,000 keeps -2,000 and 6,000 gives
  // -1,000, so both pass. Without a's debt the balance falls from 60,001 to -39,999, which names
  // a.
  it.each<[string, MoneyLine[], string[], string | null]>([
    ['a customer who still owes passes', [debt('9', 'a', 100_000), payment('p', 'a', 40_000)], ['a'], null],
    ['a customer taken below 0 is named', [payment('p', 'a', 40_000), debt('3', 'b', 5_000), payment('4', 'b', 7_000), debt('5', 'a', 1)], ['a', 'b'], 'a'],
    ['a customer in credit whose balance is lowered further is named', [debt('1', 'a', 90_000), payment('2', 'a', 40_000), debt('3', 'b', 4_000), payment('4', 'b', 7_000), debt('5', 'a', 1)], ['b'], 'b'],
    ['a customer in credit whose balance stays passes', [...lines.slice(0, 2), debt('3', 'b', 5_000, { note: 'renamed' }), payment('4', 'b', 7_000), debt('5', 'a', 1)], ['b'], null],
    ['a customer in credit whose balance rises passes', [...lines.slice(0, 2), debt('3', 'b', 6_000), payment('4', 'b', 7_000), debt('5', 'a', 1)], ['b'], null],
    ['a customer left at 0 passes', [debt('1', 'a', 100_000), payment('2', 'a', 40_000), debt('3', 'b', 7_000), payment('4', 'b', 7_000)], ['a', 'b'], null],
    ['an empty id is skipped', [], ['', 'c'], null],
  ])('overpaidCustomer: %s', (_n, after, ids, expected) => {
    expect(overpaidCustomer(lines, after, ids)).toBe(expected);
  });
});

/**
 * A fixed time makes the age limit testable to the millisecond. The small createdAt values of the
 * builders are far older than the grace time, so such a line stays only while its receipt or
 * contract exists.
 */
const NOW = 1_800_000_000_000;
/**
 * Owes 100,000 - 40,000 = 60,000 unless overridden; the plan cases below compare debt lines with
 * this amount and with customer c1.
 */
const receipt = (id: string, over: Partial<Receipt> = {}): Receipt => ({
  id, no: 5, customerId: 'c1', customerName: 'K', customerPhone: '', employeeId: '', employeeName: '',
  lines: [], total: 100_000, paid: 40_000, date: '2026-11-20', createdAt: 1000, ...over,
});
/**
 * Owes 300,000 - 100,000 = 200,000 to be booked on customer c2, a different customer from the
 * receipt's so that the two debts can't be mixed up unnoticed.
 */
const contract = (id: string, over: Partial<Contract> = {}): Contract => ({
  id, code: 'CT-0003', createdAt: 2000, done: [], items: [], staff: [], customerId: 'c2', visits: 4,
  price: 300_000, paid: 100_000, start: '2026-10-01', end: '', note: '', ...over,
});

describe('planMoneyRebuild', () => {
  it('recreates a missing receipt debt as "d-" + id, dated like the receipt', () => {
    const plan = planMoneyRebuild([receipt('r1')], [], [], NOW);
    expect(plan.lines).toEqual([
      { id: 'd-r1', customerId: 'c1', kind: 'debt', amount: 60_000, note: 'وەسڵ #5', date: '2026-11-20', receiptId: 'r1', createdAt: 1000 },
    ]);
  });

  it('recreates a missing contract debt dated on its start, after the receipts', () => {
    // New debts are added for the receipts first and the contracts second, which is why the
    // contract's line is expected at index 1.
    const plan = planMoneyRebuild([receipt('r1')], [contract('k1')], [], NOW);
    expect(plan.lines?.map((l) => l.id)).toEqual(['d-r1', 'd-k1']);
    expect(plan.lines?.[1]).toEqual({
      id: 'd-k1', customerId: 'c2', kind: 'debt', amount: 200_000, note: 'گرێبەست CT-0003', date: '2026-10-01', contractId: 'k1', createdAt: 2000,
    });
  });

  it.each<[string, Receipt[], Contract[]]>([
    ['paid-up receipt', [receipt('r1', { paid: 100_000 })], []],
    ['receipt of a only-named customer', [receipt('r1', { customerId: '' })], []],
    ['paid-up contract', [], [contract('k1', { paid: 300_000 })]],
    ['contract without customer', [], [contract('k1', { customerId: '' })]],
    ['receipt without figures', [receipt('r1', { total: undefined as unknown as number })], []],
    ['contract without a price', [], [contract('k1', { price: undefined as unknown as number })]],
  ])('nothing to mend for a %s', (_n, receipts, contracts) => {
    expect(planMoneyRebuild(receipts, contracts, [], NOW)).toEqual({ lines: null, unnumbered: [] });
  });

  it('keeps a record that already has its line, and hand-written lines', () => {
    // The line of r1 has an id of its own, so it is the receiptId that shows the debt is booked.
    // The hand-written debt names no record and can't be orphaned. The payment needs its number,
    // since an unnumbered one would make the plan return a list.
    const lines = [debt('m1', 'c1', 60_000, { receiptId: 'r1' }), debt('h', 'c1', 5), payment('p', 'c1', 5, { no: 1 })];
    expect(planMoneyRebuild([receipt('r1')], [], lines, NOW).lines).toBeNull();
  });

  // The limit is exclusive: at an age of exactly 300,000 ms the line goes, at 299,999 it stays. A
  // line without a time can't prove that it is young, so it goes as well.
  it.each<[string, number | undefined, boolean]>([
    ['older than five minutes', NOW - 300_000, false],
    ['just under five minutes old', NOW - 299_999, true],
    ['without a time', undefined, false],
  ])('a line whose receipt is gone, %s, stays: %s', (_n, createdAt, stays) => {
    // The casts let a missing createdAt through, which the type forbids but a stored row may have.
    const orphan = debt('m1', 'c1', 60_000, { receiptId: 'gone', createdAt: createdAt as number });
    const contractOrphan = debt('m2', 'c1', 1, { contractId: 'gone', createdAt: createdAt as number });
    const plan = planMoneyRebuild([], [], [debt('h', 'c1', 5), orphan, contractOrphan], NOW);
    expect(plan.lines === null).toBe(stays);
    if (!stays) expect(plan.lines?.map((l) => l.id)).toEqual(['h']);
  });

  // Receipt r1 is present in each case and owes 60,000 by c1. The rebuilt "d-" line gives way by
  // default, even when neither amount is right; the own line goes only if the rebuilt one matches
  // both customer and amount and the own one doesn't. The cases with contract k1 also carry m1, as
  // otherwise a new d-r1 would join the result.
  it.each<[string, Contract[], MoneyLine[], string[] | null]>([
    [
      'a rebuilt receipt line goes once the receipt\'s own line has arrived',
      [],
      [debt('d-r1', 'c1', 60_000, { receiptId: 'r1' }), debt('m1', 'c1', 60_000, { receiptId: 'r1' })],
      ['m1'],
    ],
    [
      'a rebuilt contract line goes once the contract\'s own line has arrived',
      [contract('k1')],
      [debt('m1', 'c1', 60_000, { receiptId: 'r1' }), debt('m2', 'c2', 200_000, { contractId: 'k1' }), debt('d-k1', 'c2', 200_000, { contractId: 'k1' })],
      ['m1', 'm2'],
    ],
    ['a rebuilt line alone stays', [], [debt('d-r1', 'c1', 60_000, { receiptId: 'r1' })], null],
    [
      'the own line goes when it alone carries an outdated amount',
      [],
      [debt('m1', 'c1', 50_000, { receiptId: 'r1' }), debt('d-r1', 'c1', 60_000, { receiptId: 'r1' })],
      ['d-r1'],
    ],
    [
      'the own line goes when it alone names an outdated customer',
      [],
      [debt('m1', 'c9', 60_000, { receiptId: 'r1' }), debt('d-r1', 'c1', 60_000, { receiptId: 'r1' })],
      ['d-r1'],
    ],
    [
      'the rebuilt line goes when it is the outdated one',
      [],
      [debt('d-r1', 'c1', 50_000, { receiptId: 'r1' }), debt('m1', 'c1', 60_000, { receiptId: 'r1' })],
      ['m1'],
    ],
    [
      'the rebuilt line goes when neither carries what is owed now',
      [],
      [debt('d-r1', 'c1', 50_000, { receiptId: 'r1' }), debt('m1', 'c1', 40_000, { receiptId: 'r1' })],
      ['m1'],
    ],
    [
      'a contract\'s outdated own line goes when the rebuilt one matches the contract',
      [contract('k1')],
      [debt('m1', 'c1', 60_000, { receiptId: 'r1' }), debt('m2', 'c2', 150_000, { contractId: 'k1' }), debt('d-k1', 'c2', 200_000, { contractId: 'k1' })],
      ['m1', 'd-k1'],
    ],
  ])('one debt line per record: %s', (_n, contracts, lines, expected) => {
    // An unchanged plan has null lines, which the optional chaining turns into undefined; the
    // fallback brings back null for the comparison.
    expect(planMoneyRebuild([receipt('r1')], contracts, lines, NOW).lines?.map((l) => l.id) ?? null).toEqual(expected);
  });

  it('lists the payments without number in the order they were written', () => {
    const numbered = [1, 2, 3, 4, 5, 6, 7].map((n) => payment(`p${n}`, 'c1', 1, { no: n, createdAt: n }));
    const lines = [payment('late', 'c1', 1, { createdAt: 900 }), ...numbered, payment('early', 'c1', 1, { createdAt: 100 })];
    const plan = planMoneyRebuild([], [], lines, NOW);
    // 'late' stands at index 0 and 'early' at index 8, so the positions come out as 8, 0: by
    // createdAt, not by place in the list.
    expect(plan.unnumbered.map((i) => plan.lines?.[i].id)).toEqual(['early', 'late']);
    // The plan only points at the payments; it neither moves them nor fills in a number.
    expect(plan.lines).toEqual(lines);
  });

  it('has something to mend when one payment has no number', () => {
    const plan = planMoneyRebuild([], [], [payment('a', 'c1', 1)], NOW);
    expect(plan).toEqual({ lines: [payment('a', 'c1', 1)], unnumbered: [0] });
  });
});
