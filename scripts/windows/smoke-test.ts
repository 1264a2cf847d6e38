// Smoke test of the Windows build on this Linux machine: builds the move installer, installs it
// silently under Wine (Debian: wine) in a fresh Wine folder, starts the installed host far enough
// to see its first line of output, and uninstalls it again. Wine has no Edge or Chrome, so the
// host's first line is its "no browser found" message: that proves the Node runtime, the
// compiled host with its packages, the paths and the edition are whole. The Windows account is
// one with Kurdish letters and a space in its name, as on an office PC, and the program goes to a
// folder chosen with /D= so that the next install must find it there.
//   npx tsx scripts/windows/smoke-test.ts [--no-build]
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { factsOf } from '../../main/stations';
import { buildScreens } from '../build-edition';
import { WINDOWS_OUT, buildInstaller, windowsNode } from './build-installers';

const HERE = path.dirname(fileURLToPath(import.meta.url));

const facts = factsOf('move');
const installer = path.join(WINDOWS_OUT, `${facts.productName} Setup.exe`);
const prefix = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-wine-'));
const env = { ...process.env, WINEPREFIX: prefix, WINEDEBUG: '-all', WINEDLLOVERRIDES: 'mscoree,mshtml=', DISPLAY: '' };
const drive = path.join(prefix, 'drive_c');
const user = os.userInfo().username;
// The account's own folders, as Windows names them and as they lie in the Wine folder.
const ACCOUNT = 'ئاراس عومەر';
const winHome = `C:\\users\\${ACCOUNT}`;
const home = path.join(drive, 'users', ACCOUNT);
const appData = path.join(home, 'AppData', 'Roaming');
const winPrograms = `${winHome}\\Programs\\${facts.productName}`;
const programs = path.join(home, 'Programs', facts.productName);
const seen: string[] = [];
let failed = false;

function check(what: string, ok: boolean, detail = ''): void {
  seen.push(`${ok ? 'ok  ' : 'FAIL'} ${what}${detail ? `: ${detail}` : ''}`);
  if (!ok) failed = true;
}

/** Runs a Windows program under Wine; its output goes through a file, as Wine's Node cannot write to a Linux pipe. */
function wine(
  args: string[],
  { timeoutMs = 180_000, cwd, extraEnv = {} }: { timeoutMs?: number; cwd?: string; extraEnv?: NodeJS.ProcessEnv } = {},
): { status: number | null; out: string; bytes: Buffer; ms: number } {
  const log = path.join(prefix, 'out.txt');
  const fd = fs.openSync(log, 'w');
  const started = performance.now();
  const r = spawnSync('wine', args, { env: { ...env, ...extraEnv }, cwd, stdio: ['ignore', fd, fd], timeout: timeoutMs });
  const ms = performance.now() - started;
  fs.closeSync(fd);
  const bytes = fs.readFileSync(log);
  return { status: r.status, out: bytes.toString('utf8').trim(), bytes, ms };
}

/** Wine joins its arguments with spaces and quotes those that hold one; /D= must come unquoted. */
const installDirArgs = (dir: string) => `/D=${dir}`.split(' ');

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

/**
 * The installer's way of handing the settings given at install time to the settings script, run
 * in a small program of its own around the installer's settings.nsh, with a script in its place
 * that records what it was given. The values reach that program as a settings page gives them,
 * whole, from files.
 */
function settingsHarness(): void {
  const dir = path.join(drive, 'settings harness');
  const winDir = 'C:\\settings harness';
  fs.mkdirSync(path.join(dir, 'node'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'app', 'main'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'app', 'scripts'), { recursive: true });
  fs.linkSync(path.join(programs, 'node', 'node.exe'), path.join(dir, 'node', 'node.exe'));
  fs.copyFileSync(path.join(programs, 'app', 'main', 'utf16Output.js'), path.join(dir, 'app', 'main', 'utf16Output.js'));
  const received = path.join(dir, 'received.json');
  fs.writeFileSync(
    path.join(dir, 'app', 'scripts', 'install-settings.js'),
    `require('fs').writeFileSync(${JSON.stringify(`${winDir}\\received.json`)}, JSON.stringify({ password: process.env.ZUNRA_STATION_PASSWORD ?? null, args: process.argv.slice(2) }));`,
  );
  const harness = path.join(dir, 'harness.exe');
  const nsi = path.join(dir, 'harness.nsi');
  fs.writeFileSync(
    nsi,
    [
      'Unicode true',
      'Target amd64-unicode',
      'SilentInstall silent',
      'RequestExecutionLevel user',
      `OutFile "${harness}"`,
      'Var Server',
      'Var Station',
      'Var Password',
      `!include "${path.join(HERE, 'settings.nsh')}"`,
      '!macro Given VAR NAME',
      '  ClearErrors',
      '  FileOpen $0 "$EXEDIR\\given-${NAME}.txt" r',
      '  ${IfNot} ${Errors}',
      '    FileReadUTF16LE $0 ${VAR}',
      '    FileClose $0',
      '  ${EndIf}',
      '!macroend',
      'Section',
      '  StrCpy $INSTDIR $EXEDIR',
      '  !insertmacro Given $Server server',
      '  !insertmacro Given $Station station',
      '  !insertmacro Given $Password password',
      '  Call WriteSettings',
      'SectionEnd',
      '',
    ].join('\n'),
  );
  const made = spawnSync('makensis', ['-V2', `-DPRODUCT=${facts.productName}`, '-DEDITION=move', nsi], { encoding: 'utf8' });
  if (made.status !== 0) {
    check('the settings harness builds', false, made.stdout + made.stderr);
    return;
  }
  // Every character a shell or the call into Windows could take for its own, 28 in all.
  const password = `a"b c$d%e&f^g'h\`i\\j)k|l<m>n`.padEnd(28, 'Z');
  const server = 'https://sync.example.org/a&b^c%PATH%$1';
  const station = 'move-2&^%PATH%';
  const cases: [string, Record<string, string>, number, unknown][] = [
    ['every character of the password reaches the script whole, in its environment only', { server, station, password }, 0, {
      password,
      args: ['--edition', 'move', '--server', server, '--station', station],
    }],
    ['a server ending in a backslash, which would swallow the arguments after it, is refused', { server: 'https://sync.example.org\\', station, password }, 2, null],
    ['a server without the station password is refused, not dropped in silence', { server }, 2, null],
  ];
  for (const [what, given, code, expected] of cases) {
    for (const name of ['server', 'station', 'password']) fs.rmSync(path.join(dir, `given-${name}.txt`), { force: true });
    for (const [name, value] of Object.entries(given)) fs.writeFileSync(path.join(dir, `given-${name}.txt`), Buffer.from(value, 'utf16le'));
    fs.rmSync(received, { force: true });
    const r = wine([harness]);
    const got = fs.existsSync(received) ? JSON.parse(fs.readFileSync(received, 'utf8')) : null;
    check(`settings: ${what}`, r.status === code && JSON.stringify(got) === JSON.stringify(expected), `exit ${r.status}: ${JSON.stringify(got)}`);
  }
}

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
  const folders = 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Explorer\\User Shell Folders';
  for (const [name, sub] of [['AppData', 'Roaming'], ['Local AppData', 'Local']]) {
    fs.mkdirSync(path.join(home, 'AppData', sub), { recursive: true });
    const set = wine(['reg', 'add', folders, '/v', name, '/t', 'REG_EXPAND_SZ', '/d', `${winHome}\\AppData\\${sub}`, '/f']);
    check(`the account's ${name} folder in Kurdish letters`, set.status === 0);
  }
  // Wine gives its programs these folders from the next start of its server on.
  spawnSync('wineserver', ['-k'], { env });

  const install = wine([installer, '/S', ...installDirArgs(winPrograms)]);
  check('silent install into a folder chosen with /D=', install.status === 0, `exit ${install.status}, ${secs(install.ms)}`);
  for (const file of [`${facts.productName}.exe`, `Uninstall ${facts.productName}.exe`, 'node/node.exe', 'app/main/index.js', 'app/package.json', 'app/dist/screens/index.html']) {
    check(`installed ${file}`, fs.existsSync(path.join(programs, file)));
  }
  const edition = JSON.parse(fs.readFileSync(path.join(programs, 'app', 'package.json'), 'utf8')).edition;
  check('package field edition', edition === 'move', edition);
  // Wine keeps the Start menu and the desktop in its own profile folder.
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
  check('its private folder is the edition\'s', fs.existsSync(path.join(appData, facts.productName)));
  // Run as the starter runs it, the host's message reaches the starter's box in its own letters.
  const named = `C:\\${ACCOUNT}\\msedge.exe`;
  const asStarter = wine([path.join(programs, 'node', 'node.exe'), '--import', './app/main/utf16Output.js', `${winPrograms}\\app\\main\\index.js`], {
    cwd: programs,
    extraEnv: { ZUNRA_BROWSER: named },
  });
  const said = asStarter.bytes[0] === 0xff && asStarter.bytes[1] === 0xfe ? asStarter.bytes.subarray(2).toString('utf16le').trim() : '';
  check(
    'run as the starter runs it, the host writes UTF-16 with Kurdish letters whole',
    asStarter.status === 1 && said === `zunra: ZUNRA_BROWSER names ${named}, which is not a program file.`,
    said || asStarter.out,
  );
  // The shortcuts' starter: without a display Wine answers its message box at once, so what is
  // seen of it is the host it started, which left Node's compile cache beside it.
  const starter = wine([path.join(programs, `${facts.productName}.exe`)]);
  check('the starter runs the host with its compile cache', starter.status === 0 && fs.existsSync(path.join(programs, 'compile-cache')), `${secs(starter.ms)} ${starter.out}`);

  // Wine's powershell.exe is a stand-in that does nothing, so DPAPI cannot protect the password:
  // the installer must say the settings were not written (exit code 2) rather than store them
  // without it. This also installs over the installed program.
  settingsHarness();

  const settingsFile = path.join(appData, facts.productName, 'installation.json');
  const withSettings = wine([installer, '/S', '/SERVER=https://sync.example.org', '/PASSWORD=Ab3dEf6hIj9kLm2nOp5qRs8tUv1w']);
  check(
    'settings at install time, without DPAPI under Wine: reported, nothing stored',
    withSettings.status === 2 && !fs.existsSync(settingsFile) && fs.existsSync(path.join(programs, 'app', 'main', 'index.js')),
    `exit ${withSettings.status}`,
  );
  check(
    'installed over the program where it is, not beside it in the usual folder',
    !fs.existsSync(path.join(home, 'AppData', 'Local', 'Programs', facts.productName)),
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
