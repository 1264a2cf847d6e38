// The link's status as the window sees it: every change is told at once.
import type { LiveStatus } from '../../bridge/table';
import type { Emit } from '../handlerTypes';

export class StatusBoard {
  private status: LiveStatus = { state: 'off', waiting: 0, lastOk: 0, message: '' };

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
    this.emit('LiveLinkStatusChanged', { ...next });
  }
}
