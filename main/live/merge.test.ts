/*
 * Pins down how mergeList brings received rows into the text of a list file, for the kinds rows,
 * set, latest, settings and local. Each case gives the file's text, or null for no file, and the
 * rows in the order they were received. The result is then checked for the new text (null when
 * nothing changes), for whether the file was damaged, for the records to send back in ahead, and
 * for the kept items no received row was of. Expected values are mostly compared parsed, so key
 * order and spacing count just where a text is compared directly.
 */
import { describe, expect, it } from 'vitest';
import { mergeList, type Merged, type RemoteRow } from './merge';

const j = (v: unknown) => JSON.stringify(v, null, 2);
/** The merged text's value; null when the list stays as it is. */
const valueOf = (merged: Merged) => (merged.text === null ? null : JSON.parse(Buffer.from(merged.text).toString('utf8')));
/**
 * Every row carries the same updated time, so where one row wins over another in these cases, its
 * place in the array decides, not its time. Other lists are made by spreading over the result.
 */
const row = (rid: string, data: unknown, gone = false): RemoteRow => ({ company: 'move', list: 'receipts', rid, data, gone, updated: '2026-01-01 00:00:00.000Z' });
const a = { id: 'a', total: 1 };
const b = { id: 'b', total: 2 };

describe('merging rows', () => {
  // A replaced record keeps its index and a new one is appended: from a, b with a changed to total
  // 9 comes a, b again, not b, a. An item without an id is no row and holds its place.
  it.each([
    ['a new row goes to the end', j([a]), [row('b', b)], [a, b]],
    ['a changed row keeps its place', j([a, b]), [row('a', { ...a, total: 9 })], [{ ...a, total: 9 }, b]],
    ['a gone row is removed', j([a, b]), [row('a', null, true)], [b]],
    ['a missing file is made', null, [row('a', a)], [a]],
    ['items that are not rows stay where they are', j([{ note: 1 }, a]), [row('b', b)], [{ note: 1 }, a, b]],
    ['later rows of one reading win', j([a]), [row('a', { ...a, total: 2 }), row('a', { ...a, total: 3 })], [{ ...a, total: 3 }]],
    ['a row gone and made again', j([a]), [row('a', null, true), row('a', a)], [a]],
  ])('%s', (_what, fileText, rows, expected) => {
    const merged = mergeList('rows', fileText, rows);
    // A missing file counts as an empty list, not as a damaged one.
    expect(merged.damaged).toBe(false);
    expect(valueOf(merged)).toEqual(expected);
  });

  // Here the text must be null, so equality has to go by value: the record with sorted keys would
  // differ if compared as strings. In the last case neither row may touch a or b or add a record,
  // since the rid and the id inside the data disagree.
  it.each([
    ['the same data', j([a, b]), [row('a', a)]],
    ['the same data with its keys sorted, as the server gives it back', j([{ total: 1, id: 'a', z: { y: 1, x: 2 } }]), [row('a', { id: 'a', total: 1, z: { x: 2, y: 1 } })]],
    ['a gone row the file does not hold', j([a]), [row('z', null, true)]],
    ['a gone row and no file', null, [row('z', null, true)]],
    ['a received row whose data is null', j([a]), [row('a', null)]],
    ['a received row whose data is an array', j([a]), [row('a', [a])]],
    ['a new received row whose data is not a record', j([a]), [row('b', null), row('c', [b])]],
    ['a received row whose record carries another id', j([a, b]), [row('a', { ...b, total: 9 }), row('c', a)]],
  ])('leaves the list alone for %s', (_what, fileText, rows) => {
    // The whole result is compared, so a list left alone must not report unreceived items either.
    expect(mergeList('rows', fileText, rows)).toEqual({ text: null, damaged: false, ahead: [] });
  });

  describe('one record changed on two PCs before they met', () => {
    const visit = (id: string) => ({ id, date: '2026-05-01', staff: ['Aso'], note: '', createdAt: 1 });
    // Two copies of this record differ in their done entries alone, which are told apart by id.
    const contract = (done: unknown[]) => ({ id: 'k5', code: 'CT-0005', visits: 8, done });
    const contractRow = (data: unknown): RemoteRow => ({ ...row('k5', data), list: 'contracts' });

    it('keeps both visits and sends back the copy that has the one the received copy lacked', () => {
      const merged = mergeList('rows', j([contract([visit('v1'), visit('vA')])]), [contractRow(contract([visit('v1'), visit('vB')]))]);
      // The received copy's entries come first in their order, then the one this PC alone holds:
      // v1, vB, then vA.
      const both = contract([visit('v1'), visit('vB'), visit('vA')]);
      expect(valueOf(merged)).toEqual([both]);
      // What goes back is the merged record, not the file's old copy, which would lack vB.
      expect(merged.ahead).toEqual([{ rid: 'k5', data: both }]);
    });

    it('sends back a record this PC holds more of even when its file stays as it is', () => {
      const mine = contract([visit('v1'), visit('vA')]);
      // A null text does not mean there is nothing to do: ahead can still hold a record, so a
      // caller must look at both.
      expect(mergeList('rows', j([mine]), [contractRow(contract([visit('v1')]))])).toEqual({ text: null, damaged: false, ahead: [{ rid: 'k5', data: mine }] });
    });

    // In the second case the first row alone would leave vA to send back, but the row is gone by
    // the end, and sending it would bring it back.
    it.each([
      ['a copy that holds all this PC holds', [contractRow(contract([visit('v1'), visit('vA')]))]],
      ['a copy received and then the row gone', [contractRow(contract([visit('v1')])), { ...contractRow(null), gone: true }]],
    ])('sends nothing back for %s', (_what, rows) => {
      expect(mergeList('rows', j([contract([visit('v1'), visit('vA')])]), rows).ahead).toEqual([]);
    });

    it('takes the received copy as it is when asked to merge whole', () => {
      const received = contract([visit('v1')]);
      // With the fourth argument true vA is dropped and nothing is sent back. The record was
      // received, so unreceived is empty rather than absent, as the text did change.
      expect(mergeList('rows', j([contract([visit('v1'), visit('vA')])]), [contractRow(received)], true)).toEqual({ text: j([received]), unreceived: [], damaged: false, ahead: [] });
    });
  });

  it('writes merged lists indented by two spaces', () => {
    // Compared as text, since parsing would hide the indentation.
    expect(mergeList('rows', null, [row('a', a)]).text).toBe(j([a]));
  });

  // Nothing of a damaged file is carried over: the object with id a looks like a record, yet the
  // result holds b alone.
  it.each([
    ['text that does not parse', '[{"id":"a",'],
    ['an object', j({ id: 'a' })],
  ])('marks a file holding %s as damaged and still takes the rows', (_what, fileText) => {
    const merged = mergeList('rows', fileText, [row('b', b)]);
    expect(merged.damaged).toBe(true);
    expect(valueOf(merged)).toEqual([b]);
  });

  const c = { id: 'c', total: 3 };
  // A row counts as received even when its data is unusable: with null data for a, just b is
  // reported, while c is there to make the text change. Of two items with id a, the first is
  // replaced by total 9 and the second, total 7, is kept and reported.
  it.each([
    ['none for a list that was not there', null, [row('a', a), row('b', b)], []],
    ['the rows no received row was of', j([a, b, c]), [row('b', { ...b, total: 9 })], [a, c]],
    ['items that are not rows', j([{ note: 1 }, a]), [row('a', { ...a, total: 9 })], [{ note: 1 }]],
    ['not a row received as gone', j([a, b]), [row('a', null, true)], [b]],
    ['not a row received with data that is not its record', j([a, b]), [row('a', null), row('c', c)], [b]],
    ['a second item of a received row, which the merge leaves', j([a, { ...a, total: 7 }]), [row('a', { ...a, total: 9 })], [{ ...a, total: 7 }]],
  ])('tells, of a list whose text changed, the items from the file it kept: %s', (_what, fileText, rows, expected) => {
    expect(mergeList('rows', fileText, rows).unreceived).toEqual(expected);
  });
});

describe('a merge', () => {
  // Object.freeze reaches one level, so the inner values are frozen first. The recursion needs
  // values without cycles, which JSON data is.
  const deepFreeze = <T>(value: T): T => {
    if (typeof value === 'object' && value !== null) {
      for (const inner of Object.values(value)) deepFreeze(inner);
      Object.freeze(value);
    }
    return value;
  };
  const visit = (id: string) => ({ id, date: '2026-05-01' });
  const cost = (id: string) => ({ id, amount: 5 });
  // The const assertion keeps each kind a literal type, so it can be passed to mergeList as it is.
  it.each([
    ['rows merged into the records of the file', 'rows', j([a, { id: 'k', done: [visit('v1')] }]), [row('a', { ...a, total: 4 }), { ...row('k', { id: 'k', done: [visit('v2')] }), list: 'contracts' }, row('b', b)]],
    ['a receipt received, gone and received again', 'rows', j([{ id: 'r', costs: [cost('c1')], state: 'done' }]), [row('r', { id: 'r', costs: [cost('c2')], deletedCosts: ['c1'], state: 'new' }), row('r', null, true), row('r', { id: 'r' })]],
    ['names added to a set', 'set', j(['Driver']), [{ ...row('*', ['Packer', 'driver']), list: 'own_jobs' }]],
    ['a list whose newest copy wins', 'latest', j(['Sofa']), [{ ...row('*', ['Carpet']), list: 'hidden_contract_items' }]],
    ['the settings record', 'settings', j({ shopName: 'Old', printer: 'HP' }), [{ ...row('*', { shopName: 'New', printer: 'Canon', logo: { w: 1 } }), list: 'settings' }]],
  ] as const)('never changes a received record in place, which the texts kept of it must stay true to: %s', (_what, kind, fileText, rows) => {
    // Modules run in strict mode, where writing to a frozen object throws, so a change in place
    // fails the test. The clone keeps the freeze off a and b, which other cases share.
    const merged = mergeList(kind, fileText, rows.map((r) => deepFreeze(structuredClone(r))));
    expect(merged).toEqual(mergeList(kind, fileText, rows.map((r) => structuredClone(r))));
  });
});

describe('merging set lists', () => {
  // One row with rid * carries the whole list as its data, unlike the lists above with a row for
  // each record.
  const set = (data: unknown): RemoteRow => ({ ...row('*', data), list: 'own_jobs' });
  // The spelling already held wins: ' driver ' adds nothing beside Driver. Names added by an
  // earlier row count as well, so A followed by B and a gives A, B.
  it.each([
    ['adds what is new, in order', j(['Driver']), [set(['Driver', 'Packer', 'Loader'])], ['Driver', 'Packer', 'Loader']],
    ['compares trimmed and ignoring case', j(['Driver']), [set([' driver ', 'Packer'])], ['Driver', 'Packer']],
    ['never removes', j(['Driver', 'Packer']), [set(['Packer'])], null],
    ['several rows add up', j([]), [set(['A']), set(['B', 'a'])], ['A', 'B']],
    ['skips what is not text', null, [set(['A', 3, null])], ['A']],
    ['a missing file is made', null, [set(['A'])], ['A']],
  ])('%s', (_what, fileText, rows, expected) => {
    const merged = mergeList('set', fileText, rows);
    expect(valueOf(merged)).toEqual(expected);
  });

  it('marks a file that is not an array as damaged', () => {
    // The damaged file gives no names, and the received ones still make a list.
    expect(mergeList('set', '{"x":1}', [set(['A'])])).toEqual({ text: j(['A']), damaged: true, ahead: [] });
  });
});

describe('merging a list whose newest copy wins', () => {
  const hidden = (data: unknown): RemoteRow => ({ ...row('*', data), list: 'hidden_contract_items' });
  // Unlike a set, the list is replaced, so names can go away. The newest usable copy decides:
  // after B, a copy that is an object is skipped and B stands.
  it.each([
    ['takes a name off that another PC brought back', j(['Sofa', 'Carpet']), [hidden(['Carpet'])], ['Carpet']],
    ['adds a name hidden on another PC', j(['Sofa']), [hidden(['Sofa', 'Carpet'])], ['Sofa', 'Carpet']],
    ['only the last copy counts', j(['Sofa']), [hidden(['A']), hidden(['B'])], ['B']],
    ['a copy that is not a list is passed over', j(['Sofa']), [hidden(['B']), hidden({ x: 1 })], ['B']],
    ['a missing file is made', null, [hidden(['Sofa'])], ['Sofa']],
    ['the same list leaves it alone', j(['Sofa']), [hidden(['Sofa'])], null],
    ['an empty list and no file leave it alone', null, [hidden([])], null],
  ])('%s', (_what, fileText, rows, expected) => {
    const merged = mergeList('latest', fileText, rows);
    expect(valueOf(merged)).toEqual(expected);
  });

  it('marks a file that is not an array as damaged', () => {
    expect(mergeList('latest', '{"x":1}', [hidden(['A'])])).toEqual({ text: j(['A']), damaged: true, ahead: [] });
  });
});

describe('merging the settings record', () => {
  const settings = (data: unknown): RemoteRow => ({ ...row('*', data), list: 'settings' });
  // Fields the received row lacks stay as they were, and earlier rows are not laid over first:
  // with One and then a phone, shopName remains Old. A received printer is dropped even where the
  // file has none, which leaves nothing to change.
  it.each([
    ['lays fields over and keeps this PC printer', j({ shopName: 'Old', printer: 'HP', logo: 'x' }), [settings({ shopName: 'New', printer: 'Canon' })], { shopName: 'New', printer: 'HP', logo: 'x' }],
    ['only the last row counts', j({ shopName: 'Old' }), [settings({ shopName: 'One' }), settings({ phone: '1' })], { shopName: 'Old', phone: '1' }],
    ['a file with no printer takes none', j({ shopName: 'Old' }), [settings({ printer: 'Canon' })], null],
    ['a missing file is made', null, [settings({ shopName: 'New' })], { shopName: 'New' }],
    ['the same fields leave it alone', j({ shopName: 'Old', printer: 'HP' }), [settings({ shopName: 'Old' })], null],
  ])('%s', (_what, fileText, rows, expected) => {
    const merged = mergeList('settings', fileText, rows);
    expect(valueOf(merged)).toEqual(expected);
  });
});

describe('local lists', () => {
  it('are never merged', () => {
    // The received value 9 is ignored outright: no text, no damage, nothing to send back.
    expect(mergeList('local', j({ receipt: 3 }), [row('*', { receipt: 9 })])).toEqual({ text: null, damaged: false, ahead: [] });
  });
});
