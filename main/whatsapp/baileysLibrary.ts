// The real WhatsApp library behind our small interface: baileys, as a linked device. The library
// and its logger are loaded when the first link connects, not when the program starts: they are
// most of the host's modules, and a start with no link saved never needs them.
import type { Boom } from '@hapi/boom';
import type { WAMessageContent } from 'baileys';
import { credentialsStore } from './credentialsStore';
import type { WaConnection, WaLibrary, WaSent } from './library';
import { quietLibraryConsole } from './quietLibrary';

/**
 * The library reports a close as a Boom error with the status in `output`. Another error, or none,
 * gives undefined, which `decideClose` treats as an ordinary drop unless a QR is waiting.
 */
function closeCodeOf(error: unknown): number | undefined {
  const code = (error as Boom | undefined)?.output?.statusCode;
  return typeof code === 'number' ? code : undefined;
}

/**
 * The library may resolve a send without a message; id and content are then both undefined instead
 * of throwing.
 */
function sentOf(message: { key?: { id?: string | null }; message?: unknown } | undefined): WaSent {
  return { id: message?.key?.id ?? undefined, content: message?.message ?? undefined };
}

export const baileysLibrary: WaLibrary = {
  async connect(folder, hooks) {
    // Comes before the import, so the console is quiet before library code can print.
    quietLibraryConsole();
    const [{ default: makeWASocket, Browsers }, { pino }] = await Promise.all([import('baileys'), import('pino')]);
    const { state, saveCreds } = await credentialsStore(folder);
    const sock = makeWASocket({
      auth: state,
      logger: pino({ level: 'silent' }),
      browser: Browsers.macOS('Chrome'),
      markOnlineOnConnect: false,
      syncFullHistory: false,
      keepAliveIntervalMs: 25000,
      // When a phone could not read a message it asks again, and the library needs the content to
      // encrypt it anew.
      getMessage: async (key) => (key.id ? (hooks.resend(key.id) as WAMessageContent | undefined) : undefined),
    });
    // Nobody awaits an event handler, so a failed save would become an unhandled rejection without
    // this catch. `saveCreds` takes no data because it writes the same `creds` object the socket
    // got as `auth`.
    sock.ev.on('creds.update', () => {
      saveCreds().catch((err) => hooks.problem(err));
    });
    // Updates are partial: one may carry a QR alone. The user id is read only on open and the
    // close code only on close.
    sock.ev.on('connection.update', (update) => {
      hooks.update({
        qr: update.qr,
        connection: update.connection,
        userId: update.connection === 'open' ? sock.user?.id : undefined,
        closeCode: update.connection === 'close' ? closeCodeOf(update.lastDisconnect?.error) : undefined,
      });
    });
    // Full and partial contact records share one hook; `mergeContacts` skips those without a name.
    sock.ev.on('messaging-history.set', ({ contacts }) => hooks.contacts(contacts));
    sock.ev.on('contacts.upsert', (contacts) => hooks.contacts(contacts));
    sock.ev.on('contacts.update', (contacts) => hooks.contacts(contacts));

    const conn: WaConnection = {
      async onWhatsApp(number) {
        // The library may answer undefined or an empty list; both end as undefined here, not as
        // `exists: false`.
        const [found] = (await sock.onWhatsApp(number)) ?? [];
        return found ? { exists: Boolean(found.exists), jid: found.jid } : undefined;
      },
      async sendText(jid, text) {
        return sentOf(await sock.sendMessage(jid, { text }));
      },
      async sendDocument(jid, doc) {
        return sentOf(
          await sock.sendMessage(jid, {
            document: doc.file,
            mimetype: 'application/pdf',
            fileName: doc.fileName,
            caption: doc.caption,
          }),
        );
      },
      // The false says this is not the first sync of a new link.
      resync: (collections) => sock.resyncAppState(collections, false),
      logout: () => sock.logout(),
      end() {
        // `end` returns nothing, so a rejection has to be swallowed here; the caller could not
        // catch it.
        sock.end(undefined).catch(() => {});
      },
    };
    return conn;
  },
};
