// The sale screen: a receipt is made (or a saved one changed), saved, printed, or saved and sent.
import { ArrowRight, FilePen, ListPlus, Trash2, Pencil, UserPlus, UserRound } from 'lucide-react';
import { useRef, useState } from 'react';
import type { SendAnswer } from '../../../bridge/table';
import { t } from '../../catalog';
import { isClean, isLaundry, paperFileName } from '../../framework/company';
import { todayIso } from '../../framework/data';
import { buttonStyle, DateBox, Field, FieldLabel, SearchPicker, Segmented, WholeNumberInput, AmountInput, EmptyRow } from '../../framework/controls';
import { formatMoney, isolateReferences, ltrIsolate, showDate } from '../../framework/formats';
import { CustomerAccount } from '../account/CustomerAccount';
import { useFocusBack } from '../account/focusBack';
import { CustomerForm } from '../customers/CustomerForm';
import { addCustomer, setCustomerLang } from '../customers';
import { customerLabel, matchCustomer } from '../customerRules';
import { LanguageQuestion } from '../paperJob/LanguageQuestion';
import { SALE_SEND_TEXTS, sendNotice, type PaperAction } from '../paperJob/paperJobRules';
import { paperCaption, receiptPaper } from '../paperJob/papers';
import { usePaperJob } from '../paperJob/usePaperJob';
import { lineAmount } from '../receiptRules';
import { RowButton } from '../RowButton';
import { useDoneNotice, usePageAlert, useSalesData } from '../screenKit';
import type { Lang, PickedCustomer } from '../types';
import { ContractEditor, StaffPicker } from './ContractEditor';
import { runSaveFlow, type SaleState, type SavedSale } from './saveFlow';
import { addToCart, customerAtSave, heldPaid, loadForEdit, pickedRecord, saleMoney, type CartLine, type ContractDraft, type SaleMode } from './saleRules';
import { ServicesDialog } from './ServicesDialog';
import { useToday } from './useToday';

export interface SaleScreenProps {
  /** A saved receipt to change; empty for a new one. */
  editId?: string;
  /** To the receipts list: the back button, and after an edit is saved or printed. */
  onDone: () => void;
}

const NO_CUSTOMER: PickedCustomer = { customerId: '', customerName: '', customerPhone: '' };
const dinars = (amount: number) => `${formatMoney(amount)} ${t('sale.iqd')}`;

/**
 * One value for all dialogs, so two can never be open together. The object form is the language
 * question and carries the action that waits for its answer.
 */
type Dialog = 'services' | 'contract' | 'customer' | 'staff' | { lang: PaperAction } | null;

/**
 * Holds the whole sale in local state until it is saved. Save, print and send each run inside act,
 * which blocks a second click, and pass the form through saveFlow. Only when that returns a saved
 * sale do they clear the form, and the paper is then built from the saved sale, not from the
 * fields. The account view hides the form instead of removing it, so a half-made sale is still
 * there on return.
 */
export function SaleScreen({ editId = '', onDone }: SaleScreenProps) {
  const { data, patch } = useSalesData();
  // Read once at mount, so a later change to the shared receipts does not overwrite what is being
  // edited. For the same reason another receipt needs a fresh mount: a new editId alone would not
  // reload the fields.
  const [loaded] = useState(() => {
    const receipt = editId ? data.receipts.find((r) => r.id === editId) : undefined;
    return receipt ? { receipt, sale: loadForEdit(receipt) } : null;
  });
  const editing = editId !== '';
  const today = useToday();
  const [mode, setMode] = useState<SaleMode>(loaded?.sale.mode ?? 'cash');
  const [customer, setCustomer] = useState<PickedCustomer>(loaded?.sale.customer ?? NO_CUSTOMER);
  // A date never set by hand follows today, so a window left open overnight dates the
  // morning's receipts right; a date picked by hand stays for a batch of old receipts.
  const [handDate, setHandDate] = useState<string | null>(loaded?.sale.date ?? null);
  const [cart, setCart] = useState<CartLine[]>(loaded?.sale.cart ?? []);
  // Not changed by hand on this screen: it comes from the loaded receipt, is passed along with
  // each service added to the cart, and goes into the save.
  const [receiptStaff, setReceiptStaff] = useState<string[]>(loaded?.sale.receiptStaff ?? []);
  const [workers, setWorkers] = useState(loaded?.sale.workers ?? 0);
  // The sum as typed in debt mode. What counts as paid is money.moneyNow, worked out from this and
  // the mode.
  const [typedPaid, setTypedPaid] = useState(loaded?.sale.typedPaid ?? 0);
  // A contract that exists only on this screen until the sale is saved.
  const [draft, setDraft] = useState<ContractDraft | null>(null);
  const [contractStaff, setContractStaff] = useState<string[]>([]);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [profile, setProfile] = useState(false);
  const profileButton = useFocusBack<HTMLButtonElement>(profile);
  const [busy, setBusy] = useState(false);
  // Changes at once, while busy is seen only after the next render; two quick clicks could both
  // pass a check of busy alone. The state is there to redraw the buttons.
  const busyMark = useRef(false);
  // On from the moment a sale to be sent is saved until its job ends, which is longer than busy
  // lasts.
  const [sending, setSending] = useState(false);
  const alert = usePageAlert();
  const done = useDoneNotice();
  const papers = usePaperJob();

  // Worked out on every render, so the totals always follow the cart, the draft and the mode and
  // need no updating of their own.
  const money = saleMoney(cart, draft, mode, typedPaid);
  // Setting state during render makes React draw again before anything is shown. If lines are
  // removed and the total drops to 30,000 while 50,000 was typed, the sum is replaced at once, and
  // the 50,000 does not come back when the total grows. heldPaid must return no more than the
  // total, or this would repeat until React stops with an error.
  if (typedPaid > money.grandTotal) setTypedPaid(heldPaid(typedPaid, money.grandTotal));
  const date = handDate ?? today;
  // The customer's saved record if there is one. The account button and the remembered language
  // depend on it; a name typed freely for a cash sale may have none.
  const record = pickedRecord(customer, data.customers);
  // A customer deleted on another PC while its account is shown brings the sale back.
  if (profile && !record) setProfile(false);

  // The mode and a hand-picked date are left as they are, so the next receipt of a batch starts
  // with the same ones.
  const clearForm = () => {
    setCart([]);
    setDraft(null);
    setContractStaff([]);
    setCustomer(NO_CUSTOMER);
    setReceiptStaff([]);
    alert.clear();
    setWorkers(0);
    setTypedPaid(0);
  };
  // The staff is picked for this contract, so it goes with it; otherwise the next contract would
  // start with the old names. The cart stays.
  const dropDraft = () => {
    setDraft(null);
    setContractStaff([]);
  };
  // A function and not a value, so the state is put together when saving starts.
  const saleNow = (): SaleState => ({
    editId,
    mode,
    // An edit keeps the name and phone the receipt was sold under.
    customer: editing ? customer : customerAtSave(customer, data.customers),
    // Read at the click: the day may have turned since the screen was last drawn.
    date: handDate ?? todayIso(),
    cart,
    receiptStaff,
    workers,
    typedPaid,
    draft,
    contractStaff,
  });
  // The three callers treat an empty answer as not saved: they stop without a message of their own
  // and leave the form filled in. It gets alert.show and dropDraft so it can report and remove the
  // contract itself.
  const saveFlow = () => runSaveFlow(saleNow(), { services: data.services, patch, alert: alert.show, dropDraft });

  /** The action buttons share one mark of their own: a second click while one runs does nothing. */
  async function act(body: () => Promise<void>) {
    if (busyMark.current) return;
    busyMark.current = true;
    setBusy(true);
    try {
      await body();
    } finally {
      // Freed even when the body throws; otherwise the buttons would stay locked until the screen
      // is opened again. A paper job goes on after this point, and then papers.running keeps the
      // buttons blocked.
      busyMark.current = false;
      setBusy(false);
    }
  }

  // Takes what it prints from the saved sale, because the callers clear the form right after
  // starting it.
  function startPaper(saved: SavedSale, lang: Lang, action: PaperAction) {
    const { receipt, contract } = saved;
    // A receipt numbered 0 that comes with a contract is named by the contract's code in both file
    // name and caption. Otherwise the receipt number is used, so number 12 gives the caption
    // reference #12.
    const byContract = receipt.no === 0 && contract;
    papers.start({
      paper: receiptPaper({ receipt, settings: data.settings, lang, services: data.services, contract: contract ?? undefined }),
      action,
      printer: data.settings.printer,
      send: {
        customerId: receipt.customerId,
        phone: receipt.customerPhone,
        fileName: paperFileName(byContract ? contract.code : receipt.no),
        caption: byContract
          ? paperCaption(lang, 'contract', contract.code, receipt.customerName)
          : paperCaption(lang, 'receipt', `#${receipt.no}`, receipt.customerName),
      },
      // Sending ends with a notice even when the answer is null, unlike in the receipts list.
      // After printing an edit the screen is left only here, since leaving sooner would remove
      // papers.area while the job is still running. A printed new sale ends quietly and the screen
      // stays.
      onEnd: (answer: SendAnswer | null) => {
        if (action === 'send') {
          setSending(false);
          const notice = sendNotice(SALE_SEND_TEXTS, answer);
          if (notice.done) done.show(t(notice.text));
          else alert.show(t(notice.text));
        } else if (editing) {
          onDone();
        }
      },
    });
  }

  const save = () =>
    act(async () => {
      alert.clear();
      const hadDraft = draft !== null;
      // Not saved: the fields stay so the user can correct them and try again.
      if (!(await saveFlow())) return;
      clearForm();
      // An edit comes first in the choice; for a new sale a contract decides the text, even when
      // services were sold with it.
      const text = editing ? 'done.receiptUpdated' : hadDraft ? 'done.contractAdded' : 'done.receiptSaved';
      // On an edit onDone is handed to the notice instead of being called here, so the message is
      // not cut off by leaving the screen at once.
      done.show(t(text), editing ? onDone : undefined);
    });

  // Saving comes before the paper so that what is printed is the receipt as stored; if the save
  // does not go through, no paper is made.
  const printIn = (lang: Lang) =>
    act(async () => {
      alert.clear();
      const saved = await saveFlow();
      if (!saved) return;
      startPaper(saved, lang, 'print');
      clearForm();
    });

  const sendIn = (lang: Lang) =>
    act(async () => {
      alert.clear();
      // A language that differs from the saved one is stored on the customer before the sale. If
      // that fails, nothing is sold or sent and the form stays. If the sale is refused afterwards,
      // the new language remains saved. Without a record there is nowhere to keep it, and it
      // serves this paper only.
      if (record && record.lang !== lang) {
        try {
          patch({ customers: await setCustomerLang(record.id, lang) });
        } catch {
          alert.show(t('errors.saveFailed'));
          return;
        }
      }
      const saved = await saveFlow();
      if (!saved) return;
      // Set only after the save, as it is the job's onEnd that turns it off; set earlier, a
      // refused save would leave the button on its sending text.
      setSending(true);
      startPaper(saved, lang, 'send');
      clearForm();
    });

  // A contract without any service line is enough to save.
  const nothing = cart.length === 0 && draft === null;
  const blocked = nothing || busy || papers.running;
  // Changes one line by its key and leaves the others as the same objects.
  const setLine = (key: string, change: Partial<CartLine>) => setCart((c) => c.map((l) => (l.key === key ? { ...l, ...change } : l)));
  // Staff are chosen by name, so two employees with the same name appear as one choice.
  const employeeNames = [...new Set(data.employees.map((e) => e.name))];

  // In the laundry each line has its own quantity. Otherwise one workers cell, rounded to a whole
  // number, spans the lines: only the first row draws it and the others leave it out, since an
  // extra cell would shift their columns. If the first line is deleted, the next one becomes index
  // 0 and draws the cell.
  const lineRows = cart.map((line, i) => (
    <tr key={line.key}>
      <td id={`sale-line-${line.key}`}>{line.name}</td>
      {isLaundry ? (
        <td>
          <AmountInput
            className="sale-qty-input"
            aria-labelledby={`sale-col-qty sale-line-${line.key}`}
            value={line.qty}
            onChange={(qty) => setLine(line.key, { qty })}
          />
        </td>
      ) : (
        i === 0 && (
          <td rowSpan={cart.length}>
            <AmountInput className="sale-qty-input" aria-labelledby="sale-col-qty" value={workers} onChange={(n) => setWorkers(Math.round(n))} />
          </td>
        )
      )}
      <td>
        <WholeNumberInput
          className="sale-price-input"
          aria-labelledby={`sale-col-price sale-line-${line.key}`}
          value={line.price}
          onChange={(price) => setLine(line.key, { price })}
        />
      </td>
      <td className="sales-num sales-strong">{formatMoney(lineAmount(line))}</td>
      <td className="sales-buttons">
        <RowButton icon={Trash2} hint={t('employees.delete')} tone="red" onClick={() => setCart((c) => c.filter((l) => l.key !== line.key))} />
      </td>
    </tr>
  ));

  return (
    <>
      <section className="sales-page" data-testid="sale-screen" hidden={profile}>
        {editing && (
          <div className="sales-toolbar">
            <button type="button" className={buttonStyle()} onClick={onDone}>
              <ArrowRight size={18} />
              {t('common.back')}
            </button>
            <span className="sale-edit-label">{isolateReferences(t('sale.editTitle', { n: loaded?.receipt.no ?? '' }))}</span>
          </div>
        )}
        {alert.notice}
        <div className="z-card sale-top">
          <Field label={t('receipts.customer')}>
            <SearchPicker
              dir="rtl"
              value={record ? customerLabel(record) : customer.customerName}
              choices={data.customers.map(customerLabel)}
              placeholder={t(mode === 'cash' ? 'sale.customerPick' : 'sale.customerPickOnly')}
              free={mode === 'cash'}
              allowAdd={mode === 'cash'}
              onChange={(text) => setCustomer(matchCustomer(text, data.customers))}
            />
          </Field>
          <Field label={t('receipts.date')}>
            <DateBox value={date} onChange={setHandDate} />
          </Field>
          <Segmented<SaleMode>
            value={mode}
            options={[
              ['cash', t('sale.cash')],
              ['debt', t('sale.debt')],
            ]}
            colors={{ debt: 'red' }}
            onChange={(next) => {
              // Going back to cash forgets the typed sum, so a later switch to debt starts from 0
              // and not from an old part payment.
              setMode(next);
              if (next === 'cash') setTypedPaid(0);
            }}
          />
        </div>
        <div className="sale-big-buttons">
          <button type="button" className={buttonStyle('blue')} onClick={() => setDialog('services')}>
            <ListPlus size={22} />
            {t('sale.services')}
          </button>
          {isClean && !editing && (
            <button type="button" className={buttonStyle('purple')} onClick={() => setDialog('contract')}>
              <FilePen size={22} />
              {t('sale.makeContract')}
            </button>
          )}
          <button type="button" className={buttonStyle('teal')} onClick={() => setDialog('customer')}>
            <UserPlus size={22} />
            {t('customers.add')}
          </button>
          <button ref={profileButton} type="button" className={buttonStyle('orange')} disabled={!record} onClick={() => setProfile(true)}>
            <UserRound size={22} />
            {t('sale.customerProfile')}
          </button>
        </div>
        <div className="z-card sale-money">
          <div className="sale-money-cell">
            <FieldLabel>{t('sale.total')}</FieldLabel>
            <span className="sale-money-value" data-testid="sale-total">
              {dinars(money.grandTotal)}
            </span>
          </div>
          {mode === 'debt' ? (
            <Field label={t('sale.paid')}>
              <span className="sale-paid-input">
                <WholeNumberInput value={money.moneyNow} onChange={(paid) => setTypedPaid(heldPaid(paid, money.grandTotal))} />
                <span className="sales-strong">{t('sale.iqd')}</span>
              </span>
            </Field>
          ) : (
            <div className="sale-money-cell">
              <FieldLabel>{t('sale.paid')}</FieldLabel>
              <span className="sale-money-value" data-testid="sale-paid">
                {dinars(money.moneyNow)}
              </span>
            </div>
          )}
          <div className="sale-money-cell">
            <FieldLabel>{t('sale.rest')}</FieldLabel>
            <span className={`sale-money-value${money.rest > 0 ? ' sales-red' : ''}`} data-testid="sale-rest">
              {dinars(money.rest)}
            </span>
          </div>
        </div>
        <div className="z-card sales-table-wrap">
          <table className="sales-table" aria-label={t('sale.services')}>
            <thead>
              <tr>
                <th>{t('sale.name')}</th>
                <th id="sale-col-qty">{t(isLaundry ? 'sale.pieces' : 'sale.workers')}</th>
                <th id="sale-col-price">{t('sale.price')}</th>
                <th>{t('sale.lineTotal')}</th>
                <th />
              </tr>
            </thead>
            <tbody>
              {draft && (
                <tr>
                  <td>
                    <div className="sales-strong">
                      {t('contracts.one')} {ltrIsolate(showDate(draft.start))} ← {draft.end ? ltrIsolate(showDate(draft.end)) : '-'} · {ltrIsolate(draft.visits)}{' '}
                      {t('sale.visits')}
                    </div>
                    {draft.items.length > 0 && (
                      <ul className="sales-muted">
                        {draft.items.map((name) => (
                          <li key={name}>{name}</li>
                        ))}
                      </ul>
                    )}
                    {draft.note && <div className="sales-muted">{draft.note}</div>}
                  </td>
                  <td>
                    <button type="button" className="sale-pick-box" onClick={() => setDialog('staff')}>
                      {contractStaff.length ? contractStaff.join('، ') : t('sale.noStaff')}
                    </button>
                  </td>
                  <td className="sales-num">{formatMoney(draft.price)}</td>
                  <td className="sales-num sales-strong">{formatMoney(draft.price)}</td>
                  <td className="sales-buttons">
                    <RowButton icon={Pencil} hint={t('employees.edit')} onClick={() => setDialog('contract')} />
                    <RowButton icon={Trash2} hint={t('employees.delete')} tone="red" onClick={dropDraft} />
                  </td>
                </tr>
              )}
              {lineRows}
              {nothing && <EmptyRow columns={5}>{t('sale.noLinesYet')}</EmptyRow>}
            </tbody>
          </table>
        </div>
        <div className="sale-actions">
          <button type="button" className={buttonStyle('green')} disabled={blocked} onClick={() => void save()}>
            {t('sale.save')}
          </button>
          <button type="button" className={buttonStyle('blue')} disabled={blocked} onClick={() => !busyMark.current && setDialog({ lang: 'print' })}>
            {t('sale.print')}
          </button>
          {!editing && (
            <button
              type="button"
              className={buttonStyle('teal')}
              disabled={blocked || sending}
              onClick={() => {
                // Looks at the mark itself, because the disabled look of the button follows only
                // with the next render. A customer with a saved language is served at once;
                // otherwise the question opens and its answer leads to sendIn.
                if (busyMark.current) return;
                if (record?.lang) void sendIn(record.lang);
                else setDialog({ lang: 'send' });
              }}
            >
              {t(sending ? 'sale.sending' : 'sale.saveAndSend')}
            </button>
          )}
        </div>
      </section>
      {profile && record && <CustomerAccount customer={record} onBack={() => setProfile(false)} />}

      {dialog === 'services' && (
        <ServicesDialog
          services={data.services}
          cart={cart}
          onAdd={(name, price) => setCart((c) => addToCart(c, name, price, receiptStaff))}
          onServices={(services) => patch({ services })}
          onDone={(text) => done.show(text)}
          onFailure={alert.show}
          onClose={() => setDialog(null)}
        />
      )}
      {dialog === 'contract' && (
        <ContractEditor
          draft={draft}
          start={date}
          services={data.services}
          ownItems={data.contractItems}
          hiddenItems={data.hiddenContractItems}
          onItems={(lists) => patch(lists)}
          onTake={(next) => {
            // Replaces the draft as a whole. The staff already picked is kept, so correcting a
            // price or a date does not mean choosing the people again.
            setDraft(next);
            setDialog(null);
          }}
          onClose={() => setDialog(null)}
        />
      )}
      {dialog === 'staff' && (
        <StaffPicker
          names={employeeNames}
          chosen={contractStaff}
          onToggle={(name) => setContractStaff((s) => (s.includes(name) ? s.filter((n) => n !== name) : [...s, name]))}
          onClose={() => setDialog(null)}
        />
      )}
      {dialog === 'customer' && (
        <CustomerForm
          withLang={false}
          onClose={() => setDialog(null)}
          onSave={async (input) => {
            // If adding fails, nothing below runs: the form stays open, the sale keeps its
            // customer and the error goes back to CustomerForm.
            const customers = await addCustomer(input);
            patch({ customers });
            // Relies on addCustomer returning the full list with the new customer last; in any
            // other order the sale would be put on someone else.
            const added = customers[customers.length - 1];
            // The new customer is picked for the sale straight away, replacing whoever was chosen
            // before.
            setCustomer({ customerId: added.id, customerName: added.name, customerPhone: added.phone });
            setDialog(null);
            done.show(t('done.customerAdded'));
          }}
        />
      )}
      {dialog && typeof dialog === 'object' && (
        <LanguageQuestion
          title={t('sale.pickLang')}
          onClose={() => setDialog(null)}
          onPick={(lang) => {
            // The question closes before the work starts, while dialog in this closure still tells
            // which action was waiting.
            setDialog(null);
            void (dialog.lang === 'print' ? printIn(lang) : sendIn(lang));
          }}
        />
      )}
      {done.notice}
      {papers.area}
    </>
  );
}
