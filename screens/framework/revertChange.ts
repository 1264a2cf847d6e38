// Takes one job's own change back out of a list that others may have written since it wrote.
// Rows are matched by id, so what another installation added, removed or changed meanwhile
// stays as it is; only what this job made is taken back.

export interface Row {
  id: string;
}

/** Same JSON value, whatever the order of object keys. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => sameValue(item, other[i]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((k) => k in right && sameValue(left[k], right[k]));
}

/**
 * `now` with the change from `before` to `after` taken back: rows the job added leave, rows it
 * removed come back where they stood, and in a row it changed each field it changed returns to
 * its old value, unless someone has changed that field again since (theirs is newer than ours).
 */
export function revertOwnChange<T extends Row>(now: readonly T[], before: readonly T[], after: readonly T[]): T[] {
  const beforeById = new Map(before.map((row) => [row.id, row]));
  const afterById = new Map(after.map((row) => [row.id, row]));

  const result: T[] = [];
  for (const row of now) {
    const old = beforeById.get(row.id);
    const mine = afterById.get(row.id);
    if (!old) {
      // Added by this job: it goes. Added by someone else: it stays.
      if (!mine) result.push(row);
      continue;
    }
    result.push(mine && !sameValue(old, mine) ? revertFields(row, old, mine) : row);
  }

  const present = new Set(result.map((row) => row.id));
  before.forEach((row, index) => {
    if (afterById.has(row.id) || present.has(row.id)) return;
    result.splice(placeFor(result, before, index), 0, row);
    present.add(row.id);
  });
  return result;
}

function revertFields<T extends Row>(now: T, old: T, mine: T): T {
  const nowFields = now as unknown as Record<string, unknown>;
  const oldFields = old as unknown as Record<string, unknown>;
  const mineFields = mine as unknown as Record<string, unknown>;
  const stillMine = (key: string) => (key in nowFields ? key in mineFields && sameValue(nowFields[key], mineFields[key]) : !(key in mineFields));
  const out: Record<string, unknown> = {};
  // The old row's field order first, so a row put back is written as it was.
  for (const key of Object.keys(oldFields)) {
    const changedByJob = !(key in mineFields) || !sameValue(oldFields[key], mineFields[key]);
    if (changedByJob && stillMine(key)) out[key] = oldFields[key];
    else if (key in nowFields) out[key] = nowFields[key];
  }
  for (const key of Object.keys(nowFields)) {
    if (key in oldFields) continue;
    // A field the job added leaves unless someone has set it again since.
    if (key in mineFields && sameValue(nowFields[key], mineFields[key])) continue;
    out[key] = nowFields[key];
  }
  return out as unknown as T;
}

/** Right after the nearest row that stood before it in `before` and is still there; else first. */
function placeFor<T extends Row>(list: readonly T[], before: readonly T[], index: number): number {
  for (let i = index - 1; i >= 0; i--) {
    const at = list.findIndex((row) => row.id === before[i].id);
    if (at >= 0) return at + 1;
  }
  return 0;
}
