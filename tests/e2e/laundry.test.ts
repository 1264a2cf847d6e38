// The laundry edition in the real window: pieces handed back with money taken then, the refusal
// when the customer has since paid, a laundry contract made from services with times and pieces,
// then visited on the contracts screen and its paper sent in three languages.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Contract } from '../../screens/contracts/types';
import { PAPER_WORDS } from '../../screens/sales/papers/paperWords';
import type { Customer, MoneyLine, Receipt } from '../../screens/sales/types';
import { startProgram, waitFor, type Program } from '../../test-support/program';
import { WhatsAppScript } from '../../test-support/whatsAppScript';
import { ContractsPage, plain } from './pages/contracts';
import { AccountPage } from './pages/accountPage';
import { focusInside, isFocused, strayStops, tabWalk } from './pages/keyboard';
import { HandBackPage } from './pages/handBack';
import { NewContractPage } from './pages/newContract';
import { alertNotice, takeAlert, takeDone } from './pages/notices';
import { pdfText, readable } from './papers/paperWorld';
import { contract, contractDebt, customer, day, readList, receipt, receiptDebt, service, settings, writeLists } from './trades/fixtures';

/**
 * Karwan is set up with no language override, while Dilan has 'ar' and Lina 'en'. That is why the
 * first contract visit below answers a language question and the later two do not.
 */
const KARWAN = customer('c0001', 'Karwan Aziz', '0750 111 2222');
const DILAN = customer('c0002', 'دیلان عەلی', '0770 333 4444', { lang: 'ar' });
const LINA = customer('c0003', 'Lina Brook', '0751 555 6666', { lang: 'en' });
const line = (name: string, qty: number, price: number) => ({ name, qty, price, staff: [] });

/** Karwan owes 20,000 on #10 and 15,000 on #13, and has paid 25,000 since in the account. */
const R10 = receipt({ id: 'r10', no: 10, customerId: KARWAN.id, customerName: KARWAN.name, customerPhone: KARWAN.phone, lines: [line('کراس', 4, 5_000), line('پانتۆڵ', 2, 5_000)], paid: 10_000 });
/**
 * One piece, and no paid override; the hand-back test further down relies on nothing being left to
 * pay here, so the dialog shows no amount field.
 */
const R11 = receipt({ id: 'r11', no: 11, customerId: DILAN.id, customerName: DILAN.name, lines: [line('بەتانی', 1, 10_000)] });
/**
 * Already returned today, so it is missing from the at-the-shop list yet gives the returned-today
 * counter its starting value of 1.
 */
const R12 = receipt({ id: 'r12', no: 12, customerId: KARWAN.id, customerName: KARWAN.name, back: day(0) });
const R13 = receipt({ id: 'r13', no: 13, customerId: KARWAN.id, customerName: KARWAN.name, lines: [line('کراس', 5, 3_000)], paid: 0 });
const RECEIPTS = [R10, R11, R12, R13];
/**
 * The balance before this payment is 20,000 + 15,000 = 35,000, and 25,000 off leaves 10,000. The
 * receipts themselves still show 20,000 and 15,000 open, and the tests depend on that gap: money
 * can fit a receipt and still be more than the account owes.
 */
const PAID_SINCE: MoneyLine = { id: 'p1', no: 1, before: 35_000, customerId: KARWAN.id, kind: 'payment', amount: 25_000, note: '', date: day(-1), createdAt: 1_760_000_100_000 };

/**
 * Times × pieces × price gives 4 × 5 × 1,500 = 30,000 and 6 × 2 × 2,000 = 24,000, together the
 * 54,000 on both contracts. Their 6 visits are the larger of the two times, not the sum.
 */
const laundryLines = [
  { name: 'کراس', qty: 5, price: 1_500, staff: [], times: 4 },
  { name: 'پانتۆڵ', qty: 2, price: 2_000, staff: [], times: 6 },
];
/**
 * Lines keep the Kurdish service names even for customers with another language. The Arabic and
 * English names expected on the papers exist only in the services list.
 */
const DILANS = contract({ id: 'k1', code: 'CT-0001', customerId: DILAN.id, visits: 6, price: 54_000, paid: 54_000, items: ['کراس', 'پانتۆڵ'], lines: laundryLines });
const LINAS = contract({ id: 'k2', code: 'CT-0002', customerId: LINA.id, visits: 6, price: 54_000, paid: 54_000, items: ['کراس', 'پانتۆڵ'], lines: laundryLines });

let program: Program;
let page: Page;
let script: WhatsAppScript;
let home: string;
let handBack: HandBackPage;
/**
 * A function, because home has no value until beforeAll has made the temporary folder.
 */
const dataDir = () => path.join(home, 'Zunra Laundry Data');
/**
 * Reads the file again on each call, so a test sees what the program has written by then; a result
 * kept in a variable is a snapshot.
 */
const list = <T>(name: string) => readList<T>(dataDir(), `laundry_${name}`);
const receiptNo = (no: number) => list<Receipt[]>('receipts').find((r) => r.no === no)!;

// Order matters: the lists and the WhatsApp folder must be on disk before the program starts, and
// the script must exist first because its env is handed to the program.
beforeAll(async () => {
  script = new WhatsAppScript();
  home = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-home-'));
  writeLists(dataDir(), 'laundry_', {
    customers: [KARWAN, DILAN, LINA],
    services: [service('کراس', 1_500, 'قميص', 'Shirt'), service('پانتۆڵ', 2_000, 'بنطلون', 'Trousers'), service('بەتانی', 10_000)],
    receipts: RECEIPTS,
    contracts: [DILANS, LINAS],
    customer_money: [...RECEIPTS.flatMap(receiptDebt), ...[DILANS, LINAS].flatMap(contractDebt), PAID_SINCE],
    settings: settings(),
  });
  fs.mkdirSync(path.join(dataDir(), 'whatsapp-auth-laundry'), { recursive: true });
  fs.writeFileSync(path.join(dataDir(), 'whatsapp-auth-laundry', 'creds.json'), '{}');
  program = await startProgram({ edition: 'laundry', home, env: script.env });
  page = program.page;
  await page.getByTestId('home').waitFor();
  await script.open('laundry');
  // One page object serves the whole hand-back block, and its screen is opened only here, so each
  // test must leave the screen as the next one expects it.
  handBack = new HandBackPage(page);
  await handBack.open();
});
// The optional calls let the clean-up run when beforeAll failed halfway. The program is stopped
// before its home folder is deleted.
afterAll(async () => {
  await program?.stop();
  script?.remove();
  if (home) fs.rmSync(home, { recursive: true, force: true });
});

// These tests run in order on one data folder: #10 goes back first, then #11, which leaves #13 for
// the keyboard and refusal tests.
describe('the hand-back', () => {
  it('lists what is still at the shop, highest number first, with its pieces, and what went back today', async () => {
    expect(await handBack.numbers()).toEqual([13, 11, 10]);
    expect(await handBack.count('لای ئێمە')).toBe('3');
    // Pieces are summed over the receipts still here: 6 on #10, 1 on #11 and 5 on #13.
    expect(await handBack.count('پارچە')).toBe('12');
    expect(await handBack.count('گەڕێنراوەتەوە ئەمڕۆ')).toBe('1');
    await handBack.filter('هەموو');
    // Turns the stored day round for display, so 2026-12-22 would read 22/12/2026.
    expect(plain(await handBack.row(12).textContent())).toContain(`گەڕێنرایەوە · ${day(0).split('-').reverse().join('/')}`);
    await handBack.search('karwan');
    // The search ignores case and works within the chosen filter, so the returned #12 is found too
    // and Dilan's #11 drops out.
    expect(await handBack.numbers()).toEqual([13, 12, 10]);
    // Clears the search and goes back to the at-the-shop filter, which the later row counts rely
    // on.
    await handBack.search('');
    await handBack.filter('لای ئێمە');
  });

  it('hands #10 back with money taken then: a payment line of that amount, the day of return set', async () => {
    await handBack.openDialog(10);
    expect(await handBack.dialog.getByLabel('ماوە لەسەر کڕیار').inputValue()).toBe('20,000');
    const taking = handBack.dialog.getByLabel('پارەی وەرگیراو ئێستا');
    await taking.fill('99999');
    // Held at what is left on the receipt.
    expect(await taking.inputValue()).toBe('20,000');
    // Exactly what the account still owes, so this payment is accepted and brings Karwan's balance
    // to zero. The refusal tests need that zero.
    await taking.fill('10000');
    await handBack.give();
    expect(await takeDone(page)).toBe('گەڕێنرایەوە');
    expect(receiptNo(10).back).toBe(day(0));
    const payments = list<MoneyLine[]>('customer_money').filter((l) => l.kind === 'payment');
    // The before value is the account balance ahead of this payment, 35,000 − 25,000 = 10,000, not
    // the 20,000 open on the receipt.
    expect(payments.at(-1)).toMatchObject({ customerId: KARWAN.id, amount: 10_000, note: 'وەسڵ #10', date: day(0), before: 10_000 });
    expect(await handBack.numbers()).toEqual([13, 11]);
    // Receipt #12 from the start plus #10 just now.
    expect(await handBack.count('گەڕێنراوەتەوە ئەمڕۆ')).toBe('2');
  });

  it('hands back a receipt with nothing left without an amount field and without money', async () => {
    const before = list<MoneyLine[]>('customer_money');
    await handBack.row(11).click();
    // count() does not wait, so without this a dialog that had not opened yet would also give 0
    // amount fields.
    await handBack.dialog.waitFor();
    expect(await handBack.dialog.getByLabel('پارەی وەرگیراو ئێستا').count()).toBe(0);
    await handBack.give();
    expect(await takeDone(page)).toBe('گەڕێنرایەوە');
    expect(receiptNo(11).back).toBe(day(0));
    expect(list<MoneyLine[]>('customer_money')).toEqual(before);
  });

  it('opens the hand-back from its row by keyboard; Tab stays in the dialog and Escape gives the focus back to the row', async () => {
    await handBack.row(13).focus();
    await page.keyboard.press('Enter');
    await handBack.dialog.waitFor();
    expect(strayStops(await tabWalk(page.getByRole('dialog'), 10))).toEqual({ outside: [], unseen: [] });
    await page.keyboard.press('Escape');
    // Focus is checked only once the dialog has left the page; checking earlier could catch it
    // still inside.
    await handBack.dialog.waitFor({ state: 'detached' });
    expect(await handBack.row(13).evaluate((row) => row === document.activeElement)).toBe(true);
  });

  it('refuses money the customer has since paid in the account, and writes nothing', async () => {
    // Both files are compared as raw text, so a changed return day on the receipt would show up as
    // well as a new money line.
    const before = [fs.readFileSync(path.join(dataDir(), 'laundry_receipts.json'), 'utf8'), fs.readFileSync(path.join(dataDir(), 'laundry_customer_money.json'), 'utf8')];
    await handBack.openDialog(13);
    // 5,000 is within the 15,000 open on #13, so the field takes it; the refusal comes from the
    // account, which owes nothing after the 10,000 paid with #10.
    await handBack.dialog.getByLabel('پارەی وەرگیراو ئێستا').fill('5000');
    await handBack.give();
    expect(await takeAlert(page)).toBe('پارەدان زیاترە لە قەرز');
    // The refusal leaves the dialog open, so the test has to close it with Escape before the next
    // one starts.
    expect(await handBack.dialog.count()).toBe(1);
    expect([fs.readFileSync(path.join(dataDir(), 'laundry_receipts.json'), 'utf8'), fs.readFileSync(path.join(dataDir(), 'laundry_customer_money.json'), 'utf8')]).toEqual(before);
    await page.keyboard.press('Escape');
    await handBack.dialog.waitFor({ state: 'detached' });
  });

  it('the same refusal after Enter on the give button: once the alert is closed the focus is on that button again', async () => {
    await handBack.openDialog(13);
    await handBack.dialog.getByLabel('پارەی وەرگیراو ئێستا').fill('5000');
    const give = handBack.dialog.getByRole('button', { name: 'گەڕاندنەوە بۆ کڕیار' });
    await give.focus();
    await page.keyboard.press('Enter');
    const alert = alertNotice(page);
    await alert.getByText('پارەدان زیاترە لە قەرز').waitFor();
    // This Enter goes to the alert and closes it. The wait that follows matters, since the focus
    // can be judged only after the alert is gone.
    await page.keyboard.press('Enter');
    await alert.waitFor({ state: 'detached' });
    expect(await isFocused(give)).toBe(true);
    await page.keyboard.press('Escape');
    await handBack.dialog.waitFor({ state: 'detached' });
  });
});

describe('a laundry contract', () => {
  // The form is opened once and carries over: the lines added and the refused save in the first
  // test are the starting point of the second.
  let made: NewContractPage;
  beforeAll(async () => {
    made = new NewContractPage(page);
    await made.open();
  });

  it('keeps one line for a service added twice, and refuses a typed name that is no customer', async () => {
    await made.addServices(['کراس', 'پانتۆڵ', 'کراس']);
    expect(await made.lineNames()).toEqual(['کراس', 'پانتۆڵ']);
    await made.typeCustomer('Nobody Known');
    await made.save();
    expect(await takeAlert(page)).toBe('کڕیار لە لیستەکە هەڵبژێرە');
    // Still just the two contracts written at the start, which is also why the next one saved gets
    // the code CT-0003.
    expect(list<Contract[]>('contracts')).toHaveLength(2);
  });

  it('prices lines of 4 and 6 times at times × pieces × price, sells 6 visits, and as a debt with nothing typed owes the whole price', async () => {
    await made.pickCustomer('Karwan');
    await made.payment('قەرز');
    await made.lineField('ژمارەی جار', 'کراس').fill('4');
    await made.lineField('پارچە بۆ هەر جارێک', 'کراس').fill('5');
    await made.lineField('ژمارەی جار', 'پانتۆڵ').fill('6');
    await made.lineField('پارچە بۆ هەر جارێک', 'پانتۆڵ').fill('2');
    expect(plain(await made.total())).toBe('54,000 دینار');
    await made.save();
    const contracts = new ContractsPage(page);
    // Saving leads to the contracts screen, so its appearance is the sign that the list can be
    // read from disk.
    await contracts.screen.waitFor();
    const saved = list<Contract[]>('contracts').at(-1)!;
    // Visits is 6, the larger of 4 and 6, and paid is 0 because the debt choice was saved with no
    // amount typed.
    expect(saved).toMatchObject({
      code: 'CT-0003', customerId: KARWAN.id, visits: 6, price: 54_000, paid: 0, items: ['کراس', 'پانتۆڵ'],
      lines: [{ name: 'کراس', qty: 5, price: 1_500, staff: [], times: 4 }, { name: 'پانتۆڵ', qty: 2, price: 2_000, staff: [], times: 6 }],
    });
    // Comparing the whole filtered list proves there is one money line for this contract and no
    // payment beside the debt.
    expect(list<MoneyLine[]>('customer_money').filter((l) => l.contractId === saved.id)).toEqual([
      expect.objectContaining({ kind: 'debt', amount: 54_000, note: 'گرێبەست CT-0003', date: day(0) }),
    ]);
  });

  it('is visited on the contracts screen without a staff column, its lines shown with times and pieces', async () => {
    const contracts = new ContractsPage(page);
    expect(plain(await contracts.row('CT-0003').textContent())).toContain('کراس · 4 جار · 5 پارچە');
    await contracts.openCard('CT-0003');
    expect(await contracts.headers()).toEqual(['#', 'بەروار', '']);
    await contracts.recordVisit();
    await contracts.answer('ناردن بە واتسئاپ');
    // Asked because Karwan has no language yet; the paper test later checks that the choice was
    // stored on the customer.
    await contracts.pickLanguage('کوردی');
    expect(await takeDone(page)).toBe('سەردان تۆمارکرا و بە واتسئاپ نێردرا');
    expect(list<Contract[]>('contracts').at(-1)!.done).toEqual([expect.objectContaining({ date: day(0), staff: [] })]);
    await page.keyboard.press('Escape');
  });

  // The number picks the paper by the order it was sent in, so the rows must keep this order.
  // Paper 1 was already sent by the visit test above.
  it.each([
    [1, 'CT-0003', 'ku', KARWAN, ['کراس', 'پانتۆڵ']],
    [2, 'CT-0001', 'ar', DILAN, ['قميص', 'بنطلون']],
    [3, 'CT-0002', 'en', LINA, ['Shirt', 'Trousers']],
  ] as const)('paper %d: %s goes out in %s as Zunra- and its code alone', async (n, code, lang, who, items) => {
    const contracts = new ContractsPage(page);
    if (n > 1) {
      await contracts.openCard(code);
      await contracts.recordVisit();
      await contracts.answer('ناردن بە واتسئاپ');
      expect(await takeDone(page)).toBe('سەردان تۆمارکرا و بە واتسئاپ نێردرا');
      await page.keyboard.press('Escape');
    }
    // Events without a file name are skipped, so index n − 1 counts papers alone; waiting covers
    // the time until the send is recorded.
    const sent = await waitFor(() => script.events('sent', 'laundry').filter((e) => e.fileName)[n - 1], `paper ${n}`);
    expect(sent.fileName).toBe(`Zunra-${code}.pdf`);
    const text = pdfText(fs.readFileSync(sent.saved!)).join('');
    const w = PAPER_WORDS[lang];
    for (const word of [w.contract, w.visited, w.pending, w.staff, code, who.name, ...items]) expect(text).toContain(readable(word));
    // For Karwan this is the language picked during the visit; for the other two it must still be
    // the one they started with.
    expect(readList<Customer[]>(dataDir(), 'laundry_customers').find((c) => c.id === who.id)?.lang).toBe(lang);
  });

  it('the customer’s profile opened by keyboard takes the focus at its top, and back on the screen the focus is on its button again', async () => {
    await made.open();
    await made.pickCustomer('Karwan');
    const profile = made.screen.getByRole('button', { name: 'پرۆفایلی کڕیار' });
    await profile.focus();
    await page.keyboard.press('Enter');
    const account = new AccountPage(page);
    await account.waitOpen();
    expect(await focusInside(account.screen)).toBe(true);
    await page.keyboard.press('Tab');
    // One Tab from where the focus landed must reach the back button, which shows the focus was at
    // the top of the profile and not just somewhere inside it.
    expect(await isFocused(account.backButton)).toBe(true);
    await page.keyboard.press('Enter');
    await made.screen.waitFor();
    expect(await isFocused(profile)).toBe(true);
  });
});
