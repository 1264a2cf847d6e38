// The header editor: the paper header's texts and logo, with a preview in the chosen language.
import { ImageUp, RotateCcw } from 'lucide-react';
import { useRef, type ChangeEvent } from 'react';
import { t, type CatalogKey } from '../../catalog';
import { AlertNotice, buttonStyle, Field, FieldLabel, inputStyle, Modal, Segmented } from '../../framework/controls';
import { PaperHeader } from '../papers/PaperHeader';
import type { Lang, Settings } from '../types';
import { readLogoFile } from './readLogoFile';

/**
 * The editor keeps no copy of the settings: each edit passes a whole new draft to `onChange`, and
 * the fields and preview show it once the owner hands it back as `draft`. `lang` chooses the
 * preview's language only; the taglines of all three languages stay editable.
 */
interface Props {
  draft: Settings;
  onChange: (draft: Settings) => void;
  lang: Lang;
  onLang: (lang: Lang) => void;
  alert: string;
  onAlert: (text: string) => void;
  onSave: () => void;
  onCancel: () => void;
}

/**
 * The labels are looked up once, when the module loads.
 */
const LANG_OPTIONS = [
  ['ku', t('settings.kurdish')],
  ['ar', t('settings.arabic')],
  ['en', t('settings.english')],
] as const;

/**
 * The settings that are plain strings at the top level, so one handler can write any of them by
 * key. The taglines lie one level deeper and have their own table.
 */
type TextKey = 'companyName' | 'address' | 'phone' | 'phone2';

/**
 * With 'auto' the browser takes the direction from the text typed, which may be Kurdish or
 * English. Phone numbers are fixed to 'ltr', since right-to-left text would show the groups of
 * 0750 000 0000 in reverse order.
 */
const TEXT_FIELDS: [TextKey, CatalogKey, 'auto' | 'ltr'][] = [
  ['companyName', 'settings.companyName', 'auto'],
  ['address', 'settings.address', 'auto'],
  ['phone', 'settings.phone', 'ltr'],
  ['phone2', 'settings.phone2', 'ltr'],
];

/**
 * Each tagline's language is known, so its direction is fixed and also holds while the field is
 * empty.
 */
const TAGLINE_FIELDS: [Lang, CatalogKey, 'rtl' | 'ltr'][] = [
  ['ku', 'settings.taglineKu', 'rtl'],
  ['ar', 'settings.taglineAr', 'rtl'],
  ['en', 'settings.taglineEn', 'ltr'],
];

/**
 * Draws the editor and reports every action to its owner through the callbacks; closing the dialog
 * counts as cancelling.
 */
export function HeaderEditor({ draft, onChange, lang, onLang, alert, onAlert, onSave, onCancel }: Props) {
  // The file input is hidden; the change button opens its file dialog through this ref.
  const chooser = useRef<HTMLInputElement>(null);
  const changeLogo = useRef<HTMLButtonElement>(null);

  // Puts the chosen picture into the draft. If it cannot be read, the draft keeps the logo it had
  // and the alert says so.
  const chooseLogo = async (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the first await: React sets `currentTarget` only while the handler is being
    // called.
    const input = event.currentTarget;
    // Must be read before the input is cleared below, which empties its file list.
    const file = input.files?.[0];
    // Forgotten at once, so choosing the same file again is a change too.
    input.value = '';
    // With no file chosen, the logo and any alert stay as they are.
    if (!file) return;
    // Clears the alert of an earlier attempt, so it does not stand beside a picture that loads
    // well.
    onAlert('');
    try {
      const logo = await readLogoFile(file);
      onChange({ ...draft, logo });
    } catch {
      onAlert(t('settings.badPicture'));
    }
  };

  // The preview draws the paper's own header component from the unsaved draft, so each edit shows
  // there before it is saved. The text fields write over one top-level key; the tagline fields
  // must also copy the `tagline` record, or editing one language would drop the other two.
  return (
    <Modal title={t('settings.editHeader')} width={760} onClose={onCancel}>
      <div className="settings-editor">
        <Segmented value={lang} options={LANG_OPTIONS} onChange={onLang} />
        <div className="settings-preview" data-testid="editor-preview">
          <PaperHeader settings={draft} lang={lang} />
        </div>

        <div className="settings-logo-field" role="group" aria-labelledby="settings-logo-label">
          <span id="settings-logo-label">
            <FieldLabel>{t('settings.logo')}</FieldLabel>
          </span>
          <div className="settings-logo-buttons">
            <button ref={changeLogo} type="button" className={buttonStyle()} onClick={() => chooser.current?.click()}>
              <ImageUp size={16} />
              {t('settings.changeLogo')}
            </button>
            {draft.logo && (
              <button
                type="button"
                className={buttonStyle()}
                onClick={() => {
                  onChange({ ...draft, logo: '' });
                  // This button goes with the logo; the focus stays in the field.
                  changeLogo.current?.focus();
                }}
              >
                <RotateCcw size={16} />
                {t('settings.builtInLogo')}
              </button>
            )}
            <input ref={chooser} type="file" accept="image/*" hidden onChange={(e) => void chooseLogo(e)} />
          </div>
        </div>

        <div className="settings-fields">
          {TEXT_FIELDS.map(([key, label, dir]) => (
            <Field key={key} label={t(label)}>
              <input className={inputStyle} dir={dir} value={draft[key]} onChange={(e) => onChange({ ...draft, [key]: e.target.value })} />
            </Field>
          ))}
          {TAGLINE_FIELDS.map(([tagLang, label, dir]) => (
            <Field key={tagLang} label={t(label)}>
              <input
                className={inputStyle}
                dir={dir}
                value={draft.tagline[tagLang]}
                onChange={(e) => onChange({ ...draft, tagline: { ...draft.tagline, [tagLang]: e.target.value } })}
              />
            </Field>
          ))}
        </div>

        <AlertNotice text={alert} />
        <div className="z-button-row z-equal">
          <button type="button" className={buttonStyle('blue')} onClick={onSave}>
            {t('settings.save')}
          </button>
          <button type="button" className={buttonStyle()} onClick={onCancel}>
            {t('common.cancel')}
          </button>
        </div>
      </div>
    </Modal>
  );
}
