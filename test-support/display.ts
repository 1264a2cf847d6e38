// A virtual X display of a chosen size, for the window on a screen smaller than the test's own.
import { spawn } from 'node:child_process';

export interface Display {
  /** The value for DISPLAY, such as ":7". */
  name: string;
  stop(): Promise<void>;
}

export async function startDisplay(width: number, height: number): Promise<Display> {
  // -displayfd lets Xvfb take a free display number and write it on descriptor 3 once it is ready.
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let said = '';
  child.stderr!.on('data', (d) => (said += d));
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdio[3]!.on('data', (d) => {
      text += d;
      if (text.includes('\n')) resolve(text.trim());
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before its display was ready:\n${said}`)));
  });
  return {
    name: `:${number}`,
    async stop() {
      child.kill('SIGTERM');
      await ended;
    },
  };
}
