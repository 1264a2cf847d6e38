// The workshop's new order: a customer, colour, metres, price of a metre, place and what was paid.
import { PackagePlus, Save, User, UserPlus } from 'lucide-react';
import { useState } from 'react';
import { t } from '../catalog';
import {
  AmountInput,
  buttonStyle,
  DateBox,
  Field,
  inputStyle,
  PageHead,
  todayIso,
  WholeNumberInput,
  type AppData,
  type AppDataPart,
} from '../framework';
import { saveReceipt } from '../sales/receipts';
import type { Customer, PickedCustomer } from '../sales/types';
import { useBusy, useMessage, useNotice } from '../contracts/screenKit';
import { CustomerAccount } from '../sales/account/CustomerAccount';
import { useFocusBack } from '../sales/account/focusBack';
import { CustomerPick, MoneyCard, NO_CUSTOMER, PaymentSwitch } from './draftPieces';
import { NewCustomerDialog } from './NewCustomerDialog';
import { orderInput, orderRefusal, orderTotal } from './orderRules';
import type { PaymentMode } from './types';
import './trades.css';

/**
 * patch is handed just the lists that a save or a new customer changed. onSaved is called after a
 * save has gone through, never for a refused or failed one.
 */
interface Props {
  data: AppData;
  patch: (part: AppDataPart) => void;
  onBack: () => void;
  onSaved: () => void;
}

/**
 * Both the starting values and the shape of the typed fields: set accepts a Partial of this type,
 * so a new field has to be added here first. A finished save puts the form back to these values.
 */
const EMPTY = { phone: '', location: '', color: '', note: '', meters: 0, pricePerMeter: 0, typedPaid: 0 };

/**
 * Holds the whole draft until it is saved. The picked customer, the payment mode, the date and the
 * typed fields are separate states joined into one draft on each render, and the check and the
 * saved input are both built from that draft. The account view and the new-customer dialog are
 * opened from here without losing it.
 */
export function NewOrderScreen({ data, patch, onBack, onSaved }: Props) {
  const [payment, setPayment] = useState<PaymentMode>('cash');
  const [picked, setPicked] = useState<PickedCustomer>(NO_CUSTOMER);
  const [fields, setFields] = useState(EMPTY);
  // todayIso is passed uncalled, so React runs it once, on the first render. Later renders keep
  // the date, even if midnight passes while the screen is open.
  const [date, setDate] = useState(todayIso);
  const [adding, setAdding] = useState(false);
  const [account, setAccount] = useState<Customer | null>(null);
  // The account takes the place of the whole page, so the profile button is unmounted meanwhile.
  // The hook is told when the account is open, and its ref sits on that button for the way back.
  const profileButton = useFocusBack<HTMLButtonElement>(account !== null);
  const { busy, run } = useBusy();
  const message = useMessage();
  const { notice, show: showNotice } = useNotice();
  // Merges into the latest fields rather than those of this render, so two calls in one event do
  // not undo each other, and a caller names just what it changes.
  const set = (part: Partial<typeof EMPTY>) => setFields((f) => ({ ...f, ...part }));

  // The phone comes from the editable field and not from picked, so a number changed by hand after
  // the pick is the one in the draft.
  const draft = { payment, customerId: picked.customerId, customerName: picked.customerName, date, ...fields };
  // Looked up in the current list on each render. When no customer there has the picked id this is
  // undefined, and the profile button is disabled.
  const chosen = data.customers.find((c) => c.id === picked.customerId);

  function pick(next: PickedCustomer) {
    setPicked(next);
    // Only a pick with an id fills in the phone. Clearing the picker, or taking a pick without an
    // id, leaves the phone field as it stands.
    if (next.customerId) set({ phone: next.customerPhone });
  }

  const save = () =>
    run(async () => {
      message.clear();
      // The draft is checked before anything is sent. A refusal comes back as a catalog key, is
      // shown through t, and ends the save with the form untouched.
      const refusal = orderRefusal(draft);
      if (refusal) {
        message.show(t(refusal));
        return;
      }
      try {
        const answer = await saveReceipt(orderInput(draft));
        // Saving an order can change the customer's money as well as the receipts, so both lists
        // of the answer go in with one patch and stay in step.
        patch({ receipts: answer.receipts, customerMoney: answer.customerMoney });
        // The form is emptied only after the save succeeded; on an error these lines are skipped
        // and what was typed is still there to try again. The payment mode and the date are not
        // reset.
        setPicked(NO_CUSTOMER);
        setFields(EMPTY);
        onSaved();
      } catch (error) {
        message.fail(error);
      }
    });

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render. The component itself stays mounted, so the draft is still there when the
  // account closes.
  if (account) return <CustomerAccount customer={account} onBack={() => setAccount(null)} />;

  return (
    <section className="trade-page" data-testid="new-order-screen">
      <PageHead icon={PackagePlus} color="green" title={t('cards.newOrder')} onBack={onBack} />
      <div className="z-card trade-top">
        <Field label={t('receipts.customer')}>
          <CustomerPick
            customers={data.customers}
            picked={picked}
            allowAdd
            placeholder={t('sale.customerPickOnly')}
            onPick={pick}
          />
        </Field>
        <Field label={t('receipts.date')}>
          <DateBox value={date} onChange={setDate} />
        </Field>
        <PaymentSwitch
          value={payment}
          onChange={(mode) => {
            setPayment(mode);
            // Cash counts as paid in full, so an amount typed for a debt is dropped. With a total
            // of 20,000 and 5,000 typed, switching to cash and back to debt gives 0 paid and
            // 20,000 left.
            if (mode === 'cash') set({ typedPaid: 0 });
          }}
        />
      </div>
      <div className="trade-square-buttons">
        <button type="button" className={buttonStyle('purple')} onClick={() => setAdding(true)}>
          <UserPlus size={20} /> {t('customers.add')}
        </button>
        <button ref={profileButton} type="button" className={buttonStyle('blue')} disabled={!chosen} onClick={() => chosen && setAccount(chosen)}>
          <User size={20} /> {t('sale.customerProfile')}
        </button>
      </div>
      <MoneyCard
        labels={{ total: t('wood.total'), paid: t('wood.paid'), rest: t('wood.left') }}
        payment={payment}
        total={orderTotal(fields.meters, fields.pricePerMeter)}
        typedPaid={fields.typedPaid}
        onTypedPaid={(typedPaid) => set({ typedPaid })}
      />
      <div className="z-card trade-fields" data-testid="order-fields">
        <Field label={t('customers.phone')}>
          <input type="text" dir="ltr" inputMode="numeric" className={inputStyle} value={fields.phone} onChange={(e) => set({ phone: e.target.value })} />
        </Field>
        <Field label={t('wood.location')}>
          <input type="text" className={inputStyle} value={fields.location} onChange={(e) => set({ location: e.target.value })} />
        </Field>
        <Field label={t('wood.color')}>
          <input type="text" className={inputStyle} value={fields.color} onChange={(e) => set({ color: e.target.value })} />
        </Field>
        <Field label={t('wood.meters')}>
          <AmountInput value={fields.meters} onChange={(meters) => set({ meters })} />
        </Field>
        <Field label={t('wood.price')}>
          <WholeNumberInput value={fields.pricePerMeter} onChange={(pricePerMeter) => set({ pricePerMeter })} />
        </Field>
        <div className="trade-wide">
          <Field label={t('wood.note')}>
            <input type="text" className={inputStyle} value={fields.note} onChange={(e) => set({ note: e.target.value })} />
          </Field>
        </div>
      </div>
      <div className="trade-actions">
        <button type="button" className={buttonStyle('green')} disabled={busy} onClick={() => void save()}>
          <Save size={19} /> {t('wood.save')}
        </button>
      </div>
      {adding && (
        <NewCustomerDialog
          onAdded={(customers) => {
            // The new list goes in along with the pick below, so that the picker can find the new
            // id among data.customers and show that customer's label.
            patch({ customers });
            // Takes the last entry as the one just added. This relies on the answer being a list
            // that is not empty and has the new customer at its end.
            const added = customers[customers.length - 1];
            // Goes through pick rather than setPicked so that the new customer's phone lands in
            // the phone field too.
            pick({ customerId: added.id, customerName: added.name, customerPhone: added.phone });
            setAdding(false);
            showNotice(t('done.customerAdded'));
          }}
          onClose={() => setAdding(false)}
        />
      )}
      {message.alert}
      {notice}
    </section>
  );
}
