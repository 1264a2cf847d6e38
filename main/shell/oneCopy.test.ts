import * as fs from 'node:fs';
import { spawnSync } from 'node:child_process';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDir } from '../../test-support/tempDir';
import { lockAddress, takeLock } from './oneCopy';

let dir: ReturnType<typeof tempDir>;
afterEach(() => dir.remove());

describe('the one-copy lock', () => {
  it('a second taker asks the first to show its window and does not get the lock', async () => {
    dir = tempDir();
    const address = lockAddress(dir.path, 'Zunra Service');
    let shown = 0;
    const first = await takeLock(address, () => shown++);
    expect(first.held).toBe(true);
    expect(await takeLock(address, () => {})).toEqual({ held: false, answered: true });
    expect(shown).toBe(1);
    if (first.held) first.release();
  });

  it('two products hold two locks side by side', async () => {
    dir = tempDir();
    const a = await takeLock(lockAddress(dir.path, 'Zunra Service'), () => {});
    const b = await takeLock(lockAddress(dir.path, 'Zunra Move'), () => {});
    expect([a.held, b.held]).toEqual([true, true]);
    for (const l of [a, b]) if (l.held) l.release();
  });

  it('a stale socket file left by a copy that died is removed and the lock taken', async () => {
    dir = tempDir();
    const address = path.join(dir.path, 'Zunra Wood.lock');
    // A copy killed while holding the lock leaves its socket file behind.
    const crash = `require('net').createServer().listen(process.argv[1], () => process.kill(process.pid, 'SIGKILL'))`;
    spawnSync(process.execPath, ['-e', crash, address]);
    expect(fs.existsSync(address)).toBe(true);
    const lock = await takeLock(address, () => {});
    expect(lock.held).toBe(true);
    if (lock.held) lock.release();
  });

  it('a private folder path names the lock after the product; windows uses a named pipe', () => {
    expect(lockAddress('/home/a/.config/Zunra Move', 'Zunra Move', 'linux')).toBe('/home/a/.config/Zunra Move/Zunra Move.lock');
    expect(lockAddress('C:\\x', 'Zunra Move', 'win32', 'ana')).toBe('\\\\.\\pipe\\Zunra Move-ana');
  });
});
