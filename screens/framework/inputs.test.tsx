/*
 * Types into both number boxes key by key, each held by a small parent that feeds the passed
 * number back as `value`. The box must take its own number back without losing what is being
 * typed, so the text it shows is checked apart from the number it passes.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AmountInput } from './AmountInput';
import { WholeNumberInput } from './WholeNumberInput';

function HeldAmount({ passed }: { passed: (n: number) => void }) {
  const [value, setValue] = useState(0);
  return (
    <>
      <AmountInput
        aria-label="amount"
        value={value}
        onChange={(n) => {
          passed(n);
          setValue(n);
        }}
      />
      <button type="button" onClick={() => setValue(75)}>outside</button>
    </>
  );
}

function HeldWhole({ passed }: { passed: (n: number) => void }) {
  const [value, setValue] = useState(0);
  return (
    <WholeNumberInput
      aria-label="price"
      value={value}
      onChange={(n) => {
        passed(n);
        setValue(n);
      }}
    />
  );
}

const box = (name: string) => screen.getByLabelText(name) as HTMLInputElement;

describe('AmountInput', () => {
  // In `1.2.5` the second point is dropped and typing goes on, giving 1.25, while `parseAmount` on
  // the whole text would stop at 1.2. Interim numbers may be passed on the way, so the last call
  // is the one compared.
  it.each([
    ['٣٥٠', '350', 350],
    ['2٫5', '2.5', 2.5],
    ['12,5', '12.5', 12.5],
    ['1.2.5', '1.25', 1.25],
    ['۴x0', '40', 40],
  ])('typing %j shows %j and passes %s', async (typed, shown, passed) => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<HeldAmount passed={onChange} />);
    await user.type(box('amount'), typed);
    expect(box('amount').value).toBe(shown);
    expect(onChange).toHaveBeenLastCalledWith(passed);
  });

  it('keeps a trailing point while typing, and shows a new number from outside plainly', async () => {
    const user = userEvent.setup();
    render(<HeldAmount passed={() => {}} />);
    await user.type(box('amount'), '3.');
    // The number held by the parent is 3, which has no trailing point. A box that simply showed
    // its `value` would swallow the point, and 3.5 could not be typed.
    expect(box('amount').value).toBe('3.');
    // The button changes the parent's number without any typing, so the held text `3.` has to give
    // way.
    await user.click(screen.getByRole('button', { name: 'outside' }));
    expect(box('amount').value).toBe('75');
  });
});

describe('WholeNumberInput', () => {
  it('typing 1,500 passes 1500 and shows 1,500; clearing passes 0 and shows the placeholder', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<HeldWhole passed={onChange} />);
    await user.type(box('price'), '1,500');
    expect(onChange).toHaveBeenLastCalledWith(1500);
    expect(box('price').value).toBe('1,500');
    await user.clear(box('price'));
    expect(onChange).toHaveBeenLastCalledWith(0);
    // Zero is shown as an empty box, so the placeholder stands in for it.
    expect(box('price').value).toBe('');
    expect(box('price').placeholder).toBe('0');
  });

  it('typing 1500 in Eastern Arabic-Indic digits shows 1,500', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<HeldWhole passed={onChange} />);
    await user.type(box('price'), '۱۵۰۰');
    expect(box('price').value).toBe('1,500');
    expect(onChange).toHaveBeenLastCalledWith(1500);
  });
});
