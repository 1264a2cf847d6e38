// The customers screen in the real window: balances with credit apart, the search, the form with
// its refusals, focus and Escape, and delete with its refusals.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { watchCupsPdf } from '../../test-support/cupsPdf';
import { AccountPage } from './pages/accountPage';
import { CustomersPage } from './pages/customersPage';
import { focusInside, focusShown, isFocused, tabTo } from './pages/keyboard';
import { alertNotice, dialog, takeAlert, takeDone } from './pages/notices';
import { A4, readPrinted } from './pages/printed';
import { openOffice, type Office } from './pages/office';

/**
 * The code is right for n from 1 to 9 only, as the zeros are fixed. createdAt defaults to n, so a
 * higher number is a newer customer and stands higher in the list.
 */
const customer = (n: number, name: string, phone: string, createdAt = n) => ({
  id: `c${n}`, code: `C-000${n}`, createdAt, kind: 'person', name, phone, address: '', note: '',
});
/**
 * Only a payment gets a receipt number and a balance before it. Both are fixed, which is enough
 * for the one payment seeded here.
 */
const money = (id: string, customerId: string, kind: 'debt' | 'payment', amount: number) => ({
  id, customerId, kind, amount, note: '', date: '2026-12-01', createdAt: 1, ...(kind === 'payment' ? { no: 1, before: 0 } : {}),
});

let office: Office;
let customers: CustomersPage;
beforeAll(async () => {
  // The lines give each customer a different state: Ahmad owes 10,000 and paid 15,000, so he is
  // 5,000 in credit; Bahoz owes 30,000; Chra has no lines; Dilan has only a receipt paid in full.
  office = await openOffice({
    lists: {
      customers: [
        customer(1, 'Ahmad Credit', '0750 123 4567'),
        customer(2, 'Bahoz Owes', '0770 222 3333'),
        customer(3, 'Chra Clear', '0751 999 0000'),
        customer(4, 'Dilan Receipt', ''),
      ],
      customer_money: [money('m1', 'c1', 'debt', 10_000), money('m2', 'c1', 'payment', 15_000), money('m3', 'c2', 'debt', 30_000)],
      settings: { printer: 'ZunraPDF' },
      receipts: [
        {
          id: 'r1', no: 1, customerId: 'c4', customerName: 'Dilan Receipt', customerPhone: '', employeeId: '', employeeName: '',
          lines: [{ name: 'x', qty: 1, price: 7_000, staff: [] }], total: 7_000, paid: 7_000, date: '2026-12-02', createdAt: 2,
        },
      ],
    },
  });
  customers = new CustomersPage(office.page);
  await office.go('customers');
  await customers.waitOpen();
});
afterAll(async () => {
  await office?.stop();
});

describe('the customers screen', () => {
  it('shows credit as زیادە on a blue pill and leaves it out of the total debt', async () => {
    expect(await customers.namesShown()).toEqual(['Dilan Receipt', 'Chra Clear', 'Bahoz Owes', 'Ahmad Credit']);
    const credit = customers.row('Ahmad Credit').locator('.z-pill');
    expect([await credit.textContent(), await credit.getAttribute('class')]).toEqual(['زیادە 5,000', 'z-pill z-fill-blue']);
    expect(await customers.row('Bahoz Owes').locator('.z-pill.z-fill-red').textContent()).toBe('30,000');
    expect(await customers.row('Chra Clear').textContent()).toContain('قەرز نییە');
    expect(await customers.figure('ژمارەی کڕیار')).toBe('4');
    // Ahmad's credit does not lower the total: set against it, the sum would be 25,000.
    expect(await customers.figure('کۆی قەرز')).toBe('30,000 دینار');
    // Money from both sources: the payment of 15,000 and the 7,000 paid on the receipt.
    expect(await customers.figure('پارەی دراو')).toBe('22,000 دینار');
  });

  // Phones are searched without their spaces, so 0770222 finds 0770 222 3333, while 07502 and
  // 07701 each go one digit wrong and find nothing. The last two cases show that capitals make no
  // difference in codes and names.
  it.each([
    ['0750', ['Ahmad Credit']],
    ['07502', []],
    ['07701', []],
    ['0770222', ['Bahoz Owes']],
    ['c-0003', ['Chra Clear']],
    ['OWES', ['Bahoz Owes']],
  ])('a search for %j finds %j', async (text, want) => {
    await customers.search(text);
    // For an empty result the message is waited for first, so that the names are not read before
    // the list has been filtered.
    if (want.length === 0) await customers.table.getByText('هیچ نەدۆزرایەوە').waitFor();
    expect(await customers.namesShown()).toEqual(want);
  });

  it('the form takes the focus on its name, keeps a refusal inside it, and Escape closes the alert before the form', async () => {
    await customers.search('');
    await customers.screen.getByRole('button', { name: 'کڕیاری نوێ' }).click();
    const form = dialog(office.page, 'کڕیاری نوێ');
    await form.waitFor();
    expect(await office.page.evaluate(() => (document.activeElement as HTMLInputElement).closest('label')?.textContent)).toBe('ناو');
    await form.getByLabel('ناو', { exact: true }).fill('Dara');
    // Ahmad's number in Arabic-Indic digits. It is refused as taken only if the digits are
    // converted before the comparison.
    await form.getByLabel('مۆبایل').fill('٠٧٥٠ ١٢٣ ٤٥٦٧');
    await form.getByRole('button', { name: 'زیادکردن' }).click();
    await alertNotice(office.page).getByText('ئەم مۆبایلە پێشتر هەیە').waitFor();
    // The first Escape belongs to the alert on top; the form with what was typed must survive it.
    await office.page.keyboard.press('Escape');
    await alertNotice(office.page).waitFor({ state: 'detached' });
    expect(await form.count()).toBe(1);
    await office.page.keyboard.press('Escape');
    await form.waitFor({ state: 'detached' });
    // Still the four seeded customers, so neither the refusal nor closing the form stored
    // anything.
    expect(office.read('customers')).toHaveLength(4);
  });

  it('a new customer with a language, then a change of it', async () => {
    // Four customers are seeded, so the fifth gets C-0005 and is added at the end of the stored
    // list.
    expect(await customers.addCustomer({ name: 'Dara', phone: '0750 555 0000', company: true, lang: 'عەرەبی' })).toBe('کڕیار زیادکرا');
    expect(office.read('customers').at(-1)).toMatchObject({ code: 'C-0005', kind: 'company', name: 'Dara', lang: 'ar' });
    expect(await customers.row('Dara').textContent()).toContain('کۆمپانیا');
    await customers.editCustomer('Dara', { lang: 'ئینگلیزی', address: 'Erbil' });
    expect(await takeDone(office.page)).toBe('کڕیار پاشەکەوتکرا');
    expect(office.read('customers').at(-1)).toMatchObject({ lang: 'en', address: 'Erbil' });
  });

  // Dilan is held by receipt r1 and Bahoz by his debt line m3, so each refusal has its own reason
  // and its own text.
  it.each([
    ['Dilan Receipt', 'ئەم کڕیارە وەسڵی هەیە · ناسڕدرێتەوە'],
    ['Bahoz Owes', 'ئەم کڕیارە پارەی تۆمارکراو هەیە · سەرەتا ئەوان بسڕەوە'],
  ])('deleting %s is refused: %s', async (name, text) => {
    await customers.deleteCustomer(name);
    expect(await takeAlert(office.page)).toBe(text);
    expect(await customers.row(name).count()).toBe(1);
  });

  it('a row reached by Tab opens its account with Enter (its own pencil opens the form instead), and the refusal closed before stays closed on the way back', async () => {
    const row = customers.row('Bahoz Owes');
    await tabTo(row.getByRole('button', { name: 'دەستکاری' }));
    await office.page.keyboard.press('Enter');
    await dialog(office.page, 'دەستکاری کڕیار').waitFor();
    await office.page.keyboard.press('Escape');
    // The closed form hands the focus back to the pencil, and the Shift+Tab that follows counts on
    // starting from there.
    expect(await isFocused(row.getByRole('button', { name: 'دەستکاری' }))).toBe(true);
    // The row itself is the stop before its buttons.
    await office.page.keyboard.press('Shift+Tab');
    expect(await isFocused(row)).toBe(true);
    expect(await focusShown(office.page)).toBe(true);
    await office.page.keyboard.press('Enter');
    const account = new AccountPage(office.page);
    await account.waitOpen();
    expect(await account.figure('قەرزار')).toBe('30,000 دینار');
    await account.back();
    await office.rest();
    await customers.waitOpen();
    // The alerts of the refused deletions were closed earlier; coming back to the screen must not
    // bring one up again.
    expect(await alertNotice(office.page).count()).toBe(0);
  });

  it('an account opened from a row takes the focus at its top, and back on the list the focus is on that row again', async () => {
    const row = customers.row('Ahmad Credit');
    await row.focus();
    await office.page.keyboard.press('Enter');
    const account = new AccountPage(office.page);
    await account.waitOpen();
    expect(await focusInside(account.screen)).toBe(true);
    await office.page.keyboard.press('Tab');
    // The focus was put at the top of the account, so a single Tab is enough to reach its first
    // control, the back button.
    expect(await isFocused(account.backButton)).toBe(true);
    await office.page.keyboard.press('Enter');
    await customers.waitOpen();
    expect(await isFocused(row)).toBe(true);
  });

  it('deleting a customer nothing names removes it', async () => {
    // Chra has neither a receipt nor a money line, so nothing holds her.
    await customers.deleteCustomer('Chra Clear');
    expect(await takeDone(office.page)).toBe('سڕایەوە');
    expect(office.read('customers').map((c: { name: string }) => c.name)).not.toContain('Chra Clear');
  });
});

describe('money lines in the account', () => {
  it('a payment printed for a customer without a language asks it and stores it', async () => {
    const account = new AccountPage(office.page);
    await office.go('receipts');
    await office.go('customers');
    await customers.openAccount('Ahmad Credit');
    await account.waitOpen();
    // Watching starts before the print button is pressed. The PDF appears only after the language
    // is chosen, so it is awaited further down.
    const pdfs = watchCupsPdf();
    await account.money.getByRole('row').filter({ hasText: 'پارەدان' }).getByRole('button', { name: 'چاپکردن' }).click();
    await account.pickLanguage('کوردی');
    expect(readPrinted(await pdfs.next())).toMatchObject({ pages: 1, size: expect.stringMatching(A4) });
    expect(office.read('customers').find((c: { id: string }) => c.id === 'c1').lang).toBe('ku');
    expect(await account.language()).toContain('کوردی');
  });

  it('a payment is changed; a hand-written debt it paid cannot go; the payment can', async () => {
    const account = new AccountPage(office.page);
    // No navigation here: the account of Ahmad is still open from the test before.
    await account.money.getByRole('row').filter({ hasText: 'پارەدان' }).getByRole('button', { name: 'دەستکاری' }).click();
    const form = dialog(office.page, 'دەستکاری پارەدان');
    await form.getByLabel('بڕی پارە').fill('12000');
    await form.getByRole('button', { name: 'پاشەکەوتکردن' }).click();
    expect(await takeDone(office.page)).toBe('پارەدان پاشەکەوتکرا');
    // A debt of 10,000 less the payment, now 12,000, leaves -2,000; the account shows credit with
    // a minus sign.
    expect(await account.figure('قەرزار')).toBe('-2,000 دینار');
    // Changing the amount keeps the payment's number, so a receipt already printed still refers to
    // it.
    expect(office.read('customer_money').find((l: { id: string }) => l.id === 'm2')).toMatchObject({ amount: 12_000, no: 1 });

    // Asks for the deletion and confirms it, but leaves the outcome to the caller, since one call
    // ends in an alert and the other in a done notice.
    const remove = async (kind: string) => {
      await account.money.getByRole('row').filter({ hasText: kind }).getByRole('button', { name: 'سڕینەوە' }).click();
      await dialog(office.page, 'ئەم تۆمارە بسڕێتەوە؟').getByRole('button', { name: 'بەڵێ، بسڕەوە' }).click();
    };
    // Without the debt, 12,000 would have been paid against nothing, so the program refuses even
    // after the confirmation.
    await remove('قەرز');
    expect(await takeAlert(office.page)).toBe('پارەدان زیاترە لە قەرز');
    await remove('پارەدان');
    expect(await takeDone(office.page)).toBe('سڕایەوە');
    // With the payment gone the whole debt of 10,000 is open again, which also shows that the
    // refused deletion left it in place.
    expect(await account.figure('قەرزار')).toBe('10,000 دینار');
  });
});
