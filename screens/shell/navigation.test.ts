/*
 * Checks the menus that navigation.ts builds for four sample companies. Each company's flags go
 * through sidebarItemsFor and homeCardsFor, and the results are reduced to names and compared as
 * whole lists. A missing, extra or moved entry therefore fails a case.
 */
import { describe, expect, it } from 'vitest';
import { homeCardsFor, sidebarItemsFor, type CompanyFlags } from './navigation';

/**
 * The move company has all three flags false, so it shows what is left when no flag adds an entry.
 */
const flagsOf: Record<string, CompanyFlags> = {
  clean: { hasContracts: true, isLaundry: false, isWood: false },
  move: { hasContracts: false, isLaundry: false, isWood: false },
  laundry: { hasContracts: true, isLaundry: true, isWood: false },
  wood: { hasContracts: false, isLaundry: false, isWood: true },
};

/**
 * These follow the trade's own entries in every sidebar. The order counts, because toEqual
 * compares position by position.
 */
const common = ['receipts', 'customers', 'employees', 'whatsapp', 'expenses', 'cashBox', 'cars', 'reports', 'settings'];

describe('what each company sees', () => {
  it.each([
    ['clean', ['home', 'sale', 'contracts', ...common]],
    ['move', ['home', 'sale', ...common]],
    ['laundry', ['home', 'sale', 'handBack', 'newContract', 'contracts', ...common]],
    ['wood', ['home', 'newOrder', 'orders', ...common]],
  ])('sidebar of %s', (company, routes) => {
    expect(sidebarItemsFor(flagsOf[company]).map((i) => i.route)).toEqual(routes);
  });

  // The same nine destinations as in the sidebar, but in the cards' own order and with receiptList
  // in place of receipts.
  const cardsCommon = ['receiptList', 'customers', 'employees', 'expenses', 'cars', 'whatsapp', 'cashBox', 'reports', 'settings'];
  it.each([
    ['clean', ['sale', 'contracts', ...cardsCommon]],
    ['move', ['sale', ...cardsCommon]],
    ['laundry', ['sale', 'handBack', 'newContract', 'contracts', ...cardsCommon]],
    ['wood', ['newOrder', 'orders', ...cardsCommon]],
  ])('home cards of %s', (company, cards) => {
    expect(homeCardsFor(flagsOf[company]).map((c) => c.card)).toEqual(cards);
  });

  it('the receipt list card leads to the receipts route, every other card to its own', () => {
    for (const c of homeCardsFor(flagsOf.laundry)) {
      expect(c.route).toBe(c.card === 'receiptList' ? 'receipts' : c.card);
    }
  });
});
