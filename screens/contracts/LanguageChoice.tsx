// The three paper languages as buttons: the choice asked once for a customer without one.
import { t } from '../catalog';
import { buttonStyle } from '../framework';
import type { Lang } from '../sales/types';

export const LANGS: readonly (readonly [Lang, 'sale.ku' | 'sale.ar' | 'sale.en'])[] = [
  ['ku', 'sale.ku'],
  ['ar', 'sale.ar'],
  ['en', 'sale.en'],
];

export function LanguageChoice({ onPick }: { onPick: (lang: Lang) => void }) {
  return (
    <div className="z-button-row z-equal">
      {LANGS.map(([lang, key]) => (
        <button key={lang} type="button" className={buttonStyle('blue')} onClick={() => onPick(lang)}>
          {t(key)}
        </button>
      ))}
    </div>
  );
}
