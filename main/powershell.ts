// Running a Windows PowerShell script and reading what it wrote. A redirected PowerShell output is
// in the console's code page, where an Arabic or Kurdish printer name or a user folder with such
// letters turns into question marks; every script here switches its output to UTF-8 first.
import { execFile, execFileSync } from 'node:child_process';

const UTF8_OUTPUT = '[Console]::OutputEncoding = [System.Text.Encoding]::UTF8; ';
const TIMEOUT_MS = 30_000;

function argsFor(script: string): string[] {
  return ['-NoProfile', '-NonInteractive', '-Command', UTF8_OUTPUT + script];
}

const clean = (out: string) => out.replace(/^\uFEFF/, '').trim();

/** Runs a script to its end; `input` reaches it on standard input, never on a command line. */
export function powershellSync(script: string, input = ''): string {
  try {
    return clean(
      execFileSync('powershell.exe', argsFor(script), { input, encoding: 'utf8', windowsHide: true, timeout: TIMEOUT_MS, stdio: 'pipe' }),
    );
  } catch (err) {
    throw new Error(clean(String((err as { stderr?: unknown }).stderr ?? '')) || (err as Error).message);
  }
}

/** The same without holding the host's thread while PowerShell starts. */
export function powershell(script: string, input = ''): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = execFile('powershell.exe', argsFor(script), { encoding: 'utf8', windowsHide: true, timeout: TIMEOUT_MS }, (err, stdout, stderr) => {
      if (err) reject(new Error(clean(String(stderr)) || err.message));
      else resolve(clean(String(stdout)));
    });
    child.stdin?.on('error', () => {});
    child.stdin?.end(input);
  });
}
