/*
 * Runs the catalog's add, edit and delete jobs on a world opened anew for each test. Every job
 * resolves with the whole list after its change, so the tests take ids for later calls from an
 * earlier answer. Where a job must write nothing, the stored value itself is checked as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openListWorld, type ListWorld } from '../../test-support/listWorld';
import { deleteService, editService, keepService } from './services';

let world: ListWorld;
beforeEach(() => {
  world = openListWorld();
});
afterEach(() => world.close());

describe('services', () => {
  it('keepService adds, then updates the stored one by name in other case, keeping its name', async () => {
    await keepService(' Sofa ', 10_000.4, ' كنبة ', '');
    // The blank Arabic name leaves the stored one alone, while the English name and the price are
    // taken over.
    const list = await keepService('SOFA', 12_000, '', 'Sofa');
    expect(list).toEqual([{ id: expect.any(String), name: 'Sofa', nameAr: 'كنبة', nameEn: 'Sofa', price: 12_000, createdAt: expect.any(Number) }]);
  });

  it('keepService with a blank name writes nothing', async () => {
    expect(await keepService('  ', 5, '', '')).toEqual([]);
    // Null means the list was never written; an empty list saved by mistake would not pass.
    expect(world.raw('services')).toBeNull();
  });

  it('editService refuses another service name, accepts its own name with another price, clears Arabic', async () => {
    await keepService('Sofa', 10_000, 'كنبة', '');
    // Relies on new services being appended: Sofa first, Carpet second.
    const [sofa, carpet] = await keepService('Carpet', 5_000, '', '');
    // Trimming and ignoring case make ' sofa' equal to the stored 'Sofa'.
    await expect(editService(carpet.id, ' sofa', 1, '', '')).rejects.toThrow('ئەم ناوە پێشتر زیادکراوە');
    const list = await editService(sofa.id, 'Sofa', 11_000, '', ' Couch ');
    expect(list[0]).toMatchObject({ name: 'Sofa', price: 11_000, nameAr: '', nameEn: 'Couch' });
    expect((await deleteService(sofa.id)).map((s) => s.name)).toEqual(['Carpet']);
  });

  // The first two rows fail on their fields; the third has valid fields but an id that is not in
  // the empty list.
  it.each<[string, string, number, string]>([
    ['no name', ' ', 5, 'ناوی خزمەتگوزاری بنووسە'],
    ['no price', 'Sofa', 0, 'نرخ بنووسە'],
    ['a service that is gone', 'Sofa', 5, 'پاشەکەوت نەکرا · دووبارە هەوڵ بدە'],
  ])('editService refuses %s', async (_n, name, price, text) => {
    await expect(editService('gone', name, price, '', '')).rejects.toThrow(text);
    expect(world.raw('services')).toBeNull();
  });
});
