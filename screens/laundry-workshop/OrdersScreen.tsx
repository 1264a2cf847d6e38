// The workshop's orders: the list by state, and one order at a time with its costs, accepted
// and then finished.
import { CheckCheck, ClipboardList, Hammer, Sparkles } from 'lucide-react';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { t } from '../catalog';
import {
  ConfirmDelete,
  EmptyRow,
  formatMoney,
  formatQty,
  growingList,
  PageHead,
  Pill,
  Segmented,
  showDate,
  StatCard,
  type AppData,
  type AppDataPart,
} from '../framework';
import { addReceiptCost, deleteReceiptCost, setReceiptState } from '../sales/receipts';
import type { Receipt, ReceiptCost, WorkshopState } from '../sales/types';
import { rowOpens, useBusy, useMessage, useNotice } from '../contracts/screenKit';
import { CostDialog, type CostDraft } from './CostDialog';
import { ORDER_STATE_COLORS, orderCounts, orderLeft, orderList, orderMeters, orderState, type OrderFilter } from './orderRules';
import { OrderView } from './OrderView';
import { SearchBox } from './SearchBox';
import './trades.css';

/**
 * Must match the number of headings in the list's table, since the empty row uses it to span them
 * all.
 */
const COLUMNS = 8;

interface Props {
  data: AppData;
  patch: (part: AppDataPart) => void;
  onBack: () => void;
}

/**
 * The question waiting for a yes. Only the cost kind carries a cost, so the yes handler can read
 * its id after checking the kind.
 */
type Asking = { kind: 'finish' } | { kind: 'cost'; cost: ReceiptCost };

/**
 * Shows either the list or one order, chosen by whether openId finds an order in the data. Search,
 * filter and dialogs are kept here and not in the two views, so the list comes back as it was
 * left. Changes to an open order go through change, which patches the answered receipts in, and
 * the next render reads the order afresh.
 */
export function OrdersScreen({ data, patch, onBack }: Props) {
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<OrderFilter>('all');
  const [openId, setOpenId] = useState('');
  const [costOpen, setCostOpen] = useState(false);
  const [asking, setAsking] = useState<Asking | null>(null);
  const { busy, run } = useBusy();
  const message = useMessage();
  const { notice, show: showNotice } = useNotice();

  // Recomputed only when the receipts, the filter or the search change, and not when a dialog
  // opens or a message appears.
  const rows = useMemo(() => orderList(data.receipts, filter, search), [data.receipts, filter, search]);
  // Counted over all the receipts and not over rows, so the figures on the cards do not move while
  // the user searches or filters.
  const counts = orderCounts(data.receipts);
  // The table draws shown with marker after its last row, but asks rows, the full result, whether
  // there is nothing to list.
  const { shown, marker } = growingList(rows);
  // Looked up by id on each render, so a patched receipt shows at once. If the order has left the
  // data this is undefined and the list is drawn, even though openId still holds the old id.
  const order = data.receipts.find((r) => r.id === openId);
  // Back on the list the focus goes to the row that opened the order, as a dialog gives it back
  // to its opener.
  const rowEls = useRef(new Map<string, HTMLTableRowElement>());
  // openId is already empty by the time the list is back, so the last id has to be remembered
  // apart. It is a ref because changing it needs no new render.
  const lastOpened = useRef('');
  // React attaches the row refs before layout effects run, so on the way back the row is already
  // in the map. A row that is no longer drawn is missing there, and then nothing is focused. On
  // the first mount both ids are empty and the focus is left alone.
  useLayoutEffect(() => {
    if (openId) lastOpened.current = openId;
    else if (lastOpened.current) rowEls.current.get(lastOpened.current)?.focus();
  }, [openId]);

  /** Runs one change of the open order and puts its answer in place. */
  const change = (act: () => Promise<Receipt[]>, after?: () => void) =>
    run(async () => {
      // Removes the message of an earlier attempt, so that one on screen belongs to the latest
      // change.
      message.clear();
      try {
        // The answer is the whole list of receipts and replaces the old one. If act fails the
        // patch is never reached, and the receipts on screen stay as they were.
        patch({ receipts: await act() });
        // Reached only when the change succeeded, which is why a notice of success can be passed
        // in as after.
        after?.();
      } catch (error) {
        message.fail(error);
      }
    });

  const setState = (o: Receipt, state: WorkshopState, after?: () => void) => change(() => setReceiptState(o.id, state), after);

  function addCost(o: Receipt, draft: CostDraft) {
    // change catches its own errors, so finally closes the dialog after a success and after a
    // failure alike; a failure is then told by the message on the page.
    void change(() => addReceiptCost(o.id, draft.name, draft.cost, draft.date)).finally(() => setCostOpen(false));
  }

  function openOrder(o: Receipt) {
    // A message about the order opened before must not be read as one about this order.
    message.clear();
    // A dialog left open when its order went on another PC must not come up over this one.
    setCostOpen(false);
    setAsking(null);
    setOpenId(o.id);
  }

  // This one list gives the order of both the cards and the filter choices; the choice for all is
  // put after them.
  const states: readonly WorkshopState[] = ['new', 'accepted', 'done'];
  // Indexed by the states above, so a state added there needs an icon here too.
  const stateIcons = { new: Sparkles, accepted: Hammer, done: CheckCheck } as const;

  // Accepting is sent straight away, while finishing and deleting a cost only set asking and wait
  // for the yes.
  const page = order ? (
    <OrderView
      order={order}
      busy={busy}
      onBack={() => setOpenId('')}
      onAccept={() => void setState(order, 'accepted')}
      onFinish={() => setAsking({ kind: 'finish' })}
      onAddCost={() => {
        message.clear();
        setCostOpen(true);
      }}
      onDeleteCost={(cost) => setAsking({ kind: 'cost', cost })}
    />
  ) : (
    <section className="trade-page" data-testid="orders-screen">
      <PageHead icon={ClipboardList} title={t('nav.orders')} onBack={onBack} />
      <div className="trade-figures">
        {states.map((state) => (
          <StatCard key={state} label={t(`wood.${state}`)} value={counts[state]} icon={stateIcons[state]} color={ORDER_STATE_COLORS[state]} />
        ))}
      </div>
      <div className="z-card trade-toolbar">
        <SearchBox placeholder={t('wood.search')} value={search} onChange={setSearch} />
        <Segmented
          value={filter}
          options={[...states.map((s) => [s, t(`wood.${s}`)] as const), ['all', t('wood.all')] as const]}
          onChange={setFilter}
        />
      </div>
      <div className="z-card trade-table-card">
        <table className="trade-table" data-testid="orders-table">
          <thead>
            <tr>
              <th>{t('receipts.no')}</th>
              <th>{t('receipts.date')}</th>
              <th>{t('receipts.customer')}</th>
              <th>{t('wood.location')}</th>
              <th>{t('wood.meters')}</th>
              <th>{t('wood.total')}</th>
              <th>{t('wood.left')}</th>
              <th>{t('wood.state')}</th>
            </tr>
          </thead>
          <tbody>
            {shown.map((o) => {
              // State and rest come from the same rules that the opened order uses, so a row and
              // its order view agree.
              const state = orderState(o);
              const left = orderLeft(o);
              // The row's ref callback enters the element under the order's id and takes it out
              // again on unmount, so rowEls holds just the rows now in the table.
              return (
                <tr
                  key={o.id}
                  ref={(row) => void (row ? rowEls.current.set(o.id, row) : rowEls.current.delete(o.id))}
                  data-no={o.no}
                  className="trade-clickable"
                  {...rowOpens(() => openOrder(o))}
                >
                  <td className="trade-num" dir="ltr">
                    {o.no}
                  </td>
                  <td className="trade-num">{showDate(o.date)}</td>
                  <td>
                    {o.customerName}
                    {o.from === 'app' && <span className="trade-small">{t('wood.fromApp')}</span>}
                  </td>
                  <td>{o.location || '-'}</td>
                  <td className="trade-num">{formatQty(orderMeters(o))}</td>
                  <td className="trade-num">{formatMoney(o.total)}</td>
                  <td className={`trade-num ${left > 0 ? 'trade-red' : 'trade-muted'}`}>{formatMoney(left)}</td>
                  <td>
                    <Pill color={ORDER_STATE_COLORS[state]}>{t(`wood.${state}`)}</Pill>
                  </td>
                </tr>
              );
            })}
            {marker}
            {rows.length === 0 && <EmptyRow columns={COLUMNS}>{t(search.trim() ? 'common.noResult' : 'wood.empty')}</EmptyRow>}
          </tbody>
        </table>
      </div>
    </section>
  );

  // Dialogs, message and notice stand outside page, so they work over both views. Both dialogs
  // also need order: when it leaves the data they vanish at once, though their state stays set
  // until openOrder clears it.
  return (
    <>
      {page}
      {order && costOpen && <CostDialog busy={busy} onSave={(draft) => addCost(order, draft)} onClose={() => setCostOpen(false)} />}
      {order && asking && (
        <ConfirmDelete
          question={t(asking.kind === 'finish' ? 'wood.finishAsk' : 'wood.deleteCostAsk')}
          yesText={asking.kind === 'finish' ? t('wood.finish') : undefined}
          onCancel={() => setAsking(null)}
          onYes={() => {
            // Closes the question before the change starts, so a yes is not pressed twice. The
            // handler still reads asking as it was in this render, so the lines below are not
            // affected by the null.
            setAsking(null);
            // The notice for a finished order waits for the save to succeed. Deleting a cost shows
            // no notice; the row just goes when the new receipts arrive.
            if (asking.kind === 'finish') void setState(order, 'done', () => showNotice(t('wood.done')));
            else void change(() => deleteReceiptCost(order.id, asking.cost.id));
          }}
        />
      )}
      {message.alert}
      {notice}
    </>
  );
}
