// One paper job of a screen: the paper is put in the print area, laid out for a moment, then
// printed on the chosen printer or sent to the customer. While it lives the screen starts no other.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { bridgeOffering } from '../../../bridge/client';
import type { PaperToCustomer, SendAnswer } from '../../../bridge/table';
import { currentCompany } from '../../framework/company';
import { PAPER_WAIT_MS, type PaperAction } from './paperJobRules';
import { PrintArea, printToChosenPrinter } from './papers';

export interface PaperJob {
  paper: ReactNode;
  action: PaperAction;
  printer: string;
  /** Who gets a sent paper and what it is called; the company is this page's. */
  send?: Omit<PaperToCustomer, 'company'>;
  /** After printing with null; after sending with the answer (a failed request is `failed`). */
  onEnd: (answer: SendAnswer | null) => void;
}

async function sendPaper(send: Omit<PaperToCustomer, 'company'> | undefined): Promise<SendAnswer> {
  const bridge = bridgeOffering('SendPaperToCustomer');
  if (!bridge || !send) return 'failed';
  try {
    return await bridge.SendPaperToCustomer({ ...send, company: currentCompany });
  } catch {
    return 'failed';
  }
}

export interface PaperJobs {
  /** A job lives: printing and sending are not offered. */
  running: boolean;
  /** Starts the job unless one lives; answers whether it started. */
  start(job: PaperJob): boolean;
  /** The print area while a job lives; the screen draws it. */
  area: ReactNode;
}

export function usePaperJob(): PaperJobs {
  const [job, setJob] = useState<PaperJob | null>(null);
  // Two clicks in one turn both see the state before either is drawn; the mark is set at once.
  const living = useRef(false);

  useEffect(() => {
    if (!job) return;
    const timer = setTimeout(async () => {
      let answer: SendAnswer | null = null;
      if (job.action === 'send') answer = await sendPaper(job.send);
      else await printToChosenPrinter(job.printer);
      living.current = false;
      setJob(null);
      job.onEnd(answer);
    }, PAPER_WAIT_MS[job.action]);
    return () => clearTimeout(timer);
  }, [job]);

  return {
    running: job !== null,
    start(next) {
      if (living.current) return false;
      living.current = true;
      setJob(next);
      return true;
    },
    area: job ? <PrintArea>{job.paper}</PrintArea> : null,
  };
}
