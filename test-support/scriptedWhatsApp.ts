// The scripted WhatsApp library inside the running program, for end-to-end tests only. The host
// loads it instead of baileys when ZUNRA_SCRIPTED_WHATSAPP names a folder; the test drives it
// through that folder (test-support/whatsAppScript.ts writes the commands and reads the journal):
//   commands/<seq>.json  one command each, handled in name order and deleted once done;
//   journal.jsonl        one line per thing the links asked of WhatsApp.
// A command for a company's connection waits until that company has one (it connects later);
// the ones behind it for the same company wait with it.
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { WaConnection, WaContact, WaLibrary } from '../main/whatsapp/library';
import { FakeWhatsApp, type FakeConnection } from './fakeWhatsApp';

export type ScriptCommand =
  | { do: 'qr'; company: string; text: string }
  | { do: 'open'; company: string; userId: string }
  | { do: 'close'; company: string; code?: number }
  | { do: 'contacts'; company: string; list: WaContact[] }
  /** Number checks wait until `release`: jobs stay in the offer queue while a test looks at it. */
  | { do: 'hold' }
  | { do: 'release' }
  | { do: 'notOnWhatsApp'; numbers: string[] }
  | { do: 'failConnect'; message: string | null };

export type ScriptEvent =
  | { event: 'connect'; company: string }
  /** A number check has begun; under a hold it waits there until `release`. */
  | { event: 'checking'; company: string; number: string }
  | { event: 'checked'; company: string; number: string }
  /** A document sent is kept whole in the folder's `sent/`, named by `saved`. */
  | { event: 'sent'; company: string; jid: string; text?: string; fileName?: string; caption?: string; bytes?: number; saved?: string }
  | { event: 'resync'; company: string }
  | { event: 'logout'; company: string }
  | { event: 'end'; company: string };

export const COMMANDS = 'commands';
export const JOURNAL = 'journal.jsonl';
export const SENT = 'sent';
const POLL_MS = 50;

/** The company whose credentials folder this is: `whatsapp-auth` is clean's, `whatsapp-auth-move` move's. */
export function companyOfFolder(folder: string): string {
  const name = path.basename(folder);
  return name === 'whatsapp-auth' ? 'clean' : name.replace(/^whatsapp-auth-/, '');
}

export function scriptedLibrary(folder: string): WaLibrary {
  const lib = new FakeWhatsApp();
  const commands = path.join(folder, COMMANDS);
  fs.mkdirSync(commands, { recursive: true });
  const live = new Map<string, FakeConnection>();
  let held: { promise: Promise<void>; release: () => void } | null = null;

  let documents = 0;
  const journal = (event: ScriptEvent) => fs.appendFileSync(path.join(folder, JOURNAL), `${JSON.stringify(event)}\n`);

  const apply = (command: ScriptCommand): boolean => {
    switch (command.do) {
      case 'hold':
        if (!held) {
          let release!: () => void;
          const promise = new Promise<void>((resolve) => (release = resolve));
          held = { promise, release };
        }
        return true;
      case 'release':
        held?.release();
        held = null;
        return true;
      case 'notOnWhatsApp':
        for (const number of command.numbers) lib.notOnWhatsApp.add(number);
        return true;
      case 'failConnect':
        lib.failConnect = command.message === null ? null : new Error(command.message);
        return true;
    }
    const conn = live.get(command.company);
    if (!conn) return false;
    if (command.do === 'qr') conn.qr(command.text);
    else if (command.do === 'open') conn.open(command.userId);
    else if (command.do === 'contacts') conn.contacts(command.list);
    else {
      // A closed connection is never the link's again: later commands wait for the next one.
      live.delete(command.company);
      conn.close(command.code);
    }
    return true;
  };

  const poll = () => {
    let names: string[];
    try {
      names = fs.readdirSync(commands).filter((n) => n.endsWith('.json')).sort();
    } catch {
      return;
    }
    const waiting = new Set<string>();
    for (const name of names) {
      const file = path.join(commands, name);
      const command = JSON.parse(fs.readFileSync(file, 'utf8')) as ScriptCommand;
      const company = 'company' in command ? command.company : '';
      if (company && waiting.has(company)) continue;
      if (apply(command)) fs.rmSync(file);
      else waiting.add(company);
    }
  };
  setInterval(poll, POLL_MS).unref();

  return {
    async connect(credentials, hooks) {
      const company = companyOfFolder(credentials);
      journal({ event: 'connect', company });
      const conn = (await lib.connect(credentials, hooks)) as FakeConnection;
      live.set(company, conn);
      const scripted: WaConnection = {
        async onWhatsApp(number) {
          journal({ event: 'checking', company, number });
          await held?.promise;
          journal({ event: 'checked', company, number });
          return conn.onWhatsApp(number);
        },
        async sendText(jid, text) {
          journal({ event: 'sent', company, jid, text });
          return conn.sendText(jid, text);
        },
        async sendDocument(jid, doc) {
          const saved = path.join(folder, SENT, `${++documents}.pdf`);
          fs.mkdirSync(path.dirname(saved), { recursive: true });
          fs.writeFileSync(saved, doc.file);
          journal({ event: 'sent', company, jid, fileName: doc.fileName, caption: doc.caption, bytes: doc.file.length, saved });
          return conn.sendDocument(jid, doc);
        },
        async resync(collections) {
          journal({ event: 'resync', company });
          return conn.resync(collections);
        },
        async logout() {
          journal({ event: 'logout', company });
          return conn.logout();
        },
        end() {
          journal({ event: 'end', company });
          if (live.get(company) === conn) live.delete(company);
          conn.end();
        },
      };
      return scripted;
    },
  };
}
