/*
 * Checks how the lock addresses are spelled and how takeLock behaves on them. The taking tests
 * bind real sockets, with both takers in this one process, and release the locks they hold at the
 * end. The address tests pass the platform explicitly, so the Windows names can be checked on
 * another system.
 */
import * as fs from 'node:fs';
import { spawnSync } from 'node:child_process';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDir } from '../../test-support/tempDir';
import { dataFolderLockAddress, lockAddress, takeLock } from './oneCopy';

let dir: ReturnType<typeof tempDir>;
afterEach(() => dir.remove());

describe('the one-copy lock', () => {
  it('a second taker asks the first to show its window and does not get the lock', async () => {
    dir = tempDir();
    const address = lockAddress(dir.path, 'Zunra Service');
    let shown = 0;
    const first = await takeLock(address, () => shown++);
    expect(first.held).toBe(true);
    // The second listen fails with EADDRINUSE, so takeLock connects and sends the show request.
    // The first copy runs its callback before it replies, so `shown` is already 1 once this
    // promise settles.
    expect(await takeLock(address, () => {})).toEqual({ held: false, answered: true });
    expect(shown).toBe(1);
    if (first.held) first.release();
  });

  it('two products hold two locks side by side', async () => {
    // Both locks share one folder, so only the product name keeps their addresses apart.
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
    // SIGKILL gives the child no chance to remove its socket file, and spawnSync returns only once
    // the child has ended, so nobody is listening by then.
    spawnSync(process.execPath, ['-e', crash, address]);
    expect(fs.existsSync(address)).toBe(true);
    // The first attempt finds the address in use, the connection is refused, the file is removed,
    // and the second attempt binds.
    const lock = await takeLock(address, () => {});
    expect(lock.held).toBe(true);
    if (lock.held) lock.release();
  });

  it('a private folder path names the lock after the product; windows uses a named pipe', () => {
    expect(lockAddress('/home/a/.config/Zunra Move', 'Zunra Move', 'linux')).toBe('/home/a/.config/Zunra Move/Zunra Move.lock');
    expect(lockAddress('C:\\x', 'Zunra Move', 'win32', 'ana')).toBe('\\\\.\\pipe\\Zunra Move-ana');
  });
});

describe('the data folder lock', () => {
  it('on Windows belongs to the folder, whichever account starts the program, as Windows spells paths', () => {
    const lock = dataFolderLockAddress('C:\\Zunra Service Data', 'Zunra Service', 'win32');
    expect(lock).toMatch(/^\\\\\.\\pipe\\Zunra Service data [0-9a-f]{20}$/);
    // Resolving drops the trailing backslash and lower-casing evens out the letters, so both
    // spellings give the same digest.
    expect(dataFolderLockAddress('c:\\zunra service data\\', 'Zunra Service', 'win32')).toBe(lock);
    expect(dataFolderLockAddress('C:\\Users\\ana\\Documents\\Zunra Service Data', 'Zunra Service', 'win32')).not.toBe(lock);
    expect(dataFolderLockAddress('C:\\Zunra Move Data', 'Zunra Move', 'win32')).not.toBe(lock);
  });

  it('a copy on a folder another copy holds does not get it; a copy on another folder does', async () => {
    dir = tempDir();
    // This folder is never created: its path is only hashed into the address, so the temporary
    // folder can still be empty at the end.
    const folder = path.join(dir.path, 'Zunra Service Data');
    const first = await takeLock(dataFolderLockAddress(folder, 'Zunra Service')!, () => {});
    expect(first.held).toBe(true);
    // The trailing slash disappears when the path is resolved, so this asks for the same lock.
    expect((await takeLock(dataFolderLockAddress(`${folder}/`, 'Zunra Service')!, () => {})).held).toBe(false);
    const other = await takeLock(dataFolderLockAddress(path.join(dir.path, 'Other'), 'Zunra Service')!, () => {});
    expect(other.held).toBe(true);
    for (const l of [first, other]) if (l.held) l.release();
    // An abstract socket leaves no file behind.
    expect(fs.readdirSync(dir.path)).toEqual([]);
  });
});
