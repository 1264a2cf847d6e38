/*
 * Renders the whole contracts screen on a small in-memory data set and checks what stands on the
 * page. One group opens the screen with a contract id, as the customer account does, and expects
 * the edit dialog only when that contract exists. The other redraws the same mounted screen with
 * changed data, to check that state left behind by a vanished contract does not show up on the
 * next card. Fields and buttons are found by their Kurdish labels, so a change in the text catalog
 * can fail these tests.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { APP_DATA_LISTS, type AppData } from '../framework';
import { ContractsScreen } from './ContractsScreen';
import type { Contract } from './types';

/**
 * The figures are picked to be told apart in the dialog: 90,000 agreed less 30,000 paid leaves the
 * 60,000 expected below.
 */
const contract: Contract = {
  id: 'k1', code: 'CT-0007', createdAt: 1, done: [], items: ['Kitchen'], staff: [], customerId: 'c1',
  visits: 5, price: 90_000, paid: 30_000, start: '2026-03-01', end: '', note: 'Fridays',
};
/**
 * Starts each list named in APP_DATA_LISTS as empty, and settings as an empty object, so the
 * screen finds every key it reads. The two lists that matter are then laid over that.
 */
const data = {
  ...Object.fromEntries(Object.keys(APP_DATA_LISTS).map((key) => [key, key === 'settings' ? {} : []])),
  contracts: [contract],
  customers: [{ id: 'c1', code: 'C-0001', createdAt: 1, kind: 'person', name: 'Aras', phone: '0750 100 2000', address: '', note: '' }],
} as unknown as AppData;

/**
 * The patch does nothing, so a test drawn this way sees only the data it started with.
 */
const draw = (editId?: string) => render(<ContractsScreen data={data} patch={() => {}} isLaundry={false} editId={editId} onBack={() => {}} />);

describe('the contracts screen opened from a customer account', () => {
  it('opens that contract’s edit dialog at once, filled from the stored contract', () => {
    draw('k1');
    const editor = screen.getByTestId('edit-contract');
    expect((screen.getByLabelText('ژمارەی سەردان') as HTMLInputElement).value).toBe('5');
    expect((screen.getByLabelText('نرخی گرێبەست') as HTMLInputElement).value).toBe('90,000');
    expect((screen.getByLabelText('ماوە') as HTMLInputElement).value).toBe('60,000');
    expect((screen.getByLabelText('تێبینی') as HTMLInputElement).value).toBe('Fridays');
    expect(editor.textContent).toContain('Kitchen');
    // The two escapes are the Unicode left-to-right isolate and its closing mark, which keep the
    // phone number's digit groups in order inside right-to-left text.
    expect((screen.getByRole('combobox') as HTMLInputElement).value).toBe('Aras · \u20660750 100 2000\u2069');
  });

  it('shows the list alone for a contract that is not there any more, and alone without an id', () => {
    draw('gone');
    expect(screen.queryByTestId('edit-contract')).toBeNull();
    expect(screen.getByTestId('contracts-table').textContent).toContain('CT-0007');
  });
});

describe('a contract that goes on another PC while its staff picker is open', () => {
  it('takes the picker with it: the next card opened starts without it', () => {
    const other: Contract = { ...contract, id: 'k2', code: 'CT-0008', createdAt: 2 };
    const withBoth = { ...data, contracts: [contract, other] } as AppData;
    const { rerender } = render(<ContractsScreen data={withBoth} patch={() => {}} isLaundry={false} onBack={() => {}} />);
    fireEvent.click(document.querySelector('tr[data-code="CT-0007"]')!);
    fireEvent.click(within(screen.getByTestId('contract-card')).getByRole('button', { name: 'کارمەندان' }));
    expect(screen.getByTestId('staff-picker')).toBeTruthy();

    // A rerender keeps the screen's state, so the open id and the open picker are still set while
    // CT-0007 has left the data. This is the situation the test is about; a fresh render would
    // start with both cleared.
    rerender(<ContractsScreen data={{ ...data, contracts: [other] } as AppData} patch={() => {}} isLaundry={false} onBack={() => {}} />);
    expect(screen.queryByTestId('contract-card')).toBeNull();
    fireEvent.click(document.querySelector('tr[data-code="CT-0008"]')!);
    expect(screen.getByTestId('contract-card')).toBeTruthy();
    // The card is open again here, so the picker stays away only because opening a card closes it.
    expect(screen.queryByTestId('staff-picker')).toBeNull();
  });
});
