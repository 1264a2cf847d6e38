// The test's side of the scripted WhatsApp in a running program (test-support/scriptedWhatsApp.ts):
// a folder the test owns, passed to the program as ZUNRA_SCRIPTED_WHATSAPP. Each call writes one
// command and, where it says so, waits until the program has carried it out.
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { WaContact } from '../main/whatsapp/library';
import { COMMANDS, JOURNAL, type ScriptCommand, type ScriptEvent } from './scriptedWhatsApp';
import { tempDir } from './tempDir';
import { waitFor } from './waitFor';

export class WhatsAppScript {
  private readonly dir = tempDir('zunra-script-');
  private seq = 0;

  /** The environment that puts a program's WhatsApp on this script. */
  get env(): Record<string, string> {
    return { ZUNRA_SCRIPTED_WHATSAPP: this.dir.path };
  }

  /** Writes a command whole (the program never reads half of one) and answers its file. */
  private send(command: ScriptCommand): string {
    const commands = path.join(this.dir.path, COMMANDS);
    fs.mkdirSync(commands, { recursive: true });
    const file = path.join(commands, `${String(++this.seq).padStart(6, '0')}.json`);
    fs.writeFileSync(`${file}.tmp`, JSON.stringify(command));
    fs.renameSync(`${file}.tmp`, file);
    return file;
  }

  /** Sends a command and waits until the program has carried it out. */
  private async run(command: ScriptCommand): Promise<void> {
    const file = this.send(command);
    await waitFor(`the program to carry out ${JSON.stringify(command).slice(0, 120)}`, () => !fs.existsSync(file), 30_000);
  }

  qr(company: string, text = 'scripted-qr-1') {
    return this.run({ do: 'qr', company, text });
  }

  /** The company's link opens as the linked device of `me`. */
  open(company: string, me = '9647500000001') {
    return this.run({ do: 'open', company, userId: `${me}:7@s.whatsapp.net` });
  }

  close(company: string, code?: number) {
    return this.run({ do: 'close', company, code });
  }

  contacts(company: string, list: WaContact[]) {
    return this.run({ do: 'contacts', company, list });
  }

  hold() {
    return this.run({ do: 'hold' });
  }

  release() {
    return this.run({ do: 'release' });
  }

  notOnWhatsApp(...numbers: string[]) {
    return this.run({ do: 'notOnWhatsApp', numbers });
  }

  failConnect(message: string | null) {
    return this.run({ do: 'failConnect', message });
  }

  journal(): ScriptEvent[] {
    try {
      return fs
        .readFileSync(path.join(this.dir.path, JOURNAL), 'utf8')
        .split('\n')
        .filter((line) => line !== '')
        .map((line) => JSON.parse(line) as ScriptEvent);
    } catch {
      return [];
    }
  }

  events<E extends ScriptEvent['event']>(event: E, company?: string): Extract<ScriptEvent, { event: E }>[] {
    return this.journal().filter(
      (e): e is Extract<ScriptEvent, { event: E }> => e.event === event && (company === undefined || e.company === company),
    );
  }

  /** Waits until the company's link has asked for its `count`-th connection. */
  connected(company: string, count = 1) {
    return waitFor(`connection ${count} of ${company}`, () => this.events('connect', company).length >= count, 30_000);
  }

  remove(): void {
    this.dir.remove();
  }
}
