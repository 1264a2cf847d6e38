// One contract at a time: its head, its visits table with the entry row, and its edit and
// delete buttons.
import { Check, Pencil, Trash2 } from 'lucide-react';
import { t } from '../catalog';
import { buttonStyle, DateBox, EditDeleteButtons, formatMoney, Modal, Pill, showDate } from '../framework';
import type { Customer } from '../sales/types';
import { contractState } from './contractRules';
import { ItemsList, Progress } from './ContractsTable';
import { itemsShown, STATE_COLORS, visitTableRows } from './contractsScreenRules';
import type { Contract, Visit } from './types';

/**
 * What the entry row holds before a visit is saved. The screen owns it, so the card only shows
 * these values and reports changes through onDraftDate and onPickStaff. Staff are kept as plain
 * names, the same form in which saved visits hold them.
 */
export interface VisitDraft {
  date: string;
  staff: string[];
}

/**
 * Each name doubles as its React key, so a list must not hold the same name twice. An empty list
 * leaves an empty span, which is why callers that want something else for "nobody" check the
 * length first.
 */
export function NameChips({ names }: { names: readonly string[] }) {
  return (
    <span className="trade-chips">
      {names.map((name) => (
        <span key={name} className="trade-chip">
          {name}
        </span>
      ))}
    </span>
  );
}

/**
 * The card keeps no state. Whatever the user does leaves through one of these callbacks, and the
 * result comes back as a new contract or draft.
 */
interface Props {
  contract: Contract;
  /**
   * Undefined when the contract's customer is not in the customer list. The title then reads "-"
   * before the code.
   */
  customer: Customer | undefined;
  isLaundry: boolean;
  /**
   * The caller passes the day in, so the state shown here is worked out from the same day as the
   * state in the list behind the card.
   */
  today: string;
  /**
   * Changes only how the visit button is announced and styled. A press still reaches onVisit, so
   * the caller has to ignore it while a save is running.
   */
  busy: boolean;
  draft: VisitDraft;
  onDraftDate: (date: string) => void;
  onPickStaff: () => void;
  onVisit: () => void;
  onDeleteVisit: (visit: Visit) => void;
  onEdit: () => void;
  onDelete: () => void;
  onClose: () => void;
}

/**
 * Draws one contract from its props alone. The visits table follows the order given by
 * visitTableRows, which decides where saved visits, the entry row and blank rows stand; this
 * component only turns each kind of row into cells.
 */
export function ContractCard(props: Props) {
  const { contract, customer, isLaundry, today, busy, draft } = props;
  // One state feeds both the pill (colour and text) and the "soon" look of the progress bar, so
  // the two cannot disagree.
  const state = contractState(contract, today);
  // In laundry mode the staff column is left out of the header, the saved visits and the entry row
  // alike. All three must follow this one flag or the cells would slip under the wrong headings.
  const withStaff = !isLaundry;
  // Number, date, staff and the end cell make 4, or 3 without staff. A blank row draws its number
  // and lets one cell span the rest: 4 - 1 = 3, or 3 - 1 = 2. A new column has to be counted here
  // too.
  const columns = withStaff ? 4 : 3;
  return (
    <Modal title={`${customer?.name ?? '-'} · ${contract.code}`} width={860} onClose={props.onClose}>
      <div className="trade-card-body" data-testid="contract-card">
        <div className="trade-card-head">
          <Pill color={STATE_COLORS[state]}>{t(`contracts.${state}`)}</Pill>
          <span className="trade-num">
            {showDate(contract.start)} ← {contract.end ? showDate(contract.end) : '-'}
          </span>
          <span className="trade-strong">
            {formatMoney(contract.price)} {t('sale.iqd')}
          </span>
        </div>
        <ItemsList items={itemsShown(contract, isLaundry)} />
        {contract.staff.length > 0 && <NameChips names={contract.staff} />}
        {contract.note && <p className="trade-note">{contract.note}</p>}
        <div className="trade-progress-block">
          <span className="z-field-label">{t('contracts.progress')}</span>
          <Progress contract={contract} soon={state === 'soon'} large />
        </div>

        <table className="trade-table trade-visits" data-testid="visits-table">
          <thead>
            <tr>
              <th>#</th>
              <th>{t('contracts.date')}</th>
              {withStaff && <th>{t('contracts.staff')}</th>}
              <th />
            </tr>
          </thead>
          <tbody>
            {visitTableRows(contract).map((row) => {
              // Saved visits are keyed by their own id, so deleting one does not make React reuse
              // its row for the next visit. They offer deletion only; there is no edit handler.
              if (row.kind === 'visit') {
                return (
                  <tr key={row.visit.id} data-row="visit">
                    <td className="trade-num">{row.n}</td>
                    <td className="trade-num">{showDate(row.visit.date)}</td>
                    {withStaff && (
                      <td>
                        <NameChips names={row.visit.staff} />
                      </td>
                    )}
                    <td className="trade-row-end">
                      <span className="trade-tag-green">
                        <Check size={15} /> {t('contracts.visited')}
                      </span>
                      <EditDeleteButtons onDelete={() => props.onDeleteVisit(row.visit)} />
                    </td>
                  </tr>
                );
              }
              // A blank row has no visit and so no id. The prefix keeps its number-based key apart
              // from the visit ids.
              if (row.kind === 'blank') {
                return (
                  <tr key={`blank-${row.n}`} data-row="blank">
                    <td className="trade-num">{row.n}</td>
                    <td colSpan={columns - 1} />
                  </tr>
                );
              }
              // Only the entry kind is left here. Its key stays the same while its number moves on
              // after a saved visit, so React can keep the date box and the button, and with them
              // the focus. That works as long as the rows hold a single entry row.
              return (
                <tr key="entry" data-row="entry" className="trade-entry-row">
                  <td className="trade-num">{row.n}</td>
                  <td>
                    <label className="trade-cell-field">
                      <span className="trade-hidden-label">{t('contracts.date')}</span>
                      <DateBox value={draft.date} onChange={props.onDraftDate} />
                    </label>
                  </td>
                  {withStaff && (
                    <td>
                      <button type="button" className="trade-pick-box" aria-label={t('contracts.staff')} onClick={props.onPickStaff}>
                        {draft.staff.length > 0 ? <NameChips names={draft.staff} /> : <span className="trade-muted">{t('sale.noStaff')}</span>}
                      </button>
                    </td>
                  )}
                  <td className="trade-row-end">
                    {/* Shown disabled while the visit is saved, but never truly disabled: a disabled
                        button loses the focus, and the question after the visit would give it back
                        to nothing. A press meanwhile is dropped by the busy mark. */}
                    <button type="button" className={`${buttonStyle('green')} trade-held`} aria-disabled={busy} onClick={props.onVisit}>
                      <Check size={17} /> {t('contracts.visited')}
                    </button>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>

        <div className="z-button-row">
          <button type="button" className={buttonStyle('blue')} onClick={props.onEdit}>
            <Pencil size={17} /> {t('contracts.edit')}
          </button>
          <button type="button" className={buttonStyle('red')} onClick={props.onDelete}>
            <Trash2 size={17} /> {t('employees.delete')}
          </button>
        </div>
      </div>
    </Modal>
  );
}
