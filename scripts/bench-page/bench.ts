// The page of the receipt-save benchmark: the program's own list access and receipt save, run in
// the real window against the host, reached by the benchmark over the window's DevTools port.
import { saveReceipt } from '../../screens/sales/receipts';
import type { ReceiptInput } from '../../screens/sales/types';

const input = (i: number): ReceiptInput => ({
  customerId: `bench-customer-${i % 50}`,
  customerName: 'ئاسۆ محەمەد',
  customerPhone: '0750 123 4567',
  employeeId: '',
  employeeName: 'Aso',
  lines: [{ name: 'پاککردنەوەی قەنەفە', qty: 3, price: 25_000, staff: ['Aso'] }],
  paid: 25_000,
  date: '2026-12-30',
});

/** One receipt save with its debt line, end to end; answers its milliseconds. */
async function save(i: number): Promise<number> {
  const started = performance.now();
  const { customerMoney, receipt } = await saveReceipt(input(i));
  const ms = performance.now() - started;
  if (customerMoney.at(-1)?.receiptId !== receipt.id) throw new Error(`save ${i} wrote no debt line`);
  return ms;
}

Object.assign(window, { zunraBenchSave: save });
document.body.dataset.ready = '1';
