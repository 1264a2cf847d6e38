// The laundry's new contract: services done a number of times, a number of pieces each time, at
// a price per piece; it is saved as a contract and the contracts screen opens.
import { FilePen, ListPlus, Save, Trash2, User, UserPlus } from 'lucide-react';
import { useState } from 'react';
import { t } from '../catalog';
import {
  AmountInput,
  buttonStyle,
  DateBox,
  EmptyRow,
  Field,
  formatMoney,
  inputStyle,
  LEVELS,
  newId,
  PageHead,
  sameName,
  todayIso,
  type AppData,
  type AppDataPart,
} from '../framework';
import { addContract } from '../contracts/contracts';
import type { Customer, PickedCustomer } from '../sales/types';
import { useBusy, useMessage, useNotice } from '../contracts/screenKit';
import { CustomerAccount } from '../sales/account/CustomerAccount';
import { useFocusBack } from '../sales/account/focusBack';
import { CustomerPick, MoneyCard, NO_CUSTOMER, PaymentSwitch } from './draftPieces';
import { laundryContractInput, laundryContractRefusal, laundryContractTotal, laundryLineTotal, withServiceLine } from './laundryContractRules';
import { NewCustomerDialog } from './NewCustomerDialog';
import { NewServiceDialog } from './NewServiceDialog';
import { ServicesDialog } from './ServicesDialog';
import type { LaundryDraftLine, PaymentMode } from './types';
import './trades.css';

interface Props {
  data: AppData;
  patch: (part: AppDataPart) => void;
  onBack: () => void;
  /**
   * Called once the contract is stored and the draft emptied; a refused or failed save does not
   * reach it.
   */
  onSaved: () => void;
}

/**
 * One value for all three dialogs, so a single set call moves between them. The services dialog is
 * drawn for newService as well and stays underneath while a new service is entered.
 */
type Dialog = 'services' | 'newService' | 'newCustomer' | null;
/**
 * Drives both the header cells and the inputs of a line, so the two keep the same order. The as
 * const keeps the field names as literals, which lets line[field] be typed. Adding an entry also
 * means raising the column count of the empty row: name, three fields, total and delete button
 * make 6.
 */
const LINE_FIELDS = [
  ['times', 'lcontract.times'],
  ['qty', 'lcontract.pieces'],
  ['price', 'sale.price'],
] as const;

/**
 * Collects a contract draft in separate pieces of state, checks it with the contract rules and
 * stores it. Lines come from the services dialog or from a newly made service; the customer is
 * picked from the list or made on the spot. Totals are worked out from the lines on each render
 * and not stored.
 */
export function NewContractScreen({ data, patch, onBack, onSaved }: Props) {
  const [payment, setPayment] = useState<PaymentMode>('cash');
  const [picked, setPicked] = useState<PickedCustomer>(NO_CUSTOMER);
  // The function itself is passed, so React calls it on the first render only and a chosen start
  // day is kept.
  const [start, setStart] = useState(todayIso);
  const [end, setEnd] = useState('');
  const [note, setNote] = useState('');
  const [lines, setLines] = useState<LaundryDraftLine[]>([]);
  const [typedPaid, setTypedPaid] = useState(0);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [account, setAccount] = useState<Customer | null>(null);
  // The hook is told whether the account page is open, and its ref sits on the profile button.
  // That button is not in the page while the account is shown, so focus can return to it only
  // after the form is drawn again.
  const profileButton = useFocusBack<HTMLButtonElement>(account !== null);
  const { busy, run } = useBusy();
  const message = useMessage();
  const { notice, show: showNotice } = useNotice();

  // Rebuilt on each render from the states above. The refusal check and the stored input both read
  // this one object, so what is checked is what is saved.
  const draft = { payment, customerId: picked.customerId, start, end, note, lines, typedPaid };
  // Undefined while no listed customer has the picked id; the profile button is disabled then.
  const chosen = data.customers.find((c) => c.id === picked.customerId);
  // Replaces the line with this key and leaves the others as they are. The updater form works from
  // the latest list, so two changes in quick succession do not overwrite each other. Inputs pass
  // rounded values: 2.6 pieces becomes 3.
  const setLine = (key: string, part: Partial<LaundryDraftLine>) => setLines((all) => all.map((l) => (l.key === key ? { ...l, ...part } : l)));

  const save = () =>
    run(async () => {
      message.clear();
      // A refusal is a catalog key that is shown as text; nothing is sent and the draft stays as
      // it is.
      const refusal = laundryContractRefusal(draft);
      if (refusal) {
        message.show(t(refusal));
        return;
      }
      try {
        const answer = await addContract(laundryContractInput(draft));
        patch({ contracts: answer.contracts, customerMoney: answer.customerMoney });
        // The draft is emptied only after the contract was stored, so a failed save loses nothing.
        // Payment mode and both dates are not reset here.
        setLines([]);
        setTypedPaid(0);
        setPicked(NO_CUSTOMER);
        setNote('');
        onSaved();
      } catch (error) {
        message.fail(error);
      }
    });

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on each render. The component stays mounted while the account is shown, so the draft is
  // still there on the way back.
  if (account) return <CustomerAccount customer={account} onBack={() => setAccount(null)} />;

  return (
    <section className="trade-page" data-testid="new-contract-screen">
      <PageHead icon={FilePen} color="purple" title={t('cards.newContract')} onBack={onBack} />
      <div className="z-card trade-top">
        <Field label={t('contracts.customer')}>
          <CustomerPick customers={data.customers} picked={picked} placeholder={t('sale.customerPickOnly')} onPick={setPicked} />
        </Field>
        <Field label={t('contracts.start')}>
          <DateBox value={start} onChange={setStart} />
        </Field>
        <Field label={t('contracts.end')}>
          <DateBox value={end} onChange={setEnd} />
        </Field>
        <PaymentSwitch
          value={payment}
          onChange={(mode) => {
            setPayment(mode);
            // Cash drops an amount typed earlier: after typing 300 and switching to cash,
            // switching back starts from 0 again. Without this the old amount would stay in the
            // draft and reach the check and the save.
            if (mode === 'cash') setTypedPaid(0);
          }}
        />
      </div>
      <div className="trade-square-buttons">
        <button type="button" className={buttonStyle('green')} onClick={() => setDialog('services')}>
          <ListPlus size={20} /> {t('sale.services')}
        </button>
        <button type="button" className={buttonStyle('purple')} onClick={() => setDialog('newCustomer')}>
          <UserPlus size={20} /> {t('customers.add')}
        </button>
        <button ref={profileButton} type="button" className={buttonStyle('blue')} disabled={!chosen} onClick={() => chosen && setAccount(chosen)}>
          <User size={20} /> {t('sale.customerProfile')}
        </button>
      </div>
      <MoneyCard
        labels={{ total: t('sale.total'), paid: t('sale.paid'), rest: t('sale.rest') }}
        payment={payment}
        total={laundryContractTotal(lines)}
        typedPaid={typedPaid}
        onTypedPaid={setTypedPaid}
      />
      <div className="z-card trade-table-card">
        <table className="trade-table" data-testid="contract-lines">
          <thead>
            <tr>
              <th>{t('sale.name')}</th>
              {LINE_FIELDS.map(([field, label]) => (
                <th key={field} id={`line-head-${field}`}>
                  {t(label)}
                </th>
              ))}
              <th>{t('lcontract.lineTotal')}</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {lines.map((line) => (
              <tr key={line.key} data-line={line.name}>
                <td id={`line-name-${line.key}`} className="trade-strong">
                  {line.name}
                </td>
                {LINE_FIELDS.map(([field]) => (
                  <td key={field}>
                    <AmountInput
                      className="trade-line-input"
                      aria-labelledby={`line-head-${field} line-name-${line.key}`}
                      value={line[field]}
                      onChange={(value) => setLine(line.key, { [field]: Math.round(value) })}
                    />
                  </td>
                ))}
                <td className="trade-num trade-strong">{formatMoney(laundryLineTotal(line))}</td>
                <td className="trade-row-end">
                  <button
                    type="button"
                    className="z-square-button z-tone-red"
                    title={t('employees.delete')}
                    aria-label={`${t('employees.delete')} ${line.name}`}
                    onClick={() => setLines((all) => all.filter((l) => l.key !== line.key))}
                  >
                    <Trash2 size={16} />
                  </button>
                </td>
              </tr>
            ))}
            {lines.length === 0 && <EmptyRow columns={6}>{t('lcontract.empty')}</EmptyRow>}
          </tbody>
        </table>
      </div>
      <div className="trade-actions">
        <label className="trade-note-field">
          <input
            type="text"
            className={inputStyle}
            placeholder={t('contracts.note')}
            aria-label={t('contracts.note')}
            value={note}
            onChange={(e) => setNote(e.target.value)}
          />
        </label>
        <button type="button" className={buttonStyle('green')} disabled={lines.length === 0 || busy} onClick={() => void save()}>
          <Save size={19} /> {t('lcontract.save')}
        </button>
      </div>

      {(dialog === 'services' || dialog === 'newService') && (
        <ServicesDialog
          services={data.services}
          lineNames={lines.map((l) => l.name)}
          onAdd={(service) => setLines((all) => withServiceLine(all, service, newId()))}
          onNewService={() => setDialog('newService')}
          onClose={() => setDialog(null)}
        />
      )}
      {dialog === 'newService' && (
        <NewServiceDialog
          level={LEVELS.modalOverModal}
          onKept={(services, name) => {
            // The whole list of services goes into the app data, so the services dialog underneath
            // shows the new one too.
            patch({ services });
            // The callback gives a list and a name but no id, so the new service is found by name,
            // using sameName rather than strict equality.
            const kept = services.find((s) => sameName(s.name, name));
            // When no name matches, no line is added, but the services dialog still comes back to
            // the front.
            if (kept) setLines((all) => withServiceLine(all, kept, newId()));
            setDialog('services');
          }}
          onClose={() => setDialog('services')}
        />
      )}
      {dialog === 'newCustomer' && (
        <NewCustomerDialog
          onAdded={(customers) => {
            // The pick alone is not enough: chosen is looked up in data.customers, so without this
            // patch the profile button would stay disabled for the new customer.
            patch({ customers });
            // Takes the last entry as the one just added, so this depends on the list ending with
            // the new customer. An empty list would make the next line throw.
            const added = customers[customers.length - 1];
            // Name and phone are copied beside the id, so the picked customer holds the values as
            // they were at this moment.
            setPicked({ customerId: added.id, customerName: added.name, customerPhone: added.phone });
            setDialog(null);
            showNotice(t('done.customerAdded'));
          }}
          onClose={() => setDialog(null)}
        />
      )}
      {message.alert}
      {notice}
    </section>
  );
}
