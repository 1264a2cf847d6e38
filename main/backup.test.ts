/*
 * Runs the daily backup on real files in a temporary folder that is made anew for each test. The
 * first group calls it directly with a chosen time, so new days and pruning need no waiting. The
 * second runs it in a child process under strace, kills it at one recorded file-changing call
 * after another, and checks what is left on disk and what the next run makes of it.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { changingCalls, pathsTouched, tsCommand, underStrace } from '../test-support/strace';
import { tempDir } from '../test-support/tempDir';
import { dailyBackup } from './backup';

let dir: ReturnType<typeof tempDir>;
beforeEach(() => (dir = tempDir()));
afterEach(() => dir.remove());

/**
 * A time written without a zone is read as local time, which is also what `localDay` uses, so the
 * expected folder names hold in any time zone.
 */
const at = (day: string, hour = 9) => new Date(`${day}T${String(hour).padStart(2, '0')}:00:00`);
const backups = () => path.join(dir.path, 'Backups');

describe('dailyBackup', () => {
  it('copies the lists and the live files once a day, as they were at the first run', () => {
    fs.writeFileSync(path.join(dir.path, 'receipts.json'), '[1]');
    fs.writeFileSync(path.join(dir.path, 'receipts.json.bak'), '[0]');
    fs.writeFileSync(path.join(dir.path, 'receipts.json.tmp'), '[');
    fs.writeFileSync(path.join(dir.path, 'whatsapp-errors.log'), 'x');
    // Its `creds.json` has the right ending but must stay out of the backup: besides the data
    // folder itself, only `Live` is copied, and neither is searched deeper.
    fs.mkdirSync(path.join(dir.path, 'whatsapp-auth'));
    fs.writeFileSync(path.join(dir.path, 'whatsapp-auth', 'creds.json'), '{}');
    fs.mkdirSync(path.join(dir.path, 'Live'));
    fs.writeFileSync(path.join(dir.path, 'Live', 'outbox.json'), '[]');
    fs.writeFileSync(path.join(dir.path, 'Live', 'notes.txt'), '');

    dailyBackup(dir.path, at('2026-03-04', 8));
    // The list changes after the first run. Later runs that day find the day folder and skip
    // copying, so the backup must still hold `[1]`.
    fs.writeFileSync(path.join(dir.path, 'receipts.json'), '[1,2]');
    dailyBackup(dir.path, at('2026-03-04', 12));
    dailyBackup(dir.path, at('2026-03-04', 23));

    expect(fs.readdirSync(backups())).toEqual(['2026-03-04']);
    const day = path.join(backups(), '2026-03-04');
    expect(fs.readdirSync(day).sort()).toEqual(['Live', 'receipts.json']);
    expect(fs.readFileSync(path.join(day, 'receipts.json'), 'utf8')).toBe('[1]');
    expect(fs.readdirSync(path.join(day, 'Live'))).toEqual(['outbox.json']);
  });

  it('without a Live folder makes no Live copy', () => {
    fs.writeFileSync(path.join(dir.path, 'move_receipts.json'), '[]');
    dailyBackup(dir.path, at('2026-03-04'));
    expect(fs.readdirSync(path.join(backups(), '2026-03-04'))).toEqual(['move_receipts.json']);
  });

  it('keeps the newest 30 day folders and never deletes oddly named ones', () => {
    fs.mkdirSync(backups());
    for (let d = 1; d <= 31; d++) fs.mkdirSync(path.join(backups(), `2026-01-${String(d).padStart(2, '0')}`));
    // A file inside makes the oldest folder non-empty, so pruning has to delete it with its
    // contents.
    fs.writeFileSync(path.join(backups(), '2026-01-01', 'receipts.json'), '[]');
    for (const odd of ['2024-1-05', 'old', '2020-01-01-copy']) fs.mkdirSync(path.join(backups(), odd));

    // The folder for the 31st already exists, so this run only prunes: 31 day names less 30 kept
    // leaves one to delete, the 1st.
    dailyBackup(dir.path, at('2026-01-31'));
    let names = fs.readdirSync(backups()).sort();
    expect(names).not.toContain('2026-01-01');
    expect(names).toContain('2026-01-02');
    expect(names.filter((n) => /^\d{4}-\d{2}-\d{2}$/.test(n))).toHaveLength(30);
    expect(names).toEqual(expect.arrayContaining(['2024-1-05', 'old', '2020-01-01-copy']));

    // A new day makes the count 31 again, and now the 2nd is the oldest.
    dailyBackup(dir.path, at('2026-02-01'));
    names = fs.readdirSync(backups());
    expect(names).not.toContain('2026-01-02');
    expect(names).toContain('2026-02-01');
  });

  it('fails in silence and leaves the lists alone', () => {
    fs.writeFileSync(path.join(dir.path, 'receipts.json'), '[1]');
    // With a file in the way the Backups folder cannot be created; the error must end inside
    // `dailyBackup`.
    fs.writeFileSync(backups(), 'a file where the Backups folder should be');
    expect(() => dailyBackup(dir.path, at('2026-03-04'))).not.toThrow();
    expect(fs.readFileSync(path.join(dir.path, 'receipts.json'), 'utf8')).toBe('[1]');
    expect(() => dailyBackup(path.join(dir.path, 'missing'), at('2026-03-04'))).not.toThrow();
  });
});

describe('dailyBackup killed half-way', () => {
  it('at any instant leaves no day folder with cut-short copies, and the next run makes the day whole', () => {
    const lists = { 'receipts.json': JSON.stringify([{ id: 'a', total: 10 }], null, 2), 'customers.json': '[{"id":"c"}]' };
    for (const [name, text] of Object.entries(lists)) fs.writeFileSync(path.join(dir.path, name), text);
    fs.mkdirSync(path.join(dir.path, 'Live'));
    fs.writeFileSync(path.join(dir.path, 'Live', 'outbox.json'), '[{"rid":"a"}]');
    const copies = { ...lists, [path.join('Live', 'outbox.json')]: '[{"rid":"a"}]' };
    const command = tsCommand('test-support/backupChild.ts', dir.path, '2026-03-04');
    const paths = pathsTouched(command, dir.path);
    const day = path.join(backups(), '2026-03-04');
    // Without `force` this throws if there is no Backups folder, so it also proves that the child
    // really made a backup while the paths were gathered.
    fs.rmSync(backups(), { recursive: true });
    const calls = changingCalls(underStrace(command, { paths }).calls);
    // An empty trace would let the loop below pass without having tested a single kill.
    expect(calls.length).toBeGreaterThan(5);
    for (const kill of calls) {
      // Starting without backups makes the child repeat the recorded calls, so that the nth call
      // is the same one again.
      fs.rmSync(backups(), { recursive: true, force: true });
      const run = underStrace(command, { paths, inject: `${kill.name}:signal=KILL:when=${kill.nth}` });
      expect(run.signal, kill.line).toBe('SIGKILL');
      const dayIsWhole = () => Object.entries(copies).every(([name, text]) => fs.readFileSync(path.join(day, name), 'utf8') === text);
      // No day folder is a fine outcome, since a kill before the rename leaves just the `.part`
      // folder. A day folder that does exist must hold complete copies.
      if (fs.existsSync(day)) expect(dayIsWhole(), `killed at ${kill.line}`).toBe(true);
      dailyBackup(dir.path, at('2026-03-04', 10));
      expect(dayIsWhole(), `the run after a kill at ${kill.line}`).toBe(true);
      // Also shows that the later run cleared away a `.part` folder left by the kill.
      expect(fs.readdirSync(backups()), kill.line).toEqual(['2026-03-04']);
    }
  }, 120_000);
});
