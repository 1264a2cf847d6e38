// The items a contract covers: the choices of the services, the own names and the hidden ones;
// a click chooses or unchooses a name, the small button takes a name off the choices.
import { Check, Plus, Trash2 } from 'lucide-react';
import { t } from '../catalog';
import { buttonStyle, Modal } from '../framework';

interface Props {
  /**
   * Each name is also the React key of its row, so the names must differ from one another.
   */
  choices: readonly string[];
  /**
   * Matched by exact text: "sofa" here does not mark the row "Sofa". A chosen name that is not
   * among the choices has no row, so it cannot be unchosen from this dialog.
   */
  chosen: readonly string[];
  level: number;
  onToggle: (name: string) => void;
  onNew: () => void;
  /**
   * Told the name only; whether a hidden name also leaves the chosen ones is up to the caller.
   */
  onHide: (name: string) => void;
  onClose: () => void;
}

/**
 * Keeps no state: each click is reported with its name, and the check marks move only when the
 * caller passes a new chosen list. Closing therefore has nothing to hand over.
 */
export function ItemsDialog({ choices, chosen, level, onToggle, onNew, onHide, onClose }: Props) {
  return (
    <Modal title={t('contracts.items')} width={560} level={level} onClose={onClose}>
      <div className="trade-item-rows" data-testid="items-dialog">
        <button type="button" className="trade-choice trade-new-choice" onClick={onNew}>
          <Plus size={16} /> {t('contracts.newItem')}
        </button>
        {choices.map((name) => (
          <div key={name} className="trade-item-row">
            <button type="button" className="trade-choice" aria-pressed={chosen.includes(name)} onClick={() => onToggle(name)}>
              {chosen.includes(name) && <Check size={16} />}
              {name}
            </button>
            <button
              type="button"
              className="z-square-button z-tone-red"
              title={t('employees.delete')}
              aria-label={`${t('employees.delete')} ${name}`}
              onClick={() => onHide(name)}
            >
              <Trash2 size={15} />
            </button>
          </div>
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
