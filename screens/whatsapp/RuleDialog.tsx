// The feedback rule dialog: on or off, after how many hours, and the message in each language.
import { Save } from 'lucide-react';
import { useId, useState } from 'react';
import { t } from '../catalog';
import { buttonStyle, digitsOnly, failureText, Field, FieldLabel, inputStyle, Modal, oneAtATime, Segmented } from '../framework';
import type { Settings } from '../sales/types';
import { saveFeedbackRule } from './feedbackRule';
import { LANG_NAMES, LANGS, ruleFields, ruleForm, ruleProblem, type RuleForm } from './whatsAppRules';

/**
 * `onSaved` gets the settings answered by the save, not the form, so the screen goes on with what
 * was stored.
 */
interface Props {
  label: string;
  settings: Settings;
  onError: (text: string) => void;
  onSaved: (settings: Settings) => void;
  onClose: () => void;
}

export function RuleDialog({ label, settings, onError, onSaved, onClose }: Props) {
  // The form is filled once, when the dialog is mounted; settings that change later do not
  // overwrite what is being typed. The screen mounts the dialog anew at each opening, so a
  // cancelled edit leaves nothing behind.
  const [form, setForm] = useState<RuleForm>(() => ruleForm(settings));
  // Ties the visible label to the group around the on/off switch through `aria-labelledby`; a
  // generated id cannot clash with another on the page.
  const stateLabel = useId();

  // The form is checked before anything is saved. `ruleProblem` answers a catalog key, so it goes
  // through `t`; one problem is told at a time and the dialog stays open for the correction.
  const save = oneAtATime(async () => {
    const problem = ruleProblem(form);
    if (problem) {
      onError(t(problem));
      return;
    }
    // Clears the problem told by an earlier try before the save starts.
    onError('');
    try {
      // The `await` has to stay inside the `try`: a rejected save then reaches the `catch`, and
      // `onSaved`, which closes the dialog, is not called.
      onSaved(await saveFeedbackRule(ruleFields(form)));
    } catch (failure) {
      // The text is made from the failure itself, unlike the offer dialog, which tells one fixed
      // text for every failed send.
      onError(failureText(failure));
    }
  });

  return (
    <Modal title={t('wa.ruleTitle', { label })} width={960} onClose={onClose}>
      <div className="wa-rule-top">
        <div className="z-field" role="group" aria-labelledby={stateLabel}>
          <span id={stateLabel}>
            <FieldLabel>{t('wa.stateColumn')}</FieldLabel>
          </span>
          <Segmented
            value={form.on ? 'on' : 'off'}
            options={[
              ['on', t('wa.on')],
              ['off', t('wa.off')],
            ]}
            colors={{ on: 'green', off: 'grey' }}
            onChange={(key) => setForm({ ...form, on: key === 'on' })}
          />
        </div>
        <Field label={t('wa.hoursColumn')}>
          <input
            className={`${inputStyle} z-number wa-hours`}
            type="text"
            dir="ltr"
            inputMode="numeric"
            autoFocus
            value={form.hours}
            // Typed Kurdish or Arabic digits count as the digits they are.
            onChange={(event) => setForm({ ...form, hours: digitsOnly(event.target.value) })}
          />
        </Field>
        <p className="wa-tip">{t('wa.nameTip')}</p>
      </div>
      <div className="wa-texts">
        {LANGS.map((lang) => (
          <Field key={lang} label={t('wa.textIn', { lang: t(LANG_NAMES[lang]) })}>
            <textarea
              className={`${inputStyle} wa-text`}
              rows={6}
              dir={lang === 'en' ? 'ltr' : undefined}
              value={form.texts[lang]}
              onChange={(event) => setForm({ ...form, texts: { ...form.texts, [lang]: event.target.value } })}
            />
          </Field>
        ))}
      </div>
      <div className="z-button-row z-equal">
        <button type="button" className={buttonStyle('green')} onClick={() => void save()}>
          <Save size={18} aria-hidden />
          {t('wa.save')}
        </button>
        <button type="button" className={buttonStyle()} onClick={onClose}>
          {t('common.cancel')}
        </button>
      </div>
    </Modal>
  );
}
