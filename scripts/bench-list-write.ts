// What a list write for the screens costs on the host with the live link behind it, and what its
// parts add: the bare write of the text forced to disk (the floor), the safe write (.tmp, .bak
// replaced whole, rename, folder flushed), and the whole list write with its outbox entries,
// without and with the mark of a write under way. Then the goal: the host's WriteList of a 12.5 MB
// list, its validity check included, against a raw write with fsync of the same text, in turns.
// Figures only, not a test.
//   taskset -c 0,1 npx tsx scripts/bench-list-write.ts
import * as fs from 'node:fs';
import * as path from 'node:path';
import { makeListFiles, writeFileSafe } from '../main/listFiles';
import { LiveLink } from '../main/live/link';
import { tempDir } from '../test-support/tempDir';
import { median, sampleReceipt } from './benchFigures';

const SIZES = [
  { rows: 20, runs: 200 },
  { rows: 2_000, runs: 60 },
  { rows: 20_000, runs: 12 },
];

const time = (step: () => void) => {
  const t = performance.now();
  step();
  return performance.now() - t;
};

/** The texts of `runs` successive saves, each changing one receipt of the list. */
function saves(rows: number, runs: number): string[] {
  const list = Array.from({ length: rows }, (_, i) => sampleReceipt(i, 'r', 8));
  return Array.from({ length: runs + 1 }, (_, n) => {
    list[n % rows] = { ...list[n % rows], total: 30_000 + n };
    return JSON.stringify(list, null, 2);
  });
}

function bare(dir: string, texts: string[]): number {
  const file = path.join(dir, 'receipts.json');
  return median(
    texts.map((text) =>
      time(() => {
        const fd = fs.openSync(file, 'w');
        fs.writeSync(fd, text, null, 'utf8');
        fs.fsyncSync(fd);
        fs.closeSync(fd);
      }),
    ),
  );
}

function safe(dir: string, texts: string[]): number {
  const file = path.join(dir, 'receipts.json');
  return median(texts.map((text) => time(() => writeFileSafe(file, text))));
}

/** A list writer with the live link behind it, on its own folder; `done` stops the link. */
function listWriter(dir: string, marked: boolean) {
  const live = new LiveLink({
    dataDir: dir,
    // Nothing answers there; the first sync cycle would come after 2.5 s and is stopped before.
    server: 'http://127.0.0.1:9',
    station: { username: 'bench', password: 'bench' },
    companies: ['clean'],
    writer: writeFileSafe,
    log: () => {},
  });
  const files = makeListFiles(
    dir,
    (file, before, after) => live.localWrite(file, before, after),
    marked ? (file, before, after) => live.writeStarting(file, before, after) : undefined,
  );
  live.startLive();
  return { write: (text: string) => files.writeList('receipts.json', text), done: () => live.stop() };
}

/** Both list writes in turns, the same texts, so a busy moment of the machine falls on both. */
function listWrites(unmarkedDir: string, markedDir: string, texts: string[]): { unmarked: number; marked: number } {
  const unmarked = listWriter(unmarkedDir, false);
  const marked = listWriter(markedDir, true);
  try {
    unmarked.write(texts[0]);
    marked.write(texts[0]);
    const times = { unmarked: [] as number[], marked: [] as number[] };
    texts.slice(1).forEach((text, i) => {
      const order = i % 2 === 0 ? (['unmarked', 'marked'] as const) : (['marked', 'unmarked'] as const);
      for (const which of order) times[which].push(time(() => (which === 'marked' ? marked : unmarked).write(text)));
    });
    return { unmarked: median(times.unmarked), marked: median(times.marked) };
  } finally {
    unmarked.done();
    marked.done();
  }
}

for (const { rows, runs } of SIZES) {
  const texts = saves(rows, runs);
  const run = <T>(name: string, measure: (dir: string) => T): T => {
    const d = tempDir(`zunra-bench-${name}-`);
    try {
      return measure(d.path);
    } finally {
      d.remove();
    }
  };
  const floor = run('bare', (d) => bare(d, texts));
  const safeMs = run('safe', (d) => safe(d, texts));
  const { unmarked, marked } = run('unmarked', (a) => run('marked', (b) => listWrites(a, b, texts)));
  const kb = (Buffer.byteLength(texts[0]) / 1024).toFixed(0);
  console.log(
    `${rows} receipts (${kb} KB), median of ${runs}: bare write ${floor.toFixed(2)} ms; safe write ${safeMs.toFixed(2)} ms (${(safeMs / floor).toFixed(2)}x); ` +
      `list write with outbox ${unmarked.toFixed(2)} ms (${(unmarked / floor).toFixed(2)}x); with the mark ${marked.toFixed(2)} ms (${(marked / floor).toFixed(2)}x, ${(marked / unmarked).toFixed(2)}x without)`,
  );
}

/** Saves of a list of about `megabytes`, each changing one receipt, as a user's saves do. */
function savesOfSize(megabytes: number, runs: number): string[] {
  const one = Buffer.byteLength(JSON.stringify([sampleReceipt(0, 'r', 8)], null, 2));
  return saves(Math.round((megabytes * 1_048_576) / one), runs);
}

{
  const GOAL_MB = 12.5;
  const RUNS = 15;
  const texts = savesOfSize(GOAL_MB, RUNS);
  const d = tempDir('zunra-bench-goal-');
  try {
    const bareFile = path.join(d.path, 'bare.json');
    const plain = makeListFiles(path.join(d.path));
    plain.writeList('receipts.json', texts[0]);
    // The list as a day's earlier saves left it, every row of it sent: only each save's change waits.
    const liveDir = fs.mkdtempSync(path.join(d.path, 'live-'));
    fs.writeFileSync(path.join(liveDir, 'receipts.json'), texts[0]);
    const withLive = listWriter(liveDir, true);
    const times = { bare: [] as number[], host: [] as number[], live: [] as number[] };
    for (const text of texts.slice(1)) {
      times.bare.push(
        time(() => {
          const fd = fs.openSync(bareFile, 'w');
          fs.writeSync(fd, text, null, 'utf8');
          fs.fsyncSync(fd);
          fs.closeSync(fd);
        }),
      );
      // Based on the stamp of the text before, as the window's page knows it.
      const base = plain.writtenStamp(plain.readListStamped('receipts.json').raw!);
      times.host.push(time(() => plain.writeList('receipts.json', text, base)));
      times.live.push(time(() => withLive.write(text)));
    }
    withLive.done();
    const [bare, host, live] = [median(times.bare), median(times.host), median(times.live)];
    console.log(
      `\nWriteList of a ${(Buffer.byteLength(texts[0]) / 1_048_576).toFixed(1)} MB list, median of ${RUNS}: raw write with fsync ${bare.toFixed(1)} ms; ` +
        `host WriteList (JSON check, stale check, safe write) ${host.toFixed(1)} ms, ratio ${(host / bare).toFixed(2)} (goal at most 2.5); ` +
        `with the live link's outbox and mark ${live.toFixed(1)} ms, ratio ${(live / bare).toFixed(2)}`,
    );
  } finally {
    d.remove();
  }
}
