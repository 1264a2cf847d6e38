// The laundry's sale screen and account in the real window: pieces per line, counted on the
// receipts card with each receipt's hand-back state.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountPage } from './pages/accountPage';
import { CustomersPage } from './pages/customersPage';
import { openOffice, type Office } from './pages/office';
import { SalePage } from './pages/salePage';

let office: Office;
beforeAll(async () => {
  // The customer starts with one receipt, #3, fully paid and already handed back, so the account
  // has a returned row to set beside the new sale.
  office = await openOffice({
    edition: 'laundry',
    lists: {
      laundry_services: [
        { id: 's1', name: 'کراس', nameAr: 'قميص', nameEn: 'Shirt', price: 4_000, createdAt: 1 },
        { id: 's2', name: 'چاکەت', nameAr: 'سترة', nameEn: 'Jacket', price: 9_000, createdAt: 2 },
      ],
      laundry_customers: [{ id: 'c1', code: 'C-0001', createdAt: 1, kind: 'person', name: 'Nasik', phone: '0750 999 8888', address: '', note: '' }],
      laundry_receipts: [
        {
          id: 'old', no: 3, customerId: 'c1', customerName: 'Nasik', customerPhone: '0750 999 8888', employeeId: '', employeeName: '',
          lines: [{ name: 'کراس', qty: 4, price: 4_000, staff: [] }], total: 16_000, paid: 16_000, date: '2026-12-20', createdAt: 3, back: '2026-12-22',
        },
      ],
    },
  });
});
// The optional call keeps a failed start from raising a second error here.
afterAll(async () => {
  await office?.stop();
});

describe('pieces in the laundry', () => {
  it('each line has its own pieces, decimals and Arabic-Indic digits included', async () => {
    const sale = new SalePage(office.page);
    await office.go('sale');
    await sale.pickCustomer('Nasik');
    await sale.addService('کراس', 'چاکەت');
    // No workers field here: the column counts pieces.
    expect(await sale.screen.getByLabel('ژمارەی کارمەند').count()).toBe(0);
    await sale.setPieces('کراس', '2.5');
    // The Arabic-Indic digit three. The total then is 2.5 × 4,000 + 3 × 9,000 = 10,000 + 27,000 =
    // 37,000.
    await sale.setPieces('چاکەت', '٣');
    expect(await sale.total()).toBe('37,000 دینار');
    expect(await sale.save()).toBe('وەسڵ پاشەکەوتکرا');
    const saved = office.read('laundry_receipts').at(-1);
    // Pieces are stored as plain numbers, whichever digits were typed.
    expect(saved.lines.map((l: { qty: number }) => l.qty)).toEqual([2.5, 3]);
    // Number 4 follows the existing #3, and paid equals the total although no amount was entered.
    expect(saved).toMatchObject({ no: 4, total: 37_000, paid: 37_000 });
    expect(saved.workers).toBeUndefined();
  });

  // Needs the receipt saved by the test before it, since that is the first row expected.
  it('the account counts pieces and shows each receipt with us or handed back', async () => {
    const customers = new CustomersPage(office.page);
    const account = new AccountPage(office.page);
    await office.go('customers');
    await customers.openAccount('Nasik');
    await account.waitOpen();
    // Strips the invisible direction marks U+2066 to U+2069 from each cell, which would otherwise
    // make equal-looking texts differ.
    const rows = await account.receipts.locator('tbody tr').evaluateAll((trs) =>
      trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => (td.textContent ?? '').replace(/[\u2066-\u2069]/g, '').trim())),
    );
    // Cells 0, 2 and 6 hold the number, the pieces and the hand-back state. Receipt 4 counts 2.5 +
    // 3 = 5.5 pieces, and the newer receipt comes first.
    expect(rows.map((r) => [r[0], r[2], r[6]])).toEqual([
      ['4', '5.5', 'لای ئێمە'],
      ['3', '4', 'گەڕێنرایەوە · 22/12/2026'],
    ]);
    expect(await account.receipts.getByRole('columnheader', { name: 'پارچە' }).count()).toBe(1);
  });
});

describe('a customer added from the sale screen', () => {
  it('becomes the screen customer, and its profile opens in place and comes back as it was', async () => {
    const sale = new SalePage(office.page);
    await office.go('sale');
    // The line is added before the customer, so the end of the test can show that both adding a
    // customer and visiting the profile left it alone.
    await sale.addService('کراس');
    expect(await sale.addCustomer({ name: 'Rezhin', phone: '0751 000 1234' })).toBe('کڕیار زیادکرا');
    expect(await sale.customerField.inputValue()).toContain('Rezhin');
    await sale.openProfile();
    const account = new AccountPage(office.page);
    await account.waitOpen();
    // In place of the sale screen, not beside it.
    expect(await sale.screen.isVisible()).toBe(false);
    // Opened from the sale screen: a back button, and no ways to edit.
    expect(await account.screen.getByRole('button', { name: 'دەستکاری کڕیار' }).count()).toBe(0);
    await account.back();
    await sale.waitOpen();
    // The unsaved line and the chosen customer must both survive the trip to the profile; a screen
    // built afresh would have lost them.
    expect(await sale.line('کراس').count()).toBe(1);
    expect(await sale.customerField.inputValue()).toContain('Rezhin');
  });
});
