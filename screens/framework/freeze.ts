// Lists are handed out frozen, all the way down: the page keeps a list it read or wrote and hands
// the same value to the next job while the list's file is unchanged, so no job or screen may
// change one in place. A change in place throws at once instead of leaking into the next read.

/**
 * Values frozen by `deepFreeze` with all they hold, and the elements (or fields) of each: a new
 * list made of records read before costs only its new records. Deeper parts are not marked,
 * which keeps the freezing of a big list read from its file cheap.
 */
const deeplyFrozen = new WeakSet<object>();

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

export function isDeeplyFrozen(value: unknown): boolean {
  return isObject(value) && deeplyFrozen.has(value);
}

/** Freezes `value` and all it holds, whatever is frozen already: `Object.freeze` alone leaves parts changeable. */
function freezeAll(value: object): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const part: unknown = value[i];
      if (isObject(part)) freezeAll(part);
    }
  } else {
    for (const key in value) {
      const part: unknown = (value as Record<string, unknown>)[key];
      if (isObject(part)) freezeAll(part);
    }
  }
  Object.freeze(value);
}

/** Freezes `value` and everything it holds, and answers it. */
export function deepFreeze<T>(value: T): T {
  if (!isObject(value) || deeplyFrozen.has(value)) return value;
  const parts = Array.isArray(value) ? value : Object.values(value);
  for (const part of parts as unknown[]) {
    if (!isObject(part) || deeplyFrozen.has(part)) continue;
    freezeAll(part);
    deeplyFrozen.add(part);
  }
  Object.freeze(value);
  deeplyFrozen.add(value);
  return value;
}
