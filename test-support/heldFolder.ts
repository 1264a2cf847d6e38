// A stand-in for antivirus or the search indexer holding a folder for a moment: while the folder
// is immutable nothing, not even root, creates, renames or removes a file in it (EPERM). Another
// process lets go after `ms`, so a host step that pauses and tries again while its thread waits
// sees the hold end.
import { execFileSync, spawn } from 'node:child_process';

export interface HeldFolder {
  /** Settles once the hold has ended. */
  released: Promise<void>;
  /** Ends the hold at once (also after a failed test). */
  release(): void;
}

export function holdFolder(dir: string, ms = 200): HeldFolder {
  execFileSync('chattr', ['+i', dir]);
  const holder = spawn('sh', ['-c', `sleep ${ms / 1000}; chattr -i "$0"`, dir], { stdio: 'ignore' });
  const released = new Promise<void>((resolve) => holder.once('exit', () => resolve()));
  return {
    released,
    release() {
      holder.kill();
      execFileSync('chattr', ['-i', dir]);
    },
  };
}
