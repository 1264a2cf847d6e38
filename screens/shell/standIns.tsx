// Stand-ins for the framework's controls until they land; replaced by the real ones.
import { useEffect, useState, type ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { TriangleAlert, X } from 'lucide-react';
import { t } from '../catalog';
import type { CardColour } from './navigation';

/**
 * Sizes follow from the one number: the default 56 gives a corner radius of 15.68 and an icon of
 * 26, rounded from 26.32. The colour is used as a CSS variable name, so green needs both --green
 * and --green-light to be defined.
 */
export function IconBadge({ icon: Icon, colour, size = 56 }: { icon: LucideIcon; colour: CardColour; size?: number }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        inlineSize: size,
        blockSize: size,
        borderRadius: size * 0.28,
        background: `linear-gradient(195deg, var(--${colour}-light), var(--${colour}))`,
        color: '#fff',
      }}
    >
      <Icon size={Math.round(size * 0.47)} aria-hidden />
    </span>
  );
}

/**
 * Closes on a press on the backdrop itself. A press inside the box bubbles up with another target
 * and is ignored, so selecting text in a field and letting go outside does not close it.
 */
export function Modal({ title, width = 560, onClose, children }: { title: string; width?: number; onClose: () => void; children: ReactNode }) {
  return (
    <div className="standin-backdrop" onMouseDown={(e) => e.target === e.currentTarget && onClose()}>
      <div className="standin-box" role="dialog" aria-label={title} style={{ inlineSize: width }}>
        <div className="standin-head">
          <strong>{title}</strong>
          <button type="button" title={t('common.close')} onClick={onClose}>
            <X size={18} />
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}

/**
 * Stays on screen until its button is pressed or the text becomes empty.
 */
export function AlertNotice({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  // Runs only when the text changes, so a notice closed by hand stays closed until then. An equal
  // text reopens it only if an empty one was rendered in between.
  useEffect(() => setOpen(text !== ''), [text]);
  if (!open) return null;
  return (
    <div className="standin-backdrop" style={{ zIndex: 600 }}>
      <div className="standin-box" role="alertdialog" style={{ inlineSize: 400 }}>
        <TriangleAlert color="#FB8C00" />
        <strong>{text}</strong>
        <button type="button" onClick={() => setOpen(false)}>
          {t('done.ok')}
        </button>
      </div>
    </div>
  );
}
