// The small square buttons of a table row with a hint: print, send, edit, delete.
import type { LucideIcon } from 'lucide-react';

export function RowButton({
  icon: Icon,
  hint,
  tone = 'blue',
  disabled = false,
  dimmed = false,
  onClick,
}: {
  icon: LucideIcon;
  hint: string;
  tone?: 'blue' | 'red' | 'green';
  disabled?: boolean;
  dimmed?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`z-square-button z-tone-${tone}${dimmed ? ' sales-dimmed' : ''}`}
      title={hint}
      aria-label={hint}
      disabled={disabled}
      onClick={(event) => {
        // A row that opens something on a click keeps it closed for its buttons.
        event.stopPropagation();
        onClick();
      }}
    >
      <Icon size={16} />
    </button>
  );
}
