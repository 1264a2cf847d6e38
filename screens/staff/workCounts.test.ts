/*
 * Checks the totals of visits and services per person that workCounts builds from receipts and
 * contracts, and the lookup of one person in them. The records are bare objects cast to the full
 * types, many without staff, lines or visits, so missing fields are tried as well. The last test
 * feeds the same records to the workers report and expects equal figures.
 */
import { expect, it } from 'vitest';
import type { Contract } from '../contracts/types';
import type { Receipt } from '../sales/types';
import { workEntries, workerRows } from '../money/reports/reportRules';
import { workCounts, workOf } from './workCounts';

it('counts a visit for each name of a visit and a service for each name of a line, by trimmed name', () => {
  const receipts = [
    { lines: [{ staff: ['Aso', ' Dara'] }, { staff: ['Aso', ''] }, {}] },
    { lines: [{ staff: ['Aso'] }] },
  ] as unknown as Receipt[];
  // Shwan stands only in a contract's own staff and on its line, and neither counts as work, so he
  // gets no entry.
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
  // A person without an entry reads as zeros, not as undefined.
  expect(workOf(counts, 'Shwan')).toEqual({ visits: 0, services: 0 });
});

it('counts each person of a joined name once, as the reports\' workers do', () => {
  const receipts = [{ lines: [{ staff: ['Aso، Dara'] }] }] as unknown as Receipt[];
  const contracts = [{ done: [{ staff: ['Dara ،Aso'] }] }] as unknown as Contract[];
  expect(Object.fromEntries(workCounts(receipts, contracts))).toEqual({ Aso: { visits: 1, services: 1 }, Dara: { visits: 1, services: 1 } });
});

it('counts a person named twice on one line or visit once: a rename onto another entry\'s name can leave both', () => {
  // The first line gives Aso one service despite two entries; the second gives Aso and Dara one
  // each, so Aso has 2 and Dara 1.
  const receipts = [{ lines: [{ staff: ['Aso', ' Aso'] }, { staff: ['Aso، Dara', 'Dara'] }] }] as unknown as Receipt[];
  const contracts = [{ done: [{ staff: ['Dara', 'Dara'] }] }] as unknown as Contract[];
  expect(Object.fromEntries(workCounts(receipts, contracts))).toEqual({ Aso: { visits: 0, services: 2 }, Dara: { visits: 1, services: 1 } });
});

it('counts a line without staff for the receipt\'s own staff, as the workers report does, so the two agree', () => {
  // Aso has one line of his own and shares two unnamed ones with Dara, making 3 and 2. The second
  // receipt names nobody at all and adds nothing.
  const receipts = [
    { date: '2026-05-02', employeeName: 'Aso، Dara', lines: [{ staff: ['Aso'] }, { staff: [] }, {}] },
    { date: '2026-05-03', employeeName: '', lines: [{ staff: [] }] },
  ] as unknown as Receipt[];
  const contracts = [{ done: [{ date: '2026-05-04', staff: ['Dara'] }] }] as unknown as Contract[];
  const counts = workCounts(receipts, contracts);
  expect(Object.fromEntries(counts)).toEqual({ Aso: { visits: 0, services: 3 }, Dara: { visits: 1, services: 2 } });
  const report = workerRows(workEntries(receipts, contracts), { from: '', to: '' });
  // The report calls services jobs, so its rows are reshaped first; comparing objects by key
  // leaves the order of the rows out of it.
  expect(Object.fromEntries(report.map((w) => [w.name, { visits: w.visits, services: w.jobs }]))).toEqual(Object.fromEntries(counts));
});
