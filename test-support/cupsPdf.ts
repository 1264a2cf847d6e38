// Where the CUPS PDF printer of the tests leaves what it prints, and waiting for a new file there.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { waitFor } from './program';

export function cupsPdfFolders(): string[] {
  const conf = fs.readFileSync('/etc/cups/cups-pdf.conf', 'utf8');
  const out = /^Out\s+(.+)$/m.exec(conf)?.[1].trim() ?? '${HOME}/PDF';
  const anon = /^AnonDirName\s+(.+)$/m.exec(conf)?.[1].trim() ?? '/var/spool/cups-pdf/ANONYMOUS';
  return [out.replace('${HOME}', os.userInfo().homedir).replace('${USER}', os.userInfo().username), anon];
}

function pdfsIn(folders: string[]): Set<string> {
  const found = new Set<string>();
  for (const folder of folders) {
    if (!fs.existsSync(folder)) continue;
    for (const name of fs.readdirSync(folder)) if (name.endsWith('.pdf')) found.add(path.join(folder, name));
  }
  return found;
}

/** Call before printing; `next()` then waits for the first PDF that was not there, written whole. */
export function watchCupsPdf(): { next(): Promise<string> } {
  const folders = cupsPdfFolders();
  const before = pdfsIn(folders);
  return {
    next: () =>
      waitFor(
        () => {
          for (const file of pdfsIn(folders)) {
            if (before.has(file)) continue;
            // cups-pdf writes the file in steps; it is whole when it ends with the PDF end mark.
            const tail = fs.readFileSync(file).subarray(-64).toString('latin1');
            if (tail.includes('%%EOF')) return file;
          }
          return undefined;
        },
        `a new PDF in ${folders.join(' or ')}`,
        60_000,
      ),
  };
}
