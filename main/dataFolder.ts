// The data folder requests: its path, and opening it in the system's file manager.
import { spawn } from 'node:child_process';
import type { HostHandlers } from './handlerTypes';

export function fileManagerFor(platform: NodeJS.Platform): string {
  if (platform === 'win32') return 'explorer';
  if (platform === 'darwin') return 'open';
  return 'xdg-open';
}

/**
 * Starts the file manager on a folder, never through a shell. Answers the system's error text,
 * empty when it started. `explorer` reports failure even when it opened, so its exit is not read.
 */
export function openFolder(command: string, folder: string, readExit = command !== 'explorer'): Promise<string> {
  return new Promise((resolve) => {
    const child = spawn(command, [folder], { stdio: 'ignore', detached: true });
    child.once('error', (err) => resolve(err.message));
    if (!readExit) {
      child.once('spawn', () => {
        child.unref();
        resolve('');
      });
      return;
    }
    child.once('exit', (code, signal) => {
      if (code === 0) resolve('');
      else resolve(`${command} ended with ${signal ? `signal ${signal}` : `code ${code}`}`);
    });
  });
}

export function dataFolderHandlers(dataDir: string, platform: NodeJS.Platform = process.platform) {
  return {
    DataFolderPath: () => dataDir,
    ShowDataFolder: () => openFolder(fileManagerFor(platform), dataDir),
  } satisfies Partial<HostHandlers>;
}
