// The linked device's credentials and keys, one file each in the link's credentials folder, in the
// library's own multi-file layout, so a link saved by the library's store opens as before. Each
// file is readable by the user only and is replaced whole: a kill mid-write cannot cut a key short.
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { AuthenticationCreds, AuthenticationState, SignalDataSet, SignalDataTypeMap } from 'baileys';
import { retrying } from '../listFiles';
import { PRIVATE_FILE_MODE } from '../privateFolder';

/** The library's file name for a key: no `/` or `:` in it. */
const fileName = (name: string) => name.replace(/\//g, '__').replace(/:/g, '-');

export interface CredentialsStore {
  state: AuthenticationState;
  saveCreds(): Promise<void>;
}

/**
 * The store of a credentials folder that exists and is private already. The library is loaded
 * here, on the first link that opens, not when the program starts: it is most of the host's code.
 */
export async function credentialsStore(folder: string): Promise<CredentialsStore> {
  const { BufferJSON, initAuthCreds, proto } = await import('baileys');
  const fileOf = (name: string) => path.join(folder, fileName(name));
  // Like the library's store: a missing or unreadable key is no key.
  const read = (name: string): unknown => {
    try {
      return JSON.parse(fs.readFileSync(fileOf(name), 'utf8'), BufferJSON.reviver);
    } catch {
      return null;
    }
  };
  const write = (name: string, value: unknown) => {
    const file = fileOf(name);
    const tmp = `${file}.tmp`;
    fs.writeFileSync(tmp, JSON.stringify(value, BufferJSON.replacer), { mode: PRIVATE_FILE_MODE });
    retrying(() => fs.renameSync(tmp, file));
  };
  const creds = (read('creds.json') as AuthenticationCreds | null) ?? initAuthCreds();
  return {
    state: {
      creds,
      keys: {
        async get<T extends keyof SignalDataTypeMap>(type: T, ids: string[]) {
          const found: { [id: string]: SignalDataTypeMap[T] } = {};
          for (const id of ids) {
            let value = read(`${type}-${id}.json`);
            if (type === 'app-state-sync-key' && value) value = proto.Message.AppStateSyncKeyData.fromObject(value as object);
            found[id] = value as SignalDataTypeMap[T];
          }
          return found;
        },
        async set(data: SignalDataSet) {
          for (const [type, values] of Object.entries(data)) {
            for (const [id, value] of Object.entries(values ?? {})) {
              const name = `${type}-${id}.json`;
              if (value) write(name, value);
              else fs.rmSync(fileOf(name), { force: true });
            }
          }
        },
      },
    },
    saveCreds: async () => write('creds.json', creds),
  };
}
