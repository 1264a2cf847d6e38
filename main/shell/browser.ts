// Finding a Chromium-family browser already on the PC to draw the window with.
import * as fs from 'node:fs';
import * as path from 'node:path';

/**
 * In order of preference. The search takes a name through every PATH folder before trying the
 * next, so `chromium` in the last folder wins over `google-chrome` in the first.
 */
const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'microsoft-edge'];

function usualPaths(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string[] {
  if (platform === 'win32') {
    // Unset variables are dropped, since joining a path onto undefined would throw.
    const roots = [env['ProgramFiles(x86)'], env.ProgramFiles, env.LOCALAPPDATA].filter(Boolean) as string[];
    // Both browsers are tried under one root before the next root, Edge first.
    return roots.flatMap((root) => [
      path.win32.join(root, 'Microsoft', 'Edge', 'Application', 'msedge.exe'),
      path.win32.join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'),
    ]);
  }
  if (platform === 'darwin') {
    return [
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
    ];
  }
  return [
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/usr/bin/google-chrome',
    '/usr/bin/google-chrome-stable',
    '/usr/bin/microsoft-edge',
    '/snap/bin/chromium',
  ];
}

export function missingBrowserMessage(platform: NodeJS.Platform): string {
  const what =
    platform === 'win32'
      ? 'Microsoft Edge or Google Chrome'
      : platform === 'darwin'
        ? 'Google Chrome, Microsoft Edge or Chromium'
        : 'Chromium (on Debian: sudo apt-get install chromium)';
  return `No Chromium-family browser was found to draw the window. Install ${what}, or set ZUNRA_BROWSER to the browser's program file.`;
}

/** The browser's program file: ZUNRA_BROWSER, then the usual install places, then PATH. */
export function findBrowser(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
  exists: (file: string) => boolean = (f) => fs.existsSync(f) && fs.statSync(f).isFile(),
): string {
  // A set but wrong ZUNRA_BROWSER ends the search with an error, so a mistyped setting is not
  // hidden by another browser being opened.
  if (env.ZUNRA_BROWSER) {
    if (exists(env.ZUNRA_BROWSER)) return env.ZUNRA_BROWSER;
    throw new Error(`ZUNRA_BROWSER names ${env.ZUNRA_BROWSER}, which is not a program file.`);
  }
  for (const file of usualPaths(platform, env)) if (exists(file)) return file;
  // Path rules follow the `platform` argument, not the running system, so Windows paths can be
  // worked out on Linux.
  const p = platform === 'win32' ? path.win32 : path.posix;
  // A plain object passed as `env` is case-sensitive, hence both spellings. Empty entries go, as
  // joining one would give a bare name looked up in the current folder.
  const dirs = (env.PATH ?? env.Path ?? '').split(platform === 'win32' ? ';' : ':').filter(Boolean);
  for (const name of PATH_NAMES) {
    for (const dir of dirs) {
      const file = p.join(dir, platform === 'win32' ? `${name}.exe` : name);
      if (exists(file)) return file;
    }
  }
  throw new Error(missingBrowserMessage(platform));
}
