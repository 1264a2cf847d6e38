// The WhatsApp screen in the real window, the host's WhatsApp on the scripted library: linking by
// QR code, the offer queue and its stop, the feedback rule, the contacts import, a link replaced
// elsewhere, and the link dialog's five tries.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OfferJob } from '../../main/whatsapp/records';
import type { Customer, Lang } from '../../screens/sales/types';
import { startProgram, waitFor, type Program } from '../../test-support/program';
import { WhatsAppScript } from '../../test-support/whatsAppScript';
import { plain, WhatsAppScreen } from './pages/whatsAppScreen';

/**
 * The last case is a customer with no language set. Such customers get the English text, so they
 * are counted with the English ones.
 */
const LANGS: (Lang | undefined)[] = ['ku', 'ar', 'en', undefined];
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** 120 customers in the four language cases, each with an Iraqi mobile; one of every ten a firm. */
const CUSTOMERS: Customer[] = Array.from({ length: 120 }, (_, i) => {
  const lang = LANGS[i % 4];
  return {
    id: `cust${pad(i + 1, 3)}`,
    code: `C-${pad(i + 1, 4)}`,
    createdAt: 1_760_000_000_000 + i * 60_000,
    kind: i % 10 === 0 ? 'company' : 'person',
    name: `Customer ${i + 1}`,
    phone: `0750 1${pad(i + 1, 2).slice(-2)} ${pad(i + 1, 4)}`,
    address: '',
    note: '',
    ...(lang ? { lang } : {}),
  };
});
/**
 * The number as WhatsApp writes it: digits only, with 964 in place of the leading 0. Customer 1,
 * with 0750 101 0001, becomes 9647501010001.
 */
const ownNumber = (c: Customer) => `964${c.phone.replace(/\D/g, '').slice(1)}`;

/** Five offers already waiting for five of them, their numbers written another way. */
const WAITING: OfferJob[] = CUSTOMERS.slice(0, 5).map((c, i) => ({
  id: `waiting${i}`,
  customerId: c.id,
  name: c.name,
  phone: `+964 ${c.phone.replace(/\D/g, '').slice(1)}`,
  text: 'an older offer',
  created: new Date().toISOString(),
  me: '',
}));

/**
 * The mark {name} stays in the queued text and gives way to the customer's name only when the
 * message goes out.
 */
const OFFER = { ku: 'داشکاندن بۆ {name}', ar: 'خصم لـ {name}', en: 'A discount for {name}' };

/**
 * One window and one data folder serve all the tests, in order: the link opened in the first group
 * is used until it is replaced, and the contacts import adds to the same customers.
 */
let script: WhatsAppScript;
let program: Program;
let home: string;
let page: Page;
let wa: WhatsAppScreen;
const dataDir = () => path.join(home, 'Zunra Service Data');
const readData = <T>(name: string): T => JSON.parse(fs.readFileSync(path.join(dataDir(), name), 'utf8')) as T;
/**
 * Asks the host itself for the state of the link, whatever the screen shows at that moment.
 */
const status = () => page.evaluate(() => (window as unknown as { zunraBridge: { WhatsAppState(c: string): Promise<{ state: string }> } }).zunraBridge.WhatsAppState('clean'));
/** A request through the host: every request the page sent before it has been handled. */
const roundTrip = () => page.evaluate(() => (window as unknown as { zunraBridge: { DataFolderPath(): Promise<string> } }).zunraBridge.DataFolderPath());

// The script comes first because its environment is passed to the program at the start, and the
// customers and the waiting queue must be on disk before the program reads them.
beforeAll(async () => {
  script = new WhatsAppScript();
  home = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-home-'));
  fs.mkdirSync(dataDir(), { recursive: true });
  fs.writeFileSync(path.join(dataDir(), 'customers.json'), JSON.stringify(CUSTOMERS, null, 2));
  fs.writeFileSync(path.join(dataDir(), 'wa_queue.json'), JSON.stringify(WAITING, null, 2));
  program = await startProgram({ edition: 'full', home, env: script.env });
  page = program.page;
  await page.getByTestId('launcher-clean').click();
  wa = await new WhatsAppScreen(page).open();
});
// The program stops before the script and the folder it uses are removed.
afterAll(async () => {
  await program?.stop();
  script?.remove();
  fs.rmSync(home, { recursive: true, force: true });
});

describe('linking the company’s phone', () => {
  it('shows the title with the company label, the link down, and what waits', async () => {
    expect(plain(await wa.title.textContent())).toBe('واتسئاپ · CLEAN');
    expect(await wa.linkTile()).toEqual({ value: 'نەبەستراوە', foot: '', color: 'red' });
    expect((await wa.tile('کڕیاری خاوەن مۆبایل')).value).toBe('120');
    await waitFor(async () => (await wa.queueLeft()) === 5, 'the waiting offers in the banner');
    expect(plain(await wa.queueBanner.textContent())).toContain('چاوەڕێی بەستنەوەی واتسئاپە');
    // Offers wait in the queue without a link, but a new one cannot be begun until the phone is
    // linked.
    expect(await wa.offerButton.isDisabled()).toBe(true);
  });

  it('shows the QR picture the host made and goes from connecting to open', async () => {
    // Number checks wait, so the queue stays as it is while the test looks at it.
    await script.hold();
    await wa.linkButton.click();
    // The host must have made its connection before the script can send a code over it.
    await script.connected('clean');
    await wa.linkDialog.getByText('چاوەڕێ بکە…').waitFor();
    expect((await wa.linkTile()).value).toBe('چاوەڕێ بکە…');
    await script.qr('clean', 'scripted-qr-text');
    await wa.qrImage.waitFor();
    const qr = await page.evaluate(() => (window as unknown as { zunraBridge: { WhatsAppState(c: string): Promise<{ qr: string }> } }).zunraBridge.WhatsAppState('clean'));
    // The page shows the very picture the host holds, not one it drew itself from the code's text.
    expect(await wa.qrImage.getAttribute('src')).toBe(qr.qr);
    expect(qr.qr).toMatch(/^data:image\/png;base64,/);
    // While the code is waiting to be scanned the tile is back at not linked; only an open
    // connection makes it green.
    expect((await wa.linkTile()).value).toBe('نەبەستراوە');

    await script.open('clean', '9647509998877');
    await wa.linkDialog.getByText('+9647509998877').waitFor();
    expect(await wa.linkTile()).toEqual({ value: 'بەستراوە', foot: '+9647509998877', color: 'green' });
    await page.keyboard.press('Escape');
    await wa.linkDialog.waitFor({ state: 'detached' });
    expect(plain(await wa.linkButton.textContent())).toBe('بەستراوە');
    // The same banner said before that it was waiting for the link; now it says that sending goes
    // on.
    expect(plain(await wa.queueBanner.textContent())).toContain('ناردن بەردەوامە');
  });
});

describe('an offer to every customer', () => {
  it('names exactly the languages of customers who have a phone and no text', async () => {
    await wa.offerButton.click();
    await wa.offerDialog.waitFor();
    expect(await wa.offerText('ku').evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await wa.offerText('en').getAttribute('dir')).toBe('ltr');
    // The 120 customers fall into four cases of 30. Kurdish and Arabic have 30 each, and English
    // has its own 30 plus the 30 without a language, 60 in all.
    expect([await wa.offerLabel('ku'), await wa.offerLabel('ar'), await wa.offerLabel('en')]).toEqual(['کوردی · 30 کەس', 'عەرەبی · 30 کەس', 'ئینگلیزی · 60 کەس']);
    // Arabic is left blank on purpose: there are customers who need it, so the offer must be
    // refused with that language named.
    await wa.offerText('ku').fill(OFFER.ku);
    await wa.offerText('en').fill(OFFER.en);
    await wa.sendOffer();
    expect(plain(await wa.alert.textContent())).toContain('دەقی نامە بنووسە: عەرەبی');
    await page.keyboard.press('Enter');
    await wa.alert.waitFor({ state: 'detached' });
    // The same mistake again is told again.
    await wa.sendOffer();
    expect(plain(await wa.alert.textContent())).toContain('دەقی نامە بنووسە: عەرەبی');
    await page.keyboard.press('Enter');
    await wa.alert.waitFor({ state: 'detached' });
    // With two texts missing the alert must name both, in the order of the boxes.
    await wa.offerText('ku').fill('');
    await wa.sendOffer();
    expect(plain(await wa.alert.textContent())).toContain('دەقی نامە بنووسە: کوردی، عەرەبی');
    await page.keyboard.press('Escape');
    await wa.alert.waitFor({ state: 'detached' });
    // Escape closes the alert alone. The dialog under it stays, and the next test goes on in it
    // with the English text still filled in.
    expect(await wa.offerDialog.count()).toBe(1);
  });

  it('queues one message per customer in the customer’s language and counts only what was added', async () => {
    await wa.offerText('ku').fill(OFFER.ku);
    // The spaces around the Arabic text must be trimmed before it is queued; the comparison with
    // OFFER below would fail if they were kept.
    await wa.offerText('ar').fill(`  ${OFFER.ar}  `);
    await wa.sendOffer();
    await wa.done.waitFor();
    // Five of the 120 already have an offer waiting, so 115 are added. Their waiting numbers are
    // written with +964 and not with 0, so a plain comparison of the texts would miss them.
    expect(await wa.doneText()).toBe('خرایە ڕیزی ناردن: 115');
    await wa.closeDone();
    expect(await wa.offerDialog.count()).toBe(0);

    const queue = readData<OfferJob[]>('wa_queue.json');
    expect(queue).toHaveLength(120);
    const byCustomer = new Map(CUSTOMERS.map((c) => [c.id, c]));
    // The first five entries are the older offers, which keep their place at the head of the
    // queue.
    for (const job of queue.slice(5)) {
      const customer = byCustomer.get(job.customerId)!;
      expect(job.text).toBe(OFFER[customer.lang ?? 'en']);
      // Each new message also records in me the number of the phone that is linked.
      expect([job.name, job.phone, job.me]).toEqual([customer.name, customer.phone, '9647509998877']);
    }
    // The queue follows the order of the customers, from the sixth on.
    expect(queue.slice(5).map((job) => job.customerId)).toEqual(CUSTOMERS.slice(5).map((c) => c.id));
    await waitFor(async () => (await wa.queueLeft()) === 120, 'the queue banner counting 120');
  });

  it('stop empties the queue, and the message held at the check never goes', async () => {
    // The sending loop beats once a second: the first waiting offer may only now reach its check.
    await waitFor(() => script.events('checking', 'clean').length >= 1, 'the first waiting offer at its check');
    // The message has left for its number check but has not been sent, which is the moment when a
    // stop could come too late for it.
    await wa.stopQueue();
    await wa.queueBanner.waitFor({ state: 'detached' });
    // The file is empty while the check is still held, so the stop does not wait for it to end.
    expect(readData<OfferJob[]>('wa_queue.json')).toEqual([]);
    await script.release();
    await waitFor(() => script.events('checked', 'clean').length >= 1, 'the held check to finish');
    // That nothing was sent can only be checked after the host has had its turn; the trip through
    // it gives a wrongly sent message time to show.
    await roundTrip();
    expect(script.events('sent')).toEqual([]);
  });
});

describe('what went out', () => {
  it('a message that went shows in the sent count, today’s count and the customer’s row', async () => {
    await wa.offerButton.click();
    await wa.offerDialog.waitFor();
    // Escape must give the focus back to the offer button, for the Enter below opens the dialog
    // again from there.
    await page.keyboard.press('Escape');
    await wa.offerDialog.waitFor({ state: 'detached' });
    expect(await wa.offerButton.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    for (const lang of ['ku', 'ar', 'en'] as const) await wa.offerText(lang).fill(OFFER[lang]);
    await wa.sendOffer();
    await wa.closeDone();
    // The first offer goes at once; the next only 40 to 80 seconds later.
    const [sent] = await waitFor(() => {
      const list = script.events('sent', 'clean');
      return list.length > 0 ? list : undefined;
    }, 'the first offer to go');
    // The stop emptied the older offers too, so all 120 customers are queued anew and the first is
    // Customer 1, whose name now stands where {name} was.
    expect(sent).toMatchObject({ jid: `${ownNumber(CUSTOMERS[0])}@s.whatsapp.net`, text: 'داشکاندن بۆ Customer 1' });
    // Stopped at once so that no second message goes out and the counts below stay at 1.
    await wa.stopQueue();
    await waitFor(async () => (await wa.tile('نامەی نێردراو')).value === '1', 'the sent count');
    expect((await wa.tile('نامەی نێردراو')).foot).toBe('ئەمڕۆ: 1');
    // Built from the local day, as the row shows the date of the last message with day and month
    // in two digits.
    const today = new Date();
    const shown = `${String(today.getDate()).padStart(2, '0')}/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;
    await wa.search.fill(CUSTOMERS[0].code);
    expect(await wa.customerRows()).toEqual([[CUSTOMERS[0].code, 'Customer 1', CUSTOMERS[0].phone, '1', shown]]);
    await wa.search.fill('');
  });
});

describe('the feedback rule', () => {
  it('opens from its row by keyboard and refuses what cannot be sent', async () => {
    // Until the rule is changed it stands at 24 hours and off. The first cell holds a title and an
    // explanation that run together when read as text.
    expect(await wa.ruleRowCells()).toEqual(['نامەی ڕاوبۆچووندوای وەسڵ بۆ کڕیار دەنێردرێت', '24', 'ناکارا']);
    await wa.ruleRow().focus();
    await page.keyboard.press('Enter');
    await wa.ruleDialog.waitFor();
    // The default texts of the company are there to edit.
    expect(await wa.ruleText('en').inputValue()).toContain('Hello {name}');
    expect(await wa.ruleText('en').getAttribute('dir')).toBe('ltr');
    await wa.ruleSwitch(true).click();
    await wa.ruleHours().fill('');
    // Typed key by key, as a person would: the Arabic digits must turn into 48 while they are
    // being written.
    await wa.ruleHours().pressSequentially('٤٨');
    expect(await wa.ruleHours().inputValue()).toBe('48');
    // With the rule switched on, a single blank text is enough for a refusal.
    await wa.ruleText('ar').fill('');
    await wa.saveRule();
    expect(plain(await wa.alert.textContent())).toContain('دەقی نامە بنووسە');
    await page.keyboard.press('Enter');
    await wa.ruleText('ar').fill('مرحبا {name}');
    // An empty box for the hours is refused as well while the rule is on; the dialog stays open
    // after each alert with what was filled in.
    await wa.ruleHours().fill('');
    await wa.saveRule();
    expect(plain(await wa.alert.textContent())).toContain('ژمارەی کاتژمێر بنووسە');
    await page.keyboard.press('Enter');
    await wa.alert.waitFor({ state: 'detached' });
    // A Latin 4 followed by a Persian 8 must still be read as 48, and the file below holds it as a
    // number.
    await wa.ruleHours().pressSequentially('4۸');
    await wa.saveRule();
    await wa.done.waitFor();
    expect(await wa.doneText()).toBe('ڕێساکە پاشەکەوتکرا');
    await page.keyboard.press('Enter');
    await wa.done.waitFor({ state: 'detached' });
    // Back on the row the dialog was opened from, for the next key press.
    expect(await wa.ruleRow().evaluate((el) => el === document.activeElement)).toBe(true);
    // Only the named settings are compared, so other entries in the file do not matter here.
    expect(readData<Record<string, unknown>>('settings.json')).toMatchObject({ feedbackOn: true, feedbackHours: 48, feedback: { ar: 'مرحبا {name}' } });
    expect((await wa.ruleRowCells()).slice(1)).toEqual(['48', 'کارا']);
  });

  it('saves switched off with blank texts and no hours as 24 hours', async () => {
    await wa.ruleRow().click();
    await wa.ruleSwitch(false).click();
    await wa.ruleHours().fill('');
    // Blank texts and missing hours were refused above while the rule was on. Switched off it
    // sends nothing, so they are accepted, and the empty hours are stored as 24.
    for (const lang of ['ku', 'ar', 'en'] as const) await wa.ruleText(lang).fill('');
    await wa.saveRule();
    await wa.done.waitFor();
    await wa.closeDone();
    expect(readData<Record<string, unknown>>('settings.json')).toMatchObject({ feedbackOn: false, feedbackHours: 24, feedback: { ku: '', ar: '', en: '' } });
    expect((await wa.ruleRowCells()).slice(1)).toEqual(['24', 'ناکارا']);
  });

  it('Escape closes the dialog without saving', async () => {
    // Compared as raw text, so a save of any kind that altered the file would show, not just a
    // change of the switch.
    const before = fs.readFileSync(path.join(dataDir(), 'settings.json'), 'utf8');
    await wa.ruleRow().click();
    await wa.ruleSwitch(true).click();
    await page.keyboard.press('Escape');
    await wa.ruleDialog.waitFor({ state: 'detached' });
    expect(fs.readFileSync(path.join(dataDir(), 'settings.json'), 'utf8')).toBe(before);
  });
});

describe('the contacts of the linked phone', () => {
  it('become customers of the company with their phones written ours, the next codes, once', async () => {
    // Customer 8, whose phone the list below writes in WhatsApp's form and under another name, to
    // show that the number decides and not the name.
    const known = CUSTOMERS[7];
    await script.contacts('clean', [
      { id: '9647701234567@s.whatsapp.net', name: '  Aram Kurdistan  ' },
      { id: '447700900123@s.whatsapp.net', name: 'Jo Abroad' },
      // Already a customer, written 0750 1...: not made again.
      { id: `${ownNumber(known)}@s.whatsapp.net`, name: 'Same person' },
      { id: '120363000000000000@g.us', name: 'A group' },
    ]);
    // The imported numbers are written last.
    await waitFor(() => fs.existsSync(path.join(dataDir(), 'wa_imported.json')), 'the import to end');
    // The new customers are added at the end of the file, so everything after the first 120 came
    // from the import.
    const added = readData<Customer[]>('customers.json').slice(120);
    // An Iraqi number goes back to its form with a leading 0, while a foreign one keeps its
    // country code behind a plus. The name loses the spaces around it, and the group makes no
    // customer.
    expect(added.map((c) => [c.code, c.name, c.phone, c.note, c.kind])).toEqual([
      ['C-0121', 'Aram Kurdistan', '07701234567', 'لە واتسئاپەوە', 'person'],
      ['C-0122', 'Jo Abroad', '+447700900123', 'لە واتسئاپەوە', 'person'],
    ]);
    // No counter was stored at the start; the numbering went on from the highest code in the list,
    // C-0120, and two customers bring it to 122.
    expect(readData('counters.json')).toEqual({ C: 122 });
    // The known customer's number is noted too, although no record was made for it; the group is
    // not.
    expect(readData('wa_imported.json')).toEqual(['9647701234567', '447700900123', ownNumber(known)]);
    // The table shows them first, newest first, with no messages yet.
    await waitFor(async () => (await wa.customerRows())[0]?.[0] === 'C-0122', 'the new customers in the table');
    expect((await wa.customerRows()).slice(0, 2)).toEqual([
      ['C-0122', 'Jo Abroad', '+447700900123', '0', '-'],
      ['C-0121', 'Aram Kurdistan', '07701234567', '0', '-'],
    ]);
    // The 120 from the start and the two imported ones, who both have a phone.
    expect((await wa.tile('کڕیاری خاوەن مۆبایل')).value).toBe('122');
  });

  it('finds customers by name, phone or code', async () => {
    // Spaces and letter case make no difference here, nor in the search by code that follows.
    await wa.search.fill('  aram ');
    expect((await wa.customerRows()).map((r) => r[0])).toEqual(['C-0121']);
    await wa.search.fill('c-0122');
    expect((await wa.customerRows()).map((r) => r[1])).toEqual(['Jo Abroad']);
    await wa.search.fill('nobody at all');
    // A search without a match leaves one row whose single cell says that nothing was found.
    expect(await wa.customerRows()).toEqual([['هیچ نەدۆزرایەوە']]);
    await wa.search.fill('');
  });
});

describe('a link replaced on another PC', () => {
  it('shows its banner, and removing the link lets it be made again', async () => {
    // The script ends the connection with the code that the screen must explain as a link opened
    // on another PC.
    await script.close('clean', 440);
    await wa.reasonBanner.waitFor();
    expect(plain(await wa.reasonBanner.textContent())).toContain('ئەم واتسئاپە لە کۆمپیوتەرێکی تر کراوەتەوە · لێرە وەستا');
    expect(await wa.linkTile()).toEqual({ value: 'نەبەستراوە', foot: '', color: 'red' });
    await wa.removeLink();
    await wa.reasonBanner.waitFor({ state: 'detached' });
    // Removing the link also deletes its stored folder, so the next link has to begin with a fresh
    // code.
    expect(fs.existsSync(path.join(dataDir(), 'whatsapp-auth'))).toBe(false);
    // The script keeps each connection it has seen. Waiting for one more than there were makes
    // sure that the code goes to the new connection.
    const connects = script.events('connect', 'clean').length;
    await wa.linkButton.click();
    await script.connected('clean', connects + 1);
    await script.qr('clean', 'second-qr');
    await wa.qrImage.waitFor();
    await page.keyboard.press('Escape');
    // Closing the dialog before the code is scanned gives the link up, and the host has to report
    // it off, not left connecting.
    await waitFor(async () => (await status()).state === 'off', 'the abandoned link off');
  });
});

describe('another company’s link', () => {
  it('changes nothing on this screen', async () => {
    const before = await wa.linkTile();
    // Started straight through the bridge, because the window is showing the company clean and has
    // no button for another one.
    await page.evaluate(() => (window as unknown as { zunraBridge: { StartWhatsAppLink(c: string): Promise<void> } }).zunraBridge.StartWhatsAppLink('move'));
    await script.connected('move');
    await script.open('move', '9647700000002');
    await waitFor(
      () => page.evaluate(async () => (await (window as unknown as { zunraBridge: { WhatsAppState(c: string): Promise<{ state: string }> } }).zunraBridge.WhatsAppState('move')).state === 'open'),
      'the move link open',
    );
    // By now the host has the other link open. One more trip gives a wrong update time to reach
    // this screen before the tile is compared.
    await roundTrip();
    expect(await wa.linkTile()).toEqual(before);
  });
});

describe('the link dialog’s tries', () => {
  beforeAll(async () => {
    // The page's clock stands still unless the test moves it.
    await page.clock.install();
    // A minute ahead, so that the time to stop at is not already past. From here on the page's
    // timers fire only when a test moves the clock, while the host keeps running on real time.
    await page.clock.pauseAt(Date.now() + 60_000);
  });

  /** The code nobody scans closes; the link is off again. */
  async function unscanned(n: number) {
    // The number n counts the connections of clean since the program started, not the tries of the
    // open dialog.
    await script.connected('clean', n);
    await script.qr('clean', `code-${n}`);
    await wa.qrImage.waitFor();
    await script.close('clean', 408);
    // Once the dialog is back at its waiting text it has taken in the closed link, and the caller
    // may move the clock.
    await wa.linkDialog.getByText('چاوەڕێ بکە…').waitFor();
  }

  it('a link that cannot be started says so in its dialog and tries no more while it does', async () => {
    await script.failConnect('no network');
    const before = script.events('connect', 'clean').length;
    await wa.linkButton.click();
    await wa.alert.waitFor();
    expect(plain(await wa.alert.textContent())).toContain('پەیوەندی نەکرا · ئینتەرنێت بپشکنە');
    // More than the 1.5 seconds after which a new try would come, so a dialog that kept trying
    // behind its alert would be caught.
    await page.clock.fastForward(5000);
    await roundTrip();
    // One connection was tried, by the press of the button, and none after it.
    expect(script.events('connect', 'clean')).toHaveLength(before + 1);
    await page.keyboard.press('Enter');
    await wa.alert.waitFor({ state: 'detached' });
    // The alert goes on its own and the link dialog is still there, to be closed by the person.
    expect(await wa.linkDialog.count()).toBe(1);
    await page.keyboard.press('Escape');
    await wa.linkDialog.waitFor({ state: 'detached' });
    // Connections work again from here; the tests that follow need them.
    await script.failConnect(null);
  });

  it('asks for a new code after each one nobody scanned, five times, then closes and says so', async () => {
    // Earlier tests have left connections in the record, so the count starts from there. With 6
    // before, first is 7 and the five tries are 7 to 11.
    const first = script.events('connect', 'clean').length + 1;
    await wa.linkButton.click();
    // Four rounds with a new try after each; the fifth code is handled after the loop because it
    // ends differently.
    for (let n = first; n < first + 4; n++) {
      await unscanned(n);
      // The wait before the next try runs on the page's clock, so without this step no new
      // connection would come.
      await page.clock.fastForward(1500);
    }
    // The fifth code nobody scans: the dialog gives up.
    await script.connected('clean', first + 4);
    await script.qr('clean', 'code-last');
    await wa.qrImage.waitFor();
    await script.close('clean', 408);
    // The dialog closes by itself after the fifth code, and the alert that remains says why.
    await wa.linkDialog.waitFor({ state: 'detached' });
    expect(plain(await wa.alert.textContent())).toContain('پەیوەندی نەکرا · ئینتەرنێت بپشکنە');
    await page.keyboard.press('Enter');
    await wa.alert.waitFor({ state: 'detached' });
    expect(await wa.linkButton.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.clock.fastForward(5000);
    await roundTrip();
    // The first try is number first and the fifth is first + 4, so even with five more seconds
    // gone there is no sixth.
    expect(script.events('connect', 'clean')).toHaveLength(first + 4);
  });

  it('closing the dialog does not make the link it just gave up again', async () => {
    const first = script.events('connect', 'clean').length + 1;
    await wa.linkButton.click();
    await unscanned(first);
    // The dialog has lined up a new try 1.5 s on; it closes before that.
    await page.keyboard.press('Escape');
    // The planned try has to be dropped together with the dialog; otherwise it would start a link
    // that nobody is looking at.
    await wa.linkDialog.waitFor({ state: 'detached' });
    await page.clock.fastForward(5000);
    await roundTrip();
    // Only the try made by the button is on record, although the clock has gone well past the
    // moment of the planned one.
    expect(script.events('connect', 'clean')).toHaveLength(first);
    // The host agrees: the link is off and not waiting with a new code.
    expect((await status()).state).toBe('off');
  });
});
