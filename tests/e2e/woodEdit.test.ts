// The workshop has no sale screen of its own: it reaches it only to change a saved receipt.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openOffice, type Office } from './pages/office';
import { ReceiptsPage } from './pages/receiptsPage';
import { SalePage } from './pages/salePage';

let office: Office;
beforeAll(async () => {
  office = await openOffice({
    edition: 'wood',
    lists: {
      wood_receipts: [
        {
          id: 'w1', no: 31, customerId: '', customerName: 'Workshop walk-in', customerPhone: '', employeeId: '', employeeName: '',
          color: 'oak', state: 'accepted', from: 'system',
          lines: [{ name: 'Door', qty: 2, price: 90_000, staff: [] }], total: 180_000, paid: 180_000, date: '2026-12-10', createdAt: 1,
        },
      ],
    },
  });
});
afterAll(async () => {
  await office?.stop();
});

describe('the sale screen in the workshop', () => {
  it('is not in the sidebar, and opens from the receipts list to edit, keeping the order fields', async () => {
    expect(await office.page.locator('[data-testid=sidebar] [data-route=sale]').count()).toBe(0);
    const receipts = new ReceiptsPage(office.page);
    const sale = new SalePage(office.page);
    await office.go('receipts');
    await receipts.edit(31);
    await sale.screen.getByText('دەستکاری وەسڵ \u2066#31\u2069').waitFor();
    await sale.setPrice('Door', 95_000);
    expect(await sale.save()).toBe('وەسڵ نوێکرایەوە');
    await receipts.waitOpen();
    // Paid in full, it opened in cash: what is paid follows the new total.
    expect(office.read('wood_receipts')[0]).toMatchObject({ no: 31, total: 190_000, paid: 190_000, color: 'oak', state: 'accepted', from: 'system' });
  });
});
