// The form of a new expense.
import { useState } from 'react';
import { t } from '../catalog';
import type { AppData, AppDataPart } from '../framework';
import { buttonStyle, DateBox, Field, inputStyle, Modal, oneAtATime, SearchPicker, todayIso, WholeNumberInput } from '../framework';
import { employeeNameChoices } from './employeeNames';
import { blankExpense, whoIdFor } from './expenseRules';
import { addExpense } from './expenses';
import { nameChoices } from './nameLists';
import type { ExpenseInput } from './types';
import { useAlert } from './useAlert';

/**
 * The form never closes itself: onClose is called on cancel, onSaved only after the expense is
 * stored and patch has been called. The parent must unmount the form in both cases.
 */
export interface ExpenseFormProps {
  data: AppData;
  patch: (part: AppDataPart) => void;
  onClose: () => void;
  onSaved: () => void;
}

export function ExpenseForm({ data, patch, onClose, onSaved }: ExpenseFormProps) {
  // The function form runs once, when the form opens, so later renders neither reset the typed
  // values nor move the starting date.
  const [form, setForm] = useState<ExpenseInput>(() => blankExpense(todayIso()));
  const [alert, fail] = useAlert();
  // Merges into the newest state, so two changes in one event do not undo each other. The who
  // picker sends who and whoId in one call, which keeps the id in step with the name, including a
  // freely typed one.
  const set = (over: Partial<ExpenseInput>) => setForm((f) => ({ ...f, ...over }));

  const save = oneAtATime(async () => {
    try {
      const answer = await addExpense(form);
      // The own names are patched only when the answer carries them. Otherwise the key is left out
      // altogether instead of being passed as undefined.
      patch({ expenses: answer.expenses, ...(answer.ownExpenseNames ? { ownExpenseNames: answer.ownExpenseNames } : {}) });
      // Reached only on success. After an error the form stays open with everything the user
      // typed, and the alert appears inside it.
      onSaved();
    } catch (error) {
      fail(error);
    }
  });

  return (
    <Modal title={t('expenses.add')} onClose={onClose}>
      <form
        className="staff-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Handling
          // submit rather than the button's click also covers the Enter key.
          event.preventDefault();
          // The promise can be dropped here because save catches its own errors and reports them
          // through fail.
          void save();
        }}
      >
        <Field label={t('expenses.amount')}>
          <WholeNumberInput autoFocus value={form.amount} onChange={(amount) => set({ amount })} />
        </Field>
        <Field label={t('expenses.what')}>
          <SearchPicker
            value={form.what}
            choices={nameChoices('expense_names', data.ownExpenseNames)}
            onChange={(what) => set({ what })}
            placeholder={t('expenses.whatPick')}
            dir="rtl"
            free
          />
        </Field>
        <Field label={t('expenses.who')}>
          <SearchPicker
            value={form.who}
            choices={employeeNameChoices(data.employees)}
            onChange={(who) => set({ who, whoId: whoIdFor(who, data.employees) })}
            placeholder={t('expenses.whoPick')}
            dir="rtl"
            free
          />
        </Field>
        <Field label={t('expenses.date')}>
          <DateBox value={form.date} onChange={(date) => set({ date })} />
        </Field>
        <Field label={t('expenses.note')}>
          <input className={inputStyle} value={form.note} onChange={(event) => set({ note: event.target.value })} />
        </Field>
        <div className="z-button-row z-equal">
          <button type="submit" className={buttonStyle('pink')}>
            {t('expenses.save')}
          </button>
          <button type="button" className={buttonStyle()} onClick={onClose}>
            {t('common.cancel')}
          </button>
        </div>
      </form>
      {alert}
    </Modal>
  );
}
