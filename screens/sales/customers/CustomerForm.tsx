// The customer form: a new customer or one changed, on the customers screen and the sale screen.
import { useId, useRef, useState } from 'react';
import { t } from '../../catalog';
import { failureText } from '../../framework/errors';
import { buttonStyle, Field, Modal, oneAtATime, Segmented } from '../../framework/controls';
import { LANGS } from '../paperJob/LanguageQuestion';
import { usePageAlert } from '../screenKit';
import type { Customer, CustomerInput, CustomerKind, Lang } from '../types';

/**
 * Shared by every new-customer form, so it must not be changed in place; the form's updates copy
 * it. `lang` is left out, which means not chosen.
 */
const EMPTY: CustomerInput = { kind: 'person', name: '', phone: '', address: '', note: '' };

/**
 * The form does not close itself after a save. The caller does that inside onSave, and onClose
 * serves the cancel button and the dialog's own closing.
 */
export function CustomerForm({
  customer,
  withLang,
  onSave,
  onClose,
}: {
  /** The customer being changed; none for a new one. */
  customer?: Customer;
  /** The customers screen also sets the language of the customer's papers. */
  withLang: boolean;
  /** Answers when the job has ended; a refusal shows in the form, which stays open. */
  onSave: (input: CustomerInput) => Promise<void>;
  onClose: () => void;
}) {
  // Only the editable fields are copied, so id, code and createdAt never travel with the input.
  // The function runs on the first render only: a different `customer` given to a mounted form
  // would not refill the fields.
  const [input, setInput] = useState<CustomerInput>(() =>
    customer
      ? { kind: customer.kind, name: customer.name, phone: customer.phone, address: customer.address, note: customer.note, ...(customer.lang ? { lang: customer.lang } : {}) }
      : EMPTY,
  );
  const alert = usePageAlert();
  // `save` below is made once and would keep calling the first render's onSave. Going through this
  // ref it reaches the newest one, which matters when the caller passes a new function on each
  // render.
  const latestSave = useRef(onSave);
  latestSave.current = onSave;
  // Held in state so that a single wrapper lives as long as the form. One made on each render
  // would forget a save still running, and a second submit could start another.
  const [save] = useState(() =>
    oneAtATime(async (current: CustomerInput) => {
      try {
        await latestSave.current(current);
      } catch (error) {
        // The error ends here and the fields are left alone, so the user can correct the input and
        // submit again.
        alert.show(failureText(error));
      }
    }),
  );
  // Merges into the newest state, so two changes made before the next render do not overwrite each
  // other.
  const set = (part: Partial<CustomerInput>) => setInput((i) => ({ ...i, ...part }));
  // Ties the visible caption to the group of language buttons; a generated id stays unique if
  // several forms are on the page.
  const langLabel = useId();
  return (
    <Modal title={t(customer ? 'customers.edit' : 'customers.add')} onClose={onClose}>
      <form
        className="sales-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void save(input);
        }}
      >
        <Segmented<CustomerKind>
          value={input.kind}
          options={[
            ['person', t('customers.person')],
            ['company', t('customers.company')],
          ]}
          onChange={(kind) => set({ kind })}
        />
        <Field label={t('customers.name')}>
          <input className="z-input" autoFocus value={input.name} onChange={(e) => set({ name: e.target.value })} />
        </Field>
        <Field label={t('customers.phone')}>
          <input className="z-input" dir="ltr" inputMode="tel" value={input.phone} onChange={(e) => set({ phone: e.target.value })} />
        </Field>
        <Field label={t('customers.address')}>
          <input className="z-input" value={input.address} onChange={(e) => set({ address: e.target.value })} />
        </Field>
        <Field label={t('customers.note')}>
          <input className="z-input" value={input.note} onChange={(e) => set({ note: e.target.value })} />
        </Field>
        {withLang && (
          <div className="z-field" role="group" aria-labelledby={langLabel}>
            <span id={langLabel} className="z-field-label">
              {t('customers.lang')}
            </span>
            <Segmented<Lang> value={input.lang} options={LANGS.map(([lang, label]) => [lang, t(label)] as const)} onChange={(lang) => set({ lang })} />
          </div>
        )}
        <div className="z-button-row z-equal">
          <button type="submit" className={buttonStyle('green')}>
            {t(customer ? 'customers.saveEdit' : 'customers.save')}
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
