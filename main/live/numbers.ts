// Number blocks: runs of numbers booked on the server and handed out here, so no receipt number
// or code is ever given by two PCs, and saving never waits for the network.
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Answer } from './call';
import { fileFor } from './kinds';
import { isObject, type LiveFiles } from './store';

export const KINDS = ['receipt', 'payment', 'C', 'E', 'CT'] as const;
export const BLOCK = 50;
export const REFILL = 20;
/**
 * The highest floor a run of BLOCK still fits above: past the largest safe whole number two
 * numbers can no longer be told apart, and the server books no run there.
 */
export const HIGHEST_FLOOR = Number.MAX_SAFE_INTEGER - BLOCK;

export interface Run {
  next: number;
  to: number;
}

export interface NumberContext {
  base: string;
  dataDir: string;
  companies: readonly string[];
  ensureAuth(): Promise<boolean>;
  dropSignIn(): void;
  call(method: string, route: string, body?: unknown): Promise<Answer>;
  files(): LiveFiles | null;
  log(line: string): void;
}

const isRun = (v: unknown): v is Run =>
  isObject(v) && Number.isInteger((v as any).next) && Number.isInteger((v as any).to);

/** 20 or fewer numbers left: time to book the next run. */
const low = (run: Run) => run.to - run.next < REFILL;

export class NumberBlocks {
  private runs = new Map<string, Run>();
  /** One booking at a time per company and kind; later askers wait for it. */
  private booking = new Map<string, Promise<boolean>>();
  private ensuring: Promise<void> | null = null;
  private ensureAgain = false;

  constructor(private readonly ctx: NumberContext) {}

  load(): void {
    const held = this.ctx.files()?.read<Record<string, unknown>>('numbers.json', {}, isObject) ?? {};
    this.runs = new Map(Object.entries(held).filter((e): e is [string, Run] => isRun(e[1])));
  }

  held(company: string, kind: string): Run | undefined {
    const run = this.runs.get(`${company}:${kind}`);
    return run && { ...run };
  }

  private save(): void {
    this.ctx.files()?.write('numbers.json', Object.fromEntries(this.runs));
  }

  /** The highest number of the kind this PC has given out, from the company's counters list. */
  usedSoFar(company: string, kind: string): number {
    try {
      const counters: unknown = JSON.parse(fs.readFileSync(path.join(this.ctx.dataDir, fileFor(company, 'counters')), 'utf8'));
      const value = isObject(counters) ? (counters as Record<string, unknown>)[kind] : 0;
      return typeof value === 'number' && value > 0 ? value : 0;
    } catch {
      return 0;
    }
  }

  async reserve(company: string, kind: string, atLeast: number): Promise<boolean> {
    if (!this.ctx.base || !(await this.ctx.ensureAuth())) return false;
    let answer: Answer;
    try {
      answer = await this.ctx.call('POST', '/api/zunra/block', { company, kind, size: BLOCK, atLeast });
    } catch {
      return false;
    }
    if (answer.status === 401 || answer.status === 403) {
      this.ctx.dropSignIn();
      return false;
    }
    const { from, to } = (answer.data ?? {}) as { from?: unknown; to?: unknown };
    if (!answer.ok || !Number.isInteger(from) || !Number.isInteger(to) || (to as number) < (from as number)) return false;
    this.runs.set(`${company}:${kind}`, { next: from as number, to: to as number });
    this.save();
    return true;
  }

  private book(company: string, kind: string, atLeast: number): Promise<boolean> {
    const key = `${company}:${kind}`;
    let pending = this.booking.get(key);
    if (!pending) {
      pending = this.reserve(company, kind, atLeast).finally(() => this.booking.delete(key));
      this.booking.set(key, pending);
    }
    return pending;
  }

  /**
   * Books what is missing or low for every company and kind. A call while a pass is running
   * waits for it and gets one more pass, since the counters may have moved in between.
   */
  ensureBlocks(): Promise<void> {
    if (this.ensuring) {
      this.ensureAgain = true;
      return this.ensuring;
    }
    this.ensuring = (async () => {
      try {
        do {
          this.ensureAgain = false;
          await this.ensurePass();
        } while (this.ensureAgain);
      } finally {
        this.ensuring = null;
      }
    })();
    return this.ensuring;
  }

  private async ensurePass(): Promise<void> {
    for (const company of this.ctx.companies) {
      for (const kind of KINDS) {
        const run = this.runs.get(`${company}:${kind}`);
        const used = this.usedSoFar(company, kind);
        if (!run || run.next <= used || low(run)) await this.book(company, kind, Math.max(used, run?.to ?? 0));
      }
    }
  }

  async takeNumber(company: string, kind: string, atLeast: number): Promise<number | null> {
    if (atLeast > HIGHEST_FLOOR) throw new Error(`number floor ${atLeast} for ${company}:${kind} is past the largest safe whole number`);
    if (!this.ctx.base) return null;
    if (!this.ctx.companies.includes(company) || !(KINDS as readonly string[]).includes(kind)) return null;
    const key = `${company}:${kind}`;
    const floor = Number.isFinite(atLeast) && atLeast > 0 ? Math.floor(atLeast) : 0;
    let run = this.runs.get(key);
    // A booking already under way may bring a run; a used-up run books its own.
    for (let turn = 0; (!run || run.next > run.to) && turn < 3; turn++) {
      const pending = this.booking.get(key);
      const ok = pending ? await pending : await this.book(company, kind, Math.max(floor, run?.to ?? 0));
      run = this.runs.get(key);
      if (!ok && !pending) break;
    }
    if (!run || run.next > run.to) {
      this.ctx.log(`zunra live: no number left: ${key} atLeast ${floor}`);
      return null;
    }
    const number = run.next;
    run.next += 1;
    this.save();
    if (low(run)) this.book(company, kind, run.to).catch(() => {});
    return number;
  }
}
