// A seeded random source, so that one seed gives the same sample data on every run and PC.

export interface Random {
  /** A number from 0 up to (not including) 1. */
  next(): number;
  /** A whole number from `low` to `high`, both included. */
  int(low: number, high: number): number;
  chance(probability: number): boolean;
  pick<T>(items: readonly T[]): T;
  /** An entry picked with the weight given for it. */
  weighted<T>(entries: readonly (readonly [T, number])[]): T;
  /** `count` different entries, in random order. */
  some<T>(items: readonly T[], count: number): T[];
  /** A record id as the program makes them: the time in base 36 and six random base-36 characters. */
  id(time: number): string;
}

/** mulberry32: small, fast and good enough for sample data. */
export function makeRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
  const int = (low: number, high: number) => low + Math.floor(next() * (high - low + 1));
  const ids = new Set<string>();
  return {
    next,
    int,
    chance: (probability) => next() < probability,
    pick: (items) => items[Math.floor(next() * items.length)],
    weighted(entries) {
      let roll = next() * entries.reduce((sum, [, weight]) => sum + weight, 0);
      for (const [value, weight] of entries) {
        roll -= weight;
        if (roll < 0) return value;
      }
      return entries[entries.length - 1][0];
    },
    some(items, count) {
      const pool = [...items];
      const out = [];
      while (out.length < count && pool.length > 0) out.push(pool.splice(Math.floor(next() * pool.length), 1)[0]);
      return out;
    },
    id(time) {
      for (;;) {
        let tail = '';
        for (let i = 0; i < 6; i++) tail += int(0, 35).toString(36);
        const id = time.toString(36) + tail;
        if (!ids.has(id)) {
          ids.add(id);
          return id;
        }
      }
    },
  };
}

/** A seed of its own for each part of the data, so that a change in one part leaves the others as they were. */
export function seedFor(seed: number, part: string): number {
  let hash = seed >>> 0;
  for (let i = 0; i < part.length; i++) hash = Math.imul(hash ^ part.charCodeAt(i), 0x01000193) >>> 0;
  return hash;
}
