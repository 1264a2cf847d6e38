// The customers screen: every customer with the balance, the search, add, change and delete,
// and a customer's account in place of the list.
import { Plus, Users, Wallet, HandCoins } from 'lucide-react';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { t } from '../../catalog';
import { hasContracts } from '../../framework/company';
import { failureText } from '../../framework/errors';
import { formatMoney, ltrIsolate } from '../../framework/formats';
import { buttonStyle, ConfirmDelete, EditDeleteButtons, EmptyRow, growingList, oneAtATime, Pill, RoundIcon, StatCard } from '../../framework/controls';
import { CustomerAccount } from '../account/CustomerAccount';
import { clickableRow } from '../clickableRow';
import { addCustomer, deleteCustomer, editCustomer } from '../customers';
import { useDoneNotice, usePageAlert, useSalesData } from '../screenKit';
import type { Customer, CustomerInput } from '../types';
import { CustomerForm } from './CustomerForm';
import { balanceLook, balancesOf, customersFigures, searchCustomers } from './customersRules';

/**
 * Editing a receipt or contract is left to the parent, so these callbacks carry just the record's
 * id.
 */
export interface CustomersScreenProps {
  /** Opened with a customer: that customer's account shows first. */
  openId?: string;
  onEditReceipt: (id: string) => void;
  onEditContract: (id: string) => void;
}

const dinars = (amount: number) => `${formatMoney(amount)} ${t('sale.iqd')}`;

/**
 * Turns a balance into one of three looks: a red pill for a debt, a blue one for credit, and plain
 * green text for everything else.
 */
function BalanceCell({ balance }: { balance: number }) {
  const look = balanceLook(balance);
  if (look.kind === 'owes') return <Pill color="red">{formatMoney(look.amount)}</Pill>;
  if (look.kind === 'credit') return <Pill color="blue">{`${t('customers.credit')} ${formatMoney(look.amount)}`}</Pill>;
  return <span className="sales-green">{t('customers.noDebt')}</span>;
}

export function CustomersScreen({ openId, onEditReceipt, onEditContract }: CustomersScreenProps) {
  const { data, patch } = useSalesData();
  const alert = usePageAlert();
  const done = useDoneNotice();
  const [search, setSearch] = useState('');
  // An empty string means the list is showing. `openId` is read on the first render only, so a
  // later change of the prop does not switch accounts.
  const [openedId, setOpenedId] = useState(openId ?? '');
  // Three states: null is closed, an object without a customer adds a new one, and an object with
  // a customer changes that one.
  const [form, setForm] = useState<{ customer?: Customer } | null>(null);
  const [deleting, setDeleting] = useState<Customer | null>(null);

  // One pass over the money lines serves both the figures and the table, and is repeated only when
  // those lines change.
  const balances = useMemo(() => balancesOf(data.customerMoney), [data.customerMoney]);
  // Taken over all customers, not the found ones, so typing in the search does not alter the
  // cards.
  const figures = customersFigures(data.customers, balances, data.customerMoney, data.receipts, data.contracts);
  const shown = useMemo(() => searchCustomers(data.customers, search), [data.customers, search]);
  // The table draws rows.shown, while the empty message looks at `shown`, the complete search
  // result.
  const rows = growingList(shown);
  // The ref keeps the first wrapper for the life of the screen, so a running deletion is still
  // known after a new render. What to do afterwards comes in as arguments, because a function kept
  // from the first render would hold that render's values.
  const remove = useRef(
    oneAtATime(async (id: string, after: (customers: Customer[]) => void, failed: (error: unknown) => void) => {
      try {
        after(await deleteCustomer(id));
      } catch (error) {
        failed(error);
      }
    }),
  ).current;

  // Nothing is caught here: a refusal travels on to CustomerForm, which shows it and stays open.
  // The lines after the await then do not run, so the form closes and the notice appears only
  // after a successful save.
  const save = (customer?: Customer) => async (input: CustomerInput) => {
    const customers = customer ? await editCustomer(customer.id, input) : await addCustomer(input);
    patch({ customers });
    setForm(null);
    done.show(t(customer ? 'done.customerSaved' : 'done.customerAdded'));
  };
  // Built once for both views below, since a customer can be changed from the list and from the
  // account.
  const formDialog = form && <CustomerForm customer={form.customer} withLang onSave={save(form.customer)} onClose={() => setForm(null)} />;

  // The list is drawn anew on the way back from an account: an alert the user has closed must
  // not open again with it.
  const openAccount = (id: string) => {
    alert.clear();
    setOpenedId(id);
  };
  // Back on the list the focus goes to the row that opened the account, as a dialog gives it
  // back to its opener.
  const rowEls = useRef(new Map<string, HTMLTableRowElement>());
  // By the time the list returns, openedId is already empty, so the id has to be remembered here.
  // Opening 'A' stores 'A'; going back finds openedId '' and focuses the row of 'A'.
  const lastOpened = useRef('');
  useLayoutEffect(() => {
    // On a first render with no account both are empty and the focus is left alone. A row that is
    // not drawn, because its customer is gone or the search hides it, is simply skipped.
    if (openedId) lastOpened.current = openedId;
    else if (lastOpened.current) rowEls.current.get(lastOpened.current)?.focus();
  }, [openedId]);
  // Looked up by id on each render, so the account shows the record as last patched after an edit.
  // An id that no customer has falls through to the list.
  const opened = openedId ? data.customers.find((c) => c.id === openedId) : undefined;
  // The hooks above must stay above this return: React needs the same hooks in the same order on
  // each render, whichever view is drawn. The search text also survives a visit to an account,
  // because this component stays mounted.
  if (opened) {
    return (
      <>
        <CustomerAccount
          customer={opened}
          onBack={() => setOpenedId('')}
          onEditCustomer={() => setForm({ customer: opened })}
          onEditReceipt={onEditReceipt}
          onEditContract={hasContracts ? onEditContract : undefined}
        />
        {formDialog}
        {done.notice}
      </>
    );
  }

  // In the table a click inside the buttons cell is stopped there, or editing and deleting would
  // also open the account. Key presses on those buttons are already ignored by clickableRow. An
  // empty table reads as "no result" only when the search holds more than blanks.
  return (
    <section className="sales-page" data-testid="customers-screen">
      <div className="sales-figures">
        <StatCard label={t('customers.count')} value={formatMoney(figures.count)} icon={Users} color="purple" />
        <StatCard label={t('customers.totalDebt')} value={dinars(figures.totalDebt)} icon={HandCoins} color="red" />
        <StatCard label={t('sale.paid')} value={dinars(figures.paid)} icon={Wallet} color="green" />
      </div>
      {alert.notice}
      <div className="sales-toolbar">
        <input
          className="z-input sales-search"
          type="search"
          aria-label={t('customers.search')}
          placeholder={t('customers.search')}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
        <button type="button" className={buttonStyle('blue')} onClick={() => setForm({})}>
          <Plus size={18} />
          {t('customers.add')}
        </button>
      </div>
      <div className="z-card sales-table-wrap">
        <table className="sales-table" aria-label={t('nav.customers')}>
          <thead>
            <tr>
              <th>{t('customers.code')}</th>
              <th>{t('customers.name')}</th>
              <th>{t('customers.phone')}</th>
              <th>{t('customers.address')}</th>
              <th>{t('customers.debt')}</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {shown.length === 0 && <EmptyRow columns={6}>{t(search.trim() ? 'common.noResult' : 'customers.empty')}</EmptyRow>}
            {rows.shown.map((c) => (
              <tr
                key={c.id}
                ref={(row) => void (row ? rowEls.current.set(c.id, row) : rowEls.current.delete(c.id))}
                className="sales-clickable"
                {...clickableRow(() => openAccount(c.id))}
              >
                <td className="sales-num">{c.code ? ltrIsolate(c.code) : '-'}</td>
                <td>
                  <span className="sales-name-cell">
                    <RoundIcon company={c.kind === 'company'} size={34} />
                    <span>
                      {c.name}
                      {c.kind === 'company' && <small>{t('customers.company')}</small>}
                    </span>
                  </span>
                </td>
                <td className="sales-num">
                  <bdi dir="ltr">{c.phone || '-'}</bdi>
                </td>
                <td>{c.address || '-'}</td>
                <td>
                  <BalanceCell balance={balances.get(c.id) ?? 0} />
                </td>
                <td className="sales-buttons" onClick={(e) => e.stopPropagation()}>
                  <EditDeleteButtons onEdit={() => setForm({ customer: c })} onDelete={() => setDeleting(c)} />
                </td>
              </tr>
            ))}
            {rows.marker}
          </tbody>
        </table>
      </div>
      {formDialog}
      {deleting && (
        <ConfirmDelete
          question={t('customers.deleteAsk')}
          onCancel={() => setDeleting(null)}
          onYes={() => {
            const id = deleting.id;
            // The question closes before the deletion has ended, so a refusal appears as the page
            // alert instead of in the dialog.
            setDeleting(null);
            // Takes away the message of an earlier attempt, which would otherwise still stand
            // there if this one succeeds.
            alert.clear();
            void remove(
              id,
              (customers) => {
                // The job's own list replaces the one on screen, so customers another PC saved
                // meanwhile appear too. On failure the screen's data is not touched and the row
                // stays.
                patch({ customers });
                done.show(t('done.deleted'));
              },
              (error) => alert.show(failureText(error)),
            );
          }}
        />
      )}
      {done.notice}
    </section>
  );
}
