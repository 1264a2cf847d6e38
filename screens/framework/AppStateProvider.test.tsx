/*
 * Renders the provider over real localStorage with no steps passed in, so the default first load
 * reads the stored keys. Root then turns the resulting state into a load-failure card, a receipt
 * count or nothing. Each test writes its keys before rendering, because loading starts in the
 * provider's mount effect, and waits with find queries, because the outcome shows only after the
 * load settles.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { AppStateProvider, useAppState } from './AppStateProvider';
import { LoadFailureCard } from './LoadFailureCard';

// A broken list left in storage would make the next test's first load fail as well.
afterEach(() => localStorage.clear());

/**
 * The error is looked at before the data, and while neither is there nothing is drawn, so a query
 * cannot match too early.
 */
function Root() {
  const { data, error, unreadable, retry } = useAppState();
  if (error) return <LoadFailureCard error={error} unreadable={unreadable} onRetry={retry} />;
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
  // Matched loosely, because the wording of a JSON parse error differs between engines.
  expect(card.querySelector('[dir="ltr"]')!.textContent).toMatch(/JSON/);
});

it('names the list that could not be read in Kurdish, and its button, reached with Tab, tries again', async () => {
  localStorage.setItem('zunra-dev:customer_money', '{broken');
  const user = userEvent.setup();
  render(
    <>
      <button type="button">sidebar</button>
      <AppStateProvider>
        <Root />
      </AppStateProvider>
    </>,
  );
  const card = await screen.findByRole('alert');
  expect(card.textContent).toContain('پاشەکەوت نەکرا · دووبارە هەوڵ بدە');
  expect(card.textContent).toContain('لیستی «قەرز و پارەدانی کڕیاران» نەخوێندرایەوە');
  // The failure text carries the storage name with its underscore, while the Kurdish line above
  // comes from the catalog.
  expect(card.querySelector('[dir="ltr"]')!.textContent).toMatch(/customer_money/);

  const retry = screen.getByRole('button', { name: 'دووبارە هەوڵ بدەرەوە' });
  // With the focus on the button before the card, a single Tab must land on retry, so nothing else
  // in the card may take the focus.
  screen.getByRole('button', { name: 'sidebar' }).focus();
  await user.tab();
  expect(document.activeElement).toBe(retry);
  // Still broken: the card stays and keeps the focus.
  await user.keyboard('{Enter}');
  await screen.findByRole('alert');
  // This holds only if the button's element survives the failed retry; a card taken down and drawn
  // anew would lose the focus.
  expect(document.activeElement).toBe(retry);

  // Storage is mended while the card is up. The receipts key did not exist before, so a count of 1
  // proves that retry read storage again.
  localStorage.setItem('zunra-dev:customer_money', '[]');
  localStorage.setItem('zunra-dev:receipts', '[{"id":"r1"}]');
  await user.keyboard(' ');
  expect(await screen.findByText('receipts: 1')).toBeTruthy();
});
