import { Pencil, Trash2 } from 'lucide-react';
import { t } from '../catalog';

/** The two small buttons at the end of a table row; the pencil only when `onEdit` is given. */
export function EditDeleteButtons({ onEdit, onDelete }: { onEdit?: () => void; onDelete: () => void }) {
  return (
    <span className="z-row-buttons">
      {onEdit && (
        <button type="button" className="z-square-button z-tone-blue" title={t('employees.edit')} aria-label={t('employees.edit')} onClick={onEdit}>
          <Pencil size={16} />
        </button>
      )}
      <button type="button" className="z-square-button z-tone-red" title={t('employees.delete')} aria-label={t('employees.delete')} onClick={onDelete}>
        <Trash2 size={16} />
      </button>
    </span>
  );
}
