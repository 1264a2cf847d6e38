// The wood edition in the real window: orders from the tablet as it writes them (odd fields, no
// lines, a huge drawing, a picture from elsewhere) on the orders screen, the cash box and the
// reports, new orders by the metre, and an order made, accepted, given two costs and finished.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MoneyLine, Receipt } from '../../screens/sales/types';
import { pngPicture } from '../../test-support/pngFile';
import { startProgram, type Program } from '../../test-support/program';
import { AccountPage } from './pages/accountPage';
import { plain } from './pages/contracts';
import { focusInside, isFocused } from './pages/keyboard';
import { NewOrderPage } from './pages/newOrder';
import { takeAlert, takeDone } from './pages/notices';
import { OrdersPage } from './pages/orders';
import { customer, day, readList, receipt, receiptDebt, settings, shown, writeLists } from './trades/fixtures';

const HEMIN = customer('c0001', 'Hêmin Ali', '0750 222 3333');
const DARA = customer('c0002', 'دارا کەریم', '0770 444 5555');
/**
 * The width of 320 comes back in the drawing test, which compares it with the picture's decoded
 * width, so the two must change together.
 */
const DRAWING = `data:image/png;base64,${pngPicture(320, 200).toString('base64')}`;
/**
 * Six million characters are added behind a real PNG, so the stored string is far longer than its
 * picture needs. The later check compares its length alone.
 */
const HUGE = `data:image/png;base64,${pngPicture(2400, 1600).toString('base64')}${'A'.repeat(6_000_000)}`;

/**
 * `over` is spread last, so a caller can replace any default, even the single line of 10 at
 * 30,000.
 */
const order = (no: number, over: Partial<Receipt>) =>
  receipt({ id: `o${no}`, no, lines: [{ name: 'قاوەیی', qty: 10, price: 30_000, staff: [] }], date: day(-3), ...over });
/**
 * Its debt line is seeded too, through `receiptDebt(ACCEPTED)`, so the receipt and the customer's
 * account start out in agreement.
 */
const ACCEPTED = order(1, { customerId: HEMIN.id, customerName: HEMIN.name, customerPhone: HEMIN.phone, location: 'Ankawa', color: 'قاوەیی', state: 'accepted', from: 'system', paid: 100_000 });
const FROM_TABLET = order(2, { customerName: 'Tablet Customer', customerPhone: '0751 999 8888', location: 'Dream City', from: 'app', drawing: DRAWING });
/** As the tablet may write one: no lines, no total, money as text, costs that are no list, a name that is a number. */
const ODD = { id: 'o3', no: 3, from: 'app', customerName: 12345, paid: '5000', costs: { glue: 1 }, date: day(-2), drawing: HUGE, extra: { deep: [1, 2] } };
/**
 * The picture address is on the machine itself. An attempt to load it would show up in `requests`
 * without depending on an outside server.
 */
const ELSEWHERE = order(4, { customerName: 'Picture elsewhere', from: 'app', drawing: 'http://127.0.0.1:9/drawing.png' });

/**
 * One program, one window and one data folder serve all the tests below, so they must run in
 * order. Orders 1 to 4 are seeded, the cash order becomes 5 and the debt order 6, and later tests
 * look them up by those numbers.
 */
let program: Program;
let page: Page;
let orders: OrdersPage;
let home: string;
const requests: string[] = [];
/**
 * A function and not a constant, because `home` has no value until `beforeAll` has made the
 * folder.
 */
const dataDir = () => path.join(home, 'Zunra Wood Data');
const list = <T>(name: string) => readList<T>(dataDir(), `wood_${name}`);
/**
 * Reads the file anew on each call, so it sees what the program has written so far. The `!` quiets
 * the type checker only: an unknown number still gives undefined.
 */
const stored = (no: number) => list<Receipt[]>('receipts').find((r) => r.no === no)!;

beforeAll(async () => {
  home = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-home-'));
  // Written before the program starts, so it finds these lists at launch.
  writeLists(dataDir(), 'wood_', {
    customers: [HEMIN, DARA],
    receipts: [ACCEPTED, FROM_TABLET, ODD, ELSEWHERE],
    customer_money: receiptDebt(ACCEPTED),
    settings: settings(),
  });
  program = await startProgram({ edition: 'wood', home });
  page = program.page;
  page.on('request', (r) => requests.push(r.url()));
  await page.getByTestId('home').waitFor();
  orders = new OrdersPage(page);
  await orders.open();
});
afterAll(async () => {
  // The program stops before its folder is deleted, so it can't write there any more. The `?.` and
  // the check on `home` cover a `beforeAll` that failed halfway, which would otherwise add a
  // second error here.
  await program?.stop();
  if (home) fs.rmSync(home, { recursive: true, force: true });
});

describe('orders as the tablet writes them', () => {
  it('lists every order, a missing state counted as new and those from the tablet marked so', async () => {
    expect(await orders.numbers()).toEqual([4, 3, 2, 1]);
    // Orders 2, 3 and 4 count as new and order 1 as accepted. The counts are compared as the text
    // on screen.
    expect([await orders.count('نوێ'), await orders.count('وەرگیراوە'), await orders.count('تەواوبوو')]).toEqual(['3', '1', '0']);
    expect(await orders.rowText(2)).toMatch(/Tablet Customer\s*لە تابلێتەوە/);
    expect(await orders.rowText(1)).not.toContain('لە تابلێتەوە');
    expect(await orders.rowText(3)).toContain('12345');
    await orders.filter('وەرگیراوە');
    expect(await orders.numbers()).toEqual([1]);
    // Order 2 is not accepted, so the filter has to go back to all before the search can find it.
    await orders.filter('هەموو');
    // Lower-case "dream" finds "Dream City": the search covers the location and ignores case.
    await orders.search('dream');
    expect(await orders.numbers()).toEqual([2]);
    await orders.search('');
  });

  it('shows a tablet order’s drawing as given, and offers to accept it', async () => {
    await orders.openOrder(2);
    expect(plain(await orders.view.textContent())).toContain('لە تابلێتەوە');
    expect(await orders.view.getByTestId('order-drawing').getAttribute('src')).toBe(DRAWING);
    // `complete` alone is also true for a picture that failed to load, so the width is read as
    // well. It is above zero only when the picture was decoded.
    expect(await orders.view.getByTestId('order-drawing').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(320);
    expect(await orders.view.getByRole('button', { name: 'وەرگرتنی داواکاری' }).count()).toBe(1);
    await orders.back();
  });

  it('an order opened from its row by keyboard takes the focus at its top, and back on the list the focus is on that row again', async () => {
    await orders.row(1).focus();
    await page.keyboard.press('Enter');
    await orders.view.waitFor();
    expect(await focusInside(orders.view)).toBe(true);
    // A single Tab reaching the back button shows that the focus was at the top of the view and
    // not further down.
    await page.keyboard.press('Tab');
    expect(await isFocused(orders.backButton)).toBe(true);
    await page.keyboard.press('Enter');
    await orders.screen.waitFor();
    expect(await isFocused(orders.row(1))).toBe(true);
  });

  it('opens an order without lines or total, with money as text and a huge drawing, and can still work on it', async () => {
    await orders.openOrder(3);
    // The figures are metres, price per metre, total, paid and rest. Without lines the first three
    // are 0, the text "5000" is read as 5,000, and the rest is 0 - 5,000 = -5,000.
    expect(await orders.figures()).toEqual(['0', '0', '0', '5,000', '-5,000']);
    expect(await orders.detail('شوێن')).toBe('-');
    await orders.addCost('Glue', '2000');
    // The odd `{ glue: 1 }` is not carried over: the new cost stands alone, dated today.
    expect(await orders.costs()).toEqual([[shown(day(0)), 'Glue', '2,000']]);
    await orders.step('وەرگرتنی داواکاری');
    await orders.view.getByRole('button', { name: 'تەواوکردن' }).waitFor();
    // Accepting and adding a cost change just those parts. The paid text, the numeric name and the
    // unknown `extra` field must come through the save as they were.
    expect(stored(3)).toMatchObject({ state: 'accepted', paid: '5000', customerName: 12345, extra: { deep: [1, 2] }, costs: [expect.objectContaining({ name: 'Glue', cost: 2_000 })] });
    expect((stored(3) as unknown as { drawing: string }).drawing).toHaveLength(HUGE.length);
    await orders.back();
  });

  it('breaks neither the cash box nor the reports: what the odd orders hold counts as numbers', async () => {
    for (const [route, id] of [['cashBox', 'cash-box'], ['reports', 'reports']] as const) {
      await page.locator(`[data-testid=sidebar] [data-route=${route}]`).click();
      const figures = page.getByTestId(id);
      await figures.waitFor();
      // These are the traces that text, a missing value or an object leaves when it is added up or
      // printed as if it were a number.
      expect(plain(await figures.textContent())).not.toMatch(/NaN|undefined|\[object/);
    }
    expect(await page.getByText('هەڵەیەک ڕوویدا').count()).toBe(0);
    await orders.open();
  });

  it('never loads a picture from anywhere but the order itself', async () => {
    await orders.openOrder(4);
    // No image element is made at all, and the request list then shows that nothing fetched the
    // address another way.
    expect(await orders.view.getByTestId('order-drawing').count()).toBe(0);
    expect(requests.filter((url) => url.includes('127.0.0.1:9'))).toEqual([]);
    await orders.back();
  });
});

describe('a new order', () => {
  let form: NewOrderPage;
  // Runs after the tests of the block above, so the form doesn't open while they still need the
  // orders list.
  beforeAll(async () => {
    form = new NewOrderPage(page);
    await form.open();
  });

  it('refuses a debt order without a customer chosen from the list', async () => {
    await form.payment('قەرز');
    await form.typeCustomer('Somebody New');
    await form.field('کۆی مەتر').fill('3');
    await form.field('نرخی مەتر').fill('10000');
    await form.save();
    expect(await takeAlert(page)).toBe('کڕیار لە لیستەکە هەڵبژێرە');
    // Still the four seeded orders: the refusal wrote nothing. The form stays open, and the next
    // test goes on in it without opening it again.
    expect(list<Receipt[]>('receipts')).toHaveLength(4);
  });

  it('takes 12.5 m at 20,000 as 250,000 for a name typed with cash: no customer, no debt, the colour word as its line, then the orders open', async () => {
    await form.payment('نەقد');
    await form.typeCustomer('Walk-in Rebin');
    await form.field('مۆبایل').fill('0750 777 1111');
    await form.field('شوێن').fill('Shaqlawa');
    await form.field('کۆی مەتر').fill('12.5');
    await form.field('نرخی مەتر').fill('20000');
    expect((await form.money()).total.replace(/\s+/g, ' ')).toBe('250,000 دینار');
    // Taken just before saving, so the later comparison shows that a cash order adds no line to
    // the customers' money.
    const moneyBefore = list<MoneyLine[]>('customer_money');
    await form.save();
    await orders.screen.waitFor();
    const saved = list<Receipt[]>('receipts').at(-1)!;
    expect(saved).toMatchObject({
      no: 5, customerId: '', customerName: 'Walk-in Rebin', customerPhone: '0750 777 1111', location: 'Shaqlawa', state: 'new', from: 'system',
      lines: [{ name: 'ڕەنگ', qty: 12.5, price: 20_000, staff: [] }], total: 250_000, paid: 250_000, date: day(0),
    });
    // `toMatchObject` ignores extra keys, so the missing colour needs its own check: the key must
    // be absent, not merely empty.
    expect('color' in saved).toBe(false);
    expect(list<MoneyLine[]>('customer_money')).toEqual(moneyBefore);
    await orders.openOrder(5);
    expect(await orders.detail('ڕەنگ')).toBe('-');
    expect(await orders.figures()).toEqual(['12.5', '20,000', '250,000', '250,000', '0']);
    await orders.back();
  });

  it('the customer’s profile opened by keyboard takes the focus at its top, and back on the screen the focus is on its button again', async () => {
    await form.open();
    await form.pickCustomer('Hêmin');
    const profile = form.screen.getByRole('button', { name: 'پرۆفایلی کڕیار' });
    await profile.focus();
    await page.keyboard.press('Enter');
    const account = new AccountPage(page);
    await account.waitOpen();
    expect(await focusInside(account.screen)).toBe(true);
    await page.keyboard.press('Tab');
    expect(await isFocused(account.backButton)).toBe(true);
    await page.keyboard.press('Enter');
    await form.screen.waitFor();
    expect(await isFocused(profile)).toBe(true);
  });
});

describe('an order made, accepted, given two costs and finished', () => {
  it('is saved as a debt of what is left for the chosen customer', async () => {
    const form = new NewOrderPage(page);
    await form.open();
    await form.payment('قەرز');
    await form.pickCustomer('Hêmin');
    expect(await form.field('مۆبایل').inputValue()).toBe(HEMIN.phone);
    // The spaces are deliberate: the draft keeps them while the account is open, and the saved
    // order has them trimmed.
    await form.field('ڕەنگ').fill(' سپی ');
    await form.field('کۆی مەتر').fill('4');
    await form.field('نرخی مەتر').fill('50000');
    await form.field('پارەی دراو').fill('80000');
    // 4 x 50,000 = 200,000, less the 80,000 paid, leaves 120,000. That rest, not the total,
    // becomes the debt line.
    expect((await form.money()).rest).toBe('120,000');
    // The customer's account opens in place of the screen and gives it back with its draft.
    await form.screen.getByRole('button', { name: 'پرۆفایلی کڕیار' }).click();
    const account = page.getByTestId('customer-account');
    await account.getByRole('heading', { name: HEMIN.name }).waitFor();
    // The form is gone from the page here, so its draft has to outlive the fields themselves.
    expect(await form.screen.count()).toBe(0);
    await account.getByRole('button', { name: 'گەڕانەوە' }).first().click();
    await form.screen.waitFor();
    expect(await form.field('ڕەنگ').inputValue()).toBe(' سپی ');
    expect((await form.money()).rest).toBe('120,000');
    await form.save();
    await orders.screen.waitFor();
    const saved = stored(6);
    expect(saved).toMatchObject({ customerId: HEMIN.id, color: 'سپی', total: 200_000, paid: 80_000, state: 'new' });
    // Comparing the whole filtered list also proves there is exactly one money line for this
    // receipt.
    expect(list<MoneyLine[]>('customer_money').filter((l) => l.receiptId === saved.id)).toEqual([
      expect.objectContaining({ customerId: HEMIN.id, kind: 'debt', amount: 120_000, note: 'وەسڵ #6' }),
    ]);
  });

  it('is accepted, gets two costs shown latest first, loses one after asking, and is finished after asking', async () => {
    await orders.openOrder(6);
    expect(await orders.state()).toBe('نوێ');
    await orders.step('وەرگرتنی داواکاری');
    await orders.view.getByRole('button', { name: 'تەواوکردن' }).waitFor();
    expect(await orders.state()).toBe('وەرگیراوە');
    await orders.addCost('Paint', '30000');
    await orders.addCost('Hinges', '12500');
    expect((await orders.costs()).map((c) => c[1])).toEqual(['Hinges', 'Paint']);
    // 30,000 + 12,500 = 42,500, read before the third cost is added.
    expect(plain(await orders.view.getByTestId('order-costs').textContent())).toContain('کۆی خەرجی: 42,500');
    await orders.addCost('Screws', '1000');
    await orders.view.getByTestId('order-costs').locator('tr', { hasText: 'Screws' }).getByRole('button', { name: 'سڕینەوە' }).click();
    await page.getByRole('dialog').filter({ hasText: 'ئەم خەرجییە بسڕێتەوە؟' }).getByRole('button', { name: 'بەڵێ، بسڕەوە' }).click();
    // Waits until the row is gone, so the order isn't finished while the removal is still under
    // way.
    await page.getByTestId('order-costs').locator('tr', { hasText: 'Screws' }).waitFor({ state: 'detached' });
    await orders.step('تەواوکردن');
    // The button that confirms has the same name as the one on the order, so it is looked up
    // inside the dialog.
    await page.getByRole('dialog').filter({ hasText: 'ئەم داواکارییە تەواو بووە؟' }).getByRole('button', { name: 'تەواوکردن' }).click();
    expect(await takeDone(page)).toBe('تەواوبوو');
    expect(await orders.state()).toBe('تەواوبوو');
    expect(await orders.view.getByRole('button', { name: /وەرگرتنی داواکاری|تەواوکردن/ }).count()).toBe(0);
    // Stored in the order they were added, the reverse of the screen. `toMatchObject` also
    // compares array lengths, so a leftover "Screws" would fail here.
    expect(stored(6)).toMatchObject({ state: 'done', costs: [expect.objectContaining({ name: 'Paint', cost: 30_000 }), expect.objectContaining({ name: 'Hinges', cost: 12_500 })] });
  });

  it('closes the cost dialog on a cost without a name and says what is missing on the order', async () => {
    const addCost = orders.view.getByRole('button', { name: 'نووسینی خەرجی' });
    // By keyboard first: the name has the focus, Escape gives it back to the button.
    await addCost.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('cost-dialog');
    await dialog.waitFor();
    expect(await dialog.getByLabel('ناوی شت').evaluate((field) => field === document.activeElement)).toBe(true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await addCost.evaluate((button) => button === document.activeElement)).toBe(true);
    await addCost.click();
    await dialog.getByLabel('نرخ').fill('500');
    // `exact` is needed because Playwright otherwise matches a button whose name merely contains
    // this word.
    await dialog.getByRole('button', { name: 'زیادکردن', exact: true }).click();
    expect(await takeAlert(page)).toBe('بۆ چی بوو بنووسە');
    expect(await dialog.count()).toBe(0);
    // Still Paint and Hinges: the nameless cost of 500 was not saved.
    expect(stored(6).costs).toHaveLength(2);
  });
});
