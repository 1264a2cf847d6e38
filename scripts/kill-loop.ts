// Kills a host doing real list writes (the list files with the live link and its outbox behind
// them, test-support/listWriterChild.ts) with SIGKILL at random instants, again and again, and
// after each kill checks what it left. Not a test: figures for a person to read.
//   npx tsx scripts/kill-loop.ts [kills] [seed]
// After each kill: every list and .bak parses; no answered write is lost (each list holds its last
// answered write, or the one that was under way); and after the next start (the live link started
// on the folder, as the program does) the outbox holds every row that differs from what the folder
// held at the beginning (nothing is ever sent: no server answers), each with its current data.
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { writeFileSafe } from '../main/listFiles';
import { diff, rowsById, type RowChange } from '../main/live/diff';
import { keyOf } from '../main/live/kinds';
import { LiveLink } from '../main/live/link';
import type { ListWriterPlan } from '../test-support/listWriterChild';
import { tsCommand } from '../test-support/strace';
import { tempDir } from '../test-support/tempDir';
import { sampleReceipt } from './benchFigures';

const KILLS = Number(process.argv[2] ?? 300);
const SEED = Number(process.argv[3] ?? Date.now() % 1_000_000);
const SERVER = 'http://127.0.0.1:9';
const LISTS = ['receipts.json', 'customer_money.json', 'move_receipts.json'];
const WRITES_PER_RUN = 60;
const ROWS = 400;
/** The kill comes this long, at most, after the child answered its first write. */
const KILL_WITHIN_MS = 250;

type Row = Record<string, unknown> & { id: string };

let state = SEED;
/** mulberry32: the same seed gives the same writes and the same kill instants. */
function random(): number {
  state = (state + 0x6d2b79f5) | 0;
  let t = Math.imul(state ^ (state >>> 15), 1 | state);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
const pick = <T>(items: T[]) => items[Math.floor(random() * items.length)];
const text = (rows: Row[]) => JSON.stringify(rows, null, 2);

let nextId = 0;
/** One edit of a list as a screen makes it: a row changed, added or deleted. */
function edit(rows: Row[]): Row[] {
  const out = rows.map((r) => ({ ...r }));
  const roll = random();
  if (roll < 0.5 && out.length > 0) pick(out).total = Math.floor(random() * 1_000_000);
  else if (roll < 0.8 || out.length === 0) out.push(sampleReceipt(ROWS + nextId++, 'k', 6) as Row);
  else out.splice(Math.floor(random() * out.length), 1);
  return out;
}

const work = tempDir('zunra-kill-loop-');
const dir = path.join(work.path, 'data');
const planFile = path.join(work.path, 'plan.json');
const read = (name: string) => fs.readFileSync(path.join(dir, name), 'utf8');

function startAndStop(): void {
  const link = new LiveLink({ dataDir: dir, server: SERVER, station: { username: 'x', password: 'x' }, companies: ['clean', 'move'], writer: writeFileSafe, log: (line) => console.log(`  live: ${line}`) });
  link.startLive();
  link.stop();
}

/** Runs the child on the plan and kills it at a random instant; the writes it answered. */
function runAndKill(): Promise<{ answered: number; killed: boolean }> {
  return new Promise((resolve, reject) => {
    const [node, ...args] = tsCommand('test-support/listWriterChild.ts', dir, planFile);
    const child = spawn(node, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    let timer: NodeJS.Timeout | undefined;
    child.stdout.on('data', (d) => {
      out += d;
      if (!timer && out.includes('answered 1\n')) timer = setTimeout(() => child.kill('SIGKILL'), random() * KILL_WITHIN_MS);
    });
    child.stderr.on('data', (d) => (err += d));
    child.once('error', reject);
    child.once('close', (code, signal) => {
      clearTimeout(timer);
      if (signal !== 'SIGKILL' && code !== 0) return reject(new Error(`the child failed (${code}): ${err}`));
      const answered = [...out.matchAll(/^answered (\d+)$/gm)].map((m) => Number(m[1]));
      resolve({ answered: answered.length ? Math.max(...answered) : 0, killed: signal === 'SIGKILL' });
    });
  });
}

async function main() {
  fs.mkdirSync(dir);
  const start = new Map<string, string>();
  for (const [i, name] of LISTS.entries()) {
    const rows = Array.from({ length: ROWS }, (_, n) => sampleReceipt(n + i * ROWS, 'r', 6) as Row);
    fs.writeFileSync(path.join(dir, name), text(rows));
    start.set(name, text(rows));
  }
  startAndStop();

  const problems: string[] = [];
  const kinds = new Map<string, number>();
  const figures = { kills: 0, ranOut: 0, answered: 0, cutMidWrite: 0, outboxShort: 0, bakChecked: 0 };
  const t0 = performance.now();
  for (let run = 1; run <= KILLS; run++) {
    const before = new Map(LISTS.map((name) => [name, read(name)]));
    const rows = new Map(LISTS.map((name) => [name, JSON.parse(before.get(name)!) as Row[]]));
    const writes: ListWriterPlan['writes'] = [];
    for (let w = 0; w < WRITES_PER_RUN; w++) {
      const name = pick(LISTS);
      rows.set(name, edit(rows.get(name)!));
      writes.push({ name, text: text(rows.get(name)!) });
    }
    fs.writeFileSync(planFile, JSON.stringify({ server: SERVER, companies: ['clean', 'move'], writes } satisfies ListWriterPlan));

    const { answered, killed } = await runAndKill();
    if (killed) figures.kills++;
    else figures.ranOut++;
    figures.answered += answered;
    const fail = (kind: string, what: string) => {
      kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
      problems.push(`run ${run} (answered ${answered}): ${what}`);
    };

    for (const name of LISTS) {
      let now: string;
      try {
        now = read(name);
        JSON.parse(now);
      } catch (err) {
        fail('a list that does not parse', `${name} does not parse: ${(err as Error).message}`);
        continue;
      }
      if (fs.existsSync(path.join(dir, `${name}.bak`))) {
        figures.bakChecked++;
        try {
          JSON.parse(read(`${name}.bak`));
        } catch (err) {
          fail('a .bak that does not parse', `${name}.bak does not parse: ${(err as Error).message}`);
        }
      }
      // The list holds its last answered write, or the write that was under way when it died.
      const lastAnswered = writes.slice(0, answered).findLast((w) => w.name === name)?.text ?? before.get(name);
      const underWay = writes[answered]?.name === name ? writes[answered].text : undefined;
      if (now !== lastAnswered && now !== underWay) fail('an answered write lost', `${name} lost an answered write`);
      if (now === underWay) figures.cutMidWrite++;
    }
    for (const name of fs.readdirSync(path.join(dir, 'Live')).filter((n) => n.endsWith('.json'))) {
      try {
        JSON.parse(fs.readFileSync(path.join(dir, 'Live', name), 'utf8'));
      } catch {
        fail('a Live file that does not parse', `Live/${name} does not parse`);
      }
    }

    const missing = () => {
      const outbox = JSON.parse(fs.readFileSync(path.join(dir, 'Live', 'outbox.json'), 'utf8')) as RowChange[];
      const queued = new Map(outbox.map((e) => [keyOf(e), e]));
      const wrong: string[] = [];
      for (const name of LISTS) {
        const [company, list] = name.startsWith('move_') ? ['move', name.slice(5, -5)] : ['clean', name.slice(0, -5)];
        const current = read(name);
        for (const change of diff(company, list, start.get(name)!, current, 0)) {
          const entry = queued.get(keyOf(change));
          if (!entry || entry.gone !== change.gone || JSON.stringify(entry.data) !== JSON.stringify(change.data)) wrong.push(keyOf(change));
        }
        const here = rowsById(current)!;
        for (const entry of outbox.filter((e) => e.company === company && e.list === list)) {
          const row = here.get(entry.rid);
          if (row ? entry.gone || JSON.stringify(entry.data) !== JSON.stringify(row) : !entry.gone) wrong.push(`${keyOf(entry)} (outdated)`);
        }
      }
      return wrong;
    };
    if (missing().length > 0) figures.outboxShort++;
    startAndStop();
    const wrong = missing();
    if (wrong.length > 0) fail('rows missing from the outbox after the next start', `after the next start the outbox is wrong for ${wrong.slice(0, 5).join(', ')}${wrong.length > 5 ? ' ...' : ''}`);

    if (run % 25 === 0) console.log(`${run} runs, ${problems.length} problems`);
  }
  const seconds = (performance.now() - t0) / 1000;
  console.log(`seed ${SEED}: ${KILLS} runs in ${seconds.toFixed(0)} s, ${figures.kills} killed by SIGKILL (${figures.ranOut} ran out of writes first)`);
  console.log(`  ${figures.answered} writes answered; ${figures.cutMidWrite} lists held the write that was under way when the kill came`);
  console.log(`  ${figures.outboxShort} kills left the outbox on disk without rows of a list already replaced, before the next start`);
  console.log(`  ${figures.bakChecked} .bak files read after kills`);
  console.log(`  problems: ${problems.length}`);
  for (const [kind, n] of kinds) console.log(`    ${kind}: ${n} runs`);
  for (const p of problems.slice(0, 20)) console.log(`  - ${p}`);
  work.remove();
  process.exit(problems.length > 0 ? 1 : 0);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
