import type { Clock, TimerId } from '../main/whatsapp/clock';

/** Lets promise chains and I/O callbacks already under way run to their next wait. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

interface Pending {
  at: number;
  seq: number;
  run: () => void;
  id: TimerId;
}

/** A clock that moves only when the test moves it; due timers run in time order. */
export class FakeClock implements Clock {
  private time: number;
  private seq = 0;
  private pending: Pending[] = [];

  constructor(start: number | Date = new Date(2026, 2, 10, 9, 0, 0)) {
    this.time = typeof start === 'number' ? start : start.getTime();
  }

  now(): number {
    return this.time;
  }

  setTimeout(run: () => void, ms: number): TimerId {
    const id: TimerId = { timer: ++this.seq };
    this.pending.push({ at: this.time + Math.max(0, ms), seq: this.seq, run, id });
    return id;
  }

  clearTimeout(id: TimerId | null): void {
    this.pending = this.pending.filter((p) => p.id !== id);
  }

  /** Moves time forward, running every timer that falls due on the way and letting its work settle. */
  async advance(ms: number): Promise<void> {
    const target = this.time + ms;
    await settle();
    for (;;) {
      const due = this.pending
        .filter((p) => p.at <= target)
        .sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!due) break;
      this.pending = this.pending.filter((p) => p !== due);
      this.time = due.at;
      due.run();
      await settle();
    }
    this.time = target;
  }

  /** Moves to a moment (for example the next local day) the same way. */
  async advanceTo(moment: Date | number): Promise<void> {
    await this.advance((typeof moment === 'number' ? moment : moment.getTime()) - this.time);
  }
}
