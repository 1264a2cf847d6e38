// The paper job after a visit: the contract paper in the print area, then printed on the chosen
// printer or sent to the customer over WhatsApp.
import { useState } from 'react';
import { bridgeOffering } from '../../bridge/client';
import type { SendAnswer } from '../../bridge/table';
import { currentCompany } from '../framework';
import type { Customer, Lang, Service, Settings } from '../sales/types';
import { sentContractFileName } from './contractsScreenRules';
import { paperCaption, PrintArea, printToChosenPrinter } from '../sales/papers';
import { ContractPaper } from './ContractPaper';
import type { Contract } from './types';

export type PaperAction = 'print' | 'send';

export interface VisitPaperJob {
  contract: Contract;
  customer: Customer | undefined;
  lang: Lang;
  action: PaperAction;
}

/** How long the paper sits in the print area before it is printed or sent. */
const WAIT_MS: Record<PaperAction, number> = { print: 150, send: 400 };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function send(job: VisitPaperJob): Promise<SendAnswer> {
  const bridge = bridgeOffering('SendPaperToCustomer');
  if (!bridge) return 'failed';
  try {
    return await bridge.SendPaperToCustomer({
      customerId: job.contract.customerId,
      phone: job.customer?.phone ?? '',
      fileName: sentContractFileName(job.contract.code),
      caption: paperCaption(job.lang, 'contract', job.contract.code, job.customer?.name ?? ''),
      company: currentCompany,
    });
  } catch {
    return 'failed';
  }
}

export function useVisitPaper(settings: Settings, services: readonly Service[]) {
  const [job, setJob] = useState<VisitPaperJob | null>(null);

  /** Prints or sends; ends with the send's answer, or null for a print. */
  async function run(next: VisitPaperJob): Promise<SendAnswer | null> {
    setJob(next);
    try {
      await pause(WAIT_MS[next.action]);
      if (next.action === 'print') {
        await printToChosenPrinter(settings.printer);
        return null;
      }
      return await send(next);
    } finally {
      setJob(null);
    }
  }

  const paper = job ? (
    <PrintArea>
      <ContractPaper contract={job.contract} customer={job.customer} settings={settings} lang={job.lang} services={services} />
    </PrintArea>
  ) : null;
  return { running: job !== null, run, paper };
}
