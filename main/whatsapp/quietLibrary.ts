// The WhatsApp library's session code prints whole session records, private keys included, with
// console.* (libsignal's "Opening session:", "Closing session:" ...). Calls made straight from the
// library's own files are dropped; everything the program itself prints goes through unchanged.
const LIBRARY_FILE = /[\\/]node_modules[\\/](?:libsignal|baileys)[\\/]/;
const METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir'] as const;

let quiet = false;

/** The file of the code that called `fn`, as the first line of a one-frame stack trace shows it. */
function callerOf(fn: (...args: never[]) => unknown): string {
  const holder: { stack?: string } = {};
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 1;
  try {
    Error.captureStackTrace(holder, fn);
  } finally {
    Error.stackTraceLimit = limit;
  }
  return holder.stack ?? '';
}

/** From now on, for the whole process. Warning: it replaces the global console's methods. */
export function quietLibraryConsole(): void {
  if (quiet) return;
  quiet = true;
  for (const method of METHODS) {
    const original = console[method] as (...args: unknown[]) => void;
    const guarded = function (this: Console, ...args: unknown[]) {
      if (LIBRARY_FILE.test(callerOf(guarded))) return;
      original.apply(this, args);
    };
    console[method] = guarded;
  }
}
