// Every answer a paper send can get, in the real window: sent, bad-number and no-whatsapp from
// the host's WhatsApp running on the scripted library, posted from the move office signed in to
// a real PocketBase. (not-linked is on the road of a sale.)
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPocketBase, type TestPocketBase } from '../../test-support/pocketbase';
import { waitFor } from '../../test-support/program';
import { linkFiles } from '../../main/whatsapp/linkFiles';
import { WhatsAppScript } from '../../test-support/whatsAppScript';
import { AccountPage } from './pages/accountPage';
import { CustomersPage } from './pages/customersPage';
import { takeAlert, takeDone } from './pages/notices';
import { openOffice, type Office } from './pages/office';
import { ReceiptsPage } from './pages/receiptsPage';
import { SalePage } from './pages/salePage';

/**
 * The bridge object lives in the program window's page, so the name is valid only inside a
 * function handed to page.evaluate. Used directly in the test process it would type-check and then
 * fail at run time.
 */
declare const zunraBridge: any;

/**
 * Seeded as services for the first office and as move_services for the second. The English name is
 * what the PDF check of the first test looks for.
 */
const services = [{ id: 's1', name: 'پاککردنەوەی ماڵ', nameAr: 'تنظيف منزل', nameEn: 'House cleaning', price: 50_000, createdAt: 1 }];
/**
 * The digits after the first letter of the id give both the code and createdAt, so 'c2' becomes
 * code C-0002 with createdAt 2. Without a lang argument the field is absent rather than empty,
 * which the tests for c2 and c3 rely on when they pick a language and then read it back.
 */
const customer = (id: string, name: string, phone: string, lang?: string) => ({
  id, code: `C-000${id.slice(1)}`, createdAt: Number(id.slice(1)), kind: 'person', name, phone, address: '', note: '', ...(lang ? { lang } : {}),
});

describe('with the WhatsApp link open on the scripted library', () => {
  let office: Office;
  const script = new WhatsAppScript();
  // Read afresh on each call, and the list grows over the whole describe. The first test leaves
  // one send, the no-whatsapp test expects that same count, and the last test takes the newest
  // entry, so the tests depend on their order.
  const sends = () => script.events('sent', 'clean');
  beforeAll(async () => {
    // The highest receipt number in the seed is 7, so the receipt made by the first test comes out
    // as number 8. Customer c2 has too short a number, c3 owes 9,000, and receipt 6 belongs to no
    // stored customer: one starting point for each later test.
    office = await openOffice({
      lists: {
        services,
        customers: [
          customer('c1', 'ئاراس', '0750 111 2222', 'en'),
          customer('c2', 'Karwan', '12345'),
          customer('c3', 'Shilan', '0770 333 4444'),
        ],
        receipts: [
          {
            id: 'r7', no: 7, customerId: 'c2', customerName: 'Karwan', customerPhone: '12345', employeeId: '', employeeName: '',
            lines: [{ name: 'پاککردنەوەی ماڵ', qty: 1, price: 50_000, staff: [] }], total: 50_000, paid: 50_000, date: '2026-12-01', createdAt: 5,
          },
          {
            id: 'r6', no: 6, customerId: '', customerName: 'Walk-in', customerPhone: '0750 777 8888', employeeId: '', employeeName: '',
            lines: [{ name: 'پاککردنەوەی ماڵ', qty: 1, price: 50_000, staff: [] }], total: 50_000, paid: 50_000, date: '2026-12-03', createdAt: 6,
          },
        ],
        customer_money: [{ id: 'hand', createdAt: 1, customerId: 'c3', kind: 'debt', amount: 9_000, note: 'old', date: '2026-11-01' }],
      },
      env: script.env,
      // Linked before: the link connects at start, and the script opens it.
      prepare: (dataDir) => {
        const { authDir } = linkFiles(dataDir, 'clean');
        fs.mkdirSync(authDir, { recursive: true });
        fs.writeFileSync(path.join(authDir, 'creds.json'), '{}');
      },
    });
    // The number marked here is c3's 0770 333 4444 with the leading 0 replaced by 964. The last
    // step waits for the host's own state, because a script that has opened does not yet mean the
    // host has noticed, and a send before that could get a different answer.
    await script.open('clean');
    await script.notOnWhatsApp('9647703334444');
    await waitFor(async () => (await office.page.evaluate(() => zunraBridge.WhatsAppState('clean'))).state === 'open', 'the link open');
  });
  afterAll(async () => {
    // office is still undefined when beforeAll failed early, hence the optional call. The program
    // is stopped before the script it was started with is removed.
    await office?.stop();
    script.remove();
  });

  it('sent: the sale screen saves and sends at once in the stored language, with the file named by the receipt', async () => {
    const sale = new SalePage(office.page);
    await office.go('sale');
    await sale.pickCustomer('ئاراس');
    await sale.addService('پاککردنەوەی ماڵ');
    await sale.saveAndSend();
    expect(await takeDone(office.page)).toBe('وەسڵ پاشەکەوتکرا و بە واتسئاپ نێردرا');
    // Taking the first entry works because no earlier test sends anything.
    const [sent] = sends();
    // The stored 0750 111 2222 turns into 9647501112222: spaces gone, and the leading 0 replaced
    // by 964.
    expect(sent).toMatchObject({ jid: '9647501112222@s.whatsapp.net', fileName: 'Zunra-8.pdf' });
    // The PDF the host made of the paper, in the customer's English.
    const text = execFileSync('pdftotext', [sent.saved!, '-'], { encoding: 'utf8' });
    for (const words of ['Receipt', '8', 'ئاراس', 'House cleaning', '50,000', 'Grand Total']) expect(text).toContain(words);
    expect(sent.caption).toBe(['Hello ئاراس', 'Service receipt #8', 'Thank you for your trust · ZUNRA CLEAN'].join('\n'));
    // The new receipt is the last one in the stored list, and it points to the customer who was
    // picked.
    expect(office.read('receipts').at(-1)).toMatchObject({ no: 8, customerId: 'c1' });
  });

  it('bad-number: the receipts list says the customer has no good mobile number', async () => {
    const receipts = new ReceiptsPage(office.page);
    await office.go('receipts');
    // Receipt 7 is c2's, with the phone 12345. No language is stored for that customer, so one has
    // to be picked before the answer comes.
    await receipts.send(7);
    await receipts.pickLanguage('کوردی');
    expect(await takeAlert(office.page)).toBe('کڕیار ژمارەی مۆبایلی دروستی نییە');
    // The picked language is stored on the customer even though nothing could be sent.
    expect(office.read('customers').find((c: { id: string }) => c.id === 'c2').lang).toBe('ku');
  });

  it('no-whatsapp: the account says the number is not on WhatsApp, and nothing more was sent', async () => {
    const customers = new CustomersPage(office.page);
    const account = new AccountPage(office.page);
    await office.go('customers');
    await customers.openAccount('Shilan');
    // The payment of 4,000 is less than the 9,000 owed. takePayment hands back the question that
    // follows, and its WhatsApp button starts the send.
    const question = await account.takePayment(4_000);
    await question.getByRole('button', { name: 'ناردن بە واتسئاپ' }).click();
    await account.pickLanguage('عەرەبی');
    expect(await takeAlert(office.page)).toBe('ئەم ژمارەیە واتسئاپی نییە');
    // The one send is the sale of the first test; a second entry would mean the paper went out
    // despite the answer.
    expect(sends()).toHaveLength(1);
    expect(office.read('customers').find((c: { id: string }) => c.id === 'c3').lang).toBe('ar');
  });

  it('sent: a receipt of a customer only named goes to its stored phone with its stored name, and no language is stored', async () => {
    // Receipt 6 has an empty customerId, so the picked language has no customer to be stored on.
    // Comparing the complete list before and after also catches a customer created by the send.
    const customersBefore = office.read('customers');
    const receipts = new ReceiptsPage(office.page);
    await office.go('receipts');
    await receipts.send(6);
    await receipts.pickLanguage('ئینگلیزی');
    expect(await takeDone(office.page)).toBe('وەسڵ بە واتسئاپ نێردرا');
    expect(sends().at(-1)).toMatchObject({
      jid: '9647507778888@s.whatsapp.net',
      fileName: 'Zunra-6.pdf',
      caption: ['Hello Walk-in', 'Service receipt #6', 'Thank you for your trust · ZUNRA CLEAN'].join('\n'),
    });
    expect(office.read('customers')).toEqual(customersBefore);
  });
});

describe('the move office signed in to the sync server, with no WhatsApp of its own', () => {
  let pb: TestPocketBase;
  let office: Office;
  beforeAll(async () => {
    // The server comes first, then the station on it, then the office, because the installation
    // needs the server's address and the station's name and password.
    pb = await startPocketBase();
    const station = await pb.createStation({ username: 'move-office', companies: ['move'] });
    office = await openOffice({
      edition: 'move',
      lists: { move_services: services, move_customers: [customer('c1', 'Hemin', '0750 555 6666', 'ku')] },
      installation: { server: pb.url, station: station.username, password: station.password },
    });
  });
  afterAll(async () => {
    // The office stops while its server is still up, and both calls cope with a beforeAll that
    // failed halfway.
    await office?.stop();
    await pb?.close();
  });

  it('posted: the paper goes to the post box for the owner PC', async () => {
    const sale = new SalePage(office.page);
    await office.go('sale');
    await sale.pickCustomer('Hemin');
    await sale.chooseMode('debt');
    await sale.addService('پاککردنەوەی ماڵ');
    await sale.saveAndSend();
    expect(await takeDone(office.page)).toBe('نێردرا بۆ کۆمپیوتەری خاوەنکار · لەوێوە بە واتسئاپ دەچێت');
    const [receipt] = office.read('move_receipts');
    // The record arrives some time after the notice, so the collection is asked again until its
    // first item exists; on an empty list items[0] is undefined and the wait goes on.
    const posted = await waitFor(async () => (await pb.admin('GET', '/api/collections/wa_out/records')).data.items[0], 'the post-box record');
    // The phone is posted as it is stored, spaces included, not in the 964 form seen in the direct
    // sends above. The file name takes its number from the receipt just saved.
    expect(posted).toMatchObject({ company: 'move', customerId: 'c1', phone: '0750 555 6666', state: 'waiting', fileName: `Zunra-Move-${receipt.no}.pdf` });
    expect(posted.paper).not.toBe('');
  });
});
