import { useState, type InputHTMLAttributes } from 'react';
import { inputStyle } from './buttons';
import { cleanAmountText, parseAmount } from './formats';

type Rest = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'>;

/** Keeps the text's first point only: a point typed after it is dropped. */
function onePoint(text: string): string {
  const at = text.indexOf('.');
  return at < 0 ? text : text.slice(0, at + 1) + text.slice(at + 1).replaceAll('.', '');
}

const plain = (value: number) => (value === 0 ? '' : String(value));

/** An amount that may have decimals, kept as typed (cleaned) while it means the same number. */
export function AmountInput({ value, onChange, className, ...rest }: { value: number; onChange: (value: number) => void } & Rest) {
  const [text, setText] = useState(() => plain(value));
  const [seenValue, setSeenValue] = useState(value);
  if (value !== seenValue) {
    setSeenValue(value);
    // A new number from outside that the shown text does not mean replaces the text.
    if (value !== parseAmount(text)) setText(plain(value));
  }
  return (
    <input
      {...rest}
      type="text"
      dir="ltr"
      inputMode="decimal"
      className={`${inputStyle} ${className ?? ''}`}
      value={text}
      onChange={(event) => {
        const cleaned = onePoint(cleanAmountText(event.target.value));
        setText(cleaned);
        onChange(parseAmount(cleaned));
      }}
    />
  );
}
