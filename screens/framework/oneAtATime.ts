// One mark for the whole page: while any wrapped action runs, every wrapped action, the same
// one or another, does nothing. A double click on save therefore saves once, and print does
// nothing while a save runs.
let running = false;

export function oneAtATime<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): (...args: A) => Promise<R | undefined> {
  return async (...args: A) => {
    if (running) return undefined;
    running = true;
    try {
      return await action(...args);
    } finally {
      running = false;
    }
  };
}
