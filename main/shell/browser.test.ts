/*
 * Runs the browser search against made-up environments and file lists, so the result depends
 * neither on the PC nor on its system. The rows follow the order of the search: the named browser,
 * the usual places, then PATH.
 */
import { describe, expect, it } from 'vitest';
import { findBrowser } from './browser';

/**
 * Stands in for the disk check: only the listed files exist.
 */
const having = (...files: string[]) => (f: string) => files.includes(f);

describe('findBrowser', () => {
  it.each([
    ['ZUNRA_BROWSER first', { ZUNRA_BROWSER: '/opt/b/chrome' }, 'linux', ['/opt/b/chrome', '/usr/bin/chromium'], '/opt/b/chrome'],
    ['the usual Debian place', { PATH: '/usr/local/bin' }, 'linux', ['/usr/bin/chromium', '/usr/local/bin/chromium'], '/usr/bin/chromium'],
    ['a PATH name when no usual place has one', { PATH: '/a:/b' }, 'linux', ['/b/google-chrome'], '/b/google-chrome'],
    [
      'Edge on Windows',
      { 'ProgramFiles(x86)': 'C:\\Program Files (x86)' },
      'win32',
      ['C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe'],
      'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe',
    ],
  ] as const)('%s', (_, env, platform, files, found) => {
    expect(findBrowser(env, platform, having(...files))).toBe(found);
  });

  it('names what to install when there is none, and a wrong ZUNRA_BROWSER', () => {
    expect(() => findBrowser({ PATH: '/a' }, 'linux', having())).toThrow(/Install Chromium \(on Debian: sudo apt-get install chromium\)/);
    expect(() => findBrowser({}, 'win32', having())).toThrow(/Microsoft Edge or Google Chrome/);
    // Chromium is present here, yet the wrong setting still throws instead of falling back to it.
    expect(() => findBrowser({ ZUNRA_BROWSER: '/x' }, 'linux', having('/usr/bin/chromium'))).toThrow(/ZUNRA_BROWSER names \/x/);
  });
});
