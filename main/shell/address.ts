// Where the screens' page comes from and which company its address opens.
import type { Company } from '../../bridge/table';

/** The page's own origin: a reserved name that can never reach the network; requests to it are answered from the built files. */
export const APP_ORIGIN = 'https://zunra-service.invalid';
export const APP_PAGE = `${APP_ORIGIN}/index.html`;

export interface CompanyFacts {
  companies: readonly Company[];
  onlyCompany: Company | null;
}

/** The address query for a company, or for the launcher without one; a single-company edition always opens its company. */
export function pageQuery(company: string | undefined, facts: CompanyFacts): URLSearchParams {
  if (facts.onlyCompany) return new URLSearchParams({ company: facts.onlyCompany, only: '1' });
  return new URLSearchParams(company ? { company } : {});
}

/** A requested company this edition does not hold opens the first one it does. */
export function companyToOpen(requested: string, facts: CompanyFacts): Company {
  return facts.companies.find((c) => c === requested) ?? facts.companies[0];
}

export function pageAddress(query: URLSearchParams, devUrl: string): string {
  if (devUrl) {
    const url = new URL(devUrl);
    for (const [key, value] of query) url.searchParams.set(key, value);
    return url.href;
  }
  const q = query.toString();
  return q ? `${APP_PAGE}?${q}` : APP_PAGE;
}

/**
 * Whether a frame's address is the program's own page: exactly the program's origin, or in
 * development mode exactly the development server's origin with a path that begins with the
 * development address's path. Never a prefix of the whole address: `https://zunra-service.invalid`
 * begins `https://zunra-service.invalid.evil.com` too. The window's page script runs this
 * function's own text, so it uses nothing from outside.
 */
export function isOwnAddress(url: string, appOrigin: string, devUrl: string): boolean {
  let at: URL;
  try {
    at = new URL(url);
  } catch {
    return false;
  }
  if (at.origin === appOrigin) return true;
  if (!devUrl) return false;
  const dev = new URL(devUrl);
  return at.origin === dev.origin && at.pathname.startsWith(dev.pathname);
}
