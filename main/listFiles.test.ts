/*
 * Runs the list files against a real temporary folder, from name cleaning through stamps, reads
 * and stale-checked writes to the retry loop. Each test gets a new folder and a new ListFiles, so
 * no held text carries over. The live-link callback records its calls in `writes`, and most write
 * tests compare the disk, the returned answer and that record. The disk is read directly through
 * `fileText` and `exists`, so a text held in memory cannot stand in for what was stored.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDir } from '../test-support/tempDir';
import { NO_FILE_BASE } from '../bridge/table';
import { cutDelta } from './listDelta';
import { makeListFiles, retrying, safeFile, stampOf, writeFileSafe, type ListFiles } from './listFiles';

let dir: ReturnType<typeof tempDir>;
let files: ListFiles;
let writes: [string, string | null, string][];
beforeEach(() => {
  dir = tempDir();
  writes = [];
  // The callback looks up `writes` at each call, so a test can assign a new empty array midway and
  // later calls land in that one.
  files = makeListFiles(dir.path, (file, before, after) => writes.push([file, before, after]));
});
afterEach(() => dir.remove());

const fileText = (name: string) => fs.readFileSync(path.join(dir.path, name), 'utf8');
const exists = (name: string) => fs.existsSync(path.join(dir.path, name));

describe('safeFile', () => {
  // The last part after a slash or backslash is kept, other characters than A-Z, a-z, 0-9, dot,
  // underscore and hyphen are dropped, `.json` is added where absent, and a device name gets an
  // underscore. Sorani letters are all dropped, so that name shrinks to '.json'. An extension does
  // not free a device name ('lpt9.x'), but a longer word does ('com10').
  it.each([
    ['move_receipts.json', 'move_receipts.json'],
    ['move_receipts', 'move_receipts.json'],
    ['../../move_receipts.json', 'move_receipts.json'],
    ['..\\..\\move_receipts.json', 'move_receipts.json'],
    ['/etc/passwd', 'passwd.json'],
    ['my list!.json', 'mylist.json'],
    ['کڕیار.json', '.json'],
    ['a-b.c_d', 'a-b.c_d.json'],
    ['con', '_con.json'],
    ['NUL.json', '_NUL.json'],
    ['../com1.json', '_com1.json'],
    ['lpt9.x', '_lpt9.x.json'],
    ['aux_items', 'aux_items.json'],
    ['com10', 'com10.json'],
  ])('%j is %j', (name, file) => expect(safeFile(name)).toBe(file));

  it('the three spellings of one name reach the same file inside the data folder', () => {
    files.writeList('../../move_receipts.json', '[1]');
    expect(files.readList('move_receipts')).toBe('[1]');
    expect(files.readList('move_receipts.json')).toBe('[1]');
    // One entry also shows that a first write leaves no `.bak`, having no previous text, and no
    // `.tmp`, which was renamed into place.
    expect(fs.readdirSync(dir.path)).toEqual(['move_receipts.json']);
  });
});

describe('stampOf', () => {
  it('is empty for a missing list, the SHA-1 in lower-case hex otherwise, and follows every character', () => {
    expect(stampOf(null)).toBe('');
    // An empty text still has a digest; only null gives the empty stamp, so an empty file is told
    // apart from a missing one.
    expect(stampOf('')).toBe('da39a3ee5e6b4b0d3255bfef95601890afd80709');
    expect(stampOf('[]')).toBe(stampOf('[]'));
    expect(stampOf('[1]')).not.toBe(stampOf('[2]'));
    expect(stampOf('"ئ"')).toMatch(/^[0-9a-f]{40}$/);
  });
});

describe('reading', () => {
  it('a missing list reads as null with an empty stamp', () => {
    expect(files.readList('receipts')).toBeNull();
    expect(files.readListStamped('receipts')).toEqual({ raw: null, stamp: '' });
    expect(files.readListBackup('receipts')).toBeNull();
  });

  it('a list that cannot be read raises instead of reading as nothing', () => {
    // A folder where the file should be: a read failure that is not "missing".
    fs.mkdirSync(path.join(dir.path, 'receipts.json'));
    expect(() => files.readList('receipts')).toThrow(/EISDIR/);
    expect(() => files.readListStamped('receipts')).toThrow(/EISDIR/);
    fs.mkdirSync(path.join(dir.path, 'receipts.json.bak'));
    // The backup read turns every failure into null, unlike the reads of the list itself, which do
    // so for a missing file only.
    expect(files.readListBackup('receipts')).toBeNull();
  });

  // The first two are well-formed UTF-8, so hashing the bytes gives the same stamp as hashing the
  // text; the byte-order mark stays in the text. In the third, 0xff and the unfinished 0xc3 decode
  // to replacement characters, so the stamp has to come from the decoded text.
  it.each([
    ['well-formed UTF-8 with Sorani letters and an emoji', Buffer.from('["ئاسۆ 😀"]')],
    ['a byte-order mark', Buffer.from('\ufeff[1]')],
    ['bytes that are no UTF-8', Buffer.from([0x5b, 0x22, 0xff, 0xc3, 0x22, 0x5d])],
  ])('the stamp of a file with %s is the SHA-1 of the text it reads as', (_, bytes) => {
    fs.writeFileSync(path.join(dir.path, 'customers.json'), bytes);
    const read = files.readListStamped('customers.json');
    expect(read.stamp).toBe(stampOf(read.raw));
    expect(files.stampNow('customers.json')).toBe(read.stamp);
  });

  it('ReadListStamped gives the text with its stamp', () => {
    fs.writeFileSync(path.join(dir.path, 'customers.json'), '[{"id":"a"}]');
    expect(files.readListStamped('customers.json')).toEqual({ raw: '[{"id":"a"}]', stamp: stampOf('[{"id":"a"}]') });
  });
});

describe('WriteList', () => {
  const start = (text: string) => fs.writeFileSync(path.join(dir.path, 'receipts.json'), text);

  it('writes on a fresh stamp, keeps the previous text as .bak and tells the live link', () => {
    start('[1]');
    const { stamp } = files.readListStamped('receipts.json');
    expect(files.writeList('receipts.json', '[]', stamp)).toBe(true);
    expect(fileText('receipts.json')).toBe('[]');
    expect(fileText('receipts.json.bak')).toBe('[1]');
    expect(files.readListBackup('receipts.json')).toBe('[1]');
    expect(writes).toEqual([['receipts.json', '[1]', '[]']]);
  });

  it('answers stale on a stamp from before another write and touches nothing', () => {
    start('[1]');
    const old = files.readListStamped('receipts.json').stamp;
    files.writeList('receipts.json', '[1,2]', old);
    // Drops the record of the first write, so that the empty list below speaks for the stale one
    // alone.
    writes = [];
    expect(files.writeList('receipts.json', '[1,3]', old)).toBe('stale');
    expect(fileText('receipts.json')).toBe('[1,2]');
    // The stale answer comes before the safe write, which would have moved '[1,2]' into `.bak`.
    expect(fileText('receipts.json.bak')).toBe('[1]');
    expect(writes).toEqual([]);
  });

  it('a write based on "no file" passes only while the list still has no file', () => {
    expect(files.writeList('receipts.json', '[1]', NO_FILE_BASE)).toBe(true);
    expect(files.writeList('receipts.json', '[2]', NO_FILE_BASE)).toBe('stale');
    expect(fileText('receipts.json')).toBe('[1]');
  });

  it('a stamp on a list that has no file yet is stale; the empty stamp of a missing list is not', () => {
    expect(files.writeList('receipts.json', '[]', stampOf('[1]'))).toBe('stale');
    expect(exists('receipts.json')).toBe(false);
    // An empty base skips the stale check altogether, so this would also pass over an existing
    // file; NO_FILE_BASE is the base that insists on there being none.
    expect(files.writeList('receipts.json', '[]', stampOf(null))).toBe(true);
    expect(writes).toEqual([['receipts.json', null, '[]']]);
  });

  it.each([[undefined], [null], ['']])('with base stamp %j writes whatever the file holds', (basedOn) => {
    start('[9]');
    expect(files.writeList('receipts.json', '[]', basedOn)).toBe(true);
    expect(fileText('receipts.json')).toBe('[]');
  });

  it.each([
    ['broken JSON', '[1,', /JSON/],
    ['a number', 5, /^nothing to write$/],
    ['null', null, /^nothing to write$/],
    ['an array', [1], /^nothing to write$/],
  ])('refuses %s and leaves the file and its .bak untouched', (_, content, message) => {
    start('[1]');
    expect(() => files.writeList('receipts.json', content)).toThrow(message);
    expect(fileText('receipts.json')).toBe('[1]');
    expect(exists('receipts.json.bak')).toBe(false);
    // Content is checked before the temporary file is opened, so a refusal leaves no trace on
    // disk.
    expect(exists('receipts.json.tmp')).toBe(false);
    expect(writes).toEqual([]);
  });

  describe('a big list changed a little', () => {
    // A thousand records pass 65536 characters, the size from which a change to a text known to be
    // valid may be checked around the change only. The names hold escaped quotes, a comma and
    // brackets, which are text here and not structure.
    const big = JSON.stringify(
      Array.from({ length: 1000 }, (_, i) => ({ id: `r${i}`, name: 'ئاسۆ, "one" [two]', lines: [{ qty: i }] })),
      null,
      2,
    );
    const broken = [
      ['a record cut open', big.replace('"id": "r200",', '"id": "r200",,')],
      ['a bracket too many at the end', `${big}]`],
      ['a string left open', big.replace('"id": "r7"', '"id": "r7')],
    ];
    const good = big.replace('"qty": 3', '"qty": 33');

    it.each(broken)('refuses %s, sent whole or as a change, and leaves the file as it was', (_what, next) => {
      files.writeList('receipts.json', big);
      // Sent whole, the change is cut inside `writeList`; sent as a delta, the one kept by
      // `rebuildList` is used again. The second way needs the first to have left the file alone,
      // or its base stamp would no longer match and `rebuildList` would give null.
      for (const write of [
        () => files.writeList('receipts.json', next),
        () => files.writeList('receipts.json', files.rebuildList('receipts.json', { base: stampOf(big), ...cutDelta(big, next) })!),
      ]) {
        expect(write).toThrow(/JSON/);
        expect(fileText('receipts.json')).toBe(big);
      }
      expect(files.writeList('receipts.json', good)).toBe(true);
      expect(fileText('receipts.json')).toBe(good);
    });

    it('refuses a broken change of a broken text another program wrote', () => {
      files.writeList('receipts.json', big);
      const theirs = big.slice(0, -1); // cut off before its last bracket
      // A text read from disk is held as not known to be valid, so the next write is parsed whole.
      // A check around the changed "qty" alone would miss the bracket lost at the far end.
      fs.writeFileSync(path.join(dir.path, 'receipts.json'), theirs);
      expect(() => files.writeList('receipts.json', theirs.replace('"qty": 3', '"qty": 33'))).toThrow(/JSON/);
      expect(fileText('receipts.json')).toBe(theirs);
    });
  });

  it('stores the text exactly as given', () => {
    const text = '{\n  "name": "ئاسۆ"\n}\n';
    // The text is parsed only to check it and is never written out again from its value, so
    // spacing and the last line break survive.
    files.writeList('settings', text);
    expect(fileText('settings.json')).toBe(text);
  });

  it('a list file that cannot be read is raised, never taken for a missing one', () => {
    fs.mkdirSync(path.join(dir.path, 'receipts.json'));
    // EISDIR is not one of the busy codes, so it is raised on the first run without a pause. The
    // content is valid JSON, so the read error comes through and not a parse error.
    expect(() => files.writeList('receipts.json', '[]', stampOf('[1]'))).toThrow(/EISDIR/);
    expect(() => files.writeList('receipts.json', '[]')).toThrow(/EISDIR/);
    expect(writes).toEqual([]);
  });

  it('a failed safe write is raised and the live link is not told', () => {
    // A folder under the temporary name makes opening it for writing fail, before `.bak` or the
    // list is touched.
    fs.mkdirSync(path.join(dir.path, 'receipts.json.tmp'));
    expect(() => files.writeList('receipts.json', '[]')).toThrow();
    expect(writes).toEqual([]);
  });
});

describe('a list the host holds', () => {
  const list = () => path.join(dir.path, 'receipts.json');
  const ours = JSON.stringify([{ id: 'a', name: 'ئاسۆ', total: 10 }], null, 2);
  // Another program's text, as long as ours, so that only the file's identity can tell them apart.
  const theirs = ours.replace('10', '20');
  // Only the access and modification times can be put back this way; the file's change time still
  // moves on.
  const sameTimes = (file: string, like: fs.Stats) => fs.utimesSync(file, like.atime, like.mtime);

  it.each([
    ['rewritten in place', () => fs.writeFileSync(list(), theirs)],
    [
      'rewritten in place with its old time of change put back',
      () => {
        const before = fs.statSync(list());
        fs.writeFileSync(list(), theirs);
        sameTimes(list(), before);
      },
    ],
    [
      'replaced by a rename, with the same time',
      () => {
        const before = fs.statSync(list());
        fs.writeFileSync(`${list()}.other`, theirs);
        sameTimes(`${list()}.other`, before);
        fs.renameSync(`${list()}.other`, list());
      },
    ],
  ])('sees the text of another program that %s it, after writing or reading it', (_how, change) => {
    // The host comes to hold a text in two ways, by its own write and by a read, and each must
    // notice the change. The file is reset on every pass because the one before ends with '[]' in
    // it.
    for (const hold of [() => files.writeList('receipts.json', ours), () => files.readListStamped('receipts.json')]) {
      fs.writeFileSync(list(), ours);
      hold();
      const held = files.readListStamped('receipts.json');
      expect(held).toEqual({ raw: ours, stamp: stampOf(ours) });
      change();
      expect(files.stampNow('receipts.json')).toBe(stampOf(theirs));
      expect(files.readListStamped('receipts.json')).toEqual({ raw: theirs, stamp: stampOf(theirs) });
      expect(files.readListBytes('receipts.json').bytes?.toString('utf8')).toBe(theirs);
      expect(files.writeList('receipts.json', '[]', held.stamp)).toBe('stale');
      writes = [];
      expect(files.writeList('receipts.json', '[]', stampOf(theirs))).toBe(true);
      // The text before must be the other program's, taken from the file, and not the one held
      // earlier.
      expect(writes).toEqual([['receipts.json', theirs, '[]']]);
    }
  });

  it('sees a list removed by another program as having no file', () => {
    files.writeList('receipts.json', ours);
    fs.rmSync(list());
    expect(files.stampNow('receipts.json')).toBe('');
    expect(files.readListStamped('receipts.json')).toEqual({ raw: null, stamp: '' });
    expect(files.readListBytes('receipts.json')).toEqual({ bytes: null, stamp: '' });
    // The list now has the empty stamp, which differs from the base, so a list removed elsewhere
    // is not brought back by a late write.
    expect(files.writeList('receipts.json', '[]', stampOf(ours))).toBe('stale');
  });

  it('answers the bytes of a list undecoded, with the stamp of their text', () => {
    const text = JSON.stringify([{ id: 'a', name: 'ئاسۆ 😀' }]);
    fs.writeFileSync(list(), text);
    const read = files.readListBytes('receipts.json');
    expect(read.bytes?.equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(read.stamp).toBe(stampOf(text));
    // 0xff is not UTF-8, so both reads must give the stamp of the text with its replacement
    // character, not a hash of these three bytes.
    fs.writeFileSync(list(), Buffer.from([0x5b, 0xff, 0x5d]));
    expect(files.readListBytes('receipts.json').stamp).toBe(files.readListStamped('receipts.json').stamp);
  });
});

describe('writeFileSafe', () => {
  it('replaces a .tmp left behind by a cut-off write and leaves no .tmp', () => {
    const file = path.join(dir.path, 'cars.json');
    // Opening with 'w' empties a leftover file first, so no part of '[half' can end up in the new
    // text.
    fs.writeFileSync(`${file}.tmp`, '[half');
    writeFileSafe(file, '[1]');
    writeFileSafe(file, '[2]');
    expect(fs.readFileSync(file, 'utf8')).toBe('[2]');
    expect(fs.readFileSync(`${file}.bak`, 'utf8')).toBe('[1]');
    expect(fs.existsSync(`${file}.tmp`)).toBe(false);
  });
});

describe('retrying', () => {
  const failing = (code: string, times: number) => {
    let runs = 0;
    const step = () => {
      runs++;
      if (runs <= times) throw Object.assign(new Error(code), { code });
      return 'done';
    };
    // The count is handed out as a function because a plain number would stay at the 0 it had when
    // the object was made.
    return { step, runs: () => runs };
  };

  it.each(['EPERM', 'EBUSY', 'EACCES'])('runs again while the file is busy (%s)', (code) => {
    const s = failing(code, 3);
    expect(retrying(s.step)).toBe('done');
    // Three failures and the run that succeeds make four, with a real 50 ms pause after each
    // failure.
    expect(s.runs()).toBe(4);
  });

  it('gives up after 21 runs with the last error', () => {
    // The step would succeed on run 22, so an error after exactly 21 runs pins the limit. The 20
    // pauses between them block for about a second.
    const s = failing('EBUSY', 21);
    expect(() => retrying(s.step)).toThrow('EBUSY');
    expect(s.runs()).toBe(21);
  });

  it('raises any other error at once', () => {
    // ENOSPC is not a busy code, so there is no second run, though that one would have returned
    // 'done'.
    const s = failing('ENOSPC', 1);
    expect(() => retrying(s.step)).toThrow('ENOSPC');
    expect(s.runs()).toBe(1);
  });
});
