// A host process that does nothing but list writes for the screens: the real list files with the
// live link behind them, as main/index.ts wires them, without a window. Tests and
// scripts/kill-loop.ts kill it at chosen or random instants and look at what it left.
//   node --import tsx test-support/listWriterChild.ts <data folder> <plan file>
// The plan file holds a ListWriterPlan. "answered <n>" (n from 1) goes to standard output as soon
// as write n is answered, before the next one starts.
import * as fs from 'node:fs';
import { makeListFiles, writeFileSafe } from '../main/listFiles';
import { LiveLink } from '../main/live/link';

export interface ListWriterPlan {
  /** A sync server address: the live link runs only with one. Nothing needs to answer there. */
  server: string;
  companies: string[];
  writes: { name: string; text: string }[];
}

async function main() {
  const [dataDir, planFile] = process.argv.slice(2);
  const plan = JSON.parse(fs.readFileSync(planFile, 'utf8')) as ListWriterPlan;
  const live = new LiveLink({
    dataDir,
    server: plan.server,
    station: { username: 'child', password: 'child' },
    companies: plan.companies,
    writer: writeFileSafe,
    log: () => {},
  });
  const files = makeListFiles(
    dataDir,
    (file, before, after) => live.localWrite(file, before, after),
    (file, before, after) => live.writeStarting(file, before, after),
  );
  live.startLive();
  for (const [i, write] of plan.writes.entries()) {
    if (files.writeList(write.name, write.text) !== true) throw new Error(`write ${i + 1} was not made`);
    fs.writeSync(1, `answered ${i + 1}\n`);
    // Each write is one request of its own, with the event loop turning between them.
    await new Promise((resolve) => setImmediate(resolve));
  }
  live.stop();
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
