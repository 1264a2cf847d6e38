// The staff of the next visit: every employee name once, each click adding or taking it off.
import { Check } from 'lucide-react';
import { t } from '../catalog';
import { buttonStyle, Modal } from '../framework';

interface Props {
  /**
   * Used as React keys too, so a name may appear only once.
   */
  names: readonly string[];
  /**
   * Compared by exact text to set the pressed state and the check mark.
   */
  chosen: readonly string[];
  level: number;
  onToggle: (name: string) => void;
  onClose: () => void;
}

/**
 * Holds no selection itself: a click only reports the name, and the caller adds or removes it and
 * passes the new list back. The bottom button just closes, as the choices were already reported.
 */
export function StaffPicker({ names, chosen, level, onToggle, onClose }: Props) {
  return (
    <Modal title={t('sale.pickStaff')} width={520} level={level} onClose={onClose}>
      <div className="trade-choices" data-testid="staff-picker">
        {names.map((name) => (
          <button key={name} type="button" className="trade-choice" aria-pressed={chosen.includes(name)} onClick={() => onToggle(name)}>
            {chosen.includes(name) && <Check size={16} />}
            {name}
          </button>
        ))}
      </div>
      <div className="z-button-row">
        <button type="button" className={`${buttonStyle('blue')} z-wide`} onClick={onClose}>
          {t('sale.doneStaff')}
        </button>
      </div>
    </Modal>
  );
}
