// What the screens use to make papers: the papers themselves, the print area, printing and the
// names and captions papers travel with.
export { PaperHeader } from './PaperHeader';
export { PaperFooter } from './PaperFooter';
export { ReceiptPaper } from './ReceiptPaper';
export { PaymentPaper } from './PaymentPaper';
export { PrintArea } from './PrintArea';
export { printToChosenPrinter } from './printToChosenPrinter';
export { paperCaption } from './paperRules';
export { PAPER_WORDS, PAYMENT_WORDS, CAPTION_WORDS } from './paperWords';
export { paperFileName } from '../../framework/company';
