// The table of the contracts listed: one row per contract, a click opens its card.
import { t } from '../catalog';
import { EmptyRow, formatMoney, growingList, Pill, RoundIcon, showDate } from '../framework';
import type { Customer } from '../sales/types';
import { contractState } from './contractRules';
import { itemsShown, progressShare, STATE_COLORS } from './contractsScreenRules';
import { rowOpens } from './screenKit';
import type { Contract } from './types';

/**
 * Text keys of the headings, in the order of the cells in each row. The empty row spans as many
 * columns as there are keys, so a new column needs its key here and its cell below. The literal
 * types let t check the keys.
 */
const COLUMNS = [
  'customers.code',
  'contracts.customer',
  'contracts.items',
  'contracts.progress',
  'contracts.start',
  'contracts.end',
  'contracts.price',
  'contracts.state',
] as const;

/**
 * Shared by the table and the card, which asks for the large form. A missing visit list counts as
 * 0 done. The bar's width is the share in whole percent, so a share of 2/3 gives 67%, and the
 * count is set left to right so that "2 / 5" keeps its order.
 */
export function Progress({ contract, soon, large = false }: { contract: Contract; soon: boolean; large?: boolean }) {
  const done = contract.done?.length ?? 0;
  return (
    <div className={`trade-progress${soon ? ' trade-soon' : ''}${large ? ' trade-large' : ''}`}>
      <span className="trade-num" dir="ltr">
        {done} / {contract.visits}
      </span>
      <span className="trade-bar">
        <span style={{ inlineSize: `${Math.round(progressShare(contract) * 100)}%` }} />
      </span>
    </div>
  );
}

/**
 * Keys go by position, so a name that occurs twice still draws twice. This suits a list that is
 * only shown, with no state in its lines.
 */
export function ItemsList({ items }: { items: string[] }) {
  if (items.length === 0) return <>-</>;
  return (
    <ul className="trade-items">
      {items.map((item, i) => (
        <li key={i}>{item}</li>
      ))}
    </ul>
  );
}

interface Props {
  contracts: Contract[];
  customers: Map<string, Customer>;
  today: string;
  isLaundry: boolean;
  /**
   * Chooses the text for an empty table and has no part in filtering: the contracts come in
   * already filtered.
   */
  filtered: boolean;
  onOpen: (contract: Contract) => void;
}

export function ContractsTable({ contracts, customers, today, isLaundry, filtered, onOpen }: Props) {
  // The rows drawn come from shown, which may be fewer than the contracts given. The marker has to
  // stand after the last row. The check for an empty table looks at the full list instead.
  const { shown, marker } = growingList(contracts);
  return (
    <div className="z-card trade-table-card">
      <table className="trade-table" data-testid="contracts-table">
        <thead>
          <tr>
            {COLUMNS.map((key) => (
              <th key={key}>{t(key)}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {shown.map((contract) => {
            // A contract whose customer is not in the map still gets its row, with "-" for the
            // name and the icon for a non-company, so it can be opened all the same.
            const customer = customers.get(contract.customerId);
            // Worked out once per row, so the pill and the progress bar's "soon" look agree, just
            // as they do on the card.
            const state = contractState(contract, today);
            return (
              <tr key={contract.id} className="trade-clickable" data-code={contract.code} {...rowOpens(() => onOpen(contract))}>
                <td className="trade-num" dir="ltr">
                  {contract.code}
                </td>
                <td>
                  <span className="trade-name-cell">
                    <RoundIcon company={customer?.kind === 'company'} size={32} />
                    {customer?.name ?? '-'}
                  </span>
                </td>
                <td>
                  <ItemsList items={itemsShown(contract, isLaundry)} />
                </td>
                <td>
                  <Progress contract={contract} soon={state === 'soon'} />
                </td>
                <td className="trade-num">{showDate(contract.start)}</td>
                <td className="trade-num">{contract.end ? showDate(contract.end) : '-'}</td>
                <td className="trade-num">{formatMoney(contract.price)}</td>
                <td>
                  <Pill color={STATE_COLORS[state]}>{t(`contracts.${state}`)}</Pill>
                </td>
              </tr>
            );
          })}
          {marker}
          {contracts.length === 0 && (
            <EmptyRow columns={COLUMNS.length}>{t(filtered ? 'common.noResult' : 'contracts.empty')}</EmptyRow>
          )}
        </tbody>
      </table>
    </div>
  );
}
