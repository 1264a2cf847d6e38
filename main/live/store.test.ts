/*
 * Checks that `LiveFiles.write` outlives a short hold on its folder and gives up cleanly on a long
 * one. Each test works in a temporary folder of its own, and the hold is released in `finally` so
 * that the folder can be removed afterwards.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdFolder } from '../../test-support/heldFolder';
import { tempDir } from '../../test-support/tempDir';
import { isArray, LiveFiles } from './store';

let dir: ReturnType<typeof tempDir>;
let files: LiveFiles;
beforeEach(() => {
  dir = tempDir();
  files = new LiveFiles(dir.path);
});
afterEach(() => dir.remove());

describe('the live link files while antivirus holds the Live folder for a moment', () => {
  it('the outbox is still written whole once the hold ends', async () => {
    expect(files.write('outbox.json', [{ key: 'old' }])).toBe(true);
    const hold = holdFolder(dir.path);
    try {
      expect(files.write('outbox.json', [{ key: 'new' }])).toBe(true);
      await hold.released;
    } finally {
      hold.release();
    }
    expect(files.read('outbox.json', [], isArray)).toEqual([{ key: 'new' }]);
    // The rename consumed `outbox.json.tmp`; a leftover would show up here.
    expect(fs.readdirSync(dir.path)).toEqual(['outbox.json']);
  });

  it('a hold that outlasts the retries answers false and leaves the file it had', () => {
    files.write('stamps.json', { a: 1 });
    const hold = holdFolder(dir.path, 60_000);
    try {
      expect(files.write('stamps.json', { a: 2 })).toBe(false);
    } finally {
      hold.release();
    }
    // Read straight from disk, because `files.read` would hide a broken file behind its fallback.
    expect(JSON.parse(fs.readFileSync(path.join(dir.path, 'stamps.json'), 'utf8'))).toEqual({ a: 1 });
  });
});
