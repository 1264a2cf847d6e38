// The cars screen: the firm's vehicles and what is spent on them, in two tabs.
import { CalendarDays, Car as CarIcon, Wallet } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { t } from '../catalog';
import {
  buttonStyle,
  ConfirmDelete,
  DoneNotice,
  EditDeleteButtons,
  EmptyRow,
  formatMoney,
  inputStyle,
  ltrIsolate,
  oneAtATime,
  PageHead,
  Segmented,
  showDate,
  StatCard,
  thisMonth,
} from '../framework';
import type { RouteContext } from '../shell/routes';
import { BrandMark } from './BrandMark';
import { CarExpenseForm } from './CarExpenseForm';
import { CarForm } from './CarForm';
import { carStats, carTotal, listCarExpenses, listCars } from './carListRules';
import { deleteCar, deleteCarExpense } from './cars';
import { sumOf } from './expenseListRules';
import type { Car, CarExpense } from './types';
import { useAlert } from './useAlert';
import './staff.css';

type Tab = 'cars' | 'expenses';

/**
 * For the stat cards, which need the currency written out. The table cells show the formatted
 * number alone.
 */
const money = (amount: number) => `${ltrIsolate(formatMoney(amount))} ${t('common.iqd')}`;

/**
 * Shows either the cars or their expenses, with one search box for both. Forms and the delete
 * question are mounted only while their state is set, so each opening starts with a fresh draft.
 * Changes come back through patch as new data props, from which lists, totals and stat cards are
 * worked out again.
 */
export function CarsScreen({ data, patch, go }: RouteContext) {
  const [tab, setTab] = useState<Tab>('expenses');
  const [search, setSearch] = useState('');
  // Null means closed, 'new' a blank form, and a car the form for editing it.
  const [carForm, setCarForm] = useState<Car | 'new' | null>(null);
  // Null means closed, an empty string a form without a car, and an id a form for that car.
  // Because the empty string is falsy, the form below is shown on a test against null and not on
  // truth.
  const [expenseFor, setExpenseFor] = useState<string | null>(null);
  // The key tells the two kinds apart: the delete step and the question both test for 'car' in the
  // object. A new kind of row would need its own key and a branch in each place.
  const [deleting, setDeleting] = useState<{ car: Car } | { expense: CarExpense } | null>(null);
  const [done, setDone] = useState('');
  const [alert, fail] = useAlert();
  // Both buttons stand in the filter bar and are drawn on either tab, so they are still there to
  // take the focus after a row has gone.
  const addCarButton = useRef<HTMLButtonElement>(null);
  const addExpenseButton = useRef<HTMLButtonElement>(null);

  // Counts over the full lists, whatever the search says. The footer of the expense table sums
  // only the rows shown, so with a search the two totals can differ.
  const stats = carStats(data.cars, data.carExpenses, thisMonth());
  // Filtered again only when the cars or the search text change, and not when a dialog opens or a
  // notice closes. This relies on data.cars being a new array after a change.
  const cars = useMemo(() => listCars(data.cars, search), [data.cars, search]);
  // Takes the cars too, so a change to a car refreshes the expense rows as well.
  const expenses = useMemo(() => listCarExpenses(data.carExpenses, data.cars, search), [data.carExpenses, data.cars, search]);
  // An index by id, so that each expense row finds its car without walking the whole list.
  const carsById = useMemo(() => new Map(data.cars.map((c) => [c.id, c])), [data.cars]);
  // Chooses the text of an empty table: no result for a search, or nothing entered yet. Spaces
  // alone do not count as a search.
  const searching = search.trim() !== '';

  // Order matters here: the question closes, the request runs, the focus moves, and only then does
  // the patch take the row away.
  const remove = oneAtATime(async () => {
    // Keeps the chosen row for the rest of the run. Clearing the state on the next line affects
    // later renders, not this value.
    const what = deleting;
    // Closes the question before the request starts, so a failure shows its alert without the
    // question still open.
    setDeleting(null);
    if (!what) return;
    try {
      // The two requests answer in different shapes. deleteCar gives the bare value for cars,
      // which is wrapped under that key, while the answer of deleteCarExpense is already a patch.
      const answer = 'car' in what ? { cars: await deleteCar(what.car.id) } : await deleteCarExpense(what.expense.id);
      // The pressed button goes with its row; the focus waits on the button that adds such a row.
      ('car' in what ? addCarButton : addExpenseButton).current?.focus();
      patch(answer);
      setDone(t('done.deleted'));
    } catch (error) {
      // A failed request lands here before the focus has moved or the data was patched, so the row
      // stays in the table.
      fail(error);
    }
  });

  return (
    <section className="staff-screen" data-testid="cars-screen">
      <PageHead icon={CarIcon} color="orange" title={t('nav.carExpenses')} onBack={() => go({ name: 'home' })} />
      <div className="staff-stats">
        <StatCard label={t('cars.total')} value={money(stats.total)} icon={Wallet} color="orange" />
        <StatCard
          label={t('cars.totalMonth')}
          value={money(stats.monthTotal)}
          icon={CalendarDays}
          color="pink"
          foot={`${t('expenses.count')}: ${ltrIsolate(stats.monthCount)}`}
        />
        <StatCard label={t('cars.carsCount')} value={ltrIsolate(stats.carCount)} icon={CarIcon} color="blue" />
      </div>
      <div className="z-card staff-filters">
        <Segmented<Tab>
          value={tab}
          options={[
            ['cars', t('cars.carsTab')],
            ['expenses', t('cars.expensesTab')],
          ]}
          colors={{ cars: 'orange', expenses: 'orange' }}
          onChange={(next) => {
            // The tabs share the search text, and a car search would make little sense among
            // expenses. Pressing the tab that is already open keeps the text.
            if (next !== tab) setSearch('');
            setTab(next);
          }}
        />
        <input
          type="search"
          className={`${inputStyle} staff-search`}
          aria-label={t(tab === 'cars' ? 'cars.pickCar' : 'expenses.search')}
          placeholder={t(tab === 'cars' ? 'cars.pickCar' : 'expenses.search')}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        <button ref={addCarButton} type="button" className={buttonStyle()} onClick={() => setCarForm('new')}>
          {t('cars.addCar')}
        </button>
        <button ref={addExpenseButton} type="button" className={buttonStyle('orange')} onClick={() => setExpenseFor('')}>
          {t('cars.addExpense')}
        </button>
      </div>
      <div className="z-card staff-table-card">
        {tab === 'cars' ? (
          <table className="staff-table" data-testid="cars-table">
            <thead>
              <tr>
                <th>{t('cars.brand')}</th>
                <th>{t('cars.model')}</th>
                <th>{t('cars.km')}</th>
                <th>{t('cars.total')}</th>
                <th />
              </tr>
            </thead>
            <tbody>
              {cars.map((car) => (
                <tr key={car.id} data-testid="car-row">
                  <td>
                    <span className="staff-brand" dir="ltr">
                      <BrandMark brand={car.brand} />
                      {car.brand}
                    </span>
                  </td>
                  <td>{car.model || '-'}</td>
                  <td className="staff-nowrap" data-testid="car-km">
                    {car.km > 0 ? ltrIsolate(formatMoney(car.km)) : '-'}
                  </td>
                  <td className="staff-money">{ltrIsolate(formatMoney(carTotal(car.id, data.carExpenses)))}</td>
                  <td>
                    <span className="staff-actions">
                      <button
                        type="button"
                        className={`${buttonStyle()} staff-small-button`}
                        title={t('cars.addExpense')}
                        onClick={() => setExpenseFor(car.id)}
                      >
                        {t('nav.expenses')}
                      </button>
                      <EditDeleteButtons onEdit={() => setCarForm(car)} onDelete={() => setDeleting({ car })} />
                    </span>
                  </td>
                </tr>
              ))}
              {cars.length === 0 && <EmptyRow columns={5}>{t(searching ? 'common.noResult' : 'cars.emptyCars')}</EmptyRow>}
            </tbody>
          </table>
        ) : (
          <table className="staff-table" data-testid="car-expenses-table">
            <thead>
              <tr>
                <th>{t('cars.date')}</th>
                <th>{t('cars.carName')}</th>
                <th>{t('cars.what')}</th>
                <th>{t('cars.note')}</th>
                <th>{t('cars.amount')}</th>
                <th />
              </tr>
            </thead>
            <tbody>
              {expenses.map((expense) => {
                // May be undefined when no car has this id. The row is still drawn, with a dash
                // for the name and an empty brand passed to BrandMark.
                const car = carsById.get(expense.carId);
                return (
                  <tr key={expense.id} data-testid="car-expense-row">
                    <td className="staff-nowrap">{ltrIsolate(showDate(expense.date))}</td>
                    <td>
                      <span className="staff-brand">
                        <BrandMark brand={car?.brand ?? ''} />
                        {car ? <bdi dir="ltr">{car.name}</bdi> : '-'}
                      </span>
                    </td>
                    <td>{expense.what}</td>
                    <td className="staff-muted">{expense.note || '-'}</td>
                    <td className="staff-money">{ltrIsolate(formatMoney(expense.amount))}</td>
                    <td>
                      <EditDeleteButtons onDelete={() => setDeleting({ expense })} />
                    </td>
                  </tr>
                );
              })}
              {expenses.length === 0 && <EmptyRow columns={6}>{t(searching ? 'common.noResult' : 'cars.emptyExpenses')}</EmptyRow>}
            </tbody>
            {expenses.length > 0 && (
              <tfoot>
                <tr>
                  <td colSpan={4}>{t('cars.total')}</td>
                  <td className="staff-money">{ltrIsolate(formatMoney(sumOf(expenses)))}</td>
                  <td />
                </tr>
              </tfoot>
            )}
          </table>
        )}
      </div>
      {carForm && (
        <CarForm
          stored={carForm === 'new' ? null : carForm}
          patch={patch}
          onClose={() => setCarForm(null)}
          onSaved={(text) => {
            // Unmounts the form, and its draft with it, before the done notice appears. The text
            // comes from the form, which knows whether it added or changed a car.
            setCarForm(null);
            setDone(text);
          }}
        />
      )}
      {expenseFor !== null && (
        <CarExpenseForm
          carId={expenseFor}
          data={data}
          patch={patch}
          onClose={() => setExpenseFor(null)}
          onSaved={() => {
            // Back to null and not to an empty string, which would leave the form open with no car
            // chosen.
            setExpenseFor(null);
            setDone(t('done.carExpenseAdded'));
          }}
        />
      )}
      {deleting && (
        <ConfirmDelete
          question={t('car' in deleting ? 'cars.deleteCarAsk' : 'cars.deleteExpenseAsk')}
          onYes={() => void remove()}
          onCancel={() => setDeleting(null)}
        />
      )}
      {done && <DoneNotice text={done} onClose={() => setDone('')} />}
      {alert}
    </section>
  );
}
