/*
 * Asks a question in a Modal before something is deleted, with the question as the dialog's title.
 * It deletes nothing and does not close itself: each answer only calls back, so the caller has to
 * stop rendering it afterwards.
 */
import { Trash2 } from 'lucide-react';
import { t } from '../catalog';
import { buttonStyle } from './buttons';
import { Modal } from './Modal';

export interface ConfirmDeleteProps {
  question: string;
  onYes: () => void;
  /** Also what Escape, the close button and the backdrop do. */
  onCancel: () => void;
  /**
   * Without it the button shows the employees screen's delete wording.
   */
  yesText?: string;
  /**
   * Left out, it reaches Modal as undefined and Modal's own default applies.
   */
  level?: number;
}

export function ConfirmDelete({ question, onYes, onCancel, yesText, level }: ConfirmDeleteProps) {
  return (
    <Modal title={question} width={420} level={level} onClose={onCancel}>
      <div className="z-button-row z-equal">
        <button type="button" className={buttonStyle('red')} onClick={onYes}>
          <Trash2 size={18} />
          {yesText ?? t('employees.deleteYes')}
        </button>
        <button type="button" className={buttonStyle()} onClick={onCancel}>
          {t('common.cancel')}
        </button>
      </div>
    </Modal>
  );
}
