// Choosing the data folder once at start-up: the first candidate that can be created and
// written to, else a folder inside the program's private folder.
import * as fs from 'node:fs';
import * as path from 'node:path';

export interface DataDirInputs {
  platform: NodeJS.Platform;
  env: NodeJS.ProcessEnv;
  home: string;
  dataFolder: string;
  privateDir: string;
  devMode: boolean;
}

/** The places tried, in order. */
export function dataDirCandidates(i: DataDirInputs): string[] {
  const list: string[] = [];
  if (i.devMode && i.env.ZUNRA_DATA_DIR) list.push(path.resolve(i.env.ZUNRA_DATA_DIR));
  if (i.platform === 'win32') {
    const drive = i.env.SystemDrive || 'C:';
    list.push(path.win32.join(`${drive}\\`, i.dataFolder));
    list.push(path.win32.join(i.home, 'Documents', i.dataFolder));
  } else {
    list.push(path.join(i.home, i.dataFolder));
  }
  return list;
}

/** Creates the folder and proves a file can be written in it. */
export function usableFolder(dir: string): boolean {
  try {
    fs.mkdirSync(dir, { recursive: true });
    const probe = path.join(dir, `.write-check-${process.pid}`);
    fs.writeFileSync(probe, '');
    fs.rmSync(probe);
    return true;
  } catch {
    return false;
  }
}

export function resolveDataDir(i: DataDirInputs, usable: (dir: string) => boolean = usableFolder): string {
  for (const dir of dataDirCandidates(i)) if (usable(dir)) return dir;
  const fallback = path.join(i.privateDir, i.dataFolder);
  fs.mkdirSync(fallback, { recursive: true });
  return fallback;
}
