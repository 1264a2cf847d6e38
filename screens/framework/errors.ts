// The two failures that list jobs and screens tell apart from every other failure.
import { t, type CatalogKey } from '../catalog';

/** The host refused a write because the list changed since it was read; the job runs again. */
export class StaleWrite extends Error {
  constructor() {
    super('stale');
    this.name = 'StaleWrite';
  }
}

/** Input that breaks a rule; its message is the catalog text the screen shows as it is. */
export class UserError extends Error {
  readonly key: CatalogKey;
  constructor(key: CatalogKey, params: Record<string, string | number> = {}) {
    super(t(key, params));
    this.name = 'UserError';
    this.key = key;
  }
}

/** What a screen shows for a failed job: a `UserError`'s own text, otherwise `errors.saveFailed`. */
export function failureText(error: unknown): string {
  return error instanceof UserError ? error.message : t('errors.saveFailed');
}
