/*
 * Checks printer listing and silent printing at three levels: the parsers on fixed CUPS text, the
 * real print service, and the Windows path through a fake PowerShell. The middle group needs a PC
 * whose default CUPS printer is ZunraPDF. The Windows group passes `win32` explicitly, so it runs
 * on other systems too, and its own spool function keeps paper from being printed.
 */
import * as fs from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePowerShell, type FakePowerShell } from '../test-support/fakePowerShell';
import { listPrinters, parseDefaultPrinter, parseOption, printPaper } from './printing';

describe('reading CUPS answers', () => {
  // The second answer contains the word destination without a colon, so the pattern finds nothing
  // and the name is empty.
  it.each([
    ['system default destination: ZunraPDF\n', 'ZunraPDF'],
    ['no system default destination\n', ''],
  ])('lpstat -d %j', (out, name) => expect(parseDefaultPrinter(out)).toBe(name));

  // Holds a quoted value, a key without a value, escaped quotes inside quotes and an escaped
  // space.
  const options =
    "copies=1 device-uri=cups-pdf:/ printer-info='Zunra PDF' printer-location printer-make-and-model='Generic \\'x\\'' other=a\\ b";
  // `info` gives nothing because a key must start the text or follow a space; in `printer-info` a
  // hyphen stands before it.
  it.each([
    ['printer-info', 'Zunra PDF'],
    ['copies', '1'],
    ['printer-location', ''],
    ['printer-make-and-model', "Generic 'x'"],
    ['other', 'a b'],
    ['info', ''],
  ])('lpoptions %s', (key, value) => expect(parseOption(options, key)).toBe(value));
});

describe('the real print service', () => {
  it('lists the PDF printer with its display name as the default', async () => {
    const printers = await listPrinters();
    expect(printers).toContainEqual({ name: 'ZunraPDF', label: 'Zunra PDF', isDefault: true });
  });

  it('a printer that does not exist answers false without making a PDF', async () => {
    // Stays false because the name is checked against the list before the page is turned into a
    // PDF.
    let made = false;
    const answer = await printPaper('NoSuchPrinter', async () => {
      made = true;
      return Buffer.from('%PDF-1.4');
    });
    expect(answer).toBe(false);
    expect(made).toBe(false);
  });
});

describe('Windows printers, through a stand-in PowerShell on a PC with Arabic and Kurdish printer names', () => {
  const printers = [
    { Name: 'HP LaserJet', Default: false },
    { Name: 'چاپکەری ئۆفیس', Default: true },
    { Name: 'طابعة المحاسبة', Default: false },
  ];
  let shell: FakePowerShell;
  let undo: () => void;
  beforeEach(() => {
    shell = fakePowerShell({ account: 'ana', printers });
    undo = shell.use();
  });
  afterEach(() => {
    undo();
    shell.remove();
  });

  it('lists every printer under its true name', async () => {
    expect(await listPrinters('win32')).toEqual([
      { name: 'HP LaserJet', label: 'HP LaserJet', isDefault: false },
      { name: 'چاپکەری ئۆفیس', label: 'چاپکەری ئۆفیس', isDefault: true },
      { name: 'طابعة المحاسبة', label: 'طابعة المحاسبة', isDefault: false },
    ]);
  });

  it('a single printer and no printer at all', async () => {
    // One printer arrives as a bare JSON object, not an array, and none as empty text; both must
    // still become a list.
    shell.setPc({ account: 'ana', printers: [printers[1]] });
    expect(await listPrinters('win32')).toEqual([{ name: 'چاپکەری ئۆفیس', label: 'چاپکەری ئۆفیس', isDefault: true }]);
    shell.setPc({ account: 'ana', printers: [] });
    expect(await listPrinters('win32')).toEqual([]);
  });

  it('hands the true name of a Kurdish printer to the spooler', async () => {
    const spooled: string[] = [];
    const spool = async (file: string, printer: string) => {
      // Read inside the spooler, since `printPaper` deletes the file once spooling ends.
      expect(fs.readFileSync(file, 'latin1')).toBe('%PDF-1.4');
      spooled.push(printer);
      return true;
    };
    expect(await printPaper('چاپکەری ئۆفیس', async () => Buffer.from('%PDF-1.4'), 'win32', spool)).toBe(true);
    // A name damaged into question marks matches no listed printer, so the spooler is never
    // called.
    expect(await printPaper('چاپکەری ?????', async () => Buffer.from('%PDF-1.4'), 'win32', spool)).toBe(false);
    expect(spooled).toEqual(['چاپکەری ئۆفیس']);
  });
});
