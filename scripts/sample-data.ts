// Writes a realistic data folder for all four companies: a year of a firm's work ending today.
//   npx tsx scripts/sample-data.ts --out <new or empty folder> [--receipts 400] [--seed 1] [--today YYYY-MM-DD]
// `--receipts` is the number of receipts of `clean`; the other companies get their share of it.
import { SAMPLE_FLAGS, sampleOptionsFrom, writeSample } from './sample/options';

const options = sampleOptionsFrom(process.argv.slice(2));
if ('problem' in options) {
  console.error(`sample-data: ${options.problem}\nusage: npx tsx scripts/sample-data.ts --out <new or empty folder> ${SAMPLE_FLAGS}`);
  process.exit(1);
}
try {
  for (const line of writeSample(options)) console.log(line);
} catch (err) {
  console.error(`sample-data: ${(err as Error).message}`);
  process.exit(1);
}
