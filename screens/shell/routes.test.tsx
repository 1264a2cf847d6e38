/*
 * Checks which sample companies may open the trade-bound routes. It asks the allowed rule in
 * ROUTES directly and draws no screen.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from './routes';
import type { CompanyFlags, RouteName } from './navigation';

const FLAGS: Record<string, CompanyFlags> = {
  clean: { hasContracts: true, isLaundry: false, isWood: false },
  move: { hasContracts: false, isLaundry: false, isWood: false },
  laundry: { hasContracts: true, isLaundry: true, isWood: false },
  wood: { hasContracts: false, isLaundry: false, isWood: true },
};

describe('the screens of the other trades', () => {
  it.each<[RouteName, string[]]>([
    ['contracts', ['clean', 'laundry']],
    ['handBack', ['laundry']],
    ['newContract', ['laundry']],
    ['newOrder', ['wood']],
    ['orders', ['wood']],
  ])('%s opens only in %j; elsewhere the route goes home', (route, companies) => {
    // A route without an allowed rule counts as open to all, hence the fallback to true. The route
    // is passed with its name alone, so no editId can influence the answer.
    const opens = Object.entries(FLAGS).filter(([, flags]) => ROUTES[route].allowed?.(flags, { name: route }) ?? true).map(([company]) => company);
    expect(opens).toEqual(companies);
  });
});
