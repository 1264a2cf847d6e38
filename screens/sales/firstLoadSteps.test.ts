/*
 * Runs the first load with the sales steps over planted lists, then compares what it answers with
 * what it left on disk. The planted records lack codes and a money list, so the steps have
 * something to fill in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openListWorld, type ListWorld } from '../../test-support/listWorld';
import { firstLoad } from '../framework/firstLoad';
import { firstLoadSteps } from './firstLoadSteps';

let world: ListWorld;
beforeEach(() => {
  world = openListWorld();
});
afterEach(() => world.close());

describe('the first load with the sales steps', () => {
  it('loads codes given and money mended, as written to disk, with the merged settings', async () => {
    world.plant('customers', [{ id: 'A', name: 'Karwan', phone: '', createdAt: 1, kind: 'person', address: '', note: '' }]);
    world.plant('employees', [{ id: 'E', name: 'Aso' }]);
    world.plant('receipts', [
      { id: 'r1', no: 3, customerId: 'A', customerName: 'Karwan', customerPhone: '', employeeId: '', employeeName: '', lines: [], total: 100_000, paid: 40_000, date: '2026-12-01', createdAt: 7 },
    ]);
    world.plant('settings', { phone: '0750 9' });
    const data = await firstLoad(firstLoadSteps);
    expect(data.customers[0].code).toBe('C-0001');
    expect(data.employees[0].code).toBe('E-0001');
    // No money list was planted, so the rebuild makes the debt line itself: 100,000 less 40,000
    // paid is 60,000, under the id "d-" plus r1.
    expect(data.customerMoney).toEqual([expect.objectContaining({ id: 'd-r1', amount: 60_000 })]);
    expect(data.settings).toMatchObject({ phone: '0750 9', companyName: 'ZUNRA', tagline: { en: 'Professional Cleaning Services' } });
    // The answer must equal the stored list, or codes would be given again at the next start.
    expect(world.read('customers')).toEqual(data.customers);
    expect(world.read('customer_money')).toEqual(data.customerMoney);
  });
});
