// Printing the paper in the print area: silently on the printer chosen in the settings when this
// PC still has it, else through the system's print dialog after telling why.
import { bridgeOffering } from '../../../bridge/client';
import type { PrinterInfo } from '../../../bridge/table';
import { t } from '../../catalog';
import { ALERT_EVENT } from '../../shell/useShellAlert';

async function printersOfThisPc(): Promise<PrinterInfo[]> {
  try {
    return (await bridgeOffering('ListPrinters')?.ListPrinters()) ?? [];
  } catch {
    return [];
  }
}

async function printedSilently(printer: string): Promise<boolean> {
  const bridge = bridgeOffering('PrintPaper');
  if (!bridge || !printer) return false;
  if (!(await printersOfThisPc()).some((p) => p.name === printer)) return false;
  try {
    return (await bridge.PrintPaper(printer)) === true;
  } catch {
    return false;
  }
}

/** Ends when the paper went to the printer, or when the system's print dialog was closed. */
export async function printToChosenPrinter(printer: string): Promise<void> {
  if (await printedSilently(printer)) return;
  if (printer) window.dispatchEvent(new CustomEvent(ALERT_EVENT, { detail: t('papers.printerMissing', { p: printer }) }));
  // The dialog blocks the page until it is closed.
  window.print();
}
