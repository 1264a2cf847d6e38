/*
 * Checks which path a request address maps to; screenFile only computes it, so nothing has to
 * exist under the root.
 */
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { screenFile } from './window';

const root = '/opt/zunra/dist/screens';

describe('screenFile', () => {
  // The URL parser folds `..` and `%2e%2e` itself, so those paths stay under the root. `%2F` turns
  // into a slash only on decoding and climbs to /opt/zunra/secret, hence null; a malformed escape
  // throws and also gives null.
  it.each([
    ['https://zunra-service.invalid/', `${root}/index.html`],
    ['https://zunra-service.invalid/index.html?company=move', `${root}/index.html`],
    ['https://zunra-service.invalid/assets/app-1.js', `${root}/assets/app-1.js`],
    ['https://zunra-service.invalid/../../etc/passwd', `${root}/etc/passwd`],
    ['https://zunra-service.invalid/%2e%2e/%2e%2e/etc/passwd', `${root}/etc/passwd`],
    ['https://zunra-service.invalid/assets%2F..%2F..%2F..%2Fsecret', null],
    ['https://zunra-service.invalid/%E0%A4%A', null],
  ])('%s answers %s', (url, file) => {
    expect(screenFile(root, url)).toBe(file === null ? null : path.normalize(file));
  });
});
