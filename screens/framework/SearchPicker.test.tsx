/*
 * Drives the picker through a holder that keeps the chosen value in state and prints it, so each
 * test can compare the visible rows, the text in the field and the value passed out. The tests
 * follow one use from start to end: opening, filtering, moving the highlight, taking a row, and
 * settling the typed text when the field is left. Modal is brought in to check which of the two
 * answers Escape.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Modal } from './Modal';
import { SearchPicker, type SearchPickerProps } from './SearchPicker';

/**
 * Picked so that "wash" begins two choices, sits inside a third and is missing from the other two.
 */
const CHOICES = ['Carpet wash', 'Sofa', 'Wash car', 'Washing machine', 'Windows'];

/**
 * The value and onChange follow the spread, so the held state wins over anything a test passes,
 * while choices can still be replaced.
 */
function Held(props: Partial<SearchPickerProps> & { start?: string; changes?: (v: string) => void }) {
  const [value, setValue] = useState(props.start ?? '');
  return (
    <>
      <SearchPicker
        choices={CHOICES}
        {...props}
        value={value}
        onChange={(v) => {
          props.changes?.(v);
          setValue(v);
        }}
      />
      <output>{value}</output>
      <button type="button">elsewhere</button>
    </>
  );
}

const field = () => screen.getByRole('combobox') as HTMLInputElement;
/**
 * Gives an empty list when the picker is closed, so comparing with [] also checks that no list is
 * open.
 */
const rows = () => screen.queryAllByRole('option').map((o) => o.textContent!.trim());

describe('SearchPicker', () => {
  it('lists every choice at first, then those beginning with the text before those holding it, ignoring case', async () => {
    const user = userEvent.setup();
    render(<Held />);
    await user.click(field());
    expect(rows()).toEqual(CHOICES);
    await user.type(field(), 'wASH');
    // Wash car and Washing machine begin with the text, so they move ahead of Carpet wash although
    // it comes first in CHOICES. The add row keeps the letters as typed.
    expect(rows()).toEqual(['Wash car', 'Washing machine', 'Carpet wash', 'زیادکردنی «wASH»']);
  });

  it('offers an add row last for a new text; Enter on it passes the trimmed text', async () => {
    const user = userEvent.setup();
    const changes = vi.fn();
    render(<Held changes={changes} />);
    await user.click(field());
    await user.type(field(), '  Sof  ');
    // The spaces around the text count neither for the matching nor in the add row's label.
    expect(rows()).toEqual(['Sofa', 'زیادکردنی «Sof»']);
    // The highlight starts on Sofa, so one step down reaches the add row.
    await user.keyboard('{ArrowDown}{Enter}');
    expect(changes).toHaveBeenLastCalledWith('Sof');
    expect(rows()).toEqual([]);
  });

  it('offers no add row when a choice equals the text in other letters, or when adding is off', async () => {
    const user = userEvent.setup();
    const { unmount } = render(<Held />);
    await user.type(field(), 'sofa');
    // An add row here would let the same service in twice, differing only in its capitals.
    expect(rows()).toEqual(['Sofa']);
    // Two pickers on the page would make the single-combobox query throw.
    unmount();
    render(<Held allowAdd={false} />);
    await user.type(field(), 'zzz');
    expect(rows()).toEqual([]);
  });

  it('arrow keys move the highlight and stop at the ends; Enter takes the highlighted choice', async () => {
    const user = userEvent.setup();
    render(<Held />);
    await user.type(field(), 'wa');
    // The first key would leave the top and the last ones would pass the bottom. From row 0, up
    // stays at 0, and five steps down over four rows stop at 3.
    await user.keyboard('{ArrowUp}{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}');
    // Wash car, Washing machine, Carpet wash, and the add row last.
    expect(screen.getAllByRole('option').findIndex((o) => o.getAttribute('aria-selected') === 'true')).toBe(3);
    // One step up from the add row at 3 is row 2, Carpet wash.
    await user.keyboard('{ArrowUp}{Enter}');
    expect(screen.getByRole('status').textContent).toBe('Carpet wash');
    expect(field().value).toBe('Carpet wash');
  });

  it('a text equal to a choice in other letters becomes that choice, in its letters, on leaving', async () => {
    const user = userEvent.setup();
    render(<Held />);
    await user.type(field(), 'WINDOWS');
    // No row is taken here; the click only moves the focus away, so it is the leaving that settles
    // the text.
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(screen.getByRole('status').textContent).toBe('Windows');
    expect(field().value).toBe('Windows');
  });

  it('on leaving, free text passes trimmed; without free text the field shows the value again', async () => {
    const user = userEvent.setup();
    const { unmount } = render(<Held free start="Sofa" />);
    await user.clear(field());
    // Ali matches no choice, so only the free setting decides whether it may become the value.
    await user.type(field(), ' Ali ');
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(screen.getByRole('status').textContent).toBe('Ali');
    unmount();
    render(<Held start="Sofa" />);
    await user.clear(field());
    await user.type(field(), 'Ali');
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    // Without free text the unknown name is dropped: the value stays as it was and the field goes
    // back to it.
    expect(screen.getByRole('status').textContent).toBe('Sofa');
    expect(field().value).toBe('Sofa');
  });

  it('a mouse press on a row takes it', async () => {
    const user = userEvent.setup();
    render(<Held />);
    await user.click(field());
    // A click begins with a mouse-down, which can take the focus from the field; the row must
    // still be taken and not lost to the leaving.
    await user.click(screen.getByRole('option', { name: 'Sofa' }));
    expect(screen.getByRole('status').textContent).toBe('Sofa');
    expect(rows()).toEqual([]);
  });

  it('Escape closes the list and not the dialog around it', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(
      <Modal title="sale" onClose={onClose}>
        <Held />
      </Modal>,
    );
    await user.click(field());
    // The first Escape is used up by the open list. With the list closed, the second one reaches
    // the dialog and closes it once.
    await user.keyboard('{Escape}');
    expect(rows()).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a disabled picker opens no list', async () => {
    const user = userEvent.setup();
    render(<Held disabled />);
    await user.click(field());
    expect(rows()).toEqual([]);
  });
});
