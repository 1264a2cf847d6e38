// The contract sold with a receipt (clean only): its editor and the picker of its items.
import { Trash2, Plus } from 'lucide-react';
import { useRef, useState } from 'react';
import { t } from '../../catalog';
import { addContractItem, hideContractItem } from '../../contracts/contractItems';
import { contractItemChoices } from '../../contracts/contractRules';
import { sameName } from '../../framework/data';
import { failureText } from '../../framework/errors';
import { buttonStyle, ConfirmDelete, DateBox, Field, FieldLabel, Modal, oneAtATime, WholeNumberInput } from '../../framework/controls';
import { parseWholeNumber } from '../../framework/formats';
import { usePageAlert } from '../screenKit';
import type { Service } from '../types';
import { draftRefusal, type ContractDraft } from './saleRules';
import { catalogShown } from './ServicesDialog';
import { ServiceEditor } from './ServiceEditor';

/**
 * The items picker opens over the editor, and the add and hide dialogs open over the picker, so
 * the levels have to rise in that order.
 */
const LEVEL_EDITOR = 300;
const LEVEL_ITEMS = 430;
const LEVEL_OVER_ITEMS = 450;

/**
 * Works on its own copy of the draft: the caller sees the changes only through onTake on a valid
 * submit, and closing drops them. Changes to the item lists are different. They go out through
 * onItems at once and stay even if the contract is then cancelled.
 */
export function ContractEditor({
  draft,
  start,
  services,
  ownItems,
  hiddenItems,
  onItems,
  onTake,
  onClose,
}: {
  /** The draft being changed; none for a new one. */
  draft: ContractDraft | null;
  /** A new draft starts on the receipt date. */
  start: string;
  services: readonly Service[];
  ownItems: readonly string[];
  hiddenItems: readonly string[];
  onItems: (lists: { contractItems?: string[]; hiddenContractItems?: string[] }) => void;
  onTake: (draft: ContractDraft) => void;
  onClose: () => void;
}) {
  // The draft is read once, when the editor mounts, so later changes of the prop do not overwrite
  // what is being typed. A visit count of 0 is shown as an empty box.
  const [fields, setFields] = useState<ContractDraft>(() => draft ?? { visits: 0, price: 0, start, end: '', note: '', items: [] });
  const [picking, setPicking] = useState(false);
  const alert = usePageAlert();
  // Merges into the latest state instead of the fields of this render, so two changes in a row do
  // not undo each other.
  const set = (part: Partial<ContractDraft>) => setFields((f) => ({ ...f, ...part }));
  // A newly ticked name goes to the end, so the items keep the order they were picked in;
  // unticking and ticking again moves a name last.
  const toggle = (name: string) =>
    setFields((f) => ({ ...f, items: f.items.includes(name) ? f.items.filter((n) => n !== name) : [...f.items, name] }));

  return (
    <Modal title={t(draft ? 'sale.editContract' : 'sale.makeContract')} level={LEVEL_EDITOR} onClose={onClose}>
      <form
        className="sales-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // A refusal is a catalog key. It is shown inside the editor, which stays open with the
          // fields as typed.
          const refusal = draftRefusal(fields);
          if (refusal) alert.show(t(refusal));
          else onTake(fields);
        }}
      >
        <div className="z-field">
          <FieldLabel>{t('sale.contractItems')}</FieldLabel>
          <button type="button" className="sale-pick-box" aria-label={t('sale.contractItems')} onClick={() => setPicking(true)}>
            {fields.items.length === 0 ? t('sale.noStaff') : fields.items.map((name) => <span key={name} className="z-pill z-fill-blue">{name}</span>)}
          </button>
        </div>
        <div className="sales-form-row">
          <Field label={t('sale.contractPrice')}>
            <WholeNumberInput value={fields.price} onChange={(price) => set({ price })} />
          </Field>
          <Field label={t('sale.visitCount')}>
            <input
              className="z-input"
              dir="ltr"
              inputMode="numeric"
              value={fields.visits === 0 ? '' : String(fields.visits)}
              onChange={(e) => set({ visits: parseWholeNumber(e.target.value) })}
            />
          </Field>
        </div>
        <Field label={t('sale.note')}>
          <input className="z-input" value={fields.note} onChange={(e) => set({ note: e.target.value })} />
        </Field>
        <div className="sales-form-row">
          <Field label={t('sale.start')}>
            <DateBox value={fields.start} onChange={(date) => set({ start: date })} />
          </Field>
          <Field label={t('sale.end')}>
            <DateBox value={fields.end} clearable onChange={(date) => set({ end: date })} />
          </Field>
        </div>
        <div className="z-button-row z-equal">
          <button type="submit" className={buttonStyle('green')}>
            {t(draft ? 'sale.save' : 'sale.add')}
          </button>
          <button type="button" className={buttonStyle()} onClick={onClose}>
            {t('common.cancel')}
          </button>
        </div>
      </form>
      {alert.notice}
      {picking && (
        <ItemsPicker
          chosen={fields.items}
          choices={contractItemChoices(
            catalogShown(services, '').map((s) => s.name),
            ownItems,
            hiddenItems,
          )}
          onToggle={toggle}
          onItems={onItems}
          onAdded={(name) => setFields((f) => (f.items.includes(name) ? f : { ...f, items: [...f.items, name] }))}
          onClose={() => setPicking(false)}
        />
      )}
    </Modal>
  );
}

/**
 * Keeps no selection of its own: ticks come from chosen and each click goes straight to the
 * editor's fields, so the done button only closes the window. Its own state is just which of the
 * two dialogs above it is open.
 */
function ItemsPicker({
  chosen,
  choices,
  onToggle,
  onItems,
  onAdded,
  onClose,
}: {
  chosen: readonly string[];
  choices: readonly string[];
  onToggle: (name: string) => void;
  /**
   * Both lists are optional because adding an item reports only contractItems, while hiding
   * reports both.
   */
  onItems: (lists: { contractItems?: string[]; hiddenContractItems?: string[] }) => void;
  /**
   * Separate from onToggle because it must only ever add: toggling a name that is already chosen
   * would remove it.
   */
  onAdded: (name: string) => void;
  onClose: () => void;
}) {
  const [adding, setAdding] = useState(false);
  // The item waiting for the delete question, null when none is.
  const [hiding, setHiding] = useState<string | null>(null);
  const alert = usePageAlert();
  // Made once and kept in a ref, so the guard is not replaced on a redraw. The callbacks are
  // passed with each call because this function would otherwise hold on to those of the first
  // render.
  const hide = useRef(
    oneAtATime(async (name: string, after: (lists: { contractItems: string[]; hiddenContractItems: string[] }) => void, failed: (e: unknown) => void) => {
      try {
        // Only the lists of choices change here; the items already in the draft are left alone.
        after(await hideContractItem(name));
      } catch (error) {
        failed(error);
      }
    }),
  ).current;

  return (
    <Modal title={t('sale.services')} level={LEVEL_ITEMS} onClose={onClose}>
      <div className="sales-form">
        <button type="button" className={buttonStyle('blue')} onClick={() => setAdding(true)}>
          <Plus size={18} />
          {t('sale.addNewItem')}
        </button>
        <div className="sales-form" role="group" aria-label={t('sale.contractItems')}>
          {choices.map((name) => (
            <div key={name} className="sale-item-row">
              <button type="button" className="sale-chip" aria-pressed={chosen.includes(name)} onClick={() => onToggle(name)}>
                {name}
              </button>
              <button
                type="button"
                className="z-square-button z-tone-red"
                title={t('employees.delete')}
                aria-label={`${t('employees.delete')} ${name}`}
                onClick={() => setHiding(name)}
              >
                <Trash2 size={16} />
              </button>
            </div>
          ))}
        </div>
        <button type="button" className={buttonStyle('green')} onClick={onClose}>
          {t('sale.done')}
        </button>
      </div>
      {alert.notice}
      {adding && (
        <ServiceEditor
          level={LEVEL_OVER_ITEMS}
          form={{
            kind: 'item',
            onAdd: async (name) => {
              // If this fails, the lines below do not run: no list changes, nothing is ticked, the
              // dialog stays open and the error goes to the ServiceEditor that called.
              const own = await addContractItem(name);
              onItems({ contractItems: own });
              // Ticks the name as the list spells it, found with sameName, because chosen is
              // compared with exact text and another spelling would leave the chip unticked. The
              // trimmed typed name is used when the list holds no match.
              onAdded(own.find((n) => sameName(n, name)) ?? name.trim());
              setAdding(false);
            },
          }}
          onClose={() => setAdding(false)}
        />
      )}
      {hiding && (
        <ConfirmDelete
          question={t('sale.hideItem', { n: hiding })}
          level={LEVEL_OVER_ITEMS}
          onCancel={() => setHiding(null)}
          onYes={() => {
            // The name is kept before the question closes, since the deletion runs after it.
            const name = hiding;
            setHiding(null);
            void hide(name, onItems, (error) => alert.show(failureText(error)));
          }}
        />
      )}
    </Modal>
  );
}

/**
 * Each click reaches the caller at once, so both ways of closing keep the choice. Names serve as
 * React keys and as identity, so the list must not hold the same name twice; the sale screen
 * removes duplicates before passing it.
 */
export function StaffPicker({
  names,
  chosen,
  onToggle,
  onClose,
}: {
  names: readonly string[];
  chosen: readonly string[];
  onToggle: (name: string) => void;
  onClose: () => void;
}) {
  return (
    <Modal title={t('sale.pickStaff')} onClose={onClose}>
      <div className="sales-form">
        <div className="sale-chips">
          {names.map((name) => (
            <button key={name} type="button" className="sale-chip" aria-pressed={chosen.includes(name)} onClick={() => onToggle(name)}>
              {name}
            </button>
          ))}
        </div>
        <button type="button" className={buttonStyle('green')} onClick={onClose}>
          {t('sale.doneStaff')}
        </button>
      </div>
    </Modal>
  );
}

