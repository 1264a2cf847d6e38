// Opens the program from its sources: installs what is missing, builds the screens and the host
// when their sources changed since the last build, and starts the compiled host in this very
// process. Plain Node, so it runs the same from a Windows console as on Linux.
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

function stop(message) {
  console.error(`start: ${message}`);
  process.exit(1);
}

function run(what, command, args) {
  const r = spawnSync(command, args, { stdio: 'inherit' });
  if (r.error) stop(`${what} could not start: ${r.error.message}`);
  if (r.status !== 0) stop(`${what} failed`);
}

/** npm's own script, run with this Node: spawning npm.cmd on Windows would need a shell. */
function npmArgs(args) {
  const cli = process.env.npm_execpath || path.join(path.dirname(process.execPath), 'node_modules', 'npm', 'bin', 'npm-cli.js');
  if (fs.existsSync(cli)) return [process.execPath, [cli, ...args]];
  return ['npm', args];
}

if (process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  console.log('No display to open the window on (DISPLAY and WAYLAND_DISPLAY are empty); run it under a virtual display: xvfb-run -a npm start');
  process.exit(1);
}

const lockFile = path.join(root, 'node_modules', '.package-lock.json');
if (!fs.existsSync(lockFile) || fs.statSync('package-lock.json').mtimeMs > fs.statSync(lockFile).mtimeMs) {
  console.log('start: installing npm packages');
  run('npm ci', ...npmArgs(['ci', '--no-audit', '--no-fund', '--loglevel=error']));
}

const { buildHost, hostIsFresh, HOST_DIR } = await import('./hostBuild.mjs');
if (!hostIsFresh(root)) {
  console.log('start: building the host');
  await buildHost(root);
}
const hostFile = (name) => pathToFileURL(path.join(root, HOST_DIR, name)).href;
const { findBrowser } = await import(hostFile('browser.js'));

function haveBrowser() {
  // A browser named by hand is the user's choice: the host says so if it is not there.
  if (process.env.ZUNRA_BROWSER) return true;
  try {
    findBrowser();
    return true;
  } catch {
    return false;
  }
}

function canInstallPackages() {
  if (spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status !== 0) return null;
  if (process.getuid?.() === 0) return [];
  return spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0 ? ['sudo'] : null;
}

if (process.platform === 'linux' && !haveBrowser()) {
  const sudo = canInstallPackages();
  if (sudo) {
    console.log('start: installing Chromium to draw the window');
    const apt = (args) =>
      sudo.length
        ? run('apt-get', 'sudo', ['DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args])
        : run('apt-get', 'apt-get', args);
    process.env.DEBIAN_FRONTEND = 'noninteractive';
    apt(['update', '-qq']);
    apt(['install', '-y', '-qq', 'chromium']);
  }
}

const { screensAreFresh } = await import('./screensFingerprint.mjs');
if (!screensAreFresh(root, path.join(root, 'dist', 'screens'))) run('the screens build', process.execPath, [path.join('scripts', 'build-screens.mjs'), '--always']);
await import(hostFile('index.js'));
