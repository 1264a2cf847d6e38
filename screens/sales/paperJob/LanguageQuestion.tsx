// Which language a paper is made in: asked when the customer has none stored.
import { t } from '../../catalog';
import { buttonStyle, Modal } from '../../framework/controls';
import type { Lang } from '../types';

/**
 * Each pair is a language code and the catalog key of its button label. The buttons appear in this
 * order.
 */
export const LANGS: readonly (readonly [Lang, 'sale.ku' | 'sale.ar' | 'sale.en'])[] = [
  ['ku', 'sale.ku'],
  ['ar', 'sale.ar'],
  ['en', 'sale.en'],
];

/**
 * A click only reports the language through onPick. The dialog keeps no state and doesn't close
 * itself, so the caller must stop drawing it after a pick.
 */
export function LanguageQuestion({ title, onPick, onClose }: { title: string; onPick: (lang: Lang) => void; onClose: () => void }) {
  return (
    <Modal title={title} width={420} onClose={onClose}>
      <div className="z-button-row z-equal">
        {LANGS.map(([lang, label]) => (
          <button key={lang} type="button" className={buttonStyle('blue')} onClick={() => onPick(lang)}>
            {t(label)}
          </button>
        ))}
      </div>
    </Modal>
  );
}
