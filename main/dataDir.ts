// Choosing the data folder once at start-up: the first candidate that can be created and
// written to, else a folder inside the program's private folder.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { retrying } from './listFiles';
import { powershellSync } from './powershell';

export interface DataDirInputs {
  platform: NodeJS.Platform;
  env: NodeJS.ProcessEnv;
  home: string;
  dataFolder: string;
  privateDir: string;
  devMode: boolean;
  /** Windows: the user's Documents folder; asked only when the drive root cannot be used. */
  documents: () => string;
}

/** The places tried, in order; each is worked out only when the one before it was refused. */
export function* dataDirCandidates(i: DataDirInputs): Generator<string> {
  if (i.devMode && i.env.ZUNRA_DATA_DIR) yield path.resolve(i.env.ZUNRA_DATA_DIR);
  if (i.platform === 'win32') {
    const drive = i.env.SystemDrive || 'C:';
    yield path.win32.join(`${drive}\\`, i.dataFolder);
    yield path.win32.join(i.documents(), i.dataFolder);
  } else {
    yield path.join(i.home, i.dataFolder);
  }
}

/**
 * The Documents known folder, wherever the user or OneDrive moved it; `%USERPROFILE%\Documents`
 * may be an empty leftover then. That place is taken only when the lookup fails.
 */
export function knownDocumentsFolder(home: string): string {
  try {
    const folder = powershellSync("[Environment]::GetFolderPath('MyDocuments')");
    if (folder) return folder;
  } catch {
    // PowerShell missing or refused: the usual place below.
  }
  return path.win32.join(home, 'Documents');
}

/**
 * Creates the folder and proves a file can be written in it. Each step is retried while
 * antivirus holds the check file for a moment; a check file that cannot be removed again does
 * not make the folder unusable, since the write itself worked.
 */
export function usableFolder(dir: string): boolean {
  const probe = path.join(dir, `.write-check-${process.pid}`);
  try {
    retrying(() => fs.mkdirSync(dir, { recursive: true }));
    retrying(() => fs.writeFileSync(probe, ''));
  } catch {
    return false;
  }
  try {
    retrying(() => fs.rmSync(probe, { force: true }));
  } catch {
    // An empty stray file harms nothing.
  }
  return true;
}

export function resolveDataDir(i: DataDirInputs, usable: (dir: string) => boolean = usableFolder): string {
  for (const dir of dataDirCandidates(i)) if (usable(dir)) return dir;
  const fallback = path.join(i.privateDir, i.dataFolder);
  fs.mkdirSync(fallback, { recursive: true });
  return fallback;
}
