/*
 * Opens an order, leaves one of its dialogs open, then renders the same screen again with data
 * that no longer holds that order. The list must come back, and the next order opened must show no
 * dialog. The finish question and the cost dialog go through the same steps.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { APP_DATA_LISTS, type AppData } from '../framework';
import type { Receipt } from '../sales/types';
import { OrdersScreen } from './OrdersScreen';

/**
 * The state has to be accepted, because the finish button is drawn in that state alone. The money
 * agrees with the line: 2 at 10,000 is 20,000, all of it paid.
 */
const order = (no: number): Receipt =>
  ({
    id: `o${no}`, no, customerId: '', customerName: `Customer ${no}`, customerPhone: '', employeeId: '', employeeName: '',
    lines: [{ name: 'قاوەیی', qty: 2, price: 10_000, staff: [] }], total: 20_000, paid: 20_000, date: '2026-12-20',
    createdAt: no, state: 'accepted', from: 'system',
  }) as Receipt;

const dataWith = (receipts: Receipt[]) =>
  ({
    ...Object.fromEntries(Object.keys(APP_DATA_LISTS).map((key) => [key, key === 'settings' ? {} : []])),
    receipts,
  }) as unknown as AppData;

/**
 * Finds the row by the data-no the screen sets on it. The row must be in the table, or there is
 * nothing to click and the test fails here.
 */
const openOrder = (no: number) => fireEvent.click(document.querySelector(`tr[data-no="${no}"]`)!);

describe('an order that goes on another PC while one of its dialogs is open', () => {
  it.each([
    ['the finish question', 'تەواوکردن', 'ئەم داواکارییە تەواو بووە؟'],
    ['the cost dialog', 'نووسینی خەرجی', 'نووسینی خەرجی'],
  ])('takes %s with it: the next order opened starts without it', (_n, button, title) => {
    const both = dataWith([order(1), order(2)]);
    const { rerender } = render(<OrdersScreen data={both} patch={() => {}} onBack={() => {}} />);
    openOrder(1);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(button) }));
    expect(screen.getByRole('dialog').textContent).toContain(title);

    // rerender keeps the same mounted component, so its open id and dialog state live on. A fresh
    // render would start them empty and prove nothing.
    rerender(<OrdersScreen data={dataWith([order(2)])} patch={() => {}} onBack={() => {}} />);
    expect(screen.getByTestId('orders-table')).toBeTruthy();
    openOrder(2);
    expect(screen.getByTestId('order-view').textContent).toContain('Customer 2');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
