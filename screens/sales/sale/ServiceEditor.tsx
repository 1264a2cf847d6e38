// The service editor over the services dialog: a new service (kept in the catalog or only
// sold), a catalog service changed, or a new contract item over the items picker.
import { useRef, useState } from 'react';
import { t } from '../../catalog';
import { failureText } from '../../framework/errors';
import { buttonStyle, Field, LEVELS, Modal, oneAtATime, WholeNumberInput } from '../../framework/controls';
import { serviceNameTaken, serviceRefusal } from '../serviceRules';
import { usePageAlert } from '../screenKit';
import type { Service } from '../types';

/**
 * All four are held as plain values for the inputs, so a missing Arabic or English name is an
 * empty string here, not undefined.
 */
export interface ServiceFields {
  name: string;
  price: number;
  nameAr: string;
  nameEn: string;
}

/**
 * The kind decides the title, the inputs, the buttons and which callback a submit reaches. Only
 * "new" carries the catalog, because only there is the name checked against it.
 */
type Form =
  | { kind: 'new'; services: readonly Service[]; onKeep: (f: ServiceFields) => Promise<void>; onAddOnly: (f: ServiceFields) => void }
  | { kind: 'edit'; service: Service; onSave: (f: ServiceFields) => Promise<void> }
  | { kind: 'item'; onAdd: (name: string) => Promise<void> };

/**
 * One form serves all three kinds: the typed fields live in local state and leave only through the
 * callbacks in form. Nothing here calls onClose after a success; the owner of the form closes the
 * editor from its callback, so a failed save leaves it open with the typed text.
 */
export function ServiceEditor({ form, level = LEVELS.modalOverModal, onClose }: { form: Form; level?: number; onClose: () => void }) {
  const start = form.kind === 'edit' ? form.service : { name: '', price: 0, nameAr: '', nameEn: '' };
  // The service is read at the first render only, so a later change of the prop does not overwrite
  // what has been typed. The fallbacks to an empty string keep the inputs controlled.
  const [fields, setFields] = useState<ServiceFields>({ name: start.name, price: start.price, nameAr: start.nameAr ?? '', nameEn: start.nameEn ?? '' });
  const alert = usePageAlert();
  // Refreshed on each render, so an action reads the form as last rendered, with its current
  // catalog and callbacks.
  const latest = useRef(form);
  latest.current = form;
  // The state initializer runs once, so one wrapper lives as long as the editor. A wrapper built
  // on each render would not share its one-at-a-time guard with the one before.
  const [guarded] = useState(() =>
    oneAtATime(async (action: () => Promise<void>) => {
      try {
        await action();
      } catch (error) {
        // The error ends here as a notice inside the editor, which is why the callers can drop the
        // promise with void.
        alert.show(failureText(error));
      }
    }),
  );
  // Merges into the newest state, so two changes in the same tick both survive.
  const set = (part: Partial<ServiceFields>) => setFields((f) => ({ ...f, ...part }));

  function keep() {
    void guarded(async () => {
      const f = latest.current;
      if (f.kind !== 'new') return;
      const refusal = serviceRefusal(fields.name, fields.price);
      if (refusal) return alert.show(t(refusal));
      // Checked after the field rules and against the latest catalog, so a taken name stops before
      // onKeep is called.
      if (serviceNameTaken(fields.name, f.services)) return alert.show(t('errors.serviceExists'));
      await f.onKeep(fields);
    });
  }
  // Runs the same field checks as keep, but not the taken-name check, since this service is only
  // sold and does not enter the catalog. The callback is synchronous, so it needs no guard.
  function addOnly() {
    const f = latest.current;
    if (f.kind !== 'new') return;
    const refusal = serviceRefusal(fields.name, fields.price);
    if (refusal) return alert.show(t(refusal));
    f.onAddOnly(fields);
  }

  const title = form.kind === 'new' ? t('sale.newService') : form.kind === 'edit' ? t('sale.editService') : t('sale.addNewItem');
  return (
    <Modal title={title} level={level} onClose={onClose}>
      <form
        className="sales-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          if (form.kind === 'new') keep();
          else if (form.kind === 'edit') void guarded(() => form.onSave(fields));
          else void guarded(() => (latest.current as Extract<Form, { kind: 'item' }>).onAdd(fields.name));
        }}
      >
        {form.kind === 'item' ? (
          <Field label={t('sale.name')}>
            <input className="z-input" autoFocus value={fields.name} onChange={(e) => set({ name: e.target.value })} />
          </Field>
        ) : (
          <>
            <Field label={t('sale.nameKu')}>
              <input className="z-input" autoFocus value={fields.name} onChange={(e) => set({ name: e.target.value })} />
            </Field>
            <Field label={t('sale.price')}>
              <WholeNumberInput value={fields.price} onChange={(price) => set({ price })} />
            </Field>
            <Field label={t('sale.nameAr')}>
              <input className="z-input" dir="rtl" value={fields.nameAr} onChange={(e) => set({ nameAr: e.target.value })} />
            </Field>
            <Field label={t('sale.nameEn')}>
              <input className="z-input" dir="ltr" value={fields.nameEn} onChange={(e) => set({ nameEn: e.target.value })} />
            </Field>
          </>
        )}
        <div className="z-button-row z-equal">
          {form.kind === 'new' ? (
            <>
              <button type="submit" className={buttonStyle('green')}>
                {t('sale.addAndKeep')}
              </button>
              <button type="button" className={buttonStyle('blue')} onClick={addOnly}>
                {t('sale.add')}
              </button>
            </>
          ) : (
            <>
              <button type="submit" className={buttonStyle('green')}>
                {form.kind === 'edit' ? t('sale.save') : t('sale.add')}
              </button>
              <button type="button" className={buttonStyle()} onClick={onClose}>
                {t('common.cancel')}
              </button>
            </>
          )}
        </div>
      </form>
      {alert.notice}
    </Modal>
  );
}
