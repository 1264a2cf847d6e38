// The WhatsApp screen of a company: how its link stands, what went out and what waits, the
// offer to all customers, and the automatic feedback rule.
import { MessageCircle, Send, Smartphone } from 'lucide-react';
import { useMemo, useState } from 'react';
import { bridgeOffering } from '../../bridge/client';
import type { WhatsAppStatus } from '../../bridge/table';
import { t } from '../catalog';
import {
  AlertNotice,
  buttonStyle,
  companyLabel,
  currentCompany,
  DoneNotice,
  formatMoney,
  ltrIsolate,
  PageHead,
  Pill,
  StatCard,
} from '../framework';
import type { Customer, Settings } from '../sales/types';
import { CustomersCard } from './CustomersCard';
import { LinkDialog } from './LinkDialog';
import { OfferDialog } from './OfferDialog';
import { RuleDialog } from './RuleDialog';
import { useLinkStatus, useSentBook } from './useLinkStatus';
import { hasMobile, linkWord, queueText, reasonText, ruleForm, sentStats } from './whatsAppRules';
import './whatsapp.css';

/**
 * Handed on unchanged to `LinkedScreen` once the bridge is known to be there.
 */
interface Props {
  customers: readonly Customer[];
  settings: Settings;
  onSettings: (settings: Settings) => void;
  onBack: () => void;
}

/**
 * The bridge check lives in a component of its own because `LinkedScreen` calls hooks, which may
 * not stand behind an early return. Without the bridge none of those hooks run.
 */
export function WhatsAppScreen(props: Props) {
  if (!bridgeOffering('WhatsAppState')) {
    return (
      <section className="wa-screen">
        <div className="z-card wa-no-host">{t('wa.noHost')}</div>
      </section>
    );
  }
  return <LinkedScreen {...props} />;
}

/**
 * One value for all three dialogs, so two can never be open together; the empty text means none.
 */
type Dialog = '' | 'link' | 'offer' | 'rule';

/**
 * Read once when the module loads; the company does not change while the screen lives.
 */
const label = companyLabel[currentCompany];

/**
 * Nearly all that is drawn comes from `status`, `book` and the props. The actions only call the
 * bridge and report failures; what they change shows when a new status arrives.
 */
function LinkedScreen({ customers, settings, onSettings, onBack }: Props) {
  // The `!` rests on the check in `WhatsAppScreen`, so this component must not be rendered from
  // anywhere else without it.
  const bridge = bridgeOffering('WhatsAppState')!;
  const status = useLinkStatus(currentCompany);
  const book = useSentBook(status.queued, status.sentToday);
  // Counted again only when the book itself is a new one, not at every status change or opened
  // dialog.
  const stats = useMemo(() => sentStats(book), [book]);
  const [dialog, setDialog] = useState<Dialog>('');
  // Each failure told counts, also the same text twice: the alert opens again for it.
  const [told, setTold] = useState({ error: '', times: 0 });
  const error = told.error;
  // The count is the key of `AlertNotice`, so each call mounts a fresh alert: the same text told
  // twice goes from key 1 to key 2 and shows again. The updater form keeps two calls in one batch
  // from counting as one. Clearing with an empty text counts too.
  const setError = (text: string) => setTold((before) => ({ error: text, times: before.times + 1 }));
  const [done, setDone] = useState('');
  const open = status.state === 'open';

  // The old error must go before the dialog opens: `LinkDialog` asks for no new code while an
  // error is set, so a leftover one would keep it waiting.
  const openDialog = (which: Dialog) => {
    setError('');
    setDialog(which);
  };
  // Asks for the code at once when the link is off, rather than after the dialog's own delay of
  // 1500 ms. If the state leaves off before then, the dialog drops its lined-up try. In any other
  // state only the dialog opens, since a link is already being made or standing. A failure here
  // sets the error, which also stops the dialog's tries.
  const link = () => {
    openDialog('link');
    if (status.state === 'off') bridge.StartWhatsAppLink(currentCompany).catch(() => setError(t('wa.connectFailed')));
  };
  // Success changes nothing here: the banner and the tile are drawn from `status`.
  const leave = () => {
    setError('');
    bridge.LeaveWhatsApp(currentCompany).catch(() => setError(t('errors.saveFailed')));
  };
  // Like `leave`, it leaves the queue banner to go by itself when `status.queued` falls to 0.
  const stop = () => {
    setError('');
    bridge.ClearOfferQueue(currentCompany).catch(() => setError(t('errors.saveFailed')));
  };

  return (
    <section className="wa-screen" data-testid="wa-screen">
      <PageHead icon={MessageCircle} color="green" title={t('wa.title', { label })} onBack={onBack} />
      <ReasonBanner status={status} onLeave={leave} />
      <QueueBanner status={status} onStop={stop} />
      <div className="wa-tiles">
        <StatCard
          label={t('wa.title', { label })}
          value={t(linkWord(status.state))}
          icon={MessageCircle}
          color={open ? 'green' : 'red'}
          foot={open && status.me ? ltrIsolate(`+${status.me}`) : undefined}
        />
        <StatCard label={t('wa.withMobile')} value={formatMoney(customers.filter(hasMobile).length)} icon={Smartphone} color="blue" />
        <StatCard
          label={t('wa.sentCount')}
          value={formatMoney(stats.sent)}
          icon={Send}
          color="teal"
          foot={t('wa.today', { n: ltrIsolate(status.sentToday) })}
        />
      </div>
      <RulesTable settings={settings} onOpen={() => openDialog('rule')} />
      <CustomersCard customers={customers} stats={stats} linked={open} onLink={link} onOffer={() => openDialog('offer')} />

      {dialog === 'link' && (
        <LinkDialog company={currentCompany} label={label} status={status} error={error} onError={setError} onClose={() => setDialog('')} />
      )}
      {dialog === 'offer' && (
        <OfferDialog
          company={currentCompany}
          customers={customers}
          onError={setError}
          onClose={() => setDialog('')}
          onQueued={(added) => {
            // Closed first, so the notice with the count stands over the screen and not over the
            // dialog.
            setDialog('');
            setDone(t('wa.queued', { n: ltrIsolate(formatMoney(added)) }));
          }}
        />
      )}
      {dialog === 'rule' && (
        <RuleDialog
          label={label}
          settings={settings}
          onError={setError}
          onClose={() => setDialog('')}
          onSaved={(saved) => {
            // The owner of the settings must get the saved ones: the rules table and the next
            // opening of the dialog read the `settings` prop, not a copy kept here.
            onSettings(saved);
            setDialog('');
            setDone(t('wa.ruleSaved'));
          }}
        />
      )}
      {/* Above every dialog, and also when the link dialog closed after its last try. */}
      <AlertNotice key={told.times} text={error} />
      {done && <DoneNotice text={done} onClose={() => setDone('')} />}
    </section>
  );
}

/**
 * Shown only when `reasonText` finds a catalog key for the status. The button runs the screen's
 * `leave`, which takes the link away.
 */
function ReasonBanner({ status, onLeave }: { status: WhatsAppStatus; onLeave: () => void }) {
  const reason = reasonText(status);
  if (!reason) return null;
  return (
    <div className="wa-banner wa-banner-red" role="alert" data-testid="wa-reason">
      <span>{t(reason)}</span>
      <span className="z-filler" />
      <button type="button" className={buttonStyle('red')} onClick={onLeave}>
        {t('wa.removeLink')}
      </button>
    </div>
  );
}

/**
 * Hidden at 0, so the stop button is there only while offers wait.
 */
function QueueBanner({ status, onStop }: { status: WhatsAppStatus; onStop: () => void }) {
  if (status.queued <= 0) return null;
  return (
    <div className="wa-banner wa-banner-green" data-testid="wa-queue">
      <span className="wa-dot" aria-hidden />
      <strong>{t(queueText(status))}</strong>
      <span>{t('wa.queueLeft', { n: ltrIsolate(formatMoney(status.queued)) })}</span>
      <span className="z-filler" />
      <button type="button" className={buttonStyle('red')} onClick={onStop}>
        {t('wa.stop')}
      </button>
    </div>
  );
}

function RulesTable({ settings, onOpen }: { settings: Settings; onOpen: () => void }) {
  // Read with the same function that fills the rule dialog, so the row and the dialog show the
  // same hours and state.
  const rule = ruleForm(settings);
  return (
    <section className="z-card wa-rules">
      <table className="wa-table">
        <thead>
          <tr>
            <th>{t('wa.ruleColumn')}</th>
            <th>{t('wa.hoursColumn')}</th>
            <th>{t('wa.stateColumn')}</th>
          </tr>
        </thead>
        <tbody>
          <tr
            className="wa-rule-row"
            tabIndex={0}
            data-testid="wa-rule-row"
            onClick={onOpen}
            onKeyDown={(event) => {
              // A table row does not answer to the keyboard as a button does, so Enter and Space
              // are handled by hand. Other keys pass untouched, or Tab could no longer leave the
              // row.
              if (event.key !== 'Enter' && event.key !== ' ') return;
              // Space would otherwise scroll the page as well.
              event.preventDefault();
              onOpen();
            }}
          >
            <td>
              <strong>{t('wa.feedback')}</strong>
              <div className="wa-muted">{t('wa.feedbackLine')}</div>
            </td>
            <td>{ltrIsolate(rule.hours)}</td>
            <td>{rule.on ? <Pill color="green">{t('wa.on')}</Pill> : <Pill color="grey">{t('wa.off')}</Pill>}</td>
          </tr>
        </tbody>
      </table>
    </section>
  );
}
