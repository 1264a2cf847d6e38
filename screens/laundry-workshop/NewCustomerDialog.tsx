// A new customer made from the new-contract or new-order screen; the screen then picks it.
import { useState } from 'react';
import { t } from '../catalog';
import { buttonStyle, Field, failureText, inputStyle, Modal, oneAtATime, Segmented } from '../framework';
import { addCustomer } from '../sales/customers';
import type { Customer, CustomerKind } from '../sales/types';
import { useMessage } from '../contracts/screenKit';

interface Props {
  /**
   * Gets the full customer list, not just the new entry; the caller has to find the new one in it
   * and stop drawing the dialog, which does not close itself after saving.
   */
  onAdded: (customers: Customer[]) => void;
  onClose: () => void;
}

/**
 * The four fields are local state, so they are gone once the dialog is unmounted. Name, phone and
 * address are passed on as typed, without trimming or a check for an empty name here.
 */
export function NewCustomerDialog({ onAdded, onClose }: Props) {
  const [kind, setKind] = useState<CustomerKind>('person');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const message = useMessage();
  // The page-wide mark: a second press while the first runs adds nothing.
  const save = oneAtATime(async () => {
    // Removes the alert of an earlier failed try, so it does not stand there while the new one
    // runs.
    message.clear();
    try {
      // The note is not asked for and goes in empty. Because onAdded is called inside the try, an
      // error thrown by the caller's handler is shown as a failure too, even though the customer
      // has been added by then.
      onAdded(await addCustomer({ kind, name, phone, address, note: '' }));
    } catch (error) {
      // The dialog stays open with its fields filled, so the user can correct them and save again.
      message.show(failureText(error));
    }
  });
  return (
    <Modal title={t('customers.add')} width={520} onClose={onClose}>
      <form
        className="trade-form"
        data-testid="new-customer"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form and reloading the page. Enter in a field
          // takes this path as well as the save button.
          event.preventDefault();
          void save();
        }}
      >
        <Segmented
          value={kind}
          options={[
            ['person', t('customers.person')],
            ['company', t('customers.company')],
          ]}
          onChange={setKind}
        />
        <Field label={t('customers.name')}>
          <input type="text" className={inputStyle} autoFocus value={name} onChange={(event) => setName(event.target.value)} />
        </Field>
        <Field label={t('customers.phone')}>
          <input type="text" dir="ltr" inputMode="numeric" className={inputStyle} value={phone} onChange={(event) => setPhone(event.target.value)} />
        </Field>
        <Field label={t('customers.address')}>
          <input type="text" className={inputStyle} value={address} onChange={(event) => setAddress(event.target.value)} />
        </Field>
        <div className="z-button-row z-equal">
          <button type="submit" className={buttonStyle('green')}>
            {t('customers.save')}
          </button>
          <button type="button" className={buttonStyle()} onClick={onClose}>
            {t('common.cancel')}
          </button>
        </div>
      </form>
      {message.alert}
    </Modal>
  );
}
