// The PC's printers and silent printing of the asking page, through the system's spooler.
import { execFile } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { PrinterInfo } from '../bridge/table';
import type { HostHandlers } from './handlerTypes';
import { powershell } from './powershell';

interface Ran {
  ok: boolean;
  stdout: string;
  stderr: string;
}

function run(command: string, args: string[]): Promise<Ran> {
  return new Promise((resolve) => {
    // The C locale keeps the tools' wording the same on every PC.
    const env = { ...process.env, LC_ALL: 'C', LANG: 'C' };
    execFile(command, args, { env, timeout: 30_000, windowsHide: true }, (err, stdout, stderr) => {
      resolve({ ok: !err, stdout: String(stdout), stderr: String(stderr || err?.message || '') });
    });
  });
}

/** `lpstat -d`: the default destination, or empty when there is none. */
export function parseDefaultPrinter(stdout: string): string {
  const m = /destination:\s*(\S+)/.exec(stdout);
  return m ? m[1] : '';
}

/** One option's value from `lpoptions -p NAME`, which quotes values holding spaces. */
export function parseOption(stdout: string, key: string): string {
  const at = stdout.search(new RegExp(`(^|\\s)${key}=`));
  if (at < 0) return '';
  let i = stdout.indexOf('=', at) + 1;
  let value = '';
  let quote = '';
  for (; i < stdout.length; i++) {
    const ch = stdout[i];
    if (ch === '\\' && i + 1 < stdout.length) value += stdout[++i];
    else if (quote) ch === quote ? (quote = '') : (value += ch);
    else if (ch === "'" || ch === '"') quote = ch;
    else if (/\s/.test(ch)) break;
    else value += ch;
  }
  return value;
}

async function cupsPrinters(): Promise<PrinterInfo[]> {
  const names = await run('lpstat', ['-e']);
  // lpstat fails when there are no printers at all or no scheduler: then there is nothing to print to.
  if (!names.ok) return [];
  const list = names.stdout.split('\n').map((l) => l.trim()).filter(Boolean);
  const fallback = await run('lpstat', ['-d']);
  const defaultName = parseDefaultPrinter(fallback.stdout);
  return Promise.all(
    list.map(async (name) => {
      const options = await run('lpoptions', ['-p', name]);
      const label = parseOption(options.stdout, 'printer-info');
      return { name, label: label || name, isDefault: name === defaultName };
    }),
  );
}

async function windowsPrinters(): Promise<PrinterInfo[]> {
  let text: string;
  try {
    text = await powershell('Get-CimInstance -ClassName Win32_Printer | Select-Object Name,Default | ConvertTo-Json -Compress');
  } catch (err) {
    throw new Error(`cannot list the printers: ${(err as Error).message}`);
  }
  if (!text) return [];
  const parsed = JSON.parse(text) as { Name: string; Default: boolean } | { Name: string; Default: boolean }[];
  return (Array.isArray(parsed) ? parsed : [parsed]).map((p) => ({ name: p.Name, label: p.Name, isDefault: !!p.Default }));
}

export function listPrinters(platform: NodeJS.Platform = process.platform): Promise<PrinterInfo[]> {
  return platform === 'win32' ? windowsPrinters() : cupsPrinters();
}

/**
 * Prints a page silently on a named printer; true only when the spooler accepted the job.
 * Only a name the system lists reaches the spooler, so a name can never act as an option.
 */
export async function printPaper(
  printer: string,
  makePdf: () => Promise<Buffer>,
  platform: NodeJS.Platform = process.platform,
  spool: Spool = platform === 'win32' ? spoolOnWindows : spoolWithLp,
): Promise<boolean> {
  const known = await listPrinters(platform);
  if (!known.some((p) => p.name === printer)) return false;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-print-'));
  const file = path.join(dir, 'paper.pdf');
  try {
    fs.writeFileSync(file, await makePdf());
    return await spool(file, printer);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Hands a PDF file to the spooler of a named printer; true when it took the job. */
type Spool = (file: string, printer: string) => Promise<boolean>;

async function spoolWithLp(file: string, printer: string): Promise<boolean> {
  const out = await run('lp', ['-d', printer, '-o', 'media=A4', file]);
  return out.ok && /request id is/i.test(out.stdout);
}

/** Windows has no `lp`: the PDF goes to the spooler through the SumatraPDF that pdf-to-printer ships. */
async function spoolOnWindows(file: string, printer: string): Promise<boolean> {
  const { print } = await import('pdf-to-printer');
  try {
    await print(file, { printer, paperSize: 'A4', scale: 'noscale', silent: true });
    return true;
  } catch {
    return false;
  }
}

export const printingHandlers = {
  ListPrinters: () => listPrinters(),
  PrintPaper: (caller, printer) => printPaper(printer, () => caller.pagePdf()),
} satisfies Partial<HostHandlers>;
