/*
 * Draws a titled dialog over a backdrop, placed directly under the body so that a scrolling or
 * clipped ancestor cannot cut it off. The close button and a press on the backdrop call onClose,
 * and useDialog is given the same callback and level for the box.
 */
import { X } from 'lucide-react';
import { useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { t } from '../catalog';
import { LEVELS } from './colors';
import { useDialog } from './useDialog';

export interface ModalProps {
  title: ReactNode;
  /** Pixels; never wider than 95% of the window. */
  width?: number;
  /** 300 by default; 420 to 450 for a dialog opened over another. */
  level?: number;
  /**
   * Only a request: Modal holds no open state, so the caller must stop rendering it.
   */
  onClose: () => void;
  children: ReactNode;
}

export function Modal({ title, width = 560, level = LEVELS.modal, onClose, children }: ModalProps) {
  const box = useRef<HTMLDivElement>(null);
  // Unique per dialog, so stacked dialogs are each labelled by their own title.
  const titleId = useId();
  useDialog(box, { level, onClose });
  return createPortal(
    <div
      className="z-backdrop z-noprint"
      style={{ zIndex: level }}
      onMouseDown={(event) => {
        // Presses inside the box bubble up to here too, and without this test they would close the
        // dialog.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div ref={box} className="z-modal" role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1} style={{ width }}>
        <div className="z-modal-head">
          <h2 id={titleId} className="z-modal-title">
            {title}
          </h2>
          <button type="button" className="z-icon-button" title={t('common.close')} aria-label={t('common.close')} onClick={onClose}>
            <X size={20} />
          </button>
        </div>
        <div className="z-modal-body">{children}</div>
      </div>
    </div>,
    document.body,
  );
}
