/*
 * Drives the live light through an in-process bridge whose first status answer each test supplies,
 * while later statuses are emitted as events. The checks cover which of the two wins, when the
 * light is hidden, and what a click does. The bridge has to be installed before the light is
 * rendered, because the light looks for it once, on mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, fireEvent } from '@testing-library/react';
import type { LiveStatus } from '../../bridge/table';
import { installInProcessBridge, type InProcessBridge } from '../../test-support/inProcessBridge';
import { tempDir } from '../../test-support/tempDir';
import { LiveLight } from './LiveLight';

const status = (state: LiveStatus['state'], waiting = 0): LiveStatus => ({ state, waiting, lastOk: 0, message: '' });

let dir: ReturnType<typeof tempDir>;
let host: InProcessBridge | undefined;

beforeEach(() => {
  dir = tempDir();
});
// The bridge is removed before the folder it was opened on.
afterEach(() => {
  host?.uninstall();
  host = undefined;
  dir.remove();
});

function install(first: () => Promise<LiveStatus>, syncNow = vi.fn()) {
  host = installInProcessBridge(dir.path, { LiveLinkStatus: first, SyncNow: syncNow });
  return syncNow;
}

describe('LiveLight', () => {
  it('stays hidden while the link is off and shows each later status', async () => {
    install(async () => status('off'));
    render(<LiveLight />);
    // An empty async act lets the promise of the first answer settle, so the hidden light is a
    // result and not just the state before the answer.
    await act(async () => {});
    expect(screen.queryByTestId('live-light')).toBeNull();

    act(() => host!.emit('LiveLinkStatusChanged', status('sending', 3)));
    expect(screen.getByTestId('live-light').getAttribute('title')).toBe('ناردن · 3');

    act(() => host!.emit('LiveLinkStatusChanged', status('off')));
    expect(screen.queryByTestId('live-light')).toBeNull();
  });

  it('stays hidden when asking for the status fails, until the first event', async () => {
    install(async () => {
      throw new Error('live link not started');
    });
    render(<LiveLight />);
    await act(async () => {});
    expect(screen.queryByTestId('live-light')).toBeNull();
    act(() => host!.emit('LiveLinkStatusChanged', status('ok')));
    expect(screen.getByTestId('live-light').textContent).toContain('پەیوەست');
  });

  it('keeps an event that came before the first answer', async () => {
    // Filled in when the light asks for its status on mounting, which lets the test hold the
    // answer back until after the event.
    let answer!: (s: LiveStatus) => void;
    install(() => new Promise((resolve) => (answer = resolve)));
    render(<LiveLight />);
    act(() => host!.emit('LiveLinkStatusChanged', status('error')));
    // The late ok must not replace the error, since the event is newer than the answer.
    await act(async () => answer(status('ok')));
    expect(screen.getByTestId('live-light').getAttribute('title')).toBe('هەندێک داتا نەنێردرا');
  });

  it('asks for a sync on click and gives the focus back', async () => {
    const syncNow = install(async () => status('offline', 2));
    render(<LiveLight />);
    await act(async () => {});
    const light = screen.getByTestId('live-light');
    // fireEvent.click does not move the focus as a real click would, so the button is focused by
    // hand first.
    light.focus();
    fireEvent.click(light);
    expect(syncNow).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(light);
  });
});
