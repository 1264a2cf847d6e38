/*
 * Checks how settings become a rule and which stored values count as a book. Hours are defaulted,
 * rounded and raised to at least one before they turn into milliseconds; null means no book, while
 * a malformed one throws.
 */
import { describe, expect, it } from 'vitest';
import { readFeedbackBook, ruleOf } from './feedbackRules';

const texts = { ku: 'k', ar: 'a', en: 'e' };
const HOUR = 3_600_000;

describe('the wait of a rule', () => {
  it.each([
    { hours: 24, wait: 24 },
    { hours: 0, wait: 24 },
    { hours: undefined, wait: 24 },
    { hours: 2.6, wait: 3 },
    { hours: 0.3, wait: 1 },
    { hours: -5, wait: 1 },
    { hours: '6', wait: 6 },
  ])('$hours hours wait $wait', ({ hours, wait }) => {
    // 0.3 rounds to 0 and is raised to 1, as -5 is, while 0 and undefined become 24 before any
    // rounding.
    expect(ruleOf({ feedbackOn: true, feedbackHours: hours as number, feedback: texts }).waitMs).toBe(wait * HOUR);
  });

  it('is on only when switched on', () => {
    expect(ruleOf({ feedbackOn: 'yes' as unknown as boolean, feedbackHours: 24, feedback: texts }).on).toBe(false);
  });
});

describe('the stored book', () => {
  it('is nothing when missing and itself when whole', () => {
    expect(readFeedbackBook(null)).toBeNull();
    expect(readFeedbackBook({ since: 5, sent: { 'clean/r1': 'x' } })).toEqual({ since: 5, sent: { 'clean/r1': 'x' } });
  });

  it.each([[{}], [{ since: 5 }], [{ since: '5', sent: {} }], [{ since: 5, sent: [] }], [[]]])(
    'fails on a damaged book %j rather than starting afresh and asking again',
    (stored) => {
      expect(() => readFeedbackBook(stored)).toThrow('feedback_sent');
    },
  );
});
