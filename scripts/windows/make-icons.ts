// Draws each edition's icon file (assets/icons/<edition>.ico) from the program's own pictures,
// rendered by the Chromium-family browser the program uses for its window. Run it again when a
// picture changes:  npx tsx scripts/windows/make-icons.ts
import * as fs from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findBrowser } from '../../main/shell/browser';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Each key becomes the icon's file name, which the installer build looks up by edition.
 */
export const ICON_PICTURES = { full: 'brand-mark.svg', move: 'logo-move.svg', laundry: 'logo-laundry.svg', wood: 'logo-wood.svg' } as const;
const SIZES = [16, 20, 24, 32, 40, 48, 64, 128, 256];

/** An icon file holding one PNG picture per size (read by Windows Vista and later). */
export function icoOf(pictures: { size: number; png: Buffer }[]): Buffer {
  const head = Buffer.alloc(6 + 16 * pictures.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(pictures.length, 4);
  // PNG data begins right after the directory: with nine sizes the first lies at 6 + 16 * 9 = 150,
  // the second at 150 plus the first one's length.
  let offset = head.length;
  pictures.forEach(({ size, png }, i) => {
    const at = 6 + 16 * i;
    // One byte holds at most 255, so the format writes 256 as 0.
    head.writeUInt8(size >= 256 ? 0 : size, at);
    head.writeUInt8(size >= 256 ? 0 : size, at + 1);
    head.writeUInt8(0, at + 2);
    head.writeUInt8(0, at + 3);
    head.writeUInt16LE(1, at + 4);
    head.writeUInt16LE(32, at + 6);
    head.writeUInt32LE(png.length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  // The PNGs must follow in the order of their entries, since the offsets were summed in that
  // order.
  return Buffer.concat([head, ...pictures.map((p) => p.png)]);
}

async function main(): Promise<void> {
  // Chromium refuses to run as root with its sandbox on; Windows has no getuid, hence the optional
  // call.
  const browser = await chromium.launch({ executablePath: findBrowser(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    const page = await browser.newPage();
    fs.mkdirSync(path.join(ROOT, 'assets', 'icons'), { recursive: true });
    for (const [edition, picture] of Object.entries(ICON_PICTURES)) {
      // Inlined as base64, the picture loads without the page needing access to files.
      const svg = fs.readFileSync(path.join(ROOT, 'assets', picture)).toString('base64');
      const pictures = [];
      for (const size of SIZES) {
        // The screenshot covers the viewport, so this makes the PNG as large as its entry says.
        await page.setViewportSize({ width: size, height: size });
        await page.setContent(
          `<html><body style="margin:0;background:transparent"><img src="data:image/svg+xml;base64,${svg}" width="${size}" height="${size}"></body></html>`,
        );
        // Waits until the picture can be painted; an earlier screenshot could come out empty.
        await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
        // Without omitBackground the transparent parts would turn white.
        pictures.push({ size, png: await page.screenshot({ omitBackground: true, type: 'png' }) });
      }
      const file = path.join(ROOT, 'assets', 'icons', `${edition}.ico`);
      fs.writeFileSync(file, icoOf(pictures));
      console.log(`make-icons: ${path.relative(ROOT, file)}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
