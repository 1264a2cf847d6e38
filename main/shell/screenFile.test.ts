import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { stampOf } from '../listFiles';
import { envelope, screenFile } from './window';

const root = '/opt/zunra/dist/screens';

describe('screenFile', () => {
  it.each([
    ['https://zunra-service.invalid/', `${root}/index.html`],
    ['https://zunra-service.invalid/index.html?company=move', `${root}/index.html`],
    ['https://zunra-service.invalid/assets/app-1.js', `${root}/assets/app-1.js`],
    ['https://zunra-service.invalid/../../etc/passwd', `${root}/etc/passwd`],
    ['https://zunra-service.invalid/%2e%2e/%2e%2e/etc/passwd', `${root}/etc/passwd`],
    ['https://zunra-service.invalid/assets%2F..%2F..%2F..%2Fsecret', null],
    ['https://zunra-service.invalid/%E0%A4%A', null],
  ])('%s answers %s', (url, file) => {
    expect(screenFile(root, url)).toBe(file === null ? null : path.normalize(file));
  });
});

describe('envelope', () => {
  const read = { raw: '[1]', stamp: 'abc' };
  it.each([
    ['a read the page holds', 'ReadListStamped', ['r'], read, { heldStamp: 'abc' }, { unchanged: true }],
    ['a read that changed', 'ReadListStamped', ['r'], read, { heldStamp: 'old' }, { answer: read }],
    ['a read of a missing list held as empty', 'ReadListStamped', ['r'], { raw: null, stamp: '' }, { heldStamp: '' }, { answer: { raw: null, stamp: '' } }],
    ['a read without a hint', 'ReadListStamped', ['r'], read, undefined, { answer: read }],
    ['a write that went through', 'WriteList', ['r', '[]'], true, undefined, { answer: true, stamp: stampOf('[]') }],
    ['a stale write', 'WriteList', ['r', '[]', 'x'], 'stale', undefined, { answer: 'stale' }],
    ['any other request', 'ReadList', ['r'], '[1]', { heldStamp: 'abc' }, { answer: '[1]' }],
  ])('%s', (_, name, args, answer, hint, expected) => {
    expect(envelope(name, args, answer, hint)).toEqual(expected);
  });
});
