// The full compare's bookkeeping on a real Live folder, with a server that holds no rows.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDir } from '../../test-support/tempDir';
import type { RowChange } from './diff';
import { Outbox } from './outbox';
import { Receiver } from './receiving';
import { reconcile } from './reconcile';
import { LiveFiles } from './store';

let folder: { path: string; remove(): void };
afterEach(() => folder.remove());

describe('the full compare', () => {
  it('keeps a stuck row in stuck.json when outbox.json cannot take it', async () => {
    folder = tempDir('zunra-reconcile-');
    const live = join(folder.path, 'Live');
    mkdirSync(live);
    const refused: RowChange = { company: 'move', list: 'receipts', rid: 'r1', data: { id: 'r1', total: 90 }, gone: false, at: 1, tries: 3 };
    writeFileSync(join(live, 'stuck.json'), JSON.stringify([refused]));
    // The outbox's temporary file cannot be made: the write fails as it would on a full disk.
    mkdirSync(join(live, 'outbox.json.tmp'));
    const files = new LiveFiles(live);
    const outbox = new Outbox(() => files, () => {});
    outbox.loadQueues(files);
    const receiver = new Receiver({
      dataDir: folder.path,
      mine: ['move', 'shared'],
      seenOverlapMs: 0,
      call: async () => ({ ok: true, status: 200, data: { items: [] } }),
      signedIn: () => true,
      dropSignIn: () => {},
      unsent: () => false,
      writer: () => null,
      resend: () => {},
      taking: () => {},
      settleQueues: () => {},
      files: () => files,
      emit: () => {},
      log: () => {},
      now: () => 2,
    });

    await reconcile({ dataDir: folder.path, mine: ['move', 'shared'], outbox, receiver, now: () => 2, tell: () => {}, flush: async () => {} });

    // What the next start would find on disk.
    const restarted = new Outbox(() => files, () => {});
    restarted.loadQueues(files);
    expect([...restarted.stuck.keys(), ...restarted.entries.keys()]).toEqual(['move/receipts/r1']);
  });
});
