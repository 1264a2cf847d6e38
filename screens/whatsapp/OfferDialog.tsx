// The offer dialog: one text per language, queued to every customer with a mobile in the
// customer's own language.
import { Send } from 'lucide-react';
import { useState } from 'react';
import { bridgeOffering } from '../../bridge/client';
import type { Company } from '../../bridge/table';
import { t } from '../catalog';
import { buttonStyle, Field, inputStyle, ltrIsolate, Modal, oneAtATime } from '../framework';
import type { Customer, LangTexts } from '../sales/types';
import { hasMobile, LANG_NAMES, LANGS, missingOfferTexts, offerCounts, offerMessages } from './whatsAppRules';

/**
 * `onError` also takes an empty text, which clears the error the screen shows.
 */
interface Props {
  company: Company;
  customers: readonly Customer[];
  onError: (text: string) => void;
  /** The offers are in the queue: how many were added. */
  onQueued: (added: number) => void;
  onClose: () => void;
}

export function OfferDialog({ company, customers, onError, onQueued, onClose }: Props) {
  const [texts, setTexts] = useState<LangTexts>({ ku: '', ar: '', en: '' });
  // Worked out anew on each render from the customers given, so the counts in the field labels and
  // the total under them follow the list while the dialog is open.
  const counts = offerCounts(customers);
  const withMobile = customers.filter(hasMobile).length;

  // A missing text ends the send before the bridge is called: nothing is queued and the dialog
  // stays open with what was typed.
  const send = oneAtATime(async () => {
    const missing = missingOfferTexts(texts, customers);
    if (missing.length > 0) {
      onError(t('wa.writeTextFor', { langs: missing.map((lang) => t(LANG_NAMES[lang])).join('، ') }));
      return;
    }
    // An error from an earlier try is cleared first, so it does not stand beside a send that now
    // works.
    onError('');
    try {
      // The `!` does nothing at run time: with a host that does not offer `QueueOffers` this line
      // throws inside the `try` and ends in the same error text as a failed call.
      const added = await bridgeOffering('QueueOffers')!.QueueOffers(offerMessages(texts, customers), texts.en.trim(), undefined, company);
      // There is no `onClose` here: the screen closes the dialog itself when it hears the count.
      onQueued(added);
    } catch {
      onError(t('errors.saveFailed'));
    }
  });

  return (
    <Modal title={t('wa.offerTitle')} width={960} onClose={onClose}>
      <div className="wa-texts">
        {LANGS.map((lang) => (
          <Field key={lang} label={t('wa.langCount', { lang: t(LANG_NAMES[lang]), n: ltrIsolate(counts[lang]) })}>
            <textarea
              className={`${inputStyle} wa-text`}
              rows={7}
              dir={lang === 'en' ? 'ltr' : undefined}
              autoFocus={lang === 'ku'}
              value={texts[lang]}
              onChange={(event) => setTexts({ ...texts, [lang]: event.target.value })}
            />
          </Field>
        ))}
      </div>
      <p className="wa-goes-to">{t('wa.goesTo', { n: ltrIsolate(withMobile) })}</p>
      <div className="z-button-row z-equal">
        <button type="button" className={buttonStyle('green')} onClick={() => void send()}>
          <Send size={18} aria-hidden />
          {t('wa.sendAll')}
        </button>
        <button type="button" className={buttonStyle()} onClick={onClose}>
          {t('common.cancel')}
        </button>
      </div>
    </Modal>
  );
}
