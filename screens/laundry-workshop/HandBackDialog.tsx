// Handing one receipt's pieces back: the day of return and, while something is left on it, the
// money taken now.
import { t } from '../catalog';
import { buttonStyle, DateBox, Field, formatMoney, inputStyle, ltrIsolate, Modal, WholeNumberInput } from '../framework';
import { lineAmount } from '../sales/receiptRules';
import type { Receipt } from '../sales/types';
import { receiptRest } from './handBackRules';

/**
 * The dialog keeps no state of its own: day and amount come from the parent and go back through
 * onDay and onAmount, so a parent that ignores those calls leaves the boxes unchanged.
 */
interface Props {
  receipt: Receipt;
  day: string;
  amount: number;
  /**
   * Sets aria-disabled and nothing more, so the button still calls onGive while this is true.
   * Holding back a second press is up to the parent.
   */
  busy: boolean;
  onDay: (day: string) => void;
  /**
   * Receives the typed value capped at what is left: with a rest of 500, typing 700 reports 500.
   * There is no lower limit here.
   */
  onAmount: (amount: number) => void;
  onGive: () => void;
  onClose: () => void;
}

/**
 * Lines are keyed by their index, which works because the table is read-only and its rows are not
 * reordered or edited here.
 */
export function HandBackDialog({ receipt, day, amount, busy, onDay, onAmount, onGive, onClose }: Props) {
  // Worked out from the receipt on each render. Above zero it turns the rest box red and shows the
  // field for money taken now; otherwise that field is not drawn and amount stays as the parent
  // holds it.
  const rest = receiptRest(receipt);
  return (
    <Modal title={`${t('handback.give')} · ${ltrIsolate(`#${receipt.no}`)}`} width={640} onClose={onClose}>
      <div className="trade-form" data-testid="hand-back-dialog">
        <p className="trade-note">
          <b className="trade-strong">{receipt.customerName}</b>
          {receipt.customerPhone && (
            <>
              {' · '}
              <bdi dir="ltr">{receipt.customerPhone}</bdi>
            </>
          )}
        </p>
        <table className="trade-table">
          <thead>
            <tr>
              <th>{t('sale.name')}</th>
              <th>{t('handback.pieces')}</th>
              <th>{t('sale.lineTotal')}</th>
            </tr>
          </thead>
          <tbody>
            {receipt.lines.map((line, i) => (
              <tr key={i}>
                <td>{line.name}</td>
                <td className="trade-num">{formatMoney(line.qty)}</td>
                <td className="trade-num">{formatMoney(lineAmount(line))}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <div className="trade-form-row">
          <Field label={t('handback.backDate')}>
            <DateBox value={day} onChange={onDay} />
          </Field>
          <Field label={t('handback.rest')}>
            <input type="text" dir="ltr" readOnly className={`${inputStyle} z-number${rest > 0 ? ' trade-red' : ''}`} value={formatMoney(rest)} />
          </Field>
        </div>
        {rest > 0 && (
          <Field label={t('handback.taking')}>
            <WholeNumberInput value={amount} onChange={(value) => onAmount(Math.min(value, rest))} />
          </Field>
        )}
        <div className="z-button-row z-equal">
          {/* Held back while it runs, not disabled: a disabled button loses the focus, and the
              alert about a refusal would give it back to nothing. */}
          <button type="button" className={`${buttonStyle('green')} trade-held`} aria-disabled={busy} onClick={onGive}>
            {t('handback.give')}
          </button>
          <button type="button" className={buttonStyle()} onClick={onClose}>
            {t('common.cancel')}
          </button>
        </div>
      </div>
    </Modal>
  );
}
