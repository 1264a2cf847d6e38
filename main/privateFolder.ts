// Folders that only the PC's own user may open: the program's private folder and each WhatsApp
// link's credentials, which are the company's WhatsApp account itself.
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

/** The mode of a file written into a private folder, where the system has modes. */
export const PRIVATE_FILE_MODE = 0o600;

/** The account the program runs as, as Windows access rules name it. */
function windowsAccount(): string {
  const name = os.userInfo().username;
  const domain = process.env.USERDOMAIN;
  return domain ? `${domain}\\${name}` : name;
}

/**
 * Makes the folder with any missing parents and closes it to everyone but the user: on Windows one
 * access rule for the user alone, which the files inside inherit, in place of the inherited ones;
 * elsewhere mode 0700, and 0600 for the files already in it (written before it was closed).
 */
export function makePrivateFolder(folder: string, platform: NodeJS.Platform = process.platform): void {
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  if (platform === 'win32') {
    execFileSync('icacls', [folder, '/inheritance:r', '/grant:r', `${windowsAccount()}:(OI)(CI)F`, '/Q'], {
      stdio: 'ignore',
      windowsHide: true,
      timeout: 30_000,
    });
    return;
  }
  fs.chmodSync(folder, 0o700);
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(folder, entry.name);
    if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, PRIVATE_FILE_MODE);
  }
}
