/*
 * Runs `decideClose` over a table of rows: close code, link state and counts before, then the
 * expected action and counts after. Rows that fit two rules pin their order, such as code 500
 * while a QR waits, which must end as unscanned and leave `badInRow` alone.
 */
import { describe, expect, it } from 'vitest';
import { decideClose } from './closeRules';

describe('decideClose', () => {
  // Fourth bad session: `badInRow` goes from 3 to 4, still under 5, so it is a drop as well, and
  // `drops` 2 × 3000 gives 6000. With 31 drops the product is 93000, cut to 60000.
  it.each([
    ['restart after a scan', 515, 'qr', { drops: 4, badInRow: 1 }, { kind: 'come-back', delayMs: 300 }, { drops: 0, badInRow: 1 }],
    ['logged out', 401, 'open', { drops: 1, badInRow: 0 }, { kind: 'logged-out' }, { drops: 1, badInRow: 0 }],
    ['replaced', 440, 'open', { drops: 0, badInRow: 0 }, { kind: 'replaced' }, { drops: 0, badInRow: 0 }],
    ['forbidden', 403, 'connecting', { drops: 0, badInRow: 0 }, { kind: 'banned' }, { drops: 0, badInRow: 0 }],
    ['unscanned code', 408, 'qr', { drops: 0, badInRow: 0 }, { kind: 'unscanned' }, { drops: 0, badInRow: 0 }],
    ['bad session while a code waits', 500, 'qr', { drops: 0, badInRow: 2 }, { kind: 'unscanned' }, { drops: 0, badInRow: 2 }],
    ['fourth bad session falls through', 500, 'open', { drops: 1, badInRow: 3 }, { kind: 'come-back', delayMs: 6000 }, { drops: 2, badInRow: 4 }],
    ['fifth bad session', 500, 'connecting', { drops: 4, badInRow: 4 }, { kind: 'broken' }, { drops: 4, badInRow: 0 }],
    ['first drop', 408, 'open', { drops: 0, badInRow: 0 }, { kind: 'come-back', delayMs: 3000 }, { drops: 1, badInRow: 0 }],
    ['no code at all', undefined, 'open', { drops: 2, badInRow: 0 }, { kind: 'come-back', delayMs: 9000 }, { drops: 3, badInRow: 0 }],
    ['many drops wait a minute at most', 428, 'connecting', { drops: 30, badInRow: 0 }, { kind: 'come-back', delayMs: 60000 }, { drops: 31, badInRow: 0 }],
  ] as const)('%s', (_name, code, state, counts, action, after) => {
    expect(decideClose(code, state, counts)).toEqual({ action, counts: after });
  });
});
