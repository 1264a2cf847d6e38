// The printer card of the settings page: the draft's printer, and the list to choose another from.
import { Check, ChevronDown, Printer } from 'lucide-react';
import { useRef, useState } from 'react';
import type { PrinterInfo } from '../../../bridge/table';
import { t } from '../../catalog';
import { Pill } from '../../framework/controls';
import { printerLabel } from './settingsScreenRules';

/**
 * The printer is known by its name, and an empty name means asking each time. The choice itself is
 * held by the parent; only whether the list is open is kept here.
 */
export function PrinterChoice({ printer, printers, onChoose }: { printer: string; printers: readonly PrinterInfo[]; onChoose: (name: string) => void }) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLButtonElement>(null);
  // The entry for asking comes first and is there even when no printers were found. A stored
  // printer missing from the list still shows in the box, but no entry is ticked for it.
  const entries = [{ name: '', label: t('settings.askEachTime'), isDefault: false }, ...printers];
  // The entries go when the list closes; the focus goes back to the box rather than to nowhere.
  const close = () => {
    setOpen(false);
    // The box is drawn whether the list is open or not, so it can take the focus before the
    // entries are gone.
    box.current?.focus();
  };
  const choose = (name: string) => {
    onChoose(name);
    close();
  };
  return (
    <section
      className="z-card settings-card"
      aria-labelledby="settings-printer-title"
      onKeyDown={(event) => {
        // Key presses bubble up from the box and from the entries, so one handler serves both.
        // With the list closed, Escape is left to whatever else listens for it.
        if (event.key !== 'Escape' || !open) return;
        event.preventDefault();
        close();
      }}
    >
      <h2 className="settings-card-title" id="settings-printer-title">
        <Printer size={20} />
        {t('settings.printer')}
      </h2>
      <button
        ref={box}
        type="button"
        className="settings-printer-box"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-labelledby="settings-printer-title settings-printer-label"
        onClick={() => setOpen(!open)}
      >
        <span id="settings-printer-label" dir="auto">
          {printer ? printerLabel(printer, printers) : t('settings.askEachTime')}
        </span>
        <ChevronDown size={18} />
      </button>
      {open && (
        <ul className="settings-printer-list" role="listbox" aria-labelledby="settings-printer-title">
          {entries.map((entry) => {
            // Two empty names match as well, which ticks the entry for asking each time.
            const chosen = entry.name === printer;
            return (
              <li
                key={entry.name || '-'}
                role="option"
                aria-selected={chosen}
                tabIndex={0}
                className={chosen ? 'settings-printer-entry z-chosen' : 'settings-printer-entry'}
                onClick={() => choose(entry.name)}
                onKeyDown={(event) => {
                  // A list item does not answer to the keyboard as a button does, so Enter and
                  // Space are handled by hand.
                  if (event.key === 'Enter' || event.key === ' ') {
                    // Space would otherwise scroll the page, and Enter could go on to press the
                    // box, which gets the focus in close, and open the list again.
                    event.preventDefault();
                    choose(entry.name);
                  }
                }}
              >
                <span className="settings-tick">{chosen && <Check size={18} />}</span>
                <span dir="auto">{entry.label}</span>
                {entry.isDefault && <Pill color="green">{t('settings.isDefault')}</Pill>}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
