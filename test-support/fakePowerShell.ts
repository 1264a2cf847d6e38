// A stand-in for Windows PowerShell on a PC described by the test, for the host's Windows branches
// run here. It answers the scripts the host sends (DPAPI, the printer list, the Documents folder)
// from that description and writes as Windows PowerShell writes a redirected output: in the
// console's code page, where every letter outside ASCII turns into "?", unless the script switched
// the output to UTF-8 first. DPAPI is modelled as bound to the account: text protected by one
// account does not unprotect in another. Every start is recorded.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { tempDir } from './tempDir';

export interface FakePc {
  /** The Windows account PowerShell runs in. */
  account: string;
  printers?: { Name: string; Default: boolean }[];
  /** The Documents known folder of the account. */
  documents?: string;
  /** Answers nothing to every script and ends well, as the powershell.exe that Wine ships does. */
  idle?: boolean;
}

const FAKE = String.raw`
const fs = require('fs');
const path = require('path');
const dir = path.dirname(process.argv[1]);
const pc = JSON.parse(fs.readFileSync(path.join(dir, 'pc.json'), 'utf8'));
const script = process.argv[process.argv.indexOf('-Command') + 1] ?? '';
fs.appendFileSync(path.join(dir, 'calls.log'), JSON.stringify(script) + '\n');
const utf8 = /^\[Console\]::OutputEncoding = \[System\.Text\.Encoding\]::UTF8;/.test(script);
const out = (text) => process.stdout.write(Buffer.from((utf8 ? text : text.replace(/[^\x00-\x7f]/g, '?')) + '\r\n', 'utf8'));
const fail = (text) => {
  process.stderr.write(text + '\r\n');
  process.exit(1);
};
const input = () => fs.readFileSync(0, 'utf8').trim();
if (pc.idle) {
  process.exit(0);
} else if (script.includes('ProtectedData]::Protect(')) {
  out(Buffer.from(JSON.stringify({ account: pc.account, secret: input() })).toString('base64'));
} else if (script.includes('ProtectedData]::Unprotect(')) {
  let blob;
  try {
    blob = JSON.parse(Buffer.from(input(), 'base64').toString('utf8'));
  } catch {
    fail('Exception calling "Unprotect" with "3" argument(s): "The data is invalid."');
  }
  if (blob.account !== pc.account) fail('Exception calling "Unprotect" with "3" argument(s): "Key not valid for use in specified state."');
  out(blob.secret);
} else if (script.includes('Win32_Printer')) {
  const printers = pc.printers ?? [];
  if (printers.length > 0) out(JSON.stringify(printers.length === 1 ? printers[0] : printers));
} else if (script.includes("GetFolderPath('MyDocuments')")) {
  out(pc.documents ?? '');
} else {
  fail('fake PowerShell has no answer for: ' + script);
}
`;

export interface FakePowerShell {
  /** The stand-in's program file, for a child process's PATH. */
  program: string;
  /** The scripts PowerShell was started with, in order. */
  calls(): string[];
  /** Changes the PC the next starts answer for. */
  setPc(pc: FakePc): void;
  /** Puts the stand-in first on PATH for this process and its children; answers the undo. */
  use(): () => void;
  remove(): void;
}

export function fakePowerShell(pc: FakePc): FakePowerShell {
  const dir = tempDir('zunra-powershell-');
  const program = path.join(dir.path, 'powershell.exe');
  fs.writeFileSync(program, `#!${process.execPath}\n${FAKE}`, { mode: 0o755 });
  const setPc = (next: FakePc) => fs.writeFileSync(path.join(dir.path, 'pc.json'), JSON.stringify(next));
  setPc(pc);
  const log = path.join(dir.path, 'calls.log');
  return {
    program,
    calls: () =>
      fs.existsSync(log)
        ? fs.readFileSync(log, 'utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line) as string)
        : [],
    setPc,
    use() {
      const before = process.env.PATH;
      process.env.PATH = `${dir.path}${path.delimiter}${before ?? ''}`;
      return () => {
        process.env.PATH = before;
      };
    },
    remove: dir.remove,
  };
}
