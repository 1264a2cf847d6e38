/*
 * Checks the pure contract rules with fixed inputs, mostly as tables where each row changes a good
 * default in one respect. Inputs to validation go through normaliseContract first, so the two are
 * tested in the order the rules expect: rounding and trimming, then checking. Validation is
 * compared by its translated message, visit refusals by their catalog key. Days are passed in as
 * text, so the results do not depend on the date of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  contractDebtLines,
  contractItemChoices,
  contractState,
  normaliseContract,
  validateContract,
  visitRefusal,
  visitsLeft,
} from './contractRules';
import type { Contract, ContractFields, ContractInput, Visit } from './types';

/**
 * A contract that passes every check; a test overrides just the fields it is about.
 */
const input = (over: Partial<ContractInput> = {}): ContractInput => ({
  customerId: 'c1', visits: 4, price: 200_000, paid: 50_000, start: '2026-12-01', end: '2027-03-01', note: '', ...over,
});
const visit = (id: string): Visit => ({ id, date: '2026-12-02', staff: [], note: '', createdAt: 1 });

describe('normaliseContract', () => {
  it('rounds, trims and drops empty entries, in the stored order', () => {
    // Halves round up: 3.5 visits become 4 and 1000.5 becomes 1001, while 0.4 paid becomes 0. A
    // line's quantity stays 2.5, as only its price and times are rounded. Lines without a name or
    // with quantity 0 are dropped, but a price of 0 is allowed; times of 0 leaves the field out.
    const fields = normaliseContract(
      input({
        visits: 3.5, price: 1000.5, paid: 0.4, note: ' n ', items: [' Sofa ', '', '  '], staff: ['Aso', ''],
        lines: [
          { name: ' Shirt ', qty: 2.5, price: 999.6, staff: ['', 'Aso'], times: 1.6 },
          { name: 'Bad', qty: 0, price: 5, staff: [] },
          { name: ' ', qty: 1, price: 5, staff: [] },
          { name: 'Free', qty: 1, price: 0, staff: [], times: 0 },
        ],
      }),
    );
    expect(fields).toEqual({
      items: ['Sofa'], staff: ['Aso'], customerId: 'c1', visits: 4, price: 1001,
      lines: [{ name: 'Shirt', qty: 2.5, price: 1000, staff: ['Aso'], times: 2 }, { name: 'Free', qty: 1, price: 0, staff: [] }],
      paid: 0, start: '2026-12-01', end: '2027-03-01', note: 'n',
    });
    // toEqual ignores the order of keys, so the order in which a contract is written needs its own
    // check.
    expect(Object.keys(fields)).toEqual(['items', 'staff', 'customerId', 'visits', 'price', 'lines', 'paid', 'start', 'end', 'note']);
  });

  it('leaves the lines out when none is valid', () => {
    // Tests for the key itself, because toEqual would treat a key holding undefined as missing.
    expect('lines' in normaliseContract(input({ lines: [{ name: '', qty: 1, price: 1, staff: [] }] }))).toBe(false);
  });
});

describe('validateContract', () => {
  const fields = (over: Partial<ContractInput>): ContractFields => normaliseContract(input(over));
  // Columns: name, changed fields, visits already done, expected message; an empty message means
  // the fields pass. The last row breaks three rules at once and expects the customer message,
  // which pins the order of the checks.
  it.each<[string, Partial<ContractInput>, number, string]>([
    ['good', {}, 0, ''],
    ['no customer', { customerId: '' }, 0, 'کڕیار هەڵبژێرە'],
    ['no visits', { visits: 0 }, 0, 'ژمارەی سەردان بنووسە'],
    ['fewer visits than done', { visits: 2 }, 3, 'ژمارەی سەردان کەمترە لە سەردانە کراوەکان'],
    ['visits equal to done', { visits: 3 }, 3, ''],
    ['no price', { price: 0 }, 0, 'نرخ بنووسە'],
    ['negative paid', { paid: -5 }, 0, 'بڕی پارە بنووسە'],
    ['paid above price', { paid: 200_001 }, 0, 'پارەی دراو زیاترە لە کۆی گشتی'],
    ['no start', { start: '' }, 0, 'بەروار هەڵبژێرە'],
    ['end before start', { end: '2026-11-30' }, 0, 'کۆتایی پێش دەستپێکە'],
    ['end on start', { end: '2026-12-01' }, 0, ''],
    ['no end', { end: '' }, 0, ''],
    ['customer is checked first', { customerId: '', visits: 0, price: 0 }, 0, 'کڕیار هەڵبژێرە'],
  ])('%s', (_n, over, doneCount, message) => {
    expect(validateContract(fields(over), doneCount)).toBe(message);
  });
});

describe('contractDebtLines', () => {
  const c = { id: 'k1', code: 'CT-0007', customerId: 'c1', price: 200_000, paid: 50_000, start: '2026-12-01' };
  it('one line for the rest, none when paid up', () => {
    // 200,000 less 50,000 paid leaves 150,000, dated on the contract's start. The id and time are
    // passed in, so the whole line can be compared.
    expect(contractDebtLines(c, { id: 'm', createdAt: 9 })).toEqual([
      { id: 'm', customerId: 'c1', kind: 'debt', amount: 150_000, note: 'گرێبەست CT-0007', date: '2026-12-01', contractId: 'k1', createdAt: 9 },
    ]);
    expect(contractDebtLines({ ...c, paid: 200_000 }, { id: 'm', createdAt: 9 })).toEqual([]);
    // Without the second argument the id and time are made anew on each call, so only their shape
    // can be checked, and a second call must give another id.
    const [fresh] = contractDebtLines(c);
    expect(fresh).toMatchObject({ id: expect.stringMatching(/^[0-9a-z]{13,}$/), amount: 150_000, createdAt: expect.any(Number) });
    expect(contractDebtLines(c)[0].id).not.toBe(fresh.id);
  });
});

describe('visitsLeft and contractState', () => {
  // Only the number of done visits matters to these rules, so they are all alike except for the
  // id.
  const contract = (visits: number, doneCount: number, end: string): Pick<Contract, 'visits' | 'done' | 'end'> => ({
    visits,
    done: Array.from({ length: doneCount }, (_, i) => visit(String(i))),
    end,
  });
  it('never goes below 0', () => {
    // 2 sold less 3 done would be -1.
    expect(visitsLeft(contract(2, 3, ''))).toBe(0);
    expect(visitsLeft(contract(5, 2, ''))).toBe(3);
  });
  // Columns: name, visits, visits done, end, today, state. With 2 left the state is 'soon' only if
  // at least one is done, hence the fresh two-visit contract stays 'active'. By date the limit is
  // 7 days: from 30 December, 6 January is 7 days away and 7 January is 8. The last row spans late
  // March, where a clock change must not alter the count of 7.
  it.each<[string, number, number, string, string, string]>([
    ['all visits done, even past the end', 2, 2, '2026-01-01', '2026-12-30', 'done'],
    ['past the end with visits left', 5, 1, '2026-12-29', '2026-12-30', 'expired'],
    ['ends today', 10, 0, '2026-12-30', '2026-12-30', 'soon'],
    ['ends in 7 days', 10, 0, '2027-01-06', '2026-12-30', 'soon'],
    ['ends in 8 days', 10, 0, '2027-01-07', '2026-12-30', 'active'],
    ['fresh two-visit contract', 2, 0, '', '2026-12-30', 'active'],
    ['three visits, one done', 3, 1, '', '2026-12-30', 'soon'],
    ['four visits, one done', 4, 1, '2027-06-01', '2026-12-30', 'active'],
    ['no end is never expired', 4, 0, '', '2099-01-01', 'active'],
    ['across a month end in winter time', 10, 0, '2027-03-31', '2027-03-24', 'soon'],
  ])('%s', (_n, visits, doneCount, end, today, state) => {
    expect(contractState(contract(visits, doneCount, end), today)).toBe(state);
  });
});

describe('contractItemChoices', () => {
  it('services first, own names not already there, hidden ones taken off ignoring case and blanks', () => {
    // 'sofa ' counts as 'Sofa' and is skipped; of 'Kitchen' and 'kitchen' the first spelling
    // stays. ' WINDOW' removes 'Window', so hiding works on service names too.
    expect(contractItemChoices(['Sofa', 'Carpet', 'Window'], ['sofa ', 'Kitchen', 'kitchen'], [' WINDOW'])).toEqual(['Sofa', 'Carpet', 'Kitchen']);
  });
});

describe('visitRefusal', () => {
  // Two visits with one done leaves exactly one, so the default passes and a second done visit
  // uses it up.
  const contract = { visits: 2, done: [visit('v1')], start: '2026-12-01' };
  it.each<[string, Partial<typeof contract>, string, string | null]>([
    ['a visit today', {}, '2026-12-10', null],
    ['no date', {}, '', 'errors.date'],
    ['no visits left', { done: [visit('v1'), visit('v2')] }, '2026-12-10', 'errors.noVisitsLeft'],
    ['before the start', {}, '2026-11-30', 'errors.visitBeforeStart'],
    ['on the start', {}, '2026-12-01', null],
    ['after today', {}, '2026-12-11', 'errors.visitFuture'],
  ])('%s', (_n, over, date, refusal) => {
    // Today is fixed at 10 December: a visit that day is accepted and one on the 11th is refused
    // as future.
    expect(visitRefusal({ ...contract, ...over }, date, '2026-12-10')).toBe(refusal);
  });
});
