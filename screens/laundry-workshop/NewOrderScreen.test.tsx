/*
 * Renders the new-order screen with a single customer in its data and drives the customer field by
 * focus, change, blur and Enter, once for each payment mode. Text that is typed and left must
 * vanish, while the same text taken from the add row must stay.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { APP_DATA_LISTS, type AppData } from '../framework';
import { NewOrderScreen } from './NewOrderScreen';

/**
 * Each list key gets an empty array and settings an empty object, so the screen finds every list
 * it reads; customers comes after the spread and replaces its empty list.
 */
const data = {
  ...Object.fromEntries(Object.keys(APP_DATA_LISTS).map((key) => [key, key === 'settings' ? {} : []])),
  customers: [{ id: 'c1', code: 'C-0001', createdAt: 1, kind: 'person', name: 'Hêmin Ali', phone: '0750 222 3333', address: '', note: '' }],
} as unknown as AppData;

const picker = () => screen.getByLabelText('کڕیار') as HTMLInputElement;
function type(text: string) {
  fireEvent.focus(picker());
  fireEvent.change(picker(), { target: { value: text } });
}

describe('the customer picker of a new order', () => {
  it.each(['نەقد', 'قەرز'])('asks for a customer of the list in %s, keeps no name typed and left, and takes one from its add row', (payment) => {
    render(<NewOrderScreen data={data} patch={() => {}} onBack={() => {}} onSaved={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: payment }));
    expect(picker().placeholder).toBe('کڕیار لە لیستەکە هەڵبژێرە');

    type('Walk-in Rebin');
    fireEvent.blur(picker());
    expect(picker().value).toBe('');

    // Typed again because leaving the field emptied it. getByRole throws on more than one match,
    // so this also proves the add row is the sole option for a name that is not in the list.
    type('Walk-in Rebin');
    expect(screen.getByRole('option').textContent).toContain('«Walk-in Rebin»');
    fireEvent.keyDown(picker(), { key: 'Enter' });
    fireEvent.blur(picker());
    expect(picker().value).toBe('Walk-in Rebin');
  });
});
