// The sample's command-line flags, and writing it with a summary to print.
import { parseArgs } from 'node:util';
import { todayIso } from '../../screens/framework/data';
import { isDay } from './days';
import { sampleFirm, type SampleOptions } from './firm';
import { writeSampleFolder } from './folder';

export const SAMPLE_FLAGS = '[--receipts 400] [--seed 1] [--today YYYY-MM-DD]';

const FLAGS = { out: { type: 'string' }, receipts: { type: 'string' }, seed: { type: 'string' }, today: { type: 'string' } } as const;

/** The flags read from the command line, or the reason they cannot be used. `--out` is required when `needsOut`. */
export function sampleOptionsFrom(args: string[], needsOut = true): (SampleOptions & { out: string }) | { problem: string } {
  // Every flag arrives as text; the numbers are converted and checked further down.
  let values: { [K in keyof typeof FLAGS]?: string };
  try {
    ({ values } = parseArgs({ args, options: FLAGS, strict: true, allowPositionals: false }));
  } catch (err) {
    // Strict parsing throws on an unknown flag, a missing value or a stray word; the caller gets
    // the parser's message instead of an exception.
    return { problem: (err as Error).message };
  }
  // An empty `--out=` counts as missing too.
  if (needsOut && !values.out) return { problem: 'say where to write the sample: --out <folder>' };
  if (!needsOut && values.out) return { problem: '--out is not asked for here' };
  // Only an absent flag gets the default. Text that is no number becomes NaN and fails the check
  // below, and an empty value becomes 0 and is refused as well.
  const receipts = values.receipts === undefined ? 400 : Number(values.receipts);
  if (!Number.isSafeInteger(receipts) || receipts < 1) return { problem: `--receipts must be a whole number above 0, not ${values.receipts}` };
  // Zero and negative seeds pass, unlike receipts.
  const seed = values.seed === undefined ? 1 : Number(values.seed);
  if (!Number.isSafeInteger(seed)) return { problem: `--seed must be a whole number, not ${values.seed}` };
  // Without `--today` the sample follows the clock, so repeating a sample on a later day needs the
  // day as well as the seed.
  const today = values.today ?? todayIso();
  // A day such as 2023-02-30 matches the pattern but rolls over into March, so it is refused.
  if (!isDay(today)) return { problem: `--today must be a day written YYYY-MM-DD, not ${values.today}` };
  // `out` is empty only when the caller said it needs none.
  return { out: values.out ?? '', receipts, seed, today };
}

/** Makes and writes the sample into `out`; gives the lines that say what was written. */
export function writeSample(options: SampleOptions & { out: string }): string[] {
  const started = performance.now();
  const firm = sampleFirm(options);
  // This throws when the folder already holds something, and then no summary is returned.
  const bytes = writeSampleFolder(options.out, firm);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const lines = [`sample data for the year to ${options.today} (seed ${options.seed}) in ${options.out}:`];
  for (const [company, data] of Object.entries(firm)) {
    lines.push(
      `  ${company.padEnd(8)} ${data.receipts.length} receipts, ${data.customer_money.length} money lines, ` +
        `${data.customers.length} customers, ${data.contracts.length} contracts, ${data.employees.length} employees, ` +
        `${data.expenses.length} expenses, ${data.car_expenses.length} car expenses, ${data.cash_moves.length} cash moves`,
    );
  }
  // Bytes are divided by 1024 twice, so 5,242,880 reads as 5.0 MB.
  lines.push(`  ${(bytes / 1_048_576).toFixed(1)} MB written in ${seconds} s`);
  return lines;
}
