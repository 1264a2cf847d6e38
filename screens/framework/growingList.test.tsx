/*
 * Draws tables through `growingList` and counts the rows on the page after each growth. The stub
 * records a watcher when the hook creates one and forgets it on disconnect, so `watchers` holds
 * those still live. `markerComesNear` calls their callbacks inside `act`, which lets React redraw
 * and run its effects before the count is checked.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { growingList } from './growingList';

// jsdom has no IntersectionObserver: a stand-in that the test tells when the marker is near.
let watchers: { callback: IntersectionObserverCallback; target?: Element }[] = [];
beforeEach(() => {
  watchers = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      entry: (typeof watchers)[number];
      constructor(callback: IntersectionObserverCallback) {
        this.entry = { callback };
        watchers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.target = target;
      }
      disconnect() {
        watchers = watchers.filter((w) => w !== this.entry);
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

const markerComesNear = () =>
  act(() => {
    for (const w of [...watchers]) w.callback([{ isIntersecting: true, target: w.target } as IntersectionObserverEntry], {} as IntersectionObserver);
  });

function Table({ rows }: { rows: number[] }) {
  const { shown, marker } = growingList(rows);
  return (
    <table>
      <tbody>
        {shown.map((r) => (
          <tr key={r} data-row>
            <td>{r}</td>
          </tr>
        ))}
        {marker}
      </tbody>
    </table>
  );
}

const shownRows = () => document.querySelectorAll('[data-row]').length;
const list = (n: number) => Array.from({ length: n }, (_, i) => i);

it('shows 20 rows, 20 more each time the marker comes near, and no marker once all are shown', () => {
  render(<Table rows={list(45)} />);
  expect(shownRows()).toBe(20);
  markerComesNear();
  expect(shownRows()).toBe(40);
  markerComesNear();
  expect(shownRows()).toBe(45);
  expect(document.querySelector('.z-growing-marker')).toBeNull();
});

it('starts again at 20 with a new list of rows, not with the same rows worked out again', () => {
  const { rerender } = render(<Table rows={list(60)} />);
  markerComesNear();
  expect(shownRows()).toBe(40);
  // `list(60)` builds a new array with equal numbers. The hook compares row by row, so the count
  // stays at 40; the reversed list below differs at its first row and resets it.
  rerender(<Table rows={list(60)} />);
  expect(shownRows()).toBe(40);
  rerender(<Table rows={list(60).reverse()} />);
  expect(shownRows()).toBe(20);
  // Twenty data rows and the marker row; the marker is `aria-hidden`, so it is found only with
  // `hidden: true`.
  expect(screen.getAllByRole('row', { hidden: true }).length).toBe(21);
});

it('grows a table that works out its rows while it draws', () => {
  function EvenRows({ all }: { all: number[] }) {
    // `filter` answers a new array on every drawing. If the hook compared arrays by identity, it
    // would set state on each drawing and React would stop with too many re-renders. Of the 50
    // even numbers, 20 show at first and 40 after one growth.
    const { shown, marker } = growingList(all.filter((n) => n % 2 === 0));
    return (
      <table>
        <tbody>
          {shown.map((r) => (
            <tr key={r} data-row>
              <td>{r}</td>
            </tr>
          ))}
          {marker}
        </tbody>
      </table>
    );
  }
  render(<EvenRows all={list(100)} />);
  markerComesNear();
  expect(shownRows()).toBe(40);
});

it('shows every row where the marker cannot be watched', () => {
  vi.stubGlobal('IntersectionObserver', undefined);
  render(<Table rows={list(45)} />);
  expect(shownRows()).toBe(45);
});
