// Merging received rows into the list files, on a real data folder. The link is started against an
// address where nothing listens: merging needs no server.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeListFiles } from '../listFiles';
import { tempDir } from '../../test-support/tempDir';
import { LiveLink } from './link';
import type { RemoteRow } from './merge';

let folder: { path: string; remove(): void };
let link: LiveLink;
/**
 * Paths handed to the link's writer, in order. Files that a test puts down itself with
 * writeFileSync do not appear here.
 */
let writes: string[];
let named: string[][];

/**
 * A received row with a fixed time, so tests differ only in what they pass in. A removal is
 * written with null data and gone set to true.
 */
const row = (company: string, list: string, rid: string, data: unknown, gone = false): RemoteRow => ({
  company,
  list,
  rid,
  data,
  gone,
  updated: '2026-05-01 10:00:00.000Z',
});
const file = (name: string) => JSON.parse(readFileSync(join(folder.path, name), 'utf8'));

beforeEach(() => {
  folder = tempDir('zunra-merge-');
  writes = [];
  named = [];
  link = new LiveLink({
    dataDir: folder.path,
    server: 'http://127.0.0.1:9',
    station: { username: 'move-office', password: 'x' },
    companies: ['move'],
    // The path is noted before the write, so an attempt that fails would show up too.
    writer: (f, text) => {
      writes.push(f);
      writeFileSync(f, text);
    },
    emit: (name, payload) => {
      // Other events are dropped, so an empty `named` means that no list was announced as changed,
      // not that the link was silent.
      if (name === 'ListsChangedElsewhere') named.push(payload as string[]);
    },
    log: () => {},
    timings: { firstCycleMs: 3_600_000, watchdogMs: 3_600_000 },
  });
  // Each test begins with a started link on an empty folder. A test that needs other files in Live
  // stops the link, writes them and starts it again.
  link.startLive();
});
afterEach(() => {
  // Stopped before its folder is removed, so that the link is not left running on a folder that is
  // gone.
  link.stop();
  folder.remove();
});

describe('applyRemote', () => {
  it('writes each changed list once and names them once, in the order first met', () => {
    // Receipts come first and third, with customers between, so grouping by list and keeping the
    // order first met can both be seen.
    link.applyRemote([
      row('move', 'receipts', 'r1', { id: 'r1' }),
      row('move', 'customers', 'c1', { id: 'c1' }),
      row('move', 'receipts', 'r2', { id: 'r2' }),
    ]);
    // Cuts off the folder and the separator after it, leaving the bare file name.
    expect(writes.map((f) => f.slice(folder.path.length + 1))).toEqual(['move_receipts.json', 'move_customers.json']);
    expect(named).toEqual([['move/receipts', 'move/customers']]);
    expect(file('move_receipts.json')).toEqual([{ id: 'r1' }, { id: 'r2' }]);
  });

  it('takes no shared rows, which would land in clean\'s lists, and skips companies it does not hold', () => {
    // Clean's files carry no company prefix, while move's start with `move_`. A total of 999,999
    // showing up here would mean that the shared row had landed in clean's file.
    writeFileSync(join(folder.path, 'receipts.json'), JSON.stringify([{ id: 'r1', total: 10 }]));
    link.applyRemote([
      row('shared', 'receipts', 'r1', { id: 'r1', total: 999_999 }),
      row('shared', 'customers', 'c1', { id: 'c1' }),
      row('clean', 'customers', 'c2', { id: 'c2' }),
    ]);
    expect(file('receipts.json')).toEqual([{ id: 'r1', total: 10 }]);
    expect(existsSync(join(folder.path, 'customers.json'))).toBe(false);
    expect(writes).toEqual([]);
    expect(named).toEqual([]);
  });

  it('passes over rows of a list named after a Windows device, where the file would be a device', () => {
    // The ordinary receipts row comes last, to show that the two rows passed over do not stop the
    // rest of the batch.
    link.applyRemote([row('move', 'con', 'c1', { id: 'c1' }), row('move', 'nul', 'n1', { id: 'n1' }), row('move', 'receipts', 'r1', { id: 'r1' })]);
    expect(writes.map((f) => f.slice(folder.path.length + 1))).toEqual(['move_receipts.json']);
    expect(named).toEqual([['move/receipts']]);
  });

  it('never lets a received row change a row with an unsent change here', () => {
    // Wired to localWrite, so writing the list tells the link the old and new text, and r1 becomes
    // a change waiting to be sent.
    const lists = makeListFiles(folder.path, (f, o, n) => link.localWrite(f, o, n));
    lists.writeList('move_receipts.json', JSON.stringify([{ id: 'r1', v: 'mine' }]));
    // Both ways of losing the local row are tried, an edit and a removal.
    link.applyRemote([row('move', 'receipts', 'r1', { id: 'r1', v: 'theirs' }), row('move', 'receipts', 'r1', null, true)]);
    expect(file('move_receipts.json')).toEqual([{ id: 'r1', v: 'mine' }]);
    expect(named).toEqual([]);
  });

  it('takes received rows for a row whose send finished just before the program died', () => {
    // The outbox was written without the sent row, the stamps file not yet.
    link.stop();
    // Written while the link is stopped, so that the next start reads this state from disk: a
    // stamp for r1, but no outbox entry.
    writeFileSync(join(folder.path, 'Live', 'outbox.json'), '[]');
    writeFileSync(join(folder.path, 'Live', 'stamps.json'), JSON.stringify({ 'move/receipts/r1': 1 }));
    link.startLive();
    link.applyRemote([row('move', 'receipts', 'r1', { id: 'r1', v: 'edited on the owner PC' })]);
    // If the leftover stamp alone counted as an unsent change, this row would be passed over and
    // the file would not be made.
    expect(file('move_receipts.json')).toEqual([{ id: 'r1', v: 'edited on the owner PC' }]);
  });

  // Visits differ only by id, so the order of ids shows how two copies were merged.
  const visit = (id: string) => ({ id, date: '2026-05-01', staff: [], note: '', createdAt: 1 });
  // Both copies of k5 have v1; vA is held only here and vB only in the received copy. The two
  // tests using this differ in whether Live/checked.json exists when the link starts.
  const mineAndTheirs = () => {
    writeFileSync(join(folder.path, 'move_contracts.json'), JSON.stringify([{ id: 'k5', done: [visit('v1'), visit('vA')] }]));
    writeFileSync(join(folder.path, 'contracts.json'), JSON.stringify([{ id: 'k6', done: [visit('v6')] }]));
    link.applyRemote([
      row('move', 'contracts', 'k5', { id: 'k5', done: [visit('v1'), visit('vB')] }),
      row('move', 'receipts', 'r1', { id: 'r1' }),
      // Rows of `shared` are not taken in, so nothing of theirs goes back out.
      row('shared', 'contracts', 'k6', { id: 'k6', done: [] }),
    ]);
  };

  it('queues to be sent the merged copy of a record that this PC held more of', () => {
    link.stop();
    // Puts the link in the state after a first full compare. It is written between stop and start
    // so that the start finds it.
    writeFileSync(join(folder.path, 'Live', 'checked.json'), '1');
    link.startLive();
    mineAndTheirs();
    // The received visits come first in their own order, then what only this PC had: v1, vB, then
    // vA.
    const both = { id: 'k5', done: [visit('v1'), visit('vB'), visit('vA')] };
    expect(file('move_contracts.json')).toEqual([both]);
    const outbox = JSON.parse(readFileSync(join(folder.path, 'Live', 'outbox.json'), 'utf8'));
    // One entry only: receipts r1 was taken just as received, so there is nothing to send back for
    // it. The entry holds the merged copy, not the local one from before.
    expect(outbox).toEqual([{ company: 'move', list: 'contracts', rid: 'k5', data: both, gone: false, at: expect.any(Number) }]);
    expect(Object.keys(JSON.parse(readFileSync(join(folder.path, 'Live', 'stamps.json'), 'utf8')))).toEqual(['move/contracts/k5']);
    expect(link.getLiveStatus().waiting).toBe(1);
  });

  it('takes a received record as it is until a first full compare has ended in the Live folder', () => {
    mineAndTheirs();
    // Without checked.json the received copy replaces the local one, so vA is dropped and nothing
    // is queued.
    expect(file('move_contracts.json')).toEqual([{ id: 'k5', done: [visit('v1'), visit('vB')] }]);
    expect(link.getLiveStatus().waiting).toBe(0);
  });

  // Each case is turned down for a different reason. For example, `move_receipts` under shared
  // would give the same file name as move's own receipts.
  it.each([
    ['a list name that is no file name', row('move', '../../etc/x', 'a', { id: 'a' })],
    ['a local list', row('move', 'counters', '*', { receipt: 9 })],
    ["a shared list named as another company's file", row('shared', 'move_receipts', 'a', { id: 'a' })],
    ['a gone row for a record the file does not hold', row('move', 'receipts', 'zz', null, true)],
  ])('writes nothing for %s', (_what, received) => {
    link.applyRemote([received]);
    expect(writes).toEqual([]);
    expect(named).toEqual([]);
  });

  it('fails rather than take a list file it cannot read for an empty one', () => {
    // A folder under the list's name exists but cannot be read as a file, which is a different
    // failure from a list that is not there yet.
    mkdirSync(join(folder.path, 'move_receipts.json'));
    // Treating the failure as an empty list would lead to a file holding r1 alone in place of the
    // rows already there.
    expect(() => link.applyRemote([row('move', 'receipts', 'r1', { id: 'r1' })])).toThrow();
    expect(writes).toEqual([]);
  });
});

describe('without a server address', () => {
  it('makes no Live folder, queues nothing and stays off', () => {
    // An address of just a space counts as none. The writer, emit and log are left out here.
    const off = new LiveLink({ dataDir: folder.path, server: ' ', station: { username: 'x', password: 'y' }, companies: ['move'] });
    const lists = makeListFiles(folder.path, (f, o, n) => off.localWrite(f, o, n));
    // The link started in beforeEach has already made this folder, so it must go first for the
    // check below to say anything about `off`.
    rmSync(join(folder.path, 'Live'), { recursive: true, force: true });
    off.startLive();
    lists.writeList('move_receipts.json', JSON.stringify([{ id: 'r1' }]));
    // Asking for a run by hand must change nothing either: the link stays off and no folder
    // appears.
    off.liveNow();
    expect(existsSync(join(folder.path, 'Live'))).toBe(false);
    expect(off.getLiveStatus()).toEqual({ state: 'off', waiting: 0, lastOk: 0, message: '' });
  });
});
