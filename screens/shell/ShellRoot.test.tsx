/*
 * Renders the whole shell with made-up places and app states and walks it as a user would:
 * launcher, home, sidebar, close question and alerts. Company switches go through a replaceable
 * function that is handed a wait callback, and several tests hold a list job or feedback send open
 * to prove that a reload or close waits for it. The feedback gate is shared by the whole module,
 * so it is released after each shell test. The last group checks the crash page on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Company } from '../../bridge/table';
import { APP_DATA_LISTS, runListTransaction, type AppData, type AppStateValue } from '../framework';
import { ErrorBoundary } from './ErrorBoundary';
import { guardFeedbackSend, releaseFeedbackSends } from './feedbackGate';
import { ShellRoot, type ShellPlace } from './ShellRoot';

/**
 * Built from the keys of APP_DATA_LISTS, so a new list is covered without a change here. Settings
 * is the one entry that is an object rather than an array.
 */
const emptyData = Object.fromEntries(
  Object.keys(APP_DATA_LISTS).map((key) => [key, key === 'settings' ? {} : []]),
) as unknown as AppData;

/**
 * CLEAN and LAUNDRY have contracts, only LAUNDRY and WOOD have a flag of their own, and MOVE has
 * all three false.
 */
const flagsOf = (company: Company) => ({
  hasContracts: company === 'clean' || company === 'laundry',
  isLaundry: company === 'laundry',
  isWood: company === 'wood',
});

/**
 * With given false the shell starts on the launcher, with true on the company's home. single
 * stands for an edition with one company, which has no launcher to go back to.
 */
function placeOf(company: Company, given: boolean, single = false): ShellPlace {
  return { company, label: company.toUpperCase(), given, single, flags: flagsOf(company) };
}

const jobs = { importContacts: async () => null, runFeedback: async () => {} };

/**
 * The function must await wait before it reloads; it answers whether the switch went through.
 */
type Switch = (company: Company, wait: () => Promise<void>) => Promise<boolean>;

/**
 * The overrides are spread last, so a test names only the fields it changes, such as { data: null
 * }. The switch function is returned for tests that rely on the default spy.
 */
function draw(place: ShellPlace, switchCompany: Switch = vi.fn(async () => true), state?: Partial<AppStateValue>) {
  const full: AppStateValue = { data: emptyData, error: '', unreadable: [], patch: () => {}, retry: () => {}, ...state };
  render(<ShellRoot place={place} state={full} jobs={jobs} switchCompany={switchCompany} />);
  return switchCompany;
}

describe('the shell root', () => {
  // A switch that went through holds feedback sends until the reload, which a test never does.
  afterEach(() => releaseFeedbackSends());

  it('in the full edition without a company: CLEAN opens its home at once, without a switch', async () => {
    const switchCompany = vi.fn(async () => true);
    draw(placeOf('clean', false), switchCompany);
    expect(screen.queryByTestId('sidebar')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('launcher-clean')));
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(screen.getByTestId('sidebar')).toBeTruthy();
    // The place already belongs to clean, so opening that card needs no reload.
    expect(switchCompany).not.toHaveBeenCalled();
  });

  it('MOVE asks for one switch however often it is clicked, and reloads only after the queued list jobs', async () => {
    let finishJob!: () => void;
    // A job that stays in the list queue until finishJob is called; wait has to hold for that
    // long.
    const job = runListTransaction(() => new Promise<void>((resolve) => (finishJob = resolve)));
    let waited = false;
    const switchCompany = vi.fn(async (_c: Company, wait: () => Promise<void>) => {
      await wait();
      waited = true;
      return true;
    });
    draw(placeOf('clean', false), switchCompany);
    // Both clicks go out in one act, so the second comes before the switch begun by the first has
    // finished.
    await act(async () => {
      fireEvent.click(screen.getByTestId('launcher-move'));
      fireEvent.click(screen.getByTestId('launcher-move'));
    });
    expect(switchCompany).toHaveBeenCalledTimes(1);
    expect(switchCompany.mock.calls[0][0]).toBe('move');
    expect(screen.getByRole('main').getAttribute('aria-busy')).toBe('true');
    // The switch was asked for, but its wait is still pending because the list job is.
    expect(waited).toBe(false);
    await act(async () => {
      finishJob();
      await job;
    });
    // The wait may settle a few promise steps after the job itself, hence the polling.
    await vi.waitFor(() => expect(waited).toBe(true));
  });

  it('waits for a feedback message between its sending and its record before the reload', async () => {
    let recorded!: () => void;
    // Stands for a message that is sent but not yet recorded. Reloading in that gap would lose the
    // record, and the message would go out again.
    const send = guardFeedbackSend(() => new Promise<void>((resolve) => (recorded = resolve)));
    let waited = false;
    draw(placeOf('clean', false), async (_c, wait) => {
      await wait();
      waited = true;
      return true;
    });
    await act(async () => fireEvent.click(screen.getByTestId('launcher-laundry')));
    expect(waited).toBe(false);
    await act(async () => {
      recorded();
      await send;
    });
    await vi.waitFor(() => expect(waited).toBe(true));
  });

  it('a failed switch leaves the launcher usable again', async () => {
    const switchCompany = vi.fn(async () => {
      throw new Error('window gone');
    });
    draw(placeOf('clean', false), switchCompany);
    await act(async () => fireEvent.click(screen.getByTestId('launcher-wood')));
    // The rejection must end the busy state; otherwise the launcher would ignore the next click.
    expect(screen.getByRole('main').getAttribute('aria-busy')).toBe('false');
    await act(async () => fireEvent.click(screen.getByTestId('launcher-wood')));
    expect(switchCompany).toHaveBeenCalledTimes(2);
  });

  it('the full edition leads back to the launcher from the home back button and the brand block', async () => {
    draw(placeOf('move', true));
    fireEvent.click(screen.getByTestId('home-back'));
    expect(screen.getByTestId('launcher-move')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('launcher-move')));
    fireEvent.click(screen.getByTestId('sidebar-brand'));
    expect(screen.getByTestId('launcher-move')).toBeTruthy();
  });

  it('a single-company edition has no back button and a brand block that is no button', () => {
    // The third argument makes it a single-company edition, where the brand block must be neither
    // a button nor carry a title.
    draw(placeOf('wood', true, true));
    expect(screen.queryByTestId('home-back')).toBeNull();
    const brand = screen.getByTestId('sidebar-brand');
    expect(brand.tagName).not.toBe('BUTTON');
    expect(brand.getAttribute('title')).toBeNull();
    fireEvent.click(brand);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('goes to a card route, highlights its sidebar item and shows that screen', () => {
    draw(placeOf('laundry', true));
    // The search is limited to the home screen because the sidebar is drawn beside it and has
    // items for the same routes.
    fireEvent.click(within(screen.getByTestId('home')).getByText('گەڕاندنەوە'));
    expect(screen.getByTestId('hand-back-screen')).toBeTruthy();
    const item = screen.getByTestId('sidebar').querySelector('[data-route="handBack"]')!;
    expect(item.getAttribute('aria-current')).toBe('page');
    fireEvent.click(screen.getByTestId('sidebar').querySelector('[data-route="home"]')!);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('shows the load-failure card instead of the screens, with the sidebar still there', () => {
    const retry = vi.fn();
    // Passing undefined keeps the default switch spy. Null data together with an error text is
    // what brings up the failure card; the unreadable key receipts appears on it under its
    // translated list name.
    draw(placeOf('clean', true), undefined, { data: null, error: 'EACCES: receipts.json', unreadable: ['receipts'], retry });
    expect(screen.getByRole('alert').textContent).toContain('EACCES: receipts.json');
    expect(screen.getByRole('alert').textContent).toContain('لیستی «وەسڵەکان» نەخوێندرایەوە');
    fireEvent.click(screen.getByRole('button', { name: 'دووبارە هەوڵ بدەرەوە' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('home')).toBeNull();
    expect(screen.getByTestId('sidebar')).toBeTruthy();
  });

  it('shows nothing in the content area while the first load runs', () => {
    // Null data with the error still empty means loading, so neither the home nor a failure is
    // drawn.
    draw(placeOf('clean', true), undefined, { data: null });
    expect(screen.queryByTestId('home')).toBeNull();
    expect(screen.getByTestId('sidebar')).toBeTruthy();
  });

  it('the close item asks first; cancel closes the question', () => {
    draw(placeOf('clean', true));
    fireEvent.click(screen.getByText('داخستنی سیستەم'));
    expect(screen.getByText('سیستەم دابخرێت؟')).toBeTruthy();
    fireEvent.click(screen.getByText('پاشگەزبوونەوە'));
    expect(screen.queryByText('سیستەم دابخرێت؟')).toBeNull();
  });

  it('the close question holds the keyboard: Tab, Tab, Enter opens nothing behind it, and Escape gives the focus back', async () => {
    const user = userEvent.setup();
    draw(placeOf('clean', true));
    const closeItem = screen.getByText('داخستنی سیستەم').closest('button')!;
    closeItem.focus();
    // Opened by keyboard from a focused item, so that there is a definite place for the focus to
    // return to.
    await user.keyboard('{Enter}');
    const question = screen.getByRole('dialog', { name: 'سیستەم دابخرێت؟' });
    for (let i = 0; i < 6; i++) {
      // Even rounds go one step forward and odd rounds two steps back, so the focus is tried in
      // both directions and must stay inside the question after each round.
      await user.keyboard(i % 2 ? '{Shift>}{Tab}{/Shift}{Shift>}{Tab}{/Shift}' : '{Tab}');
      expect(question.contains(document.activeElement)).toBe(true);
    }
    await user.keyboard('{Escape}');
    expect(document.activeElement).toBe(closeItem);
    await user.keyboard('{Enter}');
    // The question was reopened by the Enter above. Whichever of its buttons this Enter presses,
    // the screen behind it must still be home.
    await user.keyboard('{Tab}{Tab}{Enter}');
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(screen.getByTestId('sidebar').querySelector('[aria-current=page]')!.getAttribute('data-route')).toBe('home');
  });

  it('yes closes the window only once a feedback message on its way is written down', async () => {
    const closeWindow = vi.fn(async () => {});
    // Only CloseWindow is offered, put on window by hand, as that is where the close question
    // finds its bridge.
    Object.assign(window, { zunraBridge: { CloseWindow: closeWindow } });
    try {
      let recorded!: () => void;
      const send = guardFeedbackSend(() => new Promise<void>((resolve) => (recorded = resolve)));
      draw(placeOf('clean', true));
      fireEvent.click(screen.getByText('داخستنی سیستەم'));
      await act(async () => fireEvent.click(screen.getByTestId('close-yes')));
      // The yes click is waiting for the feedback record at this point; only recorded() lets it go
      // on.
      expect(closeWindow).not.toHaveBeenCalled();
      await act(async () => {
        recorded();
        await send;
      });
      await vi.waitFor(() => expect(closeWindow).toHaveBeenCalledTimes(1));
    } finally {
      // In finally, so that a failed check does not leave the bridge behind for the tests that
      // follow.
      delete (window as { zunraBridge?: unknown }).zunraBridge;
    }
  });

  it('shows an alert again when the same text comes twice', async () => {
    draw(placeOf('clean', true));
    // The alert arrives as a window event from outside React, so act is needed for the resulting
    // update to be drawn.
    const raise = (text: string) =>
      act(() => {
        window.dispatchEvent(new CustomEvent('zunra-alert', { detail: text }));
      });
    raise('چاپکەر نەدۆزرایەوە');
    fireEvent.click(await screen.findByText('باشە'));
    expect(screen.queryByText('چاپکەر نەدۆزرایەوە')).toBeNull();
    // A shell that compared only the text would take this for the alert already closed and show
    // nothing.
    raise('چاپکەر نەدۆزرایەوە');
    expect(await screen.findByText('چاپکەر نەدۆزرایەوە')).toBeTruthy();
  });

  it('an alert the user closed stays closed after a visit to the launcher', async () => {
    draw(placeOf('move', true));
    act(() => {
      window.dispatchEvent(new CustomEvent('zunra-alert', { detail: 'چاپکەر نەدۆزرایەوە' }));
    });
    fireEvent.click(await screen.findByText('باشە'));
    // Going to the launcher and back must not replay the last alert when the home is drawn again.
    fireEvent.click(screen.getByTestId('sidebar-brand'));
    await act(async () => fireEvent.click(screen.getByTestId('launcher-move')));
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(screen.queryByText('چاپکەر نەدۆزرایەوە')).toBeNull();
  });
});

describe('the error view', () => {
  // Throws while rendering, the case an error boundary catches; errors in event handlers would not
  // reach it.
  function Broken(): never {
    throw new Error('cannot read properties of undefined (reading "lines")');
  }

  it('replaces the page with the message and a reload button', () => {
    // React logs errors caught by a boundary to console.error; the empty mock keeps the expected
    // one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('هەڵەیەک ڕوویدا')).toBeTruthy();
    expect(screen.getByText('cannot read properties of undefined (reading "lines")').getAttribute('dir')).toBe('ltr');
    expect(screen.getByText('دووبارە بارکردنەوە')).toBeTruthy();
  });
});
