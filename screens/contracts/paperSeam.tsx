// Stand-ins for the papers until they are in the program: the print area, the contract paper,
// printing on the chosen printer and the WhatsApp caption. The contracts screen uses only these
// four names, so the real ones replace this file.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { bridgeOffering } from '../../bridge/client';
import type { Customer, Lang, Service, Settings } from '../sales/types';
import type { Contract } from './types';

export function PrintArea({ children }: { children: ReactNode }) {
  return createPortal(<div className="print-area" data-testid="print-area">{children}</div>, document.body);
}

export interface ContractPaperProps {
  contract: Contract;
  customer: Pick<Customer, 'name' | 'phone'> | null | undefined;
  settings: Settings;
  lang: Lang;
  services: readonly Service[];
}

export function ContractPaper({ contract, customer, lang }: ContractPaperProps) {
  return (
    <div lang={lang} data-paper="contract">
      {contract.code} {customer?.name ?? ''}
    </div>
  );
}

export async function printToChosenPrinter(printer: string): Promise<void> {
  const bridge = bridgeOffering('PrintPaper');
  if (bridge && printer && (await bridge.PrintPaper(printer).catch(() => false))) return;
  window.print();
}

export function paperCaption(_lang: Lang, _kind: 'contract', reference: string, customerName: string): string {
  return [customerName.trim(), reference].filter(Boolean).join('\n');
}
