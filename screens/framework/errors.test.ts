/*
 * Checks that a screen shows a `UserError`'s own catalog text, while a stale write, another
 * `Error` and even a thrown string end in the same save-failed text, which keeps a message like
 * EACCES off the screen.
 */
import { expect, it } from 'vitest';
import { failureText, StaleWrite, UserError } from './errors';

it.each([
  [new UserError('common.noResult'), 'هیچ نەدۆزرایەوە'],
  [new StaleWrite(), 'پاشەکەوت نەکرا · دووبارە هەوڵ بدە'],
  [new Error('EACCES: permission denied'), 'پاشەکەوت نەکرا · دووبارە هەوڵ بدە'],
  ['thrown text', 'پاشەکەوت نەکرا · دووبارە هەوڵ بدە'],
])('a failed job %# shows %j', (failure, text) => {
  expect(failureText(failure)).toBe(text);
});

it('a UserError keeps its catalog key and shows its text; StaleWrite says "stale"', () => {
  const error = new UserError('common.noResult');
  expect([error.key, error.message]).toEqual(['common.noResult', 'هیچ نەدۆزرایەوە']);
  expect(new StaleWrite().message).toBe('stale');
});
