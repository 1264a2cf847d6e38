// One installation of the program as the live link sees it: a data folder, its list files
// written the way the host writes them, and a live link with short timers.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { LiveStatus } from '../bridge/table';
import type { Emit } from '../main/handlerTypes';
import { makeListFiles, writeFileSafe, type ListFiles } from '../main/listFiles';
import { LiveLink, type LiveTimings } from '../main/live/link';
import { startPocketBase, type Station, type TestPocketBase } from './pocketbase';
import { tempDir } from './tempDir';

export const FAST: Partial<LiveTimings> = {
  firstCycleMs: 20,
  afterWriteMs: 30,
  retryStartMs: 50,
  retryMaxMs: 300,
  reopenMs: 50,
  watchdogMs: 300,
  watchdogCycleMs: 20,
  wakeMs: 20,
  syncNowMs: 10,
};

export interface Installation {
  dataDir: string;
  link: LiveLink;
  files: ListFiles;
  statuses: LiveStatus[];
  changed: string[][];
  logged: string[];
  /** Writes a list as the screens do, through WriteList; answers what it answered. */
  write(name: string, value: unknown): true | 'stale';
  read(name: string): any;
  live(name: string): any;
  /** Stops the link and makes a new one on the same folder: the program restarted. */
  restart(): void;
  remove(): void;
}

export function makeInstallation(opts: {
  server: string;
  station: Station;
  companies: string[];
  timings?: Partial<LiveTimings>;
  now?: () => number;
  dataDir?: string;
  start?: boolean;
  /** Also gets every event the link pushes toward the window. */
  emit?: Emit;
}): Installation {
  const folder = opts.dataDir ? null : tempDir('zunra-live-');
  const dataDir = opts.dataDir ?? folder!.path;
  const statuses: LiveStatus[] = [];
  const changed: string[][] = [];
  const logged: string[] = [];
  const make = () =>
    new LiveLink({
      dataDir,
      server: opts.server,
      station: { username: opts.station.username, password: opts.station.password },
      companies: opts.companies,
      writer: writeFileSafe,
      emit: (name, payload) => {
        if (name === 'LiveLinkStatusChanged') statuses.push(payload as LiveStatus);
        if (name === 'ListsChangedElsewhere') changed.push(payload as string[]);
        opts.emit?.(name, payload);
      },
      log: (line) => logged.push(line),
      now: opts.now,
      timings: { ...FAST, ...opts.timings },
    });
  const inst: Installation = {
    dataDir,
    link: make(),
    files: makeListFiles(
      dataDir,
      (f, o, n) => inst.link.localWrite(f, o, n),
      (f, o, n) => inst.link.writeStarting(f, o, n),
    ),
    statuses,
    changed,
    logged,
    write: (name, value) => inst.files.writeList(name, JSON.stringify(value, null, 2)),
    read(name) {
      const text = inst.files.readList(name);
      return text === null ? null : JSON.parse(text);
    },
    live(name) {
      const file = join(dataDir, 'Live', name);
      return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
    },
    restart() {
      inst.link.stop();
      inst.link = make();
      inst.link.startLive();
    },
    remove() {
      inst.link.stop();
      folder?.remove();
    },
  };
  if (opts.start !== false) inst.link.startLive();
  return inst;
}

export const ALL_COMPANIES = ['clean', 'move', 'laundry', 'wood'];

/** A real PocketBase with two installations: the owner's, holding every company, and the move office's. */
export interface OwnerAndOffice {
  pb: TestPocketBase;
  ownerStation: Station;
  moveStation: Station;
  owner: Installation;
  office: Installation;
  close(): Promise<void>;
}

export async function startOwnerAndOffice(): Promise<OwnerAndOffice> {
  const pb = await startPocketBase();
  const ownerStation = await pb.createStation({ username: 'owner', companies: ALL_COMPANIES, owner: true });
  const moveStation = await pb.createStation({ username: 'move-office', companies: ['move'] });
  const owner = makeInstallation({ server: pb.url, station: ownerStation, companies: ALL_COMPANIES });
  const office = makeInstallation({ server: pb.url, station: moveStation, companies: ['move'] });
  return {
    pb,
    ownerStation,
    moveStation,
    owner,
    office,
    async close() {
      owner.remove();
      office.remove();
      await pb.close();
    },
  };
}
