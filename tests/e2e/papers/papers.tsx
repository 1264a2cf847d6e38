// A page that puts one paper into the print area for the end-to-end tests, the pictures and the
// benchmark: the test hands it the paper's records, then prints or sends the page through the
// program's own printing and PDF making, as a screen would.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../../screens/look.css';
import { ContractPaper, type ContractPaperProps } from '../../../screens/contracts/ContractPaper';
import { paperCaption, paperFileName, PaymentPaper, PrintArea, ReceiptPaper, printToChosenPrinter } from '../../../screens/sales/papers';
import type { PaymentPaperProps } from '../../../screens/sales/papers/PaymentPaper';
import type { ReceiptPaperProps } from '../../../screens/sales/papers/ReceiptPaper';

export type ShownPaper =
  | { kind: 'receipt'; props: ReceiptPaperProps }
  | { kind: 'payment'; props: PaymentPaperProps }
  | { kind: 'contract'; props: ContractPaperProps };

function draw(paper: ShownPaper) {
  if (paper.kind === 'receipt') return <ReceiptPaper {...paper.props} />;
  if (paper.kind === 'payment') return <PaymentPaper {...paper.props} />;
  return <ContractPaper {...paper.props} />;
}

const root = createRoot(document.getElementById('root')!);

/** Resolves once the paper is drawn with its fonts and its logo. */
async function show(paper: ShownPaper): Promise<void> {
  flushSync(() => root.render(<PrintArea key={Math.random()}>{draw(paper)}</PrintArea>));
  // Laying the paper out asks for its fonts; then there is something to wait for.
  void document.querySelector<HTMLElement>('.print-area')?.offsetHeight;
  await document.fonts.ready;
  await Promise.all([...document.querySelectorAll<HTMLImageElement>('.print-area img')].map((img) => img.decode().catch(() => {})));
}

function clear(): void {
  flushSync(() => root.render(null));
}

/** What the page was asked to tell through the shell's alert. */
const alerts: string[] = [];
window.addEventListener('zunra-alert', (event) => alerts.push(String((event as CustomEvent).detail)));

Object.assign(window, {
  zunraPapers: { show, clear, print: printToChosenPrinter, fileName: paperFileName, caption: paperCaption, alerts },
});
