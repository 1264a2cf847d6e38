// The receipts list: the company's receipts, newest number first, with sums for what is shown;
// print, send, edit in the sale screen, delete.
import { MessageCircle, Pencil, Printer, ReceiptText, Trash2, Wallet, Hash } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import type { SendAnswer } from '../../../bridge/table';
import { t } from '../../catalog';
import { paperFileName } from '../../framework/company';
import { todayIso } from '../../framework/data';
import { failureText } from '../../framework/errors';
import { formatMoney, isolateReferences, showDate } from '../../framework/formats';
import { ConfirmDelete, DateBox, EmptyRow, FieldLabel, growingList, oneAtATime, Segmented, StatCard } from '../../framework/controls';
import { setCustomerLang } from '../customers';
import { deleteReceipt } from '../receipts';
import { LanguageQuestion } from '../paperJob/LanguageQuestion';
import { PAPER_SEND_TEXTS, sendNotice, type PaperAction } from '../paperJob/paperJobRules';
import { paperCaption, receiptPaper } from '../paperJob/papers';
import { usePaperJob } from '../paperJob/usePaperJob';
import { RowButton } from '../RowButton';
import { useDoneNotice, usePageAlert, useSalesData } from '../screenKit';
import type { Lang, Receipt } from '../types';
import { periodDates, receiptsFigures, shownReceipts, type Period } from './receiptsRules';

const dinars = (amount: number) => `${formatMoney(amount)} ${t('sale.iqd')}`;

/**
 * The table and the three sums read the same filtered list, so the sums also count receipts that
 * growingList has not drawn yet. Printing and sending go through makePaper, which may stop to ask
 * for a language and be called again with the answer. Deleting goes through a confirmation, then
 * remove, whose answer is patched into the shared data.
 */
export function ReceiptsScreen({ onEdit }: { onEdit: (id: string) => void }) {
  const { data, patch } = useSalesData();
  const alert = usePageAlert();
  const done = useDoneNotice();
  const papers = usePaperJob();
  const [search, setSearch] = useState('');
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // Only marks the highlighted tab; the filter itself reads from and to. Null means the dates were
  // set by hand and fit no tab, while 'all' matches the two empty dates the screen starts with.
  const [period, setPeriod] = useState<Period | null>('all');
  // The receipt and action that wait while the language question is open.
  const [asking, setAsking] = useState<{ receipt: Receipt; action: PaperAction } | null>(null);
  const [deleting, setDeleting] = useState<Receipt | null>(null);
  // Id of the receipt whose paper is being made, empty when there is none; it decides which rows
  // are dimmed.
  const [jobFor, setJobFor] = useState('');

  // shownReceipts returns a new array on each call, so without this memo the figures below would
  // be summed again on every render.
  const shown = useMemo(() => shownReceipts(data.receipts, { search, from, to }), [data.receipts, search, from, to]);
  const figures = useMemo(() => receiptsFigures(shown), [shown]);
  const rows = growingList(shown);
  // The ref keeps the wrapper made on the first render, so whatever oneAtATime remembers between
  // calls survives a redraw. That first function would see only first-render values, which is why
  // the handlers come in as arguments on each call.
  const remove = useRef(
    oneAtATime(async (id: string, after: (a: Awaited<ReturnType<typeof deleteReceipt>>) => void, failed: (e: unknown) => void) => {
      try {
        // The after handler runs inside the try, so an error thrown by it reaches failed just like
        // a refused delete.
        after(await deleteReceipt(id));
      } catch (error) {
        failed(error);
      }
    }),
  ).current;

  // Runs in one or two passes. A row button calls it without a chosen language; if the customer
  // has none saved, or no customer matches the receipt, the request is parked in asking and
  // nothing starts. The answer to the question then calls it again with chosen set.
  function makePaper(receipt: Receipt, action: PaperAction, chosen?: Lang) {
    // The row buttons are disabled during a job, but the language answer comes in by another way,
    // so the check is repeated here.
    if (papers.running) return;
    const customer = data.customers.find((c) => c.id === receipt.customerId);
    const lang = chosen ?? customer?.lang;
    if (!lang) {
      setAsking({ receipt, action });
      return;
    }
    // Remembers the answer, so the next paper for this customer needs no question. The save is not
    // awaited: the paper goes ahead in the chosen language, and a failed save only shows an alert.
    if (chosen && customer && customer.lang !== chosen) {
      setCustomerLang(customer.id, chosen).then(
        (customers) => patch({ customers }),
        () => alert.show(t('errors.saveFailed')),
      );
    }
    const contract = data.contracts.find((c) => c.id === receipt.contractId);
    // The phone falls back to the one on the receipt when the customer is not found or has an
    // empty phone; the name falls back only when the customer is not found.
    const started = papers.start({
      paper: receiptPaper({ receipt, settings: data.settings, lang, services: data.services, contract }),
      action,
      printer: data.settings.printer,
      send: {
        customerId: receipt.customerId,
        phone: customer?.phone || receipt.customerPhone,
        fileName: paperFileName(receipt.no),
        caption: paperCaption(lang, 'receipt', `#${receipt.no}`, customer ? customer.name : receipt.customerName),
      },
      // Clears the row mark first, whatever the outcome. A null answer carries no send result, so
      // it ends without a notice.
      onEnd: (answer: SendAnswer | null) => {
        setJobFor('');
        if (!answer) return;
        const notice = sendNotice(PAPER_SEND_TEXTS, answer);
        if (notice.done) done.show(t(notice.text));
        else alert.show(t(notice.text));
      },
    });
    // Marked only if the job really started; otherwise the other rows would be dimmed for a job
    // that does not exist.
    if (started) setJobFor(receipt.id);
  }

  // A tab works by filling the date boxes: 'month' clicked on 2024-02-10 sets 2024-02-01 to
  // 2024-02-29. The day is read at the click.
  const pickPeriod = (next: Period) => {
    const dates = periodDates(next, todayIso());
    setPeriod(next);
    setFrom(dates.from);
    setTo(dates.to);
  };

  return (
    <section className="sales-page" data-testid="receipts-screen">
      <div className="sales-figures">
        <StatCard label={t('receipts.sum')} value={dinars(figures.total)} icon={Wallet} color="green" />
        <StatCard label={t('receipts.unpaid')} value={dinars(figures.unpaid)} icon={ReceiptText} color="red" />
        <StatCard label={t('receipts.count')} value={formatMoney(figures.count)} icon={Hash} color="blue" />
      </div>
      {alert.notice}
      <div className="sales-toolbar">
        <input
          className="z-input sales-search"
          type="search"
          aria-label={t('receipts.search')}
          placeholder={t('receipts.search')}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
        <Segmented<Period>
          value={period}
          options={[
            ['day', t('receipts.day')],
            ['month', t('receipts.month')],
            ['all', t('receipts.allTime')],
          ]}
          onChange={pickPeriod}
        />
        <label className="sales-inline-field">
          <FieldLabel>{t('receipts.from')}</FieldLabel>
          <DateBox
            value={from}
            clearable
            onChange={(date) => {
              // A date changed or cleared by hand no longer belongs to a tab, so the highlight
              // goes.
              setFrom(date);
              setPeriod(null);
            }}
          />
        </label>
        <span>-</span>
        <label className="sales-inline-field">
          <FieldLabel>{t('receipts.to')}</FieldLabel>
          <DateBox
            value={to}
            clearable
            onChange={(date) => {
              setTo(date);
              setPeriod(null);
            }}
          />
        </label>
      </div>
      <div className="z-card sales-table-wrap">
        <table className="sales-table" aria-label={t('nav.receipts')}>
          <thead>
            <tr>
              <th>{t('receipts.no')}</th>
              <th>{t('receipts.date')}</th>
              <th>{t('receipts.customer')}</th>
              <th>{t('sale.name')}</th>
              <th>{t('receipts.total')}</th>
              <th>{t('sale.paid')}</th>
              <th>{t('receipts.rest')}</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {shown.length === 0 && <EmptyRow columns={8}>{t(search.trim() ? 'common.noResult' : 'receipts.empty')}</EmptyRow>}
            {rows.shown.map((r) => {
              // With a total of 30,000 and 10,000 paid the rest is 20,000 and shown red; zero or a
              // negative rest stays plain.
              const rest = r.total - r.paid;
              // True for the rows that are not being printed or sent. The busy row has its two
              // paper buttons disabled too, but not dimmed.
              const other = papers.running && jobFor !== r.id;
              return (
                <tr key={r.id}>
                  <td className="sales-num" dir="ltr">
                    {r.no}
                  </td>
                  <td className="sales-num">{showDate(r.date)}</td>
                  <td>{r.customerName}</td>
                  <td className="sales-num">{r.lines.length}</td>
                  <td className="sales-num">{formatMoney(r.total)}</td>
                  <td className="sales-num sales-green">{formatMoney(r.paid)}</td>
                  <td className={`sales-num${rest > 0 ? ' sales-red' : ''}`}>{formatMoney(rest)}</td>
                  <td className="sales-buttons">
                    <RowButton icon={Printer} hint={t('sale.print')} disabled={papers.running} dimmed={other} onClick={() => makePaper(r, 'print')} />
                    <RowButton icon={MessageCircle} hint={t('wa.sendWa')} tone="green" disabled={papers.running} dimmed={other} onClick={() => makePaper(r, 'send')} />
                    <RowButton icon={Pencil} hint={t('employees.edit')} onClick={() => onEdit(r.id)} />
                    <RowButton icon={Trash2} hint={t('employees.delete')} tone="red" onClick={() => setDeleting(r)} />
                  </td>
                </tr>
              );
            })}
            {rows.marker}
          </tbody>
        </table>
      </div>
      {asking && (
        <LanguageQuestion
          title={t('sale.pickCustomerLang')}
          onClose={() => setAsking(null)}
          onPick={(lang) => {
            // Closing first is harmless to the next call: asking in this closure keeps its value
            // until the next render.
            setAsking(null);
            makePaper(asking.receipt, asking.action, lang);
          }}
        />
      )}
      {deleting && (
        <ConfirmDelete
          question={isolateReferences(t('receipts.deleteAsk', { n: deleting.no }))}
          onCancel={() => setDeleting(null)}
          onYes={() => {
            // The id is taken before the dialog closes, and an alert left by an earlier action is
            // cleared so it is not read as the result of this one.
            const id = deleting.id;
            setDeleting(null);
            alert.clear();
            void remove(
              id,
              (answer) => {
                // Both lists come from the same answer and are patched together, so the customers'
                // money never shows a receipt that is already gone from the list.
                patch({ receipts: answer.receipts, customerMoney: answer.customerMoney });
                done.show(t('done.deleted'));
              },
              (error) => alert.show(failureText(error)),
            );
          }}
        />
      )}
      {done.notice}
      {papers.area}
    </section>
  );
}
