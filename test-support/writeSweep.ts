// For the tests that let another installation write between a list job's steps: where it can
// write, and lists compared without what differs from run to run.
import type { ListWorld } from './listWorld';

export interface Place {
  /** Their write lands just before the job's write of this index (counted from 0). */
  gap: number;
  /** And again just before the next one, where a job takes a first list back. */
  again: boolean;
  where: string;
}

/** How many list writes `run` makes on `world` with no one else about. */
export async function writesAlone(world: ListWorld, run: () => Promise<unknown>): Promise<number> {
  let writes = 0;
  world.beforeEachWrite(() => writes++);
  try {
    await run();
  } finally {
    world.beforeEachWrite(null);
  }
  return writes;
}

/** Every place before a job's writes, once and twice over. */
export function placesBefore(writes: number): Place[] {
  return Array.from({ length: writes }, (_, gap) =>
    [false, true].map((again) => ({ gap, again, where: `their write before write ${gap}${again ? ' and again before the next' : ''}` })),
  ).flat();
}

/** Runs `write` (with the index of the job's write it comes before) at `place` while `run` goes. */
export async function runWithTheirWrites<T>(world: ListWorld, place: Place, write: (index: number) => void, run: () => Promise<T>): Promise<T> {
  world.beforeEachWrite((_file, index) => {
    if (index === place.gap || (place.again && index === place.gap + 1)) write(index);
  });
  try {
    return await run();
  } finally {
    world.beforeEachWrite(null);
  }
}

/** A list's value without times, numbers, codes, new ids and `write` marks; rows as sorted lines. */
export function ledgerOf(file: string, rows: readonly unknown[]): string[] {
  return rows.map((row) => `${file}: ${JSON.stringify(shape(row))}`).sort();
}

function shape(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shape);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !['createdAt', 'code', 'no', 'write'].includes(key))
      // Ids made by `newId` (time and random part) differ on every run; fixtures' ids are short words.
      .map(([key, v]) => [key, key === 'id' && typeof v === 'string' && /^[0-9a-z]{12,}$/.test(v) ? 'new' : shape(v)]),
  );
}
