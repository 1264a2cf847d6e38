// The papers area as the screens' paper jobs use it: one place where each paper is made.
import type { ReactNode } from 'react';
import type { Contract } from '../../contracts/types';
import type { Customer, Lang, MoneyLine, Receipt, Service, Settings } from '../types';
import { StandInPaper } from './standInPapers';

export { PrintArea, paperCaption, printToChosenPrinter } from './standInPapers';

export function receiptPaper(p: { receipt: Receipt; settings: Settings; lang: Lang; services: Service[]; contract?: Contract }): ReactNode {
  return <StandInPaper title={`#${p.receipt.no}`} lang={p.lang} />;
}

export function paymentPaper(p: { payment: MoneyLine; no: number; lines: MoneyLine[]; customer: Customer; settings: Settings; lang: Lang }): ReactNode {
  return <StandInPaper title={`payment-${p.no}`} lang={p.lang} />;
}

export function contractPaper(p: { contract: Contract; customer: Customer; settings: Settings; services: Service[]; lang: Lang }): ReactNode {
  return <StandInPaper title={p.contract.code} lang={p.lang} />;
}
