// How long list reads and writes take through the host, against raw file access of the same bytes,
// and through the window's bridge: whole texts (as every write went before the page sent changes
// only) against the texts the page holds, and a 12 MB list with one record appended both ways.
// Figures only, not a test. The window part needs a display: `xvfb-run -a npx tsx scripts/bench-lists.ts`.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { makeListFiles } from '../main/listFiles';
import { startProgram } from '../test-support/program';
import { median, sampleReceipt } from './benchFigures';

const RUNS = 5;
const SIZES_MB = [1, 10];
const APPEND_MB = 12;

function listText(megabytes: number): string {
  const rows: unknown[] = [];
  let size = 2;
  for (let i = 0; size < megabytes * 1024 * 1024; i++) {
    const row = sampleReceipt(i, 'r', 14);
    size += JSON.stringify(row, null, 2).length + 4;
    rows.push(row);
  }
  return JSON.stringify(rows, null, 2);
}

const time = (step: () => void) => {
  const t = performance.now();
  step();
  return performance.now() - t;
};

function rawFigures(dir: string, text: string) {
  const file = path.join(dir, 'raw.json');
  const write = median(
    Array.from({ length: RUNS }, () =>
      time(() => {
        const fd = fs.openSync(file, 'w');
        fs.writeSync(fd, text, null, 'utf8');
        fs.fsyncSync(fd);
        fs.closeSync(fd);
      }),
    ),
  );
  const read = median(Array.from({ length: RUNS }, () => time(() => fs.readFileSync(file, 'utf8'))));
  return { write, read };
}

function hostFigures(dir: string, text: string) {
  const files = makeListFiles(dir);
  const write = median(
    Array.from({ length: RUNS }, () => time(() => files.writeList('bench.json', text, files.readListStamped('bench.json').stamp))),
  );
  const read = median(Array.from({ length: RUNS }, () => time(() => files.readListStamped('bench.json'))));
  return { write, read };
}

async function windowFigures(megabytes: number) {
  const program = await startProgram();
  try {
    // Plain statements only inside: tsx wraps named functions with a helper the page does not have.
    const figures = await program.page.evaluate(
      async ({ megabytes, runs }) => {
        const bridge = (window as unknown as { zunraBridge: Record<string, (...a: unknown[]) => Promise<unknown>> }).zunraBridge;
        const row = JSON.stringify({ id: 'r', lines: [{ service: 'پاککردنەوەی ماڵ', qty: 1 }], total: 25000 });
        const count = Math.ceil((megabytes * 1024 * 1024) / (row.length + 1));
        const text = `[${Array.from({ length: count }, () => row).join(',')}]`;
        const call = (window as unknown as { __zunraCall: (n: string, a: unknown[]) => Promise<unknown> }).__zunraCall;
        const writes: number[] = [];
        const wholeWrites: number[] = [];
        const reads: number[] = [];
        const coldReads: number[] = [];
        for (let i = 0; i < runs; i++) {
          // The whole text, as every write went before the page sent changes only.
          const { stamp: before } = (await bridge.ReadListStamped('bench.json')) as { stamp: string };
          const w0 = performance.now();
          await call('WriteList', ['bench.json', text, before]);
          wholeWrites.push(performance.now() - w0);
          const t0 = performance.now();
          const { stamp } = (await bridge.ReadListStamped('bench.json')) as { stamp: string };
          const t1 = performance.now();
          await bridge.WriteList('bench.json', text, stamp);
          const t2 = performance.now();
          // Without the page's held copy, as when another installation changed the list.
          await call('ReadListStamped', ['bench.json']);
          const t3 = performance.now();
          if (i > 0) reads.push(t1 - t0);
          writes.push(t2 - t1);
          coldReads.push(t3 - t2);
        }
        return { writes, wholeWrites, reads, coldReads, bytes: new TextEncoder().encode(text).length };
      },
      { megabytes, runs: RUNS },
    );
    return {
      write: median(figures.writes),
      wholeWrite: median(figures.wholeWrites),
      read: median(figures.reads),
      coldRead: median(figures.coldReads),
      bytes: figures.bytes,
    };
  } finally {
    await program.stop();
  }
}

/**
 * A 12 MB list with one record appended, as a receipt save does: the page reads the list it
 * holds, parses it, adds a record, turns it into text and writes it. Once with the whole text
 * crossing the bridge (as before), once through the bridge as it is (only the change crosses).
 */
async function appendFigures(megabytes: number) {
  const program = await startProgram();
  try {
    const figures = await program.page.evaluate(
      async ({ megabytes, runs }) => {
        const bridge = (window as unknown as { zunraBridge: Record<string, (...a: unknown[]) => Promise<unknown>> }).zunraBridge;
        const call = (window as unknown as { __zunraCall: (n: string, a: unknown[]) => Promise<{ answer: unknown }> }).__zunraCall;
        const first = {
          id: 'r0',
          no: 1,
          customerId: 'c0',
          customerName: 'ئاسۆ محەمەد',
          lines: [{ name: 'پاککردنەوەی قەنەفە', qty: 2, price: 25000, staff: ['Aso'] }],
          total: 50000,
          paid: 20000,
          date: '2026-06-01',
          createdAt: 1780000000000,
        };
        // Bytes of one record as written, indented inside the list: Sorani letters take two bytes.
        const recordBytes = new TextEncoder().encode(JSON.stringify([first], null, 2)).length;
        const rows = Array.from({ length: Math.ceil((megabytes * 1024 * 1024) / recordBytes) }, (_, i) => ({
          ...first,
          id: `r${i}`,
          no: i + 1,
          createdAt: first.createdAt + i,
        }));
        await bridge.WriteList('bench_append.json', JSON.stringify(rows, null, 2));
        const whole: number[] = [];
        const change: number[] = [];
        let bytes = 0;
        for (let i = 0; i < runs * 2; i++) {
          const t0 = performance.now();
          const read = (await bridge.ReadListStamped('bench_append.json')) as { raw: string; stamp: string };
          const list = JSON.parse(read.raw) as unknown[];
          list.push({ ...first, id: `r${list.length}`, no: list.length + 1, createdAt: first.createdAt + list.length });
          const text = JSON.stringify(list, null, 2);
          bytes = new TextEncoder().encode(text).length;
          // The page learns the written text's stamp as list access does: after the write before,
          // now while the host writes.
          let answer: unknown;
          if (i % 2 === 0) {
            answer = (await call('WriteList', ['bench_append.json', text, read.stamp])).answer;
            await crypto.subtle.digest('SHA-1', new TextEncoder().encode(text));
          } else {
            const writing = bridge.WriteList('bench_append.json', text, read.stamp);
            const stamping = crypto.subtle.digest('SHA-1', new TextEncoder().encode(text));
            answer = await writing;
            await stamping;
          }
          if (answer !== true) throw new Error(`the write answered ${String(answer)}`);
          (i % 2 === 0 ? whole : change).push(performance.now() - t0);
          // The page does not hold what went around it: read it back, untimed, so both runs start alike.
          if (i % 2 === 0) await bridge.ReadListStamped('bench_append.json');
        }
        return { whole, change, bytes };
      },
      { megabytes, runs: RUNS },
    );
    // Another installation adds a record to the file: the page's next read of the list it holds.
    const file = path.join(program.home, 'Zunra Service Data', 'bench_append.json');
    const changedReads: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const text = fs.readFileSync(file, 'utf8');
      fs.writeFileSync(file, `${text.slice(0, -2)},\n  {"id": "other${i}", "customerName": "دارا"}\n]`);
      changedReads.push(
        await program.page.evaluate(async () => {
          const bridge = (window as unknown as { zunraBridge: Record<string, (...a: unknown[]) => Promise<unknown>> }).zunraBridge;
          const t0 = performance.now();
          await bridge.ReadListStamped('bench_append.json');
          return performance.now() - t0;
        }),
      );
    }
    return { whole: median(figures.whole), change: median(figures.change), changedRead: median(changedReads), bytes: figures.bytes };
  } finally {
    await program.stop();
  }
}

const ms = (x: number) => `${x.toFixed(1)} ms`;
const ratio = (x: number, base: number) => `${(x / base).toFixed(1)}x`;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-bench-'));
const hasDisplay = process.platform !== 'linux' || !!process.env.DISPLAY || !!process.env.WAYLAND_DISPLAY;
try {
  for (const mb of SIZES_MB) {
    const text = listText(mb);
    const raw = rawFigures(dir, text);
    const host = hostFigures(dir, text);
    console.log(`\n${mb} MB list (${(Buffer.byteLength(text) / 1048576).toFixed(2)} MiB), median of ${RUNS}`);
    console.log(`  raw write+fsync ${ms(raw.write)}, raw read ${ms(raw.read)}`);
    console.log(`  host WriteList ${ms(host.write)} (${ratio(host.write, raw.write)}), ReadListStamped ${ms(host.read)} (${ratio(host.read, raw.read)})`);
    if (hasDisplay) {
      const win = await windowFigures(mb);
      const rawWin = rawFigures(dir, 'x'.repeat(win.bytes));
      console.log(`  through the window's bridge (${(win.bytes / 1048576).toFixed(2)} MiB):`);
      console.log(`    WriteList of the whole text (the page holds none of it) ${ms(win.wholeWrite)} (${ratio(win.wholeWrite, rawWin.write)} raw)`);
      console.log(`    WriteList of the text the page holds, unchanged ${ms(win.write)} (${ratio(win.write, rawWin.write)} raw)`);
      console.log(`    ReadListStamped of a changed list ${ms(win.coldRead)} (${ratio(win.coldRead, rawWin.read)} raw)`);
      console.log(`    ReadListStamped of a list the page holds ${ms(win.read)} (${ratio(win.read, rawWin.read)} raw)`);
    } else {
      console.log('  (no display: the window part is left out; run under xvfb-run -a)');
    }
  }
  if (hasDisplay) {
    const append = await appendFigures(APPEND_MB);
    const raw = rawFigures(dir, 'x'.repeat(append.bytes));
    console.log(`\n${APPEND_MB} MB list (${(append.bytes / 1048576).toFixed(2)} MiB), one record appended in the page (read, parse, add, text, write, stamp), median of ${RUNS}`);
    console.log(`  raw write+fsync of the same bytes ${ms(raw.write)}`);
    console.log(`  whole text across the bridge ${ms(append.whole)} (${ratio(append.whole, raw.write)} raw)`);
    console.log(`  only the change across the bridge ${ms(append.change)} (${ratio(append.change, raw.write)} raw, ${ratio(append.whole, append.change)} faster)`);
    console.log(`  ReadListStamped after another installation added a record to the page's copy ${ms(append.changedRead)} (${ratio(append.changedRead, raw.read)} raw read)`);
  }
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
