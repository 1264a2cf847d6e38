// The company's WhatsApp credentials: kept where only the PC's user can read them, in the library's
// own layout, and never printed.
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { useMultiFileAuthState } from 'baileys';
import { afterAll, describe, expect, it } from 'vitest';
import { FakeClock } from '../../test-support/fakeClock';
import { tsCommand } from '../../test-support/strace';
import { tempDir } from '../../test-support/tempDir';
import { baileysLibrary } from './baileysLibrary';
import { credentialsStore } from './credentialsStore';
import { WhatsAppLinks } from './links';

const dir = tempDir('zunra-creds-');
afterAll(() => dir.remove());

/**
 * `st_mode` also holds the file type; the mask leaves the permission bits.
 */
const mode = (file: string) => fs.statSync(file).mode & 0o777;
const filesIn = (folder: string) => fs.readdirSync(folder).map((name) => path.join(folder, name));

describe('the credentials folder', () => {
  it('is closed to other users when the link connects, with the files an older version left open in it', async () => {
    const links = new WhatsAppLinks({ dataDir: dir.path, emit: () => {}, library: baileysLibrary, clock: new FakeClock() });
    const auth = path.join(dir.path, 'whatsapp-auth-move');
    fs.mkdirSync(auth, { mode: 0o755 });
    // `mkdirSync` applies the umask to its mode, so the open permissions are set again explicitly.
    fs.chmodSync(auth, 0o755);
    const old = await useMultiFileAuthState(auth);
    await old.saveCreds();
    // Proves the starting point: the library's own store leaves the file readable by others. This
    // holds under the usual umask of 022; without it the check at the end would prove little.
    expect(mode(path.join(auth, 'creds.json'))).toBe(0o644);
    links.start(['move']);
    const link = links.linkOf('move')!;
    await link.connect();
    // Ends the real socket so it does not outlive the test. The permissions must already be right
    // once `connect` has resolved.
    link.conn?.end();
    expect(mode(auth)).toBe(0o700);
    expect(filesIn(auth).map(mode)).toEqual(filesIn(auth).map(() => 0o600));
  });

  it('holds keys and credentials written readable by the user only, in the library layout both ways', async () => {
    const folder = path.join(dir.path, 'store');
    fs.mkdirSync(folder, { mode: 0o700 });
    const ours = await credentialsStore(folder);
    // Buffers do not survive plain JSON, so these values also check that both stores encode bytes
    // alike.
    const key = { public: Buffer.from('pub'), private: Buffer.from('secret') };
    await ours.state.keys.set({ 'pre-key': { '7': key }, session: { '9647500000001:3@s.whatsapp.net': Buffer.from('s') } });
    // Changes the object in place, because `saveCreds` writes that very object.
    Object.assign(ours.state.creds, { registrationId: 4242 });
    await ours.saveCreds();
    expect(filesIn(folder).map(mode)).toEqual(filesIn(folder).map(() => 0o600));
    // The `:` of the session id becomes `-` in the file name. The exact list also shows that no
    // `.tmp` file stays behind after the rename.
    expect(fs.readdirSync(folder).sort()).toEqual(['creds.json', 'pre-key-7.json', 'session-9647500000001-3@s.whatsapp.net.json']);

    // Layout check in both directions: the library reads what our store wrote, then our store,
    // opened afresh, reads key 8 that the library wrote. Key 99 has no file and comes back as
    // null.
    const library = await useMultiFileAuthState(folder);
    expect(library.state.creds.registrationId).toBe(4242);
    expect(await library.state.keys.get('pre-key', ['7'])).toEqual({ '7': key });
    await library.state.keys.set({ 'pre-key': { '8': key } });
    expect(await (await credentialsStore(folder)).state.keys.get('pre-key', ['8', '99'])).toEqual({ '8': key, '99': null });

    // A null value means delete, as in the library's store.
    await ours.state.keys.set({ 'pre-key': { '7': null } });
    expect(fs.existsSync(path.join(folder, 'pre-key-7.json'))).toBe(false);
  });
});

describe('the library console', () => {
  it('prints nothing of the session records the library logs, while the program still prints', () => {
    // A child process is needed to catch everything printed, on both streams, from the moment the
    // program starts.
    const [node, ...args] = tsCommand('test-support/libraryPrintsChild.ts', path.join(dir.path, 'printing'));
    const run = spawnSync(node, args, { encoding: 'utf8', timeout: 60_000 });
    const output = run.stdout + run.stderr;
    expect(run.status, output).toBe(0);
    // Without this line a child that printed nothing at all would pass the check below.
    expect(output).toContain('zunra: the program still speaks');
    expect(output).not.toMatch(/session|73 65 63 72 65 74|secret/i);
  });
});
