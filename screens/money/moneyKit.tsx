// What the cash box and the reports share: the period control, one page alert, one done notice.
import { useCallback, useState } from 'react';
import { t } from '../catalog';
import { AlertNotice, DateBox, DoneNotice, Segmented } from '../framework/controls';
import { todayIso } from '../framework/data';
import { chosenPeriod, withDate, type Period } from './periodRules';
import './money.css';

const CHOICES = [
  ['day', t('period.today')],
  ['month', t('period.month')],
  ['all', t('period.all')],
] as const;

/** The switch of today, this month and all, then the two dates, which make the period the user's own. */
export function PeriodControl({ period, onChange }: { period: Period; onChange: (period: Period) => void }) {
  return (
    <div className="money-period" data-testid="period">
      <Segmented value={period.kind === 'own' ? null : period.kind} options={CHOICES} onChange={(kind) => onChange(chosenPeriod(kind, todayIso()))} />
      <label className="money-period-date">
        <span className="money-period-label">{t('period.from')}</span>
        <DateBox value={period.from} clearable onChange={(date) => onChange(withDate(period, 'from', date))} />
      </label>
      <span aria-hidden="true">-</span>
      <label className="money-period-date">
        <span className="money-period-label">{t('period.to')}</span>
        <DateBox value={period.to} clearable onChange={(date) => onChange(withDate(period, 'to', date))} />
      </label>
    </div>
  );
}

/** One alert for a page or a dialog; each `show` opens it again, also with the text it holds. */
export function usePageAlert() {
  const [alert, setAlert] = useState({ text: '', shown: 0 });
  const show = useCallback((text: string) => setAlert((a) => ({ text, shown: a.shown + 1 })), []);
  const clear = useCallback(() => setAlert((a) => ({ text: '', shown: a.shown })), []);
  return { show, clear, notice: <AlertNotice key={alert.shown} text={alert.text} /> };
}

export function useDoneNotice() {
  const [text, setText] = useState('');
  return { show: setText, notice: text ? <DoneNotice text={text} onClose={() => setText('')} /> : null };
}
