/*
 * Runs tables of inputs and expected results through the functions that take the address text or
 * the company as an argument, so the outcome does not depend on the address of the page the tests
 * run in.
 */
import { describe, expect, it } from 'vitest';
import { listFileNameFor, paperFileNameFor, readCompanyContext, companyPrefix } from './company';

describe('company context from the address', () => {
  // `pest` and upper-case `MOVE` match no company key, so both fall back to clean with
  // given=false. Only the exact value `1` sets single; `only=true` leaves it false.
  it.each([
    ['?company=move', 'move', true, false],
    ['?company=wood&only=1', 'wood', true, true],
    ['?company=pest', 'clean', false, false],
    ['', 'clean', false, false],
    ['?company=clean&only=true', 'clean', true, false],
    ['?company=MOVE', 'clean', false, false],
  ])('%s → %s given=%s single=%s', (search, company, given, single) => {
    expect(readCompanyContext(search)).toEqual({ company, given, single });
  });
});

describe('list and paper file names', () => {
  it.each([
    ['laundry', 'customer_money', 'laundry_customer_money'],
    ['laundry', '@customers', 'customers'],
    ['move', 'receipts', 'move_receipts'],
    ['move', '@feedback_sent', 'feedback_sent'],
    ['clean', '@wood_settings', 'wood_settings'],
    ['clean', 'receipts', 'receipts'],
  ] as const)('inside %s, %s is %s', (company, name, file) => {
    expect(listFileNameFor(company, name)).toBe(file);
  });

  it('prefixes every company but clean', () => {
    expect(['clean', 'move', 'laundry', 'wood'].map((c) => companyPrefix(c as never))).toEqual(['', 'move_', 'laundry_', 'wood_']);
  });

  // MOVE keeps its first letter and lowers the rest, giving `Move`; clean puts no label in.
  it.each([
    ['clean', 57, 'Zunra-57.pdf'],
    ['move', 57, 'Zunra-Move-57.pdf'],
    ['laundry', 'payment-17', 'Zunra-Laundry-payment-17.pdf'],
    ['wood', 'CT-0003', 'Zunra-Wood-CT-0003.pdf'],
  ] as const)('paper of %s with %s is %s', (company, reference, file) => {
    expect(paperFileNameFor(company, reference)).toBe(file);
  });
});
