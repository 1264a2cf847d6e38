/*
 * Takes screenshots of the built screens in Chromium, one PNG for each command-line argument.
 * Requests to a made-up host are answered from `dist/screens`, so no web server has to run. One
 * page serves the shots in turn, and its console output and errors are printed along the way.
 */
import { chromium } from 'playwright-core';
import { readFileSync, existsSync } from 'node:fs';
import { join, extname } from 'node:path';
const dist = join(process.cwd(), 'dist/screens');
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff' };
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
/**
 * `SIZE=1280x720` gives a viewport 1280 wide and 720 high.
 */
const [w, h] = (process.env.SIZE ?? '1536x864').split('x').map(Number);
const ctx = await b.newContext({ viewport: { width: w, height: h } });
await ctx.addInitScript(() => { document.addEventListener('DOMContentLoaded', () => { document.documentElement.style.zoom = '0.9'; }); });
await ctx.route('http://zunra.invalid/**', (route) => {
  const u = new URL(route.request().url());
  let f = join(dist, u.pathname === '/' ? 'index.html' : u.pathname);
  if (!existsSync(f)) return route.fulfill({ status: 404 });
  route.fulfill({ body: readFileSync(f), contentType: types[extname(f)] ?? 'application/octet-stream' });
});
const p = await ctx.newPage();
p.on('console', (m) => console.log('console:', m.type(), m.text()));
p.on('pageerror', (e) => console.log('pageerror:', e.message));
const shots = process.argv.slice(2);
for (const spec of shots) {
  // `home|company=move|hover` opens `index.html?company=move`, hovers over the customers entry and
  // writes `home.png`; query and action may be left out.
  const [name, query, action] = spec.split('|');
  await p.goto('http://zunra.invalid/index.html' + (query ? '?' + query : ''));
  await p.waitForLoadState('networkidle');
  // Text drawn before the web fonts are ready would appear in a fallback face.
  await p.evaluate(() => document.fonts.ready);
  if (action === 'hover') await p.hover('[data-testid=sidebar] [data-route=customers]');
  if (action === 'pest') await p.click('[data-testid=launcher-pest]');
  if (action === 'close') await p.click('.close-item');
  await p.waitForTimeout(400);
  await p.screenshot({ path: `/tmp/shots/${name}.png` });
  console.log('shot', name);
}
await b.close();
