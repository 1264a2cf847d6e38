/*
 * Checks freshness on a small source tree in a temporary folder. Every test starts with four
 * source files and no build; `build` then imitates a finished one by writing a page and the mark.
 * A test changes something afterwards and asks `screensAreFresh` again. The build folder lies
 * inside the same root, under `dist`, which the fingerprint does not read.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDir } from '../test-support/tempDir';
import { markBuilt, screensAreFresh, sourcesFingerprint } from './screensFingerprint.mjs';

describe('the built screens are fresh only while their sources are as they were built', () => {
  let root: ReturnType<typeof tempDir>;
  let out: string;
  const write = (name: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root.path, name)), { recursive: true });
    fs.writeFileSync(path.join(root.path, name), text);
  };
  const build = () => {
    // Taken before the page is written, in the order `markBuilt` expects of a real build.
    const fingerprint = sourcesFingerprint(root.path);
    fs.mkdirSync(out, { recursive: true });
    fs.writeFileSync(path.join(out, 'index.html'), '<html></html>');
    markBuilt(out, fingerprint);
  };

  beforeEach(() => {
    root = tempDir('zunra-fingerprint-');
    out = path.join(root.path, 'dist', 'screens');
    write('screens/App.tsx', 'export {}');
    write('screens/shell/Home.tsx', 'export {}');
    write('bridge/table.ts', 'export {}');
    write('package-lock.json', '{}');
  });
  afterEach(() => root.remove());

  it('is not fresh before a build, nor when the build has no page', () => {
    expect(screensAreFresh(root.path, out)).toBe(false);
    build();
    // The mark stays and still matches the sources, so only the missing page can make the answer
    // false.
    fs.rmSync(path.join(out, 'index.html'));
    expect(screensAreFresh(root.path, out)).toBe(false);
  });

  it('stays fresh when nothing changed, also when the build folder or other folders change', () => {
    build();
    fs.writeFileSync(path.join(out, 'extra.js'), '');
    write('main/index.ts', 'changed host');
    expect(screensAreFresh(root.path, out)).toBe(true);
  });

  // The edits also change the length ('export {}' has 9 characters, 'export const x = 1' has 18),
  // so they are noticed even if both writes fall on the same clock tick.
  it.each([
    ['an edited screen', () => write('screens/shell/Home.tsx', 'export const x = 1')],
    ['a screen saved again with the same length', () => {
      const file = path.join(root.path, 'screens/App.tsx');
      // Name and size stay as they were; only the modification time moves, five seconds ahead, so
      // the test does not depend on how finely the file system keeps time.
      fs.utimesSync(file, new Date(), new Date(Date.now() + 5_000));
    }],
    ['an added file', () => write('screens/sales/New.tsx', 'export {}')],
    ['a removed file', () => fs.rmSync(path.join(root.path, 'screens/shell/Home.tsx'))],
    ['a changed bridge table', () => write('bridge/table.ts', 'export const y = 2')],
    ['new packages', () => write('package-lock.json', '{"x":1}')],
    ['a new build setting', () => write('vite.config.ts', 'export default {}')],
  ])('is stale after %s', (_what, change) => {
    build();
    change();
    expect(screensAreFresh(root.path, out)).toBe(false);
  });
});
