// What travels between the window's page and the host besides plain answers, so that big
// lists do not cross the bridge when they need not: "unchanged" for a list the page already
// holds, the stamp of a text just written (the page then holds it), and list writes sent as
// a delta against the page's held text. Each request keeps its meaning: a delta is rebuilt
// into the whole text, which then goes through the ordinary WriteList.
import { checkCall } from '../bridgeHost';
import { deltaOf } from '../listDelta';
import type { ListFiles } from '../listFiles';

/** `resend`: the delta's base is not the list's text any more; the page sends the whole text. */
export type Envelope = { answer: unknown; stamp?: string } | { unchanged: true } | { resend: true };

export type ListTransport = Pick<ListFiles, 'stampNow' | 'rebuildList' | 'writtenStamp'>;

interface Hint {
  heldStamp?: unknown;
  delta?: unknown;
}

/**
 * Answers one call from a page of the program's own origin; `dispatch` answers a request the
 * ordinary way (checks and handler). A page of another origin must get its refusal from
 * `dispatch`, so it is answered without the shortcuts, which read list files.
 */
export async function answerCall(
  lists: ListTransport,
  ownPage: boolean,
  name: unknown,
  args: unknown,
  hint: unknown,
  dispatch: (args: unknown) => Promise<unknown>,
): Promise<Envelope> {
  const { heldStamp, delta } = ownPage && typeof hint === 'object' && hint !== null ? (hint as Hint) : ({} as Hint);
  let callArgs = args;
  if (name === 'ReadListStamped' && typeof heldStamp === 'string' && heldStamp !== '') {
    checkCall(name, args);
    if (lists.stampNow((args as [string])[0]) === heldStamp) return { unchanged: true };
  }
  if (name === 'WriteList' && delta !== undefined) {
    checkCall(name, args);
    const [list, , ...rest] = args as unknown[];
    const content = lists.rebuildList(list as string, deltaOf(delta));
    if (content === null) return { resend: true };
    callArgs = [list, content, ...rest];
  }
  const answer = await dispatch(callArgs);
  if (name === 'WriteList' && answer === true) {
    return { answer, stamp: lists.writtenStamp((callArgs as unknown[])[1] as string) };
  }
  return { answer };
}
