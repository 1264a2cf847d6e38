// The money form of the customer account: a new payment, or a payment's amount, date and note changed.
import { useRef, useState } from 'react';
import { t } from '../../catalog';
import { todayIso } from '../../framework/data';
import { failureText } from '../../framework/errors';
import { buttonStyle, DateBox, Field, Modal, oneAtATime, WholeNumberInput } from '../../framework/controls';
import { usePageAlert } from '../screenKit';
import type { MoneyLine } from '../types';

/**
 * Just what the user can type. The customer, the kind and the id of the line are added by the
 * caller when it saves.
 */
export interface MoneyFields {
  amount: number;
  date: string;
  note: string;
}

/** `save` answers when the job has ended; a refusal shows in the form and keeps it open. */
export function MoneyForm({
  payment,
  onSave,
  onClose,
}: {
  /** The payment being edited; none for a new one. */
  payment?: MoneyLine;
  onSave: (fields: MoneyFields) => Promise<void>;
  onClose: () => void;
}) {
  // Read once, when the form mounts: a different payment passed later would not refill the boxes.
  // The account page mounts the form afresh for each opening. A new payment starts at 0 with
  // today's date.
  const [fields, setFields] = useState<MoneyFields>(() =>
    payment ? { amount: payment.amount, date: payment.date, note: payment.note } : { amount: 0, date: todayIso(), note: '' },
  );
  const alert = usePageAlert();
  // The account page passes a new onSave function on each render, while `save` below is created
  // once. The ref lets that single wrapper reach the newest function.
  const latestSave = useRef(onSave);
  latestSave.current = onSave;
  // Kept in state so that a render does not make a new wrapper, which would lose what oneAtATime
  // keeps between two presses.
  const [save] = useState(() =>
    oneAtATime(async (current: MoneyFields) => {
      try {
        await latestSave.current(current);
      } catch (error) {
        // The error stops here and the typed fields stay, so the user can correct them and save
        // again.
        alert.show(failureText(error));
      }
    }),
  );
  return (
    <Modal title={t(payment ? 'account.editPayment' : 'account.pay')} onClose={onClose}>
      <form
        className="sales-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void save(fields);
        }}
      >
        <Field label={t('account.amount')}>
          <WholeNumberInput autoFocus value={fields.amount} onChange={(amount) => setFields((f) => ({ ...f, amount }))} />
        </Field>
        <Field label={t('receipts.date')}>
          <DateBox value={fields.date} onChange={(date) => setFields((f) => ({ ...f, date }))} />
        </Field>
        <Field label={t('customers.note')}>
          <input className="z-input" value={fields.note} onChange={(e) => setFields((f) => ({ ...f, note: e.target.value }))} />
        </Field>
        <div className="z-button-row z-equal">
          <button type="submit" className={buttonStyle('green')}>
            {t(payment ? 'sale.save' : 'sale.add')}
          </button>
          <button type="button" className={buttonStyle()} onClick={onClose}>
            {t('common.cancel')}
          </button>
        </div>
      </form>
      {alert.notice}
    </Modal>
  );
}
