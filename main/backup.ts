// The daily backup: one folder per day with every list and the live link's files, 30 days kept.
import * as fs from 'node:fs';
import * as path from 'node:path';

export const DAYS_KEPT = 30;
const DAY_NAME = /^\d{4}-\d{2}-\d{2}$/;
/** A day's folder while it is being filled. */
const PART = '.part';
const PART_NAME = /^\d{4}-\d{2}-\d{2}\.part$/;

export function localDay(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function copyJsonFiles(from: string, to: string): void {
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    if (entry.isFile() && entry.name.endsWith('.json')) {
      fs.copyFileSync(path.join(from, entry.name), path.join(to, entry.name));
    }
  }
}

/**
 * Makes today's copy when there is none yet, then prunes. The day's folder is filled under a
 * working name and renamed when complete, so a run cut off half-way leaves no day folder with
 * cut-short copies in it, and the next run makes the day again. Never throws: a backup must not
 * stop the program.
 */
export function dailyBackup(dataDir: string, now: Date = new Date()): void {
  try {
    const backups = path.join(dataDir, 'Backups');
    const today = path.join(backups, localDay(now));
    if (!fs.existsSync(today)) {
      fs.mkdirSync(backups, { recursive: true });
      for (const name of fs.readdirSync(backups)) {
        if (PART_NAME.test(name)) fs.rmSync(path.join(backups, name), { recursive: true, force: true });
      }
      const part = `${today}${PART}`;
      fs.mkdirSync(part);
      copyJsonFiles(dataDir, part);
      const live = path.join(dataDir, 'Live');
      if (fs.existsSync(live)) {
        fs.mkdirSync(path.join(part, 'Live'));
        copyJsonFiles(live, path.join(part, 'Live'));
      }
      fs.renameSync(part, today);
    }
    const days = fs.readdirSync(backups).filter((name) => DAY_NAME.test(name)).sort();
    for (const old of days.slice(0, Math.max(0, days.length - DAYS_KEPT))) {
      fs.rmSync(path.join(backups, old), { recursive: true, force: true });
    }
  } catch {
    // A later run tries again; the lists themselves are untouched by a failed backup.
  }
}
