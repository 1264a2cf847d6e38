// Turns a rule's verdict into the refusal the screens show.
import type { CatalogKey } from '../catalog';
import { UserError } from '../framework/errors';

export function refuseIf(key: CatalogKey | null | undefined): void {
  if (key) throw new UserError(key);
}
