// A new service kept in the catalog by its name and added to the contract at once.
import { useState } from 'react';
import { t } from '../catalog';
import { buttonStyle, Field, inputStyle, Modal, oneAtATime, WholeNumberInput } from '../framework';
import { keepService } from '../sales/services';
import type { Service } from '../sales/types';
import { useMessage } from '../contracts/screenKit';
import { newServiceRefusal } from './laundryContractRules';

interface Props {
  level: number;
  /**
   * Gets the service list answered by keepService together with the name as it was typed, so the
   * caller can tell which service of the list was just kept.
   */
  onKept: (services: Service[], name: string) => void;
  onClose: () => void;
}

/**
 * Collects a name, a price and two further names, checks them, and keeps the service. It does not
 * close itself after a save: the caller learns of it through onKept and decides. onClose is called
 * for a cancel or when the modal is closed.
 */
export function NewServiceDialog({ level, onKept, onClose }: Props) {
  const [name, setName] = useState('');
  const [price, setPrice] = useState(0);
  const [nameAr, setNameAr] = useState('');
  const [nameEn, setNameEn] = useState('');
  const message = useMessage();
  const save = oneAtATime(async () => {
    message.clear();
    // Only the name and the price are checked; the Arabic and English names go to keepService as
    // they are, empty ones included.
    const refusal = newServiceRefusal(name, price);
    if (refusal) {
      message.show(t(refusal));
      return;
    }
    try {
      // onKept runs only once keepService has answered. It is inside the try, so an error thrown
      // by the caller's handler would show the same message as a failed save.
      onKept(await keepService(name, price, nameAr, nameEn), name);
    } catch {
      // Any failure gets one fixed text, whatever the error was. The typed values stay in the form
      // for another try.
      message.show(t('errors.saveFailed'));
    }
  });
  return (
    <Modal title={t('sale.newService')} width={520} level={level} onClose={onClose}>
      <form
        className="trade-form"
        data-testid="new-service"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Saving on
          // submit lets Enter in a field work like the green button, while the cancel button has
          // type button and so does not submit.
          event.preventDefault();
          void save();
        }}
      >
        <Field label={t('sale.nameKu')}>
          <input type="text" className={inputStyle} autoFocus value={name} onChange={(e) => setName(e.target.value)} />
        </Field>
        <Field label={t('sale.price')}>
          <WholeNumberInput value={price} onChange={setPrice} />
        </Field>
        <Field label={t('sale.nameAr')}>
          <input type="text" dir="rtl" className={inputStyle} value={nameAr} onChange={(e) => setNameAr(e.target.value)} />
        </Field>
        <Field label={t('sale.nameEn')}>
          <input type="text" dir="ltr" className={inputStyle} value={nameEn} onChange={(e) => setNameEn(e.target.value)} />
        </Field>
        <div className="z-button-row z-equal">
          <button type="submit" className={buttonStyle('green')}>
            {t('sale.addAndKeep')}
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
