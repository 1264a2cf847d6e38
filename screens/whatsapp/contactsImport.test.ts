/*
 * Runs the whole import against a world of planted lists and checks both its answer and what the
 * lists hold afterwards. Each test opens its own world, plants what it needs, and the shared
 * `world` is closed after it. The cases cover the codes given, contacts that must not return, a
 * damaged list, and another PC writing in the middle of the job.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openListWorld, type ListWorld } from '../../test-support/listWorld';
import type { Customer } from '../sales/types';
import { importWhatsAppContacts } from './contactsImport';

let world: ListWorld;
afterEach(() => world.close());

const customer = (id: string, code: string, phone: string): Customer => ({
  id,
  code,
  createdAt: 1,
  kind: 'person',
  name: id,
  phone,
  address: '',
  note: '',
});
/**
 * Read from the world at each call, so it shows the list as it stands now; a list never written
 * counts as empty.
 */
const customers = () => world.read<Customer[]>('customers') ?? [];

describe('the contacts import', () => {
  it('makes each new contact a customer of the company, with rising codes above every code in use', async () => {
    world = openListWorld();
    world.plant('customers', [customer('old', 'C-0040', '0770 999 8877')]);
    world.plant('counters', { C: 45, receipt: 9 });
    // 90 characters, so that the cut to 80 is seen.
    const longName = 'ن'.repeat(90);
    // The third contact is the planted customer, whose phone is written the local way. The keys
    // are too large to be array indexes, so the object keeps them in the order written, and the
    // codes follow that order.
    const answer = await importWhatsAppContacts({ '9647501110001': longName, '447700900123': 'Jo', '9647709998877': 'Old one' });

    expect(answer).toEqual(customers());
    const [, first, second] = customers();
    expect(customers()).toHaveLength(3);
    // The floor is the higher of the counter 45 and the code in use 40, so the first new code is
    // 46. The id ends in the contact's place in the batch, 0 for the first.
    expect(first).toEqual({
      id: expect.stringMatching(/0$/),
      code: 'C-0046',
      createdAt: expect.any(Number),
      kind: 'person',
      name: 'ن'.repeat(80),
      phone: '07501110001',
      address: '',
      note: 'لە واتسئاپەوە',
    });
    // `toEqual` does not look at the order of keys, so the order of the stored fields is checked
    // apart.
    expect(Object.keys(first)).toEqual(['id', 'code', 'createdAt', 'kind', 'name', 'phone', 'address', 'note']);
    expect([second.code, second.name, second.phone]).toEqual(['C-0047', 'Jo', '+447700900123']);
    // One batch shares its id base and its time; only the last character of the id differs.
    expect(second.id.slice(0, -1)).toBe(first.id.slice(0, -1));
    expect(second.createdAt).toBe(first.createdAt);
    // The counter moves to the last code given, and counters of other kinds are kept.
    expect(world.read('counters')).toEqual({ C: 47, receipt: 9 });
    // The matched contact is remembered too, though no customer was made for it.
    expect(world.read('wa_imported')).toEqual(['9647501110001', '447700900123', '9647709998877']);
  });

  it('takes its codes from the number block, and above the floor when the block runs dry', async () => {
    const blocks = [53, null];
    // The floor is 120. The host's 53 is taken although it is lower, as no code of this run came
    // before it; the second answer is null, so the code is 120 + 1 = 121.
    world = openListWorld({ NextNumber: () => blocks.shift() ?? null });
    world.plant('customers', [customer('old', 'C-0120', '')]);
    await importWhatsAppContacts({ '9647501110001': 'A', '9647501110002': 'B' });
    expect(customers().map((c) => c.code)).toEqual(['C-0120', 'C-0053', 'C-0121']);
    expect(world.read('counters')).toEqual({ C: 121 });
  });

  it('never brings back a contact that matched a customer, or one imported and then deleted', async () => {
    world = openListWorld();
    world.plant('customers', [customer('typed', 'C-0001', '+964 0750 111 0001')]);
    // Two, not three: Aram matches the customer typed by hand and only Dara is added.
    expect(await importWhatsAppContacts({ '9647501110001': 'Aram', '9647501110002': 'Dara' })).toHaveLength(2);
    // The user deletes both: the one typed by hand and the imported one.
    world.plant('customers', []);
    expect(await importWhatsAppContacts({ '9647501110001': 'Aram', '9647501110002': 'Dara' })).toBeNull();
    expect(customers()).toEqual([]);
  });

  it('writes nothing when every contact was seen before', async () => {
    world = openListWorld();
    world.plant('wa_imported', ['9647501110001']);
    expect(await importWhatsAppContacts({ '9647501110001': 'Aram' })).toBeNull();
    expect(await importWhatsAppContacts({})).toBeNull();
    // Null means the lists were never written, not written as empty.
    expect([world.raw('customers'), world.raw('counters')]).toEqual([null, null]);
  });

  it('fails, importing nothing, when the imported list is damaged', async () => {
    world = openListWorld();
    // The job must fail before its first write; reading the damaged list as empty would bring
    // deleted customers back.
    world.plant('wa_imported', { not: 'a list' });
    await expect(importWhatsAppContacts({ '9647501110001': 'Aram' })).rejects.toThrow('wa_imported');
    expect(world.raw('customers')).toBeNull();
  });

  // Writes: counters, customers, wa_imported. Another PC's customer with Dara's number, landing
  // before the customers are written, makes the job run again and Dara is not added beside it.
  it.each([
    { at: 0, daras: 1 },
    { at: 1, daras: 1 },
    { at: 2, daras: 2 },
  ])('another PC adding a customer before write $at: one customer per contact here, no code twice', async ({ at, daras }) => {
    world = openListWorld();
    world.plant('customers', [customer('old', 'C-0005', '')]);
    world.beforeEachWrite((_file, index, files) => {
      if (index !== at) return;
      const list = JSON.parse(files.readList('customers.json') ?? '[]') as Customer[];
      files.writeList('customers.json', JSON.stringify([...list, customer('other-pc', 'C-0900', '0750 111 0002')]));
    });
    await importWhatsAppContacts({ '9647501110001': 'Aram', '9647501110002': 'Dara' });
    // Taken off so that the last import below runs undisturbed.
    world.beforeEachWrite(null);
    const list = customers();
    expect(list.map((c) => c.id)).toEqual(expect.arrayContaining(['old', 'other-pc']));
    expect(list.filter((c) => c.phone === '07501110001')).toHaveLength(1);
    // The other PC's customer is found by id, since its phone is stored with spaces and would not
    // equal the form the import writes.
    expect(list.filter((c) => c.phone === '07501110002' || c.id === 'other-pc')).toHaveLength(daras);
    // A job run again sees C-0900 in the list, so its floor is 900 and its codes start above it.
    expect(new Set(list.map((c) => c.code)).size).toBe(list.length);
    // Whatever the moment of the other write, both contacts end up remembered.
    expect(await importWhatsAppContacts({ '9647501110001': 'Aram', '9647501110002': 'Dara' })).toBeNull();
  });
});
