/*
 * Runs mergeRecord over pairs of copies of one record, the one held here and the one received, and
 * compares each answer with the whole expected record. Four small builders make the copies, so a
 * case spells out just the fields it is about. Each case in the table merges twice: the first
 * answer goes back in as the received copy on the sender's side and must come out equal. A last
 * test covers a received copy that already holds everything this PC has.
 */
import { describe, expect, it } from 'vitest';
import { mergeRecord } from './recordMerge';

/**
 * The fixed date and createdAt make two visits with the same id and staff equal, so staff is what
 * tells two copies of one visit apart.
 */
const v = (id: string, staff = ['Aso']) => ({ id, date: '2026-05-01', staff, note: '', createdAt: 1 });
const c = (id: string) => ({ id, name: 'Glue', cost: 5000, date: '2026-05-01' });
const contract = (over: Record<string, unknown>) => ({ id: 'k1', code: 'CT-0005', visits: 8, price: 400_000, done: [], ...over });
/**
 * Has no costs, back or state unless a case gives them. A missing state counts as the first step,
 * 'new', which is how 'accepted' here wins over a bare receipt.
 */
const receipt = (over: Record<string, unknown>) => ({ id: 'r1', no: 7, total: 90_000, ...over });

describe('mergeRecord', () => {
  // Each row is title, list, mine, received, expected. Order matters in the expected arrays:
  // received entries come first and this PC's extra ones after them, so v1, vA here and v1, vB
  // there give v1, vB, vA.
  it.each([
    ['keeps the visits each PC made', 'contracts',
      contract({ done: [v('v1'), v('vA')] }), contract({ done: [v('v1'), v('vB')] }),
      contract({ done: [v('v1'), v('vB'), v('vA')] })],
    ['does not bring back a visit deleted here', 'contracts',
      contract({ done: [v('vA')], deletedVisits: ['v1'] }), contract({ done: [v('v1'), v('vA')] }),
      contract({ done: [v('vA')], deletedVisits: ['v1'] })],
    ['takes a deletion made there', 'contracts',
      contract({ done: [v('v1'), v('vA')] }), contract({ done: [v('vA')], deletedVisits: ['v1'] }),
      contract({ done: [v('vA')], deletedVisits: ['v1'] })],
    ['adds up deletions made on both PCs', 'contracts',
      contract({ done: [v('v2')], deletedVisits: ['v1'] }), contract({ done: [v('v1')], deletedVisits: ['v2'] }),
      contract({ done: [], deletedVisits: ['v2', 'v1'] })],
    ['takes the received copy of a visit both hold (a staff name renamed)', 'contracts',
      contract({ done: [v('v1', ['Aso'])] }), contract({ done: [v('v1', ['Aso Karim'])] }),
      contract({ done: [v('v1', ['Aso Karim'])] })],
    ['takes every other field from the received copy', 'contracts',
      contract({ price: 400_000, done: [v('v1'), v('vA')] }), contract({ price: 450_000, done: [v('v1')] }),
      contract({ price: 450_000, done: [v('v1'), v('vA')] })],
    ['keeps the costs each PC wrote, also on a copy that has none yet', 'receipts',
      receipt({ costs: [c('c1')] }), receipt({}),
      receipt({ costs: [c('c1')] })],
    ['does not bring back a cost deleted here', 'receipts',
      receipt({ costs: [c('c2')], deletedCosts: ['c1'] }), receipt({ costs: [c('c1')] }),
      receipt({ costs: [c('c2')], deletedCosts: ['c1'] })],
    ['keeps a hand-back day that the received copy lacks', 'receipts',
      receipt({ back: '2026-05-02' }), receipt({}),
      receipt({ back: '2026-05-02' })],
    ['takes the received hand-back day when both have one', 'receipts',
      receipt({ back: '2026-05-02' }), receipt({ back: '2026-05-03' }),
      receipt({ back: '2026-05-03' })],
    ['keeps an order accepted here over a copy still new', 'receipts',
      receipt({ state: 'accepted' }), receipt({}),
      receipt({ state: 'accepted' })],
    ['keeps an order finished here over a copy accepted', 'receipts',
      receipt({ state: 'done' }), receipt({ state: 'accepted' }),
      receipt({ state: 'done' })],
    ['takes an order finished there', 'receipts',
      receipt({ state: 'new' }), receipt({ state: 'done' }),
      receipt({ state: 'done' })],
    ['leaves a state it does not know as received', 'receipts',
      receipt({ state: 'done' }), receipt({ state: 'paused' }),
      receipt({ state: 'paused' })],
    ['takes a record of any other list as received', 'customers',
      { id: 'a', name: 'Hama', done: [v('v1')] }, { id: 'a', name: 'Hama Ali' },
      { id: 'a', name: 'Hama Ali' }],
  ])('%s', (_what, list, mine, received, expected) => {
    const merged = mergeRecord(list, mine, received);
    expect(merged).toEqual(expected);
    // The PC that sent the received copy takes the answer as it is, so the two never send back
    // and forth.
    expect(mergeRecord(list, received, merged)).toEqual(merged);
  });

  it('gives the received copy untouched when this PC holds nothing more', () => {
    // The entry without an id can be neither matched nor deleted, so it must pass through as
    // received.
    const received = contract({ done: [v('v1'), { note: 'not a visit' }], deletedVisits: ['v0'] });
    expect(mergeRecord('contracts', contract({ done: [v('v1')] }), received)).toEqual(received);
  });
});
