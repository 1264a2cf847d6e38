import { render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppStateProvider, useAppState } from './AppStateProvider';
import { LoadFailureCard } from './LoadFailureCard';

afterEach(() => localStorage.clear());

function Root() {
  const { data, error } = useAppState();
  if (error) return <LoadFailureCard error={error} />;
  return data ? <p>receipts: {data.receipts.length}</p> : null;
}

it('gives the screens the loaded record', async () => {
  localStorage.setItem('zunra-dev:receipts', '[{"id":"r1"},{"id":"r2"}]');
  render(
    <AppStateProvider>
      <Root />
    </AppStateProvider>,
  );
  expect(await screen.findByText('receipts: 2')).toBeTruthy();
});

it('shows the load-failure card with the failure text left to right', async () => {
  localStorage.setItem('zunra-dev:employees', '{broken');
  render(
    <AppStateProvider>
      <Root />
    </AppStateProvider>,
  );
  const card = await screen.findByRole('alert');
  expect(card.textContent).toContain('پاشەکەوت نەکرا · دووبارە هەوڵ بدە');
  expect(card.querySelector('[dir="ltr"]')!.textContent).toMatch(/JSON/);
});
