// List jobs on the services catalog. Saved receipts keep the names their lines were sold under.
import { newId, sameName } from '../framework/data';
import { UserError } from '../framework/errors';
import { loadList, saveList } from '../framework/listAccess';
import { runListTransaction } from '../framework/listQueue';
import { refuseIf } from './refuse';
import { serviceNameTaken, serviceRefusal } from './serviceRules';
import type { Service } from './types';

const readServices = () => loadList<Service[]>('services', []);

/** Adds the service, or updates the one of the same name; a blank name changes nothing. */
export function keepService(name: string, price: number, nameAr: string, nameEn: string): Promise<Service[]> {
  // The list is read inside the job because the whole list is written back: one read earlier could
  // undo a change made since.
  return runListTransaction(async () => {
    const trimmed = name.trim();
    const services = await readServices();
    // Leaves before the save, so the list is answered as it was read.
    if (trimmed === '') return services;
    const ar = String(nameAr ?? '').trim();
    const en = String(nameEn ?? '').trim();
    const found = services.find((s) => sameName(s.name, trimmed));
    // A known service keeps its id, stored name and creation time; a blank translation leaves the
    // stored one, so a sale without it erases nothing. The price is rounded to a whole number,
    // e.g. 10,000.4 to 10,000.
    const next = found
      ? services.map((s) =>
          s === found ? { ...s, price: Math.round(price), ...(ar ? { nameAr: ar } : {}), ...(en ? { nameEn: en } : {}) } : s,
        )
      : [...services, { id: newId(), name: trimmed, nameAr: ar, nameEn: en, price: Math.round(price), createdAt: Date.now() }];
    await saveList('services', next);
    return next;
  });
}

/**
 * Overwrites the service's name, translations and price; unlike in `keepService`, a blank
 * translation clears the stored one. Each refusal rejects before the save, so a refused edit
 * stores nothing.
 */
export function editService(id: string, name: string, price: number, nameAr: string, nameEn: string): Promise<Service[]> {
  return runListTransaction(async () => {
    refuseIf(serviceRefusal(name, price));
    const trimmed = name.trim();
    const services = await readServices();
    // The service's own id is left out of the comparison, so the price can change under the same
    // name.
    if (serviceNameTaken(trimmed, services, id)) throw new UserError('errors.nameTaken');
    // Without this check the map below would match nothing, and an edit of a deleted service would
    // look saved.
    if (!services.some((s) => s.id === id)) throw new UserError('errors.saveFailed');
    const next = services.map((s) =>
      s.id === id
        ? { ...s, name: trimmed, nameAr: String(nameAr ?? '').trim(), nameEn: String(nameEn ?? '').trim(), price: Math.round(price) }
        : s,
    );
    await saveList('services', next);
    return next;
  });
}

export function deleteService(id: string): Promise<Service[]> {
  return runListTransaction(async () => {
    // An id that is not there removes nothing; the same list is saved and answered.
    const next = (await readServices()).filter((s) => s.id !== id);
    await saveList('services', next);
    return next;
  });
}
