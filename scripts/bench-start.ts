// The parts of a start from the desktop, measured on the built move edition with this Node and
// Chromium: Node alone (the floor), the compiled host up to its first line (everything it loads
// before it looks for a browser), and the whole start up to the page drawn in the window.
//   xvfb-run -a npx tsx scripts/bench-start.ts [runs]
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { startProgram } from '../test-support/program';
import { median } from './benchFigures';
import { buildProgram } from './build-edition';

const runs = Number(process.argv[2] ?? 5);
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-bench-start-'));
const home = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-bench-home-'));

function timed(args: string[], env: NodeJS.ProcessEnv = {}): number {
  const started = performance.now();
  spawnSync(process.execPath, args, { env: { ...process.env, HOME: home, XDG_CONFIG_HOME: '', ...env }, stdio: 'ignore' });
  return performance.now() - started;
}

try {
  await buildProgram({ edition: 'move', target: 'linux', out, screens: true });
  const floor = median(Array.from({ length: runs }, () => timed(['-e', '0'])));
  const host = median(Array.from({ length: runs }, () => timed([path.join(out, 'main', 'index.js')], { ZUNRA_BROWSER: '/nowhere' })));
  const page: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    const program = await startProgram({ built: out, home });
    await program.page.getByTestId('home').waitFor();
    page.push(performance.now() - started);
    await program.stop();
  }
  const whole = median(page);
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  console.log(`Node alone                      ${ms(floor)}`);
  console.log(`host to its first line          ${ms(host)}  (${(host / floor).toFixed(1)}x Node alone)`);
  console.log(`start to the home screen drawn  ${ms(whole)}  (${(whole / floor).toFixed(1)}x Node alone; the window's share ${ms(whole - host)})`);
} finally {
  fs.rmSync(out, { recursive: true, force: true });
  fs.rmSync(home, { recursive: true, force: true });
}
