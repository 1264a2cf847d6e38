// The rows a list write queues, worked out against the rows of the text it replaced: the link's
// copy of the text it queued last time, or the old text itself when something else wrote between.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDir } from '../../test-support/tempDir';
import type { RowChange } from './diff';
import { LiveLink } from './link';

let dir: ReturnType<typeof tempDir>;
let link: LiveLink;
beforeEach(() => {
  dir = tempDir('zunra-local-write-');
  // Nothing listens there; the rows only have to reach the outbox.
  link = new LiveLink({ dataDir: dir.path, server: 'http://127.0.0.1:9', station: { username: 'x', password: 'x' }, companies: ['clean'], log: () => {} });
  link.startLive();
});
afterEach(() => {
  link.stop();
  dir.remove();
});

const text = (rows: object[]) => JSON.stringify(rows, null, 2);
const queued = () =>
  (JSON.parse(readFileSync(join(dir.path, 'Live', 'outbox.json'), 'utf8')) as RowChange[]).map((e) => [e.rid, e.gone ? 'gone' : e.data]);

describe('a list write', () => {
  const first = [
    { id: 'a', total: 1 },
    { id: 'b', total: 2 },
  ];
  const second = [
    { id: 'a', total: 1 },
    { id: 'b', total: 3 },
    { id: 'c', total: 4 },
  ];

  it('after the write of the text it replaces queues the rows that changed since', () => {
    link.localWrite('receipts.json', null, text(first));
    link.localWrite('receipts.json', text(first), text(second), second);
    expect(queued()).toEqual([
      ['a', { id: 'a', total: 1 }],
      ['b', { id: 'b', total: 3 }],
      ['c', { id: 'c', total: 4 }],
    ]);
  });

  it('of a text other than the one written last (a merge came between) is compared with that text', () => {
    link.localWrite('receipts.json', null, text(first));
    const merged = [...first, { id: 'x', total: 9 }];
    link.localWrite('receipts.json', text(merged), text(second));
    expect(queued()).toEqual(expect.arrayContaining([['x', 'gone']]));
  });

  it('that changes nothing queues nothing, and one that is no list of records is not sent', () => {
    link.localWrite('cars.json', null, text(first));
    link.localWrite('cars.json', text(first), text(first));
    link.localWrite('cars.json', text(first), '{"a":1}', { a: 1 });
    expect(queued()).toEqual([
      ['a', { id: 'a', total: 1 }],
      ['b', { id: 'b', total: 2 }],
    ]);
  });
});
