// One customer: the details, what is owed and paid, every receipt and money line, taking a
// payment, and the papers of each. Opened in place of a screen, with a back button.
import { Building2, MessageCircle, Pencil, Printer, Trash2, User, Wallet } from 'lucide-react';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { SendAnswer } from '../../../bridge/table';
import { t } from '../../catalog';
import { isLaundry, paperFileName } from '../../framework/company';
import { failureText } from '../../framework/errors';
import { formatMoney, formatQty, isolateReferences, ltrIsolate, showDate } from '../../framework/formats';
import {
  buttonStyle,
  ConfirmDelete,
  EmptyRow,
  growingList,
  Modal,
  oneAtATime,
  PageHead,
  Pill,
  StatCard,
} from '../../framework/controls';
import { addMoneyLine, deleteMoneyLine, editPayment } from '../customerMoney';
import { setCustomerLang } from '../customers';
import { LanguageQuestion } from '../paperJob/LanguageQuestion';
import { PAPER_SEND_TEXTS, sendNotice, type PaperAction } from '../paperJob/paperJobRules';
import { contractPaper, paperCaption, paymentPaper, receiptPaper } from '../paperJob/papers';
import { usePaperJob } from '../paperJob/usePaperJob';
import { RowButton } from '../RowButton';
import { useDoneNotice, usePageAlert, useSalesData } from '../screenKit';
import type { Customer, Lang, MoneyLine } from '../types';
import {
  accountFigures,
  canDelete,
  documentOf,
  moneyEditOf,
  moneyLinesOf,
  paperNaming,
  piecesOf,
  receiptsOf,
  type PaperDocument,
} from './accountRules';
import { MoneyForm, type MoneyFields } from './MoneyForm';

/**
 * `customer` is the record as the opener had it; the page looks up the current one by its id. The
 * edit callbacks are optional, and leaving one out takes away the buttons that lead to it, in the
 * receipts table as well as in the money table.
 */
export interface CustomerAccountProps {
  customer: Customer;
  onBack: () => void;
  onEditCustomer?: () => void;
  onEditReceipt?: (id: string) => void;
  onEditContract?: (id: string) => void;
}

/**
 * Catalog keys, not shown text: the text is fetched with `t` at render. The Record type makes the
 * compiler ask for a key as soon as `Lang` gains a language.
 */
const LANG_NAMES: Record<Lang, 'sale.ku' | 'sale.ar' | 'sale.en'> = { ku: 'sale.ku', ar: 'sale.ar', en: 'sale.en' };
const dinars = (amount: number) => `${formatMoney(amount)} ${t('sale.iqd')}`;

function Detail({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="sales-detail">
      <span className="z-field-label">{label}</span>
      <span>{children}</span>
    </div>
  );
}

/**
 * Everything shown is worked out from the shared sales data on each render, and saved changes come
 * back through `patch`, so figures and tables follow without reloading. Local state only says
 * which dialog is open. A new payment runs through `form`, then `asked` once saved, then
 * `makePaper`, which may stop at `langFor` when the customer has no language and is called again
 * with the answer.
 */
export function CustomerAccount({ customer: given, onBack, onEditCustomer, onEditReceipt, onEditContract }: CustomerAccountProps) {
  // The button or row that opened the account is gone or hidden: the focus starts at the account's top.
  const view = useRef<HTMLElement>(null);
  // Works only because the section has tabIndex -1, which lets a script focus it without adding a
  // tab stop. preventScroll keeps the page from jumping as the focus moves.
  useLayoutEffect(() => view.current?.focus({ preventScroll: true }), []);
  const { data, patch } = useSalesData();
  // Read again from the data so an edited name or a newly stored language shows at once. The given
  // record serves when the id is not in the list.
  const customer = data.customers.find((c) => c.id === given.id) ?? given;
  const alert = usePageAlert();
  const done = useDoneNotice();
  const papers = usePaperJob();
  // null is closed, an empty object is a new payment, and an object with a payment edits that one.
  const [form, setForm] = useState<{ payment?: MoneyLine } | null>(null);
  // The payment just saved, held while the user is asked whether to print or send its paper.
  const [asked, setAsked] = useState<MoneyLine | null>(null);
  // The paper and action that wait for a language, so the job can go on from the same point once
  // one is picked.
  const [langFor, setLangFor] = useState<{ doc: PaperDocument; action: PaperAction } | null>(null);
  const [deleting, setDeleting] = useState<MoneyLine | null>(null);

  // Summed from the money lines, not from the receipts: a debt of 50,000 and a payment of 20,000
  // give 30,000 owed and 20,000 paid.
  const figures = accountFigures(data.customerMoney, customer.id);
  // receiptsOf filters and sorts into a new array on every call; the memo keeps the same array
  // until the receipts or the customer change.
  const receipts = useMemo(() => receiptsOf(data.receipts, customer.id), [data.receipts, customer.id]);
  const lines = useMemo(() => moneyLinesOf(data.customerMoney, customer.id), [data.customerMoney, customer.id]);
  // Only `shown` is drawn as rows, with `marker` after them. The empty-table checks below look at
  // the full lists instead.
  const receiptRows = growingList(receipts);
  const moneyRows = growingList(lines);

  // Builds the paper from the data of the current render. A payment's paper is given the money
  // lines of all customers, unfiltered, along with the customer.
  function paperOf(doc: PaperDocument, lang: Lang) {
    const { settings, services, contracts } = data;
    if (doc.kind === 'payment') return paymentPaper({ payment: doc.line, no: doc.no, lines: data.customerMoney, customer, settings, lang });
    if (doc.kind === 'receipt') {
      // Stays undefined for a receipt that has no contract or whose contract is not in the list;
      // the paper is then built without one.
      const contract = contracts.find((c) => c.id === doc.receipt.contractId);
      return receiptPaper({ receipt: doc.receipt, settings, lang, services, contract });
    }
    return contractPaper({ contract: doc.contract, customer, settings, services, lang });
  }

  // sendNotice decides both the wording and whether the answer counts as done, which picks between
  // the passing notice and the page alert.
  function showAnswer(answer: SendAnswer) {
    const notice = sendNotice(PAPER_SEND_TEXTS, answer);
    if (notice.done) done.show(t(notice.text));
    else alert.show(t(notice.text));
  }

  // Starts a print or a send, one at a time for the whole page. The row buttons are already held
  // back while a job runs, but the payment question and the language question call this directly,
  // so the check is needed here too. `chosen` is passed only by the language question and wins
  // over the stored language.
  function makePaper(doc: PaperDocument, action: PaperAction, chosen?: Lang) {
    if (papers.running) return;
    const lang = chosen ?? customer.lang;
    // Nothing is started without a language. The request is parked and this function is called
    // again with `chosen` set, which gets past this point.
    if (!lang) {
      setLangFor({ doc, action });
      return;
    }
    // The picked language is stored on the customer, so the next paper does not ask. The paper
    // does not wait for the save: it is made in the chosen language even if storing it fails, and
    // the failure only shows an alert.
    if (chosen && chosen !== customer.lang) {
      setCustomerLang(customer.id, chosen).then(
        (customers) => patch({ customers }),
        () => alert.show(t('errors.saveFailed')),
      );
    }
    // Receipt 9 gives the file reference "9" and the caption "#9"; payment 3 gives "payment-3" and
    // "#3".
    const naming = paperNaming(doc);
    papers.start({
      paper: paperOf(doc, lang),
      action,
      printer: data.settings.printer,
      send: {
        customerId: customer.id,
        phone: customer.phone,
        fileName: paperFileName(naming.file),
        caption: paperCaption(lang, naming.captionKind, naming.caption, customer.name),
      },
      // A job that ends without an answer shows nothing from here.
      onEnd: (answer) => answer && showAnswer(answer),
    });
  }

  // Errors are not caught here on purpose of the form: a rejected save skips the lines below, so
  // the form stays open and MoneyForm shows the reason.
  const addPayment = async (fields: MoneyFields) => {
    const money = await addMoneyLine({ customerId: customer.id, kind: 'payment', ...fields });
    patch({ customerMoney: money });
    setForm(null);
    // Relies on addMoneyLine answering with the whole list and the new line last. The done notice
    // is not shown yet; it comes from closeQuestion when the paper is declined.
    setAsked(money[money.length - 1]);
  };
  // Takes the payment first and returns the save function MoneyForm expects. As with a new
  // payment, a refusal leaves the form open; after a change no paper is offered.
  const changePayment = (payment: MoneyLine) => async (fields: MoneyFields) => {
    patch({ customerMoney: await editPayment(payment.id, fields) });
    setForm(null);
    done.show(t('done.paymentSaved'));
  };
  // The ref keeps the first wrapper for the life of the page, so repeated calls pass through the
  // same oneAtATime even after a render. Its closure therefore belongs to the first render, which
  // is why the line and both callbacks are handed in as arguments.
  const removeLine = useRef(
    oneAtATime(async (line: MoneyLine, after: (money: MoneyLine[]) => void, failed: (error: unknown) => void) => {
      try {
        // `after` runs inside the try, so an error thrown while showing the result also ends in
        // `failed`.
        after(await deleteMoneyLine(line.id));
      } catch (error) {
        failed(error);
      }
    }),
  ).current;

  // Serves both the No button and closing the dialog. The payment is already saved by then, so
  // declining the paper still reports it as added.
  const closeQuestion = () => {
    setAsked(null);
    done.show(t('done.paymentAdded'));
  };
  // The same print and send pair for receipt rows and money rows. All of them are held back
  // together while any paper is running, since they share one job.
  const paperButtons = (doc: PaperDocument) => (
    <>
      <RowButton icon={Printer} hint={t('sale.print')} disabled={papers.running} onClick={() => makePaper(doc, 'print')} />
      <RowButton icon={MessageCircle} hint={t('wa.sendWa')} tone="green" disabled={papers.running} onClick={() => makePaper(doc, 'send')} />
    </>
  );

  return (
    <section ref={view} className="sales-page sales-account" tabIndex={-1} data-testid="customer-account">
      <PageHead
        icon={customer.kind === 'company' ? Building2 : User}
        color="purple"
        title={customer.name}
        onBack={onBack}
        actions={
          onEditCustomer && (
            <button type="button" className={buttonStyle('blue')} onClick={onEditCustomer}>
              <Pencil size={18} />
              {t('customers.edit')}
            </button>
          )
        }
      />
      <div className="z-card sales-card">
        <div className="sales-details">
          <Detail label={t('customers.name')}>{customer.name || '-'}</Detail>
          <Detail label={t('customers.phone')}>
            <bdi dir="ltr">{customer.phone || '-'}</bdi>
          </Detail>
          <Detail label={t('customers.address')}>{customer.address || '-'}</Detail>
          {customer.note && <Detail label={t('customers.note')}>{customer.note}</Detail>}
        </div>
        <div className="sales-card-head">
          <span className="sales-muted">
            {t('customers.lang')}: {customer.lang ? t(LANG_NAMES[customer.lang]) : t('customers.noLang')}
          </span>
          <span className="z-filler" />
          <button type="button" className={buttonStyle('green')} onClick={() => setForm({})}>
            <Wallet size={18} />
            {t('account.pay')}
          </button>
        </div>
      </div>
      <div className="sales-figures">
        <StatCard
          label={t('account.owes')}
          value={<span className={figures.owes > 0 ? 'sales-red' : 'sales-green'}>{dinars(figures.owes)}</span>}
          icon={Wallet}
          color={figures.owes > 0 ? 'red' : 'green'}
        />
        <StatCard label={t('sale.paid')} value={dinars(figures.paid)} icon={Wallet} color="green" />
      </div>
      {alert.notice}

      <div className="z-card sales-card">
        <div className="sales-card-head">
          <h2>{t('account.receipts')}</h2>
        </div>
        <div className="sales-table-wrap">
          <table className="sales-table" aria-label={t('account.receipts')}>
            <thead>
              <tr>
                <th>{t('receipts.no')}</th>
                <th>{t('receipts.date')}</th>
                <th>{isLaundry ? t('account.pieces') : t('sale.name')}</th>
                <th>{t('receipts.total')}</th>
                <th>{t('sale.paid')}</th>
                <th>{t('receipts.rest')}</th>
                {isLaundry && <th>{t('account.state')}</th>}
                <th />
              </tr>
            </thead>
            <tbody>
              {receipts.length === 0 && <EmptyRow columns={isLaundry ? 8 : 7}>{t('account.noReceipts')}</EmptyRow>}
              {receiptRows.shown.map((r) => {
                // Taken from the receipt's own total and paid: 80,000 with 30,000 paid leaves
                // 50,000, in red. Zero or less stays uncoloured.
                const rest = r.total - r.paid;
                return (
                  <tr key={r.id}>
                    <td className="sales-num">{ltrIsolate(r.no)}</td>
                    <td className="sales-num">{showDate(r.date)}</td>
                    <td className="sales-num">{isLaundry ? formatQty(piecesOf(r)) : r.lines.length}</td>
                    <td className="sales-num">{formatMoney(r.total)}</td>
                    <td className="sales-num sales-green">{formatMoney(r.paid)}</td>
                    <td className={`sales-num${rest > 0 ? ' sales-red' : ''}`}>{formatMoney(rest)}</td>
                    {isLaundry && (
                      <td>
                        {r.back ? (
                          <Pill color="green">
                            {t('account.handedBack')} · {ltrIsolate(showDate(r.back))}
                          </Pill>
                        ) : (
                          <Pill color="orange">{t('account.withUs')}</Pill>
                        )}
                      </td>
                    )}
                    <td className="sales-buttons">
                      {paperButtons({ kind: 'receipt', receipt: r })}
                      {onEditReceipt && <RowButton icon={Pencil} hint={t('employees.edit')} onClick={() => onEditReceipt(r.id)} />}
                    </td>
                  </tr>
                );
              })}
              {receiptRows.marker}
            </tbody>
          </table>
        </div>
      </div>

      <div className="z-card sales-card">
        <div className="sales-card-head">
          <h2>{t('account.money')}</h2>
        </div>
        <div className="sales-table-wrap">
          <table className="sales-table" aria-label={t('account.money')}>
            <thead>
              <tr>
                <th>{t('receipts.date')}</th>
                <th>{t('account.kind')}</th>
                <th>{t('customers.note')}</th>
                <th>{t('account.amount')}</th>
                <th />
              </tr>
            </thead>
            <tbody>
              {lines.length === 0 && <EmptyRow columns={5}>{t('account.noMoney')}</EmptyRow>}
              {moneyRows.shown.map((line) => {
                // null for a debt written by hand, or one whose receipt or contract is no longer
                // in the lists; the row then has no print and send buttons.
                const doc = documentOf(line, data.receipts, data.contracts);
                // A payment can be edited in any case, while a receipt's or contract's debt needs
                // the matching callback from the opener.
                const edit = moneyEditOf(line, { editReceipt: !!onEditReceipt, editContract: !!onEditContract });
                const debt = line.kind === 'debt';
                return (
                  <tr key={line.id}>
                    <td className="sales-num">{showDate(line.date)}</td>
                    <td>{debt ? <Pill color="red">{t('sale.debt')}</Pill> : <Pill color="green">{t('account.pay')}</Pill>}</td>
                    <td>{line.note ? isolateReferences(line.note) : '-'}</td>
                    <td className={`sales-num ${debt ? 'sales-red' : 'sales-green'}`}>{formatMoney(line.amount)}</td>
                    <td className="sales-buttons">
                      {doc && paperButtons(doc)}
                      {edit && (
                        <RowButton
                          icon={Pencil}
                          hint={t('employees.edit')}
                          onClick={() => {
                            // Only a payment is changed on this page. A debt follows its record,
                            // so its edit hands the record's id to the opener.
                            if (edit.kind === 'payment') setForm({ payment: line });
                            else if (edit.kind === 'receipt') onEditReceipt?.(edit.id);
                            else onEditContract?.(edit.id);
                          }}
                        />
                      )}
                      {canDelete(line) && <RowButton icon={Trash2} hint={t('employees.delete')} tone="red" onClick={() => setDeleting(line)} />}
                    </td>
                  </tr>
                );
              })}
              {moneyRows.marker}
            </tbody>
          </table>
        </div>
      </div>

      {form && <MoneyForm payment={form.payment} onSave={form.payment ? changePayment(form.payment) : addPayment} onClose={() => setForm(null)} />}
      {asked && (
        <Modal title={t('account.paymentAsk')} width={480} onClose={closeQuestion}>
          <div className="z-button-row z-equal">
            <button
              type="button"
              className={buttonStyle('blue')}
              onClick={() => {
                // Closed first, so the language question that makePaper may open does not stack on
                // this dialog. `asked` still holds the payment here, because setting state does
                // not change this render's value.
                setAsked(null);
                // A payment without a number counts as 0, the same fallback as in documentOf, so
                // both ways to its paper name it alike.
                makePaper({ kind: 'payment', line: asked, no: asked.no ?? 0 }, 'print');
              }}
            >
              <Printer size={18} />
              {t('sale.print')}
            </button>
            <button
              type="button"
              className={buttonStyle('green')}
              onClick={() => {
                // Same order as for printing: the question goes away before a language may be
                // asked for.
                setAsked(null);
                makePaper({ kind: 'payment', line: asked, no: asked.no ?? 0 }, 'send');
              }}
            >
              <MessageCircle size={18} />
              {t('wa.sendWa')}
            </button>
            <button type="button" className={buttonStyle()} onClick={closeQuestion}>
              {t('account.no')}
            </button>
          </div>
        </Modal>
      )}
      {langFor && (
        <LanguageQuestion
          title={t('sale.pickCustomerLang')}
          onClose={() => setLangFor(null)}
          onPick={(lang) => {
            setLangFor(null);
            // Passing the language explicitly is what lets the job start now; the customer record
            // in this render still has none.
            makePaper(langFor.doc, langFor.action, lang);
          }}
        />
      )}
      {deleting && (
        <ConfirmDelete
          question={t('account.deleteLine')}
          onCancel={() => setDeleting(null)}
          onYes={() => {
            const line = deleting;
            // The dialog closes before the delete has ended, so a failure appears in the page
            // alert and the line stays in the table.
            setDeleting(null);
            void removeLine(
              line,
              (money) => {
                // The returned list replaces the old one, which brings the owed and paid figures
                // up to date together with the rows.
                patch({ customerMoney: money });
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
