// A new item name for the contract choices.
import { useState } from 'react';
import { t } from '../catalog';
import { buttonStyle, Field, inputStyle, Modal } from '../framework';

interface Props {
  /**
   * Really disables the submit button, which also stops the Enter key from submitting the form.
   */
  busy: boolean;
  level: number;
  onSave: (name: string) => void;
  onClose: () => void;
}

export function NewItemDialog({ busy, level, onSave, onClose }: Props) {
  // Lives only as long as the dialog is mounted, so a newly mounted one starts empty.
  const [text, setText] = useState('');
  return (
    <Modal title={t('contracts.newItem')} width={460} level={level} onClose={onClose}>
      <form
        className="trade-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Passes the text as typed, blanks included; addContractItem is what trims a name and
          // refuses an empty one.
          onSave(text);
        }}
      >
        <Field label={t('contracts.newItem')}>
          <input type="text" className={inputStyle} autoFocus value={text} onChange={(event) => setText(event.target.value)} />
        </Field>
        <div className="z-button-row z-equal">
          <button type="submit" className={buttonStyle('green')} disabled={busy}>
            {t('contracts.save')}
          </button>
          <button type="button" className={buttonStyle()} onClick={onClose}>
            {t('common.cancel')}
          </button>
        </div>
      </form>
    </Modal>
  );
}
