// The payment receipt: how much was received, what was owed before it and what is left.
import { isolateReferences, showDate } from '../../framework/formats';
import type { Customer, Lang, MoneyLine, Settings } from '../types';
import { PaperFooter } from './PaperFooter';
import { PaperHeader } from './PaperHeader';
import { Dotted, InfoRow, Labelled, money, OrangeRule, PaperFrame, Value } from './paperPieces';
import { paymentFigures } from './paperRules';
import { PAPER_WORDS, PAYMENT_WORDS } from './paperWords';
import { Customer as CustomerPart } from './ReceiptPaper';

/**
 * `customer` may be missing: the paper is still made, with an empty name and phone. `lines` is the
 * list the payment is looked up in and its balance is worked out from.
 */
export interface PaymentPaperProps {
  payment: MoneyLine;
  no: number;
  lines: readonly MoneyLine[];
  customer: Pick<Customer, 'name' | 'phone'> | null | undefined;
  settings: Settings;
  lang: Lang;
}

/**
 * Draws from its props alone and keeps no state. The received amount appears twice: once as the
 * headline, and once negated between the balance before and the balance left, so the three rows
 * read as a sum.
 */
export function PaymentPaper({ payment, no, lines, customer, settings, lang }: PaymentPaperProps) {
  const words = PAPER_WORDS[lang];
  const pay = PAYMENT_WORDS[lang];
  // The line with the same id in `lines` wins over the payment passed in, so the date and note
  // printed are those of the list. A payment that isn't in the list is used as it was given.
  const current = lines.find((line) => line.id === payment.id) ?? payment;
  // With before 50,000, amount 20,000 and left 30,000 the rows show 50,000, -20,000 and 30,000,
  // the last one styled as owed. The cleared line needs `left` to be exactly 0; a negative `left`
  // gets the clear style but not that line.
  const { amount, before, left } = paymentFigures(payment, lines);
  return (
    <PaperFrame lang={lang} kind="payment">
      <PaperHeader settings={settings} lang={lang} />
      <OrangeRule />
      <InfoRow
        start={<CustomerPart name={customer?.name ?? ''} phone={customer?.phone ?? ''} lang={lang} />}
        far={
          <Dotted>
            {[
              <b key="t">{pay.title}</b>,
              <Labelled key="n" word={words.no}>
                <Value>{no}</Value>
              </Labelled>,
              <Labelled key="d" word={words.date}>
                <Value>{showDate(current.date)}</Value>
              </Labelled>,
            ]}
          </Dotted>
        }
      />
      <div className="paper-received">
        <span>{pay.received}</span>
        <b>{money(amount, lang)}</b>
      </div>
      <div className="paper-payment-rows">
        <div>
          <span>{pay.before}</span>
          <b>{money(before, lang)}</b>
        </div>
        <div className="paper-paid-in">
          <span>{pay.received}</span>
          <b>{money(-amount, lang)}</b>
        </div>
        <div className={left > 0 ? 'paper-left paper-owed' : 'paper-left paper-clear-text'}>
          <span>{pay.left}</span>
          <b>{money(left, lang)}</b>
        </div>
      </div>
      {left === 0 && <div className="paper-clear">{pay.clear}</div>}
      {current.note && (
        <p className="paper-payment-note">
          <b>{words.notes}: </b>
          {isolateReferences(current.note)}
        </p>
      )}
      <div className="paper-sign">
        <div className="paper-sign-line" />
        <span>{pay.sign}</span>
      </div>
      <PaperFooter settings={settings} lang={lang} />
    </PaperFrame>
  );
}
