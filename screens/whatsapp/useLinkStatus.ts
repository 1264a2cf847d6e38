// The company's WhatsApp link as the host tells it, and its sent book read again whenever the
// queue or the day's count moves.
import { useEffect, useState } from 'react';
import { bridgeOffering } from '../../bridge/client';
import { EMPTY_WHATSAPP_STATUS, type Company, type SentBookRow, type WhatsAppStatus } from '../../bridge/table';
import { loadList } from '../framework/listAccess';

export function useLinkStatus(company: Company): WhatsAppStatus {
  const [status, setStatus] = useState<WhatsAppStatus>(EMPTY_WHATSAPP_STATUS);
  useEffect(() => {
    const bridge = bridgeOffering('WhatsAppState');
    if (!bridge) return;
    let alive = true;
    // A change told before the first answer arrives is newer than that answer.
    let told = false;
    const stop =
      typeof bridge.WhatsAppStateChanged === 'function'
        ? bridge.WhatsAppStateChanged((change) => {
            if (change.company !== company) return;
            told = true;
            setStatus(change.status);
          })
        : undefined;
    bridge.WhatsAppState(company).then(
      (answer) => {
        if (alive && !told) setStatus(answer);
      },
      () => undefined,
    );
    return () => {
      alive = false;
      stop?.();
    };
  }, [company]);
  return status;
}

/** The sent book; one that cannot be read leaves the one shown before. */
export function useSentBook(queued: number, sentToday: number): SentBookRow[] {
  const [book, setBook] = useState<SentBookRow[]>([]);
  useEffect(() => {
    let alive = true;
    loadList<unknown>('wa_log', []).then(
      (read) => {
        if (alive && Array.isArray(read)) setBook(read as SentBookRow[]);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [queued, sentToday]);
  return book;
}
