// The automatic feedback message in the real program on the owner's PC: a move receipt that has
// become due goes out through the move company's own link, whichever company the window shows;
// with that link closed it waits in the post box of a real PocketBase.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPocketBase, type TestPocketBase } from '../../test-support/pocketbase';
import { startProgram, waitFor, type Program } from '../../test-support/program';
import { WhatsAppScript } from '../../test-support/whatsAppScript';

declare const zunraBridge: {
  WhatsAppState(company: string): Promise<{ state: string }>;
};

/** The page's clock for the run: a working hour. */
const NOW = new Date(2026, 2, 10, 11, 0, 0).getTime();
const HOUR = 3_600_000;

const SARA = { id: 'c-sara', code: 'C-0001', createdAt: NOW - 40 * HOUR, kind: 'person', name: 'Sara', phone: '0750 123 4567', address: '', note: '', lang: 'en' };
const RECEIPT = {
  id: 'r-move-1',
  no: 7,
  customerId: 'c-sara',
  customerName: 'Sara',
  customerPhone: '0750 123 4567',
  employeeId: '',
  employeeName: '',
  lines: [{ name: 'Moving', qty: 1, price: 50000, staff: [] }],
  total: 50000,
  paid: 50000,
  date: '2026-03-09',
  createdAt: NOW - 25 * HOUR,
};

/** An owner's data folder holding a due move receipt and a move feedback rule of 24 hours. */
function ownerHome(opts: { moveLinked: boolean }): { home: string; data: string } {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-home-'));
  const data = path.join(home, 'Zunra Service Data');
  fs.mkdirSync(data, { recursive: true });
  const write = (name: string, value: unknown) => fs.writeFileSync(path.join(data, name), JSON.stringify(value, null, 2));
  write('move_settings.json', { feedbackOn: true, feedbackHours: 24, feedback: { ku: 'سڵاو {name}', ar: 'مرحبا {name}', en: 'Hello {name}, how was your move?' } });
  write('move_customers.json', [SARA]);
  write('move_receipts.json', [RECEIPT]);
  write('feedback_sent.json', { since: NOW - 30 * HOUR, sent: {} });
  if (opts.moveLinked) {
    // A saved link: it connects as the program starts.
    fs.mkdirSync(path.join(data, 'whatsapp-auth-move'));
    fs.writeFileSync(path.join(data, 'whatsapp-auth-move', 'creds.json'), '{}');
  }
  return { home, data };
}

/** Puts the page on the test's clock, loads it again and lets the first run come due. */
async function runFeedbackOnce(program: Program): Promise<void> {
  await program.page.clock.install({ time: NOW });
  await program.page.reload();
  await program.page.getByTestId('launcher-clean').waitFor();
  await program.page.clock.fastForward(31_000);
}

const feedbackLine = (data: string) => (JSON.parse(fs.readFileSync(path.join(data, 'feedback_sent.json'), 'utf8')) as { sent: Record<string, string> }).sent['move/r-move-1'];

describe('on the owner’s PC with the move link open', () => {
  let script: WhatsAppScript;
  let program: Program;
  let place: { home: string; data: string };
  beforeAll(async () => {
    script = new WhatsAppScript();
    place = ownerHome({ moveLinked: true });
    program = await startProgram({ edition: 'full', home: place.home, env: script.env });
    await script.connected('move');
    await script.open('move', '9647700000002');
    await waitFor(async () => (await program.page.evaluate(() => zunraBridge.WhatsAppState('move'))).state === 'open', 'the move link open');
  });
  afterAll(async () => {
    await program?.stop();
    script?.remove();
    fs.rmSync(place.home, { recursive: true, force: true });
  });

  it('sends the move receipt’s message through the move link while the window shows the launcher', async () => {
    await runFeedbackOnce(program);
    const [sent] = await waitFor(() => {
      const list = script.events('sent');
      return list.length > 0 ? list : undefined;
    }, 'the feedback message');
    expect(sent).toEqual({ event: 'sent', company: 'move', jid: '9647501234567@s.whatsapp.net', text: 'Hello Sara, how was your move?' });
    await waitFor(() => / MOVE sent$/.test(feedbackLine(place.data) ?? ''), 'the message written down');
    // The message is in the move company's own sent book.
    const book = JSON.parse(fs.readFileSync(path.join(place.data, 'move_wa_log.json'), 'utf8')) as { customerId: string; ok: boolean }[];
    expect(book).toEqual([expect.objectContaining({ customerId: 'c-sara', ok: true })]);
  });
});

describe('on the owner’s PC with the move link closed', () => {
  let pb: TestPocketBase;
  let program: Program;
  let place: { home: string; data: string };
  beforeAll(async () => {
    pb = await startPocketBase();
    const owner = await pb.createStation({ username: 'owner', companies: ['clean', 'move', 'laundry', 'wood'], owner: true });
    place = ownerHome({ moveLinked: false });
    const privateDir = path.join(place.home, '.config', 'Zunra Service');
    fs.mkdirSync(privateDir, { recursive: true });
    fs.writeFileSync(path.join(privateDir, 'installation.json'), JSON.stringify({ server: pb.url, station: owner.username, password: owner.password }), { mode: 0o600 });
    // No saved move link: the move number is not linked on this PC.
    program = await startProgram({ edition: 'full', home: place.home });
  });
  afterAll(async () => {
    await program?.stop();
    fs.rmSync(place.home, { recursive: true, force: true });
    await pb?.close();
  });

  it('leaves the message in the post box, waiting for the move number, and writes it down as posted', async () => {
    await runFeedbackOnce(program);
    await waitFor(() => / MOVE posted$/.test(feedbackLine(place.data) ?? ''), 'the message written down as posted');
    const filter = encodeURIComponent('customerId="c-sara"');
    const records = (await pb.admin('GET', `/api/collections/wa_out/records?filter=${filter}`)).data.items as Record<string, string>[];
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ company: 'move', phone: '0750 123 4567', caption: 'Hello Sara, how was your move?', paper: '' });
    // The owner's own collection run finds no move link either and leaves it waiting.
    await waitFor(async () => {
      const [record] = (await pb.admin('GET', `/api/collections/wa_out/records?filter=${filter}`)).data.items as Record<string, string>[];
      return record.state === 'waiting';
    }, 'the paper waiting');
  });
});
