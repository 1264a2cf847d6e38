// What a save of a big list costs in the window: learning the new stamp by reading the list
// back (ReadListStamped) against working it out in the page (SHA-1 of the text just written).
// Figures only, not a test: `xvfb-run -a npx tsx scripts/bench-page-stamp.ts`.
import { startProgram } from '../test-support/program';
import { median } from './benchFigures';

const RUNS = 5;
const SIZES_MB = [1, 12];


const program = await startProgram();
try {
  for (const megabytes of SIZES_MB) {
    // Plain statements only inside: tsx wraps named functions with a helper the page does not have.
    const figures = await program.page.evaluate(
      async ({ megabytes, runs }) => {
        const bridge = (window as unknown as { zunraBridge: Record<string, (...a: unknown[]) => Promise<unknown>> }).zunraBridge;
        const row = JSON.stringify({ id: 'r', lines: [{ service: 'پاککردنەوەی ماڵ', qty: 1 }], total: 25000 }, null, 2);
        const count = Math.ceil((megabytes * 1024 * 1024) / (row.length + 1));
        const text = `[${Array.from({ length: count }, () => row).join(',')}]`;
        await bridge.WriteList('bench_stamp.json', text);
        const readBack: number[] = [];
        const digest: number[] = [];
        let same = true;
        for (let i = 0; i < runs; i++) {
          const t0 = performance.now();
          const { stamp } = (await bridge.ReadListStamped('bench_stamp.json')) as { stamp: string };
          const t1 = performance.now();
          const bytes = new Uint8Array(await crypto.subtle.digest('SHA-1', new TextEncoder().encode(text)));
          const t2 = performance.now();
          let local = '';
          for (const b of bytes) local += b.toString(16).padStart(2, '0');
          same &&= local === stamp;
          readBack.push(t1 - t0);
          digest.push(t2 - t1);
        }
        return { readBack, digest, same, bytes: new TextEncoder().encode(text).length };
      },
      { megabytes, runs: RUNS },
    );
    console.log(
      `${(figures.bytes / 1048576).toFixed(2)} MiB list, median of ${RUNS}: read back ${median(figures.readBack).toFixed(1)} ms, ` +
        `SHA-1 in the page ${median(figures.digest).toFixed(1)} ms, same stamp: ${figures.same}`,
    );
  }
} finally {
  await program.stop();
}
