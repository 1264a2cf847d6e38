import { describe, expect, it } from 'vitest';
import type { LiveStatus } from '../../bridge/table';
import { StatusBoard } from './status';

describe('the status board', () => {
  it.each<[string, Partial<LiveStatus>[], { waiting: number; stuck: number }, LiveStatus['state']]>([
    ['a run that ended with nothing waiting', [{ state: 'ok' }], { waiting: 0, stuck: 0 }, 'ok'],
    ['ok told while rows wait', [{ state: 'ok' }], { waiting: 2, stuck: 0 }, 'sending'],
    ['a save queued after an ok', [{ state: 'ok' }, {}], { waiting: 1, stuck: 0 }, 'sending'],
    ['an offline send with rows waiting', [{ state: 'offline', message: 'server 503' }], { waiting: 1, stuck: 0 }, 'offline'],
    ['rows stuck', [{ state: 'ok' }], { waiting: 0, stuck: 1 }, 'error'],
  ])('%s', (_what, told, counts, shown) => {
    const seen: LiveStatus[] = [];
    const board = new StatusBoard((_name, payload) => seen.push(payload as LiveStatus), () => counts);
    for (const part of told) board.tell(part);
    expect(board.get().state).toBe(shown);
    expect(seen.at(-1)).toEqual(board.get());
  });
});
