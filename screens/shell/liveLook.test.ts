/*
 * Checks the colour and text for each link state, and the states that show no light. The expected
 * texts are the catalogue's Kurdish wording, so a change there shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { LiveStatus } from '../../bridge/table';
import { liveLook } from './liveLook';

/**
 * The cast lets a case pass a state as any plain string, including an empty one.
 */
const status = (state: string, waiting = 0): LiveStatus =>
  ({ state, waiting, lastOk: 0, message: '' }) as LiveStatus;

describe('liveLook', () => {
  it.each([
    ['ok', 0, '#43A047', 'پەیوەست'],
    ['ok', 5, '#43A047', 'پەیوەست'],
    ['sending', 0, '#E08A00', 'ناردن'],
    ['sending', 3, '#E08A00', 'ناردن · 3'],
    ['offline', 12, '#E08A00', 'چاوەڕێی ئینتەرنێت · 12'],
    ['blocked', 4, '#E53935', 'ئەم کۆمپیوتەرە ڕاگیراوە'],
    ['error', 0, '#E53935', 'هەندێک داتا نەنێردرا'],
  ])('%s with %i waiting shows %s %s', (state, waiting, colour, text) => {
    // Only 'sending' and 'offline' append a count above zero: 'ok' with 5 stays plain.
    expect(liveLook(status(state, waiting))).toEqual({ colour, text });
  });

  it.each([['off'], ['starting'], ['']])('shows no light for state %j', (state) => {
    expect(liveLook(status(state))).toBeNull();
  });

  it('shows no light before any record came', () => {
    expect(liveLook(null)).toBeNull();
  });
});
