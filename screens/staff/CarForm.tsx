// The form of one car, new or stored: a brand of the tables or a typed one, and its model.
import { useState } from 'react';
import { t } from '../catalog';
import type { AppDataPart } from '../framework';
import { buttonStyle, Field, Modal, oneAtATime, SearchPicker } from '../framework';
import { modelsOf, SORTED_BRANDS } from './carBrands';
import { addCar, updateCar } from './cars';
import type { Car, CarInput } from './types';
import { useAlert } from './useAlert';

export interface CarFormProps {
  /**
   * The car to edit, or null for a new one. This one value picks the titles, the request and the
   * done text.
   */
  stored: Car | null;
  patch: (part: AppDataPart) => void;
  onClose: () => void;
  /**
   * Receives the finished message, already translated, because only the form's own branch knows
   * whether a car was added or changed.
   */
  onSaved: (doneText: string) => void;
}

/**
 * Choosing another brand empties the model, as the model choices depend on the brand. Choosing the
 * same brand again returns the unchanged draft, so the model is kept.
 */
export function CarForm({ stored, patch, onClose, onSaved }: CarFormProps) {
  // The form has no field for km. A stored car's km is copied into the draft so that it goes back
  // with the update, and a new car starts at 0.
  const [form, setForm] = useState<CarInput>(() => (stored ? { brand: stored.brand, model: stored.model, km: stored.km } : { brand: '', model: '', km: 0 }));
  const [alert, fail] = useAlert();

  const save = oneAtATime(async () => {
    try {
      // Both requests answer with the value for cars, so one patch serves adding and editing. The
      // patch waits for the answer: if the request fails, the shared list is left as it was.
      patch({ cars: stored ? await updateCar(stored.id, form) : await addCar(form) });
      onSaved(t(stored ? 'done.carSaved' : 'done.carAdded'));
    } catch (error) {
      // The form stays mounted after a failure, with the draft intact, so the user can correct it
      // and save again.
      fail(error);
    }
  });

  return (
    <Modal title={t(stored ? 'employees.edit' : 'cars.addCar')} onClose={onClose}>
      <form
        className="staff-form"
        onSubmit={(event) => {
          // Stops the browser's own submit, which would reload the page before the request could
          // answer.
          event.preventDefault();
          void save();
        }}
      >
        <Field label={t('cars.brand')}>
          <SearchPicker
            value={form.brand}
            choices={SORTED_BRANDS}
            onChange={(brand) => setForm((f) => (brand === f.brand ? f : { ...f, brand, model: '' }))}
            placeholder={t('cars.brand')}
            free
          />
        </Field>
        <Field label={t('cars.model')}>
          <SearchPicker
            value={form.model}
            choices={modelsOf(form.brand)}
            onChange={(model) => setForm((f) => ({ ...f, model }))}
            placeholder={t('cars.model')}
            disabled={form.brand.trim() === ''}
            free
          />
        </Field>
        <div className="z-button-row z-equal">
          <button type="submit" className={buttonStyle('orange')}>
            {t(stored ? 'employees.saveEdit' : 'cars.save')}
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
