/*
 * Pins down how the window's page address is built and recognised. Two sets of edition facts, one
 * with four companies and one locked to a single company, go through the query builder, the
 * address builder and the fallback choice. The last table feeds whole addresses to the origin
 * check, with and without a development address. Nothing is shared between cases beyond these
 * constant facts.
 */
import { describe, expect, it } from 'vitest';
import { APP_ORIGIN, APP_PAGE, companyToOpen, isOwnAddress, pageAddress, pageQuery, type CompanyFacts } from './address';

/**
 * The order matters: the first company is the one an unknown request falls back to.
 */
const full: CompanyFacts = { companies: ['clean', 'move', 'laundry', 'wood'], onlyCompany: null };
const laundry: CompanyFacts = { companies: ['laundry'], onlyCompany: 'laundry' };

describe('loading the page', () => {
  it.each([
    ['full, launcher', full, undefined, '', `${APP_PAGE}`],
    ['full, a company', full, 'move', 'company=move', `${APP_PAGE}?company=move`],
    ['laundry edition, launcher asked', laundry, undefined, 'company=laundry&only=1', `${APP_PAGE}?company=laundry&only=1`],
    ['laundry edition, other company asked', laundry, 'wood', 'company=laundry&only=1', `${APP_PAGE}?company=laundry&only=1`],
  ])('%s', (_, facts, company, query, address) => {
    // Compared as text, so the order of the keys counts too: `company` goes in before `only`.
    expect(pageQuery(company, facts).toString()).toBe(query);
    expect(pageAddress(pageQuery(company, facts), '')).toBe(address);
  });

  it('in development mode sets the query keys on the development address', () => {
    expect(pageAddress(pageQuery('wood', full), 'http://localhost:5173/')).toBe('http://localhost:5173/?company=wood');
    // `searchParams.set` replaces `company=x` where it stands and appends new keys, so `y=1` stays
    // in the middle and `only=1` lands last.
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
    // 'constructor' would be found by a lookup on a plain object; comparing against the list's own
    // entries finds nothing and gives 'clean'.
    expect(companyToOpen(asked, facts)).toBe(company);
  });
});

describe('isOwnAddress: which frames are the program page', () => {
  const dev = 'http://127.0.0.1:5173';
  it.each([
    ['the page', `${APP_PAGE}?company=move&only=1`, '', true],
    ['the bare origin', APP_ORIGIN, '', true],
    ['a longer host name', 'https://zunra-service.invalid.evil.com/index.html', '', false],
    ['a host name with more letters', 'https://zunra-service.invalidx/index.html', '', false],
    ['another port', 'https://zunra-service.invalid:8443/index.html', '', false],
    ['plain http', 'http://zunra-service.invalid/index.html', '', false],
    ['the origin as a user name', 'https://zunra-service.invalid@evil.example/', '', false],
    ['the origin in the path', `https://evil.example/${APP_PAGE}`, '', false],
    ['a data page', 'data:text/html,<p>x</p>', '', false],
    ['a blank frame', 'about:blank', '', false],
    ['no address', '', '', false],
    ['the development page without development mode', `${dev}/`, '', false],
    ['the development page', `${dev}/?company=wood`, dev, true],
    ['a development page further in', `${dev}/other`, `${dev}/`, true],
    ['a development port with more digits', 'http://127.0.0.1:51730/', dev, false],
    ['a longer development host', 'http://127.0.0.1.evil.example:5173/', dev, false],
    ['outside the development path', `${dev}/elsewhere`, `${dev}/app/`, false],
    ['the program page in development mode', APP_PAGE, dev, true],
  ])('%s: %j (development address %j)', (_, url, devUrl, own) => {
    expect(isOwnAddress(url, APP_ORIGIN, devUrl)).toBe(own);
  });
});
