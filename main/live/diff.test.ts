/*
 * Checks which rows a single write of a list gives to send, by calling diff with an old and a new
 * text and comparing the whole result. The cases follow the kinds of list that diff tells apart:
 * rows compared by id, arrays and settings sent whole under the id "*", and local lists that give
 * nothing. No files or server are involved, and the time is passed in, so each case stands alone.
 */
import { describe, expect, it } from 'vitest';
import { diff } from './diff';

/**
 * Any fixed number would do: diff only copies it into the changes.
 */
const at = 1700000000000;
const j = (v: unknown) => JSON.stringify(v, null, 2);
const a = { id: 'a', total: 1 };
const b = { id: 'b', total: 2 };

describe('diff of a rows list', () => {
  // Rows are compared by their compact JSON, so indentation doesn't count but the order of fields
  // does.
  it.each([
    ['unchanged rows', j([a, b]), j([a, b]), []],
    ['the same rows written in another indentation', j([a, b]), JSON.stringify([a, b]), []],
    ['a new row', j([a]), j([a, b]), [{ rid: 'b', data: b, gone: false }]],
    ['a changed row', j([a, b]), j([a, { ...b, total: 3 }]), [{ rid: 'b', data: { ...b, total: 3 }, gone: false }]],
    ['a deletion', j([a, b]), j([b]), [{ rid: 'a', data: null, gone: true }]],
    ['the same fields in another order', j([a]), j([{ total: 1, id: 'a' }]), [{ rid: 'a', data: { total: 1, id: 'a' }, gone: false }]],
    ['a first write', null, j([a, b]), [{ rid: 'a', data: a, gone: false }, { rid: 'b', data: b, gone: false }]],
    ['changes first, then deletions in old order', j([a, b, { id: 'c' }]), j([{ id: 'd' }, b]), [
      { rid: 'd', data: { id: 'd' }, gone: false },
      { rid: 'a', data: null, gone: true },
      { rid: 'c', data: null, gone: true },
    ]],
    ['records without an id are not rows', j([{ total: 5 }, a]), j([{ total: 6 }, a, { id: '' }, { id: 7 }]), []],
    ['an old text that does not parse', '[{"id":', j([a]), [{ rid: 'a', data: a, gone: false }]],
  ])('%s', (_what, oldText, newText, expected) => {
    const changes = diff('move', 'receipts', oldText, newText, at);
    expect(changes).toEqual(expected.map((c) => ({ company: 'move', list: 'receipts', at, ...c })));
  });

  // Taken as an empty list, such a text would turn a and b into two deletions for every PC.
  it.each([
    ['an object', j({ id: 'a' })],
    ['text that does not parse', '[{"id":"a"'],
    ['null', 'null'],
  ])('never sends the old rows as gone when the new text is %s', (_what, newText) => {
    expect(diff('move', 'receipts', j([a, b]), newText, at)).toEqual([]);
  });
});

describe('diff of the settings record', () => {
  const s = { shopName: 'Zunra', phone: '0750', printer: 'HP' };
  // The printer is left out of both the comparison and the data sent, so HP to Canon gives no
  // change.
  it.each([
    ['only the printer changed', j(s), j({ ...s, printer: 'Canon' }), []],
    ['unchanged', j(s), j(s), []],
    ['no record', j(s), j([s]), []],
    ['a field changed', j(s), j({ ...s, phone: '0770' }), [{ shopName: 'Zunra', phone: '0770' }]],
    ['a first write', null, j(s), [{ shopName: 'Zunra', phone: '0750' }]],
  ])('%s', (_what, oldText, newText, expected) => {
    expect(diff('clean', 'settings', oldText, newText, at)).toEqual(
      expected.map((data) => ({ company: 'clean', list: 'settings', rid: '*', data, gone: false, at })),
    );
  });
});

describe('diff of a set list and a local list', () => {
  // Each expected entry is the data of one change, so [['a', 'b']] means a single change carrying
  // both.
  it.each([
    ['the same array', j(['a', 'b']), j(['a', 'b']), []],
    ['a grown array', j(['a']), j(['a', 'b']), [['a', 'b']]],
    ['a first write', null, j(['a']), [['a']]],
    ['not an array', j(['a']), j({ a: 1 }), []],
    ['an old text that is not an array', j({ a: 1 }), j(['a']), [['a']]],
  ])('set: %s', (_what, oldText, newText, expected) => {
    expect(diff('laundry', 'own_jobs', oldText, newText, at)).toEqual(
      expected.map((data) => ({ company: 'laundry', list: 'own_jobs', rid: '*', data, gone: false, at })),
    );
  });

  // The shorter array is the whole message: no separate deletion is made for Sofa.
  it('sends a list whose newest copy wins whole, also when it shrank', () => {
    expect(diff('clean', 'hidden_contract_items', j(['Sofa', 'Carpet']), j(['Carpet']), at)).toEqual([
      { company: 'clean', list: 'hidden_contract_items', rid: '*', data: ['Carpet'], gone: false, at },
    ]);
  });

  it.each(['counters', 'feedback_sent', 'wa_queue'])('%s never travels', (list) => {
    expect(diff('clean', list, null, j([a]), at)).toEqual([]);
  });
});
