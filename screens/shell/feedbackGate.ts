// The automatic feedback run sends a message and only then records it in `feedback_sent`;
// a reload between the two would make the next run send it again. Every such send-and-record
// runs through `guardFeedbackSend`, and a company switch waits for `feedbackSendsSettled`.
let running = 0;
let held = false;
let settledWaiters: (() => void)[] = [];
let releaseWaiters: (() => void)[] = [];

function wake(list: (() => void)[]): void {
  for (const w of list) w();
}

/** Runs one send with its record; while a switch is pending, new sends wait until it is given up. */
export async function guardFeedbackSend<T>(sendAndRecord: () => Promise<T>): Promise<T> {
  while (held) await new Promise<void>((resolve) => releaseWaiters.push(resolve));
  running += 1;
  try {
    return await sendAndRecord();
  } finally {
    running -= 1;
    if (running === 0) {
      const list = settledWaiters;
      settledWaiters = [];
      wake(list);
    }
  }
}

/** Holds back new sends and ends when no send stands between its sending and its record. */
export function feedbackSendsSettled(): Promise<void> {
  held = true;
  if (running === 0) return Promise.resolve();
  return new Promise((resolve) => settledWaiters.push(resolve));
}

/** Lets held sends go on: the switch they waited for did not happen. */
export function releaseFeedbackSends(): void {
  held = false;
  const list = releaseWaiters;
  releaseWaiters = [];
  wake(list);
}
