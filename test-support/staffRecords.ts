// Small receipts and contracts that name staff, for the tests of the staff jobs.
import type { Contract } from '../screens/contracts/types';
import type { Receipt } from '../screens/sales/types';

/** A receipt with one line per list of staff names. */
export const receiptOf = (id: string, employeeName: string, ...staff: string[][]): Receipt => ({
  id, no: 1, customerId: 'A', customerName: 'Karwan', customerPhone: '', employeeId: '', employeeName,
  lines: staff.map((s) => ({ name: 'Sofa', qty: 1, price: 10_000, staff: s })), total: 10_000 * staff.length, paid: 0,
  date: '2026-05-01', createdAt: 1,
});

/** A contract with its own staff and one visit per list of staff names. */
export const contractOf = (id: string, staff: string[], ...visits: string[][]): Contract => ({
  id, code: 'CT-0001', createdAt: 1, items: [], staff, customerId: 'A', visits: 5, price: 100_000, paid: 0,
  start: '2026-01-01', end: '', note: '', done: visits.map((s, i) => ({ id: `${id}-v${i}`, date: '2026-01-02', staff: s, note: '', createdAt: 1 })),
});
