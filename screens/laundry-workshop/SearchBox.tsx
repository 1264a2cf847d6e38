// A list's search box: its placeholder is also its name.
import { Search } from 'lucide-react';
import { inputStyle } from '../framework';

/**
 * The caller holds the text and gets each change as a plain string. The aria-label is needed
 * because the label around the input has only an icon and so gives it no name.
 */
export function SearchBox({ placeholder, value, onChange }: { placeholder: string; value: string; onChange: (text: string) => void }) {
  return (
    <label className="trade-search">
      <Search size={18} />
      <input
        type="search"
        className={inputStyle}
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
