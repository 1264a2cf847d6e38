// Asks before the program ends; yes closes the window, which ends the program.
import { X } from 'lucide-react';
import { bridgeOffering } from '../../bridge/client';
import { t } from '../catalog';
import { buttonStyle, Modal } from '../framework';
import { feedbackSendsSettled } from './feedbackGate';

/** A feedback message on its way is written down before the program ends, else it would go again. */
async function closeWindow(): Promise<void> {
  await feedbackSendsSettled();
  await bridgeOffering('CloseWindow')?.CloseWindow();
}

export function CloseConfirm({ onCancel }: { onCancel: () => void }) {
  return (
    <Modal title={t('closeConfirm.title')} width={400} onClose={onCancel}>
      <div className="close-buttons">
        <button
          type="button"
          className={buttonStyle('red')}
          data-testid="close-yes"
          onClick={() => void closeWindow()}
        >
          <X size={18} aria-hidden />
          {t('closeConfirm.yes')}
        </button>
        <button type="button" className={buttonStyle()} onClick={onCancel}>
          {t('common.cancel')}
        </button>
      </div>
    </Modal>
  );
}
