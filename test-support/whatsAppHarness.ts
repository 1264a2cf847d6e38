// Links on a temporary data folder with the scripted library and a clock the test moves.
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Company, EventName, Events } from '../bridge/table';
import { WhatsAppLinks } from '../main/whatsapp/links';
import { FakeClock, settle } from './fakeClock';
import { FakeWhatsApp } from './fakeWhatsApp';
import { tempDir } from './tempDir';

/**
 * Builds WhatsAppLinks over a fresh folder, a fake library and a fake clock, and hands them all
 * back so a test can drive one side and check the other. Whatever the links emit collects in one
 * array in call order, and the file helpers work in the same folder the links were given. The
 * harness never deletes that folder itself: the test calls `dir.remove()`.
 */
export interface Emitted {
  name: EventName;
  payload: Events[EventName];
}

export function whatsAppHarness(options: { random?: () => number } = {}) {
  const dir = tempDir('zunra-wa-');
  const clock = new FakeClock();
  const lib = new FakeWhatsApp();
  const emitted: Emitted[] = [];
  const links = new WhatsAppLinks({
    dataDir: dir.path,
    emit: (name, payload) => emitted.push({ name, payload }),
    library: lib,
    clock,
    random: options.random ?? (() => 0.5),
  });
  const file = (name: string) => path.join(dir.path, name);
  return {
    dir,
    clock,
    lib,
    emitted,
    links,
    file,
    link(company: Company = 'clean') {
      const link = links.linkOf(company);
      if (!link) throw new Error(`no link for ${company}`);
      return link;
    },
    /** Starts the links and opens the first one as a linked device. */
    async startOpen(companies: Company[] = ['clean'], userId?: string) {
      links.start(companies);
      const link = links.linkOf(companies[0])!;
      // The wait comes first because `lib.last` must already be this link's connection when it is
      // opened; links of further companies are started but not opened here.
      await link.connect();
      lib.last.open(userId);
      await settle();
      return link;
    },
    readJson(name: string): unknown {
      return JSON.parse(fs.readFileSync(file(name), 'utf8'));
    },
    writeJson(name: string, value: unknown) {
      fs.writeFileSync(file(name), JSON.stringify(value, null, 2));
    },
    log(): string {
      try {
        // A log that cannot be read, such as one not yet written, counts as empty.
        return fs.readFileSync(file('whatsapp-errors.log'), 'utf8');
      } catch {
        return '';
      }
    },
  };
}
