// The first screen of the full edition: the brand and one card per company.
import { useState } from 'react';
import { COMPANY_KEYS } from '../../bridge/table';
import { companyLabel } from '../framework';
import { t } from '../catalog';
import { BrandBlock } from './BrandBlock';

/** The four companies in their order, then the one still to come. */
const LAUNCHER_CARDS = [
  ...COMPANY_KEYS.map((key) => ({ key, title: companyLabel[key], opens: true })),
  { key: 'pest', title: t('launcher.pest'), opens: false },
];

interface Props {
  onOpen: (key: string) => void;
  /** A company switch is under way: the window is about to reload. */
  busy?: boolean;
}

export function Launcher({ onOpen, busy = false }: Props) {
  const [soonShown, setSoonShown] = useState(false);
  return (
    <main className={busy ? 'launcher switching' : 'launcher'} aria-busy={busy}>
      <BrandBlock subtitle={t('launcher.subtitle')} large boxed />
      <div className="launcher-cards">
        {LAUNCHER_CARDS.map((c) => (
          <button
            key={c.key}
            type="button"
            className={c.opens ? 'launcher-card opens' : 'launcher-card'}
            data-testid={`launcher-${c.key}`}
            onClick={() => (c.opens ? onOpen(c.key) : setSoonShown(true))}
          >
            <BrandBlock subtitle={c.title} />
            {!c.opens && <span className="soon-badge">{t('soon.title')}</span>}
            {!c.opens && soonShown && <span className="soon-text">{t('launcher.soonText')}</span>}
          </button>
        ))}
      </div>
    </main>
  );
}
