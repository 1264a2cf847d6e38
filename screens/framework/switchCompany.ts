import { bridgeOffering } from '../../bridge/client';
import { currentCompany, type Company } from './company';

/**
 * Reopens the window inside `company` after `waitFirst` (the launcher waits for the list jobs
 * to end so no queued write is lost by the reload). Answers false for the company already open.
 */
export async function switchCompany(company: Company, waitFirst: () => Promise<unknown>): Promise<boolean> {
  if (company === currentCompany) return false;
  await waitFirst();
  const bridge = bridgeOffering('SwitchCompany');
  if (bridge) await bridge.SwitchCompany(company);
  else window.location.search = `?company=${company}`;
  return true;
}
