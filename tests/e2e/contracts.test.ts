// The contracts screen of the cleaning company in the real window: the list, its search and
// period, a contract sold on the sale screen and visited twice with its staff, the paper printed
// on the CUPS PDF printer and sent over the scripted WhatsApp (read back in three languages), the
// edit and delete dialogs, and the keyboard in the card.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Contract } from '../../screens/contracts/types';
import { PAPER_WORDS } from '../../screens/sales/papers/paperWords';
import type { Customer, MoneyLine } from '../../screens/sales/types';
import { watchCupsPdf } from '../../test-support/cupsPdf';
import { startProgram, waitFor, type Program } from '../../test-support/program';
import { WhatsAppScript } from '../../test-support/whatsAppScript';
import { isFocused, strayStops, tabWalk } from './pages/keyboard';
import { ContractsPage, plain } from './pages/contracts';
import { alertNotice, dialog, takeDone } from './pages/notices';
import { SalePage } from './pages/salePage';
import { inkShare, pdfText, readable } from './papers/paperWorld';
import { contract, contractDebt, customer, day, employee, readList, receipt, receiptDebt, service, settings, shown, visit, writeLists } from './trades/fixtures';

/**
 * Hemin is given no language here, so the first paper printed for him has to ask for one. Sara and
 * Layla carry 'ar' and 'en', which their papers are expected to use.
 */
const HEMIN = customer('c0001', 'Hêmin Karim', '0750 123 4567');
const SARA = customer('c0002', 'سارا ئەحمەد', '0770 555 1234', { lang: 'ar' });
const LAYLA = customer('c0003', 'Layla Stone', '0751 000 2222', { lang: 'en', kind: 'company' });

/** Sold on the sale screen with a receipt: 6 visits, 2 done, 50,000 of 300,000 still owed. */
const SOLD = contract({
  id: 'k1', code: 'CT-0001', customerId: HEMIN.id, visits: 6, price: 300_000, paid: 250_000, start: day(-20), end: day(40),
  items: ['Kitchen'], staff: ['Aso'], createdAt: 1_760_000_000_500,
  done: [visit('v1', day(-12), ['Aso']), visit('v2', day(-5), ['Dara'])],
});
/**
 * This one ended yesterday with none of its 4 visits made. It is expected to show as expired, to
 * stay out of the active count and to be missing from the list for today.
 */
const ENDED = contract({ id: 'k2', code: 'CT-0002', customerId: SARA.id, visits: 4, start: day(-60), end: day(-1), items: ['نوێنەکان'], createdAt: 1_760_000_000_400 });
/**
 * Both visits are made, so it belongs at the bottom although its createdAt is the highest of the
 * five. A plain sort by date would put it first, and that is how the order test tells the two
 * apart.
 */
const DONE = contract({
  id: 'k3', code: 'CT-0003', customerId: LAYLA.id, visits: 2, start: day(-300), end: '', createdAt: 1_760_000_000_900,
  done: [visit('v3', day(-200)), visit('v4', day(-100))],
});
/**
 * Starts tomorrow: it counts as active, but the list for today must leave it out.
 */
const LATER = contract({ id: 'k4', code: 'CT-0004', customerId: HEMIN.id, visits: 3, start: day(1), end: '', createdAt: 1_760_000_000_300 });
const ENGLISH = contract({ id: 'k5', code: 'CT-0005', customerId: LAYLA.id, visits: 8, start: day(-30), end: '', items: ['Sofa'], createdAt: 1_760_000_000_200 });
const CONTRACTS = [SOLD, ENDED, DONE, LATER, ENGLISH];
/**
 * The receipt points at SOLD twice: by contractId and by a snapshot of its price, payment, visits
 * and dates. Its own line of 40,000 is paid in full, apart from the 250,000 paid on the contract.
 */
const SALE = receipt({
  id: 'r1', no: 1, customerId: HEMIN.id, customerName: HEMIN.name, customerPhone: HEMIN.phone, contractId: SOLD.id,
  contractSnap: { code: SOLD.code, price: SOLD.price, paid: SOLD.paid, visits: SOLD.visits, start: SOLD.start, end: SOLD.end, items: SOLD.items },
  lines: [{ name: 'Kitchen', qty: 1, price: 40_000, staff: ['Aso'] }], paid: 40_000, date: SOLD.start,
});

let program: Program;
let page: Page;
let screen: ContractsPage;
let script: WhatsAppScript;
let home: string;
/**
 * A function rather than a constant, because home has no value until beforeAll has made the
 * temporary folder.
 */
const dataDir = () => path.join(home, 'Zunra Service Data');
/**
 * Reads the file again on each call, so an assertion sees what the program has written by then and
 * not an earlier copy.
 */
const stored = () => readList<Contract[]>(dataDir(), 'contracts');
const storedOne = (id: string) => stored().find((c) => c.id === id)!;

// The order matters: the lists and the WhatsApp login must be on disk before the program starts,
// since it is started on this home folder. The tests below then share this one window and its data
// and build on each other's changes, so they have to run in the order written.
beforeAll(async () => {
  script = new WhatsAppScript();
  home = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-home-'));
  // Aso is entered twice, as e1 and e3, so that the staff picker can be checked for offering a
  // name once. The debts are derived from the same contracts and receipt, which keeps the money
  // lines in step with the prices above.
  writeLists(dataDir(), '', {
    customers: [HEMIN, SARA, LAYLA],
    employees: [employee('e1', 'Aso'), employee('e2', 'Dara'), employee('e3', 'Aso'), employee('e4', 'Shvan')],
    services: [service('Kitchen', 40_000, 'مطبخ', 'Kitchen cleaning'), service('Sofa', 25_000, 'كنبة', 'Sofa wash')],
    contracts: CONTRACTS,
    receipts: [SALE],
    customer_money: [...CONTRACTS.flatMap(contractDebt), ...receiptDebt(SALE)],
    settings: settings({ printer: 'ZunraPDF' }),
  });
  // Linked before: the link connects at start, and the script opens it.
  fs.mkdirSync(path.join(dataDir(), 'whatsapp-auth'), { recursive: true });
  fs.writeFileSync(path.join(dataDir(), 'whatsapp-auth', 'creds.json'), '{}');
  program = await startProgram({ edition: 'full', home, env: script.env });
  page = program.page;
  await page.getByTestId('launcher-clean').click();
  // The link has to be open before the first test that sends, or lastSent would wait for a
  // document that cannot go out.
  await script.open('clean');
  screen = new ContractsPage(page);
  await screen.open();
});
// The optional calls let this run when beforeAll failed halfway and some of these were never set.
// The program is stopped before its home folder is deleted, so it is not still using files that
// disappear.
afterAll(async () => {
  await program?.stop();
  script?.remove();
  if (home) fs.rmSync(home, { recursive: true, force: true });
});

/** The PDF of the latest document sent over the scripted WhatsApp, with its name and caption. */
async function lastSent(count: number) {
  // Only events with a file name count as documents. The result is the document at position count,
  // not simply the last one: with count 2 and one document sent so far it is undefined, and the
  // wait goes on.
  const sent = await waitFor(() => {
    const all = script.events('sent', 'clean').filter((e) => e.fileName);
    return all.length >= count ? all[count - 1] : undefined;
  }, `document ${count} sent`);
  return { ...sent, text: pdfText(fs.readFileSync(sent.saved!)).join('') };
}
/**
 * Number of documents sent so far, shared by all the tests that send. Each raises it once per
 * paper: CT-0006 is 1, CT-0001 is 2, CT-0002 is 3 and CT-0005 is 4. A new test that sends without
 * raising it would make the following ones read the wrong paper.
 */
let sends = 0;

describe('the list', () => {
  it('shows every contract, done ones last and the newest first within each, with the counts of those listed', async () => {
    // The four unfinished contracts go by createdAt, ending in 500, 400, 300 and 200. CT-0003 ends
    // in 900 and still comes last, because it is done.
    expect(await screen.codes()).toEqual(['CT-0001', 'CT-0002', 'CT-0004', 'CT-0005', 'CT-0003']);
    expect(plain(await screen.row('CT-0003').textContent())).toContain('تەواوبوو');
    expect(plain(await screen.row('CT-0002').textContent())).toContain('کاتی بەسەرچوو');
    // Active are CT-0001, CT-0004 and CT-0005; the expired one and the done one are left out.
    expect(await screen.count('گرێبەستی چالاک')).toBe('3');
    // The expected number is worked out from the fixtures because it depends on the day of the
    // run. The first 7 characters of a date are its year and month. Run on the 10th, the visit of
    // 5 days ago counts and the one of 12 days ago falls in the month before, so the answer is 1;
    // run on the 20th it is 2.
    expect(await screen.count('سەردانی ئەم مانگە')).toBe(String([SOLD, DONE].flatMap((c) => c.done).filter((v) => v.date.slice(0, 7) === day(0).slice(0, 7)).length));
  });

  it('finds a contract by part of its customer’s phone, and says when nothing is found', async () => {
    // The text lies inside 0770 555 1234, Sara's number, and runs across a space in it. The
    // contract itself holds only her id, so the match has to go through the customer.
    await screen.search('555 12');
    expect(await screen.codes()).toEqual(['CT-0002']);
    await screen.search('0799');
    expect(await screen.emptyText()).toBe('هیچ نەدۆزرایەوە');
    // The search is emptied because the next test expects the full list to start from.
    await screen.search('');
  });

  it('lists under «today» a contract running across today and one without an end, not one that ended yesterday', async () => {
    await screen.period('ئەمڕۆ');
    // CT-0003 is listed although all its visits are made: it has no end date, so the period still
    // covers today. CT-0002 ended a day too early and CT-0004 starts a day too late.
    expect(await screen.codes()).toEqual(['CT-0001', 'CT-0005', 'CT-0003']);
    await screen.period('هەموو');
    expect(await screen.codes()).toHaveLength(5);
  });
});

describe('a contract sold on the sale screen, visited twice with its staff', () => {
  it('is sold with a receipt and listed first on the contracts screen', async () => {
    await page.locator('[data-testid=sidebar] [data-route=sale]').click();
    const sale = new SalePage(page);
    await sale.waitOpen();
    await sale.pickCustomer(LAYLA.name);
    await sale.addService('Sofa');
    await sale.screen.getByRole('button', { name: 'دروستکردنی گرێبەست' }).click();
    const editor = dialog(page, 'دروستکردنی گرێبەست');
    await editor.getByLabel('نرخی گرێبەست').fill('120000');
    await editor.getByLabel('ژمارەی سەردان').fill('3');
    await editor.getByRole('button', { name: 'زیادکردن', exact: true }).click();
    // The sale is saved only once the editor is gone, so that the contract is already part of it.
    await editor.waitFor({ state: 'detached' });
    await sale.save();
    // The five seeded contracts end at CT-0005, so the next code is CT-0006. Its id is made by the
    // program, which is why it is looked up by code here and below.
    const sold = stored().find((c) => c.code === 'CT-0006')!;
    expect(sold).toMatchObject({ customerId: LAYLA.id, visits: 3, price: 120_000, done: [] });
    await screen.open();
    expect((await screen.codes())[0]).toBe('CT-0006');
  });

  it('is visited twice with staff: printed after the first, sent in the customer’s language after the second', async () => {
    await screen.openCard('CT-0006');
    await screen.pickStaff(['Dara']);
    await screen.recordVisit();
    // The watch on the printer's output begins before the answer that starts the printing, so the
    // new PDF cannot slip by unseen.
    const printed = watchCupsPdf();
    await screen.answer('چاپکردن');
    await screen.done('سەردان تۆمارکرا');
    // More than 0.005, half a percent, of the paper must be inked, so a blank page fails here even
    // though a file was printed.
    expect(inkShare(fs.readFileSync(await printed.next()))).toBeGreaterThan(0.005);
    await screen.pickStaff(['Aso', 'Shvan']);
    await screen.recordVisit();
    await screen.answer('ناردن بە واتسئاپ');
    await screen.done('سەردان تۆمارکرا و بە واتسئاپ نێردرا');
    expect(storedOne(stored().find((c) => c.code === 'CT-0006')!.id).done.map((v) => v.staff)).toEqual([['Dara'], ['Aso', 'Shvan']]);
    const sent = await lastSent(++sends);
    expect(sent.fileName).toBe('Zunra-CT-0006.pdf');
    // Layla's language is English, so the headings are looked up in the English words. With 2 of 3
    // visits made, the paper must carry both the word for visited and the one for pending.
    for (const word of [PAPER_WORDS.en.contract, PAPER_WORDS.en.visited, PAPER_WORDS.en.pending, LAYLA.name, 'Dara', 'Shvan', '2/3']) {
      expect(sent.text).toContain(readable(word));
    }
    // Closes the card, so the next test can open another from the list.
    await page.keyboard.press('Escape');
  });
});

describe('a contract sold with a receipt, visited twice', () => {
  it('shows six rows: the two visits, the entry row and three blank rows', async () => {
    await screen.openCard('CT-0001');
    expect(await screen.headers()).toEqual(['#', 'بەروار', 'کارمەندان', '']);
    // The rows add up to the 6 visits sold: 2 made, 1 row to enter the next, 3 blank. Each visit
    // recorded later takes the place of a blank row.
    expect(await screen.visitRows()).toEqual([shown(day(-12)), shown(day(-5)), 'entry', 'blank', 'blank', 'blank']);
  });

  it('refuses a visit dated tomorrow and records nothing', async () => {
    // The raw text is compared, not the parsed list, so even a rewrite that only changed a
    // timestamp or the order would be noticed.
    const before = fs.readFileSync(path.join(dataDir(), 'contracts.json'), 'utf8');
    await screen.typeVisitDate(shown(day(1)));
    await screen.recordVisit();
    await screen.alert('بەرواری سەردان دوای ئەمڕۆیە');
    expect(fs.readFileSync(path.join(dataDir(), 'contracts.json'), 'utf8')).toBe(before);
    expect(await screen.visitRows()).toHaveLength(6);
  });

  it('records a visit with its staff, asks the language once for printing, stores it, and prints on the chosen printer', async () => {
    // Today's date is typed over tomorrow's, which the refused attempt before this one had put in
    // the box.
    await screen.typeVisitDate(shown(day(0)));
    // The contract's own staff are the visit's to begin with; every employee name is offered once.
    await screen.card.getByRole('button', { name: 'کارمەندان' }).click();
    const picker = screen.dialog('کارمەندانی ئەم کارە هەڵبژێرە');
    // Buttons with a cross icon are filtered out, which leaves the names on offer and the closing
    // button. Four employees give three names, since Aso is there twice.
    expect(await picker.getByRole('button').filter({ hasNot: page.locator('svg.lucide-x') }).allTextContents()).toEqual(['Aso', 'Dara', 'Shvan', 'تەواو']);
    // Aso is already chosen from the contract, so this one press makes the staff Aso and Dara.
    await picker.getByRole('button', { name: 'Dara', exact: true }).click();
    await picker.getByRole('button', { name: 'تەواو', exact: true }).click();
    await screen.recordVisit();
    // The visit is read from disk while the question is still unanswered: recording must not
    // depend on whether the user prints, sends or does neither.
    await screen.question.waitFor();
    expect(storedOne('k1').done.at(-1)).toMatchObject({ date: day(0), staff: ['Aso', 'Dara'], note: '' });

    const printed = watchCupsPdf();
    await screen.answer('چاپکردن');
    await screen.pickLanguage('کوردی');
    await screen.done('سەردان تۆمارکرا');
    // The answer is kept on the customer and not on the contract, so that later papers for him
    // need not ask.
    expect(readList<Customer[]>(dataDir(), 'customers').find((c) => c.id === HEMIN.id)?.lang).toBe('ku');
    expect(inkShare(fs.readFileSync(await printed.next()))).toBeGreaterThan(0.005);
    expect(await screen.visitStaff()).toEqual([['Aso'], ['Dara'], ['Aso', 'Dara']]);
  });

  it('the second visit goes straight to sending in the stored language: Zunra- and the code, the Kurdish paper with both visits', async () => {
    await screen.pickStaff(['Shvan']);
    await screen.recordVisit();
    await screen.answer('ناردن بە واتسئاپ');
    await screen.done('سەردان تۆمارکرا و بە واتسئاپ نێردرا');
    // Checked after the done notice, when sending is over and a language question would already
    // have had its chance to appear.
    expect(await screen.languageQuestion.count()).toBe(0);
    const sent = await lastSent(++sends);
    expect(sent.fileName).toBe('Zunra-CT-0001.pdf');
    expect(sent.caption).toBe(`سڵاو ${HEMIN.name}\nگرێبەست CT-0001\nسوپاس بۆ متمانەتان · ZUNRA CLEAN`);
    // The number 0750 123 4567 loses its spaces and its leading 0 and gets the country code 964 in
    // front.
    expect(sent.jid).toBe('9647501234567@s.whatsapp.net');
    const w = PAPER_WORDS.ku;
    // 4/6 is the two seeded visits and the two recorded by the tests above, so this test cannot
    // pass when run alone.
    for (const word of [w.contract, w.period, w.visited, w.pending, 'CT-0001', HEMIN.name, 'Shvan', '4/6', 'Kitchen']) {
      expect(sent.text).toContain(readable(word));
    }
    // Two visits on the same day are both kept as rows of their own. Four visits, the entry row
    // and one blank again make 6.
    expect(await screen.visitRows()).toEqual([shown(day(-12)), shown(day(-5)), shown(day(0)), shown(day(0)), 'entry', 'blank']);
  });
});

describe('papers in the customer’s language', () => {
  // The item in the first case matches no service in the fixtures, so it is expected as it was
  // typed. Sofa does match one, and the paper must show its English name, Sofa wash.
  it.each([
    ['CT-0002', 'ar', SARA, 'نوێنەکان'],
    ['CT-0005', 'en', LAYLA, 'Sofa wash'],
  ] as const)('%s goes out in %s with the items in that language', async (code, lang, who, item) => {
    // A card may still be open from the test before, and it would cover the list.
    await page.keyboard.press('Escape');
    await screen.openCard(code);
    await screen.recordVisit();
    await screen.answer('ناردن بە واتسئاپ');
    await screen.done('سەردان تۆمارکرا و بە واتسئاپ نێردرا');
    const sent = await lastSent(++sends);
    expect(sent.fileName).toBe(`Zunra-${code}.pdf`);
    const w = PAPER_WORDS[lang];
    for (const word of [w.contract, w.customer, w.period, w.visited, w.pending, code, who.name, item]) expect(sent.text).toContain(readable(word));
    // The Kurdish word for the period must be missing, which catches a paper with the right words
    // but some headings left in Kurdish.
    expect(sent.text).not.toContain(readable(PAPER_WORDS.ku.period));
  });
});

describe('editing and deleting', () => {
  it('edits a contract from its card: a higher price raises its one debt line, a new item is chosen', async () => {
    await page.keyboard.press('Escape');
    await screen.openCard('CT-0001');
    await screen.openEditor();
    expect(await screen.editor.getByLabel('پارەی دراو').inputValue()).toBe('250,000');
    await screen.editor.getByLabel('نرخی گرێبەست').fill('320000');
    // What is left follows the typed price at once, before saving: 320,000 less the 250,000 paid
    // is 70,000.
    expect(await screen.editor.getByLabel('ماوە').inputValue()).toBe('70,000');
    await screen.editor.getByRole('button', { name: 'ناوەڕۆکی گرێبەست' }).click();
    await screen.items.getByRole('button', { name: 'زیادکردنی نوێ' }).click();
    const newItem = screen.dialog('زیادکردنی نوێ');
    await newItem.getByLabel('زیادکردنی نوێ').fill('Windows');
    // By default a name also matches inside a longer one, and this label is the beginning of the
    // dialog's own title, so the match is made exact.
    await newItem.getByRole('button', { name: 'زیادکردن', exact: true }).click();
    await newItem.waitFor({ state: 'detached' });
    await screen.items.getByRole('button', { name: 'تەواو', exact: true }).click();
    await screen.saveEdit();
    await screen.done('گرێبەست پاشەکەوتکرا');
    expect(storedOne('k1')).toMatchObject({ price: 320_000, paid: 250_000, items: ['Kitchen', 'Windows'], staff: ['Aso'] });
    const lines = readList<MoneyLine[]>(dataDir(), 'customer_money').filter((l) => l.contractId === 'k1');
    // The old line of 50,000 is changed in place: it keeps its id d-k1 and goes to 70,000.
    // Comparing the whole filtered list also fails if a second line for the 20,000 difference were
    // added.
    expect(lines).toEqual([expect.objectContaining({ id: 'd-k1', amount: 70_000 })]);
    // An item typed by hand is also remembered in a list of its own; Kitchen, which is one of the
    // services, must not turn up there.
    expect(readList<string[]>(dataDir(), 'own_contract_items')).toEqual(['Windows']);
  });

  it('deletes a visit after asking, then a contract after asking how many visits go with it', async () => {
    // The oldest visit is the first row, so this removes v1.
    await screen.card.locator('tr[data-row=visit]').first().getByRole('button', { name: 'سڕینەوە' }).click();
    await screen.confirm('ئەم سەردانە بسڕێتەوە؟');
    await screen.done('سڕایەوە');
    expect(storedOne('k1').done.map((v) => v.id)).not.toContain('v1');
    await page.keyboard.press('Escape');
    await screen.openCard('CT-0003');
    // The visit rows have delete buttons with the same name, so the last one in the card is taken:
    // the contract's own.
    await screen.card.getByRole('button', { name: 'سڕینەوە', exact: true }).last().click();
    await screen.confirm('ئەم گرێبەستە 2 سەردانی تێدایە · هەموویان لەگەڵی دەسڕێنەوە. بسڕێتەوە؟');
    await screen.done('سڕایەوە');
    expect(await screen.card.count()).toBe(0);
    expect(stored().map((c) => c.code)).not.toContain('CT-0003');
  });
});

describe('the keyboard', () => {
  it('a row opens its card with Enter; Tab stays in the card, and Escape closes it and gives the focus back', async () => {
    await screen.row('CT-0004').focus();
    await page.keyboard.press('Enter');
    await screen.card.waitFor();
    const box = page.getByRole('dialog');
    expect(strayStops(await tabWalk(box, 12))).toEqual({ outside: [], unseen: [] });
    await page.keyboard.press('Escape');
    await screen.card.waitFor({ state: 'detached' });
    // Compares the row element itself with the focused one, so focus left on the page body or on a
    // different row fails.
    expect(await screen.row('CT-0004').evaluate((row) => row === document.activeElement)).toBe(true);
  });

  it('a change refused after Enter on its save button: once the alert is closed the focus is on that button again', async () => {
    await screen.openCard('CT-0005');
    await screen.openEditor();
    // Zero visits is refused, which is what brings up the alert needed here.
    await screen.editor.getByLabel('ژمارەی سەردان').fill('0');
    const save = screen.editor.getByRole('button', { name: 'پاشەکەوتکردن', exact: true });
    await save.focus();
    await page.keyboard.press('Enter');
    const alert = alertNotice(page);
    await alert.getByText('ژمارەی سەردان بنووسە').waitFor();
    // This Enter has to reach the alert and close it, not press the save button underneath a
    // second time.
    await page.keyboard.press('Enter');
    await alert.waitFor({ state: 'detached' });
    expect(await isFocused(save)).toBe(true);
    // One Escape for each layer, waiting in between, so the second goes to the card and not to an
    // editor still closing.
    await page.keyboard.press('Escape');
    await screen.editor.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await screen.card.waitFor({ state: 'detached' });
  });
});
