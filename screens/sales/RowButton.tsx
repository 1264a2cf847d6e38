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
      // Held back rather than disabled: a disabled button loses the focus, and a paper printed
      // from the keyboard would leave it on nothing once the button is free again.
      aria-disabled={disabled || undefined}
      onClick={(event) => {
        // A row that opens something on a click keeps it closed for its buttons.
        event.stopPropagation();
        if (!disabled) onClick();
      }}
    >
      <Icon size={16} />
    </button>
  );
}
