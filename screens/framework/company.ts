// The company this page was opened for. It is read once from the address: another company is
// always a new page load, so nothing here ever changes while the page lives.
import { COMPANY_KEYS, type Company } from '../../bridge/table';

export { COMPANY_KEYS, type Company };

export const companyLabel: Record<Company, string> = {
  clean: 'CLEAN',
  move: 'MOVE',
  laundry: 'LAUNDRY',
  wood: 'WOOD',
};

export function isCompany(value: unknown): value is Company {
  return typeof value === 'string' && (COMPANY_KEYS as readonly string[]).includes(value);
}

export interface CompanyContext {
  company: Company;
  /** The address named one of the four companies. */
  given: boolean;
  /** A single-company edition (`only=1`). */
  single: boolean;
}

export function readCompanyContext(search: string): CompanyContext {
  const query = new URLSearchParams(search);
  const asked = query.get('company');
  return {
    company: isCompany(asked) ? asked : 'clean',
    given: isCompany(asked),
    single: query.get('only') === '1',
  };
}

const pageSearch = (globalThis as { location?: { search?: string } }).location?.search ?? '';
const context = readCompanyContext(pageSearch);

export const currentCompany: Company = context.company;
export const companyGiven: boolean = context.given;
export const singleCompany: boolean = context.single;
export const companyTitle = `ZUNRA ${companyLabel[currentCompany]}`;

export const hasContracts = currentCompany === 'clean' || currentCompany === 'laundry';
export const isClean = currentCompany === 'clean';
export const isLaundry = currentCompany === 'laundry';
export const isWood = currentCompany === 'wood';

export function companyPrefix(company: Company): string {
  return company === 'clean' ? '' : `${company}_`;
}

/** The list's file name without `.json`; `@name` is never prefixed (another company's or a shared list). */
export function listFileNameFor(company: Company, name: string): string {
  return name.startsWith('@') ? name.slice(1) : companyPrefix(company) + name;
}

export function listFileName(name: string): string {
  return listFileNameFor(currentCompany, name);
}

export function paperFileNameFor(company: Company, reference: string | number): string {
  if (company === 'clean') return `Zunra-${reference}.pdf`;
  const label = companyLabel[company];
  return `Zunra-${label[0]}${label.slice(1).toLowerCase()}-${reference}.pdf`;
}

/** The PDF name of a paper: the reference is a receipt number, a contract code or `payment-N`. */
export function paperFileName(reference: string | number): string {
  return paperFileNameFor(currentCompany, reference);
}
