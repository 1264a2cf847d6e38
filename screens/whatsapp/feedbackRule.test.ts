/*
 * Checks that saving the rule lays it over the settings as they stand at write time, and that a
 * failed write reaches the caller with the stored settings untouched. Each test opens its own list
 * world and the shared hook closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openListWorld, type ListWorld } from '../../test-support/listWorld';
import { saveFeedbackRule } from './feedbackRule';

let world: ListWorld;
afterEach(() => world.close());

const rule = { feedbackOn: true, feedbackHours: 6, feedback: { ku: 'ک', ar: 'ع', en: 'e' } };

describe('saving the feedback rule', () => {
  it('lays the rule over the settings as they are now, keeping what another PC changed', async () => {
    world = openListWorld();
    world.plant('settings', { phone: '0750 000 0000', notes: { ku: 'old' } });
    // The file changes just before the save writes it, so a merge built on the first read alone
    // would put the 0750 phone back.
    world.beforeNextWrite('settings', (files) => {
      files.writeList('settings.json', JSON.stringify({ phone: '0770 999 9999', notes: { ku: 'new' } }));
    });
    const saved = await saveFeedbackRule(rule);
    expect(world.read('settings')).toEqual(saved);
    expect(saved).toMatchObject({ ...rule, phone: '0770 999 9999', notes: { ku: 'new', ar: '', en: '' } });
  });

  it('fails, saving nothing, when the settings cannot be written', async () => {
    world = openListWorld();
    world.plant('settings', { phone: '1' });
    world.beforeEachWrite(() => {
      throw new Error('EROFS: read-only file system');
    });
    await expect(saveFeedbackRule(rule)).rejects.toThrow('EROFS');
    expect(world.read('settings')).toEqual({ phone: '1' });
  });
});
