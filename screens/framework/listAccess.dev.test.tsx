// Without a bridge (the page in a plain browser) the lists live in local storage.
import { beforeEach, expect, it } from 'vitest';
import { loadList, saveList } from './listAccess';

beforeEach(() => localStorage.clear());

it('keeps lists in local storage under zunra-dev: and the file name', async () => {
  expect(await loadList('receipts', ['none'])).toEqual(['none']);
  await saveList('receipts', [{ id: 'a' }]);
  // The leading `@` is not part of the storage key: the list lands under `zunra-dev:customers`.
  await saveList('@customers', []);
  expect(JSON.parse(localStorage.getItem('zunra-dev:receipts')!)).toEqual([{ id: 'a' }]);
  expect(localStorage.getItem('zunra-dev:customers')).toBe('[]');
  expect(await loadList('receipts', [])).toEqual([{ id: 'a' }]);
});

// Text is stored but cannot be parsed, so the fallback must not be answered: a damaged list would
// then look like an empty one.
it('a broken text without a bridge raises its parse error', async () => {
  localStorage.setItem('zunra-dev:services', '[{');
  await expect(loadList('services', [])).rejects.toBeInstanceOf(SyntaxError);
});
