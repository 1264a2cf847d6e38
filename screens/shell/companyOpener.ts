// Opening a company from the launcher: the page's own company opens in place, any other
// reloads the window once the page's pending work has ended. One switch at a time.
import { COMPANY_KEYS, type Company } from '../../bridge/table';

export interface OpenerParts {
  currentCompany: Company;
  /** Shows the current company's home screen without a reload. */
  enterCurrent: () => void;
  /** Asks the host to reopen the window in `company` after `wait` has ended. */
  switchCompany: (company: Company, wait: () => Promise<void>) => Promise<boolean>;
  /** What must end before the reload: the list-job queue, then the second wait. */
  waitBeforeSwitch: () => Promise<void>;
  /** Told when a switch starts and when a failed one is given up. */
  onSwitching?: (underway: boolean) => void;
}

function isCompany(key: string): key is Company {
  return (COMPANY_KEYS as readonly string[]).includes(key);
}

export function makeCompanyOpener(parts: OpenerParts): (key: string) => Promise<void> {
  let underway = false;
  return async (key) => {
    if (key === parts.currentCompany) {
      parts.enterCurrent();
      return;
    }
    if (!isCompany(key) || underway) return;
    underway = true;
    parts.onSwitching?.(true);
    try {
      await parts.switchCompany(key, parts.waitBeforeSwitch);
      // On success the page is reloading; the mark stays so nothing starts a second switch.
    } catch {
      underway = false;
      parts.onSwitching?.(false);
    }
  };
}
