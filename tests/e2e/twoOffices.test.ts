// The road of one receipt between two offices, with two real programs and a real PocketBase:
// a debt sale made at the move office shows in the owner's receipts list for move, and a
// payment taken in the owner's account of that customer shows at the move office, with the
// same balance on both; a phone changed at the owner's PC while the move office has that
// customer picked goes onto the move office's receipt, and a customer deleted there while its
// profile is open on the move office's sale screen brings the sale back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPocketBase, type TestPocketBase } from '../../test-support/pocketbase';
import { waitFor } from '../../test-support/program';
import { AccountPage } from './pages/accountPage';
import { CustomersPage } from './pages/customersPage';
import { takeAlert, takeDone } from './pages/notices';
import { openOffice, type Office } from './pages/office';
import { ReceiptsPage } from './pages/receiptsPage';
import { SalePage } from './pages/salePage';

/**
 * The three tests after the first lean on what came before: Bakhtiar, his debt of 100,000 and the
 * payment that lowers it are made once and carried on.
 */
let pb: TestPocketBase;
let owner: Office;
let move: Office;
// The order matters: the server must run before stations can be made on it, and each office needs
// its station's name and password to start.
beforeAll(async () => {
  pb = await startPocketBase();
  // The owner's station covers four companies, the other one only move, so move is the company
  // where the two offices meet.
  const ownerStation = await pb.createStation({ username: 'owner', companies: ['clean', 'move', 'laundry', 'wood'], owner: true });
  const moveStation = await pb.createStation({ username: 'move-office', companies: ['move'] });
  const services = [{ id: 'svc-move-1', name: 'گواستنەوەی ماڵ', nameAr: 'نقل منزل', nameEn: 'House move', price: 150_000, createdAt: 1 }];
  // The service list is put in this office's folder before it opens, as the sales below need a
  // service to pick.
  move = await openOffice({
    edition: 'move',
    lists: { move_services: services },
    installation: { server: pb.url, station: moveStation.username, password: moveStation.password },
  });
  owner = await openOffice({
    edition: 'full',
    company: 'move',
    installation: { server: pb.url, station: ownerStation.username, password: ownerStation.password },
  });
});
// Both offices stop before the server they are connected to. The guards cover a setup that broke
// off halfway.
afterAll(async () => {
  await move?.stop();
  await owner?.stop();
  await pb?.close();
});

describe('one receipt between two offices', () => {
  it('a debt sale at the move office shows in the owner receipts list for move', async () => {
    const customers = new CustomersPage(move.page);
    await move.go('customers');
    expect(await customers.addCustomer({ name: 'Bakhtiar', phone: '0750 444 5555' })).toBe('کڕیار زیادکرا');
    const sale = new SalePage(move.page);
    await move.go('sale');
    await sale.pickCustomer('Bakhtiar');
    await sale.chooseMode('debt');
    await sale.addService('گواستنەوەی ماڵ');
    // The service costs 150,000, so paying 50,000 leaves 100,000 unpaid, the figure the owner's
    // list must show.
    await sale.setPaid(50_000);
    expect(await sale.save()).toBe('وەسڵ پاشەکەوتکرا');
    // Read from the move office's own folder, to learn the number under which the owner should see
    // the receipt.
    const [made] = move.read('move_receipts');

    const receipts = new ReceiptsPage(owner.page);
    await owner.go('receipts');
    await receipts.waitOpen();
    // The receipt has to travel through the server, so the test polls the owner's open list
    // instead of reading it once.
    await waitFor(async () => (await receipts.numbersShown()).includes(made.no), 'the receipt in the owner list');
    expect(await receipts.row(made.no).textContent()).toContain('Bakhtiar');
    expect(await receipts.figure('نەدراو لە کاتی وەسڵ')).toBe('100,000 دینار');
  });

  it('a payment taken in the owner account shows at the move office, with the same balance', async () => {
    const ownerCustomers = new CustomersPage(owner.page);
    const ownerAccount = new AccountPage(owner.page);
    await owner.go('customers');
    await ownerCustomers.openAccount('Bakhtiar');
    await ownerAccount.waitOpen();
    expect(await ownerAccount.figure('قەرزار')).toBe('100,000 دینار');
    // Taking a payment ends with a question. It is answered with no, and the payment counts all
    // the same: 100,000 - 30,000 leaves 70,000.
    const question = await ownerAccount.takePayment(30_000, 'بە دەست');
    await question.getByRole('button', { name: 'نەخێر' }).click();
    expect(await takeDone(owner.page)).toBe('پارەدان زیادکرا');
    expect(await ownerAccount.figure('قەرزار')).toBe('70,000 دینار');

    const moveCustomers = new CustomersPage(move.page);
    const moveAccount = new AccountPage(move.page);
    await move.go('customers');
    await moveCustomers.openAccount('Bakhtiar');
    await moveAccount.waitOpen();
    // The balance is waited for, since the payment comes from the other office; the checks after
    // it can then read at once.
    await waitFor(async () => (await moveAccount.figure('قەرزار')) === '70,000 دینار', 'the payment at the move office');
    // This counts the 30,000 taken on the account, not the 50,000 paid with the receipt.
    expect(await moveAccount.figure('پارەی دراو')).toBe('30,000 دینار');
    expect((await moveAccount.moneyRows())[0]).toEqual([expect.any(String), 'پارەدان', 'بە دەست', '30,000']);
  });

  it('a phone changed at the owner PC while the move office has the customer picked: the receipt takes the new phone', async () => {
    const sale = new SalePage(move.page);
    await move.go('sale');
    await sale.pickCustomer('Bakhtiar');
    await sale.addService('گواستنەوەی ماڵ');

    const ownerCustomers = new CustomersPage(owner.page);
    // The last test left the owner's window on Bakhtiar's account, so it goes by way of the
    // receipts to reach the customers list.
    await owner.go('receipts');
    await owner.go('customers');
    await ownerCustomers.editCustomer('Bakhtiar', { phone: '0750 999 0000' });
    expect(await takeDone(owner.page)).toBe('کڕیار پاشەکەوتکرا');

    // Saving before the change has arrived could put the old phone on the receipt, so the test
    // waits until the picked customer in the open sale shows the new one.
    await waitFor(async () => (await sale.customerField.inputValue()).includes('0750 999 0000'), 'the new phone at the move office');
    expect(await sale.save()).toBe('وەسڵ پاشەکەوتکرا');
    expect(move.read('move_receipts').at(-1)).toMatchObject({ customerName: 'Bakhtiar', customerPhone: '0750 999 0000' });
  });

  it('a customer deleted at the owner PC while its profile is open on the move office sale screen: the sale comes back as it was, and its debt is refused', async () => {
    const ownerCustomers = new CustomersPage(owner.page);
    await owner.go('receipts');
    await owner.go('customers');
    expect(await ownerCustomers.addCustomer({ name: 'Sirwan', phone: '0751 222 3333' })).toBe('کڕیار زیادکرا');

    const sale = new SalePage(move.page);
    await move.go('receipts');
    await move.go('sale');
    // The name is typed again on each try, because Sirwan is offered only once his record has come
    // over from the owner's PC.
    await waitFor(async () => {
      await sale.customerField.fill('Sirwan');
      return (await move.page.getByRole('option', { name: /^Sirwan · / }).count()) > 0;
    }, 'Sirwan at the move office');
    await sale.pickCustomer('Sirwan');
    await sale.chooseMode('debt');
    await sale.addService('گواستنەوەی ماڵ');
    // The profile covers the sale while it is unfinished, so the deletion strikes with the debt
    // sale still waiting behind it.
    await sale.openProfile();
    const account = new AccountPage(move.page);
    await account.waitOpen();

    await ownerCustomers.deleteCustomer('Sirwan');
    expect(await takeDone(owner.page)).toBe('سڕایەوە');

    // Nobody presses back here: the sale returns by itself when the customer it showed is gone.
    await sale.waitOpen();
    expect(await sale.line('گواستنەوەی ماڵ').count()).toBe(1);
    // The button is pressed directly, since this attempt must end in an alert and not in the
    // notice of a saved receipt.
    await sale.button('پاشەکەوتکردن').click();
    expect(await takeAlert(move.page)).toBe('کڕیار لە لیستەکە هەڵبژێرە');
    // The refusal must leave no receipt behind in the file either.
    expect(move.read('move_receipts').filter((r: { customerName: string }) => r.customerName === 'Sirwan')).toEqual([]);
  });
});
