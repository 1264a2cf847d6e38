// The whole firm's sample: the four companies, each from its own seeded stream.
import { COMPANY_KEYS, type Company } from '../../bridge/table';
import { sampleCompany, type SampleOptions } from './company';
import type { CompanyData } from './data';

export type { SampleOptions };

export function sampleFirm(options: SampleOptions): Record<Company, CompanyData> {
  return Object.fromEntries(COMPANY_KEYS.map((company) => [company, sampleCompany(company, options)])) as Record<Company, CompanyData>;
}
