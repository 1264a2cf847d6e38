// The program's own window showing the papers page, with a real PocketBase as its sync server:
// a paper sent to a customer is made into a PDF by the host and, with no WhatsApp link on this
// PC, left in the post box, from where the test takes the very bytes the host made.
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { Page } from 'playwright-core';
import type { Company } from '../../../bridge/table';
import { startGallery, type Gallery } from '../../../test-support/gallery';
import { startPocketBase, type TestPocketBase } from '../../../test-support/pocketbase';
import { startProgram, waitFor, type Program } from '../../../test-support/program';
import type { ShownPaper } from './papers';

export interface SentPaper {
  pdf: Buffer;
  fileName: string;
  caption: string;
}

export interface PaperWorld {
  program: Program;
  page: Page;
  /** Opens the papers page for a company (its address says which). */
  openCompany(company: Company): Promise<void>;
  show(paper: ShownPaper): Promise<void>;
  /** Shows the paper and sends it as a screen does; answers what reached the post box. */
  send(paper: ShownPaper, fileName: string, caption?: string): Promise<SentPaper>;
  /** The system print dialog when it is open (Chromium's print preview), else undefined. */
  printDialog(): Promise<string | undefined>;
  /** Closes the system print dialog, as a user pressing Cancel would. */
  closePrintDialog(id: string): Promise<void>;
  close(): Promise<void>;
}

declare const zunraPapers: { show(paper: ShownPaper): Promise<void> };
declare const zunraBridge: { SendPaperToCustomer(paper: unknown): Promise<string>; SwitchCompany(c: string): Promise<void> };

export async function openPaperWorld(): Promise<PaperWorld> {
  const pb: TestPocketBase = await startPocketBase();
  const gallery: Gallery = await startGallery('papers');
  // The owner's station name, but without the owner's right to read the box: the program's own
  // collection run then leaves the test's papers where they are.
  const station = await pb.createStation({ username: 'owner', companies: ['clean', 'move', 'laundry', 'wood'] });
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-home-'));
  const privateDir = path.join(home, '.config', 'Zunra Service');
  fs.mkdirSync(privateDir, { recursive: true });
  fs.writeFileSync(
    path.join(privateDir, 'installation.json'),
    JSON.stringify({ server: pb.url, station: station.username, password: station.password }),
    { mode: 0o600 },
  );
  const program = await startProgram({ edition: 'full', home, devUrl: gallery.url });
  const page = program.page;
  await page.waitForFunction(() => 'zunraPapers' in window);
  let sent = 0;

  const world: PaperWorld = {
    program,
    page,
    async openCompany(company) {
      if (new URL(page.url()).searchParams.get('company') === company) return;
      await page.evaluate((c) => void zunraBridge.SwitchCompany(c), company);
      await waitFor(() => new URL(page.url()).searchParams.get('company') === company, `the papers page of ${company}`);
      await page.waitForFunction(() => 'zunraPapers' in window);
    },
    show: (paper) => page.evaluate((p) => zunraPapers.show(p), paper),
    async send(paper, fileName, caption = 'caption') {
      await world.show(paper);
      const customerId = `paper-${++sent}`;
      const company = new URL(page.url()).searchParams.get('company') ?? 'clean';
      const answer = await page.evaluate((p) => zunraBridge.SendPaperToCustomer({ ...p, phone: '07501112233' }), {
        customerId,
        fileName,
        caption,
        company,
      });
      if (answer !== 'posted') throw new Error(`the paper was not posted: ${answer}`);
      const filter = encodeURIComponent(`customerId="${customerId}"`);
      const record = (await pb.admin('GET', `/api/collections/wa_out/records?filter=${filter}`)).data.items[0];
      const { token } = (await pb.admin('POST', '/api/files/token')).data;
      const res = await fetch(`${pb.url}/api/files/wa_out/${record.id}/${record.paper}?token=${token}`);
      if (!res.ok) throw new Error(`the paper file could not be fetched: ${res.status}`);
      return { pdf: Buffer.from(await res.arrayBuffer()), fileName: record.fileName, caption: record.caption };
    },
    async printDialog() {
      const cdp = await program.browser!.newBrowserCDPSession();
      try {
        const { targetInfos } = (await cdp.send('Target.getTargets')) as { targetInfos: { targetId: string; url: string }[] };
        return targetInfos.find((t) => t.url.startsWith('chrome://print'))?.targetId;
      } finally {
        await cdp.detach().catch(() => {});
      }
    },
    async closePrintDialog(id) {
      const cdp = await program.browser!.newBrowserCDPSession();
      try {
        const { sessionId } = (await cdp.send('Target.attachToTarget', { targetId: id, flatten: false })) as { sessionId: string };
        // The preview's own Cancel button, inside its shadow trees; it is there once the preview has loaded.
        const cancel = `document.querySelector('print-preview-app')?.shadowRoot?.querySelector('print-preview-sidebar')
          ?.shadowRoot?.querySelector('print-preview-button-strip')?.shadowRoot?.querySelector('.cancel-button')?.click()`;
        let n = 0;
        await waitFor(async () => {
          if ((await world.printDialog()) !== id) return true;
          const message = JSON.stringify({ id: ++n, method: 'Runtime.evaluate', params: { expression: cancel } });
          await cdp.send('Target.sendMessageToTarget', { sessionId, message }).catch(() => {});
          return false;
        }, 'the print dialog closed');
      } finally {
        await cdp.detach().catch(() => {});
      }
    },
    async close() {
      await program.stop();
      fs.rmSync(home, { recursive: true, force: true });
      await gallery.close();
      await pb.close();
    },
  };
  return world;
}

/** The PDF's text as `pdftotext` reads it, page by page, in reading order, made `readable`. */
export function pdfText(pdf: Buffer): string[] {
  const file = tempPdf(pdf);
  try {
    return execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' }).split('\f').slice(0, -1).map(readable);
  } finally {
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  }
}

export interface PdfWord {
  page: number;
  text: string;
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

export interface PdfPage {
  width: number;
  height: number;
  words: PdfWord[];
}

/** Bidi marks that pdftotext keeps from the page's text. */
const MARKS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** Every drawn word with its box, in points, page by page (`pdftotext -bbox`). */
export function pdfPages(pdf: Buffer): PdfPage[] {
  const file = tempPdf(pdf);
  try {
    const xml = execFileSync('pdftotext', ['-bbox', '-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
    return xml
      .split('<page ')
      .slice(1)
      .map((chunk, page) => {
        const size = /width="([\d.]+)" height="([\d.]+)"/.exec(chunk)!;
        const words = [...chunk.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g)].map(
          (m) => ({ page, x0: +m[1], y0: +m[2], x1: +m[3], y1: +m[4], text: unescapeXml(m[5]).replace(MARKS, '') }),
        );
        return { width: +size[1], height: +size[2], words: joinDigitGroups(words.filter((w) => w.text !== '')) };
      });
  } finally {
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  }
}

/**
 * pdftotext sometimes cuts a group of digits where an isolate mark was drawn ("0" and "770" for
 * 0770); digits that touch on one line are one group again.
 */
function joinDigitGroups(words: PdfWord[]): PdfWord[] {
  const sorted = [...words].sort((a, b) => (Math.abs(a.y0 - b.y0) < 2 ? a.x0 - b.x0 : a.y0 - b.y0));
  const out: PdfWord[] = [];
  for (const word of sorted) {
    const last = out[out.length - 1];
    if (last && Math.abs(last.y0 - word.y0) < 2 && word.x0 - last.x1 < 1 && /\d$/.test(last.text) && /^\d/.test(word.text)) {
      out[out.length - 1] = { ...last, text: last.text + word.text, x1: Math.max(last.x1, word.x1) };
    } else {
      out.push(word);
    }
  }
  return out;
}

function unescapeXml(text: string): string {
  return text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&');
}

/**
 * A text as pdftotext's reading of a page is compared: bidi marks, vowel marks and blanks dropped,
 * since pdftotext moves blanks around numbers inside right-to-left lines; and it writes the two
 * letters of a lam-alef ligature in drawing order, so `readable` does the same.
 */
export function readable(text: string): string {
  return text.replace(MARKS, '').replace(HARAKAT, '').replace(/لا/g, 'ال').replace(/\s+/g, '');
}

/** Vowel marks, which pdftotext puts where they are drawn rather than after their letter. */
const HARAKAT = /[\u064b-\u065f\u0670]/g;

/**
 * The share of dark pixels of the first page, drawn small in grey: for a PDF whose text cannot be
 * read back (the CUPS PDF printer draws the letters as shapes).
 */
export function inkShare(pdf: Buffer): number {
  const file = tempPdf(pdf);
  try {
    const pgm = execFileSync('pdftoppm', ['-gray', '-r', '30', '-f', '1', '-l', '1', file]);
    // A binary PGM: "P5", width, height, the largest value, then one byte a pixel.
    const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(pgm.subarray(0, 40).toString('latin1'))!;
    const pixels = pgm.subarray(header[0].length);
    let dark = 0;
    for (const value of pixels) if (value < 160) dark++;
    return dark / pixels.length;
  } finally {
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  }
}

/** `pdfinfo`'s fields: Pages, Page size and the rest. */
export function pdfInfo(pdf: Buffer): Record<string, string> {
  const file = tempPdf(pdf);
  try {
    const out = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    return Object.fromEntries(out.split('\n').filter(Boolean).map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 1).trim()]));
  } finally {
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  }
}

function tempPdf(pdf: Buffer): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-pdf-'));
  const file = path.join(dir, 'paper.pdf');
  fs.writeFileSync(file, pdf);
  return file;
}
