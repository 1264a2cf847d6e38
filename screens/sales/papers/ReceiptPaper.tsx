// The receipt paper: header, who and which receipt, the lines (after the contract's row when the
// receipt was sold with one), the totals and the foot.
import type { Contract } from '../../contracts/types';
import { isLaundry } from '../../framework/company';
import { formatMoney, formatQty, ltrIsolate, showDate } from '../../framework/formats';
import { lineAmount } from '../receiptRules';
import type { Lang, Receipt, Service, Settings } from '../types';
import { PaperFooter } from './PaperFooter';
import { PaperHeader } from './PaperHeader';
import { Dotted, InfoRow, Labelled, money, OrangeRule, PaperFrame, Value } from './paperPieces';
import { contractPartOf, itemNameIn, lineNameIn, receiptColumns, receiptTotals, type ContractPart } from './paperRules';
import { PAPER_WORDS } from './paperWords';

/**
 * `contract` may be absent or null. `services` is used to find the names of the lines and of the
 * contract's items in the paper's language.
 */
export interface ReceiptPaperProps {
  receipt: Receipt;
  settings: Settings;
  lang: Lang;
  services: readonly Service[];
  contract?: Contract | null;
}

/**
 * The title follows the receipt number: with one, the paper is headed as a receipt with that
 * number; without one, it is headed as a contract and shows the contract's code, or an empty value
 * when there is no contract part.
 */
export function ReceiptPaper({ receipt, settings, lang, services, contract }: ReceiptPaperProps) {
  const words = PAPER_WORDS[lang];
  // This one result decides whether the contract row is drawn, where line numbers start and which
  // code stands in for a missing receipt number. It also goes into the totals, so all of these
  // must use the same part.
  const part = contractPartOf(receipt, contract);
  // The staff and quantity columns are optional and chosen from the receipt's lines. The same
  // flags steer the header, every line and the contract row; if one of them differed, the cells
  // would slip under the wrong headings.
  const columns = receiptColumns(receipt.lines, isLaundry);
  const totals = receiptTotals(receipt, part);
  // The contract row takes number 1, so the lines after it count from 2: three lines become 2, 3
  // and 4. Without a contract they are 1, 2 and 3.
  const first = part ? 2 : 1;
  return (
    <PaperFrame lang={lang} kind="receipt">
      <PaperHeader settings={settings} lang={lang} />
      <OrangeRule />
      <InfoRow
        start={<Customer name={receipt.customerName} phone={receipt.customerPhone} lang={lang} />}
        far={
          <Dotted>
            {[
              <b key="w">{receipt.no ? words.receipt : words.contract}</b>,
              <Labelled key="n" word={words.no}>
                <Value>{receipt.no ? receipt.no : (part?.code ?? '')}</Value>
              </Labelled>,
              <Labelled key="d" word={words.date}>
                <Value>{showDate(receipt.date)}</Value>
              </Labelled>,
              (receipt.workers ?? 0) > 0 && (
                <Labelled key="k" word={words.workers}>
                  <Value>{receipt.workers!}</Value>
                </Labelled>
              ),
            ]}
          </Dotted>
        }
      />
      <table className="paper-table">
        <thead>
          <tr>
            <th className="paper-n">#</th>
            <th>{words.service}</th>
            {columns.staff && <th>{words.staff}</th>}
            {columns.qty && <th className="paper-num">{isLaundry ? words.pieces : words.qty}</th>}
            <th className="paper-num">{`${words.price} (${words.iqd})`}</th>
            <th className="paper-num">{`${words.total} (${words.iqd})`}</th>
          </tr>
        </thead>
        <tbody>
          {part && <ContractRow part={part} lang={lang} services={services} staffShown={columns.staff} qtyShown={columns.qty} />}
          {receipt.lines.map((line, i) => (
            <tr key={i}>
              <td className="paper-n">{ltrIsolate(first + i)}</td>
              <td>
                <b>{lineNameIn(line, lang, services)}</b>
              </td>
              {columns.staff && <td>{(line.staff ?? []).join('، ')}</td>}
              {columns.qty && <td className="paper-num">{ltrIsolate(formatQty(line.qty))}</td>}
              <td className="paper-num">{ltrIsolate(formatMoney(line.price))}</td>
              <td className="paper-num">
                <b>{ltrIsolate(formatMoney(lineAmount(line)))}</b>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className="paper-totals">
        <div className="paper-totals-sum">
          <span>{words.sum}</span>
          <b>{money(totals.sum, lang)}</b>
        </div>
        <div>
          <span>{words.paid}</span>
          <b>{money(totals.paid, lang)}</b>
        </div>
        <div className={totals.rest > 0 ? 'paper-owed' : undefined}>
          <span>{words.rest}</span>
          <b>{money(totals.rest, lang)}</b>
        </div>
      </div>
      <PaperFooter settings={settings} lang={lang} />
    </PaperFrame>
  );
}

/**
 * Also used by PaymentPaper, which imports it under another name because it already has a Customer
 * type. An empty phone leaves out the labelled phone, while the name's label is drawn even when
 * the name is empty.
 */
export function Customer({ name, phone, lang }: { name: string; phone: string; lang: Lang }) {
  const words = PAPER_WORDS[lang];
  return (
    <Dotted>
      {[
        <Labelled key="c" word={words.customer}>
          <b>{name}</b>
        </Labelled>,
        phone && (
          <Labelled key="p" word={words.phone}>
            <Value>{phone}</Value>
          </Labelled>
        ),
      ]}
    </Dotted>
  );
}

/**
 * The two flags must be the ones the table header was drawn with, since this row has to fill the
 * same columns.
 */
interface ContractRowProps {
  part: ContractPart;
  lang: Lang;
  services: readonly Service[];
  staffShown: boolean;
  qtyShown: boolean;
}

/**
 * The contract as a single table row. It has no staff cell of its own: the description spans that
 * column when it is shown. With staff and quantity the row covers 1 + 2 + 1 + 1 + 1 = 6 columns,
 * with neither 4, matching the header. The quantity is a fixed 1, which is why price and total
 * both show the part's price.
 */
function ContractRow({ part, lang, services, staffShown, qtyShown }: ContractRowProps) {
  const words = PAPER_WORDS[lang];
  // Items without a name are dropped before joining, so no separator is left with nothing beside
  // it. If none remain, the items line isn't drawn.
  const items = part.items.map((item) => itemNameIn(item, lang, services)).filter(Boolean);
  return (
    <tr className="paper-contract-row">
      <td className="paper-n">{ltrIsolate(1)}</td>
      <td colSpan={staffShown ? 2 : 1}>
        <b>
          {words.contract} {ltrIsolate(part.code)}
        </b>
        {' · '}
        {ltrIsolate(part.visits)} {words.visits}
        {' · '}
        {ltrIsolate(showDate(part.start))}
        {part.end && ` ← ${ltrIsolate(showDate(part.end))}`}
        {items.length > 0 && <div className="paper-contract-items">{items.join(' · ')}</div>}
      </td>
      {qtyShown && <td className="paper-num">{ltrIsolate(1)}</td>}
      <td className="paper-num">{ltrIsolate(formatMoney(part.price))}</td>
      <td className="paper-num">
        <b>{ltrIsolate(formatMoney(part.price))}</b>
      </td>
    </tr>
  );
}
