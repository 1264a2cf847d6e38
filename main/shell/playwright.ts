// The browser driver, loaded with `require`: imported from an ES module instead, Node first reads
// through the whole of its CommonJS bundle to find what it exports, a quarter of a second of
// every start.
import { createRequire } from 'node:module';
import type * as Playwright from 'playwright-core';

/** The package, named here for the edition build, which cannot see a `require` among the imports. */
export const PLAYWRIGHT_PACKAGE = 'playwright-core';

export function chromium(): typeof Playwright.chromium {
  return (createRequire(import.meta.url)(PLAYWRIGHT_PACKAGE) as typeof Playwright).chromium;
}
