// One office's program on a data folder the test prepares, opened inside its company, with the
// sidebar to go between screens and the data folder's lists to look at.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { startProgram, waitFor, type Program, type ProgramOptions } from '../../../test-support/program';

type Edition = NonNullable<ProgramOptions['edition']>;

const DATA_FOLDERS: Record<Edition, string> = {
  full: 'Zunra Service Data',
  move: 'Zunra Move Data',
  laundry: 'Zunra Laundry Data',
  wood: 'Zunra Wood Data',
};
const PRIVATE_FOLDERS: Record<Edition, string> = {
  full: 'Zunra Service',
  move: 'Zunra Move',
  laundry: 'Zunra Laundry',
  wood: 'Zunra Wood',
};

export interface OfficeOptions {
  edition?: Edition;
  /** The full edition's company to open from the launcher. */
  company?: 'clean' | 'move' | 'laundry' | 'wood';
  /** List files to plant before the program starts, by file name without `.json`. */
  lists?: Record<string, unknown>;
  /** The installation settings file (sync server and station). */
  installation?: { server: string; station: string; password: string };
  env?: Record<string, string | undefined>;
  /** Runs on the data folder before the program starts. */
  prepare?: (dataDir: string) => void;
}

export interface Office {
  program: Program;
  page: Page;
  home: string;
  dataDir: string;
  /** A list file of the data folder, parsed; undefined when it does not exist. */
  read<T = any>(file: string): T | undefined;
  /** Goes to a screen through the sidebar. */
  go(route: string): Promise<void>;
  /** Moves the mouse off the sidebar, so it is narrow again. */
  rest(): Promise<void>;
  stop(): Promise<void>;
}

export async function openOffice(opts: OfficeOptions = {}): Promise<Office> {
  const edition = opts.edition ?? 'full';
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-office-'));
  const dataDir = path.join(home, DATA_FOLDERS[edition]);
  fs.mkdirSync(dataDir, { recursive: true });
  for (const [name, value] of Object.entries(opts.lists ?? {})) {
    fs.writeFileSync(path.join(dataDir, `${name}.json`), JSON.stringify(value, null, 2));
  }
  opts.prepare?.(dataDir);
  if (opts.installation) {
    const privateDir = path.join(home, '.config', PRIVATE_FOLDERS[edition]);
    fs.mkdirSync(privateDir, { recursive: true });
    fs.writeFileSync(path.join(privateDir, 'installation.json'), JSON.stringify(opts.installation), { mode: 0o600 });
  }
  const program = await startProgram({ edition, home, env: opts.env });
  const page = program.page;
  if (edition === 'full') await page.getByTestId(`launcher-${opts.company ?? 'clean'}`).click();
  await page.getByTestId('home').waitFor();
  const office: Office = {
    program,
    page,
    home,
    dataDir,
    read(file) {
      const full = path.join(dataDir, `${file}.json`);
      return fs.existsSync(full) ? JSON.parse(fs.readFileSync(full, 'utf8')) : undefined;
    },
    async go(route) {
      await page.locator(`[data-testid=sidebar] [data-route=${route}]`).click();
      await office.rest();
    },
    async rest() {
      await page.mouse.move(700, 5);
    },
    async stop() {
      await program.stop();
      fs.rmSync(home, { recursive: true, force: true });
    },
  };
  return office;
}

/** Waits until `locator` shows exactly `count` elements. */
export async function countIs(locator: Locator, count: number, what: string): Promise<void> {
  await waitFor(async () => (await locator.count()) === count, what);
}
