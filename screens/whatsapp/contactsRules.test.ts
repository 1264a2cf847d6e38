/*
 * Checks the pure rules of the import without any list or bridge: how phones are compared, which
 * contacts are taken and remembered, how the new record is written, and which codes a run gets.
 * The host that gives numbers is played by a queue of planned answers.
 */
import { describe, expect, it } from 'vitest';
import type { Customer } from '../sales/types';
import { codeRun, contactPhone, cutName, phoneKey, planImport } from './contactsRules';

const customer = (phone: string, id = phone): Customer => ({
  id,
  code: '',
  createdAt: 1,
  kind: 'person',
  name: id,
  phone,
  address: '',
  note: '',
});

describe('phones compared as one', () => {
  // The last two Iraqi landline forms must meet: 066 222 3344 loses its 0 and 964 66 222 3344 its
  // 964, and both leave 662223344.
  it.each([
    ['0750 123 4567', '9647501234567'],
    ['00964 750 123 4567', '9647501234567'],
    ['+964 0750 123 4567', '9647501234567'],
    ['٠٧٥٠١٢٣٤٥٦٧', '9647501234567'],
    ['+44 7700 900123', '447700900123'],
    ['0044 7700 900123', '447700900123'],
    ['066 222 3344', '662223344'],
    ['964 66 222 3344', '662223344'],
    ['', ''],
  ])('%s is compared as %s', (phone, key) => {
    expect(phoneKey(phone)).toBe(key);
  });
});

describe('which contacts become customers', () => {
  it('takes the contacts no customer has in any written form, in order, and remembers the matched ones too', () => {
    // Three contacts match customers written in three different ways, and the fourth is new. Hemn
    // was imported before, so he is in neither list: `remember` holds only what is to be added to
    // the old list.
    const plan = planImport(
      {
        '9647501110001': 'Aram',
        '9647501110002': 'Shilan',
        '9647501110003': 'Dara',
        '447700900123': 'Jo',
        '9647501110004': 'Hemn',
      },
      [customer('00964 750 111 0002'), customer('+964 0750 111 0003'), customer('0750 111 0001 ')],
      ['9647501110004'],
    );
    expect(plan.add).toEqual([{ number: '447700900123', name: 'Jo' }]);
    expect(plan.remember).toEqual(['9647501110001', '9647501110002', '9647501110003', '447700900123']);
  });

  it('a contact once imported and later deleted as a customer is not taken again', () => {
    const first = planImport({ '9647501110001': 'Aram' }, [], []);
    expect(first.add).toHaveLength(1);
    expect(planImport({ '9647501110001': 'Aram' }, [], first.remember)).toEqual({ add: [], remember: [] });
  });

  it('customers without a phone match no contact', () => {
    // An empty phone gives an empty key, which must not count as a known number.
    expect(planImport({ '9647501110001': 'Aram' }, [customer('')], []).add).toHaveLength(1);
  });
});

describe('the new customer record', () => {
  it.each([
    ['9647501234567', '07501234567'],
    ['447700900123', '+447700900123'],
  ])('the number %s is written %s', (number, phone) => {
    expect(contactPhone(number)).toBe(phone);
  });

  it('a name is cut to 80 characters, an emoji counting as one', () => {
    expect(cutName('a'.repeat(100))).toBe('a'.repeat(80));
    // Each emoji is two code units, so a plain cut at 80 units would keep only 40 of them.
    const emojis = '😀'.repeat(81);
    expect(Array.from(cutName(emojis))).toHaveLength(80);
    expect(cutName('Aram')).toBe('Aram');
  });
});

describe('the run of codes', () => {
  // Gives the planned answers in turn, then null, and notes in `asked` the number each call came
  // with.
  const answers = (...list: (number | null)[]) => {
    const asked: number[] = [];
    return { asked, ask: async (atLeast: number) => (asked.push(atLeast), list.shift() ?? null) };
  };

  // In the last case null gives 10 + 1 = 11; 5 is not above 11, so 12 follows; 30 is above 12 and
  // is taken.
  it.each([
    { name: 'no number block: one above the floor, rising', floor: 45, host: [], codes: [46, 47, 48] },
    { name: 'the host gives every code', floor: 45, host: [101, 102, 103], codes: [101, 102, 103] },
    { name: 'a block below the floor, then none: above the floor, not above the block number', floor: 120, host: [53, null], codes: [53, 121] },
    { name: 'a host number not above the code before is passed over', floor: 10, host: [null, 5, 30], codes: [11, 12, 30] },
  ])('$name', async ({ floor, host, codes }) => {
    const { ask } = answers(...host);
    expect(await codeRun(codes.length, floor, ask)).toEqual(codes);
  });

  it('asks the host with the floor, then with the higher of the floor and the code before', async () => {
    const { asked, ask } = answers(53, 200);
    await codeRun(3, 120, ask);
    // After 53 the floor 120 is still the higher, so it is asked again; after 200 the code before
    // leads.
    expect(asked).toEqual([120, 120, 200]);
  });
});
