// Putting money into the cash box or taking it out by hand.
import { useRef, useState } from 'react';
import { t } from '../../catalog';
import { AlertNotice, buttonStyle, DateBox, Field, inputStyle, Modal, oneAtATime, WholeNumberInput } from '../../framework/controls';
import { todayIso } from '../../framework/data';
import { failureText } from '../../framework/errors';
import type { CashMove, Way } from '../types';
import { addCashMove } from './cashMoves';

interface Props {
  kind: Way;
  onSaved: (cashMoves: CashMove[]) => void;
  onClose: () => void;
}

/**
 * The typed values live in this component's state, so they last as long as the dialog is mounted.
 * A refused save leaves them in place to be corrected, and only `onSaved` or `onClose` lets the
 * parent take the dialog away.
 */
export function HandMoveDialog({ kind, onSaved, onClose }: Props) {
  const [amount, setAmount] = useState(0);
  // The function itself is passed, so React calls it once on mount and the date starts at today.
  const [date, setDate] = useState(todayIso);
  const [note, setNote] = useState('');
  // `shown` counts the failures and serves as the notice's key: the same refusal twice in a row
  // still mounts a new notice.
  const [error, setError] = useState({ text: '', shown: 0 });
  // Kept from the first render so that one `oneAtATime` wrapper guards every submit. The fields
  // change after that render, so they must be passed in as `input`.
  const save = useRef(
    oneAtATime(async (input: { amount: number; date: string; note: string }) => {
      // Clears the old text but keeps the count; starting again from 0 would repeat keys already
      // used.
      setError((e) => ({ text: '', shown: e.shown }));
      try {
        // An amount or date that is refused arrives here as a rejection, so `onSaved` is not
        // called and the dialog stays open.
        onSaved(await addCashMove({ kind, ...input }));
      } catch (failure) {
        setError((e) => ({ text: failureText(failure), shown: e.shown + 1 }));
      }
    }),
  ).current;
  const color = kind === 'in' ? 'green' : 'red';

  return (
    <Modal title={t(kind === 'in' ? 'cash.putInTitle' : 'cash.takeOutTitle')} width={460} onClose={onClose}>
      <form
        className="money-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          void save({ amount, date, note });
        }}
      >
        <Field label={t('cash.amount')}>
          {/* Digits typed in Kurdish or Arabic count as the digits they are. */}
          <WholeNumberInput value={amount} onChange={setAmount} autoFocus />
        </Field>
        <Field label={t('cash.date')}>
          <DateBox value={date} onChange={setDate} />
        </Field>
        <Field label={t('cash.note')}>
          <input className={inputStyle} value={note} onChange={(event) => setNote(event.target.value)} />
        </Field>
        <AlertNotice key={error.shown} text={error.text} />
        <div className="z-button-row z-equal">
          <button type="submit" className={buttonStyle(color)}>
            {t('cash.save')}
          </button>
          <button type="button" className={buttonStyle()} onClick={onClose}>
            {t('common.cancel')}
          </button>
        </div>
      </form>
    </Modal>
  );
}
