// The settings page: a draft of the settings, taken when the page opens, that every control here
// changes; one of the three save buttons saves it.
import { FileText, PanelTop, Pencil, Settings as SettingsIcon } from 'lucide-react';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { bridgeOffering } from '../../../bridge/client';
import type { PrinterInfo } from '../../../bridge/table';
import { t } from '../../catalog';
import type { AppDataPart } from '../../framework/appData';
import { AlertNotice, buttonStyle, DoneNotice, oneAtATime, PageHead } from '../../framework/controls';
import { PaperHeader } from '../papers/PaperHeader';
import { saveSettings } from '../settings';
import type { Lang, Settings } from '../types';
import { HeaderEditor } from './HeaderEditor';
import { NotesEditor } from './NotesEditor';
import { PrinterChoice } from './PrinterChoice';
import { noteRows, noteRowText, withSavedHeader } from './settingsScreenRules';

/**
 * The saved settings are the starting point of the draft and what a cancelled header edit returns
 * to. The preview language belongs to the parent, so it outlasts this page.
 */
interface Props {
  saved: Settings;
  patch: (part: AppDataPart) => void;
  onBack: () => void;
  previewLang: Lang;
  onPreviewLang: (lang: Lang) => void;
}

/**
 * One value for both editors, so they cannot be open at the same time; null means neither is.
 */
type Editor = 'header' | 'notes' | null;

/**
 * Gives an empty list when the bridge does not offer the call, when the call gives nothing and
 * when it fails. The page then still works: the printer card offers asking each time and shows a
 * stored printer by its name.
 */
async function printersOfThisPc(): Promise<PrinterInfo[]> {
  try {
    return (await bridgeOffering('ListPrinters')?.ListPrinters()) ?? [];
  } catch {
    return [];
  }
}

export function SettingsPage({ saved, patch, onBack, previewLang, onPreviewLang }: Props) {
  // A deep copy, so that the draft shares no nested object, such as the tagline or the notes, with
  // the saved settings. It is made once; a later change of saved does not overwrite edits in
  // progress.
  const [draft, setDraft] = useState<Settings>(() => structuredClone(saved));
  const [printers, setPrinters] = useState<PrinterInfo[]>([]);
  const [editor, setEditor] = useState<Editor>(null);
  // One text for each place with a save button, so a failure shows where the button was pressed.
  // The keys are also the values that save takes as its from.
  const [alert, setAlert] = useState({ page: '', header: '', notes: '' });
  const [done, setDone] = useState(false);

  useEffect(() => {
    // The printer list may arrive after the page has closed; the cleanup turns this off and the
    // late answer is dropped.
    let live = true;
    void printersOfThisPc().then((list) => live && setPrinters(list));
    return () => {
      live = false;
    };
  }, []);

  // The settings come in as an argument instead of being read from the draft, because the notes
  // editor saves in the same step in which it changes the draft.
  const save = oneAtATime(async (next: Settings, from: keyof typeof alert) => {
    // Only the alert of the pressed button's place is cleared; a message elsewhere stays.
    setAlert((a) => ({ ...a, [from]: '' }));
    try {
      // The record that comes back can differ from what was sent: the feedback rule another PC
      // saved in the meantime is kept. That is why the record, not next, goes to the app data and
      // becomes the new draft.
      const record = await saveSettings(next);
      patch({ settings: record });
      setDraft(record);
      // The editor goes first and gives the focus back to its button; the notice drawn after it
      // then gives it back there too, not to the editor's save button that is gone.
      flushSync(() => setEditor(null));
      setDone(true);
    } catch {
      // The editor is closed only after a successful save, so on a failure it stays open with its
      // edits and the user can press save again.
      setAlert((a) => ({ ...a, [from]: t('errors.saveFailed') }));
    }
  });

  // Taken from the draft, so the page lists notes that are not yet saved.
  const rows = noteRows(draft.notes);
  return (
    <section className="settings-screen" data-testid="settings-page">
      <PageHead
        icon={SettingsIcon}
        title={t('nav.settings')}
        onBack={onBack}
        actions={
          <button type="button" className={buttonStyle('blue')} onClick={() => void save(draft, 'page')}>
            {t('settings.save')}
          </button>
        }
      />
      <div className="settings-cards">
        <PrinterChoice printer={draft.printer} printers={printers} onChoose={(printer) => setDraft({ ...draft, printer })} />

        <section className="z-card settings-card" aria-labelledby="settings-header-title">
          <div className="settings-card-head">
            <h2 className="settings-card-title" id="settings-header-title">
              <PanelTop size={20} />
              {t('settings.header')}
            </h2>
            <button type="button" className={buttonStyle()} onClick={() => setEditor('header')}>
              <Pencil size={16} />
              {t('settings.editHeader')}
            </button>
          </div>
          <div className="settings-preview" data-testid="header-preview">
            <PaperHeader settings={draft} lang="ku" />
          </div>
        </section>

        <section className="z-card settings-card" aria-labelledby="settings-notes-title">
          <div className="settings-card-head">
            <h2 className="settings-card-title" id="settings-notes-title">
              <FileText size={20} />
              {t('settings.notes')}
            </h2>
            <button type="button" className={buttonStyle()} onClick={() => setEditor('notes')}>
              <Pencil size={16} />
              {t('settings.editNotes')}
            </button>
          </div>
          {rows.length > 0 ? (
            <ol className="settings-note-list" data-testid="note-list">
              {rows.map((row, i) => (
                <li key={i} dir="auto">
                  {noteRowText(row)}
                </li>
              ))}
            </ol>
          ) : (
            <p className="settings-muted">{t('settings.noNotes')}</p>
          )}
          <AlertNotice text={alert.page} />
        </section>
      </div>

      {editor === 'header' && (
        <HeaderEditor
          draft={draft}
          onChange={setDraft}
          lang={previewLang}
          onLang={onPreviewLang}
          alert={alert.header}
          onAlert={(text) => setAlert((a) => ({ ...a, header: text }))}
          onSave={() => void save(draft, 'header')}
          onCancel={() => {
            // The header editor changes the draft directly, so cancelling has to undo it. Only the
            // header's keys go back; a printer or notes changed in the draft stay.
            setDraft((d) => withSavedHeader(d, saved));
            setEditor(null);
          }}
        />
      )}
      {editor === 'notes' && (
        <NotesEditor
          notes={draft.notes}
          alert={alert.notes}
          onSave={(notes) => {
            // setDraft takes effect on the next draw, and until then draft still holds the old
            // notes. The same next therefore goes both to the draft and to save.
            const next = { ...draft, notes };
            setDraft(next);
            void save(next, 'notes');
          }}
          onCancel={() => setEditor(null)}
        />
      )}
      {done && <DoneNotice text={t('settings.saved')} onClose={() => setDone(false)} />}
    </section>
  );
}
