// A page of the shared controls for end-to-end checks and screenshots in the real window: the
// controls as a screen would use them, with buttons that open each dialog and notice.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Banknote, ReceiptText, Users, Wallet } from 'lucide-react';
import '../../../screens/look.css';
import '../../../screens/shell/shell.css';
import './gallery.css';
import { t } from '../../../screens/catalog';
import {
  AlertNotice,
  AmountInput,
  buttonStyle,
  ConfirmDelete,
  DateBox,
  DoneNotice,
  EditDeleteButtons,
  EmptyRow,
  Field,
  formatMoney,
  LEVELS,
  Modal,
  PageHead,
  Pill,
  SearchPicker,
  SectionTitle,
  Segmented,
  StatCard,
  WholeNumberInput,
} from '../../../screens/framework';

const CUSTOMERS = ['Aram Ahmed', 'Shno Kamal', 'Karwan Ali', 'Hawre Omar', 'Dilan Aziz', 'Rebin Saeed', 'Zhilwan Hama', 'Lana Rauf'];

/**
 * Rendered both on the page and inside the dialog. Each copy keeps its own state, so a value
 * changed in the dialog leaves the page's fields as they were, and closing the dialog discards it.
 */
function Controls() {
  const [date, setDate] = useState('2026-12-30');
  const [customer, setCustomer] = useState('Shno Kamal');
  // A fraction for the amount field, while the price below is a whole number, so the two number
  // inputs are shown with the kind of value each one takes.
  const [amount, setAmount] = useState(2.5);
  const [price, setPrice] = useState(150000);
  // The two words are the same as the keys of the options given to the segmented control; a new
  // choice has to be added in both places.
  const [kind, setKind] = useState<'cash' | 'debt'>('cash');
  return (
    <>
      <div className="gallery-fields">
        <Field label={t('nav.customers')}>
          <SearchPicker value={customer} choices={CUSTOMERS} onChange={setCustomer} free />
        </Field>
        <Field label={t('receipts.day')}>
          <DateBox value={date} onChange={setDate} clearable />
        </Field>
        <Field label={t('nav.orders')}>
          <AmountInput value={amount} onChange={setAmount} />
        </Field>
        <Field label={t('nav.expenses')}>
          <WholeNumberInput value={price} onChange={setPrice} />
        </Field>
      </div>
      <Segmented
        value={kind}
        options={[
          ['cash', t('sync.ok')],
          ['debt', t('sync.sending')],
        ]}
        colors={{ debt: 'orange' }}
        onChange={setKind}
      />
    </>
  );
}

function Gallery() {
  // One value decides which layers are shown. 'form' is the dialog alone, 'stack' the dialog with
  // the delete question above it, 'done' the dialog with the finished notice. Closing an upper
  // layer sets 'form', so the dialog below stays open; closing the dialog itself sets the empty
  // value and removes everything.
  const [open, setOpen] = useState<'' | 'dialog' | 'stack' | 'done' | 'form'>('');
  // Held apart from the dialogs, so the alert can stay while one of them opens or closes. The
  // orange button switches it: an empty text becomes the message, and a message becomes empty
  // again.
  const [alert, setAlert] = useState('');
  return (
    <main className="shell-content gallery">
      <PageHead icon={ReceiptText} title={t('nav.receipts')} onBack={() => undefined} actions={<button className={buttonStyle('blue')}>{t('cards.sale')}</button>} />
      <div className="gallery-stats">
        <StatCard label={t('nav.receipts')} value={formatMoney(12500000)} icon={Banknote} color="green" foot={t('cards.receiptListLine')} />
        <StatCard label={t('cards.cashBox')} value={formatMoney(3250000)} icon={Wallet} color="orange" />
        <StatCard label={t('nav.customers')} value="148" icon={Users} color="purple" foot={t('cards.customersLine')} />
      </div>
      <SectionTitle>{t('cards.saleLine')}</SectionTitle>
      <Controls />
      <table className="gallery-table">
        <tbody>
          <tr>
            <td>Aram Ahmed</td>
            <td>
              <Pill color="green">{t('sync.ok')}</Pill> <Pill tint="#E53935">{t('sync.error')}</Pill>
            </td>
            <td>
              <EditDeleteButtons onEdit={() => undefined} onDelete={() => undefined} />
            </td>
          </tr>
          <EmptyRow columns={3}>{t('common.noResult')}</EmptyRow>
        </tbody>
      </table>
      <div className="z-button-row">
        <button className={buttonStyle('blue')} data-testid="open-form" onClick={() => setOpen('form')}>{t('employees.edit')}</button>
        <button className={buttonStyle('purple')} data-testid="open-stack" onClick={() => setOpen('stack')}>{t('employees.delete')}</button>
        <button className={buttonStyle('green')} data-testid="open-done" onClick={() => setOpen('done')}>{t('done.ok')}</button>
        <button className={buttonStyle('orange')} data-testid="open-alert" onClick={() => setAlert(alert ? '' : t('errors.saveFailed'))}>{t('errors.saveFailed')}</button>
      </div>
      {(open === 'form' || open === 'stack' || open === 'done') && (
        <Modal title={t('employees.edit')} onClose={() => setOpen('')}>
          <Controls />
          {open === 'stack' && <ConfirmDelete question={t('closeConfirm.title')} level={LEVELS.modalOverModal} onYes={() => setOpen('form')} onCancel={() => setOpen('form')} />}
        </Modal>
      )}
      {open === 'done' && <DoneNotice text={t('receipts.day')} onClose={() => setOpen('form')} />}
      <AlertNotice text={alert} />
    </main>
  );
}

// The page that loads this script must already contain an element with the id root; the
// exclamation mark only silences the type check, and rendering fails without the element.
createRoot(document.getElementById('root')!).render(<Gallery />);
