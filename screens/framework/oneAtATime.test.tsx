/*
 * Checks the page-wide mark of `oneAtATime` with two buttons, holding the save's promise open so
 * that the other clicks land while it runs.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { oneAtATime } from './oneAtATime';

it('a double click saves once; print while a save runs does nothing; the mark clears after a failure', async () => {
  const user = userEvent.setup();
  const done: string[] = [];
  // Set only once the save action starts, hence the `!`; calling it settles that save.
  let finishSave!: (ok: boolean) => void;
  const save = oneAtATime(
    () =>
      new Promise<void>((resolve, reject) => {
        done.push('save');
        finishSave = (ok) => (ok ? resolve() : reject(new Error('disk full')));
      }),
  );
  const print = oneAtATime(async () => void done.push('print'));
  render(
    <>
      <button type="button" onClick={() => save().catch(() => done.push('save failed'))}>save</button>
      <button type="button" onClick={() => void print()}>print</button>
    </>,
  );
  await user.dblClick(screen.getByRole('button', { name: 'save' }));
  await user.click(screen.getByRole('button', { name: 'print' }));
  expect(done).toEqual(['save']);
  finishSave(false);
  // The rejection passes through promise callbacks that clear the mark and then record the
  // failure; a zero timer fires after them, so the next print finds the mark cleared.
  await new Promise((r) => setTimeout(r, 0));
  await user.click(screen.getByRole('button', { name: 'print' }));
  // A single 'print' shows that the click during the save was dropped, not queued.
  expect(done).toEqual(['save', 'save failed', 'print']);
});
