// Keeps the layers apart: screens never import the host or Node, the host never imports screens,
// the bridge imports neither.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// A URL's path would keep a space or a Kurdish letter of the folder percent-encoded, and on
// Windows put a slash before the drive: then no layer folder was found and nothing was checked.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** A path inside the repository with `/` between its parts, on Windows too. */
const inRepo = (file) => relative(root, file).split(sep).join('/');
const rules = {
  screens: { banned: ['main/', 'server/'], node: true },
  bridge: { banned: ['main/', 'screens/', 'server/'], node: true },
  main: { banned: ['screens/'], node: false },
};
const nodeBuiltin = /^(node:|fs$|path$|os$|child_process$|crypto$|net$|http$|https$)/;
const problems = [];

function walk(dir) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full);
    else if (/\.(ts|tsx)$/.test(name)) check(full);
  }
}

function check(file) {
  const rel = inRepo(file);
  const layer = rel.split('/')[0];
  const rule = rules[layer];
  // Test files may reach across layers to set up real host parts.
  if (!rule || /\.test\.tsx?$/.test(rel)) return;
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(/(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    const spec = m[1] ?? m[2];
    if (rule.node && nodeBuiltin.test(spec)) problems.push(`${rel}: imports Node module ${spec}`);
    if (spec.startsWith('.')) {
      const target = inRepo(resolve(dirname(file), spec));
      for (const banned of rule.banned) if (target.startsWith(banned)) problems.push(`${rel}: imports ${target}`);
    }
  }
}

for (const layer of Object.keys(rules)) {
  try {
    walk(join(root, layer));
  } catch (err) {
    if (err.code !== 'ENOENT') throw err;
  }
}
if (problems.length) {
  console.error('layer check failed:\n' + problems.join('\n'));
  process.exit(1);
}
console.log('layer check: ok');
