// Runs a child process under strace, which can kill it (SIGKILL) or fail one of its system calls at
// an exact call, and can list the calls it made on given files. Only the child's main thread is
// traced: that is where the host's synchronous file work runs.
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { tempDir } from './tempDir';

const REPO = path.resolve(import.meta.dirname, '..');

/** A command that runs one of the repository's TypeScript files with Node. */
export function tsCommand(file: string, ...args: string[]): string[] {
  return [process.execPath, '--import', 'tsx', path.join(REPO, file), ...args];
}

export interface TracedCall {
  /** The system call's name, as strace writes it (`openat`, `rename`, `fsync` ...). */
  name: string;
  /** The whole line strace wrote, with file descriptors shown with their paths. */
  line: string;
  /** This call is the `nth` call of its name among the calls on the watched paths. */
  nth: number;
}

export interface StraceRun {
  status: number | null;
  signal: NodeJS.Signals | null;
  stdout: string;
  stderr: string;
  calls: TracedCall[];
}

export interface StraceOptions {
  /** Only calls on these files (by name or by a descriptor open on them) are seen and counted. */
  paths: string[];
  /** An strace injection, such as `rename:error=EBUSY:when=1..3` or `write:signal=KILL:when=2`. */
  inject?: string;
  /** The child's environment; this process's by default. */
  env?: NodeJS.ProcessEnv;
}

export function underStrace(command: string[], options: StraceOptions): StraceRun {
  const out = tempDir('zunra-strace-');
  try {
    const traceFile = path.join(out.path, 'trace');
    const args = ['-qq', '-y', '-o', traceFile, ...options.paths.flatMap((p) => ['-P', p])];
    if (options.inject) args.push('-e', `inject=${options.inject}`);
    const run = spawnSync('strace', [...args, '--', ...command], { cwd: REPO, env: options.env, encoding: 'utf8', timeout: 120_000 });
    if (run.error) throw new Error(`strace could not run: ${run.error.message}`);
    const text = fs.existsSync(traceFile) ? fs.readFileSync(traceFile, 'utf8') : '';
    return { status: run.status, signal: run.signal, stdout: run.stdout, stderr: run.stderr, calls: parseTrace(text) };
  } finally {
    out.remove();
  }
}

function parseTrace(text: string): TracedCall[] {
  const counts = new Map<string, number>();
  const calls: TracedCall[] = [];
  for (const line of text.split('\n')) {
    const m = /^([a-z0-9_]+)\(/.exec(line);
    if (!m) continue;
    const nth = (counts.get(m[1]) ?? 0) + 1;
    counts.set(m[1], nth);
    calls.push({ name: m[1], line, nth });
  }
  return calls;
}

/**
 * The calls after which a kill can leave the files in a state no earlier kill leaves: those that
 * create, fill, cut, rename or remove a file. Killing at their entry, and letting the run end,
 * covers every state a kill can leave the watched files in.
 */
export function changingCalls(calls: TracedCall[]): TracedCall[] {
  return calls.filter(
    (c) =>
      /^(write|pwrite64|writev|ftruncate|copy_file_range|sendfile|rename|renameat2?|unlink|unlinkat|mkdir|mkdirat|rmdir)$/.test(c.name) ||
      (c.name === 'openat' && /O_CREAT|O_TRUNC/.test(c.line)),
  );
}

/** Every path under `folder` that the command's main thread names or opens, in first-seen order. */
export function pathsTouched(command: string[], folder: string): string[] {
  const run = underStrace(command, { paths: [] });
  if (run.status !== 0) throw new Error(`the traced run failed (${run.status ?? run.signal}): ${run.stderr}`);
  const seen = new Set<string>();
  const quoted = new RegExp(`["<](${folder.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?:/[^"<>]*)?)[">]`, 'g');
  for (const call of run.calls) for (const m of call.line.matchAll(quoted)) seen.add(m[1]);
  return [...seen];
}
