// The owner's collection run: sends the post box's waiting papers one at a time, each from its own
// company's WhatsApp number, and marks each one that went (or could never go).
import type { SendAnswer } from '../bridge/table';
import type { PostBox } from './live/postbox';
import type { Clock, Random } from './whatsapp/clock';
import { between, sleep } from './whatsapp/clock';
import type { DirectSend } from './whatsapp/sending';

export const FIRST_RUN_MS = 25000;
export const RUN_EVERY_MS = 60000;
export const PAPER_GAP_MIN_MS = 25000;
export const PAPER_GAP_MAX_MS = 60000;

/** The `why` of a paper for no company of this installation: no number here may send it. */
export const BAD_COMPANY = 'bad-company';

export interface CollectSetup {
  /** Only the full edition collects. */
  owner: boolean;
  /** The installation's companies: a paper goes out only through the link of its own. */
  companies: readonly string[];
  postBox: Pick<PostBox, 'takeWhatsAppJobs' | 'claimWhatsAppJob' | 'fetchWhatsAppPaper' | 'markWhatsAppJob'>;
  /** A direct send through the link of that company. */
  send(company: string, send: DirectSend): Promise<Exclude<SendAnswer, 'posted'>>;
  clock: Clock;
  random: Random;
}

export function makeCollectWhatsApp(setup: CollectSetup): () => Promise<void> {
  let postRunning = false;
  return async function collectWhatsApp() {
    if (postRunning || !setup.owner) return;
    postRunning = true;
    try {
      const { postBox } = setup;
      // Companies with no open link here: their papers wait, the other companies' go on.
      const unlinked = new Set<string>();
      const seen = new Set<string>();
      let jobs = await postBox.takeWhatsAppJobs();
      while (jobs.length > 0) {
        const unlinkedBefore = unlinked.size;
        for (const job of jobs) {
          if (unlinked.has(job.company)) continue;
          seen.add(job.id);
          if (!setup.companies.includes(job.company)) {
            // Another company's link would send it from a number that is not the paper's.
            if (!(await postBox.markWhatsAppJob(job.id, 'failed', BAD_COMPANY))) return;
            continue;
          }
          // Taken by the owner's other PC since the list was read, or the line is down.
          if (!(await postBox.claimWhatsAppJob(job.id))) continue;
          let file: Buffer | undefined;
          if (job.url) {
            const bytes = await postBox.fetchWhatsAppPaper(job.url);
            if (!bytes) {
              // Back to waiting for a later run.
              await postBox.markWhatsAppJob(job.id, 'waiting', '');
              continue;
            }
            file = bytes;
          }
          const answer = await setup.send(job.company, {
            customerId: job.customerId,
            phone: job.phone,
            caption: job.caption,
            ...(file ? { file, fileName: job.fileName || 'paper.pdf' } : {}),
          });
          if (answer === 'not-linked') {
            // No link of that company is open here either: its papers stay waiting.
            await postBox.markWhatsAppJob(job.id, 'waiting', '');
            unlinked.add(job.company);
            continue;
          }
          const marked = await postBox.markWhatsAppJob(job.id, answer === 'sent' ? 'sent' : 'failed', answer === 'sent' ? '' : answer);
          // The line is down: every paper sent from here on would stay waiting and go out twice.
          if (!marked) return;
          // Also after the last one: the next run may begin the moment this one ends.
          await sleep(setup.clock, between(setup.random, PAPER_GAP_MIN_MS, PAPER_GAP_MAX_MS));
        }
        // Papers of other companies may lie behind the unlinked ones, past the 20 read.
        if (unlinked.size === unlinkedBefore) break;
        jobs = (await postBox.takeWhatsAppJobs([...unlinked])).filter((job) => !seen.has(job.id));
      }
    } catch {
      // The line went down; the next run picks up what is left.
    } finally {
      postRunning = false;
    }
  };
}

/** First 25 s after start, then every 60 s; a run still going makes the timer do nothing. */
export function startCollecting(collect: () => Promise<void>, clock: Clock): void {
  const run = () => {
    clock.setTimeout(run, RUN_EVERY_MS);
    void collect();
  };
  clock.setTimeout(run, FIRST_RUN_MS);
}
