/*
 * Drives the date field through a small holder that keeps the date in state, as a form would, and
 * prints it beside the field. The tests compare two things: the ISO date handed to the holder and
 * the day-first text on the field's face. They cover typing, the three wheels, the ways to close
 * the pop-up and its place inside a dialog. Queries for the wheels double as the check for open or
 * closed, since the listboxes exist only while the pop-up is open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DateBox } from './DateBox';
import { Modal } from './Modal';

/**
 * Feeds each reported date back as the value; with a fixed value the face would fall back to the
 * old date after every pick.
 */
function Held({ start, clearable, onChange }: { start: string; clearable?: boolean; onChange?: (d: string) => void }) {
  const [date, setDate] = useState(start);
  return (
    <>
      <DateBox
        value={date}
        clearable={clearable}
        onChange={(d) => {
          onChange?.(d);
          setDate(d);
        }}
      />
      <output>{date}</output>
      <button type="button">elsewhere</button>
    </>
  );
}

const face = () => screen.getByPlaceholderText('dd/mm/yyyy') as HTMLInputElement;
/**
 * An output element has the status role by default, so this reads the date the holder keeps.
 */
const held = () => screen.getByRole('status').textContent;
/**
 * In page order: day, month, year. It throws when the pop-up is closed, so tests for a closed one
 * use queryAllByRole instead.
 */
const wheels = () => screen.getAllByRole('listbox');

describe('DateBox', () => {
  it('shows the date as DD/MM/YYYY, and the placeholder without a date', () => {
    const { unmount } = render(<Held start="2024-02-01" />);
    expect(face().value).toBe('01/02/2024');
    unmount();
    render(<Held start="" />);
    expect(face().value).toBe('');
  });

  // April has 30 days, so 31/4/24 is refused and the starting date stays, as it does for nonsense.
  // 1-2-24 reads day first with the year in the 2000s, giving 2024-02-01. Dots and stray spaces
  // are accepted.
  it.each([
    ['31/4/24', '2025-06-10'],
    ['1-2-24', '2024-02-01'],
    [' 7 . 3 . 2026', '2026-03-07'],
    ['nonsense', '2025-06-10'],
  ])('typing %j and leaving gives %s', async (typed, expected) => {
    const user = userEvent.setup();
    render(<Held start="2025-06-10" />);
    await user.click(face());
    await user.clear(face());
    await user.type(face(), typed);
    // The raw text stays on the face while typing; it is read only when the field is left or Enter
    // is pressed.
    expect(face().value).toBe(typed);
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(held()).toBe(expected);
    // Turns 2026-03-07 into 07/03/2026. For refused text this also shows that the face dropped
    // what was typed.
    expect(face().value).toBe(expected.split('-').reverse().join('/'));
  });

  it('a date typed and left at once after the pop-up opened stays; the wheels moving to the old date pick nothing', () => {
    // Fake timers let the test run out any delayed pick a wheel may have waiting, without really
    // waiting for it.
    vi.useFakeTimers();
    try {
      render(<Held start="2024-03-03" />);
      fireEvent.click(face());
      // The browser reports each wheel's own jump to the chosen row as a scroll.
      for (const wheel of wheels()) fireEvent.scroll(wheel);
      // Typed and left with no time passing since the scrolls, so a pick still pending from them
      // would come after the typed date.
      fireEvent.change(face(), { target: { value: '5/7/2022' } });
      fireEvent.blur(face());
      expect(held()).toBe('2022-07-05');
      // A pick from the old row firing within this second would put 2024-03-03 back over the typed
      // date.
      act(() => vi.advanceTimersByTime(1000));
      expect(held()).toBe('2022-07-05');
      expect(face().value).toBe('05/07/2022');
    } finally {
      vi.useRealTimers();
    }
  });

  it('Enter after typing takes the date and closes the pop-up', async () => {
    const user = userEvent.setup();
    render(<Held start="2025-06-10" />);
    await user.click(face());
    expect(wheels()).toHaveLength(3);
    await user.clear(face());
    await user.type(face(), '1-2-24{Enter}');
    expect(held()).toBe('2024-02-01');
    // Enter has to close the pop-up itself, as the focus never leaves the field here.
    expect(screen.queryAllByRole('listbox')).toHaveLength(0);
  });

  it('picking February on the wheel while the day is 31 lowers the day to the last of February', async () => {
    const user = userEvent.setup();
    render(<Held start="2024-01-31" />);
    await user.click(face());
    const [, months] = wheels();
    await user.click(within(months).getByText('02'));
    // 2024 is a leap year, so the day becomes min(31, 29) = 29 and the date does not roll over
    // into March.
    expect(held()).toBe('2024-02-29');
    // Queried again after the pick, because the day wheel's rows follow the month: 29 of them now,
    // with the lowered day chosen.
    const [days] = wheels();
    expect(days.querySelectorAll('[role=option]')).toHaveLength(29);
    expect(days.querySelector('[aria-selected=true]')!.textContent).toBe('29');
  });

  it('the year wheel runs ten years either side of this year', async () => {
    const user = userEvent.setup();
    render(<Held start="" />);
    await user.click(face());
    const years = [...wheels()[2].querySelectorAll('[role=option]')].map((o) => Number(o.textContent));
    const now = new Date().getFullYear();
    // Ten years back, this year and ten ahead make 21. The bounds are worked out from the clock so
    // the test does not age.
    expect([years[0], years.at(-1), years.length]).toEqual([now - 10, now + 10, 21]);
  });

  it('Escape closes the pop-up and not the dialog around it; a press outside closes it too', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(
      <Modal title="form" onClose={onClose}>
        <Held start="2024-03-03" />
      </Modal>,
    );
    await user.click(face());
    await user.keyboard('{Escape}');
    expect(screen.queryAllByRole('listbox')).toHaveLength(0);
    // The dialog listens for Escape too, so the pop-up must use up the key first or the whole form
    // would close.
    expect(onClose).not.toHaveBeenCalled();
    // A press on the pop-up's own space takes the focus out of the field, to the dialog's box;
    // Escape still closes the pop-up only.
    await user.click(face());
    await user.click(document.querySelector('.z-date-popup')!);
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    await user.keyboard('{Escape}');
    expect(screen.queryAllByRole('listbox')).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
    await user.click(face());
    // Only the mouse-down is sent, since closing must not wait for the full click. The button lies
    // inside the dialog but outside the date box, which is what counts as outside.
    fireEvent.mouseDown(screen.getByRole('button', { name: 'elsewhere' }));
    expect(screen.queryAllByRole('listbox')).toHaveLength(0);
  });

  it('the clear mark empties the date without opening the pop-up; today sets today and closes', async () => {
    const user = userEvent.setup();
    render(<Held start="2024-03-03" clearable />);
    // The mark is found by its title, the catalog's cancel text. It shows only when the field is
    // clearable and holds a date.
    await user.click(screen.getByTitle('پاشگەزبوونەوە'));
    expect(held()).toBe('');
    // The mark sits beside the input, not in it, so its click does not reach the handler that
    // opens the pop-up.
    expect(screen.queryAllByRole('listbox')).toHaveLength(0);
    await user.click(face());
    await user.click(screen.getByRole('button', { name: 'ئەمڕۆ' }));
    const now = new Date();
    // Built from local date parts; toISOString would give the UTC day, which differs from the
    // local one near midnight.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(held()).toBe(today);
    expect(screen.queryAllByRole('listbox')).toHaveLength(0);
  });
});
