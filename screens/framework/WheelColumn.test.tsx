/*
 * Checks WheelColumn through its scroll position, its selected option and its calls of onPick. The
 * tests set scrollTop and fire the scroll event by hand, and fake timers step through the 120 ms
 * wait. A row is 42 high, so a value belongs at its index times 42.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { WheelColumn } from './WheelColumn';

// Runs after a failed test as well, so fake timers do not reach the next one.
afterEach(() => vi.useRealTimers());

const VALUES = [1, 2, 3, 4, 5, 6];

it('puts the chosen value in the middle row and shows two digits', () => {
  render(<WheelColumn values={VALUES} value={4} onPick={() => {}} />);
  expect(screen.getByRole('listbox').scrollTop).toBe(3 * 42);
  expect(screen.getByRole('option', { selected: true }).textContent).toBe('04');
});

it('snaps 120 ms after the last scroll movement and picks the row nearest the middle', () => {
  vi.useFakeTimers();
  const onPick = vi.fn();
  render(<WheelColumn values={VALUES} value={1} onPick={onPick} />);
  const column = screen.getByRole('listbox');
  // 80 / 42 rounds to index 2, the value 3; the second movement comes before the 120 ms are over,
  // so it is not picked.
  column.scrollTop = 80;
  fireEvent.scroll(column);
  act(() => vi.advanceTimersByTime(100));
  column.scrollTop = 1000;
  fireEvent.scroll(column);
  // By now 219 ms have passed since the first movement, which shows that the second one restarted
  // the wait.
  act(() => vi.advanceTimersByTime(119));
  expect(onPick).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(1));
  // Past the end is kept within the list.
  expect(onPick).toHaveBeenCalledExactlyOnceWith(6);
});

it("the column's own jump to the chosen value is no scrolling: a new value right after it is kept and shown", () => {
  vi.useFakeTimers();
  const onPick = vi.fn();
  const { rerender } = render(<WheelColumn values={VALUES} value={4} onPick={onPick} />);
  const column = screen.getByRole('listbox');
  // The browser reports the jump as a scroll; a new value comes from outside within 120 ms.
  fireEvent.scroll(column);
  act(() => vi.advanceTimersByTime(50));
  // The reported jump started no timer, so the column is free to move to index 1, at 42.
  rerender(<WheelColumn values={VALUES} value={2} onPick={onPick} />);
  act(() => vi.advanceTimersByTime(500));
  expect(onPick).not.toHaveBeenCalled();
  expect(column.scrollTop).toBe(42);
  // The user's own scroll after it still snaps.
  column.scrollTop = 130;
  fireEvent.scroll(column);
  // 130 / 42 rounds to index 3, the value 4.
  act(() => vi.advanceTimersByTime(120));
  expect(onPick).toHaveBeenCalledExactlyOnceWith(4);
});

it('Arrow keys pick the next and previous value and stop at the ends', () => {
  const onPick = vi.fn();
  const { rerender } = render(<WheelColumn values={VALUES} value={6} onPick={onPick} />);
  const column = screen.getByRole('listbox');
  fireEvent.keyDown(column, { key: 'ArrowDown' });
  expect(onPick).not.toHaveBeenCalled();
  fireEvent.keyDown(column, { key: 'ArrowUp' });
  expect(onPick).toHaveBeenLastCalledWith(5);
  rerender(<WheelColumn values={VALUES} value={1} onPick={onPick} />);
  fireEvent.keyDown(column, { key: 'ArrowUp' });
  fireEvent.keyDown(column, { key: 'ArrowDown' });
  // ArrowUp on 1 adds no call. The picked value is not passed back, so ArrowDown still counts from
  // 1 and gives 2.
  expect(onPick.mock.calls).toEqual([[5], [2]]);
});
