// Writes an installation's settings (sync server, station, password) into the program's private
// folder, readable by the user only. The password is read from standard input, or from the
// variable ZUNRA_STATION_PASSWORD (the Windows installer's way, which has no standard input to
// give), so it stays out of the shell history and the process list.
//   echo "$PASSWORD" | npx tsx scripts/install-settings.ts --edition move --server https://sync.example.org
import * as os from 'node:os';
import * as path from 'node:path';
import { parseArgs } from 'node:util';
import {
  SETTINGS_FILE,
  appDataFolder,
  type InstallSettings,
  editionFrom,
  factsOf,
  readInstallSettings,
  trimServer,
  writeInstallSettings,
} from '../main/stations';

const PASSWORD = /^[A-Za-z0-9]{28}$/;

async function readStdin(): Promise<string> {
  let text = '';
  for await (const chunk of process.stdin) text += chunk;
  return text.trim();
}

function stop(message: string): never {
  console.error(`install-settings: ${message}`);
  process.exit(1);
}

const { values } = parseArgs({
  options: { edition: { type: 'string' }, server: { type: 'string' }, station: { type: 'string' } },
});
const facts = factsOf(editionFrom(values.edition, values.edition));
if (values.edition && values.edition !== facts.edition) stop(`no edition ${values.edition}; use full, move, laundry or wood`);
const server = values.server === undefined ? undefined : trimServer(values.server);
if (server && !/^https?:\/\/[^\s/]+/.test(server)) stop(`the server must be an http or https address, not ${server}`);
const password = process.env.ZUNRA_STATION_PASSWORD?.trim() ?? (await readStdin());
if (!PASSWORD.test(password)) stop('the station password (on standard input, or in ZUNRA_STATION_PASSWORD) must be 28 letters and digits');

const privateDir = path.join(appDataFolder(process.platform, process.env, os.homedir()), facts.productName);
let settings: InstallSettings = {};
try {
  // The old password is never unprotected: it is replaced, and a file copied from another
  // account could not give it up anyway. Its server and station stay.
  settings = readInstallSettings(privateDir);
} catch (err) {
  console.error(`install-settings: ${(err as Error).message}; writing new settings`);
}
settings = { ...settings, password };
if (server !== undefined) settings.server = server;
if (values.station) settings.station = values.station;
try {
  writeInstallSettings(privateDir, settings);
} catch (err) {
  stop(`cannot write ${path.join(privateDir, SETTINGS_FILE)}: ${(err as Error).message}`);
}
console.log(`install-settings: wrote ${path.join(privateDir, SETTINGS_FILE)} for ${facts.productName} (station ${settings.station ?? facts.defaultStation})`);
