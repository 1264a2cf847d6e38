import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Launcher } from './Launcher';

describe('Launcher', () => {
  it('shows the five cards in order', () => {
    render(<Launcher onOpen={() => {}} />);
    // Every button of the launcher is a card, so this query also proves there is no sixth one.
    const cards = screen.getAllByRole('button');
    expect(cards.map((c) => c.getAttribute('data-testid'))).toEqual([
      'launcher-clean',
      'launcher-move',
      'launcher-laundry',
      'launcher-wood',
      'launcher-pest',
    ]);
    expect(within(screen.getByTestId('launcher-pest')).getByText('بەم زووانە')).toBeTruthy();
  });

  it('PEST CONTROL shows the soon text on its own card and opens nothing', () => {
    const onOpen = vi.fn();
    render(<Launcher onOpen={onOpen} />);
    expect(screen.queryByText('ئەم سیستەمە بەم زووانە ئامادە دەبێت')).toBeNull();
    fireEvent.click(screen.getByTestId('launcher-pest'));
    expect(onOpen).not.toHaveBeenCalled();
    const soon = screen.getAllByText('ئەم سیستەمە بەم زووانە ئامادە دەبێت');
    // One match inside the pest card shows that the text did not appear on the company cards as
    // well.
    expect(soon).toHaveLength(1);
    expect(screen.getByTestId('launcher-pest').contains(soon[0])).toBe(true);
  });

  it('a company card opens that company', () => {
    const onOpen = vi.fn();
    render(<Launcher onOpen={onOpen} />);
    fireEvent.click(screen.getByTestId('launcher-wood'));
    expect(onOpen).toHaveBeenCalledWith('wood');
  });
});
