// Opens the real WhatsApp adapter (WhatsApp cannot be reached from here), then lets the library's
// session code print what it prints while messages come and go, then prints a line of its own.
//   node --import tsx test-support/libraryPrintsChild.ts <credentials folder>
import * as fs from 'node:fs';
import { createRequire } from 'node:module';
import { baileysLibrary } from '../main/whatsapp/baileysLibrary';

async function main() {
  const folder = process.argv[2];
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  const conn = await baileysLibrary.connect(folder, { update() {}, contacts() {}, resend: () => undefined, problem() {} });
  const { SessionRecord } = createRequire(import.meta.url)('libsignal');
  const record = new SessionRecord();
  const session = { indexInfo: { closed: -1, baseKey: Buffer.from('secret'), baseKeyType: 1 }, currentRatchet: { rootKey: Buffer.from('secret') } };
  record.closeSession(session);
  record.closeSession(session);
  record.openSession(session);
  console.error('zunra: the program still speaks');
  conn.end();
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
