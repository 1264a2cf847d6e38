// The road of a sale in the real window on a real data folder: a customer is added, a debt sale
// saved and sent with no WhatsApp, a payment taken and its paper printed on the CUPS PDF
// printer, and the receipt found, opened for editing and kept from deletion by the payment.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { todayIso } from '../../screens/framework/data';
import { showDate } from '../../screens/framework/formats';
import { watchCupsPdf } from '../../test-support/cupsPdf';
import { waitFor } from '../../test-support/program';
import { AccountPage } from './pages/accountPage';
import { CustomersPage } from './pages/customersPage';
import { alertNotice, takeAlert, takeDone } from './pages/notices';
import { A4, keepPrintedTexts, readPrinted } from './pages/printed';
import { openOffice, type Office } from './pages/office';
import { ReceiptsPage } from './pages/receiptsPage';
import { SalePage } from './pages/salePage';

/**
 * Names in three languages let the tests tell which ones a receipt line keeps. The prices add up
 * to the 40,000 of the debt sale.
 */
const services = [
  { id: 's1', name: 'قەنەفە', nameAr: 'كنبة', nameEn: 'Sofa', price: 25_000, createdAt: 1 },
  { id: 's2', name: 'فەرش', nameAr: 'سجاد', nameEn: 'Rug', price: 15_000, createdAt: 2 },
];

/**
 * One window and one data folder serve the whole file, and the tests build on each other: the
 * customer added first is sold to, pays and is printed for later. Running a later test alone would
 * leave it without its data.
 */
let office: Office;
let sale: SalePage;
let customers: CustomersPage;
let account: AccountPage;
let receipts: ReceiptsPage;
beforeAll(async () => {
  office = await openOffice({ lists: { services, settings: { printer: 'ZunraPDF' } } });
  sale = new SalePage(office.page);
  customers = new CustomersPage(office.page);
  account = new AccountPage(office.page);
  receipts = new ReceiptsPage(office.page);
});
afterAll(async () => {
  // If opening the office fails, afterAll still runs with office unset, and the optional call
  // keeps a second error from hiding the first.
  await office?.stop();
});

describe('the road of a sale', () => {
  it('adds a customer on the customers screen', async () => {
    await office.go('customers');
    expect(await customers.addCustomer({ name: 'دارا ئەحمەد', phone: '0750 123 4567', address: 'هەولێر' })).toBe('کڕیار زیادکرا');
    expect(await customers.namesShown()).toEqual(['دارا ئەحمەد']);
    expect(office.read('customers')).toMatchObject([{ code: 'C-0001', name: 'دارا ئەحمەد', phone: '0750 123 4567' }]);
    // A new customer has no language yet. The send in the next test is what stores one.
    expect(office.read('customers')[0].lang).toBeUndefined();
  });

  it('makes a debt sale of two services with workers, and saves and sends it with no WhatsApp', async () => {
    await office.go('sale');
    await sale.pickCustomer('دارا ئەحمەد');
    await sale.chooseMode('debt');
    await sale.addService('قەنەفە', 'فەرش');
    await sale.setWorkers(3);
    await sale.setPaid(10_000);
    // 25,000 + 15,000 = 40,000, less the 10,000 paid, leaves 30,000 owed.
    expect([await sale.total(), await sale.rest()]).toEqual(['40,000 دینار', '30,000 دینار']);
    await sale.saveAndSend('ar');
    // The alert reports the receipt as saved but not sent. A send that cannot go out does not undo
    // the save, which the stored receipt below confirms.
    expect(await takeAlert(office.page)).toBe('وەسڵ پاشەکەوتکرا · واتسئاپ نەبەستراوە، نەنێردرا');
    const [receipt] = office.read('receipts');
    expect(receipt).toMatchObject({ no: 1, customerName: 'دارا ئەحمەد', workers: 3, total: 40_000, paid: 10_000 });
    expect(receipt.lines.map((l: { name: string; nameAr: string }) => [l.name, l.nameAr])).toEqual([['قەنەفە', 'كنبة'], ['فەرش', 'سجاد']]);
    // The language asked for the send is stored on the customer; the form is empty again.
    expect(office.read('customers')[0].lang).toBe('ar');
    // Waiting for the empty-cart text lets the form finish resetting before the customer field is
    // read, because inputValue takes whatever is there at that moment.
    await sale.screen.getByText('هێشتا خزمەتگوزاری زیاد نەکراوە').waitFor();
    expect(await sale.customerField.inputValue()).toBe('');
  });

  it('the account shows the debt, and its line leads to the receipt instead of being deleted', async () => {
    await office.go('customers');
    await customers.openAccount('دارا ئەحمەد');
    await account.waitOpen();
    expect(await account.figure('قەرزار')).toBe('30,000 دینار');
    expect(await account.language()).toContain('عەرەبی');
    // U+2066 and U+2069 isolate the number so that it keeps its left-to-right order inside Kurdish
    // text. They are part of the text on screen, so the expected string needs them too.
    expect(await account.moneyRows()).toEqual([[showDate(todayIso()), 'قەرز', 'وەسڵ \u2066#1\u2069', '30,000']]);
    // There is no delete button in this row, while the payment's row in the next test has one. A
    // debt that came from a receipt is changed through that receipt.
    expect(await account.moneyButtons('وەسڵ \u2066#1\u2069')).toEqual(['چاپکردن', 'ناردن بە واتسئاپ', 'دەستکاری']);
  });

  it('takes a payment and prints its paper on the CUPS PDF printer', async () => {
    // Both the printer watch and the text keeper start before the payment, so that they are in
    // place when the paper is made. The PDF gives the page count and size, and the words come from
    // the kept texts.
    const pdfs = watchCupsPdf();
    const papers = await keepPrintedTexts(office.page);
    const question = await account.takePayment(20_000, 'نەقد');
    await question.getByRole('button', { name: 'چاپکردن' }).click();
    expect(readPrinted(await pdfs.next())).toMatchObject({ pages: 1, size: expect.stringMatching(A4) });
    // In the customer's language, stored when the receipt was sent: Arabic. 30,000 owed before, 10,000 left.
    const [paper] = await papers();
    // The debt before is 30,000, the payment 20,000 and the rest 10,000. The last word is the note
    // typed with the payment, printed as it was entered.
    for (const words of ['وصل استلام مبلغ', 'دارا ئەحمەد', '0750 123 4567', '20,000', 'الدين قبل الدفع', '30,000', 'المتبقي للدفع', '10,000', 'نەقد']) {
      expect(paper).toContain(words);
    }
    // The paid figure is 20,000, not 30,000: the 10,000 given at the sale belongs to the receipt
    // and does not count as an account payment.
    expect([await account.figure('قەرزار'), await account.figure('پارەی دراو')]).toEqual(['10,000 دینار', '20,000 دینار']);
    expect(await account.moneyButtons('نەقد')).toEqual(['چاپکردن', 'ناردن بە واتسئاپ', 'دەستکاری', 'سڕینەوە']);
    // Payments have their own numbering, so this one is number 1 although receipt 1 exists. The
    // debt before it is stored with the payment.
    expect(office.read('customer_money').find((l: { kind: string }) => l.kind === 'payment')).toMatchObject({ no: 1, before: 30_000, amount: 20_000 });
  });

  it('the receipts list finds the receipt by number, opens it for editing, and refuses to delete it', async () => {
    await office.go('receipts');
    await receipts.search('1');
    expect(await receipts.numbersShown()).toEqual([1]);
    await receipts.edit(1);
    await sale.waitOpen();
    // The heading is awaited first because count() does not wait: read too early, a count of 0
    // would prove nothing about the edit form.
    await sale.screen.getByText('دەستکاری وەسڵ \u2066#1\u2069').waitFor();
    expect(await sale.button('پاشەکەوت و ناردن بە واتسئاپ').count()).toBe(0);
    expect(await sale.screen.getByRole('button', { name: 'دروستکردنی گرێبەست' }).count()).toBe(0);
    // The receipt still shows the 10,000 paid at the sale. The later 20,000 is kept on the account
    // and is not added here.
    expect(await sale.paidShown()).toBe('10,000');
    await sale.screen.getByRole('button', { name: 'گەڕانەوە' }).click();
    await receipts.waitOpen();
    await receipts.deleteReceipt(1);
    // The alert asks for the payment to be deleted from the customer's profile first, since it was
    // made against this debt.
    expect(await takeAlert(office.page)).toBe('کڕیار پارەی ئەم قەرزەی داوە · سەرەتا پارەدانەکە لە پرۆفایلی کڕیار بسڕەوە');
    expect(office.read('receipts')).toHaveLength(1);
  });
});

describe('the sale screen used in a hurry', () => {
  it('a double click on save saves one receipt', async () => {
    await office.go('sale');
    await sale.nameCustomer('Walk-in');
    await sale.addService('فەرش');
    await sale.button('پاشەکەوتکردن').dblclick();
    expect(await takeDone(office.page)).toBe('وەسڵ پاشەکەوتکرا');
    // A second save would have been queued behind the first and written by now.
    await waitFor(() => office.read('receipts').length >= 2, 'the receipt written');
    // The returned path is not used. What counts is that a call made after the save has come back,
    // which gives a second save its time to show.
    await office.page.evaluate(() => (window as any).zunraBridge.DataFolderPath());
    // A second receipt from the double click would appear here as number 3.
    expect(office.read('receipts').map((r: { no: number }) => r.no)).toEqual([1, 2]);
    expect(await alertNotice(office.page).count()).toBe(0);
  });
});

describe('the date of a sale', () => {
  it('follows today when never set by hand: a window left open overnight dates the morning receipt right', async () => {
    await office.go('customers');
    await office.go('sale');
    const now = new Date();
    // The Date constructor carries an overflowing day into the next month, so this is also right
    // on the last day of a month or a year.
    const morning = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 8, 30);
    expect(await sale.dateShown()).toBe(showDate(todayIso(now)));
    // The night passes with the window open on the sale screen.
    await office.page.clock.setSystemTime(morning);
    await sale.nameCustomer('Morning');
    await sale.addService('فەرش');
    // The field shows the new day with no reload and no date typed, even though it was first drawn
    // the evening before.
    expect(await sale.dateShown()).toBe(showDate(todayIso(morning)));
    expect(await sale.save()).toBe('وەسڵ پاشەکەوتکرا');
    expect(office.read('receipts').at(-1)).toMatchObject({ customerName: 'Morning', date: todayIso(morning) });
  });

  it('a date picked by hand stays for the next receipts of a batch', async () => {
    // The date is set once, before the loop. Saving clears the customer and the cart, yet the
    // hand-picked date has to survive both saves, unlike the date in the test above that follows
    // the clock.
    await sale.setDate('15/12/2026');
    for (const name of ['Old one', 'Old two']) {
      await sale.nameCustomer(name);
      await sale.addService('فەرش');
      expect(await sale.save()).toBe('وەسڵ پاشەکەوتکرا');
      expect(await sale.dateShown()).toBe('15/12/2026');
    }
    expect(office.read('receipts').slice(-2).map((r: { date: string }) => r.date)).toEqual(['2026-12-15', '2026-12-15']);
  });
});

describe('papers from the customer account', () => {
  it('while one paper job lives, no other print or send starts: two quick clicks make one paper', async () => {
    await office.go('customers');
    await customers.openAccount('دارا ئەحمەد');
    await account.waitOpen();
    const pdfs = watchCupsPdf();
    // The anchored pattern takes buttons named exactly print or send, in the receipts table and
    // the money table alike.
    const paperButtons = account.screen.getByRole('button', { name: /^(چاپکردن|ناردن بە واتسئاپ)$/ });
    // The receipt's print, then the payment's send, in one turn: before either is drawn again.
    await office.page.evaluate(() => {
      const account = document.querySelector('[data-testid=customer-account]')!;
      const [receipts, money] = account.querySelectorAll('table');
      // The customer's language was stored by the first sale, so this print goes ahead without a
      // language question.
      receipts.querySelector<HTMLButtonElement>('button[title="چاپکردن"]')!.click();
      const payment = [...money.querySelectorAll('tbody tr')].find((r) => r.textContent!.includes('نەقد'))!;
      payment.querySelector<HTMLButtonElement>('button[title="ناردن بە واتسئاپ"]')!.click();
    });
    // The hold is read from aria-disabled, not from the disabled property.
    await waitFor(async () => (await paperButtons.evaluateAll((all) => all.every((b) => b.getAttribute('aria-disabled') === 'true'))) || undefined, 'every paper button held back');
    expect(readPrinted(await pdfs.next()).pages).toBe(1);
    await waitFor(async () => (await paperButtons.evaluateAll((all) => all.every((b) => b.getAttribute('aria-disabled') !== 'true'))) || undefined, 'paper buttons back');
    // A send would have answered not-linked in the page alert by now.
    await office.page.evaluate(() => (window as any).zunraBridge.DataFolderPath());
    // WhatsApp is not linked here, so a send that had started would leave an alert, as it did in
    // the debt sale. An empty alert place therefore means the second click was dropped.
    expect(await alertNotice(office.page).count()).toBe(0);
  });
});
