// The window requests; each acts on the window that asked and does nothing once it is gone.
import type { HostHandlers } from '../handlerTypes';
import { companyToOpen, type CompanyFacts } from './address';

export function windowHandlers(facts: CompanyFacts) {
  return {
    async SwitchCompany(caller, company) {
      await caller.window?.loadPage(companyToOpen(company, facts));
    },
    async MinimizeWindow(caller) {
      await caller.window?.minimize();
    },
    async CloseWindow(caller) {
      await caller.window?.close();
    },
  } satisfies Partial<HostHandlers>;
}
