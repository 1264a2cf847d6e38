// The form of a new car expense, with its car chosen or to choose.
import { useState } from 'react';
import { t } from '../catalog';
import type { AppData, AppDataPart } from '../framework';
import { buttonStyle, DateBox, Field, inputStyle, Modal, oneAtATime, SearchPicker, todayIso, WholeNumberInput } from '../framework';
import { carIdFor } from './carListRules';
import { addCarExpense } from './cars';
import { nameChoices } from './nameLists';
import type { CarExpenseInput } from './types';
import { useAlert } from './useAlert';

export interface CarExpenseFormProps {
  /**
   * The car to start with; an empty string opens the form with no car chosen.
   */
  carId: string;
  data: AppData;
  patch: (part: AppDataPart) => void;
  onClose: () => void;
  /**
   * Called after the patch has been handed over. The form does not close itself, so the owner must
   * do that here.
   */
  onSaved: () => void;
}

/**
 * Keeps a draft of its own and touches the shared data only after addCarExpense has answered. The
 * car picker works with names while the draft holds an id, so carIdFor turns each picked name back
 * into an id.
 */
export function CarExpenseForm({ carId, data, patch, onClose, onSaved }: CarExpenseFormProps) {
  // The starting values are built once, on mount. A later change of the carId prop does not reach
  // the draft, so the form has to be mounted anew for another car.
  const [form, setForm] = useState<CarExpenseInput>(() => ({ carId, km: 0, what: '', amount: 0, note: '', date: todayIso() }));
  const [alert, fail] = useAlert();
  // Merges into the latest draft and not the one of this render, so two changes in quick
  // succession both survive.
  const set = (over: Partial<CarExpenseInput>) => setForm((f) => ({ ...f, ...over }));
  // Turns the stored id into the name that the picker shows. An id with no match, including the
  // empty one, gives an empty name.
  const carName = data.cars.find((c) => c.id === form.carId)?.name ?? '';

  const save = oneAtATime(async () => {
    try {
      // The draft is sent as it stands, with no check here. A rejection skips both the patch and
      // onSaved, so the form stays open with what was typed.
      const answer = await addCarExpense(form);
      // The answer carries the cars as well as the expenses, and both go into one patch so that
      // the screen gets them together. The list of own names is included only when the answer has
      // one; otherwise its key is left out altogether.
      patch({
        carExpenses: answer.carExpenses,
        cars: answer.cars,
        ...(answer.ownCarExpenseNames ? { ownCarExpenseNames: answer.ownCarExpenseNames } : {}),
      });
      onSaved();
    } catch (error) {
      fail(error);
    }
  });

  return (
    <Modal title={t('cars.addExpense')} onClose={onClose}>
      <form
        className="staff-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void save();
        }}
      >
        <Field label={t('cars.pickCar')}>
          <SearchPicker
            value={carName}
            choices={data.cars.map((c) => c.name)}
            onChange={(name) => set({ carId: carIdFor(name, data.cars) })}
            placeholder={t('cars.pickCar')}
            allowAdd={false}
          />
        </Field>
        <Field label={t('cars.what')}>
          <SearchPicker
            value={form.what}
            choices={nameChoices('car_expense_names', data.ownCarExpenseNames)}
            onChange={(what) => set({ what })}
            placeholder={t('cars.whatPick')}
            dir="rtl"
            free
          />
        </Field>
        <div className="staff-form-pair">
          <Field label={t('cars.amount')}>
            <WholeNumberInput value={form.amount} onChange={(amount) => set({ amount })} />
          </Field>
          <Field label={t('cars.km')}>
            <WholeNumberInput value={form.km} onChange={(km) => set({ km })} />
          </Field>
        </div>
        <div className="staff-form-pair">
          <Field label={t('cars.date')}>
            <DateBox value={form.date} onChange={(date) => set({ date })} />
          </Field>
          <Field label={t('cars.note')}>
            <input className={inputStyle} value={form.note} onChange={(event) => set({ note: event.target.value })} />
          </Field>
        </div>
        <div className="z-button-row z-equal">
          <button type="submit" className={buttonStyle('orange')}>
            {t('cars.save')}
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
