// `npm run demo`: installs the npm packages when they are missing or older than the lock file,
// then runs the demo. Plain JavaScript, so it runs before anything is installed, on Windows too.
import { spawn, spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const installed = path.join(root, 'node_modules', '.package-lock.json');
const stale = !fs.existsSync(installed) || fs.statSync(path.join(root, 'package-lock.json')).mtimeMs > fs.statSync(installed).mtimeMs;
if (stale) {
  console.log('demo: installing npm packages');
  // npm is a .cmd file on Windows, which only a shell starts; the command is fixed text.
  const npm = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (npm.status !== 0) process.exit(npm.status ?? 1);
}
const demo = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'scripts', 'demo.ts'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
// Ctrl+C reaches the demo too, which closes the program and tidies up; this waits for it.
process.on('SIGINT', () => {});
demo.once('exit', (code) => process.exit(code ?? 1));
