// A cost written against an order: what it was for, what it cost and on which day.
import { useState } from 'react';
import { t } from '../catalog';
import { buttonStyle, DateBox, Field, inputStyle, Modal, todayIso, WholeNumberInput } from '../framework';

export interface CostDraft {
  name: string;
  cost: number;
  date: string;
}

/**
 * While busy is true the save button is disabled, which also stops Enter in a text field from
 * submitting the form. Cancel keeps working.
 */
interface Props {
  busy: boolean;
  onSave: (draft: CostDraft) => void;
  onClose: () => void;
}

/**
 * The draft lives here until submit and is then handed over as typed, with no check on an empty
 * name or a cost of 0. Saving does not close the dialog; the parent does that by no longer drawing
 * it.
 */
export function CostDialog({ busy, onSave, onClose }: Props) {
  // The initializer is a function, so today's date is read once on mount and a day the user picks
  // is not overwritten by later renders.
  const [draft, setDraft] = useState<CostDraft>(() => ({ name: '', cost: 0, date: todayIso() }));
  return (
    <Modal title={t('wood.addCost')} width={480} onClose={onClose}>
      <form
        className="trade-form"
        data-testid="cost-dialog"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // draft.
          event.preventDefault();
          onSave(draft);
        }}
      >
        <Field label={t('wood.costName')}>
          <input type="text" className={inputStyle} autoFocus value={draft.name} onChange={(e) => setDraft({ ...draft, name: e.target.value })} />
        </Field>
        <Field label={t('wood.costPrice')}>
          <WholeNumberInput value={draft.cost} onChange={(cost) => setDraft({ ...draft, cost })} />
        </Field>
        <Field label={t('receipts.date')}>
          <DateBox value={draft.date} onChange={(date) => setDraft({ ...draft, date })} />
        </Field>
        <div className="z-button-row z-equal">
          <button type="submit" className={buttonStyle('green')} disabled={busy}>
            {t('customers.save')}
          </button>
          <button type="button" className={buttonStyle()} onClick={onClose}>
            {t('common.cancel')}
          </button>
        </div>
      </form>
    </Modal>
  );
}
