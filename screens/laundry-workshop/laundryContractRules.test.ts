/*
 * Runs the pure rules behind a new laundry contract: its figures, the checks of the save, the
 * input handed on, and the services dialog. Most contract cases start from one sound draft and
 * override a field or two, so the overridden field decides the outcome. The input is also passed
 * through `normaliseContract`, which ties the draft to the contract module's own form of the
 * lines.
 */
import { describe, expect, it } from 'vitest';
import { normaliseContract } from '../contracts/contractRules';
import {
  laundryContractInput,
  laundryContractPaid,
  laundryContractRefusal,
  laundryContractTotal,
  laundryContractVisits,
  laundryLineTotal,
  newServiceRefusal,
  servicesShown,
  withServiceLine,
} from './laundryContractRules';
import type { LaundryContractDraft, LaundryDraftLine } from './types';

const line = (name: string, times: number, qty: number, price: number): LaundryDraftLine => ({
  key: name, name, times, qty, price, nameAr: 'قميص', nameEn: 'Shirt',
});
/**
 * The default lines come to 4 × 5 × 1,500 = 30,000 and 6 × 2 × 2,000 = 24,000, the 54,000 expected
 * below. `over` is spread last, so `lines` given there replace both lines instead of adding to
 * them.
 */
const draft = (over: Partial<LaundryContractDraft> = {}): LaundryContractDraft => ({
  payment: 'cash', customerId: 'c1', start: '2026-05-01', end: '', note: ' weekly ',
  lines: [line('کراس', 4, 5, 1_500), line('پانتۆڵ', 6, 2, 2_000)], typedPaid: 0, ...over,
});

describe('laundry contract figures', () => {
  it('prices each line at times × pieces × price and takes the most times as visits', () => {
    // 3 × 1.5 × 333 is 1,498.5, and the half rounds up.
    expect(laundryLineTotal({ times: 3, qty: 1.5, price: 333 })).toBe(1499);
    expect(laundryContractTotal(draft().lines)).toBe(4 * 5 * 1_500 + 6 * 2 * 2_000);
    expect(laundryContractVisits(draft().lines)).toBe(6);
    // The fold starts at 0; a bare `Math.max()` over no lines would give -Infinity.
    expect(laundryContractVisits([])).toBe(0);
  });

  // Cash ignores the typed 5, while a debt of 90,000 typed is cut to the total.
  it.each([
    ['cash pays the total', draft({ typedPaid: 5 }), 54_000],
    ['debt with nothing typed pays 0', draft({ payment: 'debt' }), 0],
    ['debt pays what was typed', draft({ payment: 'debt', typedPaid: 20_000 }), 20_000],
    ['debt pays at most the total', draft({ payment: 'debt', typedPaid: 90_000 }), 54_000],
  ])('%s', (_n, d, paid) => {
    expect(laundryContractPaid(d)).toBe(paid);
  });
});

describe('laundryContractRefusal', () => {
  // The last row breaks two fields at once and so pins the order of the checks. Dates are compared
  // as year-month-day text, and an end equal to the start is not before it.
  it.each<[string, Partial<LaundryContractDraft>, string | null]>([
    ['good', {}, null],
    ['no customer', { customerId: '' }, 'sale.customerPickOnly'],
    ['no line', { lines: [] }, 'lcontract.empty'],
    ['a line without times', { lines: [line('کراس', 0, 1, 1)] }, 'lcontract.needTimes'],
    ['a line without pieces', { lines: [line('کراس', 1, 0, 1)] }, 'lcontract.needPieces'],
    ['a line without price', { lines: [line('کراس', 1, 1, 0)] }, 'errors.linePrice'],
    ['no start', { start: '' }, 'errors.date'],
    ['an end before the start', { end: '2026-04-30' }, 'errors.endBeforeStart'],
    ['an end on the start', { end: '2026-05-01' }, null],
    ['the customer is checked first', { customerId: '', lines: [] }, 'sale.customerPickOnly'],
  ])('%s', (_n, over, refusal) => {
    expect(laundryContractRefusal(draft(over))).toBe(refusal);
  });
});

describe('laundryContractInput', () => {
  it('hands over the line names as items and the lines with their times, stored without staff or other names', () => {
    const input = laundryContractInput(draft({ payment: 'debt', typedPaid: 10_000 }));
    expect(input).toMatchObject({ customerId: 'c1', visits: 6, price: 54_000, paid: 10_000, items: ['کراس', 'پانتۆڵ'] });
    // `toEqual` fails on an extra `nameAr` or `nameEn`, so the draft's translations must be gone
    // by here.
    expect(normaliseContract(input).lines).toEqual([
      { name: 'کراس', qty: 5, price: 1_500, staff: [], times: 4 },
      { name: 'پانتۆڵ', qty: 2, price: 2_000, staff: [], times: 6 },
    ]);
  });
});

describe('the services dialog', () => {
  const service = (name: string, price = 1_000) => ({ id: name, name, price, nameAr: 'ع', nameEn: 'E', createdAt: 1 });
  const services = [service('پانتۆڵ'), service('کراس'), service('Blanket'), service('بەتانی')];
  it('sorts the services by name and keeps those whose name holds the search', () => {
    // The expected order comes from `localeCompare` too, since the placing of Kurdish beside Latin
    // names depends on the runtime's language data.
    expect(servicesShown(services, '').map((s) => s.name)).toEqual([...services.map((s) => s.name)].sort((a, b) => a.localeCompare(b)));
    expect(servicesShown(services, ' blan ').map((s) => s.name)).toEqual(['Blanket']);
  });
  it('adds a service once: the same name twice, in any case or with blanks, keeps one line', () => {
    const one = withServiceLine([], service('Blanket', 7_000), 'k1');
    expect(one).toEqual([{ key: 'k1', name: 'Blanket', times: 1, qty: 1, price: 7_000, nameAr: 'ع', nameEn: 'E' }]);
    // The second service costs 1,000, yet the line keeps 7,000, its key and its single piece: the
    // line already there wins.
    expect(withServiceLine(one, service(' blanket '), 'k2')).toEqual(one);
  });
  it.each([
    ['', 5, 'errors.service'],
    ['Coat', 0, 'errors.price'],
    ['Coat', 5, null],
  ])('a new service %j at %d: %j', (name, price, refusal) => {
    expect(newServiceRefusal(name, price)).toBe(refusal);
  });
});
