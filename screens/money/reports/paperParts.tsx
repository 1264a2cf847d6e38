// The parts of a paper the report papers take from the papers of the sales area: the header, the
// print area and printing. Held in this one module so the report papers name them once.
//
// Until those land, these are bare stand-ins of the same shape: the company's own lines as the
// header, an area that alone is printed, and the chosen printer when this PC has it.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { bridgeOffering } from '../../../bridge/client';
import './paperParts.css';
import { ltrIsolate } from '../../framework/formats';
import type { Lang, Settings } from '../../sales/types';

export function PaperHeader({ settings, lang }: { settings: Pick<Settings, 'companyName' | 'tagline' | 'phone' | 'phone2' | 'address'>; lang: Lang }) {
  return (
    <header className="report-paper-header">
      <div className="report-paper-company" dir="auto">
        {settings.companyName}
      </div>
      <div>{settings.tagline?.[lang]}</div>
      <div>
        {ltrIsolate(settings.phone)}
        {settings.phone2 && `  ·  ${ltrIsolate(settings.phone2)}`}
      </div>
      <div>{settings.address}</div>
    </header>
  );
}

export function PrintArea({ children }: { children: ReactNode }) {
  const [area] = useState(() => {
    const element = document.createElement('div');
    element.className = 'print-area';
    return element;
  });
  useLayoutEffect(() => {
    document.body.appendChild(area);
    return () => area.remove();
  }, [area]);
  return createPortal(children, area);
}

export async function printToChosenPrinter(printer: string): Promise<void> {
  const bridge = bridgeOffering('PrintPaper');
  const printers = (await bridgeOffering('ListPrinters')?.ListPrinters().catch(() => [])) ?? [];
  if (bridge && printer && printers.some((p) => p.name === printer) && (await bridge.PrintPaper(printer).catch(() => false))) return;
  window.print();
}
