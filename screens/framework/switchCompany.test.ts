/*
 * Drives switchCompany against an in-process bridge whose SwitchCompany handler records what it is
 * asked. One case shows that the current company ends the call early, the other that the wait
 * comes before the request to the host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installInProcessBridge, type InProcessBridge } from '../../test-support/inProcessBridge';
import { tempDir } from '../../test-support/tempDir';
import { switchCompany } from './switchCompany';

describe('switchCompany (the page is inside clean)', () => {
  let host: InProcessBridge | undefined;
  const dir = tempDir();
  // The optional call covers a test that failed before its bridge was installed.
  afterEach(() => host?.uninstall());

  it('answers false for the current company and neither waits nor asks the host', async () => {
    const asked: string[] = [];
    host = installInProcessBridge(dir.path, { SwitchCompany: (_c, company) => void asked.push(company) });
    let waited = false;
    expect(await switchCompany('clean', async () => void (waited = true))).toBe(false);
    // Both records are checked, because a false answer alone would not show that the wait was
    // skipped.
    expect([waited, asked]).toEqual([false, []]);
  });

  it('waits for the wait step before asking the host to reopen the window', async () => {
    const steps: string[] = [];
    host = installInProcessBridge(dir.path, { SwitchCompany: (_c, company) => void steps.push(`switch ${company}`) });
    const result = await switchCompany('move', async () => {
      // The timer ends in a later task, so a switch that did not await this step would log its
      // entry first and fail the order check.
      await new Promise((r) => setTimeout(r, 0));
      steps.push('waited');
    });
    expect(result).toBe(true);
    expect(steps).toEqual(['waited', 'switch move']);
  });
});
