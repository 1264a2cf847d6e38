// Writes a realistic data folder for all four companies: a year of a firm's work ending today.
//   npx tsx scripts/sample-data.ts --out <folder> [--receipts 400] [--seed 1] [--today YYYY-MM-DD]
// `--receipts` is the number of receipts of `clean`; the other companies get their share of it.
import { parseArgs } from 'node:util';
import { todayIso } from '../screens/framework/data';
import { isDay } from './sample/days';
import { sampleFirm, type SampleOptions } from './sample/firm';
import { writeSampleFolder } from './sample/folder';

const USAGE = 'usage: npx tsx scripts/sample-data.ts --out <new or empty folder> [--receipts 400] [--seed 1] [--today YYYY-MM-DD]';

export const DEFAULT_RECEIPTS = 400;

/** The options the command line gives, or the reason it gives none. */
export function sampleOptionsFrom(args: string[]): (SampleOptions & { out: string }) | { problem: string } {
  let values;
  try {
    ({ values } = parseArgs({
      args,
      options: { out: { type: 'string' }, receipts: { type: 'string' }, seed: { type: 'string' }, today: { type: 'string' } },
      strict: true,
      allowPositionals: false,
    }));
  } catch (err) {
    return { problem: (err as Error).message };
  }
  if (!values.out) return { problem: 'say where to write the sample: --out <folder>' };
  const receipts = values.receipts === undefined ? DEFAULT_RECEIPTS : Number(values.receipts);
  if (!Number.isSafeInteger(receipts) || receipts < 1) return { problem: `--receipts must be a whole number above 0, not ${values.receipts}` };
  const seed = values.seed === undefined ? 1 : Number(values.seed);
  if (!Number.isSafeInteger(seed)) return { problem: `--seed must be a whole number, not ${values.seed}` };
  const today = values.today ?? todayIso();
  if (!isDay(today)) return { problem: `--today must be a day written YYYY-MM-DD, not ${values.today}` };
  return { out: values.out, receipts, seed, today };
}

/** Makes and writes the sample; gives the lines to print. */
export function writeSample(options: SampleOptions & { out: string }): string[] {
  const started = performance.now();
  const firm = sampleFirm(options);
  const bytes = writeSampleFolder(options.out, firm);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const lines = [`sample data for ${options.today} (seed ${options.seed}) in ${options.out}:`];
  for (const [company, data] of Object.entries(firm)) {
    lines.push(
      `  ${company.padEnd(8)} ${data.receipts.length} receipts, ${data.customer_money.length} money lines, ` +
        `${data.customers.length} customers, ${data.contracts.length} contracts, ${data.employees.length} employees, ` +
        `${data.expenses.length} expenses, ${data.car_expenses.length} car expenses, ${data.cash_moves.length} cash moves`,
    );
  }
  lines.push(`  ${(bytes / 1_048_576).toFixed(1)} MB written in ${seconds} s`);
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}` || process.argv[1]?.endsWith('sample-data.ts')) {
  const options = sampleOptionsFrom(process.argv.slice(2));
  if ('problem' in options) {
    console.error(`sample-data: ${options.problem}\n${USAGE}`);
    process.exit(1);
  }
  try {
    for (const line of writeSample(options)) console.log(line);
  } catch (err) {
    console.error(`sample-data: ${(err as Error).message}`);
    process.exit(1);
  }
}
