// The papers as the screens' paper jobs make them: one place that names each paper's parts.
import type { ReactNode } from 'react';
import { ContractPaper } from '../../contracts/ContractPaper';
import type { Contract } from '../../contracts/types';
import { PaymentPaper, ReceiptPaper } from '../papers';
import type { Customer, Lang, MoneyLine, Receipt, Service, Settings } from '../types';

export { PrintArea, paperCaption, printToChosenPrinter } from '../papers';

/**
 * A plain function that returns the element, so the result can be stored as the `paper` of a
 * PaperJob and drawn later in the print area. Without `contract`, ReceiptPaper has only the
 * receipt itself to work out a contract row from.
 */
export function receiptPaper(p: { receipt: Receipt; settings: Settings; lang: Lang; services: Service[]; contract?: Contract }): ReactNode {
  return <ReceiptPaper receipt={p.receipt} settings={p.settings} lang={p.lang} services={p.services} contract={p.contract} />;
}

/**
 * `lines` is needed besides the payment: PaymentPaper works out the balance before and after from
 * both, and looks up the payment's current date and note there.
 */
export function paymentPaper(p: { payment: MoneyLine; no: number; lines: MoneyLine[]; customer: Customer; settings: Settings; lang: Lang }): ReactNode {
  return <PaymentPaper payment={p.payment} no={p.no} lines={p.lines} customer={p.customer} settings={p.settings} lang={p.lang} />;
}

export function contractPaper(p: { contract: Contract; customer: Customer; settings: Settings; services: Service[]; lang: Lang }): ReactNode {
  return <ContractPaper contract={p.contract} customer={p.customer} settings={p.settings} services={p.services} lang={p.lang} />;
}
