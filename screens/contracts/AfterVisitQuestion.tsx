// After a visit: print the contract paper, send it, or neither. A customer without a paper
// language is asked for one first, as every paper asks.
import { Printer, Send } from 'lucide-react';
import { useState } from 'react';
import { t } from '../catalog';
import { buttonStyle, Modal } from '../framework';
import type { Lang } from '../sales/types';
import { LanguageQuestion } from '../sales/paperJob/LanguageQuestion';
import type { PaperAction } from './useVisitPaper';

interface Props {
  /** The customer's stored paper language. */
  lang: Lang | undefined;
  level: number;
  onPaper: (action: PaperAction, lang: Lang) => void;
  onClose: () => void;
}

export function AfterVisitQuestion({ lang, level, onPaper, onClose }: Props) {
  const [asking, setAsking] = useState<PaperAction | null>(null);
  const choose = (action: PaperAction) => (lang ? onPaper(action, lang) : setAsking(action));
  if (asking) {
    return <LanguageQuestion title={t('sale.pickCustomerLang')} onPick={(picked) => onPaper(asking, picked)} onClose={onClose} />;
  }
  return (
    <Modal title={t('wa.visitAsk')} width={560} level={level} onClose={onClose}>
      <div className="z-button-row z-equal">
        <button type="button" className={buttonStyle('blue')} onClick={() => choose('print')}>
          <Printer size={18} /> {t('sale.print')}
        </button>
        <button type="button" className={buttonStyle('green')} onClick={() => choose('send')}>
          <Send size={18} /> {t('wa.sendWa')}
        </button>
        <button type="button" className={buttonStyle()} onClick={onClose}>
          {t('wa.visitNo')}
        </button>
      </div>
    </Modal>
  );
}
