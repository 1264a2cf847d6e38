// The real program in a real window: title, refusals, the bridge, printing, companies, the lock.
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stampOf } from '../../main/listFiles';
import { APP_ORIGIN, freePort, startProgram, waitFor, windowBounds, type Program } from '../../test-support/program';

/**
 * Answers are typed as unknown because the real shapes differ from request to request; the tests
 * cast or compare them whole.
 */
type Bridge = Record<string, (...args: unknown[]) => Promise<unknown>>;
declare const zunraBridge: Bridge;

/**
 * One program serves most of the groups below, and they run in order on the same page and data
 * folder. What a test leaves behind, such as a list file or a replaced page body, is what the next
 * one finds.
 */
let full: Program;
beforeAll(async () => {
  // ZUNRA_DATA_DIR is honoured only in development mode, so this run must ignore it.
  full = await startProgram({ env: { ZUNRA_DATA_DIR: path.join(os.tmpdir(), 'zunra-ignored') } });
});
afterAll(async () => {
  // The shutdown is a check of its own: after all that was done to it, the program must end by
  // itself with code 0 and not by a signal.
  expect(await full.stop()).toEqual({ code: 0, signal: null });
});

/**
 * A function and not a constant, because the program is only assigned in beforeAll, after this
 * line has run.
 */
const dataDir = () => path.join(full.home, 'Zunra Service Data');

/**
 * Asks the browser for the title it holds for the page's target, which can lag behind or differ
 * from document.title. A failing detach is swallowed so that it cannot hide the result or the real
 * error.
 */
async function targetTitle(p: Program): Promise<string> {
  const cdp = await p.cdp();
  try {
    const { targetInfo } = (await cdp.send('Target.getTargetInfo')) as { targetInfo: { title: string } };
    return targetInfo.title;
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/** Marks the current document, so a test can tell whether the page was reloaded. */
const mark = (p: Program) => p.page.evaluate(() => ((window as unknown as { mark: number }).mark = 1));
/**
 * A reload creates a new window object without the mark, so false means that the document was
 * replaced since mark ran.
 */
const marked = (p: Program) => p.page.evaluate(() => (window as unknown as { mark?: number }).mark === 1);

describe('the window', () => {
  it('opens the launcher from the program origin with zoom 0.9 and the data folder in the home', async () => {
    expect(full.page.url()).toBe(`${APP_ORIGIN}/index.html`);
    expect(await full.page.evaluate(() => getComputedStyle(document.documentElement).zoom)).toBe('0.9');
    expect(await full.page.evaluate(() => zunraBridge.DataFolderPath())).toBe(dataDir());
    expect(fs.statSync(dataDir()).isDirectory()).toBe(true);
    expect(fs.existsSync(path.join(os.tmpdir(), 'zunra-ignored'))).toBe(false);
    const b = await windowBounds(full);
    expect([b.left, b.top]).toEqual([40, 40]);
  });

  it('keeps the title at the product name whatever the page sets', async () => {
    // Three ways to change a title: the property, the text of the existing element, and a new
    // element placed first, which would otherwise become the document's title because the first
    // one in the tree counts.
    await full.page.evaluate(() => {
      document.title = 'Other';
      document.querySelector('title')!.textContent = 'Changed';
      const t = document.createElement('title');
      t.textContent = 'Second';
      document.head.prepend(t);
    });
    expect(await full.page.evaluate(() => document.title)).toBe('Zunra Service');
    // Polled, since the browser learns of a title change some time after the page has made it.
    await waitFor(async () => (await targetTitle(full)) === 'Zunra Service', 'the pinned title');
    expect(await full.page.evaluate(() => [...document.querySelectorAll('title')].map((t) => t.textContent))).toEqual([
      'Zunra Service',
      'Zunra Service',
    ]);
  });

  it('refuses navigation away, requests to other addresses, dropped files and new windows', async () => {
    // The mark must survive both attempts to leave, the clicked link and the assigned address; an
    // unchanged URL alone would not rule out a reload.
    await mark(full);
    await full.page.evaluate(() => {
      const a = document.createElement('a');
      a.href = 'https://example.com/';
      document.body.append(a);
      a.click();
      location.href = 'https://example.com/away';
    });
    // Both outcomes are turned into words, so a refused request comes back as a value to compare
    // instead of an error thrown out of evaluate.
    const fetched = await full.page.evaluate(() =>
      fetch('https://example.com/').then(
        () => 'reached',
        () => 'refused',
      ),
    );
    expect(fetched).toBe('refused');
    const dropped = await full.page.evaluate(() => {
      // The event must be cancelable: preventDefault has no effect on one that is not, and
      // defaultPrevented would stay false even with the page's guard working.
      const e = new DragEvent('drop', { cancelable: true, bubbles: true });
      document.body.dispatchEvent(e);
      return e.defaultPrevented;
    });
    expect(dropped).toBe(true);
    expect(await marked(full)).toBe(true);
    expect(full.page.url()).toBe(`${APP_ORIGIN}/index.html`);

    const context = full.page.context();
    // The void keeps evaluate from trying to send the new window object back to the test.
    await full.page.evaluate(() => void window.open(location.href));
    await waitFor(() => context.pages().length === 1, 'the pop-up to be closed');
  });

  it('F11 and Control+Meta+F toggle full screen before the page sees them; Control+F alone does not', async () => {
    await full.page.evaluate(() => {
      (window as unknown as { keys: string[] }).keys = [];
      // Records the keys that reach the page, so the end of the test can tell a key the program
      // took for itself from one it let through.
      addEventListener('keydown', (e) => (window as unknown as { keys: string[] }).keys.push(e.key));
    });
    await full.page.keyboard.press('F11');
    await waitFor(async () => (await windowBounds(full)).windowState === 'fullscreen', 'full screen');
    // Back to a normal window before the chord is tried, so that full screen later on can only
    // come from the chord.
    await full.page.keyboard.press('F11');
    await waitFor(async () => (await windowBounds(full)).windowState !== 'fullscreen', 'full screen to end');
    await full.page.keyboard.press('Control+f');
    await full.page.keyboard.press('Control+Meta+f');
    // Had Control+F toggled too, the chord would have switched full screen off again.
    await waitFor(async () => (await windowBounds(full)).windowState === 'fullscreen', 'full screen by the chord');
    await full.page.keyboard.press('Control+Meta+f');
    await waitFor(async () => (await windowBounds(full)).windowState !== 'fullscreen', 'full screen to end by the chord');
    const keys = await full.page.evaluate(() => (window as unknown as { keys: string[] }).keys);
    expect(keys).not.toContain('F11');
    // The letter's presence shows that the recorder was working, which gives the missing F11 above
    // its meaning.
    expect(keys).toContain('f');
  });

  it('sets the window back to 1024 by 640 when it is made smaller', async () => {
    const cdp = await full.cdp();
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    // The state is set in a call of its own before the size, because the browser protocol does not
    // accept a size together with, or for, a window that is not in the normal state.
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 800, height: 500 } });
    await cdp.detach();
    const b = await waitFor(async () => {
      const now = await windowBounds(full);
      // Gives false while the window is too small, which keeps the polling going, and otherwise
      // the bounds themselves. The check after it is exact, so a window that sprang back to some
      // larger size fails too.
      return now.width >= 1024 && now.height >= 640 && now;
    }, 'the minimum size');
    expect([b.width, b.height]).toEqual([1024, 640]);
  });
});

describe('the bridge', () => {
  it('is one frozen object with every request and event', async () => {
    // Functions cannot cross from the page to the test, so the facts about the object are gathered
    // in the page and only plain values are returned.
    const shape = await full.page.evaluate(() => ({
      frozen: Object.isFrozen(zunraBridge),
      names: Object.keys(zunraBridge),
    }));
    expect(shape.frozen).toBe(true);
    expect(shape.names).toContain('ReadListStamped');
    expect(shape.names).toContain('WhatsAppContactsArrived');
    // A fixed count of requests and events together: adding or removing one on the bridge means
    // changing this number.
    expect(shape.names).toHaveLength(27);
  });

  it('reads and writes a list with the stale check, on the real files', async () => {
    const file = path.join(dataDir(), 'e2e_list.json');
    expect(await full.page.evaluate(() => zunraBridge.ReadListStamped('e2e_list.json'))).toEqual({ raw: null, stamp: '' });
    // The empty stamp is what the read of a missing file has just answered, so it matches and the
    // list is created.
    expect(await full.page.evaluate(() => zunraBridge.WriteList('e2e_list.json', '[1]', ''))).toBe(true);
    // The name without its ending reaches the same file. The stamp equals stampOf of the content,
    // so it depends on the text and not on when it was written.
    const read = (await full.page.evaluate(() => zunraBridge.ReadListStamped('e2e_list'))) as { raw: string; stamp: string };
    expect(read).toEqual({ raw: '[1]', stamp: stampOf('[1]') });

    // Another installation's row lands between the read and the write.
    fs.writeFileSync(file, '[1,2]');
    // The stamp still belongs to [1] while the file now holds [1,2], so the write is refused and
    // the other row survives. After a fresh read the same kind of write succeeds.
    const answer = await full.page.evaluate((stamp) => zunraBridge.WriteList('e2e_list.json', '[1,3]', stamp), read.stamp);
    expect(answer).toBe('stale');
    expect(fs.readFileSync(file, 'utf8')).toBe('[1,2]');
    const fresh = (await full.page.evaluate(() => zunraBridge.ReadListStamped('e2e_list.json'))) as { raw: string; stamp: string };
    expect(fresh).toEqual({ raw: '[1,2]', stamp: stampOf('[1,2]') });
    expect(await full.page.evaluate((s) => zunraBridge.WriteList('e2e_list.json', '[1,2,3]', s), fresh.stamp)).toBe(true);
    // The backup holds the content from just before the last successful write, which here is the
    // other installation's text.
    expect(fs.readFileSync(`${file}.bak`, 'utf8')).toBe('[1,2]');
    // The page holds what it wrote; a read answers it while the file is unchanged, and the file once it changed.
    expect(await full.page.evaluate(() => zunraBridge.ReadListStamped('e2e_list.json'))).toEqual({ raw: '[1,2,3]', stamp: stampOf('[1,2,3]') });
    // With the file gone, the copy that the page still holds must not be given out as the list.
    fs.rmSync(file);
    expect(await full.page.evaluate(() => zunraBridge.ReadListStamped('e2e_list.json'))).toEqual({ raw: null, stamp: '' });
    // Put back on purpose: the test of bad calls further down expects to find this very content
    // untouched.
    fs.writeFileSync(file, '[1,2,3]');
  });

  it('moves a big list it holds as only the change both ways, rebuilt whole on the other side, and stays stale-checked', async () => {
    const file = path.join(dataDir(), 'e2e_big.json');
    // Letters outside Latin and an emoji make characters, UTF-16 units and bytes differ in number,
    // so a change cut or joined by the wrong unit would not rebuild the same text.
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, name: `ئاسۆ 😀 ${i}` }));
    const big = JSON.stringify(rows(2000), null, 2);
    const grown = JSON.stringify(rows(2001), null, 2);
    // What the page's bridge sends for each write: the whole content's length, or the delta's middle.
    await full.page.evaluate(() => {
      type Reply = { change?: { middle: string }; unchanged?: true };
      type Call = (name: string, args: unknown[], hint?: { delta?: { middle: string } }) => Promise<Reply>;
      const w = window as unknown as { __zunraCall: Call; realCall: Call; sent: (number | string)[] };
      // The page's real call is kept on the window, both to be used by the wrapper and to be put
      // back at the end.
      w.realCall = w.__zunraCall;
      w.sent = [];
      w.__zunraCall = async (name, args, hint) => {
        if (name === 'WriteList') w.sent.push(hint?.delta ? `change of ${hint.delta.middle.length}` : (args[1] as string).length);
        const reply = await w.realCall(name, args, hint);
        // A read is logged after its reply, since only the reply shows which form it took: a
        // change, a note that nothing changed, or the whole text.
        if (name === 'ReadListStamped') w.sent.push(reply.change ? `read change of ${reply.change.middle.length}` : reply.unchanged ? 'read unchanged' : 'read whole');
        return reply;
      };
    });
    const sent = () =>
      full.page.evaluate(() => {
        // Empties the log while reading it, so each use returns only the calls made since the
        // previous one.
        const w = window as unknown as { sent: (number | string)[] };
        return w.sent.splice(0);
      });
    try {
      expect(await full.page.evaluate((text) => zunraBridge.WriteList('e2e_big.json', text, 'no-file'), big)).toBe(true);
      const { stamp } = (await full.page.evaluate(() => zunraBridge.ReadListStamped('e2e_big.json'))) as { stamp: string };
      expect(await full.page.evaluate(({ text, stamp }) => zunraBridge.WriteList('e2e_big.json', text, stamp), { text: grown, stamp })).toBe(
        true,
      );
      const [whole, read, change] = await sent();
      expect(whole).toBe(big.length);
      expect(read).toBe('read unchanged');
      // The grown list differs by one row. That row with its comma, line breaks and indentation is
      // about 55 characters, hence two digits, against the full length that the first write sent.
      expect(change).toMatch(/^change of \d{2}$/);
      expect(fs.readFileSync(file, 'utf8')).toBe(grown);
      expect(fs.readFileSync(`${file}.bak`, 'utf8')).toBe(big);

      // Another installation writes the list after the page's own write: the change cannot be
      // rebuilt, the whole text follows and is refused as stale.
      const theirs = JSON.stringify(rows(1999), null, 2);
      fs.writeFileSync(file, theirs);
      // Only the first match is replaced, so the text gains just the five characters of -mine.
      const mine = grown.replace('"r5"', '"r5-mine"');
      expect(
        await full.page.evaluate(({ text, stamp }) => zunraBridge.WriteList('e2e_big.json', text, stamp), { text: mine, stamp: stampOf(grown) }),
      ).toBe('stale');
      // One write by the page shows up as two calls: the five-character change, which cannot be
      // applied to the other installation's text, and then the whole text. The stamp is still that
      // of the grown list, so the second is refused.
      expect(await sent()).toEqual(['change of 5', mine.length]);
      expect(fs.readFileSync(file, 'utf8')).toBe(theirs);
      // The page still holds its own text: the list comes back as the change against it.
      expect(await full.page.evaluate(() => zunraBridge.ReadListStamped('e2e_big.json'))).toEqual({ raw: theirs, stamp: stampOf(theirs) });
      expect(await sent()).toEqual([expect.stringMatching(/^read change of \d+$/)]);
    } finally {
      // The page is shared with the tests that follow, so the wrapper has to go even when a check
      // above fails.
      await full.page.evaluate(() => {
        const w = window as unknown as { __zunraCall: unknown; realCall: unknown };
        w.__zunraCall = w.realCall;
      });
      fs.rmSync(file, { force: true });
    }
  });

  it('fails bad calls in the page with a message naming the request and argument', async () => {
    const failures = await full.page.evaluate(async () => {
      // Turns a rejection into its message; a call that wrongly succeeds yields the word answered,
      // which none of the checks below accepts.
      const failure = (p: Promise<unknown>) => p.then(() => 'answered', (e: Error) => e.message);
      return [
        await failure(zunraBridge.WriteList('e2e_list.json', 5)),
        await failure(zunraBridge.WriteList('e2e_list.json', '[1,')),
        await failure(zunraBridge.ReadList(7)),
        await failure((window as unknown as { __zunraCall: (n: string, a: unknown[]) => Promise<unknown> }).__zunraCall('Format', [])),
      ];
    });
    expect(failures[0]).toContain('nothing to write');
    expect(failures[1]).toMatch(/JSON/);
    expect(failures[2]).toContain('ReadList: argument 1 must be a text');
    expect(failures[3]).toContain('no request "Format"');
    // The two refused writes to this list must not have touched the file.
    expect(fs.readFileSync(path.join(dataDir(), 'e2e_list.json'), 'utf8')).toBe('[1,2,3]');
  });

  it('delivers events to each subscription until it ends', async () => {
    const got = await full.page.evaluate(() => {
      const seen: string[] = [];
      // Subscribing returns the function that ends that one subscription. Ending a leaves b in
      // place, so the second event is seen by b alone.
      const endA = zunraBridge.ListsChangedElsewhere((p: unknown) => seen.push(`a:${(p as string[]).join()}`)) as unknown as () => void;
      zunraBridge.ListsChangedElsewhere((p: unknown) => seen.push(`b:${(p as string[]).join()}`));
      const dispatch = (window as unknown as { __zunraDispatch: (n: string, p: unknown) => void }).__zunraDispatch;
      dispatch('ListsChangedElsewhere', ['move/receipts']);
      endA();
      dispatch('ListsChangedElsewhere', ['clean/customers']);
      return seen;
    });
    expect(got).toEqual(['a:move/receipts', 'b:move/receipts', 'b:clean/customers']);
  });

  it('without a server or a linked phone answers no number, the off status and not-linked', async () => {
    const answers = await full.page.evaluate(async () => [
      await zunraBridge.NextNumber('move', 'receipt', 'x'),
      await zunraBridge.LiveLinkStatus(),
      await zunraBridge.SendTextToCustomer({ customerId: 'c', phone: '9647501234567', text: 'hi' }),
    ]);
    expect(answers).toEqual([null, { state: 'off', waiting: 0, lastOk: 0, message: '' }, 'not-linked']);
  });
});

/**
 * Finds where the PDF printer puts its files, for known and for anonymous users. The patterns
 * match a setting only at the start of a line, so one behind a comment sign is passed over and the
 * default is used. A value such as ${HOME}/PDF then has its placeholder filled in for the current
 * user.
 */
function cupsPdfFolders(): string[] {
  const conf = fs.readFileSync('/etc/cups/cups-pdf.conf', 'utf8');
  const out = /^Out\s+(.+)$/m.exec(conf)?.[1].trim() ?? '${HOME}/PDF';
  const anon = /^AnonDirName\s+(.+)$/m.exec(conf)?.[1].trim() ?? '/var/spool/cups-pdf/ANONYMOUS';
  return [out.replace('${HOME}', os.userInfo().homedir).replace('${USER}', os.userInfo().username), anon];
}

function pdfsIn(folders: string[]): Set<string> {
  const found = new Set<string>();
  for (const folder of folders) {
    // Either folder may not exist yet, for instance before a first print, and then counts as
    // empty.
    if (!fs.existsSync(folder)) continue;
    for (const name of fs.readdirSync(folder)) if (name.endsWith('.pdf')) found.add(path.join(folder, name));
  }
  return found;
}

/** The ids of the PDF printer's CUPS jobs in one state (`all`, `completed`), such as ZunraPDF-12. */
function printerJobs(which: 'all' | 'completed'): Set<string> {
  // The C locale keeps the output in one language. The first word of each line is the job's id,
  // and blank lines are dropped.
  const out = execFileSync('lpstat', ['-W', which, '-o', 'ZunraPDF'], { encoding: 'utf8', env: { ...process.env, LC_ALL: 'C' } });
  return new Set(out.split('\n').map((line) => line.trim().split(/\s+/)[0]).filter(Boolean));
}

/**
 * True when the bytes are a PDF written to its end: the header, and at the end `startxref`
 * pointing at a cross-reference inside the file, then %%EOF. The PDF printer writes the file
 * in place while its job runs; any earlier state of it fails this.
 */
function wholePdf(bytes: Buffer): boolean {
  // Latin-1 turns each byte into exactly one character, so the byte offset given after startxref
  // can be used directly as an index into the text.
  const text = bytes.toString('latin1');
  const tail = /startxref\s+(\d+)\s+%%EOF\s*$/.exec(text);
  if (!text.startsWith('%PDF-') || !tail) return false;
  const at = Number(tail[1]);
  // Two forms are accepted at that offset: the word xref of a classic table, or an object header
  // such as 12 0 obj, which begins a cross-reference stream.
  return at > 0 && at < text.length && /^(xref|\d+\s+\d+\s+obj)/.test(text.slice(at, at + 24));
}

describe('printing', () => {
  it('lists the CUPS PDF printer and prints the shown page to a real PDF file', async () => {
    const printers = await full.page.evaluate(() => zunraBridge.ListPrinters());
    expect(printers).toContainEqual({ name: 'ZunraPDF', label: 'Zunra PDF', isDefault: true });

    const folders = cupsPdfFolders();
    // Taken before printing, so that the jobs that are new afterwards can be told from older ones.
    const jobsBefore = printerJobs('all');
    await full.page.evaluate(() => {
      document.body.innerHTML = '<h1 style="background:#2f6fed;color:white">Receipt 1042</h1>';
    });
    expect(await full.page.evaluate(() => zunraBridge.PrintPaper('ZunraPDF'))).toBe(true);
    // The job the program handed to CUPS; the PDF printer names its file after the job.
    const ours = [...printerJobs('all')].filter((job) => !jobsBefore.has(job));
    expect(ours.length).toBeGreaterThan(0);
    // Takes the number from the job's id: ZunraPDF-12 belongs to the file whose name ends in
    // -job_12.pdf. The folders are listed anew at each call, since the file appears only later.
    const fileOf = (job: string) => [...pdfsIn(folders)].find((file) => file.endsWith(`-job_${job.split('-').pop()}.pdf`));
    // Read only once CUPS says the job has ended and the file holds a whole PDF.
    const made = await waitFor(() => {
      const done = printerJobs('completed');
      for (const job of ours) {
        const file = fileOf(job);
        // The cheap conditions come first, so the file is read only when it exists and its job is
        // listed as completed.
        if (file && done.has(job) && wholePdf(fs.readFileSync(file))) return file;
      }
      return undefined;
    }, `CUPS to finish ${ours.join(', ')} into ${folders.join(' or ')}`, 60_000);
    const pdf = fs.readFileSync(made).toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    // A4 in points: 210 by 297 mm.
    expect(pdf).toMatch(/\/MediaBox\s*\[\s*0 0 595(\.\d+)? 842(\.\d+)?\s*\]/);
    fs.rmSync(made, { force: true });
  });

  it('answers false for a printer that does not exist', async () => {
    expect(await full.page.evaluate(() => zunraBridge.PrintPaper('NoSuchPrinter'))).toBe(false);
  });
});

describe('companies', () => {
  it('SwitchCompany reloads the window inside the company, or the first one for an unknown word, at zoom 0.9', async () => {
    // Each pair is the word asked for and the company that must open; pest is not a known company,
    // so clean opens.
    for (const [asked, opened] of [
      ['wood', 'wood'],
      ['pest', 'clean'],
    ]) {
      await mark(full);
      // The answer is not awaited, because the reload destroys the page context in which the
      // promise would settle.
      await full.page.evaluate((c) => void zunraBridge.SwitchCompany(c), asked);
      await full.page.waitForURL(`${APP_ORIGIN}/index.html?company=${opened}`);
      await full.page.waitForLoadState('load');
      expect(await marked(full)).toBe(false);
      expect(await full.page.evaluate(() => getComputedStyle(document.documentElement).zoom)).toBe('0.9');
      expect(await full.page.evaluate(() => typeof zunraBridge.ReadList)).toBe('function');
    }
  });

  it('a single-company edition always reloads its company with only=1', async () => {
    const laundry = await startProgram({ edition: 'laundry' });
    try {
      expect(laundry.page.url()).toBe(`${APP_ORIGIN}/index.html?company=laundry&only=1`);
      expect(await targetTitle(laundry)).toBe('Zunra Laundry');
      await mark(laundry);
      await laundry.page.evaluate(() => void zunraBridge.SwitchCompany('move'));
      // While the page is being replaced, evaluate can fail. Such a failure counts as still
      // marked, so the wait goes on until a new document answers.
      await waitFor(async () => !(await marked(laundry).catch(() => true)), 'the reload');
      expect(laundry.page.url()).toBe(`${APP_ORIGIN}/index.html?company=laundry&only=1`);
      // The browser going away ends the program.
      const cdp = await laundry.browser!.newBrowserCDPSession();
      // The browser may be gone before it can reply to its own closing, so an error here is
      // expected and ignored.
      await cdp.send('Browser.close').catch(() => {});
      expect(await laundry.exited).toEqual({ code: 0, signal: null });
    } finally {
      await laundry.stop();
    }
  });
});

describe('one copy per product', () => {
  it('a second start brings the first window forward and quits; another edition runs beside it', async () => {
    // The same home and edition as the shared program, which makes this a second copy of the same
    // product.
    const second = await startProgram({ home: full.home, window: false });
    expect(await second.exited).toEqual({ code: 0, signal: null });
    expect(second.output()).toContain('Zunra Service is already running; its window was brought forward.');

    const move = await startProgram({ home: full.home, edition: 'move' });
    expect(move.page.url()).toBe(`${APP_ORIGIN}/index.html?company=move&only=1`);
    const moveData = path.join(full.home, 'Zunra Move Data');
    // The running copy's start-up backup comes after its window; let it finish before the folder goes.
    await waitFor(() => fs.existsSync(path.join(moveData, 'Backups')), 'the first backup of Zunra Move');
    // A second copy of Zunra Move quits before it chooses, creates or backs up a data folder.
    fs.rmSync(moveData, { recursive: true });
    // The absent folder is the proof here: had this copy got as far as choosing its data folder,
    // the folder would exist again.
    const again = await startProgram({ home: full.home, edition: 'move', window: false });
    expect(await again.exited).toEqual({ code: 0, signal: null });
    expect(fs.existsSync(moveData)).toBe(false);
    // CloseWindow ends that program; the first one keeps running.
    await move.page.evaluate(() => void zunraBridge.CloseWindow());
    expect(await move.exited).toEqual({ code: 0, signal: null });
    await move.stop();
    expect(await full.page.evaluate(() => zunraBridge.DataFolderPath())).toBe(dataDir());
  });
});

describe('the private folder', () => {
  it('is closed to other users at every start, also when an older version left it open', async () => {
    const privateDir = path.join(full.home, '.config', 'Zunra Service');
    // The mask leaves only the permission bits, as the mode also carries the file type. 700 in
    // octal means that the owner alone may read, write and enter.
    expect(fs.statSync(privateDir).mode & 0o777).toBe(0o700);
    fs.chmodSync(privateDir, 0o755);
    // A second copy takes the folder before it finds the first copy running, and quits.
    const second = await startProgram({ home: full.home, window: false });
    expect(await second.exited).toEqual({ code: 0, signal: null });
    expect(fs.statSync(privateDir).mode & 0o777).toBe(0o700);
  });
});

describe('start-up failures', () => {
  it('when even the private folder cannot be created, says so in one line and ends with code 1', async () => {
    // The home is a plain file, so no folder can be made beneath it and the system answers
    // ENOTDIR.
    const blocked = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-blocked-')), 'home-is-a-file');
    fs.writeFileSync(blocked, '');
    const p = await startProgram({ home: blocked, window: false });
    expect(await p.exited).toEqual({ code: 1, signal: null });
    // Comparing the whole list of lines also rules out a stack trace or a second message.
    expect(p.output().trim().split('\n')).toEqual([expect.stringMatching(/^zunra: cannot create the private folder .*Zunra Service: ENOTDIR/)]);
    fs.rmSync(path.dirname(blocked), { recursive: true, force: true });
  });

  it('refuses a development address that is no address', async () => {
    // Without a scheme and with a space in it, this text cannot be parsed as a URL.
    const p = await startProgram({ window: false, devUrl: 'localhost 5173' });
    expect(await p.exited).toEqual({ code: 1, signal: null });
    expect(p.output().trim()).toBe('zunra: ZUNRA_DEV_URL is not an address: localhost 5173');
    await p.stop();
  });

  it('names what to install when no browser is found', async () => {
    const p = await startProgram({ window: false, env: { ZUNRA_BROWSER: '/nowhere/chromium' } });
    expect(await p.exited).toEqual({ code: 1, signal: null });
    expect(p.output()).toContain('ZUNRA_BROWSER names /nowhere/chromium, which is not a program file.');
    await p.stop();
  });
});

describe('development mode', () => {
  it('loads the page from ZUNRA_DEV_URL, allows navigation there and honours ZUNRA_DATA_DIR', async () => {
    const page = '<!doctype html><html><head><title>Dev</title></head><body>dev page</body></html>';
    // Every path gets the same page, so the navigation to another path further down loads as well.
    const server = http.createServer((_, res) => res.writeHead(200, { 'content-type': 'text/html' }).end(page));
    const port = await freePort();
    await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
    const devUrl = `http://127.0.0.1:${port}/`;
    const testData = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-dev-data-'));
    const dev = await startProgram({ edition: 'wood', devUrl, env: { ZUNRA_DATA_DIR: testData } });
    try {
      expect(dev.page.url()).toBe(`${devUrl}?company=wood&only=1`);
      expect(await dev.page.evaluate(() => zunraBridge.DataFolderPath())).toBe(testData);
      await dev.page.evaluate((u) => void (location.href = `${u}other`), devUrl);
      await dev.page.waitForURL(`${devUrl}other`);
      // The served page calls itself Dev; the edition's product name must replace that here too,
      // even after a navigation.
      expect(await dev.page.evaluate(() => document.title)).toBe('Zunra Wood');
    } finally {
      // The program stops first, so it no longer uses the server or the folder when they are taken
      // away.
      await dev.stop();
      server.close();
      fs.rmSync(testData, { recursive: true, force: true });
    }
  });
});
