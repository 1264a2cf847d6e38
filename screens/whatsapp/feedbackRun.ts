// The automatic feedback run: for every company whose rule is on, each receipt that has become
// due gets one WhatsApp message asking whether the customer was happy, sent through
// SendTextToCustomer (straight, or through the post box), and written down in `feedback_sent`.
import { bridgeOffering } from '../../bridge/client';
import { COMPANY_KEYS, type Company, type SendAnswer, type ZunraBridge } from '../../bridge/table';
import { companyLabel, listFileNameFor, singleCompany } from '../framework/company';
import { loadList, saveList } from '../framework/listAccess';
import { runListTransaction } from '../framework/listQueue';
import { mergeSettings, settingsDefaults } from '../sales/settingsRules';
import type { Customer, Receipt } from '../sales/types';
import { guardFeedbackSend } from '../shell/feedbackGate';
import {
  asksForFeedback,
  bookKey,
  dueReceipts,
  feedbackStep,
  inWorkingHours,
  MESSAGE_GAP_MAX_MS,
  MESSAGE_GAP_MIN_MS,
  readFeedbackBook,
  resultLine,
  ruleOf,
  type FeedbackBook,
  type FeedbackResult,
  type FeedbackRule,
} from './feedbackRules';

/** Time, chance and the edition as the run sees them, so tests can set them. */
export interface FeedbackSetup {
  now(): number;
  sleep(ms: number): Promise<void>;
  random(): number;
  /** A single-company edition. */
  single: boolean;
}

const pageSetup: FeedbackSetup = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  random: Math.random,
  single: singleCompany,
};

/** One list for the whole installation, whichever company the window shows. */
const BOOK = '@feedback_sent';
const readBook = async () => readFeedbackBook(await loadList<unknown>(BOOK, null));

/** Changes one entry of the book read afresh; a book that vanished starts again at `since`. */
function changeBook(since: number, change: (sent: Record<string, string>) => boolean): Promise<boolean> {
  return runListTransaction(async () => {
    const book: FeedbackBook = (await readBook()) ?? { since, sent: {} };
    const sent = { ...book.sent };
    if (!change(sent)) return false;
    await saveList(BOOK, { since: book.since, sent });
    return true;
  });
}

interface CompanyLists {
  rule: FeedbackRule;
  customers: Customer[];
  receipts: Receipt[];
}

/** The company's rule, and when it is on its customers and receipts, from its own list files. */
function readCompany(company: Company): Promise<CompanyLists> {
  const file = (list: string) => `@${listFileNameFor(company, list)}`;
  return runListTransaction(async () => {
    const stored = await loadList<unknown>(file('settings'), null);
    const rule = ruleOf(mergeSettings(settingsDefaults(company, `ZUNRA ${companyLabel[company]}`), stored));
    if (!rule.on) return { rule, customers: [], receipts: [] };
    const [customers, receipts] = await Promise.all([loadList<Customer[]>(file('customers'), []), loadList<Receipt[]>(file('receipts'), [])]);
    return { rule, customers, receipts };
  });
}

type Outcome = FeedbackResult | 'not-linked' | 'failed' | 'taken';

async function askAbout(bridge: ZunraBridge, setup: FeedbackSetup, since: number, company: Company, lists: CompanyLists, receipt: Receipt): Promise<Outcome> {
  const key = bookKey(company, receipt.id);
  const label = companyLabel[company];
  const write = (result: FeedbackResult) =>
    changeBook(since, (sent) => {
      sent[key] = resultLine(setup.now(), label, result);
      return true;
    });
  const step = feedbackStep(lists.rule, receipt, lists.customers.find((c) => c.id === receipt.customerId));
  if (!step.send) {
    await write(step.result);
    return step.result;
  }
  // The send and its record stand together: a company switch waits for both.
  return guardFeedbackSend(async () => {
    // Written down before it goes: a message whose record could not be written afterwards
    // (a full disk, a window closed mid-send) is then never sent a second time.
    const marked = await changeBook(since, (sent) => {
      if (key in sent) return false;
      sent[key] = resultLine(setup.now(), label, 'sending');
      return true;
    });
    if (!marked) return 'taken';
    let answer: SendAnswer;
    try {
      answer = await bridge.SendTextToCustomer({ company, customerId: receipt.customerId, phone: step.phone, text: step.text });
    } catch {
      answer = 'failed';
    }
    if (answer === 'not-linked' || answer === 'failed') {
      // Not sent: a later run tries it again.
      await changeBook(since, (sent) => delete sent[key]);
      return answer;
    }
    await write(answer);
    return answer;
  });
}

async function oneRun(bridge: ZunraBridge, setup: FeedbackSetup): Promise<void> {
  const live = await bridge.LiveLinkStatus();
  if (!asksForFeedback(setup.single, live.state)) return;
  if (!inWorkingHours(setup.now())) return;
  const book = await runListTransaction(readBook);
  if (!book) {
    // The first run on this PC only marks where asking starts.
    const since = setup.now();
    await changeBook(since, () => true);
    return;
  }
  for (const company of COMPANY_KEYS) {
    const dueAt = () => ({ company, since: book.since, now: setup.now(), sent: book.sent });
    let lists = await readCompany(company);
    if (!lists.rule.on) continue;
    const due = dueReceipts(lists.receipts, lists.rule, dueAt());
    for (const [i, first] of due.entries()) {
      // A run that began before 20:00 with a long backlog stops at 20:00.
      if (!inWorkingHours(setup.now())) return;
      // After a wait the lists are read again: the rule switched off, a receipt deleted or a
      // phone mended, here or on another PC, counts for the messages still to go.
      if (i > 0) lists = await readCompany(company);
      if (!lists.rule.on) break;
      const receipt = lists.receipts.find((r) => r.id === first.id);
      if (!receipt || dueReceipts([receipt], lists.rule, dueAt()).length === 0) continue;
      const outcome = await askAbout(bridge, setup, book.since, company, lists, receipt);
      // This company has no way out here now; the others may.
      if (outcome === 'not-linked') break;
      if (outcome === 'failed' || outcome === 'taken') continue;
      await setup.sleep(MESSAGE_GAP_MIN_MS + Math.floor(setup.random() * (MESSAGE_GAP_MAX_MS - MESSAGE_GAP_MIN_MS + 1)));
    }
  }
}

let running = false;

/** One feedback run; does nothing while one is going or outside the program. */
export async function runFeedbackMessages(setup: FeedbackSetup = pageSetup): Promise<void> {
  const bridge = bridgeOffering('SendTextToCustomer');
  if (running || !bridge) return;
  running = true;
  try {
    await oneRun(bridge, setup);
  } finally {
    running = false;
  }
}
