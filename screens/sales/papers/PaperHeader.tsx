// The top of every paper: the company's name, its line, phones and address, and the logo.
import { currentCompany } from '../../framework/company';
import { ltrIsolate } from '../../framework/formats';
import type { Lang, Settings } from '../types';
import { BUILT_IN_LOGOS } from './builtInLogos';
import { PAPER_LANG_TAG, paperDir } from './paperWords';
import './papers.css';

export type HeaderSettings = Pick<Settings, 'companyName' | 'tagline' | 'phone' | 'phone2' | 'address' | 'logo'>;

export function PaperHeader({ settings, lang }: { settings: HeaderSettings; lang: Lang }) {
  const tagline = settings.tagline?.[lang] ?? '';
  return (
    <header className="paper-header" dir={paperDir(lang)} lang={PAPER_LANG_TAG[lang]}>
      <div className="paper-header-text">
        {/* The name takes its direction from its own letters but sits on the paper's side. */}
        <div className="paper-company" dir="auto">
          {settings.companyName}
        </div>
        {tagline && <div className="paper-tagline">{tagline}</div>}
        {settings.phone && (
          <div className="paper-phones">
            {ltrIsolate(settings.phone)}
            {settings.phone2 && `  ·  ${ltrIsolate(settings.phone2)}`}
          </div>
        )}
        {settings.address && <div className="paper-address">{ltrIsolate(settings.address)}</div>}
      </div>
      <img className="paper-logo" src={settings.logo || BUILT_IN_LOGOS[currentCompany]} alt="" />
    </header>
  );
}
