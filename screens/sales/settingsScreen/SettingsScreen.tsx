// The settings screen: its first view shows the printer papers go to; the settings page behind it
// edits a draft of the settings (printer, paper header, paper notes) until it is saved.
import { ChevronLeft, Printer, Settings as SettingsIcon } from 'lucide-react';
import { useState } from 'react';
import { t } from '../../catalog';
import type { AppDataPart } from '../../framework/appData';
import { PageHead } from '../../framework/controls';
import type { Lang, Settings } from '../types';
import { SettingsPage } from './SettingsPage';
import './settingsScreen.css';

export interface SettingsScreenProps {
  settings: Settings;
  patch: (part: AppDataPart) => void;
  onBack: () => void;
}

export function SettingsScreen({ settings, patch, onBack }: SettingsScreenProps) {
  const [pageOpen, setPageOpen] = useState(false);
  // The header editor's preview language holds while the screen stays open.
  const [previewLang, setPreviewLang] = useState<Lang>('ku');
  if (pageOpen) {
    return (
      <SettingsPage saved={settings} patch={patch} onBack={() => setPageOpen(false)} previewLang={previewLang} onPreviewLang={setPreviewLang} />
    );
  }
  return (
    <section className="settings-screen" data-testid="settings-screen">
      <PageHead icon={SettingsIcon} title={t('nav.settings')} onBack={onBack} />
      <div className="z-card settings-first">
        <button type="button" className="settings-printer-row" onClick={() => setPageOpen(true)}>
          <span className="settings-row-icon z-fill-blue">
            <Printer size={22} />
          </span>
          <span className="settings-row-words">
            <span className="settings-row-title">{t('settings.printer')}</span>
            <span className="settings-row-line" dir={settings.printer ? 'auto' : undefined}>
              {settings.printer || t('settings.askEachTime')}
            </span>
          </span>
          <ChevronLeft size={22} className="settings-row-arrow" />
        </button>
      </div>
    </section>
  );
}
