// What travels between the window's page and the host besides plain answers, so that big
// lists do not cross the bridge when they need not: "unchanged" for a list the page already
// holds, a changed list as its change against the text the page holds, the stamp of a text
// just written (the page then holds it), and list writes sent as a change against the page's
// held text. Each request keeps its meaning: a write's change is rebuilt into the whole text,
// which then goes through the ordinary WriteList, and a read's change rebuilds in the page
// exactly the text the host read.
import { checkCall } from '../bridgeHost';
import { cutDelta, deltaOf, type TextChange } from '../listDelta';
import type { ListFiles } from '../listFiles';

export type Envelope =
  | { answer: unknown; stamp?: string }
  | { unchanged: true }
  | { change: TextChange; stamp: string }
  /** The write's base is not the list's text any more: the page sends the whole text. */
  | { resend: true }
  /** A big list that changed other than by a cut the host can make: the page reads it over the list socket. */
  | { viaSocket: true };

export type ListTransport = Pick<ListFiles, 'stampNow' | 'sizeNow' | 'rebuildList' | 'writtenStamp'>;

/** Below this many characters a list crosses whole: a change would save next to nothing. */
const CHANGE_FROM_CHARS = 16384;
/**
 * From this many bytes a list the page does not hold is read over the list socket: each socket
 * request costs a round of the window's request filter, which only a big text earns back.
 */
const SOCKET_FROM_BYTES = 256 * 1024;

interface Hint {
  heldStamp?: unknown;
  delta?: unknown;
  /** The page reaches the list socket, which moves a whole big text faster. */
  socket?: unknown;
}

/** The list shortcuts of one window's page. */
export function pageLists(lists: ListTransport) {
  // The big texts the page holds, each as the host last sent or took it with its stamp. A
  // read's change is cut against one only when the page names that stamp as the one it holds.
  const held = new Map<string, { text: string; stamp: string }>();
  const remember = (list: string, text: string, stamp: string) => {
    if (text.length >= CHANGE_FROM_CHARS) held.set(list, { text, stamp });
    else held.delete(list);
  };

  return {
    /**
     * Answers one call from a page; `dispatch` answers a request the ordinary way (checks and
     * handler). A page that is not the program's own must get its refusal from `dispatch`, so
     * it is answered without the shortcuts, which read list files.
     */
    async answer(
      ownPage: boolean,
      name: unknown,
      args: unknown,
      hint: unknown,
      dispatch: (args: unknown) => Promise<unknown>,
    ): Promise<Envelope> {
      if (!ownPage) return { answer: await dispatch(args) };
      const { heldStamp, delta, socket } = typeof hint === 'object' && hint !== null ? (hint as Hint) : ({} as Hint);
      const holds = typeof heldStamp === 'string' && heldStamp !== '';
      if (name === 'ReadListStamped') {
        if (holds) {
          checkCall(name, args);
          if (lists.stampNow((args as [string])[0]) === heldStamp) return { unchanged: true };
        } else if (socket === true) {
          checkCall(name, args);
          if (lists.sizeNow((args as [string])[0]) >= SOCKET_FROM_BYTES) return { viaSocket: true };
        }
        const answer = await dispatch(args);
        const list = (args as [string])[0];
        const { raw, stamp } = answer as { raw: string | null; stamp: string };
        if (raw === null) {
          held.delete(list);
          return { answer };
        }
        const mine = held.get(list);
        remember(list, raw, stamp);
        if (holds && mine?.stamp === heldStamp && raw.length >= CHANGE_FROM_CHARS) {
          const change = cutDelta(mine.text, raw);
          if (change.middle.length <= raw.length / 2) return { change, stamp };
        }
        if (holds && socket === true && raw.length >= CHANGE_FROM_CHARS) return { viaSocket: true };
        return { answer };
      }
      if (name === 'WriteList') {
        let callArgs = args;
        if (delta !== undefined) {
          checkCall(name, args);
          const [list, , ...rest] = args as unknown[];
          const content = lists.rebuildList(list as string, deltaOf(delta));
          if (content === null) return { resend: true };
          callArgs = [list, content, ...rest];
        }
        const answer = await dispatch(callArgs);
        if (answer !== true) return { answer };
        const [list, content] = callArgs as [string, string];
        const stamp = lists.writtenStamp(content);
        remember(list, content, stamp);
        return { answer, stamp };
      }
      return { answer: await dispatch(args) };
    },
  };
}
