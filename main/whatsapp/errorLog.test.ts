/*
 * Writes problems through `makeProblemLog` with a fixed clock and reads the file back. It covers
 * the shape of a line, the move to `.old` by size, and a folder that cannot be written to.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDir } from '../../test-support/tempDir';
import { makeProblemLog } from './errorLog';

let dir: ReturnType<typeof tempDir>;
afterEach(() => dir.remove());

describe('whatsapp-errors.log', () => {
  it('writes time, place and a message cut to 300 characters, and moves a log above 300000 bytes aside', () => {
    dir = tempDir();
    const file = path.join(dir.path, 'whatsapp-errors.log');
    const log = makeProblemLog(dir.path, () => Date.UTC(2026, 0, 2, 3, 4, 5));
    log('send-doc', new Error('x'.repeat(400)));
    log('closed', 'code 408');
    // The line break with its indent becomes one space and the trailing one is trimmed, so the
    // entry stays on one line.
    log('connect', new Error('Connection Failure\n    at socket.js:1\r\n'));
    const lines = fs.readFileSync(file, 'utf8').split('\n');
    expect(lines[0]).toBe(`2026-01-02T03:04:05.000Z send-doc: ${'x'.repeat(300)}`);
    expect(lines[1]).toBe('2026-01-02T03:04:05.000Z closed: code 408');
    expect(lines[2]).toBe('2026-01-02T03:04:05.000Z connect: Connection Failure at socket.js:1');

    // The size is checked before the append and must be above the limit: a file of exactly 300000
    // bytes still takes 'kept', and the next call moves it aside.
    fs.writeFileSync(file, 'a'.repeat(300000));
    log('start', 'kept');
    expect(fs.existsSync(`${file}.old`)).toBe(false);
    fs.appendFileSync(file, 'b');
    log('start', 'fresh');
    expect(fs.statSync(`${file}.old`).size).toBeGreaterThan(300000);
    expect(fs.readFileSync(file, 'utf8')).toBe('2026-01-02T03:04:05.000Z start: fresh\n');
  });

  it('never fails its caller', () => {
    // The missing file is tolerated as a first write, then the append fails for want of a folder
    // and the outer catch swallows it.
    dir = tempDir();
    const log = makeProblemLog(path.join(dir.path, 'missing', 'folder'), () => 0);
    expect(() => log('contacts', new Error('boom'))).not.toThrow();
  });
});
