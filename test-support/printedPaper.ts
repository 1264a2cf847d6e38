// What the CUPS PDF printer of the tests made of a paper. The printer draws letters as shapes, so
// the words are read from the document CUPS was handed for the job (it keeps job files), and the
// printer's own PDF is checked as the page that came out. Other tests may print on the same
// printer at the same time: a paper is known by a mark printed on it.
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { cupsPdfFolders } from './cupsPdf';
import { waitFor } from './program';

/** The numbers of the printer's jobs in one state. */
function jobs(which: 'all' | 'completed'): Set<number> {
  const out = execFileSync('lpstat', ['-W', which, '-o', 'ZunraPDF'], { encoding: 'utf8', env: { ...process.env, LC_ALL: 'C' } });
  return new Set([...out.matchAll(/^ZunraPDF-(\d+)\s/gm)].map((m) => Number(m[1])));
}

const pdfText = (file: string) => execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });

/** The text as compared: bidi marks, vowel marks and blanks dropped, since pdftotext moves blanks around figures in right-to-left lines; and it writes lam-alef in drawing order. */
export function readable(text: string): string {
  return text.replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069\u064b-\u065f]/g, '').replace(/لا/g, 'ال').replace(/\s+/g, '');
}

export interface PrintedPaper {
  /** The document CUPS was handed for the job. */
  document: string;
  /** Its words, as pdftotext reads them. */
  text: string;
  /** The PDF the printer made. */
  output: string;
  pages: number;
  /** The printer's pages are A4. */
  a4: boolean;
}

/** Call before printing; `next(mark)` waits for a finished new job whose document holds the mark. */
export function watchPrinter() {
  const before = jobs('all');
  const folders = cupsPdfFolders();
  const looked = new Set<number>();
  return {
    next: (mark: string): Promise<PrintedPaper> =>
      waitFor(
        () => {
          for (const job of jobs('completed')) {
            if (before.has(job) || looked.has(job)) continue;
            const document = `/var/spool/cups/d${String(job).padStart(5, '0')}-001`;
            const output = folders
              .flatMap((f) => (fs.existsSync(f) ? fs.readdirSync(f).map((n) => path.join(f, n)) : []))
              .find((f) => f.endsWith(`-job_${job}.pdf`));
            if (!output || !fs.existsSync(document)) continue;
            looked.add(job);
            const text = pdfText(document);
            if (!text.includes(mark)) continue;
            const info = execFileSync('pdfinfo', [output], { encoding: 'utf8' });
            return { document, text, output, pages: Number(/Pages:\s+(\d+)/.exec(info)?.[1]), a4: /Page size:\s+595(\.\d+)? x 842(\.\d+)? pts/.test(info) };
          }
          return undefined;
        },
        `a printed paper marked ${mark}`,
        60_000,
      ),
  };
}
