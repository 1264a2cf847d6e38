// The link dialog: the QR code to scan while the link is being made, the linked number once it is.
// A code nobody scanned is followed by a new one, five times at most.
import { LoaderCircle, LogOut, MessageCircle } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { bridgeOffering } from '../../bridge/client';
import type { Company, WhatsAppStatus } from '../../bridge/table';
import { t } from '../catalog';
import { buttonStyle, IconBadge, ltrIsolate, Modal } from '../framework';

/** How long the link may stay off before the dialog asks for a new code. */
export const TRY_AGAIN_MS = 1500;
/** New codes asked for while the dialog is open; at the next off it closes. */
export const NEW_TRIES = 5;

interface Props {
  company: Company;
  label: string;
  status: WhatsAppStatus;
  /** The screen's error text; while one is shown no new code is asked for. */
  error: string;
  onError: (text: string) => void;
  onClose: () => void;
}

export function LinkDialog({ company, label, status, error, onError, onClose }: Props) {
  const bridge = bridgeOffering('StartWhatsAppLink')!;
  const state = useRef(status.state);
  const offSeen = useRef(0);
  const latest = useRef({ onError, onClose });
  useEffect(() => {
    state.current = status.state;
    latest.current = { onError, onClose };
  });

  const close = () => {
    // A link that was waiting for its code is given up; an open or reconnecting one goes on.
    if (state.current !== 'open') void bridge.AbandonWhatsAppLink(company).catch(() => undefined);
    latest.current.onClose();
  };

  // Every time the link is seen off (at the opening, after a code nobody scanned) one more try.
  useEffect(() => {
    if (status.state !== 'off' || status.reason || error) return;
    offSeen.current += 1;
    if (offSeen.current > NEW_TRIES) {
      close();
      latest.current.onError(t('wa.connectFailed'));
      return;
    }
    const timer = setTimeout(() => {
      if (state.current !== 'off') return;
      bridge.StartWhatsAppLink(company).catch(() => latest.current.onError(t('wa.connectFailed')));
    }, TRY_AGAIN_MS);
    // Closed (or moved on) first: the try lined up must not make the link it just gave up again.
    return () => clearTimeout(timer);
  }, [status.state, status.reason, error]);

  const open = status.state === 'open';
  return (
    <Modal title={t('wa.linkTitle', { label })} width={open ? 440 : 720} onClose={close}>
      {open ? (
        <div className="wa-linked" data-testid="wa-linked">
          <IconBadge icon={MessageCircle} color="green" size={72} />
          <strong className="wa-linked-word">{t('wa.linked')}</strong>
          {status.me && <span className="wa-number">{ltrIsolate(`+${status.me}`)}</span>}
          <button
            type="button"
            className={buttonStyle('red')}
            onClick={() => {
              bridgeOffering('LeaveWhatsApp')
                ?.LeaveWhatsApp(company)
                .catch(() => latest.current.onError(t('errors.saveFailed')));
            }}
          >
            <LogOut size={18} aria-hidden />
            {t('wa.logout')}
          </button>
        </div>
      ) : (
        <div className="wa-link-steps">
          <div className="wa-steps">
            <p className="wa-steps-title">{t('wa.stepsTitle')}</p>
            <ol>
              <li>{t('wa.step1')}</li>
              <li>{t('wa.step2')}</li>
              <li>{t('wa.step3')}</li>
              <li>{t('wa.step4')}</li>
            </ol>
          </div>
          <div className="wa-qr-place">
            {status.state === 'qr' && status.qr ? (
              <img className="wa-qr" src={status.qr} alt={t('wa.qrAlt')} data-testid="wa-qr" />
            ) : (
              <div className="wa-qr-wait" role="status">
                <LoaderCircle className="wa-spin" size={40} aria-hidden />
                <span>{t('wa.wait')}</span>
              </div>
            )}
          </div>
        </div>
      )}
    </Modal>
  );
}
