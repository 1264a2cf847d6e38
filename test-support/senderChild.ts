// A host that only sends: the live link started on a data folder whose outbox holds rows, against
// a real server, until the outbox is empty. Tests kill it at chosen instants of that send run.
//   node --import tsx test-support/senderChild.ts <data folder> <plan file>
// The plan file holds a SenderPlan. Exits 0 once every row went through.
import * as fs from 'node:fs';
import type { LiveStatus } from '../bridge/table';
import { writeFileSafe } from '../main/listFiles';
import { LiveLink } from '../main/live/link';
import { FAST } from './liveInstallation';

export interface SenderPlan {
  server: string;
  username: string;
  password: string;
  companies: string[];
}

async function main() {
  const [dataDir, planFile] = process.argv.slice(2);
  const plan = JSON.parse(fs.readFileSync(planFile, 'utf8')) as SenderPlan;
  let sent!: () => void;
  const allSent = new Promise<void>((resolve) => (sent = resolve));
  const live = new LiveLink({
    dataDir,
    server: plan.server,
    station: { username: plan.username, password: plan.password },
    companies: plan.companies,
    writer: writeFileSafe,
    emit: (name, payload) => {
      const status = payload as LiveStatus;
      if (name === 'LiveLinkStatusChanged' && status.state === 'ok' && status.waiting === 0) sent();
    },
    log: (line) => console.error(line),
    timings: FAST,
  });
  live.startLive();
  const timer = setTimeout(() => {
    console.error(`the outbox was not sent: ${JSON.stringify(live.getLiveStatus())}`);
    process.exit(1);
  }, 60_000);
  await allSent;
  clearTimeout(timer);
  live.stop();
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
