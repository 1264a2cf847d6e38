/*
 * A text field for whole numbers that keeps no text of its own: each render formats the number,
 * and each edit is parsed back into a number for onChange.
 */
import type { InputHTMLAttributes } from 'react';
import { inputStyle } from './buttons';
import { formatMoney, parseWholeNumber } from './formats';

/**
 * Leaves out what the component sets or declares itself. The remaining attributes are spread
 * first, so the fixed dir and inputMode win over passed ones.
 */
type Rest = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type' | 'placeholder' | 'autoFocus'>;

export interface WholeNumberInputProps extends Rest {
  value: number;
  onChange: (value: number) => void;
  placeholder?: string;
  autoFocus?: boolean;
}

/** Money and other whole numbers: shows 1,500 and passes 1500; empty for 0. */
export function WholeNumberInput({ value, onChange, placeholder = '0', autoFocus = false, className, ...rest }: WholeNumberInputProps) {
  return (
    <input
      {...rest}
      type="text"
      dir="ltr"
      inputMode="numeric"
      autoFocus={autoFocus}
      placeholder={placeholder}
      className={`${inputStyle} z-number ${className ?? ''}`}
      value={value === 0 ? '' : formatMoney(value)}
      onChange={(event) => onChange(parseWholeNumber(event.target.value))}
    />
  );
}
