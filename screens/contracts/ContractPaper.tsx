// The contract paper: the contract's period, visits and price, and one row per visit sold.
import { formatMoney, ltrIsolate, showDate } from '../framework/formats';
import { PaperFooter } from '../sales/papers/PaperFooter';
import { PaperHeader } from '../sales/papers/PaperHeader';
import { Dotted, InfoRow, Labelled, OrangeRule, PaperFrame, Value } from '../sales/papers/paperPieces';
import { contractItemsOf, itemNameIn } from '../sales/papers/paperRules';
import { PAPER_WORDS } from '../sales/papers/paperWords';
import { Customer as CustomerPart } from '../sales/papers/ReceiptPaper';
import type { Customer, Lang, Service, Settings } from '../sales/types';
import { visitRows } from './contractPaperRules';
import type { Contract } from './types';

/**
 * The customer is cut down to the name and phone the paper prints. With null or undefined both
 * print as empty text, so a paper can still be made for a contract whose customer is gone. The
 * language is a prop of its own and is not read from the customer.
 */
export interface ContractPaperProps {
  contract: Contract;
  customer: Pick<Customer, 'name' | 'phone'> | null | undefined;
  settings: Settings;
  lang: Lang;
  services: readonly Service[];
}

/**
 * Draws only from its props, with no state and no loading, so the same props give the same paper.
 * Fixed words come from the word list of the chosen language. Dates, counts and sums go through
 * ltrIsolate so that the surrounding right-to-left text cannot reorder them: "2 / 5" must not turn
 * into "5 / 2".
 */
export function ContractPaper({ contract, customer, settings, lang, services }: ContractPaperProps) {
  const words = PAPER_WORDS[lang];
  // Each item's name is looked up for the paper's language with the help of the services. With no
  // items the whole paragraph is left out, heading included.
  const items = contractItemsOf(contract).map((item) => itemNameIn(item, lang, services));
  // A contract without a stored visit list counts as 0 done. Two stored visits on a contract of
  // five print "2 / 5", and the rows that carry no visit get the pending mark with empty date and
  // staff cells.
  const done = contract.done?.length ?? 0;
  return (
    <PaperFrame lang={lang} kind="contract">
      <PaperHeader settings={settings} lang={lang} />
      <OrangeRule />
      <InfoRow
        start={<CustomerPart name={customer?.name ?? ''} phone={customer?.phone ?? ''} lang={lang} />}
        far={
          <Dotted>
            {[
              <b key="c">{words.contract}</b>,
              <Labelled key="n" word={words.no}>
                <Value>{contract.code}</Value>
              </Labelled>,
            ]}
          </Dotted>
        }
      />
      <div className="paper-boxes">
        <div>
          <span>{words.period}</span>
          <b>
            {ltrIsolate(showDate(contract.start))}
            {contract.end && `  ←  ${ltrIsolate(showDate(contract.end))}`}
          </b>
        </div>
        <div>
          <span>{words.visits}</span>
          <b>{ltrIsolate(`${done} / ${contract.visits}`)}</b>
        </div>
        <div>
          <span>{words.sum}</span>
          <b>
            {ltrIsolate(formatMoney(contract.price))} {words.iqd}
          </b>
        </div>
      </div>
      {items.length > 0 && (
        <p className="paper-items">
          <b>{words.items}: </b>
          {items.join(' · ')}
        </p>
      )}
      <table className="paper-table paper-visits">
        <thead>
          <tr>
            <th className="paper-n">#</th>
            <th>{words.date}</th>
            <th>{words.staff}</th>
            <th>{words.visit}</th>
          </tr>
        </thead>
        <tbody>
          {visitRows(contract).map(({ n, visit }) => (
            <tr key={n}>
              <td className="paper-n">{ltrIsolate(n)}</td>
              <td>{visit ? ltrIsolate(showDate(visit.date)) : ''}</td>
              <td>{visit ? (visit.staff ?? []).join('، ') : ''}</td>
              <td>{visit ? <span className="paper-tag-visited">{words.visited}</span> : <span className="paper-tag-pending">{words.pending}</span>}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <PaperFooter settings={settings} lang={lang} />
    </PaperFrame>
  );
}
