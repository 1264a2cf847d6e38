/*
 * Renders real dialogs, notices and small host pages, then drives them with keys and presses to
 * pin down who holds the keyboard. The hosts keep open or closed in React state, so a close
 * request really unmounts the dialog; where a mock takes its place, the dialog stays up and
 * further requests can be counted. Most checks read document.activeElement or the roles left on
 * the page. The open dialogs share one page-wide stack, so their level and order of opening decide
 * which one a key reaches.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LEVELS } from './colors';
import { ConfirmDelete } from './ConfirmDelete';
import { DateBox } from './DateBox';
import { Modal } from './Modal';
import { SearchPicker } from './SearchPicker';
import { AlertNotice, DoneNotice } from './notices';

/**
 * The upper dialog is a React child of the lower one, so closing the lower would remove both. A
 * test that wants to see one layer go at a time must therefore find `lower` still there after the
 * first close.
 */
function TwoDialogs({ alert = '' }: { alert?: string }) {
  const [lower, setLower] = useState(true);
  const [upper, setUpper] = useState(true);
  return (
    <>
      {lower && (
        <Modal title="lower" onClose={() => setLower(false)}>
          <input aria-label="in lower" />
          {upper && (
            <Modal title="upper" level={420} onClose={() => setUpper(false)}>
              <input aria-label="in upper" />
            </Modal>
          )}
        </Modal>
      )}
      <AlertNotice text={alert} />
    </>
  );
}

/**
 * Sorted, so the order of the dialogs in the document does not matter. The role query leaves out
 * alerts, which have the role alertdialog, and each dialog must have an h2 or this throws.
 */
const dialogTitles = () => screen.queryAllByRole('dialog').map((d) => d.querySelector('h2')!.textContent).sort();

describe('Modal stack', () => {
  it('one Escape closes the upper dialog only; a second closes the lower one', async () => {
    const user = userEvent.setup();
    render(<TwoDialogs />);
    expect(dialogTitles()).toEqual(['lower', 'upper']);
    // Puts the focus inside the upper box, so holdKeys lets the Escape pass and onKeyDown does the
    // closing.
    await user.click(screen.getByLabelText('in upper'));
    await user.keyboard('{Escape}');
    expect(dialogTitles()).toEqual(['lower']);
    await user.keyboard('{Escape}');
    expect(dialogTitles()).toEqual([]);
  });

  it('an Escape that closes an alert leaves the dialog beneath open', async () => {
    const user = userEvent.setup();
    render(<TwoDialogs alert="نرخ بنووسە" />);
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Both titles must remain: the key press that closed the alert is already used up and may not
    // reach either dialog.
    expect(dialogTitles()).toEqual(['lower', 'upper']);
  });

  it('a press on the backdrop closes, a press inside the box does not; the X closes', async () => {
    const onClose = vi.fn();
    render(
      <Modal title="t" onClose={onClose}>
        <p>inside</p>
      </Modal>,
    );
    // Only mousedown is fired, with no click after it, so closing has to react to the press
    // itself.
    fireEvent.mouseDown(screen.getByText('inside'));
    expect(onClose).not.toHaveBeenCalled();
    // The parent of the dialog box is the backdrop.
    fireEvent.mouseDown(screen.getByRole('dialog').parentElement!);
    expect(onClose).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByTitle('داخستن'));
    // The mock closes nothing, so the dialog is still mounted after the backdrop press and the X
    // brings the count from 1 to 2.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('ConfirmDelete: yes runs the yes; Escape counts as cancel', async () => {
    const user = userEvent.setup();
    const onYes = vi.fn();
    const onCancel = vi.fn();
    render(<ConfirmDelete question="بسڕێتەوە؟" onYes={onYes} onCancel={onCancel} />);
    await user.click(screen.getByRole('button', { name: 'بەڵێ، بسڕەوە' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    // The question is still open here because onYes is a mock that does not unmount it.
    await user.keyboard('{Escape}');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('notices', () => {
  it('DoneNotice stays until closed, and closes on Enter as on Escape, once each', async () => {
    // Faked before the render, so that a closing timer set by the notice would fire during the
    // simulated hour. Real timers come back before userEvent is used, since it waits on timers
    // between its actions.
    vi.useFakeTimers();
    const onClose = vi.fn();
    const { unmount } = render(<DoneNotice text="پاشەکەوتکرا" onClose={onClose} />);
    vi.advanceTimersByTime(60 * 60 * 1000);
    vi.useRealTimers();
    expect(onClose).not.toHaveBeenCalled();
    // With the focus on this button, one Enter could count twice: once for the page-wide listener
    // and once as the button's own click. The single call expected below shows that it does not.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'باشە' }));
    const user = userEvent.setup();
    await user.keyboard('{Enter}');
    expect(onClose).toHaveBeenCalledTimes(1);
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(2);
    // Needed because the mocked onClose never takes the notice away.
    unmount();
  });

  it('a DoneNotice opened by Enter in a field is not closed by that same Enter', async () => {
    const user = userEvent.setup();
    function Form() {
      const [done, setDone] = useState(false);
      return (
        <>
          <input aria-label="amount" onKeyDown={(e) => e.key === 'Enter' && setDone(true)} />
          {done && <DoneNotice text="زیادکرا" onClose={() => setDone(false)} />}
        </>
      );
    }
    render(<Form />);
    await user.click(screen.getByLabelText('amount'));
    // React handles this key before the window's bubbling listener does, so the notice can be on
    // the stack when onKeyDown runs. Its openedDuring is this same event, so closesOn answers
    // false. The next Enter is a new event and closes it.
    await user.keyboard('{Enter}');
    expect(screen.getByRole('status')).toBeTruthy();
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('DoneNotice over a dialog: Escape closes the notice, not the dialog', async () => {
    const user = userEvent.setup();
    function Screen() {
      const [done, setDone] = useState(true);
      const [dialog, setDialog] = useState(true);
      return (
        <>
          {dialog && <Modal title="form" onClose={() => setDialog(false)}>x</Modal>}
          {done && <DoneNotice text="done" onClose={() => setDone(false)} />}
        </>
      );
    }
    render(<Screen />);
    // Both are open from the first render, so this one press has two candidates and may close only
    // the notice.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('AlertNotice gives the focus back to the field the user was typing in', async () => {
    const user = userEvent.setup();
    function Form() {
      const [alert, setAlert] = useState('');
      return (
        <>
          <input aria-label="name" onKeyDown={(e) => e.key === 'Enter' && setAlert('ناو بنووسە')} />
          <AlertNotice text={alert} />
        </>
      );
    }
    render(<Form />);
    await user.click(screen.getByLabelText('name'));
    await user.keyboard('{Enter}');
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    // The focus is on the alert now, so this Enter does not reach the field's own handler.
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The field was the alert's opener and is still in the page, so it gets the focus back.
    expect(document.activeElement).toBe(screen.getByLabelText('name'));
  });

  it('AlertNotice opens on each new text, stays closed after closing, and again after empty then the same text', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<AlertNotice text="" />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    rerender(<AlertNotice text="هەڵە" />);
    // The focus may reach the button a little after the render, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'باشە' })));
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The same text again is no new message: the notice remembers that it was closed although its
    // text is still set.
    rerender(<AlertNotice text="هەڵە" />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Passing through the empty text is what makes the same message count as new.
    rerender(<AlertNotice text="" />);
    rerender(<AlertNotice text="هەڵە" />);
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'باشە' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

/** A page whose button opens a form dialog; the form can open a question over itself. */
function FormPage() {
  const [form, setForm] = useState(false);
  const [question, setQuestion] = useState(false);
  const [date, setDate] = useState('2026-03-10');
  const [who, setWho] = useState('Aram');
  // Stays empty unless the button behind the dialog is pressed, so a test can read from the page
  // whether a key got through.
  const [pressed, setPressed] = useState('');
  return (
    <>
      <button type="button" onClick={() => setForm(true)}>open</button>
      <button type="button" onClick={() => setPressed('behind')}>behind</button>
      <p data-testid="pressed">{pressed}</p>
      {form && (
        <Modal title="form" onClose={() => setForm(false)}>
          <input aria-label="name" />
          <DateBox value={date} onChange={setDate} />
          <SearchPicker value={who} choices={['Aram', 'Shno']} onChange={setWho} />
          <button type="button" onClick={() => setQuestion(true)}>ask</button>
          {question && (
            <ConfirmDelete question="sure?" level={LEVELS.modalOverModal} onYes={() => setQuestion(false)} onCancel={() => setQuestion(false)} />
          )}
        </Modal>
      )}
    </>
  );
}

/**
 * Form and question can be open together, so the title picks one. The `!` hides a miss: a wrong
 * title gives undefined and fails only where the result is used.
 */
const dialogNamed = (title: string) => screen.getAllByRole('dialog').find((d) => d.querySelector('h2')!.textContent === title)!;
const focused = () => document.activeElement as HTMLElement;

/** Presses Tab (or Shift+Tab) `times` times and answers where the focus went each time. */
async function walk(user: ReturnType<typeof userEvent.setup>, times: number, back = false) {
  const seen: HTMLElement[] = [];
  for (let i = 0; i < times; i++) {
    // `{Shift>}` holds the key down until `{/Shift}`, so the Tab between them arrives with
    // shiftKey set.
    await user.keyboard(back ? '{Shift>}{Tab}{/Shift}' : '{Tab}');
    seen.push(focused());
  }
  return seen;
}

describe('the keyboard in dialogs', () => {
  it('focus moves into a dialog when it opens, Tab and Shift+Tab go round inside it, and it goes back when it closes', async () => {
    const user = userEvent.setup();
    render(<FormPage />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    const form = dialogNamed('form');
    expect(form.contains(focused())).toBe(true);

    // Twelve presses over five stops are two full rounds and two more, which leaves the focus on
    // the second stop, the name field.
    const forward = await walk(user, 12);
    expect(forward.every((el) => form.contains(el))).toBe(true);
    // Five stops (close, name, date, picker, ask), then round again from the first.
    expect(forward.slice(5, 10)).toEqual(forward.slice(0, 5));
    expect(forward.slice(0, 5)).toEqual([
      screen.getByTitle('داخستن'),
      screen.getByLabelText('name'),
      screen.getByPlaceholderText('dd/mm/yyyy'),
      screen.getByRole('combobox'),
      screen.getByRole('button', { name: 'ask' }),
    ]);
    const backward = await walk(user, 6, true);
    expect(backward.every((el) => form.contains(el))).toBe(true);
    // Going back from name visits close, ask, picker, date, name. Reversed, that is name, date,
    // picker, ask, close, the same as forward steps 1 to 5, where step 5 is the close button of
    // the second round.
    expect(backward.slice(0, 5).reverse()).toEqual(forward.slice(1, 6));

    await user.keyboard('{Escape}');
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(focused()).toBe(screen.getByRole('button', { name: 'open' }));
    expect(screen.getByTestId('pressed').textContent).toBe('');
  });

  it.each([
    ['a done notice', (close: () => void) => <DoneNotice text="saved" onClose={close} />, '{Enter}'],
    ['an alert', () => <AlertNotice text="هەڵە" />, '{Escape}'],
  ])('a form that closes as %s opens gives the focus back to what opened the form', async (_, notice, closeKey) => {
    const user = userEvent.setup();
    function SavingPage() {
      const [form, setForm] = useState(false);
      const [told, setTold] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setForm(true)}>open</button>
          {form && (
            <Modal title="form" onClose={() => setForm(false)}>
              <button
                type="button"
                onClick={() => {
                  // Both states change in one handler, so React removes the form and shows the
                  // notice in the same update. The notice's opener is then the save button, which
                  // is no longer in the page.
                  setForm(false);
                  setTold(true);
                }}
              >
                save
              </button>
            </Modal>
          )}
          {told && notice(() => setTold(false))}
        </>
      );
    }
    render(<SavingPage />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.click(screen.getByRole('button', { name: 'save' }));
    const ok = screen.getByRole('button', { name: 'باشە' });
    await waitFor(() => expect(focused()).toBe(ok));
    await user.keyboard(closeKey);
    expect(screen.queryByRole('button', { name: 'باشە' })).toBeNull();
    // openerStillThere climbs from the removed save button to the form's box and takes the opener
    // recorded for that box, which is the `open` button.
    expect(focused()).toBe(screen.getByRole('button', { name: 'open' }));
  });

  it('with a question over the form, Tab stays in the question; each close gives the focus back one step', async () => {
    const user = userEvent.setup();
    render(<FormPage />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.click(screen.getByRole('button', { name: 'ask' }));
    const question = dialogNamed('sure?');
    expect(question.contains(focused())).toBe(true);
    const stops = await walk(user, 7);
    expect(stops.every((el) => question.contains(el))).toBe(true);
    await user.keyboard('{Escape}');
    // The ask button lies inside the form, now the topmost dialog, so giveFocusBack may return the
    // focus to it.
    expect(focused()).toBe(screen.getByRole('button', { name: 'ask' }));
    await user.keyboard('{Escape}');
    expect(focused()).toBe(screen.getByRole('button', { name: 'open' }));
  });

  it.each([
    ['the date pop-up', () => screen.getByPlaceholderText('dd/mm/yyyy'), '.z-date-popup'],
    ['a picker list', () => screen.getByRole('combobox'), '.z-picker-list'],
  ])('with %s open inside the dialog, Tab stays in the dialog and Escape closes one layer at a time', async (_, field, floating) => {
    const user = userEvent.setup();
    render(<FormPage />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.click(field());
    expect(document.querySelector(floating)).not.toBeNull();
    const stops = await walk(user, 9);
    expect(stops.every((el) => dialogNamed('form').contains(el))).toBe(true);
    // Tabbing has moved the focus since the layer was opened, so the field is clicked again to
    // have the layer open for Escape.
    await user.click(field());
    await user.keyboard('{Escape}');
    expect(document.querySelector(floating)).toBeNull();
    // The first Escape may take only the floating layer; the form needs a second one.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await user.keyboard('{Escape}');
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });

  it('keys never act on the page under the top dialog, even with the focus put behind it', async () => {
    const user = userEvent.setup();
    // Listens on the window in the bubbling phase, as a page shortcut would. holdKeys runs
    // earlier, while capturing, and stops the event there.
    const pageKeys = vi.fn();
    window.addEventListener('keydown', pageKeys);
    try {
      render(<FormPage />);
      await user.click(screen.getByRole('button', { name: 'open' }));
      // Starts the count after the dialog has opened.
      pageKeys.mockClear();
      // holdFocus answers the focusin event at once and moves the focus back to the dialog's box,
      // so the next line needs no wait.
      screen.getByRole('button', { name: 'behind' }).focus();
      expect(dialogNamed('form').contains(focused())).toBe(true);
      fireEvent.keyDown(document.body, { key: 'Enter' });
      fireEvent.keyDown(document.body, { key: 'a' });
      expect(pageKeys).not.toHaveBeenCalled();
      // Escape meant for nothing in particular still closes the dialog, and only the dialog.
      fireEvent.keyDown(document.body, { key: 'Escape' });
      // The key was aimed at the body, outside the box, so holdKeys stops it before onKeyDown can
      // hear it and has to close the dialog itself.
      expect(screen.queryAllByRole('dialog')).toHaveLength(0);
      expect(screen.getByTestId('pressed').textContent).toBe('');
    } finally {
      // The window outlives this test, so the listener is removed even when an expectation fails.
      window.removeEventListener('keydown', pageKeys);
    }
  });

  it.each([
    ['a done notice', (close: () => void) => <DoneNotice text="done" onClose={close} />],
    ['an alert', () => <AlertNotice text="هەڵە" />],
  ])('%s over a dialog keeps the focus on its button', async (_, notice) => {
    const user = userEvent.setup();
    function Over() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Modal title="form" onClose={() => {}}>
            <input aria-label="name" />
          </Modal>
          {shown && notice(() => setShown(false))}
        </>
      );
    }
    render(<Over />);
    const ok = screen.getByRole('button', { name: 'باشە' });
    await waitFor(() => expect(focused()).toBe(ok));
    // The notice has one stop. No stop follows or precedes it, so tabWithin falls back to the
    // first or last in the list, which is the same button both ways.
    expect(await walk(user, 3)).toEqual([ok, ok, ok]);
    expect(await walk(user, 2, true)).toEqual([ok, ok]);
  });
});
