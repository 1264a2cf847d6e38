/*
 * Builds a three-module host in a throwaway folder with `buildHost` and checks when `hostIsFresh`
 * accepts the result. Every test starts from the same files, dated a minute back, because a build
 * is marked only if its inputs changed more than a second before it began. The tests then change a
 * file or the mark and ask again, and some load the compiled output to see which sources went into
 * it.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDir } from '../test-support/tempDir';
import { buildHost, HOST_DIR, hostIsFresh } from './hostBuild.mjs';

describe('the host compiled for a start from the sources', () => {
  let root: ReturnType<typeof tempDir>;
  const write = (name: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root.path, name)), { recursive: true });
    fs.writeFileSync(path.join(root.path, name), text);
  };
  /** Saved a while ago: a file saved just as a build starts may not be in it, and gets no mark. */
  const savedEarlier = (name: string) => fs.utimesSync(path.join(root.path, name), new Date(), new Date(Date.now() - 60_000));
  // A later time than the build's, as an editor's save after it would give.
  const touch = (name: string) => fs.utimesSync(path.join(root.path, name), new Date(), new Date(Date.now() + 5_000));
  // Node caches modules by URL, so the random query makes it load the file anew; without it, a
  // call after a rebuild would still return the first build's `said`.
  const run = async (): Promise<string> =>
    (await import(`${pathToFileURL(path.join(root.path, HOST_DIR, 'index.js')).href}?${Math.random()}`)).said;

  beforeEach(() => {
    root = tempDir('zunra-host-build-');
    // The build writes ES modules into .js files, and this `type` is what makes Node load them as
    // such.
    write('package.json', '{"type":"module"}');
    write('tsconfig.json', '{}');
    write('main/index.ts', "import { word } from './words';\nexport const said: string = word;\n");
    write('main/words.ts', "export const word = 'first';\n");
    write('main/shell/browser.ts', 'export const findBrowser = (): string => "chromium";\n');
    write('main/shell/pageScript.js', '// page');
    for (const name of ['package.json', 'tsconfig.json', 'main/index.ts', 'main/words.ts', 'main/shell/browser.ts', 'main/shell/pageScript.js']) savedEarlier(name);
  });
  afterEach(() => root.remove());

  it('is built when there is no build, and then runs what the sources say', async () => {
    expect(hostIsFresh(root.path)).toBe(false);
    await buildHost(root.path);
    expect(hostIsFresh(root.path)).toBe(true);
    expect(await run()).toBe('first');
    expect(fs.readFileSync(path.join(root.path, HOST_DIR, 'pageScript.js'), 'utf8')).toBe('// page');
  });

  // The changes reach the check in different ways. `second` is a letter longer than `first`, so
  // size differs as well as time; `touch` moves the time alone; a removed module or mark makes a
  // file read throw, which `hostIsFresh` turns into false.
  it.each([
    ['an edited module it imports', () => write('main/words.ts', "export const word = 'second';\n")],
    ['a module saved again with the same length', () => touch('main/words.ts')],
    ['a removed module', () => fs.rmSync(path.join(root.path, 'main/words.ts'))],
    ['an edited page script', () => write('main/shell/pageScript.js', '// page, changed')],
    ['a new compiler setting', () => touch('tsconfig.json')],
    ['a build cut off half-way', () => fs.rmSync(path.join(root.path, HOST_DIR, '.sources'))],
  ])('is built again after %s', async (_what, change) => {
    await buildHost(root.path);
    change();
    expect(hostIsFresh(root.path)).toBe(false);
  });

  it('a rebuild runs the changed sources, and a module that nothing imports changes nothing', async () => {
    await buildHost(root.path);
    // The mark lists the inputs the compiler reported, and nothing leads from the entry points to
    // this file, so it is never compared.
    write('main/unused.ts', 'export {}');
    expect(hostIsFresh(root.path)).toBe(true);
    write('main/words.ts', "export const word = 'second';\n");
    // The new time still differs from the marked one, so the build counts as stale, yet it is old
    // enough for the next build to be marked. Left at the present moment, it would make the
    // freshness check after the rebuild fail.
    savedEarlier('main/words.ts');
    expect(hostIsFresh(root.path)).toBe(false);
    await buildHost(root.path);
    expect(hostIsFresh(root.path)).toBe(true);
    expect(await run()).toBe('second');
    // Not dated back this time, so its time falls inside the one-second margin. `buildHost` has by
    // then deleted the mark of the `second` build, so none is left.
    write('main/words.ts', "export const word = 'third';\n");
    await buildHost(root.path);
    // Saved just as the build started: built, but not marked as built, so the next start builds again.
    expect(await run()).toBe('third');
    expect(hostIsFresh(root.path)).toBe(false);
  });
});
