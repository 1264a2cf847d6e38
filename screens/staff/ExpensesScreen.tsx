// The expenses screen: the firm's running costs, added and deleted one payment at a time.
import { Banknote, CalendarDays, Hash } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { t } from '../catalog';
import {
  buttonStyle,
  ConfirmDelete,
  DateBox,
  DoneNotice,
  EditDeleteButtons,
  EmptyRow,
  formatMoney,
  growingList,
  inputStyle,
  ltrIsolate,
  oneAtATime,
  PageHead,
  Segmented,
  showDate,
  StatCard,
  thisMonth,
  todayIso,
} from '../framework';
import type { RouteContext } from '../shell/routes';
import { ExpenseForm } from './ExpenseForm';
import { listExpenses, monthTotals, periodRange, sumOf, type DateRange, type Period } from './expenseListRules';
import { deleteExpense } from './expenses';
import type { Expense } from './types';
import { useAlert } from './useAlert';
import './staff.css';

/**
 * Used for the cards only. The table and its footer show bare amounts, without the currency word.
 */
const money = (amount: number) => `${ltrIsolate(formatMoney(amount))} ${t('common.iqd')}`;

/**
 * Two controls feed one filter: the period buttons and the two date boxes both end in range, and
 * range with search decides the rows. The second and third cards, the table and its footer all
 * derive from those rows, so they agree with each other; the month card does not follow the
 * filters.
 */
export function ExpensesScreen({ data, patch, go }: RouteContext) {
  const [search, setSearch] = useState('');
  // Only tells which period button is lit; it does not filter. The value 'own' means the dates
  // were picked by hand, and the buttons then receive null so that none of them looks chosen.
  const [period, setPeriod] = useState<Period | 'own'>('all');
  // The range that really filters the list. It starts with both ends empty, alongside the period
  // 'all'.
  const [range, setRange] = useState<DateRange>({ from: '', to: '' });
  const [adding, setAdding] = useState(false);
  const [deleting, setDeleting] = useState<Expense | null>(null);
  const [done, setDone] = useState('');
  const [alert, fail] = useAlert();
  const addButton = useRef<HTMLButtonElement>(null);

  // Counts over all expenses, whatever period or search is set, so this card keeps showing the
  // current month while the table shows something else.
  const month = monthTotals(data.expenses, thisMonth());
  // Depends on the range object by reference. Both setters below build or receive a new object,
  // which is what makes the list follow a change of dates.
  const rows = useMemo(() => listExpenses(data.expenses, range, search), [data.expenses, range, search]);
  // Sums every matching row, not just those drawn so far. With 200 matches and only some of them
  // on screen, the footer and the card still give the sum of all 200.
  const total = sumOf(rows);
  const { shown, marker } = growingList(rows);

  // Period and range must be set together, otherwise the lit button and the listed rows would
  // disagree. The dates are worked out at the click and then stay fixed until the next choice; the
  // date boxes show them too.
  const choosePeriod = (next: Period) => {
    setPeriod(next);
    setRange(periodRange(next, todayIso()));
  };
  // Each date box passes only its own end and the other is kept: from A to B with a new end C
  // becomes from A to C. Touching either box switches to 'own', even if the resulting dates match
  // one of the periods.
  const chooseDay = (over: Partial<DateRange>) => {
    setPeriod('own');
    setRange((r) => ({ ...r, ...over }));
  };

  const remove = oneAtATime(async (expense: Expense) => {
    // Clearing this first takes the question off the screen before the wait. The expense being
    // deleted lives on in the argument.
    setDeleting(null);
    try {
      const expenses = await deleteExpense(expense.id);
      // The pressed button goes with its row; the focus waits on the new-expense button.
      addButton.current?.focus();
      // Called only after the deletion has succeeded, so a failure leaves the row and the totals
      // as they were. The new list then changes the rows, the sum and the month card in the same
      // pass.
      patch({ expenses });
      setDone(t('done.deleted'));
    } catch (error) {
      fail(error);
    }
  });

  // Matches the six header cells. The footer has to add up to the same width: a label over 4
  // columns, the sum, and an empty cell under the buttons. A new column means changing both.
  const columns = 6;
  return (
    <section className="staff-screen" data-testid="expenses-screen">
      <PageHead icon={Banknote} color="pink" title={t('nav.expenses')} onBack={() => go({ name: 'home' })} />
      <div className="staff-stats">
        <StatCard
          label={t('expenses.totalMonth')}
          value={money(month.total)}
          icon={CalendarDays}
          color="pink"
          foot={`${t('expenses.count')}: ${ltrIsolate(month.count)}`}
        />
        <StatCard label={t('expenses.total')} value={money(total)} icon={Banknote} color="orange" />
        <StatCard label={t('expenses.count')} value={ltrIsolate(rows.length)} icon={Hash} color="purple" />
      </div>
      <div className="z-card staff-filters">
        <input
          type="search"
          className={`${inputStyle} staff-search`}
          aria-label={t('expenses.search')}
          placeholder={t('expenses.search')}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        <button ref={addButton} type="button" className={buttonStyle('pink')} onClick={() => setAdding(true)}>
          {t('expenses.add')}
        </button>
        <Segmented
          value={period === 'own' ? null : period}
          options={[
            ['day', t('receipts.day')],
            ['month', t('receipts.month')],
            ['all', t('receipts.allTime')],
          ]}
          onChange={choosePeriod}
        />
        <label className="staff-date">
          <span className="staff-date-label">{t('expenses.from')}</span>
          <DateBox value={range.from} onChange={(from) => chooseDay({ from })} clearable />
        </label>
        <label className="staff-date">
          <span className="staff-date-label">{t('expenses.to')}</span>
          <DateBox value={range.to} onChange={(to) => chooseDay({ to })} clearable />
        </label>
      </div>
      <div className="z-card staff-table-card">
        <table className="staff-table">
          <thead>
            <tr>
              <th>{t('expenses.date')}</th>
              <th>{t('expenses.what')}</th>
              <th>{t('expenses.who')}</th>
              <th>{t('expenses.note')}</th>
              <th>{t('expenses.amount')}</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {shown.map((expense) => (
              <tr key={expense.id} data-testid="expense-row">
                <td className="staff-nowrap">{ltrIsolate(showDate(expense.date))}</td>
                <td>{expense.what}</td>
                <td>{expense.who}</td>
                <td className="staff-muted">{expense.note || '-'}</td>
                <td className="staff-money">{ltrIsolate(formatMoney(expense.amount))}</td>
                <td>
                  <EditDeleteButtons onDelete={() => setDeleting(expense)} />
                </td>
              </tr>
            ))}
            {marker}
            {rows.length === 0 && <EmptyRow columns={columns}>{t(search.trim() ? 'common.noResult' : 'expenses.empty')}</EmptyRow>}
          </tbody>
          {rows.length > 0 && (
            <tfoot>
              <tr>
                <td colSpan={4}>{t('expenses.total')}</td>
                <td className="staff-money" data-testid="expenses-total">
                  {ltrIsolate(formatMoney(total))}
                </td>
                <td />
              </tr>
            </tfoot>
          )}
        </table>
      </div>
      {adding && (
        <ExpenseForm
          data={data}
          patch={patch}
          onClose={() => setAdding(false)}
          onSaved={() => {
            // The form has already patched the new expense in by now, so only closing and the
            // notice are left. The new row appears only if it fits the current range and search.
            setAdding(false);
            setDone(t('done.expenseAdded'));
          }}
        />
      )}
      {deleting && <ConfirmDelete question={t('expenses.deleteAsk')} onYes={() => remove(deleting)} onCancel={() => setDeleting(null)} />}
      {done && <DoneNotice text={done} onClose={() => setDone('')} />}
      {alert}
    </section>
  );
}
