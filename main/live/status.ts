// The link's status as the window sees it: a change of state or message is told at once; a change
// of the waiting count alone at most once every COUNT_GAP_MS, the latest count last.
import type { LiveStatus } from '../../bridge/table';
import type { Emit } from '../handlerTypes';

/**
 * A status push to a window costs about a millisecond of the host's thread: told after every row,
 * the count made a send run of 1,000 rows a fifth slower.
 */
export const COUNT_GAP_MS = 250;

export class StatusBoard {
  private status: LiveStatus = { state: 'off', waiting: 0, lastOk: 0, message: '' };
  /** The status last pushed to the window. */
  private told: LiveStatus | null = null;
  /** While set, a count told alone waits for it; its end pushes the status if it moved since. */
  private gap: ReturnType<typeof setTimeout> | null = null;

  /** `counts` gives the rows waiting in the outbox and the rows stuck, as they are now. */
  constructor(
    private readonly emit: Emit,
    private readonly counts: () => { waiting: number; stuck: number },
  ) {}

  get(): LiveStatus {
    return { ...this.status };
  }

  /** Rows held stuck always show as an error, whatever else is told; rows waiting are never `ok`. */
  tell(part: Partial<LiveStatus>): void {
    const { waiting, stuck } = this.counts();
    const next: LiveStatus = { ...this.status, ...part, waiting: part.waiting ?? waiting };
    if (next.state === 'ok' && next.waiting > 0) next.state = 'sending';
    if (stuck > 0) {
      next.state = 'error';
      next.message = `stuck ${stuck}`;
    }
    this.status = next;
    if (this.gap && this.told && sameButCount(this.told, next)) return;
    this.push();
  }

  /** A count still waiting for its gap is dropped: the link is going away. */
  stop(): void {
    if (this.gap) clearTimeout(this.gap);
    this.gap = null;
  }

  private push(): void {
    this.told = { ...this.status };
    this.emit('LiveLinkStatusChanged', { ...this.status });
    if (this.gap) clearTimeout(this.gap);
    this.gap = setTimeout(() => {
      this.gap = null;
      if (this.told && !sameStatus(this.told, this.status)) this.push();
    }, COUNT_GAP_MS);
    this.gap.unref?.();
  }
}

function sameButCount(a: LiveStatus, b: LiveStatus): boolean {
  return a.state === b.state && a.message === b.message && a.lastOk === b.lastOk;
}

function sameStatus(a: LiveStatus, b: LiveStatus): boolean {
  return sameButCount(a, b) && a.waiting === b.waiting;
}
