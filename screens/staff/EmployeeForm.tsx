// The form of one employee, new or stored.
import { useState } from 'react';
import { t } from '../catalog';
import type { AppData, AppDataPart } from '../framework';
import { buttonStyle, DateBox, Field, inputStyle, Modal, oneAtATime, SearchPicker, Segmented, todayIso, WholeNumberInput } from '../framework';
import { blankEmployee } from './employeeRules';
import { employeeForm, switchKind } from './employeeListRules';
import { addEmployee, updateEmployee } from './employees';
import { nameChoices } from './nameLists';
import type { Employee, EmployeeInput, EmployeeKind } from './types';
import { useAlert } from './useAlert';

export interface EmployeeFormProps {
  /**
   * The employee to edit, or null for a new one; it is read for the first draft and again on
   * saving.
   */
  stored: Employee | null;
  data: AppData;
  patch: (part: AppDataPart) => void;
  onClose: () => void;
  onSaved: (doneText: string) => void;
}

/**
 * Serves both kinds of employee with one draft. Changing the kind passes the whole draft through
 * switchKind together with today's date, and does not merely set the kind field. A part employee
 * also gets the two date fields, and the amount is labelled as cost instead of salary.
 */
export function EmployeeForm({ stored, data, patch, onClose, onSaved }: EmployeeFormProps) {
  // Runs once, on mount. A new employee starts as monthly with today's date; a stored one is first
  // turned into form fields by employeeForm.
  const [form, setForm] = useState<EmployeeInput>(() => (stored ? employeeForm(stored) : blankEmployee('monthly', todayIso())));
  const [alert, fail] = useAlert();
  // Merges over the latest draft, so a change never writes back older values of the other fields.
  const set = (over: Partial<EmployeeInput>) => setForm((f) => ({ ...f, ...over }));
  // Follows the draft and not the stored employee, so the fields change as soon as the kind is
  // switched, before anything is saved.
  const part = form.kind === 'part';

  // Nothing shared changes until the request has answered. On failure the form stays open with its
  // draft and shows the alert.
  const save = oneAtATime(async () => {
    try {
      if (stored) {
        const answer = await updateEmployee(stored.id, form);
        // An edit can bring back receipts and contracts besides the employees, and all of them
        // must go into the shared data or other screens would keep the older lists. Each optional
        // list is added only if the answer has it, so a missing one is never passed on as
        // undefined.
        patch({
          employees: answer.employees,
          ...(answer.ownJobs ? { ownJobs: answer.ownJobs } : {}),
          ...(answer.receipts ? { receipts: answer.receipts } : {}),
          ...(answer.contracts ? { contracts: answer.contracts } : {}),
        });
        // Comes after the patch, so the owner is told of the save once the new lists have been
        // handed over.
        onSaved(t('done.employeeSaved'));
      } else {
        const answer = await addEmployee(form);
        // Adding passes on fewer lists than editing: the employees, and the own jobs when the
        // answer has them.
        patch({ employees: answer.employees, ...(answer.ownJobs ? { ownJobs: answer.ownJobs } : {}) });
        onSaved(t('done.employeeAdded'));
      }
    } catch (error) {
      fail(error);
    }
  });

  return (
    <Modal title={t(stored ? 'employees.edit' : 'employees.add')} onClose={onClose}>
      <form
        className="staff-form"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form and reloading the page. Saving is tied to
          // submit and not to a click, so Enter in a text field saves as well.
          event.preventDefault();
          void save();
        }}
      >
        <Segmented<EmployeeKind>
          value={form.kind}
          options={[
            ['monthly', t('employees.monthly')],
            ['part', t('employees.part')],
          ]}
          colors={{ part: 'orange' }}
          onChange={(kind) => setForm((f) => switchKind(f, kind, todayIso()))}
        />
        <Field label={t('employees.name')}>
          <input className={inputStyle} autoFocus value={form.name} onChange={(event) => set({ name: event.target.value })} />
        </Field>
        <Field label={t('employees.job')}>
          <SearchPicker
            value={form.job}
            choices={nameChoices('jobs', data.ownJobs)}
            onChange={(job) => set({ job })}
            placeholder={t('employees.jobPick')}
            dir="rtl"
            free
          />
        </Field>
        <div className="staff-form-pair">
          <Field label={t('employees.phone')}>
            <input className={inputStyle} dir="ltr" inputMode="numeric" value={form.phone} onChange={(event) => set({ phone: event.target.value })} />
          </Field>
          <Field label={t(part ? 'employees.cost' : 'employees.salary')}>
            <WholeNumberInput value={form.amount} onChange={(amount) => set({ amount })} />
          </Field>
        </div>
        {part && (
          <div className="staff-form-pair">
            <Field label={t('employees.date')}>
              <DateBox value={form.date} onChange={(date) => set({ date })} />
            </Field>
            <Field label={t('employees.endDate')}>
              <DateBox value={form.endDate ?? ''} onChange={(endDate) => set({ endDate })} clearable />
            </Field>
          </div>
        )}
        <Field label={t('employees.note')}>
          <input className={inputStyle} value={form.note} onChange={(event) => set({ note: event.target.value })} />
        </Field>
        <div className="z-button-row z-equal">
          <button type="submit" className={buttonStyle('blue')}>
            {t(stored ? 'employees.saveEdit' : 'employees.save')}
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
