/*
 * Checks the pure naming rules that tie a list file to its company, its way of travelling and its
 * record id on the server. File names go through `targetOf` and come back through `fileFor`, so
 * the two must stay inverses for lists that travel.
 */
import { describe, expect, it } from 'vitest';
import { fileFor, listKind, recordId, targetOf } from './kinds';

describe('targetOf', () => {
  // The base name may have 61 characters: `a` with 60 `b`s passes, one more gives null.
  // `movers.json` lacks the underscore after `move`, so it stays clean's. Device names are tested
  // after the company prefix is cut, so `move_com1.json` is refused too.
  it.each([
    ['customers.json', { company: 'clean', list: 'customers' }],
    ['move_receipts.json', { company: 'move', list: 'receipts' }],
    ['laundry_own_jobs.json', { company: 'laundry', list: 'own_jobs' }],
    ['wood_customer_money.json', { company: 'wood', list: 'customer_money' }],
    ['settings.json', { company: 'clean', list: 'settings' }],
    ['movers.json', { company: 'clean', list: 'movers' }],
    [`a${'b'.repeat(60)}.json`, { company: 'clean', list: `a${'b'.repeat(60)}` }],
    [`a${'b'.repeat(61)}.json`, null],
    ['notes.txt', null],
    ['customers.json.bak', null],
    ['customers.json.tmp', null],
    ['whatsapp-errors.log', null],
    ['Customers.json', null],
    ['my-list.json', null],
    ['1list.json', null],
    ['Live', null],
    ['move_.json', null],
    ['con.json', null],
    ['nul.json', null],
    ['move_com1.json', null],
    ['wood_lpt0.json', null],
    ['console.json', { company: 'clean', list: 'console' }],
    ['move_com10.json', { company: 'move', list: 'com10' }],
  ])('%s', (file, expected) => {
    expect(targetOf(file)).toEqual(expected);
  });
});

describe('listKind', () => {
  it.each([
    ['settings', 'settings'],
    ['counters', 'local'],
    ['feedback_sent', 'local'],
    ['wa_queue', 'local'],
    ['wa_contacts', 'local'],
    ['own_jobs', 'set'],
    ['own_contract_items', 'set'],
    ['hidden_contract_items', 'latest'],
    ['receipts', 'rows'],
    ['customer_money', 'rows'],
    ['contracts', 'rows'],
  ])('%s is %s', (list, kind) => {
    expect(listKind(list)).toBe(kind);
  });
});

describe('fileFor', () => {
  it.each([
    ['clean', 'customers', 'customers.json'],
    ['move', 'receipts', 'move_receipts.json'],
    ['wood', 'own_jobs', 'wood_own_jobs.json'],
  ])('%s %s', (company, list, file) => {
    expect(fileFor(company, list)).toBe(file);
    expect(targetOf(file)).toEqual({ company, list });
  });
});

describe('recordId', () => {
  // A fixed value, because every installation must reach the same id: a changed separator, hash or
  // cut would give existing rows new ids. The first 24 hex digits can make up to 19 base-36
  // digits, of which the last 15 are kept.
  it('is the 15-character base-36 form of the key hash', () => {
    expect(recordId('clean', 'customers', 'abc')).toBe('ynjxoxjcsmf9pqy');
  });
  it.each([
    ['move', 'receipts', 'lq2k3j4h5g'],
    ['shared', 'customers', 'x'],
    ['clean', 'settings', '*'],
    ['wood', 'receipts', 'کڕیار'],
  ])('is 15 characters of 0-9 a-z and stable for %s/%s/%s', (company, list, rid) => {
    const id = recordId(company, list, rid);
    expect(id).toMatch(/^[0-9a-z]{15}$/);
    expect(recordId(company, list, rid)).toBe(id);
  });
  it('differs when any part differs', () => {
    const ids = new Set([recordId('move', 'receipts', 'a'), recordId('clean', 'receipts', 'a'), recordId('move', 'customers', 'a'), recordId('move', 'receipts', 'b')]);
    // The last three ids each change one part of the first, so four distinct values show that
    // company, list and rid all count.
    expect(ids.size).toBe(4);
  });
});
