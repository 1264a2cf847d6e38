// The start-up steps inside the `move` company, whose own files carry the `move_` prefix.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Imports run before ordinary statements, so the address is set in a hoisted block. The company
// must be in place before the modules below load, or they would not work on the move files.
vi.hoisted(() => {
  (globalThis as { location?: { search: string } }).location = { search: '?company=move' };
});

import { openListWorld, type ListWorld } from '../../test-support/listWorld';
import { loadSettings, saveSettings } from './settings';
import { backfillCodes, migrateSharedCustomers } from './startupCustomers';
import type { Customer } from './types';

/**
 * Opened anew before each test and closed after it, so planted files and counters do not pass from
 * one test to the next.
 */
let world: ListWorld;
beforeEach(() => {
  world = openListWorld();
});
afterEach(() => world.close());

/**
 * Codes run one ahead of the ids: c0 has C-0001 and c464 has C-0465.
 */
const shared = (n: number): Customer[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `c${i}`, code: `C-${String(i + 1).padStart(4, '0')}`, createdAt: i, kind: 'person', name: `N${i}`, phone: '', address: '', note: '',
  }));

describe('migrateSharedCustomers', () => {
  it('keeps the shared customers that move records name, with their codes, and raises the C counter', async () => {
    world.plant('customers', shared(500));
    // Thirty ids in steps of 16, from c0 to c464. They are divided among the three kinds of
    // records below, so the move has to read all three to find them.
    const named = Array.from({ length: 30 }, (_, i) => `c${i * 16}`);
    world.plant('move_receipts', named.slice(0, 20).map((customerId, i) => ({ id: `r${i}`, customerId })));
    // The contract with an empty customerId names nobody and must not add a customer.
    world.plant('move_contracts', [...named.slice(20, 29).map((customerId, i) => ({ id: `k${i}`, customerId })), { id: 'x', customerId: '' }]);
    // The last id is named only here, while c0 is already named by a receipt and must still be
    // kept only once.
    world.plant('move_customer_money', [{ id: 'm', customerId: named[29] }, { id: 'm2', customerId: named[0] }]);
    // The C counter starts below the kept codes, so it has to rise; the receipt counter beside it
    // must stay as it is.
    world.plant('move_counters', { C: 3, receipt: 8 });
    await migrateSharedCustomers();
    const kept = world.read<Customer[]>('move_customers')!;
    // The order is that of the shared list, because customersNamedBy filters that list instead of
    // collecting customers from the records.
    expect(kept.map((c) => c.id)).toEqual(named);
    // The thirtieth kept customer is index 29 × 16 = 464 of the shared list, unchanged. Its code
    // C-0465 is the highest, which gives the 465 expected of the counter.
    expect(kept[29]).toEqual(shared(500)[464]);
    expect(world.read('move_counters')).toEqual({ C: 465, receipt: 8 });
    // The shared list is only read; the customers left out of move's copy remain in it.
    expect(world.read<Customer[]>('customers')).toHaveLength(500);
  });

  it('is not done again when move has its own customer file, even an empty one', async () => {
    world.plant('customers', shared(3));
    // An empty list is not null, so it counts as already moved. The receipt below names c1, which
    // would be copied if the step ran again.
    world.plant('move_customers', []);
    world.plant('move_receipts', [{ id: 'r', customerId: 'c1' }]);
    await migrateSharedCustomers();
    expect(world.read('move_customers')).toEqual([]);
  });

  it('writes an empty list when there are no shared customers', async () => {
    await migrateSharedCustomers();
    // The empty list is written on purpose: its presence makes the next start return at the first
    // check.
    expect(world.read('move_customers')).toEqual([]);
    // This path returns before raiseCounter, so no counter file appears.
    expect(existsSync(join(world.dir, 'move_counters.json'))).toBe(false);
  });
});

describe('backfillCodes', () => {
  it('gives codes above every code and the counter, in list order, to customers and employees', async () => {
    // Indexes 5, 15, 25 and 35 lose their codes. The next line removes the key altogether from one
    // of them, as a missing code must be treated like an empty one.
    const list = shared(40).map((c, i) => (i % 10 === 5 ? { ...c, code: '' } : c));
    delete (list[15] as Partial<Customer>).code;
    list[39] = { ...list[39], code: 'C-0040' };
    world.plant('move_customers', list);
    // The employee without a code stands before E-0007. The new code must still come out above it,
    // so the whole list has to be counted, not just the records walked so far.
    world.plant('move_employees', [{ id: 'e1', name: 'Aso' }, { id: 'e2', name: 'Dara', code: 'E-0007' }]);
    // The counter is ahead of the highest code in the list, C-0040, so numbering goes on from 45
    // and the first new code is C-0046.
    world.plant('move_counters', { C: 45 });
    const { customers, employees } = await backfillCodes();
    expect([5, 15, 25, 35].map((i) => customers[i].code)).toEqual(['C-0046', 'C-0047', 'C-0048', 'C-0049']);
    expect(world.read('move_customers')).toEqual(customers);
    expect(employees.map((e) => e.code)).toEqual(['E-0008', 'E-0007']);
    // Four customers raise C from 45 to 49. E had no counter and ends at 8, the one code given.
    expect(world.read('move_counters')).toEqual({ C: 49, E: 8 });
  });

  it('writes nothing when every record has a code', async () => {
    world.plant('move_customers', shared(2));
    const { customers, employees } = await backfillCodes();
    expect(customers).toEqual(shared(2));
    expect(employees).toEqual([]);
    // A missing backup is taken as the sign that the planted file was not written over.
    expect(existsSync(join(world.dir, 'move_customers.json.bak'))).toBe(false);
    // An empty list passes the check that every record has a code, so no employee file is made
    // either.
    expect(world.raw('move_employees')).toBeNull();
  });
});

describe('loadSettings outside clean', () => {
  it("takes clean's header keys and printer, move's own line under the name, and writes nothing", async () => {
    // The name without a prefix is clean's own file. Its tagline, logo and feedback switch are
    // planted too, to show that they are not taken over.
    world.plant('settings', { companyName: 'ZUNRA GROUP', phone: '0750 1', phone2: '0770 2', address: 'Erbil', printer: 'HP', tagline: { en: 'Clean line' }, logo: 'data:x', feedbackOn: true });
    const settings = await loadSettings();
    expect(settings).toMatchObject({ companyName: 'ZUNRA GROUP', phone: '0750 1', phone2: '0770 2', address: 'Erbil', printer: 'HP', logo: '', feedbackOn: false });
    expect(settings.tagline.en).toBe('Professional Moving Services');
    expect(settings.feedback.en).toContain('Thank you for choosing ZUNRA MOVE.');
    // Loading only puts the settings together; move gets a file of its own when something is
    // saved.
    expect(world.raw('move_settings')).toBeNull();
  });

  it('merges a stored tagline with only English over the defaults', async () => {
    // The tagline is merged language by language: the stored English wins, and Kurdish and Arabic
    // come from the defaults instead of ending up missing.
    world.plant('move_settings', { tagline: { en: 'We move' } });
    const settings = await loadSettings();
    expect(settings.tagline).toEqual({ ku: 'خزمەتگوزاری گواستنەوەی پیشەیی', ar: 'خدمات نقل احترافية', en: 'We move' });
    expect(settings.companyName).toBe('ZUNRA');
  });
});

describe('saveSettings', () => {
  it("ends the copy from clean, and puts its own keys over another PC's newer file", async () => {
    world.plant('settings', { companyName: 'ZUNRA GROUP', phone: '0750 1' });
    const loaded = await loadSettings();
    expect(loaded.companyName).toBe('ZUNRA GROUP');
    const mine = { ...loaded, companyName: 'ZUNRA MOVE', phone: '0770 9' };
    expect(await saveSettings(mine)).toEqual(mine);
    // Move has its own file since the save above, so a later change in clean must no longer show.
    world.plant('settings', { companyName: 'changed in clean' });
    expect(await loadSettings()).toEqual(mine);

    // The file now holds a phone this screen never loaded. The phone is one of the screen's own
    // keys, so the value saved here replaces it.
    world.plant('move_settings', { ...mine, phone: 'from another PC' });
    const again = { ...mine, phone2: '0750 2' };
    await saveSettings(again);
    expect(world.read('move_settings')).toEqual(again);
  });

  it("keeps the feedback rule another PC saved after the screen's draft was taken", async () => {
    world.plant('move_settings', { companyName: 'ZUNRA MOVE', notes: { ku: 'old' } });
    const draft = await loadSettings();
    // Written after the draft was taken, so the draft still carries the older feedback values.
    // Saving it whole would undo the other PC's change.
    world.plant('move_settings', { companyName: 'ZUNRA MOVE', notes: { ku: 'old' }, feedbackOn: true, feedbackHours: 6, feedback: { ku: 'سڵاو {name}' } });
    const edited = { ...draft, companyName: 'ZUNRA MOVING', printer: 'ZunraPDF', notes: { ku: 'new', ar: '', en: '' } };
    const saved = await saveSettings(edited);
    expect(world.read('move_settings')).toEqual(saved);
    // The edited keys come from the draft, the feedback keys from the file as it was at the moment
    // of saving.
    expect(saved).toMatchObject({ companyName: 'ZUNRA MOVING', printer: 'ZunraPDF', notes: { ku: 'new', ar: '', en: '' }, feedbackOn: true, feedbackHours: 6 });
    expect(saved.feedback.ku).toBe('سڵاو {name}');
  });

  it('another PC writing between its read and its write: the save reads again and keeps both', async () => {
    world.plant('move_settings', { companyName: 'ZUNRA MOVE' });
    const draft = await loadSettings();
    // Puts the other PC's write just before the save's own, after the save has already read the
    // file; writing on the strength of that first read would lose feedbackOn.
    world.beforeNextWrite('move_settings.json', (files) =>
      files.writeList('move_settings.json', JSON.stringify({ companyName: 'ZUNRA MOVE', feedbackOn: true, phone: 'theirs' })),
    );
    const saved = await saveSettings({ ...draft, phone: 'mine' });
    expect(world.read('move_settings')).toEqual(saved);
    // Both sides changed the phone, and the screen's value wins; feedbackOn survives because the
    // file is read again before the second write.
    expect(saved).toMatchObject({ phone: 'mine', feedbackOn: true });
  });
});
