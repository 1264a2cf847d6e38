/*
 * Checks how the opener treats a key: enter in place, switch, or do nothing. Each case builds a
 * fresh opener over recording fakes, because the mark that blocks a second switch lives inside the
 * opener and would carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Company } from '../../bridge/table';
import { makeCompanyOpener, type OpenerParts } from './companyOpener';

/**
 * Wraps the given switch in a spy, so a case chooses how it ends and can still count its calls.
 */
function setup(current: Company, switchCompany: OpenerParts['switchCompany']) {
  const parts = {
    currentCompany: current,
    enterCurrent: vi.fn(),
    switchCompany: vi.fn(switchCompany),
    waitBeforeSwitch: vi.fn(async () => undefined),
    onSwitching: vi.fn(),
  };
  return { parts, open: makeCompanyOpener(parts) };
}

describe('opening a company', () => {
  it('opens the page own company in place, without a switch', async () => {
    const { parts, open } = setup('clean', async () => true);
    await open('clean');
    expect(parts.enterCurrent).toHaveBeenCalledTimes(1);
    expect(parts.switchCompany).not.toHaveBeenCalled();
  });

  it('switches to another company after the wait step it hands over', async () => {
    const { parts, open } = setup('clean', async (_c, wait) => {
      // The opener only hands the wait over and never calls it, so the fake has to run it for the
      // count below.
      await wait();
      return true;
    });
    await open('move');
    expect(parts.switchCompany).toHaveBeenCalledWith('move', parts.waitBeforeSwitch);
    expect(parts.waitBeforeSwitch).toHaveBeenCalledTimes(1);
    expect(parts.enterCurrent).not.toHaveBeenCalled();
  });

  it('starts one switch for two quick clicks, and none after a switch went through', async () => {
    // Set as soon as the first `open` runs, because the opener calls the switch before it first
    // awaits; the `!` tells TypeScript so.
    let finish!: () => void;
    const { parts, open } = setup('clean', () => new Promise((resolve) => (finish = () => resolve(true))));
    const first = open('move');
    const second = open('move');
    const third = open('wood');
    finish();
    await Promise.all([first, second, third]);
    // A successful switch leaves the mark set, so this later call starts nothing either.
    await open('laundry');
    expect(parts.switchCompany).toHaveBeenCalledTimes(1);
  });

  // Keys are compared exactly, so 'CLEAN' neither matches the current 'clean' nor counts as a
  // company.
  it.each([['pest'], ['CLEAN'], [''], ['shared']])('does nothing for %j', async (key) => {
    const { parts, open } = setup('clean', async () => true);
    await open(key);
    expect(parts.switchCompany).not.toHaveBeenCalled();
    expect(parts.enterCurrent).not.toHaveBeenCalled();
  });

  it('lets the user try again after a failed switch', async () => {
    let calls = 0;
    const { parts, open } = setup('move', async () => {
      calls += 1;
      if (calls === 1) throw new Error('window gone');
      return true;
    });
    await open('clean');
    // The failure clears the mark and reports false, which is why the second attempt reaches the
    // switch.
    expect(parts.onSwitching.mock.calls).toEqual([[true], [false]]);
    await open('clean');
    expect(parts.switchCompany).toHaveBeenCalledTimes(2);
  });
});
