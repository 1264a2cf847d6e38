/*
 * Runs list reads, saves and queued jobs through an in-process bridge, with real files in a
 * temporary folder. The page remembers the stamp of the text it last read or wrote; a save is
 * refused as `StaleWrite` when the file no longer matches, and the queue then runs the whole job
 * again, up to three runs. Another PC's writes are slipped in between a job's read and its write,
 * where the stamp check has to catch them. The folder and the remembered stamps are shared, so the
 * test blocks use separate list names.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installInProcessBridge, type InProcessBridge } from '../../test-support/inProcessBridge';
import { tempDir } from '../../test-support/tempDir';
import { stampOf } from '../../main/listFiles';
import { StaleWrite, UserError } from './errors';
import { cachedStamp, loadList, saveList, writeTwoLists } from './listAccess';
import { listJobsDone, runListTransaction } from './listQueue';

// The page is inside `clean` here (no address), so list names are file names.
let dir: ReturnType<typeof tempDir>;
let host: InProcessBridge;
const file = (name: string) => join(dir.path, `${name}.json`);
const onDisk = (name: string) => JSON.parse(readFileSync(file(name), 'utf8'));
/**
 * Plans one write that lands just before the host carries out its next write of this list. The job
 * has read by then, so its own write arrives with an outdated stamp. It fires once; a test that
 * wants every run refused must plan it in every run.
 */
const otherPcWrites = (name: string, value: unknown) =>
  host.beforeNextWrite(`${name}.json`, (files) => files.writeList(`${name}.json`, JSON.stringify(value)));

beforeAll(() => {
  dir = tempDir();
  host = installInProcessBridge(dir.path);
});
afterAll(() => {
  host.uninstall();
  dir.remove();
});

/** A job as the domain areas write them: read, change, write, answer the new list. */
const addOne = (name: string, item: string) => async () => {
  // Reading inside the job lets a repeated run start from the list as it is by then and keep the
  // other PC's items. The change goes into a new array because the list read is frozen.
  const list = await loadList<string[]>(name, []);
  const next = [...list, item];
  await saveList(name, next);
  return next;
};

describe('loadList and saveList', () => {
  it('a list without a file gives the fallback; its first write is written when still no file is there', async () => {
    expect(await loadList('fresh', ['x'])).toEqual(['x']);
    await saveList('fresh', ['mine']);
    expect(readFileSync(file('fresh'), 'utf8')).toBe('[\n  "mine"\n]');
    expect(await cachedStamp('fresh')).toBe(stampOf(readFileSync(file('fresh'), 'utf8')));
  });

  it('refuses the first write as stale when the file appeared since the read, and the repeat keeps both', async () => {
    // Finding no file counts as a read too: the save that follows is valid only while the file is
    // still missing.
    expect(await loadList('appeared', [])).toEqual([]);
    writeFileSync(file('appeared'), '["someone"]');
    await expect(saveList('appeared', ['mine'])).rejects.toBeInstanceOf(StaleWrite);
    expect(onDisk('appeared')).toEqual(['someone']);
    expect(await loadList('appeared2', [])).toEqual([]);
    otherPcWrites('appeared2', ['other PC']);
    // The first run reads an empty list and is refused because `other PC` was written meanwhile;
    // the second run reads that item and adds `mine` after it.
    expect(await runListTransaction(addOne('appeared2', 'mine'))).toEqual(['other PC', 'mine']);
    expect(onDisk('appeared2')).toEqual(['other PC', 'mine']);
  });

  it('learns the stamp of its own write without reading the list back', async () => {
    let readsBack = 0;
    const counting = installInProcessBridge(dir.path, {
      ReadListStamped: (_c, name) => {
        readsBack++;
        return host.files.readListStamped(name);
      },
    });
    try {
      // The letter takes more than one byte in UTF-8, so this also checks that the page's stamp
      // agrees with the host's for text beyond ASCII.
      await saveList('own', [{ id: 'ک' }]);
      expect(readsBack).toBe(0);
      expect(await cachedStamp('own')).toBe(stampOf(readFileSync(file('own'), 'utf8')));
      writeFileSync(file('own'), '[]');
      await expect(saveList('own', [])).rejects.toBeInstanceOf(StaleWrite);
    } finally {
      counting.uninstall();
      // `otherPcWrites` goes through `host`, so the variable must point at the bridge that later
      // tests use.
      host = installInProcessBridge(dir.path);
    }
  });

  it('broken JSON reads from the .bak, keeps the broken stamp, and the next save replaces the broken file', async () => {
    writeFileSync(file('broken'), '[1, 2');
    writeFileSync(`${file('broken')}.bak`, '[1]');
    expect(await loadList('broken', [])).toEqual([1]);
    // The stamp belongs to the broken text, not to the `.bak` that supplied the list. The save is
    // compared with the file itself, so the stamp of the `.bak` would have it refused as stale.
    expect(await cachedStamp('broken')).toBe(stampOf('[1, 2'));
    await saveList('broken', [1, 3]);
    expect(onDisk('broken')).toEqual([1, 3]);
  });

  it('broken JSON without a .bak, or with a broken .bak, raises the parse error', async () => {
    writeFileSync(file('lost'), '{');
    await expect(loadList('lost', [])).rejects.toBeInstanceOf(SyntaxError);
    writeFileSync(`${file('lost')}.bak`, '[');
    await expect(loadList('lost', [])).rejects.toBeInstanceOf(SyntaxError);
  });

  // Answering the fallback here would let the next save build on an empty list and write over
  // records that are still in the file.
  it('a read failure of the host reaches the caller, never an empty list', async () => {
    const failing = installInProcessBridge(dir.path, {
      ReadListStamped: () => {
        throw new Error('EBUSY: file is locked');
      },
    });
    try {
      await expect(loadList('receipts', [])).rejects.toThrow('EBUSY: file is locked');
    } finally {
      failing.uninstall();
      host = installInProcessBridge(dir.path);
    }
  });

  it('a write after another PC wrote is refused as StaleWrite and drops the stamp; a host refusal is "write failed"', async () => {
    await saveList('shared', ['a']);
    await loadList('shared', []);
    otherPcWrites('shared', ['other']);
    await expect(saveList('shared', ['a', 'b'])).rejects.toBeInstanceOf(StaleWrite);
    // With the stamp gone the page no longer claims to know the file; a repeated job has to read
    // again to be checked.
    expect(await cachedStamp('shared')).toBeUndefined();
    expect(onDisk('shared')).toEqual(['other']);

    const refusing = installInProcessBridge(dir.path, { WriteList: () => false as never });
    try {
      await expect(saveList('shared', [])).rejects.toThrow('write failed');
    } finally {
      refusing.uninstall();
      host = installInProcessBridge(dir.path);
    }
  });
});

describe('lists handed out frozen', () => {
  type Rec = { id: string; lines: { qty: number }[] };
  const rec = (id: string): Rec => ({ id, lines: [{ qty: 1 }] });
  // Freezing just the array would stop the first two changes; the other three reach into a record
  // or its lines and need the deep freeze.
  const changesInPlace: [string, (list: Rec[]) => void][] = [
    ['adds a record', (list) => list.push(rec('x'))],
    ['sorts the list', (list) => list.sort(() => -1)],
    ['changes a record', (list) => (list[0].id = 'x')],
    ['changes a part of a record', (list) => (list[0].lines[0].qty = 2)],
    ['removes a field', (list) => delete (list[0] as Partial<Rec>).id],
  ];

  it.each(changesInPlace)('a job that %s in place throws at once, whether the list was read, not there, or just written', async (_what, change) => {
    writeFileSync(file('frozen_read'), JSON.stringify([rec('a'), rec('b')]));
    const read = await loadList<Rec[]>('frozen_read', []);
    // Modules run in strict mode, where assigning to or deleting a frozen field throws a
    // `TypeError` instead of being ignored.
    expect(() => change(read)).toThrow(TypeError);
    const fallback = await loadList<Rec[]>('frozen_none', [rec('a'), rec('b')]);
    expect(() => change(fallback)).toThrow(TypeError);
    const written = [...read, rec('c')];
    await saveList('frozen_read', written);
    expect(() => change(written)).toThrow(TypeError);
    expect(onDisk('frozen_read')).toEqual([rec('a'), rec('b'), rec('c')]);
  });

  it('hands the same value on while the file holds the text, and the new text once another program wrote it', async () => {
    await saveList('kept', [rec('a')]);
    const first = await loadList<Rec[]>('kept', []);
    expect(await loadList<Rec[]>('kept', [])).toBe(first);
    const theirs = JSON.stringify([rec('a'), rec('theirs')], null, 2);
    writeFileSync(file('kept'), theirs);
    const fresh = await loadList<Rec[]>('kept', []);
    expect(fresh).toEqual([rec('a'), rec('theirs')]);
    expect(Object.isFrozen(fresh[1].lines[0])).toBe(true);
    // Its write is based on the other program's text, so it is not refused as stale.
    await saveList('kept', [...fresh, rec('mine')]);
    expect(readFileSync(file('kept'), 'utf8')).toBe(JSON.stringify([rec('a'), rec('theirs'), rec('mine')], null, 2));
  });
});

describe('the list-job queue', () => {
  it('repeats a job whose write is refused twice and answers the third run', async () => {
    await runListTransaction(addOne('twice', 'start'));
    let runs = 0;
    const result = await runListTransaction(async () => {
      runs++;
      // Runs 1 and 2 are refused and run 3 meets no other write. Each planned write replaces the
      // whole list, so run 3 reads just `other 2`, and `start` is gone.
      if (runs <= 2) otherPcWrites('twice', [`other ${runs}`]);
      return addOne('twice', 'mine')();
    });
    expect(runs).toBe(3);
    expect(result).toEqual(['other 2', 'mine']);
    expect(onDisk('twice')).toEqual(['other 2', 'mine']);
  });

  it('fails with StaleWrite after three refused runs, leaving the other PC\'s list', async () => {
    await runListTransaction(addOne('thrice', 'start'));
    let runs = 0;
    const job = runListTransaction(async () => {
      runs++;
      otherPcWrites('thrice', [`other ${runs}`]);
      return addOne('thrice', 'mine')();
    });
    await expect(job).rejects.toBeInstanceOf(StaleWrite);
    expect(runs).toBe(3);
    expect(onDisk('thrice')).toEqual(['other 3']);
  });

  it('a job that writes without reading goes through unchecked on its second run', async () => {
    await saveList('settingsLike', {});
    await loadList('settingsLike', {});
    otherPcWrites('settingsLike', { who: 'other' });
    let runs = 0;
    await runListTransaction(async () => {
      runs++;
      // The refusal of the first run drops the stamp, and without a read the second run has none
      // to check, so it overwrites the other PC's value. A job that must keep others' changes has
      // to read the list inside the job.
      await saveList('settingsLike', { who: 'me' });
    });
    expect(runs).toBe(2);
    expect(onDisk('settingsLike')).toEqual({ who: 'me' });
  });

  it('runs a UserError job once and hands the error on', async () => {
    let runs = 0;
    const job = runListTransaction(() => {
      // The job throws before it returns any promise, and the queue still turns that into a
      // rejection. It is not repeated, as a retry is meant for stale writes.
      runs++;
      throw new UserError('errors.saveFailed');
    });
    await expect(job).rejects.toBeInstanceOf(UserError);
    expect(runs).toBe(1);
  });

  it('runs jobs one after another in queued order, a failing one not blocking the next', async () => {
    const order: string[] = [];
    let releaseFirst!: () => void;
    const first = runListTransaction(async () => {
      order.push('first starts');
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      order.push('first fails');
      throw new Error('first broke');
    });
    const second = runListTransaction(async () => {
      order.push('second');
      return addOne('order', 'second')();
    });
    // Lets pending promise steps and one turn of the event loop pass, so the second job would have
    // started by now if it did not wait for the first.
    await Promise.resolve();
    await new Promise((r) => setImmediate(r));
    expect(order).toEqual(['first starts']);
    releaseFirst();
    await expect(first).rejects.toThrow('first broke');
    expect(await second).toEqual(['second']);
    await listJobsDone();
    expect(order).toEqual(['first starts', 'first fails', 'second']);
  });
});

describe('writeTwoLists', () => {
  const row = (id: string) => ({ id });
  it('writes both lists', async () => {
    await runListTransaction(async () => {
      const receipts = await loadList<{ id: string }[]>('two_a', []);
      await loadList('two_b', []);
      // The first list carries `old` so that its change can be taken back; the second needs none,
      // as nothing is written after it.
      await writeTwoLists({ name: 'two_a', value: [...receipts, row('r1')], old: receipts }, { name: 'two_b', value: ['d1'] });
    });
    expect([onDisk('two_a'), onDisk('two_b')]).toEqual([[row('r1')], ['d1']]);
  });

  it('puts the first list back when the second write fails, and raises the second failure', async () => {
    await runListTransaction(async () => {
      await saveList('put_a', [row('old')]);
      await saveList('put_b', ['old']);
    });
    let runs = 0;
    const job = runListTransaction(async () => {
      runs++;
      const a = await loadList<{ id: string }[]>('put_a', []);
      await loadList('put_b', []);
      otherPcWrites('put_b', [`other ${runs}`]);
      await writeTwoLists({ name: 'put_a', value: [...a, row(`new ${runs}`)], old: a }, { name: 'put_b', value: ['new'] });
    });
    // Each run's second write is stale, each run puts `put_a` back, and the third failure is raised.
    await expect(job).rejects.toBeInstanceOf(StaleWrite);
    expect(runs).toBe(3);
    // Each run adds to what it reads, so without the put-back `new 1`, `new 2` and `new 3` would
    // pile up here.
    expect(onDisk('put_a')).toEqual([row('old')]);
    expect(onDisk('put_b')).toEqual(['other 3']);
  });

  it('takes only its own change back when another PC wrote the first list too, and runs once more', async () => {
    await runListTransaction(() => saveList('mix_a', [row('old')]));
    let runs = 0;
    await runListTransaction(async () => {
      runs++;
      const a = await loadList<{ id: string }[]>('mix_a', []);
      await loadList('mix_b', []);
      if (runs === 1) {
        host.beforeNextWrite('mix_b.json', (files) => {
          files.writeList('mix_b.json', '["theirs"]');
          // Read when the planned write fires, after the job has written `mix_a`, so the list
          // already holds `mine` and `theirs` goes after it.
          files.writeList('mix_a.json', JSON.stringify([...onDisk('mix_a'), row('theirs')]));
        });
      }
      // In run 1 `mix_a` becomes old, mine, theirs before the write of `mix_b` is refused. Taking
      // back just `mine` leaves old, theirs; run 2 reads that and ends with old, theirs, mine.
      // Restoring `old` as a whole would lose `theirs`.
      await writeTwoLists({ name: 'mix_a', value: [...a, row('mine')], old: a }, { name: 'mix_b', value: ['mine'] });
    });
    expect(runs).toBe(2);
    expect(onDisk('mix_a')).toEqual([row('old'), row('theirs'), row('mine')]);
    expect(onDisk('mix_b')).toEqual(['mine']);
  });

  it('a failing first write writes nothing else', async () => {
    await runListTransaction(async () => {
      await saveList('first_a', []);
      await loadList('first_a', []);
      otherPcWrites('first_a', ['other']);
      // The refusal is caught inside the job, so the queue sees a job that succeeded and does not
      // repeat it.
      await expect(
        writeTwoLists({ name: 'first_a', value: [row('mine')], old: [] }, { name: 'first_b', value: ['mine'] }),
      ).rejects.toBeInstanceOf(StaleWrite);
    });
    expect(() => readFileSync(file('first_b'))).toThrow();
  });
});
