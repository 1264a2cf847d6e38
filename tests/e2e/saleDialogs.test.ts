// The sale screen's dialogs and holding rules in the real window (clean company): the services
// dialog and its editor, what is paid held to the total, a contract sold on its own with its
// items and staff, a name only in cash and debt, and a receipt printed from its edit.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { watchCupsPdf } from '../../test-support/cupsPdf';
import { AccountPage } from './pages/accountPage';
import { focusInside, focusShown, isFocused, tabTo } from './pages/keyboard';
import { alertNotice, dialog, takeAlert, takeDone } from './pages/notices';
import { A4, readPrinted } from './pages/printed';
import { openOffice, type Office } from './pages/office';
import { ReceiptsPage } from './pages/receiptsPage';
import { SalePage } from './pages/salePage';

/**
 * The tests run in order on one window and one data folder. The cart filled by the first ones is
 * saved in the fourth, and later ones rely on the changed catalog, the stored receipts and the
 * payment mode left behind.
 */
let office: Office;
let sale: SalePage;
beforeAll(async () => {
  // Window and Carpet cost the same, so the totals below depend on prices changed in the cart or
  // the catalog. Both employees exist for the staff picker, where one of them is chosen.
  office = await openOffice({
    lists: {
      services: [
        { id: 's1', name: 'Window', nameAr: '', nameEn: '', price: 20_000, createdAt: 1 },
        { id: 's2', name: 'Carpet', nameAr: 'سجاد', nameEn: 'Carpet', price: 20_000, createdAt: 2 },
      ],
      customers: [{ id: 'c1', code: 'C-0001', createdAt: 1, kind: 'person', name: 'Hawre', phone: '0750 100 2000', address: '', note: '', lang: 'ku' }],
      employees: [
        { id: 'e1', code: 'E-0001', createdAt: 1, kind: 'monthly', name: 'Aram', job: '', phone: '', amount: 0, date: '2026-01-01', note: '' },
        { id: 'e2', code: 'E-0002', createdAt: 2, kind: 'monthly', name: 'Karo', job: '', phone: '', amount: 0, date: '2026-01-01', note: '' },
      ],
      settings: { printer: 'ZunraPDF' },
    },
  });
  sale = new SalePage(office.page);
  await office.go('sale');
});
afterAll(async () => {
  await office?.stop();
});

describe('the services dialog', () => {
  it('adds a service once, marks it sold, and a new price in the cart makes a second line', async () => {
    // The same service is picked twice at the same price, and the cart still holds a single line.
    await sale.addService('Window', 'Window');
    expect(await sale.line('Window').count()).toBe(1);
    const services = await sale.openServices();
    expect(await services.getByRole('row').filter({ hasText: 'Window' }).getAttribute('class')).toContain('sales-chosen');
    await services.getByRole('button', { name: 'تەواو' }).click();
    // The line now costs 25,000 while the catalog still says 20,000. Picking Window again does not
    // match that line, so a second one is made: 25,000 + 20,000 = 45,000.
    await sale.setPrice('Window', 25_000);
    await sale.addService('Window');
    expect(await sale.line('Window').count()).toBe(2);
    expect(await sale.total()).toBe('45,000 دینار');
  });

  it('a new service of a name the catalog has is refused for keeping, and can be added only to this receipt', async () => {
    // The name differs from the seeded Carpet by its first letter alone, so the catalog compares
    // names without regard to case. The last argument asks for the service to be kept in the
    // catalog.
    const services = await sale.addNewService({ name: 'carpet', price: 5_000 }, true);
    expect(await takeAlert(office.page)).toBe('ئەم خزمەتگوزارییە پێشتر هەیە · لە لیستەکە دەستکاری نرخەکەی بکە، یان «تەنها زیادکردن» بەکاربهێنە');
    // The refusal leaves the dialog open with what was typed, so adding to this receipt alone
    // needs no second entry. The exact name matters because other button texts can contain this
    // word.
    await dialog(office.page, 'خزمەتگوزاری نوێ').getByRole('button', { name: 'زیادکردن', exact: true }).click();
    await dialog(office.page, 'خزمەتگوزاری نوێ').waitFor({ state: 'detached' });
    await services.getByRole('button', { name: 'تەواو' }).click();
    expect(await sale.line('carpet').count()).toBe(1);
    // Still the two seeded services: the line went into the cart without touching the catalog.
    expect(office.read('services')).toHaveLength(2);
  });

  it('a kept service goes into the catalog and onto the receipt; editing and deleting change the catalog only', async () => {
    const services = await sale.addNewService({ name: 'Sofa', price: 30_000, nameAr: 'كنبة', nameEn: 'Sofa' }, true);
    expect(await takeDone(office.page)).toBe('خزمەتگوزاری پاشەکەوتکرا');
    expect(office.read('services').at(-1)).toMatchObject({ name: 'Sofa', nameAr: 'كنبة', price: 30_000 });
    // The cart already holds Sofa at 30,000. The new catalog price of 32,000 must not reach that
    // line, which the next test proves through its total.
    await services.getByRole('row').filter({ hasText: 'Sofa' }).getByRole('button', { name: 'دەستکاری' }).click();
    const editor = dialog(office.page, 'دەستکاری خزمەتگوزاری');
    await editor.getByLabel('نرخ').fill('32000');
    await editor.getByRole('button', { name: 'پاشەکەوتکردن' }).click();
    expect(await takeDone(office.page)).toBe('خزمەتگوزاری پاشەکەوتکرا');
    // Window is deleted from the catalog while two lines of it wait in the cart. Both stay there
    // and are saved with the receipt later.
    await services.getByRole('row').filter({ hasText: 'Window' }).getByRole('button', { name: 'سڕینەوە' }).click();
    await dialog(office.page, 'ئەم خزمەتگوزارییە بسڕێتەوە؟').getByRole('button', { name: 'بەڵێ، بسڕەوە' }).click();
    await services.getByRole('row').filter({ hasText: 'Window' }).waitFor({ state: 'detached' });
    await services.getByRole('button', { name: 'تەواو' }).click();
    expect(office.read('services').map((s: { name: string; price: number }) => [s.name, s.price])).toEqual([['Carpet', 20_000], ['Sofa', 32_000]]);
    // The receipt's lines keep what was sold.
    expect([await sale.line('Window').count(), await sale.line('Sofa').count()]).toEqual([2, 1]);
  });

  it('what is paid is held to the total, and lowered when a line goes', async () => {
    await sale.pickCustomer('Hawre');
    await sale.chooseMode('debt');
    await sale.setPaid(900_000);
    // The cart holds 25,000 + 20,000 + 5,000 + 30,000 = 80,000, so the 900,000 typed is cut to
    // that. With the edited catalog price the sum would have been 82,000.
    expect(await sale.paidShown()).toBe('80,000');
    await sale.line('Sofa').getByRole('button', { name: 'سڕینەوە' }).click();
    // Without Sofa the total is 50,000. The paid amount comes down with it, so the rest is 0 and
    // not below zero.
    expect([await sale.paidShown(), await sale.rest()]).toEqual(['50,000', '0 دینار']);
    expect(await sale.save()).toBe('وەسڵ پاشەکەوتکرا');
    expect(office.read('receipts')[0]).toMatchObject({ total: 50_000, paid: 50_000 });
    // Window was seeded with an empty Arabic name and carpet was typed without one. Neither stored
    // line has the field at all, so an empty name is left out and not saved as an empty string.
    expect(office.read('receipts')[0].lines.map((l: { name: string; nameAr?: string }) => [l.name, l.nameAr])).toEqual([
      ['Window', undefined],
      ['Window', undefined],
      ['carpet', undefined],
    ]);
  });
});

describe('a contract sold on the sale screen', () => {
  it('the editor refuses a draft without visits, then a contract with items and staff is saved alone', async () => {
    await sale.pickCustomer('Hawre');
    await sale.screen.getByRole('button', { name: 'دروستکردنی گرێبەست' }).click();
    const editor = dialog(office.page, 'دروستکردنی گرێبەست');
    await editor.getByLabel('نرخی گرێبەست').fill('200000');
    await editor.getByRole('button', { name: 'زیادکردن' }).click();
    // The draft is refused for its missing number of visits. The editor stays open and keeps the
    // price, which is not typed again before the second try.
    expect(await takeAlert(office.page)).toBe('ژمارەی سەردان بنووسە');
    await editor.getByLabel('ژمارەی سەردان').fill('4');

    await editor.getByRole('button', { name: 'ناوەڕۆکی گرێبەست' }).click();
    const items = dialog(office.page, 'خزمەتگوزارییەکان');
    // Clicking an item's name chooses it for the contract. An item added by hand is chosen at
    // once, as Balcony shows in the stored contract without a click of its own.
    await items.getByRole('button', { name: 'Carpet', exact: true }).click();
    await items.getByRole('button', { name: 'زیادکردنی نوێ' }).click();
    const added = dialog(office.page, 'زیادکردنی نوێ');
    await added.getByLabel('خزمەتگوزاری').fill('Balcony');
    await added.getByRole('button', { name: 'زیادکردن' }).click();
    await added.waitFor({ state: 'detached' });
    // Sofa comes from the services catalog. Removing it from this list is recorded as a hidden
    // item, checked at the end of the test.
    await items.getByRole('button', { name: 'سڕینەوە Sofa' }).click();
    await dialog(office.page, '«Sofa» لەم لیستە بسڕێتەوە؟').getByRole('button', { name: 'بەڵێ، بسڕەوە' }).click();
    // The delete button's name contains Sofa as well, so the exact match is needed to wait for the
    // item itself.
    await items.getByRole('button', { name: 'Sofa', exact: true }).waitFor({ state: 'detached' });
    await items.getByRole('button', { name: 'تەواو' }).click();
    await editor.getByRole('button', { name: 'زیادکردن' }).click();
    await editor.waitFor({ state: 'detached' });

    await sale.screen.getByRole('button', { name: 'هەڵبژێرە' }).click();
    await dialog(office.page, 'کارمەندانی ئەم کارە هەڵبژێرە').getByRole('button', { name: 'Karo' }).click();
    await dialog(office.page, 'کارمەندانی ئەم کارە هەڵبژێرە').getByRole('button', { name: 'تەواو' }).click();
    // The cart has no services after the last save, so the total is the contract price alone.
    expect(await sale.total()).toBe('200,000 دینار');
    // Still in debt mode from the sale before, with nothing paid: the whole contract is owed.
    expect(await sale.save()).toBe('گرێبەست زیادکرا');
    expect(office.read('contracts')).toMatchObject([{ code: 'CT-0001', customerId: 'c1', visits: 4, price: 200_000, paid: 0, items: ['Carpet', 'Balcony'], staff: ['Karo'] }]);
    // The unpaid 200,000 goes on the customer's account as a debt whose note carries the
    // contract's code, much as a receipt's debt carries its number.
    expect(office.read('customer_money').at(-1)).toMatchObject({ kind: 'debt', amount: 200_000, note: 'گرێبەست CT-0001' });
    // A contract with no services makes no receipt, so the count stays at the one saved before.
    expect(office.read('receipts')).toHaveLength(1);
    expect(office.read('own_contract_items')).toEqual(['Balcony']);
    expect(office.read('hidden_contract_items')).toEqual(['Sofa']);
  });
});

describe('a name only', () => {
  it('keeps the profile button off, saves in cash, and is refused in debt', async () => {
    // In debt mode the picker takes no free name.
    await sale.nameCustomer('Passer-by');
    // The typed name is dropped, not kept as an unmatched customer, because a debt needs a
    // customer record to stand on.
    expect(await sale.customerField.inputValue()).toBe('');
    await sale.chooseMode('cash');
    await sale.nameCustomer('Passer-by');
    await sale.addService('Carpet');
    // A typed name has no record behind it, so there is no profile to open.
    expect(await sale.screen.getByRole('button', { name: 'پرۆفایلی کڕیار' }).isDisabled()).toBe(true);
    // The mode can still be changed once the name is in place, so the rule is checked again at
    // saving.
    await sale.chooseMode('debt');
    await sale.button('پاشەکەوتکردن').click();
    expect(await takeAlert(office.page)).toBe('کڕیار لە لیستەکە هەڵبژێرە');
    await sale.chooseMode('cash');
    // The refused save left the name and the service in the form, so going back to cash is enough.
    expect(await sale.save()).toBe('وەسڵ پاشەکەوتکرا');
    // Nothing was entered as paid: a cash sale counts the full total as paid, with an empty
    // customerId.
    expect(office.read('receipts').at(-1)).toMatchObject({ customerId: '', customerName: 'Passer-by', paid: 20_000 });
  });
});

describe('editing a receipt', () => {
  it('printing it goes back to the receipts list, with the change saved and the printer given the paper', async () => {
    const receipts = new ReceiptsPage(office.page);
    await office.go('receipts');
    const no = office.read('receipts').at(-1).no;
    await receipts.edit(no);
    await sale.waitOpen();
    await sale.setPrice('Carpet', 22_000);
    const pdfs = watchCupsPdf();
    // No separate save is made. Printing stores the changed price first, then makes the paper, and
    // the screen returns to the list.
    await sale.print('en');
    expect(readPrinted(await pdfs.next())).toMatchObject({ pages: 1, size: expect.stringMatching(A4) });
    await receipts.waitOpen();
    // The number stays the same, so the receipt is changed in place. Its paid amount moves from
    // 20,000 to 22,000 with the total, since it is a cash sale.
    expect(office.read('receipts').at(-1)).toMatchObject({ no, total: 22_000, paid: 22_000 });
    expect(await alertNotice(office.page).count()).toBe(0);
  });
});

describe('the keyboard alone', () => {
  it('the customer’s profile opened by keyboard takes the focus at its top, and back on the sale the focus is on its button again', async () => {
    await office.go('receipts');
    await office.go('sale');
    const page = office.page;
    await sale.pickCustomer('Hawre');
    const profile = sale.screen.getByRole('button', { name: 'پرۆفایلی کڕیار' });
    await profile.focus();
    await page.keyboard.press('Enter');
    const account = new AccountPage(page);
    await account.waitOpen();
    expect(await focusInside(account.screen)).toBe(true);
    // One Tab reaches the back button, which shows that the focus was put at the start of the
    // screen and not somewhere further down.
    await page.keyboard.press('Tab');
    expect(await isFocused(account.backButton)).toBe(true);
    await page.keyboard.press('Enter');
    await account.screen.waitFor({ state: 'detached' });
    expect(await isFocused(profile)).toBe(true);
  });

  it('a whole sale: the customer picked, two services added from the dialog, saved', async () => {
    await office.go('receipts');
    await office.go('sale');
    const page = office.page;
    // Earlier tests have left receipts behind, so the check is for one more than before.
    const before = office.read('receipts').length;
    await tabTo(sale.customerField);
    // Part of the name and Enter are enough to pick Hawre. The customerId stored at the end proves
    // that the record was chosen and not just the letters kept.
    await page.keyboard.type('Haw');
    await page.keyboard.press('Enter');
    const services = sale.screen.getByRole('button', { name: 'خزمەتگوزارییەکان' });
    await tabTo(services);
    await page.keyboard.press('Enter');
    const dialogBox = dialog(page, 'خزمەتگوزارییەکان');
    await dialogBox.waitFor();
    for (const name of ['Carpet', 'Sofa']) {
      // The service rows are Tab stops themselves, and Enter on a focused row puts that service in
      // the cart.
      await tabTo(dialogBox.getByRole('row').filter({ hasText: name }));
      expect(await focusShown(page)).toBe(true);
      await page.keyboard.press('Enter');
    }
    // Escape closes the dialog without undoing the two additions, which are counted below.
    await page.keyboard.press('Escape');
    await dialogBox.waitFor({ state: 'detached' });
    expect(await isFocused(services)).toBe(true);
    expect([await sale.line('Carpet').count(), await sale.line('Sofa').count()]).toEqual([1, 1]);
    await tabTo(sale.button('پاشەکەوتکردن'));
    await page.keyboard.press('Enter');
    expect(await takeDone(page)).toBe('وەسڵ پاشەکەوتکرا');
    const receipts = office.read('receipts');
    expect(receipts).toHaveLength(before + 1);
    // Carpet at 20,000 and Sofa at its edited 32,000 make 52,000. The 22,000 set while editing a
    // receipt did not change the catalog.
    expect(receipts.at(-1)).toMatchObject({ customerId: 'c1', total: 52_000 });
  });
});
