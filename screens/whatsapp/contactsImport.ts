// The contacts import: every contact saved on the company's linked phone becomes a customer of
// the company, once. One list job.
import type { ContactBook } from '../../bridge/table';
import { t } from '../catalog';
import { newId } from '../framework/data';
import { loadList, saveList } from '../framework/listAccess';
import { runListTransaction } from '../framework/listQueue';
import { formatCode, highestCode } from '../sales/codes';
import { askHost, readCounters } from '../sales/numbers';
import type { Customer } from '../sales/types';
import { codeRun, contactPhone, cutName, planImport } from './contactsRules';

async function readImported(): Promise<string[]> {
  const stored = await loadList<unknown>('wa_imported', []);
  // Read as empty, a damaged list would bring back every customer the user deleted.
  if (!Array.isArray(stored) || !stored.every((n) => typeof n === 'string')) throw new Error('wa_imported holds no list of numbers');
  return stored;
}

/** Adds the new contacts as customers; answers the new customer list, or null when none was added. */
export function importWhatsAppContacts(contacts: ContactBook): Promise<Customer[] | null> {
  return runListTransaction(async () => {
    const [customers, imported, counters] = await Promise.all([loadList<Customer[]>('customers', []), readImported(), readCounters()]);
    const plan = planImport(contacts, customers, imported);
    if (plan.remember.length === 0) return null;
    const remembered = [...imported, ...plan.remember];
    if (plan.add.length === 0) {
      await saveList('wa_imported', remembered);
      return null;
    }
    const floor = Math.max(Number(counters.C) || 0, highestCode(customers));
    const codes = await codeRun(plan.add.length, floor, (atLeast) => askHost('C', atLeast));
    // The codes are spent before the customers are written, so a failed write never gives them twice.
    await saveList('counters', { ...counters, C: Math.max(floor, ...codes) });
    const createdAt = Date.now();
    const base = newId();
    const added: Customer[] = plan.add.map((contact, i) => ({
      id: base + i.toString(36),
      code: formatCode('C', codes[i]),
      createdAt,
      kind: 'person',
      name: cutName(contact.name),
      phone: contactPhone(contact.number),
      address: '',
      note: t('customers.fromWhatsApp'),
    }));
    const next = [...customers, ...added];
    await saveList('customers', next);
    await saveList('wa_imported', remembered);
    return next;
  });
}
