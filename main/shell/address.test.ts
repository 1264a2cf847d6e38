import { describe, expect, it } from 'vitest';
import { APP_PAGE, companyToOpen, pageAddress, pageQuery, type CompanyFacts } from './address';

const full: CompanyFacts = { companies: ['clean', 'move', 'laundry', 'wood'], onlyCompany: null };
const laundry: CompanyFacts = { companies: ['laundry'], onlyCompany: 'laundry' };

describe('loading the page', () => {
  it.each([
    ['full, launcher', full, undefined, '', `${APP_PAGE}`],
    ['full, a company', full, 'move', 'company=move', `${APP_PAGE}?company=move`],
    ['laundry edition, launcher asked', laundry, undefined, 'company=laundry&only=1', `${APP_PAGE}?company=laundry&only=1`],
    ['laundry edition, other company asked', laundry, 'wood', 'company=laundry&only=1', `${APP_PAGE}?company=laundry&only=1`],
  ])('%s', (_, facts, company, query, address) => {
    expect(pageQuery(company, facts).toString()).toBe(query);
    expect(pageAddress(pageQuery(company, facts), '')).toBe(address);
  });

  it('in development mode sets the query keys on the development address', () => {
    expect(pageAddress(pageQuery('wood', full), 'http://localhost:5173/')).toBe('http://localhost:5173/?company=wood');
    expect(pageAddress(pageQuery(undefined, laundry), 'http://localhost:5173/app?company=x&y=1')).toBe(
      'http://localhost:5173/app?company=laundry&y=1&only=1',
    );
  });
});

describe('companyToOpen', () => {
  it.each([
    [full, 'pest', 'clean'],
    [full, 'wood', 'wood'],
    [full, '', 'clean'],
    [full, 'constructor', 'clean'],
    [laundry, 'move', 'laundry'],
  ])('%j asked for %j opens %s', (facts, asked, company) => {
    expect(companyToOpen(asked, facts)).toBe(company);
  });
});
