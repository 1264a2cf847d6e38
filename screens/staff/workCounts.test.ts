import { expect, it } from 'vitest';
import type { Contract } from '../contracts/types';
import type { Receipt } from '../sales/types';
import { workCounts, workOf } from './workCounts';

it('counts a visit for each name of a visit and a service for each name of a line, by trimmed name', () => {
  const receipts = [
    { lines: [{ staff: ['Aso', ' Dara'] }, { staff: ['Aso', ''] }, {}] },
    { lines: [{ staff: ['Aso'] }] },
  ] as unknown as Receipt[];
  const contracts = [
    { staff: ['Shwan'], lines: [{ staff: ['Shwan'] }], done: [{ staff: ['Dara ', 'Aso'] }, { staff: [] }] },
    { staff: [], done: [{ staff: ['Dara'] }] },
    { staff: [] },
  ] as unknown as Contract[];
  const counts = workCounts(receipts, contracts);
  expect(Object.fromEntries(counts)).toEqual({
    Aso: { visits: 1, services: 3 },
    Dara: { visits: 2, services: 1 },
  });
  expect(workOf(counts, ' Dara ')).toEqual({ visits: 2, services: 1 });
  expect(workOf(counts, 'Shwan')).toEqual({ visits: 0, services: 0 });
});
