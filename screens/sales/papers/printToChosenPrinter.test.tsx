// What printing does when the host's printing requests fail; the real printer and the real print
// dialog are driven in tests/e2e/papers.test.ts. jsdom has no print dialog, so its opening is
// counted instead.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostHandlers } from '../../../main/handlerTypes';
import { installInProcessBridge, type InProcessBridge } from '../../../test-support/inProcessBridge';
import { tempDir } from '../../../test-support/tempDir';
import { printToChosenPrinter } from './printToChosenPrinter';

let folder: ReturnType<typeof tempDir>;
/**
 * Set inside each test rather than in beforeEach, because the handlers differ by row; hence the
 * optional call when cleaning up.
 */
let world: InProcessBridge | undefined;
let alerts: string[];
/**
 * One named function, so that removeEventListener gets the same reference that was added and no
 * listener survives into the next test.
 */
const onAlert = (event: Event) => alerts.push(String((event as CustomEvent).detail));

beforeEach(() => {
  folder = tempDir('zunra-print-');
  alerts = [];
  window.addEventListener('zunra-alert', onAlert);
  vi.spyOn(window, 'print').mockImplementation(() => {});
});
// The bridge works on the folder, so it is uninstalled before the folder is removed.
afterEach(() => {
  window.removeEventListener('zunra-alert', onAlert);
  vi.restoreAllMocks();
  world?.uninstall();
  folder.remove();
});

/**
 * The chosen printer is matched on name, not on label, so the tests pass 'ZunraPDF'.
 */
const printers = [{ name: 'ZunraPDF', label: 'Zunra PDF', isDefault: true }];
const missing = 'پرینتەری «ZunraPDF» نەدۆزرایەوە یان کار ناکات · لە ڕێکخستنەکان پرینتەر بگۆڕە';

describe('printToChosenPrinter when the host fails', () => {
  // In the first row PrintPaper would succeed, so the fallback can only come from the failed list,
  // which is treated as having no printers. The second row shows that an answer of false counts as
  // not printed, the third that a rejection does not reach the caller.
  it.each<[string, Partial<HostHandlers>]>([
    ['the printer list fails', { ListPrinters: () => Promise.reject(new Error('lpstat died')), PrintPaper: () => true }],
    ['the printer refuses the paper', { ListPrinters: () => printers, PrintPaper: () => false }],
    ['printing fails', { ListPrinters: () => printers, PrintPaper: () => Promise.reject(new Error('spooler gone')) }],
  ])('%s: the alert names the printer and the print dialog opens', async (_, handlers) => {
    world = installInProcessBridge(folder.path, handlers);
    await printToChosenPrinter('ZunraPDF');
    expect(alerts).toEqual([missing]);
    expect(window.print).toHaveBeenCalledTimes(1);
  });

  // An empty printer name means nothing was chosen, so there is no missing printer to report and
  // the dialog opens without an alert.
  it.each([
    ['a host that cannot print, a printer chosen: the alert, then the dialog', 'ZunraPDF', [missing]],
    ['no printer chosen: the dialog alone', '', []],
  ])('%s', async (_, printer, told) => {
    world = installInProcessBridge(folder.path, {});
    await printToChosenPrinter(printer);
    expect(alerts).toEqual(told);
    expect(window.print).toHaveBeenCalledTimes(1);
  });
});
