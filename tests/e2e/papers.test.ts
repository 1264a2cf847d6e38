// The papers as customers get them: each one put in the print area of the real window, made into a
// PDF by the host as for sending (read back from the post box of a real PocketBase) or printed on
// the CUPS PDF printer, then read with poppler: the words of its language, the values, numbers
// that read left to right, the A4 sheet, the 14 mm inner space and clean page breaks.
import * as fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatMoney } from '../../screens/framework/formats';
import { PAPER_WORDS, PAYMENT_WORDS } from '../../screens/sales/papers/paperWords';
import type { Lang } from '../../screens/sales/types';
import { watchCupsPdf } from '../../test-support/cupsPdf';
import { waitFor } from '../../test-support/program';
import { CONTRACT, CONTRACT_RECEIPT, CUSTOMER, LONG_RECEIPT, MONEY, PAYMENT, PLAIN_RECEIPT, RECEIPT, SERVICES, SETTINGS } from './papers/fixtures';
import type { ShownPaper } from './papers/papers';
import { inkShare, openPaperWorld, pdfInfo, pdfPages, pdfText, readable, type PaperWorld, type PdfPage, type PdfWord } from './papers/paperWorld';

/**
 * Only a type declaration: the object itself lives in the browser window. It can be used inside
 * `page.evaluate` callbacks, which run there, and not directly in the test process.
 */
declare const zunraPapers: {
  fileName(reference: string | number): string;
  caption(lang: Lang, kind: string, reference: string, name: string): string;
  print(printer: string): Promise<void>;
  alerts: string[];
};

const LANGS = ['ku', 'ar', 'en'] as const;
/**
 * The 14 mm inner space in PDF points, 72 to an inch of 25.4 mm: about 39.7.
 */
const MM14 = (14 / 25.4) * 72;

/**
 * One window and one open company serve every test in this file, so a test that opens another
 * company changes what the following tests see.
 */
let world: PaperWorld;
beforeAll(async () => {
  world = await openPaperWorld();
});
afterAll(async () => {
  // If `openPaperWorld` failed, `world` is still undefined; the `?.` keeps this hook from adding a
  // second error to the first.
  await world?.close();
});

/**
 * The reference is handed over as an argument because the callback is sent to the browser as
 * source and cannot see this function's variables.
 */
const fileName = (reference: string | number) => world.page.evaluate((r) => zunraPapers.fileName(r), reference);

/**
 * Looks for plain substrings, so `60,000` would also be found inside `160,000`. Where a value must
 * stand by itself and in the right order, `drawnAsWritten` is the stricter check.
 */
function expectWords(text: string, pieces: (string | number)[]) {
  for (const piece of pieces) expect(text, `«${piece}»`).toContain(readable(String(piece)));
}

/**
 * Being a substring check, this also fails when a piece appears only inside a longer word.
 */
function expectNot(text: string, pieces: string[]) {
  for (const piece of pieces) expect(text, `«${piece}»`).not.toContain(readable(piece));
}

/**
 * Splitting at the piece gives one part more than there are occurrences, hence the minus one.
 */
const count = (text: string, piece: string) => text.split(readable(piece)).length - 1;

/** The words of one drawn line that starts at `first`: each next one on its right, on the same line. */
function leftToRight(page: PdfPage, pieces: string[]): PdfWord[] | undefined {
  // Each occurrence of the first word is tried as a start, since the same word may also stand
  // elsewhere on the page without the rest after it.
  for (const start of page.words.filter((w) => w.text === pieces[0])) {
    const run = [start];
    for (const piece of pieces.slice(1)) {
      const last = run[run.length - 1];
      // The next word must sit within 2 points of the same height, begin after the last one ends
      // and leave a gap under 12 points. For `0750 111 2233` drawn as `2233 111 0750`, the `111`
      // lies to the left of `0750`, so it is not taken and the run stays too short.
      const next = page.words.find((w) => w.text === piece && Math.abs(w.y0 - last.y0) < 2 && w.x0 > last.x1 && w.x0 - last.x1 < 12);
      if (!next) break;
      run.push(next);
    }
    // A run cut short by the `break` is dropped and the next start tried. A value of one word
    // passes as soon as that exact word is on the page.
    if (run.length === pieces.length) return run;
  }
  return undefined;
}

/** A phone, a date or an amount drawn as written, its groups left to right. */
function drawnAsWritten(page: PdfPage, value: string): PdfWord[] {
  // The value is split at its spaces into the words expected on the page, so `57` is one word and
  // `2 / 5` is three.
  const run = leftToRight(page, value.split(' '));
  expect(run, `«${value}» drawn left to right`).toBeDefined();
  return run!;
}

/**
 * pdftotext counts a word's invisible isolate mark into its box (2.7 points beyond the glyphs), and
 * Chromium's sheet is a third of a point narrower than A4.
 */
const MARK_ROOM = 3.5;

/**
 * With the room for marks, a word may start from about 36.2 points (39.7 − 3.5) and, on a sheet
 * 595.3 wide, must end by about 559.1. All four sides are checked for every word, so one stray
 * word fails the paper and the message names it with its page, counted from 1.
 */
function expectInsideMargins(pages: PdfPage[]) {
  for (const page of pages) {
    for (const word of page.words) {
      const where = `«${word.text}» on page ${word.page + 1}`;
      expect(word.x0, where).toBeGreaterThanOrEqual(MM14 - MARK_ROOM);
      expect(word.x1, where).toBeLessThanOrEqual(page.width - MM14 + MARK_ROOM);
      expect(word.y0, where).toBeGreaterThanOrEqual(MM14 - MARK_ROOM);
      expect(word.y1, where).toBeLessThanOrEqual(page.height - MM14 + MARK_ROOM);
    }
  }
}

function expectA4(pdf: Buffer, pages: number) {
  const info = pdfInfo(pdf);
  // Takes the two numbers out of a text such as `595.3 x 841.9 pts`. Width comes first, so a
  // landscape sheet fails the checks below.
  const [width, height] = /^([\d.]+) x ([\d.]+) pts/.exec(info['Page size'])!.slice(1).map(Number);
  // A4 is 210 × 297 mm, 595.3 × 841.9 points; the PDF makers round it each their own way.
  expect(Math.abs(width - 595.3), info['Page size']).toBeLessThan(1);
  expect(Math.abs(height - 841.9), info['Page size']).toBeLessThan(1);
  expect(Number(info.Pages)).toBe(pages);
}

/**
 * Builds a receipt paper from the shared fixtures. `props` is spread last, so whatever a test
 * passes, such as another `receipt`, replaces the default.
 */
const receipt = (props: Partial<Extract<ShownPaper, { kind: 'receipt' }>['props']>, lang: Lang): ShownPaper => ({
  kind: 'receipt',
  props: { receipt: RECEIPT, settings: SETTINGS, lang, services: SERVICES, ...props },
});

describe('the receipt paper, sent as a PDF', () => {
  const lineNames: Record<Lang, string[]> = {
    ku: ['پاککردنەوەی ماڵ', 'شوشتنی مافوور'],
    // The first from the catalog; the second keeps its own Arabic name over the catalog's.
    ar: ['تنظيف المنزل', 'غسيل سجاد خاص'],
    en: ['House cleaning', 'Carpet washing'],
  };

  it.each(LANGS)('in %s: its words, values and lines, on one A4 page within the inner space', async (lang) => {
    const sent = await world.send(receipt({}, lang), await fileName(RECEIPT.no));
    expect(sent.fileName).toBe('Zunra-57.pdf');
    expectA4(sent.pdf, 1);
    // `pdfText` gives one text per page; `expectA4` has already made sure that there is just one.
    const [text] = pdfText(sent.pdf);
    const w = PAPER_WORDS[lang];
    expectWords(text, [
      SETTINGS.companyName, SETTINGS.tagline[lang], w.receipt, w.no, w.date, w.customer, w.phone, w.workers,
      w.service, w.staff, w.qty, `${w.price} (${w.iqd})`, `${w.total} (${w.iqd})`, w.sum, w.paid, w.rest, w.notes, w.thanks,
      ...SETTINGS.notes[lang].split('\n'), RECEIPT.customerName, 'هاوڕێ عومەر', 'دیلان عەزیز', ...lineNames[lang],
    ]);
    // The catalog's name is not contained in the line's own `غسيل سجاد خاص`, so finding it would
    // mean that the catalog had won over the receipt.
    if (lang === 'ar') expectNot(text, ['غسيل السجاد']);
    const [page] = pdfPages(sent.pdf);
    for (const value of ['0750 111 2233', '0750 123 4567', '0770 765 4321', '04/03/2026', '57', '95,000', '60,000', '35,000', '45,000']) {
      drawnAsWritten(page, value);
    }
    // The first phone comes first in the paper's reading direction.
    const [first] = drawnAsWritten(page, '0750 123 4567');
    const [second] = drawnAsWritten(page, '0770 765 4321');
    // In English the first phone is on the left, so its `x0` is smaller. Kurdish and Arabic read
    // from the right, so there the first phone has the larger `x0`, while the digits inside each
    // phone still run left to right.
    expect(lang === 'en' ? first.x0 < second.x0 : first.x0 > second.x0).toBe(true);
    expectInsideMargins([page]);
  });

  it('all lines of quantity 1 and without staff: no quantity and no staff column, no phone part', async () => {
    const sent = await world.send(receipt({ receipt: PLAIN_RECEIPT }, 'en'), await fileName(PLAIN_RECEIPT.no));
    const [text] = pdfText(sent.pdf);
    expectWords(text, ['Service', 'Price (IQD)', 'Total (IQD)', 'House cleaning', '70,000']);
    expectNot(text, ['Qty', 'Staff', 'Phone', 'Workers']);
  });

  it('sold with a contract: the contract is row 1 and counts in the totals', async () => {
    const sent = await world.send(receipt({ receipt: CONTRACT_RECEIPT }, 'ar'), await fileName(CONTRACT_RECEIPT.no));
    const [text] = pdfText(sent.pdf);
    expectWords(text, ['عقد', 'زيارات', 'تنظيف المنزل · غسيل السجاد · پاککردنەوەی پەنجەرە', '330,000', '130,000', '200,000']);
    const [page] = pdfPages(sent.pdf);
    // Searched with `includes`, because the code may share its word with other characters. It
    // marks the height of the contract's row, as the price `15,000` does for the service line's
    // row.
    const code = page.words.find((w) => w.text.includes('CT-0007'))!;
    const line = page.words.find((w) => w.text === '15,000')!;
    // Finds the row number on the line at height `y`: a single digit in the 90 points nearest the
    // right edge, where the numbering column stands in an Arabic paper. Without that limit another
    // single digit in the row, such as a quantity, could be taken instead.
    const rowNumber = (y: number) => page.words.find((w) => /^\d$/.test(w.text) && Math.abs(w.y0 - y) < 2 && w.x0 > page.width - 90)?.text;
    expect(rowNumber(code.y0)).toBe('1');
    expect(rowNumber(line.y0)).toBe('2');
    drawnAsWritten(page, '01/03/2026');
    drawnAsWritten(page, '01/09/2026');
  });

  it('sixty lines: two pages, the head row on both, every row whole on one page, nothing in the inner space', async () => {
    const sent = await world.send(receipt({ receipt: LONG_RECEIPT }, 'ku'), await fileName(LONG_RECEIPT.no));
    expectA4(sent.pdf, 2);
    const pages = pdfPages(sent.pdf);
    const texts = pdfText(sent.pdf);
    const w = PAPER_WORDS.ku;
    // The column heads are looked for in each page's text, which proves that the head row is
    // repeated after the break.
    for (const text of texts) expectWords(text, [w.service, `${w.price} (${w.iqd})`, `${w.total} (${w.iqd})`]);
    expectWords(texts[1], [w.sum, '4,650,000', w.thanks]);
    // For row 7 the price is `formatMoney(7000)`, and the word `7` must occur at least twice
    // within 2 points of its height. A row split over two pages has no page where all of these
    // meet. At least two, not exactly two, because another cell of the row may hold the same
    // number.
    for (let n = 1; n <= 60; n++) {
      // A row's number cell, the number in its name and its price stand on one line of one page.
      const whole = pages.some((page) =>
        page.words.some(
          (price) =>
            price.text === formatMoney(1000 * n) &&
            page.words.filter((word) => word.text === String(n) && Math.abs(word.y0 - price.y0) < 2).length >= 2,
        ),
      );
      expect(whole, `row ${n}`).toBe(true);
    }
    expectInsideMargins(pages);
  });
});

describe('the payment receipt, sent as a PDF', () => {
  it.each(LANGS)('in %s: before and left from the lines of its own time, not from the stored before', async (lang) => {
    const paper: ShownPaper = { kind: 'payment', props: { payment: PAYMENT, no: 9, lines: MONEY, customer: CUSTOMER, settings: SETTINGS, lang } };
    const sent = await world.send(paper, await fileName('payment-9'));
    expect(sent.fileName).toBe('Zunra-payment-9.pdf');
    expectA4(sent.pdf, 1);
    const [text] = pdfText(sent.pdf);
    const p = PAYMENT_WORDS[lang];
    const w = PAPER_WORDS[lang];
    expectWords(text, [p.title, p.received, p.before, p.left, p.sign, w.no, w.date, w.customer, w.phone, w.notes, PAYMENT.note, CUSTOMER.name, w.thanks]);
    // A month later the customer owes 250,000 more; the paper still tells the day of the payment.
    expectNot(text, ['999,999', '310,000', p.clear]);
    const [page] = pdfPages(sent.pdf);
    // The amounts agree with each other: 100,000 before, 40,000 paid, 60,000 left. `− 40,000` is
    // split into sign and amount, so the minus has to stand to the left of its number even in the
    // right-to-left papers.
    for (const value of ['40,000', '100,000', '60,000', '10/03/2026', '0750 111 2233', '− 40,000']) drawnAsWritten(page, value);
    expectInsideMargins([page]);
  });

  it('nothing left: the green words that it is paid', async () => {
    // Only the payment among the `lines` is raised to 100,000; the `payment` prop stays as it was.
    // The zero balance therefore has to be worked out from the lines.
    const lines = [MONEY[0], { ...PAYMENT, amount: 100000 }];
    const paper: ShownPaper = { kind: 'payment', props: { payment: PAYMENT, no: 9, lines, customer: null, settings: SETTINGS, lang: 'en' } };
    const [text] = pdfText((await world.send(paper, 'p.pdf')).pdf);
    expectWords(text, ['Fully paid, no balance left', 'Balance Before Payment', '100,000']);
    // With a null customer there is no phone to show, so its label must be gone too.
    expectNot(text, ['Phone']);
  });
});

describe('the contract paper, sent as a PDF', () => {
  // The third item has the same Kurdish name in all three languages, so the Arabic and English
  // papers mix scripts within one line.
  const items: Record<Lang, string> = {
    ku: 'پاککردنەوەی ماڵ · شوشتنی مافوور · پاککردنەوەی پەنجەرە',
    ar: 'تنظيف المنزل · غسيل السجاد · پاککردنەوەی پەنجەرە',
    en: 'House cleaning · Carpet washing · پاککردنەوەی پەنجەرە',
  };

  it.each(LANGS)('in %s: period, visits done of sold, price, items and one row per visit sold', async (lang) => {
    const paper: ShownPaper = { kind: 'contract', props: { contract: CONTRACT, customer: CUSTOMER, settings: SETTINGS, lang, services: SERVICES } };
    const sent = await world.send(paper, await fileName(CONTRACT.code));
    expect(sent.fileName).toBe('Zunra-CT-0007.pdf');
    expectA4(sent.pdf, 1);
    const [text] = pdfText(sent.pdf);
    const w = PAPER_WORDS[lang];
    expectWords(text, [w.contract, w.no, w.period, w.visits, w.sum, w.iqd, w.items, w.date, w.staff, w.visit, items[lang], CUSTOMER.name, ...SETTINGS.notes[lang].split('\n')]);
    // Two visits made and three pending add up to the five sold, the same figures as the `2 / 5`
    // checked below.
    expect(count(text, w.visited)).toBe(2);
    expect(count(text, w.pending)).toBe(3);
    const [page] = pdfPages(sent.pdf);
    for (const value of ['CT-0007', '01/03/2026', '01/09/2026', '2 / 5', '300,000', '0750 111 2233']) drawnAsWritten(page, value);
    // The visits in the order they were made.
    const [march] = drawnAsWritten(page, '05/03/2026');
    const [april] = drawnAsWritten(page, '02/04/2026');
    // `y0` grows down the page, so the smaller value is the higher row.
    expect(march.y0).toBeLessThan(april.y0);
    expectInsideMargins([page]);
  });
});

describe('papers of the other companies', () => {
  it('move names its receipt Zunra-Move-57.pdf and thanks with its own title', async () => {
    await world.openCompany('move');
    const sent = await world.send(receipt({}, 'en'), await fileName(RECEIPT.no));
    expect(sent.fileName).toBe('Zunra-Move-57.pdf');
    // The customer name passed is a single space, and the expected greeting ends right after its
    // word: a blank name must leave no trailing space.
    expect(await world.page.evaluate(() => zunraPapers.caption('ku', 'receipt', '#57', ' '))).toBe(
      'سڵاو\nوەسڵی خزمەتگوزاری #57\nسوپاس بۆ متمانەتان · ZUNRA MOVE',
    );
  });

  // The first describe block shows that this same receipt gets no quantity column there; here the
  // column must appear, headed by the word for pieces instead of the usual one.
  it('the laundry counts pieces, also when every line is one piece', async () => {
    await world.openCompany('laundry');
    const sent = await world.send(receipt({ receipt: PLAIN_RECEIPT }, 'ar'), await fileName(PLAIN_RECEIPT.no));
    expect(sent.fileName).toBe('Zunra-Laundry-58.pdf');
    const [text] = pdfText(sent.pdf);
    expectWords(text, ['القطع']);
    expectNot(text, ['العدد']);
    // Puts the shared world back to the first company for the printing tests that follow.
    await world.openCompany('clean');
  });
});

describe('printToChosenPrinter', () => {
  // Has to run before `print`, which is given only a printer name and prints the paper being
  // shown.
  const show = (lang: Lang) => world.show(receipt({}, lang));
  // `splice(0)` returns the alerts and empties the list in the window, so each test reads only
  // those raised since the last reading.
  const alerts = () => world.page.evaluate(() => zunraPapers.alerts.splice(0));

  it('prints silently on the chosen printer: a real PDF of the paper comes out of CUPS', async () => {
    await show('en');
    // The watch starts before the print job, so the new file cannot arrive unnoticed.
    const cups = watchCupsPdf();
    await world.page.evaluate(() => zunraPapers.print('ZunraPDF'));
    const file = await cups.next();
    // The PDF is read into memory before its file is deleted; the checks below work on the buffer.
    const pdf = fs.readFileSync(file);
    fs.rmSync(file, { force: true });
    expectA4(pdf, 1);
    // The printer draws letters as shapes, so the paper is told by its ink: the dark table head,
    // the logo and the text, against the white page the window's own screens would not give.
    expect(inkShare(pdf)).toBeGreaterThan(0.03);
    // No alert and no print dialog together are what make the printing silent.
    expect(await alerts()).toEqual([]);
    expect(await world.printDialog()).toBeUndefined();
  });

  // Each case gives its title, the stored printer and the alerts expected. Both must end in the
  // system dialog; they differ in whether the user is told why.
  it.each([
    ['a stored printer this PC no longer has: the alert names it, then the print dialog', 'Office HP', ['پرینتەری «Office HP» نەدۆزرایەوە یان کار ناکات · لە ڕێکخستنەکان پرینتەر بگۆڕە']],
    ['no printer chosen: only the print dialog', '', []],
  ])('%s', async (_, printer, told) => {
    await show('ku');
    let ended = false;
    // Not awaited here: the call stays pending while the system dialog is open, so awaiting it
    // would block the steps that find and close that dialog. `ended` records when it finishes.
    const printing = world.page.evaluate((p) => zunraPapers.print(p), printer).then(() => (ended = true));
    const dialog = await waitFor(() => world.printDialog(), 'the system print dialog');
    // The dialog is open at this point, so this shows that `print` waits for the user instead of
    // returning early.
    expect(ended).toBe(false);
    await world.closePrintDialog(dialog);
    // Awaited only after closing the dialog, so that a failure inside `print` still fails the test
    // and the alerts are complete when read.
    await printing;
    expect(await alerts()).toEqual(told);
  });
});
