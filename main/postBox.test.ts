/*
 * Exercises WhatsApp sending and the owner's collection run against one PocketBase test server,
 * with fakes for the WhatsApp library and the clock. A station without an open link posts a record
 * to `wa_out`; an owner's installation reads the waiting records, claims, sends and marks them,
 * and the tests check both the fake's sent list and the stored records. The server and its records
 * outlive each test, so customer ids carry a prefix of their own, and many tests run one
 * collection first to clear earlier papers. A test that stops the server has to start it again for
 * those that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Company } from '../bridge/table';
import { FakeClock } from '../test-support/fakeClock';
import { FakeWhatsApp } from '../test-support/fakeWhatsApp';
import { type Station, startPocketBase, type TestPocketBase } from '../test-support/pocketbase';
import { tempDir } from '../test-support/tempDir';
import { writeFileSafe } from './listFiles';
import { LiveLink } from './live/link';
import { type PostBoxAuth, PostBox } from './live/postbox';
import { whatsAppArea } from './whatsAppArea';

let pb: TestPocketBase;
let owner: Station;
let ownerLaptop: Station;
let moveOffice: Station;
/**
 * Filled by each installation as it is made, so the data folders can be removed together at the
 * end.
 */
const folders: { remove(): void }[] = [];

beforeAll(async () => {
  pb = await startPocketBase();
  // Two owner stations with separate accounts let one test run two collecting PCs against each
  // other; the third may only handle move.
  owner = await pb.createStation({ username: 'owner', companies: ['clean', 'move', 'laundry', 'wood'], owner: true });
  ownerLaptop = await pb.createStation({ username: 'owner-laptop', companies: ['clean', 'move', 'laundry', 'wood'], owner: true });
  moveOffice = await pb.createStation({ username: 'move-office', companies: ['move'] });
});
afterAll(async () => {
  await pb.close();
  for (const f of folders) f.remove();
});

/** A station's sign-in on the test server, counting fresh sign-ins; `spoil` plays an expired token. */
function stationAuth(station: Station) {
  // Null means no token is held, so the next `ensureAuth` signs in. A spoiled token is not null,
  // so `ensureAuth` keeps handing it out until `signIn` replaces it.
  let token: string | null = null;
  let id = '';
  let signIns = 0;
  const signIn = async () => {
    signIns++;
    // Dropped before the request, so a refused sign-in leaves no old token behind for `ensureAuth`
    // to return.
    token = null;
    const res = await fetch(`${pb.url}/api/collections/stations/auth-with-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identity: station.username, password: station.password }),
    });
    if (!res.ok) return null;
    const data = (await res.json()) as { token: string; record: { id: string } };
    id = data.record.id;
    token = data.token;
    return token;
  };
  const auth: PostBoxAuth = { ensureAuth: async () => token ?? signIn(), signIn, stationId: () => id };
  return { auth, signIns: () => signIns, spoil: () => (token = 'expired-token') };
}

/**
 * The same bytes are posted, downloaded and compared, so a paper changed on its way shows up as a
 * difference.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
const pdfCaller = { pagePdf: async () => PDF };

/** An installation whose post box signs in through its own (not started) live link. */
function installation(station: Station, companies: Company[], onlyCompany: Company | null) {
  // Each installation has its own data folder, so two of them in one test act as two PCs and share
  // only the server.
  const dir = tempDir('zunra-postbox-');
  folders.push(dir);
  const live = new LiveLink({
    dataDir: dir.path,
    server: `${pb.url}/`,
    station: { username: station.username, password: station.password },
    companies,
    writer: writeFileSafe,
  });
  const lib = new FakeWhatsApp();
  const clock = new FakeClock();
  // An installation tied to no single company counts as the owner's; the post box gets the same
  // distinction as the area below.
  const postBox = new PostBox({ server: live.base, auth: live.auth, owner: onlyCompany === null });
  // A `random` fixed at 0 makes the pause between papers its shortest, 25000 ms, which the test of
  // the pauses relies on.
  const area = whatsAppArea({ dataDir: dir.path, emit: () => {}, companies, onlyCompany, postBox, library: lib, clock, random: () => 0 });
  area.startWhatsApp();
  return { area, lib, clock, postBox };
}

async function openLink(inst: ReturnType<typeof installation>, company: Company) {
  // `lib.last` is the connection made most recently, so a company's link must be opened right
  // after its own `connect` and before another company connects. For move the linked account
  // becomes 9647700000002.
  await inst.area.links.linkOf(company)!.connect();
  inst.lib.last.open(`96477000000${COMPANY_DIGITS[company]}:1@s.whatsapp.net`);
}
const COMPANY_DIGITS: Record<Company, string> = { clean: '01', move: '02', laundry: '03', wood: '04' };

/** Runs the owners' collections to their ends, moving their clocks through the pauses between papers. */
async function collect(...insts: ReturnType<typeof installation>[]) {
  // Counts the runs still going. The fake clocks stand still by themselves, so a run pausing
  // between papers would never end unless the loop below kept moving them.
  let running = insts.length;
  const runs = insts.map((inst) => inst.area.collectWhatsApp().then(() => running--));
  // One second a round for every installation in turn: a pause of 25000 ms takes 25 rounds, and
  // overlapping runs advance side by side.
  while (running > 0) for (const inst of insts) await inst.clock.advance(1000);
  await Promise.all(runs);
}

/** Holds each installation's list of waiting papers until all of them have read theirs. */
function readTogether(insts: ReturnType<typeof installation>[]) {
  // Counts finished reads across all installations. With two, the first waits at `allRead` and the
  // second brings the count to 2 and releases both; later reads pass straight through, because the
  // promise stays resolved.
  let arrived = 0;
  let all!: () => void;
  const allRead = new Promise<void>((resolve) => (all = resolve));
  for (const inst of insts) {
    // Bound before the method is replaced, so the wrapper reaches the real one and not itself.
    const take = inst.postBox.takeWhatsAppJobs.bind(inst.postBox);
    inst.postBox.takeWhatsAppJobs = async () => {
      const jobs = await take();
      if (++arrived === insts.length) all();
      await allRead;
      return jobs;
    };
  }
}

const OWNER_COMPANIES: Company[] = ['clean', 'move', 'laundry', 'wood'];

async function records(filter: string) {
  // Sorted by creation, so records come back in the order they were posted; the tests comparing
  // whole lists depend on it.
  const res = await pb.admin('GET', `/api/collections/wa_out/records?perPage=200&sort=created&filter=${encodeURIComponent(filter)}`);
  return res.data.items as Record<string, string>[];
}

async function download(record: Record<string, string>): Promise<Buffer> {
  // The file is fetched with a token of its own, passed in the address; `record.paper` is the name
  // the server stored it under, which the address needs.
  const token = (await pb.admin('POST', '/api/files/token')).data.token;
  const res = await fetch(`${pb.url}/api/files/wa_out/${record.id}/${record.paper}?token=${token}`);
  return Buffer.from(await res.arrayBuffer());
}

describe('sending to a customer from a PC without an open link', () => {
  it('posts the paper with its file name, caption, company and waiting', async () => {
    const office = installation(moveOffice, ['move'], 'move');
    // No link was opened for this installation, so the paper goes to the post box and the answer
    // is `posted` rather than `sent`.
    const answer = await office.area.handlers.SendPaperToCustomer(pdfCaller, {
      customerId: 'cust-1',
      phone: '0750 123 4567',
      fileName: 'Zunra-R-1001.pdf',
      caption: 'Receipt 1001',
      company: 'move',
    });
    expect(answer).toBe('posted');
    const [record] = await records('customerId="cust-1"');
    // `by` holds the posting station's id, and `why` stays empty until a paper fails.
    expect(record).toMatchObject({
      by: moveOffice.id,
      company: 'move',
      phone: '0750 123 4567',
      caption: 'Receipt 1001',
      fileName: 'Zunra-R-1001.pdf',
      state: 'waiting',
      why: '',
    });
    expect((await download(record)).equals(PDF)).toBe(true);

    // The request names no company; the record still says move, the only company of this
    // installation. A text has no file, so `paper` is empty and the words travel in `caption`.
    expect(await office.area.handlers.SendTextToCustomer(pdfCaller, { customerId: 'cust-2', phone: '0750 123 4568', text: 'Thanks' })).toBe('posted');
    expect((await records('customerId="cust-2"'))[0]).toMatchObject({ company: 'move', caption: 'Thanks', paper: '', state: 'waiting' });
  });

  it('answers bad-number and the like straight from an open link and posts nothing', async () => {
    const office = installation(moveOffice, ['move'], 'move');
    await openLink(office, 'move');
    const paper = { customerId: 'cust-open', phone: '0750 123 4569', fileName: 'Zunra-R-7.pdf', caption: 'R 7', company: 'move' };
    expect(await office.area.handlers.SendPaperToCustomer(pdfCaller, paper)).toBe('sent');
    // Three digits make no phone number. The open link's refusal is the final answer: the empty
    // record list below shows that it does not fall back to posting.
    expect(await office.area.handlers.SendPaperToCustomer(pdfCaller, { ...paper, phone: '123' })).toBe('bad-number');
    expect(await records('customerId="cust-open"')).toEqual([]);
  });

  it('answers not-linked when the post box cannot be reached', async () => {
    const dir = tempDir('zunra-postbox-');
    folders.push(dir);
    // Built by hand, because `installation` always supplies a server and a sign-in, and this case
    // needs neither.
    const noServer = whatsAppArea({
      dataDir: dir.path,
      emit: () => {},
      companies: ['wood'],
      onlyCompany: 'wood',
      postBox: new PostBox({ server: '', auth: null, owner: false }),
      library: new FakeWhatsApp(),
      clock: new FakeClock(),
    });
    noServer.startWhatsApp();
    expect(await noServer.handlers.SendTextToCustomer(pdfCaller, { customerId: 'c', phone: '07501234567', text: 'x', company: 'wood' })).toBe('not-linked');
  });

  it('signs in once more when the held token has expired, and only once', async () => {
    const signIn = stationAuth(moveOffice);
    const postBox = new PostBox({ server: pb.url, auth: signIn.auth, owner: false });
    const post = (customerId: string) => postBox.postWhatsApp({ company: 'move', customerId, phone: '07501234567', caption: 'a' });
    expect(await post('stale-1')).toBe(true);
    signIn.spoil();
    expect(await post('stale-2')).toBe(true);
    // One sign-in for the first post, which held no token, and one after the server refused the
    // spoiled token.
    expect(signIn.signIns()).toBe(2);
    // Two records for two posts: the refused attempt left nothing behind, and its repeat stored
    // the paper once.
    expect(await records('customerId~"stale-"')).toHaveLength(2);

    const refused = stationAuth(moveOffice);
    // Here the fresh token is refused as well, so the post has to give up with false after its one
    // repeat instead of signing in again and again.
    const always = new PostBox({ server: pb.url, auth: { ...refused.auth, ensureAuth: async () => 'expired', signIn: async () => 'expired-too' }, owner: false });
    expect(await always.postWhatsApp({ company: 'move', customerId: 'stale-3', phone: '07501234567', caption: 'a' })).toBe(false);
  });
});

describe("the owner's collection run", () => {
  it('sends each waiting paper from its company\'s link and marks it; a number not on WhatsApp is marked failed once', async () => {
    const office = installation(moveOffice, ['move'], 'move');
    const post = (customerId: string, phone: string, withPaper: boolean) =>
      office.postBox.postWhatsApp({
        company: 'move',
        customerId,
        phone,
        caption: `for ${customerId}`,
        ...(withPaper ? { file: PDF, fileName: `Zunra-${customerId}.pdf` } : {}),
      });
    const home = installation(owner, OWNER_COMPANIES, null);
    await openLink(home, 'clean');
    await openLink(home, 'move');
    // Whatever earlier tests left waiting goes first; only this test's records are looked at.
    await collect(home);
    // Emptied in place, so the fake goes on adding to the same array that the assertions read.
    home.lib.sent.length = 0;
    // The day's count already includes papers sent by the first collection, so the later check
    // compares against this starting value.
    const sentBefore = home.area.links.linkOf('move')!.status.sentToday;
    // The fake knows numbers in international form: 0750 000 0077 loses its leading zero and gains
    // 964, giving 9647500000077.
    home.lib.notOnWhatsApp.add('9647500000077');
    expect(await post('run-paper', '0750 000 0011', true)).toBe(true);
    expect(await post('run-text', '0750 000 0012', false)).toBe(true);
    expect(await post('run-nowa', '0750 000 0077', true)).toBe(true);

    await collect(home);
    // A text carries its words in `text`, a paper in its document's caption, so `??` reads
    // whichever is there. The third number is missing from the list because nothing was sent to
    // it.
    expect(home.lib.sent.map((s) => [s.jid, s.text ?? s.doc?.caption, s.doc?.fileName])).toEqual([
      ['9647500000011@s.whatsapp.net', 'for run-paper', 'Zunra-run-paper.pdf'],
      ['9647500000012@s.whatsapp.net', 'for run-text', undefined],
    ]);
    expect(home.lib.sent[0].doc!.file.equals(PDF)).toBe(true);
    // Sent from the move number: the move link's sent book holds them.
    expect(home.area.links.linkOf('move')!.status.sentToday).toBe(sentBefore + 2);
    const marked = await records('customerId~"run-"');
    expect(marked.map((r) => [r.customerId, r.state, r.why])).toEqual([
      ['run-paper', 'sent', ''],
      ['run-text', 'sent', ''],
      ['run-nowa', 'failed', 'no-whatsapp'],
    ]);
    // Each lookup of a number is recorded in `checked`. An unchanged count after another run shows
    // that the failed paper was not tried a second time.
    const checks = home.lib.checked.length;
    await collect(home);
    expect(home.lib.checked.length).toBe(checks);
  });

  it('waits 25 to 60 s between papers', async () => {
    const office = installation(moveOffice, ['move'], 'move');
    const home = installation(owner, OWNER_COMPANIES, null);
    await openLink(home, 'move');
    await collect(home);
    home.lib.sent.length = 0;
    for (const id of ['gap-1', 'gap-2']) {
      await office.postBox.postWhatsApp({ company: 'move', customerId: id, phone: '07500000021', caption: id });
    }
    const pauses: number[] = [];
    const setTimer = home.clock.setTimeout.bind(home.clock);
    // Notes only timers longer than 8000 ms, so shorter waits in the run stay out of the list;
    // every timer is still passed on to the fake clock, or the run would hang.
    home.clock.setTimeout = (run, ms) => {
      if (ms > 8000) pauses.push(ms);
      return setTimer(run, ms);
    };
    await collect(home);
    expect(home.lib.sent.map((s) => s.text)).toEqual(['gap-1', 'gap-2']);
    // random() gives 0 here: the shortest pause, after each paper, so the next run's first paper
    // cannot follow this run's last one closely.
    expect(pauses).toEqual([25000, 25000]);
  });

  it('ends the run when a paper that went cannot be marked, so the rest do not go out twice', async () => {
    const office = installation(moveOffice, ['move'], 'move');
    const home = installation(owner, OWNER_COMPANIES, null);
    await openLink(home, 'move');
    await collect(home);
    home.lib.sent.length = 0;
    for (const id of ['unmarked-1', 'unmarked-2']) {
      await office.postBox.postWhatsApp({ company: 'move', customerId: id, phone: '07500000061', caption: id });
    }
    // Move was the last link opened, so this is the connection the run will send through.
    const conn = home.lib.last;
    const send = conn.sendText.bind(conn);
    // The server goes away while the first text is on its way.
    conn.sendText = async (jid, text) => {
      // The message goes out first and the server stops afterwards, which leaves a paper that was
      // sent but cannot be marked.
      const sent = await send(jid, text);
      if (text === 'unmarked-1') await pb.stop();
      return sent;
    };
    try {
      await collect(home);
    } finally {
      // Started again even when the run throws, because the records are read below and later tests
      // use the same server.
      await pb.start();
    }
    // The second text is held back although the link is still open: with no way to mark papers, a
    // later run could send them again.
    expect(home.lib.sent.map((s) => s.text)).toEqual(['unmarked-1']);
    // The one that went stays claimed: no run takes it until its claim has run out.
    expect((await records('customerId~"unmarked-"')).map((r) => r.state)).toEqual(['sending', 'waiting']);
  });

  it('leaves every paper waiting when the company has no open link here either', async () => {
    const office = installation(moveOffice, ['move'], 'move');
    await office.postBox.postWhatsApp({ company: 'move', customerId: 'unlinked', phone: '07500000031', caption: 'x' });
    const home = installation(owner, OWNER_COMPANIES, null);
    await openLink(home, 'clean');
    // Only the clean link is open in this run, so the move paper is neither sent nor marked
    // failed.
    await collect(home);
    expect(home.lib.sent).toEqual([]);
    expect((await records('customerId="unlinked"'))[0].state).toBe('waiting');
    // Once the right link is open, the same record goes out without being posted again.
    await openLink(home, 'move');
    await collect(home);
    expect((await records('customerId="unlinked"'))[0].state).toBe('sent');
  });

  it("passes over a company with no open link and sends the other companies' papers, also those behind its first 20", async () => {
    const home = installation(owner, OWNER_COMPANIES, null);
    // Twenty-one papers, one more than 20, posted before the others so that they stand ahead of
    // them in order of creation.
    for (let i = 0; i < 21; i++) {
      await home.postBox.postWhatsApp({ company: 'laundry', customerId: `stall-laundry-${i}`, phone: '07500000051', caption: 'l' });
    }
    await home.postBox.postWhatsApp({ company: 'move', customerId: 'stall-move', phone: '07500000052', caption: 'm' });
    await home.postBox.postWhatsApp({ company: 'wood', customerId: 'stall-wood', phone: '07500000053', caption: 'w' });
    await openLink(home, 'move');
    await openLink(home, 'wood');
    await collect(home);
    // Papers still waiting are filtered out, so the two entries left also prove that none of the
    // 21 laundry papers changed state.
    expect((await records('customerId~"stall-"')).map((r) => [r.customerId, r.state]).filter(([, state]) => state !== 'waiting')).toEqual([
      ['stall-move', 'sent'],
      ['stall-wood', 'sent'],
    ]);
    expect(home.lib.sent.map((s) => s.text)).toEqual(['m', 'w']);
    // Asked once in the run, the unlinked company is not tried again paper by paper.
    expect(home.lib.checked).toEqual(['9647500000052', '9647500000053']);
    await openLink(home, 'laundry');
    await collect(home);
    // With the laundry link open, one run sends 20 of the 21; the last one is left for another
    // run.
    expect((await records('customerId~"stall-laundry" && state="sent"')).length).toBe(20);
  });

  it('leaves a paper whose download fails waiting, and sends it in a later run', async () => {
    const office = installation(moveOffice, ['move'], 'move');
    const home = installation(owner, OWNER_COMPANIES, null);
    await openLink(home, 'move');
    await collect(home);
    home.lib.sent.length = 0;
    await office.postBox.postWhatsApp({ company: 'move', customerId: 'no-download', phone: '07500000041', caption: 'p', file: PDF, fileName: 'Zunra-9.pdf' });
    // Kept so that the real method can be put back for the second run below.
    const take = home.postBox.takeWhatsAppJobs.bind(home.postBox);
    // The server goes away between taking the papers and downloading them.
    home.postBox.takeWhatsAppJobs = async () => {
      const jobs = await take();
      // The list is already in hand when the server stops, so the run knows of the paper but can
      // do nothing with it on the server.
      await pb.stop();
      return jobs;
    };
    try {
      await collect(home);
    } finally {
      await pb.start();
    }
    expect(home.lib.sent).toEqual([]);
    expect((await records('customerId="no-download"'))[0].state).toBe('waiting');
    home.postBox.takeWhatsAppJobs = take;
    await collect(home);
    expect((await records('customerId="no-download"'))[0].state).toBe('sent');
    expect(home.lib.sent).toHaveLength(1);
  });

  it("never sends a paper through a link that is not its company's, and marks it failed", async () => {
    const home = installation(owner, OWNER_COMPANIES, null);
    await openLink(home, 'clean');
    await openLink(home, 'move');
    await collect(home);
    home.lib.sent.length = 0;
    // Papers as the older server kit let a move station post them: a company by part of its name, or none.
    for (const company of ['o', 'e', '', 'mov']) {
      // Written with the admin's rights, so that these company values reach the table at all.
      const made = await pb.admin('POST', '/api/collections/wa_out/records', { company, customerId: `stray-${company}`, phone: '07500000081', caption: 'stray', state: 'waiting' });
      expect(made.status).toBe(200);
    }
    await collect(home);
    expect(home.lib.sent).toEqual([]);
    expect((await records('customerId~"stray-"')).map((r) => [r.state, r.why])).toEqual(Array(4).fill(['failed', 'bad-company']));
  });

  it('sends each paper once when the runs of two owner PCs overlap', async () => {
    const office = installation(moveOffice, ['move'], 'move');
    const desk = installation(owner, OWNER_COMPANIES, null);
    const laptop = installation(ownerLaptop, OWNER_COMPANIES, null);
    for (const home of [desk, laptop]) await openLink(home, 'move');
    // Clears earlier papers before the reads are tied together; afterwards a collection by the
    // desk alone would wait forever for the laptop's read.
    await collect(desk);
    desk.lib.sent.length = 0;
    const ids = ['overlap-1', 'overlap-2', 'overlap-3', 'overlap-4'];
    for (const id of ids) await office.postBox.postWhatsApp({ company: 'move', customerId: id, phone: '07500000091', caption: id });
    // Both runs now start from the same list of four waiting papers, so only the claim on the
    // server decides who sends which.
    readTogether([desk, laptop]);
    await collect(desk, laptop);
    // Which PC sends a paper, and when, is not fixed, so the texts are pooled and sorted. A paper
    // sent twice would appear twice and fail the comparison.
    const sent = [...desk.lib.sent, ...laptop.lib.sent].map((m) => m.text).sort();
    expect(sent).toEqual(ids);
    // Both PCs took part, each paper claimed by one of them.
    expect(desk.lib.sent.length).toBeGreaterThan(0);
    expect(laptop.lib.sent.length).toBeGreaterThan(0);
    expect((await records('customerId~"overlap-"')).map((r) => r.state)).toEqual(['sent', 'sent', 'sent', 'sent']);
  });

  it('leaves a paper claimed by a run that died, and sends it once the claim has run out', async () => {
    const office = installation(moveOffice, ['move'], 'move');
    const desk = installation(owner, OWNER_COMPANIES, null);
    const laptop = installation(ownerLaptop, OWNER_COMPANIES, null);
    await openLink(desk, 'move');
    await collect(desk);
    desk.lib.sent.length = 0;
    await office.postBox.postWhatsApp({ company: 'move', customerId: 'orphan', phone: '07500000092', caption: 'orphan' });
    const [paper] = await records('customerId="orphan"');
    // The laptop claimed it and died before sending.
    expect(await laptop.postBox.claimWhatsAppJob(paper.id)).toBe(true);
    await collect(desk);
    expect(desk.lib.sent).toEqual([]);
    // The desk's run neither sent the paper nor took over the claim, which is still fresh.
    expect((await records('customerId="orphan"'))[0].state).toBe('sending');
    // Eleven minutes later, as far as the server can tell.
    const longAgo = new Date(Date.now() - 11 * 60_000).toISOString().replace('T', ' ');
    expect((await pb.admin('PATCH', `/api/collections/wa_out/records/${paper.id}`, { claimedAt: longAgo })).status).toBe(200);
    await collect(desk);
    expect(desk.lib.sent.map((m) => m.text)).toEqual(['orphan']);
    expect((await records('customerId="orphan"'))[0].state).toBe('sent');
  });

  it('hands a claimed paper whose download failed back to waiting at once', async () => {
    const office = installation(moveOffice, ['move'], 'move');
    const home = installation(owner, OWNER_COMPANIES, null);
    await openLink(home, 'move');
    await collect(home);
    home.lib.sent.length = 0;
    await office.postBox.postWhatsApp({ company: 'move', customerId: 'lost-download', phone: '07500000042', caption: 'p', file: PDF, fileName: 'Zunra-10.pdf' });
    // The server fails later here than in the earlier download test: the paper is already claimed,
    // so it has to be handed back.
    const fetchPaper = home.postBox.fetchWhatsAppPaper.bind(home.postBox);
    // The server is away while the claimed paper downloads, and back right after.
    home.postBox.fetchWhatsAppPaper = async (url) => {
      await pb.stop();
      try {
        // The `await` matters: without it `finally` would bring the server back before the
        // download had failed.
        return await fetchPaper(url);
      } finally {
        await pb.start();
      }
    };
    await collect(home);
    expect(home.lib.sent).toEqual([]);
    // Not `sending`: the claim was given up in the same run, so the next run need not wait for it
    // to expire.
    expect((await records('customerId="lost-download"'))[0].state).toBe('waiting');
  });

  it('does nothing on a single-company installation', async () => {
    const office = installation(moveOffice, ['move'], 'move');
    await office.postBox.postWhatsApp({ company: 'move', customerId: 'single', phone: '07500000051', caption: 'x' });
    // Even with its own link open, this installation does not collect; its post box is not an
    // owner's and hands out an empty list although a paper is waiting.
    await openLink(office, 'move');
    await collect(office);
    expect(office.lib.sent).toEqual([]);
    expect(await office.postBox.takeWhatsAppJobs()).toEqual([]);
  });
});
