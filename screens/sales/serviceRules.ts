// Pure rules of the services catalog: the checks of a service's name and price.
import type { CatalogKey } from '../catalog';
import { sameName } from '../framework/data';
import type { Service } from './types';

/** The checks of an edited service's own fields, as a catalog key; null when they pass. */
export function serviceRefusal(name: string, price: number): CatalogKey | null {
  if (String(name ?? '').trim() === '') return 'errors.service';
  if (!(Math.round(Number(price) || 0) > 0)) return 'errors.price';
  return null;
}

/** Another service (another id) already has this name. */
export function serviceNameTaken(name: string, services: readonly Service[], exceptId = ''): boolean {
  return services.some((s) => s.id !== exceptId && sameName(s.name, name));
}
