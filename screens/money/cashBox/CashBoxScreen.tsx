// The cash box: every movement of the company's money, what is in the box now, what came and
// went in the period, the customers' total debt, and the money put in or taken out by hand.
import { ArrowDown, ArrowUp, HandCoins, Landmark, TrendingDown, TrendingUp, Wallet } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { t } from '../../catalog';
import type { AppData, AppDataPart } from '../../framework/appData';
import { buttonStyle, ConfirmDelete, EditDeleteButtons, EmptyRow, growingList, inputStyle, oneAtATime, PageHead, Segmented, StatCard } from '../../framework/controls';
import { todayIso } from '../../framework/data';
import { failureText } from '../../framework/errors';
import { formatMoney, isolateReferences, ltrIsolate, showDate } from '../../framework/formats';
import { cashFigures, cashMovements } from '../cashRules';
import { PeriodControl, useDoneNotice, usePageAlert } from '../moneyKit';
import { chosenPeriod, type Period } from '../periodRules';
import type { CashMove, Movement, Way } from '../types';
import { handMoveId, shownMovements, type WayChoice } from './cashBoxRules';
import { deleteCashMove } from './cashMoves';
import { HandMoveDialog } from './HandMoveDialog';

interface Props {
  data: AppData;
  patch: (part: AppDataPart) => void;
  onBack: () => void;
}

/**
 * The currency word stays outside the isolated part, so only the number is set apart from the text
 * around it.
 */
const dinars = (amount: number) => `${ltrIsolate(formatMoney(amount))} ${t('reports.iqd')}`;

/**
 * The labels are looked up once, when the module loads, not on each render. `as const` keeps the
 * first items as literal types, which `Segmented<WayChoice>` needs.
 */
const WAYS = [
  ['all', t('cash.wayAll')],
  ['in', t('cash.wayIn')],
  ['out', t('cash.wayOut')],
] as const;

/**
 * Everything shown is derived from the lists in `data`: they become movements, and the movements
 * become the four figures and the table's rows. Adding and deleting don't touch local copies; each
 * job answers the full new list, which goes up through `patch`.
 */
export function CashBoxScreen({ data, patch, onBack }: Props) {
  // The initializer runs on mount only, so the period does not move by itself when the day changes
  // while the screen is open.
  const [period, setPeriod] = useState<Period>(() => chosenPeriod('month', todayIso()));
  const [way, setWay] = useState<WayChoice>('all');
  const [search, setSearch] = useState('');
  // The way of the open dialog, or null while it is closed; the same value picks the dialog's kind
  // and the notice after saving.
  const [adding, setAdding] = useState<Way | null>(null);
  // The id of the `cash_moves` record waiting for a yes, without the letter a movement's id
  // carries in front.
  const [deleting, setDeleting] = useState<string | null>(null);
  const alert = usePageAlert();
  const done = useDoneNotice();
  // Keyed by way, so a deleted move's `kind` picks the button directly.
  const wayButtons = { in: useRef<HTMLButtonElement>(null), out: useRef<HTMLButtonElement>(null) };

  // Taken out one by one so that the memo below depends on these lists alone; a change to another
  // part of `data` does not build the movements again.
  const { receipts, contracts, customers, customerMoney, expenses, carExpenses, employees, cashMoves } = data;
  const movements = useMemo(
    () => cashMovements({ receipts, contracts, customers, customerMoney, expenses, carExpenses, employees, cashMoves }),
    [receipts, contracts, customers, customerMoney, expenses, carExpenses, employees, cashMoves],
  );
  // Fed with all movements, not with the shown ones: the search and the chosen way never alter the
  // cards, and the period alters only what came and went.
  const figures = useMemo(() => cashFigures(movements, { customers, customerMoney }, period), [movements, customers, customerMoney, period]);
  const shown = useMemo(() => shownMovements(movements, period, way, search), [movements, period, way, search]);
  // The table draws `rows.shown` and ends with `rows.marker`, while the empty row is decided by
  // the full `shown` list.
  const rows = growingList(shown);

  // The ref keeps the function made on the first render, so all deletes pass through one
  // `oneAtATime` wrapper; a new wrapper per render would not know of a delete still running.
  // Because it keeps that first render's closure, the move comes in as an argument instead of
  // being read from state.
  const remove = useRef(
    oneAtATime(async (move: CashMove) => {
      try {
        // When this rejects, the lines after it are skipped: the focus stays, the list is not
        // patched, the row remains and the alert tells why.
        const cashMoves = await deleteCashMove(move.id);
        // The pressed delete button goes with its row; the focus waits on the button that makes such a move.
        wayButtons[move.kind].current?.focus();
        // This is the job's answer, not the `cashMoves` of the render, which it shadows. It can
        // also hold moves another PC wrote meanwhile.
        patch({ cashMoves });
      } catch (failure) {
        alert.show(failureText(failure));
      }
    }),
  ).current;

  return (
    <section className="money-page" data-testid="cash-box">
      <PageHead icon={Wallet} color="red" title={t('cards.cashBox')} onBack={onBack} />
      <div className="money-figures" data-testid="cash-figures">
        <StatCard label={t('cash.inBox')} value={<span className={figures.inBox >= 0 ? 'money-green' : 'money-red'}>{dinars(figures.inBox)}</span>} icon={Landmark} color={figures.inBox >= 0 ? 'green' : 'red'} />
        <StatCard label={t('cash.came')} value={dinars(figures.came)} icon={TrendingUp} color="green" />
        <StatCard label={t('cash.went')} value={dinars(figures.went)} icon={TrendingDown} color="red" />
        <StatCard label={t('cash.totalDebt')} value={dinars(figures.totalDebt)} icon={HandCoins} color="orange" />
      </div>
      <div className="money-toolbar">
        <input
          className={`${inputStyle} money-search`}
          type="search"
          aria-label={t('cash.search')}
          placeholder={t('cash.search')}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        <Segmented<WayChoice> value={way} options={WAYS} onChange={setWay} colors={{ in: 'green', out: 'red' }} />
        <PeriodControl period={period} onChange={setPeriod} />
        <span className="money-toolbar-buttons">
        <button ref={wayButtons.in} type="button" className={buttonStyle('green')} onClick={() => (alert.clear(), setAdding('in'))}>
          <ArrowDown size={18} aria-hidden />
          {t('cash.putIn')}
        </button>
        <button ref={wayButtons.out} type="button" className={buttonStyle('red')} onClick={() => (alert.clear(), setAdding('out'))}>
          <ArrowUp size={18} aria-hidden />
          {t('cash.takeOut')}
        </button>
        </span>
      </div>
      {alert.notice}
      <div className="z-card money-table-card">
        <table className="money-table" aria-label={t('cards.cashBox')}>
          <thead>
            <tr>
              <th>{t('cash.date')}</th>
              <th>{t('cash.kind')}</th>
              <th>{t('cash.detail')}</th>
              <th className="money-num">{t('cash.wayIn')}</th>
              <th className="money-num">{t('cash.wayOut')}</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {shown.length === 0 && <EmptyRow columns={6}>{t('cash.empty')}</EmptyRow>}
            {rows.shown.map((m) => (
              <MovementRow key={m.id} movement={m} onDelete={(id) => setDeleting(id)} />
            ))}
            {rows.marker}
          </tbody>
        </table>
      </div>
      {adding && (
        <HandMoveDialog
          kind={adding}
          onClose={() => setAdding(null)}
          onSaved={(next) => {
            // The dialog hands over the whole list as saved, so it replaces the old one and
            // nothing is appended here.
            patch({ cashMoves: next });
            // `adding` is the value of the render that opened the dialog, so it still tells the
            // way when the notice is chosen.
            done.show(t(adding === 'in' ? 'done.cashPutIn' : 'done.cashTakenOut'));
            setAdding(null);
          }}
        />
      )}
      {deleting && (
        <ConfirmDelete
          question={t('cash.deleteAsk')}
          onCancel={() => setDeleting(null)}
          onYes={() => {
            // Looked up at the yes, in the current list. If the record is no longer there, the
            // dialog closes and no delete is started.
            const move = cashMoves.find((m) => m.id === deleting);
            setDeleting(null);
            alert.clear();
            // Not awaited: `remove` catches the job's failure itself and shows it on the page.
            if (move) void remove(move);
          }}
        />
      )}
      {done.notice}
    </section>
  );
}

/**
 * Draws one movement with its amount in the column of its way and a dash in the other. Only a hand
 * move gets a delete button; movements that come from receipts, contracts, expenses and the like
 * have none here.
 */
function MovementRow({ movement: m, onDelete }: { movement: Movement; onDelete: (id: string) => void }) {
  // For the movement `hA` this is `A`, the id that `deleteCashMove` expects; for `rB` it is null
  // and the last cell stays empty.
  const hand = handMoveId(m);
  const into = m.way === 'in';
  return (
    <tr data-way={m.way}>
      <td className="money-num">{showDate(m.date)}</td>
      <td>
        <span className={`money-kind ${into ? 'money-green' : 'money-red'}`}>
          {into ? <ArrowDown size={16} aria-hidden /> : <ArrowUp size={16} aria-hidden />}
          <span className="money-kind-text">{m.kindText}</span>
        </span>
      </td>
      <td>{isolateReferences(m.description)}</td>
      <td className={`money-num${into ? ' money-green' : ''}`}>{into ? formatMoney(m.amount) : '-'}</td>
      <td className={`money-num${into ? '' : ' money-red'}`}>{into ? '-' : formatMoney(m.amount)}</td>
      <td className="money-row-end">{hand && <EditDeleteButtons onDelete={() => onDelete(hand)} />}</td>
    </tr>
  );
}
