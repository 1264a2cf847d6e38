// Small pieces the contracts, laundry and workshop screens share: a message that opens its alert
// each time it is given, the done notice, and a screen's own busy mark.
import { useCallback, useRef, useState, type KeyboardEvent } from 'react';
import { AlertNotice, DoneNotice, failureText } from '../framework';

/** A message for an `AlertNotice`; the same text given twice opens the alert twice. */
export function useMessage() {
  const [message, setMessage] = useState({ text: '', n: 0 });
  const show = useCallback((text: string) => setMessage((m) => ({ text, n: m.n + 1 })), []);
  const clear = useCallback(() => setMessage((m) => (m.text === '' ? m : { text: '', n: m.n + 1 })), []);
  const fail = useCallback((error: unknown) => show(failureText(error)), [show]);
  return { text: message.text, show, clear, fail, alert: <AlertNotice key={message.n} text={message.text} /> };
}

export function useNotice() {
  const [text, setText] = useState('');
  return { show: setText, notice: text ? <DoneNotice text={text} onClose={() => setText('')} /> : null };
}

/**
 * One busy mark for a screen: an action asked for while another runs is dropped. The mark is
 * also state, so buttons can show it.
 */
export function useBusy() {
  const mark = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (mark.current) return;
    mark.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      mark.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}

/** A table row that opens something: by a click, or by Enter or Space once Tab has reached it. */
export function rowOpens(open: () => void) {
  return {
    tabIndex: 0,
    onClick: open,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      open();
    },
  };
}
