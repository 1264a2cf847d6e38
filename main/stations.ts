// Editions, the station identity, the sync server address and the companies of this program.
// Everything is worked out once at start-up from the package metadata, the environment and the
// installation settings file; the pure rules are exported for tests.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { inspect } from 'node:util';
import { fileURLToPath } from 'node:url';
import type { Company } from '../bridge/table';
import { retrying } from './listFiles';
import { protectForUser, unprotectForUser } from './windowsSecret';

export type Edition = 'full' | 'move' | 'laundry' | 'wood';

export interface EditionFacts {
  edition: Edition;
  productName: string;
  dataFolder: string;
  companies: readonly Company[];
  onlyCompany: Company | null;
  defaultStation: string;
}

const FACTS: Record<Edition, EditionFacts> = {
  full: {
    edition: 'full',
    productName: 'Zunra Service',
    dataFolder: 'Zunra Service Data',
    companies: ['clean', 'move', 'laundry', 'wood'],
    onlyCompany: null,
    defaultStation: 'owner',
  },
  move: {
    edition: 'move',
    productName: 'Zunra Move',
    dataFolder: 'Zunra Move Data',
    companies: ['move'],
    onlyCompany: 'move',
    defaultStation: 'move-office',
  },
  laundry: {
    edition: 'laundry',
    productName: 'Zunra Laundry',
    dataFolder: 'Zunra Laundry Data',
    companies: ['laundry'],
    onlyCompany: 'laundry',
    defaultStation: 'laundry-shop',
  },
  wood: {
    edition: 'wood',
    productName: 'Zunra Wood',
    dataFolder: 'Zunra Wood Data',
    companies: ['wood'],
    onlyCompany: 'wood',
    defaultStation: 'wood-office',
  },
};

const SINGLE = new Set<unknown>(['move', 'laundry', 'wood']);

/** The package field wins when it names a single-company edition, then the environment; else `full`. */
export function editionFrom(packageField: unknown, envValue: string | undefined): Edition {
  if (SINGLE.has(packageField)) return packageField as Edition;
  if (SINGLE.has(envValue)) return envValue as Edition;
  return 'full';
}

export function factsOf(edition: Edition): EditionFacts {
  return FACTS[edition];
}

/** The user's application-data folder, where each product keeps its private folder. */
export function appDataFolder(platform: NodeJS.Platform, env: NodeJS.ProcessEnv, home: string): string {
  if (platform === 'win32') return env.APPDATA || path.join(home, 'AppData', 'Roaming');
  if (platform === 'darwin') return path.join(home, 'Library', 'Application Support');
  return env.XDG_CONFIG_HOME || path.join(home, '.config');
}

export function trimServer(address: string): string {
  return address.trim().replace(/\/+$/, '');
}

/**
 * The sign-in of this installation on the sync server. The password is read when the live link
 * first signs in, not at start-up: on Windows that starts PowerShell to unprotect it. It never
 * appears in logs.
 */
export interface Station {
  readonly user: string;
  password(): Promise<string>;
}

function makeStation(user: string, hasPassword: boolean, read: () => Promise<string>): Station {
  const hidden = { user, password: hasPassword ? '(hidden)' : '' };
  let once: Promise<string> | undefined;
  return Object.freeze({
    user,
    password: () => (once ??= read()),
    toJSON: () => hidden,
    [inspect.custom]: () => `Station ${inspect(hidden)}`,
  });
}

/** What an installation's settings file may hold; every field is optional. */
export interface InstallSettings {
  server?: string;
  station?: string;
  password?: string;
  /** On Windows: the password as the user's DPAPI key protected it. */
  passwordProtected?: string;
}

export const SETTINGS_FILE = 'installation.json';

/**
 * Reads the installation settings from the private folder. A missing file means no settings.
 * The file holds the station password, so it is made readable by the user only. A protected
 * password is left protected: `settingsPassword` unprotects it when it is needed.
 */
export function readInstallSettings(privateDir: string, platform: NodeJS.Platform = process.platform): InstallSettings {
  const file = path.join(privateDir, SETTINGS_FILE);
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw new Error(`cannot read the installation settings ${file}: ${(err as Error).message}`);
  }
  if (platform !== 'win32' && (fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, 0o600);
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (err) {
    throw new Error(`the installation settings ${file} are not valid JSON: ${(err as Error).message}`);
  }
  const settings: InstallSettings = {};
  if (data && typeof data === 'object') {
    const d = data as Record<string, unknown>;
    for (const key of ['server', 'station', 'password'] as const) {
      if (typeof d[key] === 'string') settings[key] = d[key];
    }
    if (typeof d.passwordProtected === 'string' && platform === 'win32') settings.passwordProtected = d.passwordProtected;
  }
  return settings;
}

/** The station password of the settings; a protected one is unprotected with the user's DPAPI key. */
export async function settingsPassword(settings: InstallSettings, privateDir: string): Promise<string> {
  if (settings.passwordProtected === undefined) return settings.password ?? '';
  try {
    return await unprotectForUser(settings.passwordProtected);
  } catch (err) {
    throw new Error(`cannot unprotect the station password in ${path.join(privateDir, SETTINGS_FILE)}: ${(err as Error).message}`);
  }
}

/**
 * Writes the settings file whole, readable by the user only; on Windows the password is
 * DPAPI-protected. The new text is on the disk before it replaces the old, so a power cut leaves
 * one or the other, and each step is run again while antivirus holds the new file for a moment.
 */
export function writeInstallSettings(privateDir: string, settings: InstallSettings): void {
  fs.mkdirSync(privateDir, { recursive: true });
  const file = path.join(privateDir, SETTINGS_FILE);
  const tmp = `${file}.tmp`;
  const { password, passwordProtected, ...rest } = settings;
  let stored: InstallSettings = rest;
  if (password) stored = process.platform === 'win32' ? { ...rest, passwordProtected: protectForUser(password) } : { ...rest, password };
  else if (passwordProtected !== undefined) stored = { ...rest, passwordProtected };
  const text = JSON.stringify(stored, null, 2);
  retrying(() => {
    const fd = fs.openSync(tmp, 'w', 0o600);
    try {
      fs.writeSync(fd, text, null, 'utf8');
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  });
  fs.chmodSync(tmp, 0o600);
  retrying(() => fs.renameSync(tmp, file));
}

export interface Stations extends EditionFacts {
  /** The program's own folder inside the user's application-data folder. */
  privateDir: string;
  station: Station;
  /** The sync server's base address; empty switches the live link, number blocks and post box off. */
  server: string;
  /** The development server's address, or empty outside development mode. */
  devUrl: string;
  devMode: boolean;
  /** Why the installation settings could not be used, or empty; the program then runs on its files alone. */
  settingsProblem: string;
}

export interface StationInputs {
  packageEdition: unknown;
  env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
  home: string;
  /** True when the program runs from its sources rather than as an installed program. */
  fromSources: boolean;
  settings: (privateDir: string, platform: NodeJS.Platform) => InstallSettings;
}

export function workOutStations(inputs: StationInputs): Stations {
  const facts = factsOf(editionFrom(inputs.packageEdition, inputs.env.ZUNRA_EDITION));
  const privateDir = path.join(appDataFolder(inputs.platform, inputs.env, inputs.home), facts.productName);
  let settings: InstallSettings = {};
  let settingsProblem = '';
  try {
    settings = inputs.settings(privateDir, inputs.platform);
  } catch (err) {
    settingsProblem = (err as Error).message;
  }
  const fromEnv = inputs.fromSources && inputs.env.ZUNRA_SERVER !== undefined;
  const server = trimServer(fromEnv ? (inputs.env.ZUNRA_SERVER ?? '') : (settings.server ?? ''));
  const devUrl = inputs.env.ZUNRA_DEV_URL?.trim() ?? '';
  return {
    ...facts,
    privateDir,
    station: makeStation(settings.station || facts.defaultStation, Boolean(settings.password || settings.passwordProtected), () =>
      settingsPassword(settings, privateDir),
    ),
    server,
    devUrl,
    devMode: devUrl !== '',
    settingsProblem,
  };
}

/**
 * The folder holding the program's package.json: the nearest above this code, which runs from
 * main/ in the sources, from dist/host/ when compiled for a start from them, and from main/ of a
 * built program.
 */
export const PROGRAM_ROOT = programRoot(path.dirname(fileURLToPath(import.meta.url)));

function programRoot(from: string): string {
  for (let folder = from; ; folder = path.dirname(folder)) {
    if (fs.existsSync(path.join(folder, 'package.json'))) return folder;
    if (path.dirname(folder) === folder) return path.resolve(from, '..');
  }
}

function readPackageEdition(): unknown {
  try {
    return JSON.parse(fs.readFileSync(path.join(PROGRAM_ROOT, 'package.json'), 'utf8')).edition;
  } catch {
    return undefined;
  }
}

let current: Stations | undefined;

/** This run's facts, worked out on first use from the real package, environment and settings. */
export function stations(): Stations {
  current ??= workOutStations({
    packageEdition: readPackageEdition(),
    env: process.env,
    platform: process.platform,
    home: os.homedir(),
    // An installed program ships built files; the sources carry the TypeScript host.
    fromSources: fs.existsSync(path.join(PROGRAM_ROOT, 'main', 'index.ts')),
    settings: readInstallSettings,
  });
  return current;
}

export const EDITION = stations().edition;
export const PRODUCT_NAME = stations().productName;
export const DATA_FOLDER = stations().dataFolder;
export const COMPANIES = stations().companies;
export const ONLY_COMPANY = stations().onlyCompany;
export const STATION = stations().station;
export const SERVER = stations().server;
export const PRIVATE_DIR = stations().privateDir;
export const DEV_URL = stations().devUrl;
export const DEV_MODE = stations().devMode;
