// Every dialog of the selling screens in the real window, opened from the keyboard: it is named
// by its heading, the focus moves into it and Tab keeps it there (always showing where it is),
// every field is found by its visible label, and Escape closes it with the focus back on the
// button or row that opened it.
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountPage } from './pages/accountPage';
import { CustomersPage } from './pages/customersPage';
import { focusInside, isFocused, strayStops, tabWalk } from './pages/keyboard';
import { takeDone } from './pages/notices';
import { openOffice, type Office } from './pages/office';
import { ReceiptsPage } from './pages/receiptsPage';
import { SalePage } from './pages/salePage';

/**
 * These two marks isolate the receipt number inside Kurdish text. dialogFrom matches a dialog's
 * name exactly, so the expected name must contain them.
 */
const FSI = '\u2066';
const PDI = '\u2069';

let office: Office;
beforeAll(async () => {
  // Dara has no language set, which is why printing or sending asks for one. The first debt is
  // tied to the receipt by receiptId, while the second has no receipt and so can be deleted from
  // the account. The payment's before is their sum, 25,000 + 5,000 = 30,000. The notes old and
  // cash are what the tests find those rows by.
  office = await openOffice({
    lists: {
      services: [{ id: 's1', name: 'Sofa', nameAr: '', nameEn: '', price: 25_000, createdAt: 1 }],
      customers: [{ id: 'c1', code: 'C-0001', createdAt: 1, kind: 'person', name: 'Dara', phone: '0750 123 4567', address: '', note: '' }],
      employees: [{ id: 'e1', code: 'E-0001', createdAt: 1, kind: 'monthly', name: 'Aram', job: '', phone: '', amount: 0, date: '2026-01-01', note: '' }],
      receipts: [
        {
          id: 'r1', no: 1, customerId: 'c1', customerName: 'Dara', customerPhone: '0750 123 4567', employeeId: '', employeeName: '',
          lines: [{ name: 'Sofa', qty: 1, price: 25_000, staff: [] }], total: 25_000, paid: 0, date: '2026-12-01', createdAt: 1,
        },
      ],
      customer_money: [
        { id: 'd1', customerId: 'c1', kind: 'debt', amount: 25_000, note: 'وەسڵ #1', date: '2026-12-01', receiptId: 'r1', createdAt: 1 },
        { id: 'h1', createdAt: 2, customerId: 'c1', kind: 'debt', amount: 5_000, note: 'old', date: '2026-11-01' },
        { no: 1, before: 30_000, id: 'p1', createdAt: 3, customerId: 'c1', kind: 'payment', amount: 4_000, note: 'cash', date: '2026-12-02' },
      ],
    },
  });
});
afterAll(async () => {
  await office?.stop();
});

/**
 * Opens the dialog from `opener` with Enter and checks it; `inside` runs while it is open, for
 * its fields and the dialogs it opens itself.
 */
async function dialogFrom(opener: Locator, name: string, inside: (box: Locator) => Promise<void> = async () => {}) {
  const page = office.page;
  await opener.focus();
  await page.keyboard.press('Enter');
  // The exact name is part of the check: a dialog without its heading as accessible name would not
  // be found, and the wait would fail.
  const box = page.getByRole('dialog', { name, exact: true });
  await box.waitFor();
  expect(await focusInside(box), `the focus in «${name}»`).toBe(true);
  // The walk goes 12 Tab steps. Both lists must be empty: no stop outside the box, and none where
  // the focus cannot be seen. The message names the dialog, since one helper serves them all.
  expect(strayStops(await tabWalk(box, 12)), `Tab in «${name}»`).toEqual({ outside: [], unseen: [] });
  await inside(box);
  await page.keyboard.press('Escape');
  await box.waitFor({ state: 'detached' });
  // The opener has to be still on the page at this point, so `inside` must not remove it.
  expect(await isFocused(opener), `the focus back from «${name}»`).toBe(true);
}

/** Every label holds exactly one field. */
async function labelled(box: Locator, ...labels: string[]) {
  // The exact match matters with labels such as ناو, which is also the beginning of ناونیشان and
  // would otherwise find two fields. Two fields sharing one label fail here just as a missing one
  // does.
  for (const label of labels) expect(await box.getByLabel(label, { exact: true }).count(), label).toBe(1);
}

describe('the sale screen', () => {
  it('the services dialog, its editor, the service changer and the delete question', async () => {
    const sale = new SalePage(office.page);
    await office.go('sale');
    await dialogFrom(sale.screen.getByRole('button', { name: 'خزمەتگوزارییەکان' }), 'خزمەتگوزارییەکان', async (services) => {
      await labelled(services, 'خزمەتگوزاری');
      await dialogFrom(services.getByRole('button', { name: 'خزمەتگوزاری نوێ' }), 'خزمەتگوزاری نوێ', (editor) =>
        labelled(editor, 'ناو بە کوردی', 'نرخ', 'ناو بە عەرەبی', 'ناو بە ئینگلیزی'),
      );
      const row = services.getByRole('row').filter({ hasText: 'Sofa' });
      await dialogFrom(row.getByRole('button', { name: 'دەستکاری' }), 'دەستکاری خزمەتگوزاری', (editor) =>
        labelled(editor, 'ناو بە کوردی', 'نرخ', 'ناو بە عەرەبی', 'ناو بە ئینگلیزی'),
      );
      // The question is opened and left with Escape, so the Sofa row is still there for the next
      // step.
      await dialogFrom(row.getByRole('button', { name: 'سڕینەوە' }), 'ئەم خزمەتگوزارییە بسڕێتەوە؟');
      // Here the row itself has the focus, not one of its buttons, and Enter on it adds the
      // service to the cart. That the Escape afterwards keeps the addition is checked after the
      // dialog has closed.
      await row.focus();
      await office.page.keyboard.press('Enter');
    });
    expect(await sale.line('Sofa').count()).toBe(1);
  });

  it('the contract editor with its items picker and new item, the staff picker, the new customer and the language question', async () => {
    const sale = new SalePage(office.page);
    await sale.pickCustomer('Dara');
    const contract = sale.screen.getByRole('button', { name: 'دروستکردنی گرێبەست' });
    await dialogFrom(contract, 'دروستکردنی گرێبەست', async (editor) => {
      await labelled(editor, 'ناوەڕۆکی گرێبەست', 'نرخی گرێبەست', 'ژمارەی سەردان', 'تێبینی', 'دەستپێک', 'کۆتایی');
      // Three dialogs are open at the deepest point: the contract editor, its items picker and the
      // new item form. Each closes on its own Escape and hands the focus back to the one beneath.
      await dialogFrom(editor.getByRole('button', { name: 'ناوەڕۆکی گرێبەست' }), 'خزمەتگوزارییەکان', (items) =>
        dialogFrom(items.getByRole('button', { name: 'زیادکردنی نوێ' }), 'زیادکردنی نوێ', (added) => labelled(added, 'خزمەتگوزاری')),
      );
    });
    // Escape dropped the first draft, so the editor is opened again and filled in, this time to
    // put a contract on the sale before the staff picker is opened.
    await contract.focus();
    await office.page.keyboard.press('Enter');
    const editor = office.page.getByRole('dialog', { name: 'دروستکردنی گرێبەست' });
    await editor.getByLabel('نرخی گرێبەست').fill('100000');
    await editor.getByLabel('ژمارەی سەردان').fill('2');
    // The price and the number of visits are enough for the draft to be accepted. The items, the
    // note and the dates are left as they are.
    await editor.getByRole('button', { name: 'زیادکردن' }).press('Enter');
    await editor.waitFor({ state: 'detached' });
    await dialogFrom(sale.screen.getByRole('button', { name: 'هەڵبژێرە' }), 'کارمەندانی ئەم کارە هەڵبژێرە');
    await dialogFrom(sale.screen.getByRole('button', { name: 'کڕیاری نوێ' }), 'کڕیاری نوێ', (form) => labelled(form, 'ناو', 'مۆبایل', 'ناونیشان', 'تێبینی'));
    // The question about the print language is closed unanswered, so no paper is asked for.
    await dialogFrom(sale.button('چاپکردن'), 'بە چ زمانێک چاپ بکرێت؟');
  });
});

describe('the customer account and the customers screen', () => {
  it('the money form, the payment changer, the delete question, the language question and the customer form', async () => {
    const customers = new CustomersPage(office.page);
    const account = new AccountPage(office.page);
    await office.go('customers');
    // This form has one field more than the new customer form on the sale screen: the language of
    // the messages.
    await dialogFrom(customers.screen.getByRole('button', { name: 'کڕیاری نوێ' }), 'کڕیاری نوێ', (form) =>
      labelled(form, 'ناو', 'مۆبایل', 'ناونیشان', 'تێبینی', 'زمانی نامەکان'),
    );
    // The question is left with Escape, so Dara is still in the list and the account can be opened
    // next.
    await dialogFrom(customers.row('Dara').getByRole('button', { name: 'سڕینەوە' }), 'ئەم کڕیارە بسڕێتەوە؟');
    await customers.openAccount('Dara');
    await account.waitOpen();
    await dialogFrom(account.screen.getByRole('button', { name: 'دەستکاری کڕیار' }), 'دەستکاری کڕیار');
    await dialogFrom(account.screen.getByRole('button', { name: 'پارەدان', exact: true }), 'پارەدان', (form) => labelled(form, 'بڕی پارە', 'بەروار', 'تێبینی'));
    // The row is found by its note, cash, because amounts and dates change their form on screen.
    const payment = account.money.getByRole('row').filter({ hasText: 'cash' });
    await dialogFrom(payment.getByRole('button', { name: 'دەستکاری' }), 'دەستکاری پارەدان', (form) => labelled(form, 'بڕی پارە', 'بەروار', 'تێبینی'));
    // The debt noted old is used because it came from no receipt. The other one belongs to receipt
    // 1 and is handled through it.
    await dialogFrom(account.money.getByRole('row').filter({ hasText: 'old' }).getByRole('button', { name: 'سڕینەوە' }), 'ئەم تۆمارە بسڕێتەوە؟');
    // Dara still has no stored language, so the print button asks for one before anything is made.
    await dialogFrom(account.receiptRow(1).getByRole('button', { name: 'چاپکردن' }), 'زمانی ئەم کڕیارە هەڵبژێرە');
  });

  it('the question after a payment: Escape closes it with the payment done notice', async () => {
    const account = new AccountPage(office.page);
    // dialogFrom does not fit here: the question comes up by itself after the money form is saved,
    // not from a button pressed with Enter.
    const question = await account.takePayment(1_000);
    await question.waitFor();
    expect(await office.page.getByRole('dialog', { name: 'وەسڵی پارەدان بۆ کڕیار بنێردرێت بە واتسئاپ یان چاپ بکرێت؟' }).count()).toBe(1);
    expect(await focusInside(question)).toBe(true);
    // Escape turns down the paper and the message, not the payment. The notice that follows says
    // the payment was added.
    await office.page.keyboard.press('Escape');
    expect(await takeDone(office.page)).toBe('پارەدان زیادکرا');
  });
});

describe('the receipts list', () => {
  it('the delete question and the language question', async () => {
    const receipts = new ReceiptsPage(office.page);
    await office.go('receipts');
    await receipts.waitOpen();
    // The next line opens a dialog from the same row, so it would fail if Escape had let the
    // deletion go through.
    await dialogFrom(receipts.row(1).getByRole('button', { name: 'سڕینەوە' }), `ئەم وەسڵە بسڕێتەوە؟ (${FSI}#1${PDI})`);
    await dialogFrom(receipts.row(1).getByRole('button', { name: 'ناردن بە واتسئاپ' }), 'زمانی ئەم کڕیارە هەڵبژێرە');
  });
});
