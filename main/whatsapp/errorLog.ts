// whatsapp-errors.log: one line per problem of any link. Logging never fails its caller.
import * as fs from 'node:fs';
import * as path from 'node:path';

export const LOG_ROTATE_BYTES = 300000;

export type LogPlace =
  | 'start'
  | 'connect'
  | 'reconnect'
  | 'resume'
  | 'closed'
  | 'queue-on-open'
  | 'contacts-resync'
  | 'contacts'
  | 'logout-queue'
  | 'queue-read'
  | 'queue-write'
  | 'send-offer'
  | 'send-doc'
  | 'log-doc';

export type ProblemLog = (place: LogPlace, problem: unknown) => void;

function messageOf(problem: unknown): string {
  if (problem instanceof Error) return problem.message;
  return String(problem);
}

/** A message from a library may span lines; the log keeps one line per problem. */
function oneLine(text: string): string {
  return text.replace(/\s*[\r\n]+\s*/g, ' ').trim();
}

export function makeProblemLog(dataDir: string, now: () => number): ProblemLog {
  const file = path.join(dataDir, 'whatsapp-errors.log');
  return (place, problem) => {
    try {
      const line = `${new Date(now()).toISOString()} ${place}: ${oneLine(messageOf(problem)).slice(0, 300)}\n`;
      try {
        if (fs.statSync(file).size > LOG_ROTATE_BYTES) fs.renameSync(file, `${file}.old`);
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
      }
      fs.appendFileSync(file, line);
    } catch {
      // A log that cannot be written must not stop the link it reports on.
    }
  };
}
