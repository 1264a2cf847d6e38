// The receipts list in the real window: the search as a Kurdish keyboard types it, the period
// tabs on a leap-year February, the date boxes by their labels, and figures that follow them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { watchCupsPdf } from '../../test-support/cupsPdf';
import { waitFor } from '../../test-support/program';
import { isFocused } from './pages/keyboard';
import { dialog } from './pages/notices';
import { openOffice, type Office } from './pages/office';
import { ReceiptsPage } from './pages/receiptsPage';

/**
 * The number also becomes createdAt, so a higher number means a later receipt whatever its date or
 * place in the seeded list. Anything in total beyond paid is unpaid at the sale; in this data that
 * is receipt 5 alone, with 20,000 - 5,000 = 15,000.
 */
const receipt = (no: number, date: string, total: number, paid: number) => ({
  id: `r${no}`, no, customerId: '', customerName: `Walk-in ${no}`, customerPhone: '', employeeId: '', employeeName: '',
  lines: [{ name: 'x', qty: 1, price: total, staff: [] }], total, paid, date, createdAt: no,
});

let office: Office;
let receipts: ReceiptsPage;
beforeAll(async () => {
  office = await openOffice({
    lists: {
      receipts: [
        receipt(3, '2024-03-01', 1_000, 1_000),
        receipt(5, '2024-02-12', 20_000, 5_000),
        receipt(7, '2023-12-30', 3_000, 3_000),
        receipt(12, '2024-01-05', 4_000, 4_000),
        receipt(112, '2024-02-01', 50_000, 50_000),
      ],
      settings: { printer: 'ZunraPDF' },
    },
  });
  receipts = new ReceiptsPage(office.page);
  await office.go('receipts');
  await receipts.waitOpen();
});
afterAll(async () => {
  await office?.stop();
});

describe('finding receipts', () => {
  it('١٢ typed on a Kurdish keyboard finds 112, 12, the 12th day and December', async () => {
    await receipts.search('١٢');
    // 112 and 12 match by number, 7 by the month of 2023-12-30 and 5 by the day of 2024-02-12.
    // Receipt 3, dated 2024-03-01, has no 12 anywhere and stays out. The expected order is highest
    // number first, not the order of the seed.
    expect(await receipts.numbersShown()).toEqual([112, 12, 7, 5]);
    // The tests share one window, so a search left here would narrow the lists expected below.
    await receipts.search('');
  });

  it('the month tab on 2024-02-10 covers 1 to 29 February, and the figures follow it', async () => {
    // Months count from 0 in the Date constructor, so 1 is February.
    await office.page.clock.setSystemTime(new Date(2024, 1, 10, 9, 0));
    await receipts.pickPeriod('ئەم مانگە');
    expect(await receipts.datesShown()).toEqual(['01/02/2024', '29/02/2024']);
    expect(await receipts.periodChosen()).toBe('ئەم مانگە');
    expect(await receipts.numbersShown()).toEqual([112, 5]);
    // Receipts 112 and 5 give 50,000 + 20,000 = 70,000, with 15,000 unpaid from receipt 5.
    expect([await receipts.figure('کۆی وەسڵەکان'), await receipts.figure('نەدراو لە کاتی وەسڵ'), await receipts.figure('ژمارەی وەسڵ')]).toEqual([
      '70,000 دینار',
      '15,000 دینار',
      '2',
    ]);
  });

  it('a date typed by hand in the box labelled لە leaves no tab chosen', async () => {
    // The end box still holds 29/02/2024 from the test before. Moving the start to the 12th drops
    // 112, dated the 1st, and keeps 5, which shows that the start day itself is included.
    await receipts.setDate('لە', '12/02/2024');
    expect(await receipts.periodChosen()).toBeNull();
    expect(await receipts.numbersShown()).toEqual([5]);
    await receipts.pickPeriod('هەموو');
    expect(await receipts.datesShown()).toEqual(['', '']);
    expect(await receipts.numbersShown()).toEqual([112, 12, 7, 5, 3]);
  });
});

describe('printing from the keyboard', () => {
  it('a receipt printed with Enter, its language chosen with Enter: once the paper is on the printer the focus is on its print button again', async () => {
    const page = office.page;
    const print = receipts.row(3).getByRole('button', { name: 'چاپکردن' });
    await print.focus();
    await page.keyboard.press('Enter');
    const question = dialog(page, 'زمانی ئەم کڕیارە هەڵبژێرە');
    await question.getByRole('button', { name: 'کوردی' }).focus();
    // The watch begins before the key press that prints, so the paper cannot arrive unseen.
    const pdfs = watchCupsPdf();
    await page.keyboard.press('Enter');
    await question.waitFor({ state: 'detached' });
    await pdfs.next();
    // Focus is read after the button is enabled again, since a disabled button cannot take it.
    await waitFor(async () => !(await print.isDisabled()), 'the print button back');
    expect(await isFocused(print)).toBe(true);
  });
});
