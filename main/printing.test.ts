import { describe, expect, it } from 'vitest';
import { listPrinters, parseDefaultPrinter, parseOption, printPaper } from './printing';

describe('reading CUPS answers', () => {
  it.each([
    ['system default destination: ZunraPDF\n', 'ZunraPDF'],
    ['no system default destination\n', ''],
  ])('lpstat -d %j', (out, name) => expect(parseDefaultPrinter(out)).toBe(name));

  const options =
    "copies=1 device-uri=cups-pdf:/ printer-info='Zunra PDF' printer-location printer-make-and-model='Generic \\'x\\'' other=a\\ b";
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
    let made = false;
    const answer = await printPaper('NoSuchPrinter', async () => {
      made = true;
      return Buffer.from('%PDF-1.4');
    });
    expect(answer).toBe(false);
    expect(made).toBe(false);
  });
});
