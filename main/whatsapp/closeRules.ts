// What a link does when its connection closes: the rules in order, first match wins.
import type { WhatsAppLinkState } from '../../bridge/table';
import { CLOSE } from './library';

export const RESTART_DELAY_MS = 300;
/**
 * The wait grows by this step per drop and meets the maximum at the twentieth: 20 × 3000 = 60000.
 */
export const DROP_STEP_MS = 3000;
export const DROP_MAX_MS = 60000;
export const BAD_SESSIONS_TO_BREAK = 5;

export type CloseAction =
  | { kind: 'come-back'; delayMs: number }
  | { kind: 'logged-out' }
  | { kind: 'replaced' }
  | { kind: 'banned' }
  | { kind: 'unscanned' }
  | { kind: 'broken' };

/**
 * `decideClose` leaves the counts it is given unchanged, so the caller must keep the returned ones
 * for the next close.
 */
export interface CloseCounts {
  drops: number;
  badInRow: number;
}

export function decideClose(
  code: number | undefined,
  state: WhatsAppLinkState,
  counts: CloseCounts,
): { action: CloseAction; counts: CloseCounts } {
  let { drops, badInRow } = counts;
  if (code === CLOSE.restartRequired) {
    return { action: { kind: 'come-back', delayMs: RESTART_DELAY_MS }, counts: { drops: 0, badInRow } };
  }
  if (code === CLOSE.loggedOut) return { action: { kind: 'logged-out' }, counts };
  if (code === CLOSE.replaced) return { action: { kind: 'replaced' }, counts };
  if (code === CLOSE.forbidden) return { action: { kind: 'banned' }, counts };
  // Comes after the four codes above, so a restart after a scan still reconnects, and before the
  // bad-session rule, so a waiting QR never counts as one.
  if (state === 'qr') return { action: { kind: 'unscanned' }, counts };
  // Below the limit this falls through and also counts as a drop, with the usual growing wait.
  if (code === CLOSE.badSession) {
    badInRow += 1;
    // The credentials go with the fifth, so a new link starts counting afresh.
    if (badInRow >= BAD_SESSIONS_TO_BREAK) return { action: { kind: 'broken' }, counts: { drops, badInRow: 0 } };
  }
  drops += 1;
  return {
    action: { kind: 'come-back', delayMs: Math.min(DROP_STEP_MS * drops, DROP_MAX_MS) },
    counts: { drops, badInRow },
  };
}
