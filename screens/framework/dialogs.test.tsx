import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmDelete } from './ConfirmDelete';
import { Modal } from './Modal';
import { AlertNotice, DoneNotice } from './notices';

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

const dialogTitles = () => screen.queryAllByRole('dialog').map((d) => d.querySelector('h2')!.textContent).sort();

describe('Modal stack', () => {
  it('one Escape closes the upper dialog only; a second closes the lower one', async () => {
    const user = userEvent.setup();
    render(<TwoDialogs />);
    expect(dialogTitles()).toEqual(['lower', 'upper']);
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
    expect(dialogTitles()).toEqual(['lower', 'upper']);
  });

  it('a press on the backdrop closes, a press inside the box does not; the X closes', async () => {
    const onClose = vi.fn();
    render(
      <Modal title="t" onClose={onClose}>
        <p>inside</p>
      </Modal>,
    );
    fireEvent.mouseDown(screen.getByText('inside'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.mouseDown(screen.getByRole('dialog').parentElement!);
    expect(onClose).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByTitle('داخستن'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('ConfirmDelete: yes runs the yes; Escape counts as cancel', async () => {
    const user = userEvent.setup();
    const onYes = vi.fn();
    const onCancel = vi.fn();
    render(<ConfirmDelete question="بسڕێتەوە؟" onYes={onYes} onCancel={onCancel} />);
    await user.click(screen.getByRole('button', { name: 'بەڵێ، بسڕەوە' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    await user.keyboard('{Escape}');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('notices', () => {
  it('DoneNotice stays until closed, and closes on Enter as on Escape, once each', async () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    const { unmount } = render(<DoneNotice text="پاشەکەوتکرا" onClose={onClose} />);
    vi.advanceTimersByTime(60 * 60 * 1000);
    vi.useRealTimers();
    expect(onClose).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'باشە' }));
    const user = userEvent.setup();
    await user.keyboard('{Enter}');
    expect(onClose).toHaveBeenCalledTimes(1);
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(2);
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
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.activeElement).toBe(screen.getByLabelText('name'));
  });

  it('AlertNotice opens on each new text, stays closed after closing, and again after empty then the same text', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<AlertNotice text="" />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    rerender(<AlertNotice text="هەڵە" />);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'باشە' })));
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    rerender(<AlertNotice text="هەڵە" />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    rerender(<AlertNotice text="" />);
    rerender(<AlertNotice text="هەڵە" />);
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'باشە' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
