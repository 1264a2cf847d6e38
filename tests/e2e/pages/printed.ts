// What a paper job put on paper: the PDF the CUPS printer wrote, and the text of each paper the
// print area held while its job lived.
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import type { Page } from 'playwright-core';

/** The pages and page size of a printed PDF, which is then removed. */
export function readPrinted(file: string): { pages: number; size: string } {
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  fs.rmSync(file, { force: true });
  return {
    pages: Number(/^Pages:\s+(\d+)/m.exec(info)?.[1] ?? 0),
    size: /^Page size:\s+(.+)$/m.exec(info)?.[1].trim() ?? '',
  };
}

/** A4 in points, as pdfinfo writes it: 595.x by 841.x or 842. */
export const A4 = /^595(\.\d+)? x 84[12](\.\d+)? pts/;

/**
 * From now on, keeps the text of every paper put in the print area. The CUPS printer draws the
 * letters as shapes, so a printed paper's words are read here instead.
 */
export async function keepPrintedTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(`
    window.zunraPrinted = [];
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node.classList && node.classList.contains('print-area')) window.zunraPrinted.push(node.textContent);
    }).observe(document.body, { childList: true });
  `);
  return () => page.evaluate('window.zunraPrinted') as Promise<string[]>;
}
