// The edit dialog: customer, items, visits, price, start, end and note of one contract. What was
// paid is shown only: later payments are made in the customer account.
import { t } from '../catalog';
import { buttonStyle, DateBox, Field, formatMoney, inputStyle, Modal, SearchPicker, WholeNumberInput } from '../framework';
import { customerLabel } from '../sales/customerRules';
import type { Customer } from '../sales/types';
import { NameChips } from './ContractCard';
import { readVisitsField } from './contractsScreenRules';

/**
 * Everything the dialog shows and edits, held by the caller: the dialog has no state of its own,
 * so a change is visible only once the caller hands back the new form.
 */
export interface EditForm {
  /**
   * Empty when no customer is chosen; the picker also sets it to empty when its text matches no
   * customer.
   */
  customerId: string;
  /**
   * 0 stands for an empty box: the input then shows nothing instead of "0".
   */
  visits: number;
  price: number;
  /**
   * Carried through each change untouched, since its box is read-only; it is here to be displayed
   * and to work out what is left to pay.
   */
  paid: number;
  start: string;
  end: string;
  note: string;
  /**
   * No handler here changes the names; pressing the box only calls onPickItems, and the caller
   * puts the result into the form.
   */
  items: string[];
}

interface Props {
  form: EditForm;
  customers: readonly Customer[];
  /**
   * Sets only aria-disabled on the save button, which does not stop clicks in the browser, so
   * onSave can still be called while this is true.
   */
  busy: boolean;
  level: number;
  /**
   * Gets the complete form, not just the changed field, so the caller can store it as it is.
   */
  onChange: (form: EditForm) => void;
  onPickItems: () => void;
  onSave: () => void;
  onClose: () => void;
}

export function EditContractDialog({ form, customers, busy, level, onChange, onPickItems, onSave, onClose }: Props) {
  // Merges onto the form of the current render. Two calls in one handler would both start from
  // that same form, so the second would undo the first: fields that change together must go in one
  // call.
  const set = (part: Partial<EditForm>) => onChange({ ...form, ...part });
  // The picker deals in label texts, not ids. Its onChange finds the customer again by building
  // the same label, so both places must use customerLabel.
  const labels = customers.map(customerLabel);
  // Undefined when the id is empty or not among the customers; the picker then shows an empty
  // text, while the form keeps its id.
  const chosen = customers.find((c) => c.id === form.customerId);
  // Worked out on each render, so it follows the price as it is typed. Price 100,000 with 30,000
  // paid gives 70,000, shown in red; a price lowered to 20,000 gives 0 rather than -10,000,
  // without the red.
  const rest = Math.max(0, form.price - form.paid);
  return (
    <Modal title={t('contracts.edit')} width={640} level={level} onClose={onClose}>
      <div className="trade-form" data-testid="edit-contract">
        <Field label={t('contracts.customer')}>
          <SearchPicker
            value={chosen ? customerLabel(chosen) : ''}
            choices={labels}
            allowAdd={false}
            dir="rtl"
            placeholder={t('contracts.customerPick')}
            onChange={(label) => set({ customerId: customers.find((c) => customerLabel(c) === label)?.id ?? '' })}
          />
        </Field>
        <div className="z-field">
          <span className="z-field-label" id="edit-items-label">
            {t('contracts.items')}
          </span>
          <button type="button" className="trade-pick-box" aria-labelledby="edit-items-label" onClick={onPickItems}>
            {form.items.length > 0 ? <NameChips names={form.items} /> : <span className="trade-muted">{t('contracts.pickItems')}</span>}
          </button>
        </div>
        <div className="trade-form-row">
          <Field label={t('contracts.visits')}>
            <input
              type="text"
              dir="ltr"
              inputMode="numeric"
              className={`${inputStyle} z-number`}
              value={form.visits === 0 ? '' : String(form.visits)}
              onChange={(event) => set({ visits: readVisitsField(event.target.value) })}
            />
          </Field>
          <Field label={t('contracts.price')}>
            <WholeNumberInput value={form.price} onChange={(price) => set({ price })} />
          </Field>
        </div>
        <div className="trade-form-row">
          <Field label={t('contracts.paid')}>
            <input type="text" dir="ltr" readOnly className={`${inputStyle} z-number`} value={formatMoney(form.paid)} />
            <span className="trade-hint">{t('contracts.payOnProfile')}</span>
          </Field>
          <Field label={t('sale.rest')}>
            <input
              type="text"
              dir="ltr"
              readOnly
              className={`${inputStyle} z-number${rest > 0 ? ' trade-red' : ''}`}
              value={formatMoney(rest)}
            />
          </Field>
        </div>
        <div className="trade-form-row">
          <Field label={t('contracts.start')}>
            <DateBox value={form.start} onChange={(start) => set({ start })} />
          </Field>
          <Field label={t('contracts.end')}>
            <DateBox value={form.end} onChange={(end) => set({ end })} />
          </Field>
        </div>
        <Field label={t('contracts.note')}>
          <input type="text" className={inputStyle} value={form.note} onChange={(event) => set({ note: event.target.value })} />
        </Field>
        <div className="z-button-row z-equal">
          {/* Held back while the change is saved, not disabled: a disabled button loses the
              focus, and an alert about a refused change would give it back to nothing. The busy
              mark drops a press meanwhile. */}
          <button type="button" className={`${buttonStyle('green')} trade-held`} aria-disabled={busy} onClick={onSave}>
            {t('contracts.saveEdit')}
          </button>
          <button type="button" className={buttonStyle()} onClick={onClose}>
            {t('common.cancel')}
          </button>
        </div>
      </div>
    </Modal>
  );
}
