// List jobs on the customers list.
import type { Contract } from '../contracts/types';
import { newId } from '../framework/data';
import { UserError } from '../framework/errors';
import { loadList, putBack, saveList } from '../framework/listAccess';
import { runListTransaction } from '../framework/listQueue';
import { cleanCustomerInput, customerInUse, customerRefusal } from './customerRules';
import { nextCode } from './numbers';
import { refuseIf } from './refuse';
import type { Customer, CustomerInput, Lang, MoneyLine, Receipt } from './types';

const readCustomers = () => loadList<Customer[]>('customers', []);

/**
 * The answer is the whole new list, which the caller can put on the screen without reading again.
 */
export function addCustomer(input: CustomerInput): Promise<Customer[]> {
  return runListTransaction(async () => {
    const customers = await readCustomers();
    // Checked before a code is asked for, so refused input uses none. It stands inside the job
    // because another PC may have saved the same phone since the form was opened.
    refuseIf(customerRefusal(input, customers));
    const clean = cleanCustomerInput(input);
    const record: Customer = {
      id: newId(),
      code: await nextCode(customers, 'C'),
      createdAt: Date.now(),
      ...clean,
    };
    const next = [...customers, record];
    await saveList('customers', next);
    return next;
  });
}

export function editCustomer(id: string, input: CustomerInput): Promise<Customer[]> {
  return runListTransaction(async () => {
    const customers = await readCustomers();
    // The id exempts this customer, whose own unchanged phone would otherwise count as taken.
    refuseIf(customerRefusal(input, customers, id));
    // A customer removed on another PC meanwhile: saying "saved" would lose the edit unseen.
    if (!customers.some((c) => c.id === id)) throw new UserError('errors.saveFailed');
    const clean = cleanCustomerInput(input);
    // The stored record is spread first, so id, code and createdAt stay. Without a chosen language
    // the key is left out and the stored one remains; writing undefined would wipe it.
    const next = customers.map((c) =>
      c.id === id
        ? { ...c, kind: clean.kind, name: clean.name, phone: clean.phone, address: clean.address, note: clean.note, ...(clean.lang ? { lang: clean.lang } : {}) }
        : c,
    );
    await saveList('customers', next);
    return next;
  });
}

/**
 * Unlike editCustomer this does not report a missing id: the list is then saved with the same
 * customers.
 */
export function setCustomerLang(id: string, lang: Lang): Promise<Customer[]> {
  return runListTransaction(async () => {
    const next = (await readCustomers()).map((c) => (c.id === id ? { ...c, lang } : c));
    await saveList('customers', next);
    return next;
  });
}

export function deleteCustomer(id: string): Promise<Customer[]> {
  return runListTransaction(async () => {
    const customers = await readCustomers();
    // The first look refuses the usual case before anything is written.
    refuseIf(await whatNames(id));
    const next = customers.filter((c) => c.id !== id);
    await saveList('customers', next);
    // Only `customers` is checked against its stamp: a record of this customer merged from another
    // installation since the check would be left naming nobody, so the customer comes back.
    const named = await whatNames(id);
    if (named) {
      // `value` is the list just saved and `old` the one before it. After putting the customer
      // back the job still throws, so the caller sees a refusal and keeps the customer on the
      // screen.
      await putBack({ name: 'customers', value: next, old: customers }, new UserError(named));
      throw new UserError(named);
    }
    return next;
  });
}

/**
 * Used before and after the write, so it loads the three lists on each call rather than taking
 * them as arguments.
 */
async function whatNames(id: string) {
  const [money, contracts, receipts] = await Promise.all([
    loadList<MoneyLine[]>('customer_money', []),
    loadList<Contract[]>('contracts', []),
    loadList<Receipt[]>('receipts', []),
  ]);
  return customerInUse(id, money, contracts, receipts);
}
