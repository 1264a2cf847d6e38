// Smoke test of the Windows build on this Linux machine: builds the move installer, installs it
// silently under Wine (Debian: wine) in a fresh Wine folder, starts the installed host far enough
// to see its first line of output, and uninstalls it again. Wine has no Edge or Chrome, so the
// host's first line is its "no browser found" message: that proves the Node runtime, the
// compiled host with its packages, the paths and the edition are whole.
//   npx tsx scripts/windows/smoke-test.ts [--no-build]
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { factsOf } from '../../main/stations';
import { buildScreens } from '../build-edition';
import { WINDOWS_OUT, buildInstaller, windowsNode } from './build-installers';

const facts = factsOf('move');
const installer = path.join(WINDOWS_OUT, `${facts.productName} Setup.exe`);
const prefix = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-wine-'));
const env = { ...process.env, WINEPREFIX: prefix, WINEDEBUG: '-all', WINEDLLOVERRIDES: 'mscoree,mshtml=', DISPLAY: '' };
const drive = path.join(prefix, 'drive_c');
const user = os.userInfo().username;
const programs = path.join(drive, 'users', user, 'AppData', 'Local', 'Programs', facts.productName);
const winPrograms = `C:\\users\\${user}\\AppData\\Local\\Programs\\${facts.productName}`;
const seen: string[] = [];
let failed = false;

function check(what: string, ok: boolean, detail = ''): void {
  seen.push(`${ok ? 'ok  ' : 'FAIL'} ${what}${detail ? `: ${detail}` : ''}`);
  if (!ok) failed = true;
}

/** Runs a Windows program under Wine; its output goes through a file, as Wine's Node cannot write to a Linux pipe. */
function wine(args: string[], timeoutMs = 180_000): { status: number | null; out: string; ms: number } {
  const log = path.join(prefix, 'out.txt');
  const fd = fs.openSync(log, 'w');
  const started = performance.now();
  const r = spawnSync('wine', args, { env, stdio: ['ignore', fd, fd], timeout: timeoutMs });
  const ms = performance.now() - started;
  fs.closeSync(fd);
  return { status: r.status, out: fs.readFileSync(log, 'utf8').trim(), ms };
}

async function waitUntil(what: string, test: () => boolean, timeoutMs = 60_000): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (test()) return true;
    await new Promise((r) => setTimeout(r, 250));
  }
  check(what, false, 'timed out');
  return false;
}

const secs = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

if (!process.argv.includes('--no-build') || !fs.existsSync(installer)) {
  const node = windowsNode();
  buildScreens();
  const started = performance.now();
  await buildInstaller('move', node);
  console.log(`smoke-test: built ${path.basename(installer)} in ${secs(performance.now() - started)}`);
}
const stage = path.join(WINDOWS_OUT, 'stage', 'move');
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const du = (dir: string): number =>
  fs.readdirSync(dir, { withFileTypes: true }).reduce((n, e) => n + (e.isDirectory() ? du(path.join(dir, e.name)) : fs.statSync(path.join(dir, e.name)).size), 0);
console.log(`smoke-test: installer ${mb(fs.statSync(installer).size)}; installed ${mb(du(stage))} (node.exe ${mb(fs.statSync(path.join(stage, 'node', 'node.exe')).size)}, program ${mb(du(path.join(stage, 'app')))})`);

if (spawnSync('wine', ['--version'], { env }).status !== 0) {
  console.log('smoke-test: wine is not installed (Debian: apt-get install wine); the installer was built but not tried.');
  process.exit(0);
}

try {
  // Node 22 refuses to start on the Windows 7 that a fresh Wine folder reports.
  const boot = wine(['reg', 'add', 'HKCU\\Software\\Wine', '/v', 'Version', '/d', 'win10', '/f']);
  check('a fresh Wine folder set to Windows 10', boot.status === 0, `${secs(boot.ms)}`);

  const install = wine([installer, '/S']);
  check('silent install', install.status === 0, `exit ${install.status}, ${secs(install.ms)}`);
  for (const file of [`${facts.productName}.exe`, `Uninstall ${facts.productName}.exe`, 'node/node.exe', 'app/main/index.js', 'app/package.json', 'app/dist/screens/index.html']) {
    check(`installed ${file}`, fs.existsSync(path.join(programs, file)));
  }
  const edition = JSON.parse(fs.readFileSync(path.join(programs, 'app', 'package.json'), 'utf8')).edition;
  check('package field edition', edition === 'move', edition);
  const startMenu = path.join(drive, 'users', user, 'AppData', 'Roaming', 'Microsoft', 'Windows', 'Start Menu', 'Programs', `${facts.productName}.lnk`);
  const desktop = path.join(drive, 'users', user, 'Desktop', `${facts.productName}.lnk`);
  check('Start-menu shortcut', fs.existsSync(startMenu));
  check('desktop shortcut', fs.existsSync(desktop));
  const key = `HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\${facts.productName}`;
  const registered = wine(['reg', 'query', key, '/v', 'UninstallString']);
  check('uninstaller registered', registered.status === 0 && registered.out.includes(`Uninstall ${facts.productName}.exe`));

  const bare = wine([path.join(programs, 'node', 'node.exe'), '-e', '0']);
  const host = wine([path.join(programs, 'node', 'node.exe'), `${winPrograms}\\app\\main\\index.js`]);
  const first = host.out.split(/\r?\n/)[0] ?? '';
  check(
    'the installed host starts and says what is missing',
    host.status === 1 && first.startsWith('zunra: No Chromium-family browser was found to draw the window. Install Microsoft Edge or Google Chrome'),
    `${secs(host.ms)} (Node alone ${secs(bare.ms)}): ${first}`,
  );
  check('its private folder is the edition\'s', fs.existsSync(path.join(drive, 'users', user, 'AppData', 'Roaming', facts.productName)));
  // The shortcuts' starter: without a display Wine answers its message box at once, so what is
  // seen of it is the host it started, which left Node's compile cache beside it.
  const starter = wine([path.join(programs, `${facts.productName}.exe`)]);
  check('the starter runs the host with its compile cache', starter.status === 0 && fs.existsSync(path.join(programs, 'compile-cache')), secs(starter.ms));

  // Wine's powershell.exe is a stand-in that does nothing, so DPAPI cannot protect the password:
  // the installer must say the settings were not written (exit code 2) rather than store them
  // without it. This also installs over the installed program.
  const settingsFile = path.join(drive, 'users', user, 'AppData', 'Roaming', facts.productName, 'installation.json');
  const withSettings = wine([installer, '/S', '/SERVER=https://sync.example.org', '/PASSWORD=Ab3dEf6hIj9kLm2nOp5qRs8tUv1w']);
  check(
    'settings at install time, without DPAPI under Wine: reported, nothing stored',
    withSettings.status === 2 && !fs.existsSync(settingsFile) && fs.existsSync(path.join(programs, 'app', 'main', 'index.js')),
    `exit ${withSettings.status}`,
  );

  // A data folder the program made earlier must outlive the uninstaller.
  const data = path.join(drive, facts.dataFolder);
  fs.mkdirSync(data, { recursive: true });
  fs.writeFileSync(path.join(data, 'move_customers.json'), '[]');
  const uninstall = wine([path.join(programs, `Uninstall ${facts.productName}.exe`), '/S']);
  check('silent uninstall started', uninstall.status === 0, `exit ${uninstall.status}`);
  // The uninstaller runs on from a copy of itself, so its end is seen in what it removed.
  if (await waitUntil('program folder removed', () => !fs.existsSync(programs))) check('program folder removed', true);
  check('shortcuts removed', !fs.existsSync(startMenu) && !fs.existsSync(desktop));
  check('uninstaller unregistered', wine(['reg', 'query', key]).status !== 0);
  check('data folder kept', fs.readFileSync(path.join(data, 'move_customers.json'), 'utf8') === '[]');
} finally {
  spawnSync('wineserver', ['-k'], { env });
  fs.rmSync(prefix, { recursive: true, force: true });
}

console.log(seen.map((line) => `smoke-test: ${line}`).join('\n'));
process.exit(failed ? 1 : 0);
