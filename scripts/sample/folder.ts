// Writes the sample into a data folder as the program keeps it: one JSON file per list, named by
// the company's file name rule, written with two-space indentation as the screens write.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { COMPANY_KEYS, type Company } from '../../bridge/table';
import { listFileNameFor } from '../../screens/framework/company';
import { emptyList, LIST_NAMES, type CompanyData, type ListName } from './data';

export function listFile(dir: string, company: Company, list: ListName): string {
  return path.join(dir, `${listFileNameFor(company, list)}.json`);
}

/** A list the firm has never written has no file: empty lists are left out. */
function holdsSomething(value: unknown): boolean {
  return !Array.isArray(value) || value.length > 0;
}

/**
 * Writes every company's lists into `dir`, which must be missing or empty: a sample written over
 * a real data folder would replace the firm's own lists.
 */
export function writeSampleFolder(dir: string, firm: Record<Company, CompanyData>): number {
  if (fs.existsSync(dir) && fs.readdirSync(dir).length > 0) {
    throw new Error(`${dir} is not empty; give a new or empty folder for the sample data`);
  }
  fs.mkdirSync(dir, { recursive: true });
  let bytes = 0;
  for (const company of COMPANY_KEYS) {
    for (const list of LIST_NAMES) {
      const value = firm[company][list];
      if (!holdsSomething(value)) continue;
      const text = JSON.stringify(value, null, 2);
      fs.writeFileSync(listFile(dir, company, list), text);
      bytes += Buffer.byteLength(text);
    }
  }
  return bytes;
}

/** Reads a company's lists back from a data folder; a missing file reads as its empty list. */
export function readCompanyFolder(dir: string, company: Company): CompanyData {
  const out: Record<string, unknown> = {};
  for (const list of LIST_NAMES) {
    const file = listFile(dir, company, list);
    out[list] = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : emptyList(list);
  }
  return out as unknown as CompanyData;
}
