// One order in place of the list: its customer and figures, its costs, the tablet's drawing and
// the step forward its state allows.
import { ArrowRight, Check, CheckCheck, Plus } from 'lucide-react';
import { useLayoutEffect, useRef } from 'react';
import { t } from '../catalog';
import { buttonStyle, EditDeleteButtons, EmptyRow, formatMoney, formatQty, Pill, showDate } from '../framework';
import { receiptCostsTotal } from '../sales/receiptRules';
import type { Receipt, ReceiptCost } from '../sales/types';
import { costsLatestFirst, ORDER_STATE_COLORS, orderLeft, orderMeterPrice, orderMeters, orderState } from './orderRules';

/**
 * Draws the value exactly as given, so the caller decides what a missing one looks like: location
 * and colour fall back to a dash, while an empty note leaves out its whole row.
 */
function Detail({ label, value }: { label: string; value: string }) {
  return (
    <div className="trade-detail">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * The view changes nothing itself. Each action is a callback to the parent, which makes the change
 * and passes the new order down.
 */
interface Props {
  order: Receipt;
  /**
   * Disables the accept and finish buttons while a change is running; the back and cost buttons do
   * not look at it.
   */
  busy: boolean;
  onBack: () => void;
  /**
   * Offered only while the state is new. Together with onFinish it makes a one-way path, new to
   * accepted to done, with one button at a time.
   */
  onAccept: () => void;
  /**
   * Offered only while the state is accepted. An order that is done shows neither step, just the
   * way back.
   */
  onFinish: () => void;
  onAddCost: () => void;
  /**
   * Gets the whole cost and not just its id, so the parent can hold on to it while it asks for
   * confirmation.
   */
  onDeleteCost: (cost: ReceiptCost) => void;
}

/**
 * Everything shown is worked out from the order on each render and nothing is copied into state,
 * so a changed order passed in by the parent redraws the figures, the costs, the state pill and
 * the step button together.
 */
export function OrderView({ order, busy, onBack, onAccept, onFinish, onAddCost, onDeleteCost }: Props) {
  // The row that opened the order is gone: the focus starts at the order's top.
  const view = useRef<HTMLElement>(null);
  // The section has tabIndex -1, which lets a script focus it without making it a Tab stop. The
  // empty dependency list means this runs on mount only, so a later change to the order, such as
  // an added cost, does not pull the focus away from where the user is. preventScroll keeps the
  // page from jumping.
  useLayoutEffect(() => view.current?.focus({ preventScroll: true }), []);
  // One value picks the pill's colour, its text under the key wood. plus the state, and which step
  // button is drawn. A new state therefore needs a colour and a catalog text as well.
  const state = orderState(order);
  // Anything above 0 is drawn in red as still owed; 0 or less is muted.
  const left = orderLeft(order);
  // This order is for the table only. The total beside the heading is computed from the order
  // itself, so sorting cannot affect it. With no costs the table shows one row across its four
  // columns.
  const costs = costsLatestFirst(order);
  // One element placed twice, at the head and at the foot, so both back buttons look and behave
  // the same. A change here changes both.
  const back = (
    <button type="button" className={buttonStyle()} onClick={onBack}>
      <ArrowRight size={18} /> {t('common.back')}
    </button>
  );
  // Parts without data are left out rather than drawn empty: the phone, the note and the whole
  // drawing card. The drawing is used directly as the image's src, so it must be something the
  // browser accepts there.
  return (
    <section ref={view} className="trade-page trade-order-view" tabIndex={-1} data-testid="order-view">
      <div className="trade-view-head">
        {back}
        <span className="trade-tag">
          {t('nav.orders')} <bdi dir="ltr">#{order.no}</bdi>
        </span>
        <span className="z-filler" />
        <Pill color={ORDER_STATE_COLORS[state]}>{t(`wood.${state}`)}</Pill>
      </div>

      <div className="z-card trade-card">
        <h1 className="trade-customer-name">{order.customerName}</h1>
        {order.customerPhone && (
          <span className="trade-num" dir="ltr">
            {order.customerPhone}
          </span>
        )}
        {order.from === 'app' && <span className="trade-small">{t('wood.fromApp')}</span>}
        <div className="trade-details">
          <Detail label={t('wood.location')} value={order.location || '-'} />
          <Detail label={t('wood.color')} value={order.color || '-'} />
          <Detail label={t('receipts.date')} value={showDate(order.date)} />
          {order.note && <Detail label={t('wood.note')} value={order.note} />}
        </div>
      </div>

      <div className="z-card trade-table-card">
        <table className="trade-table" data-testid="order-figures">
          <thead>
            <tr>
              <th>{t('wood.meters')}</th>
              <th>{t('wood.price')}</th>
              <th>{t('wood.total')}</th>
              <th>{t('wood.paid')}</th>
              <th>{t('wood.left')}</th>
            </tr>
          </thead>
          <tbody>
            <tr>
              <td className="trade-num">{formatQty(orderMeters(order))}</td>
              <td className="trade-num">{formatMoney(orderMeterPrice(order))}</td>
              <td className="trade-num">{formatMoney(order.total)}</td>
              <td className="trade-num trade-green">{formatMoney(order.paid)}</td>
              <td className={`trade-num ${left > 0 ? 'trade-red' : 'trade-muted'}`}>{formatMoney(left)}</td>
            </tr>
          </tbody>
        </table>
      </div>

      <div className="z-card trade-card" data-testid="order-costs">
        <div className="trade-section-head">
          <h2>{t('wood.costs')}</h2>
          <span className="trade-muted">
            {t('wood.costsTotal')}: <b className="trade-num">{formatMoney(receiptCostsTotal(order))}</b>
          </span>
          <span className="z-filler" />
          <button type="button" className={buttonStyle('orange')} onClick={onAddCost}>
            <Plus size={17} /> {t('wood.addCost')}
          </button>
        </div>
        <table className="trade-table">
          <thead>
            <tr>
              <th>{t('receipts.date')}</th>
              <th>{t('wood.costName')}</th>
              <th>{t('wood.costPrice')}</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {costs.map((cost) => (
              <tr key={cost.id}>
                <td className="trade-num">{showDate(cost.date)}</td>
                <td>{cost.name}</td>
                <td className="trade-num">{formatMoney(cost.cost)}</td>
                <td className="trade-row-end">
                  <EditDeleteButtons onDelete={() => onDeleteCost(cost)} />
                </td>
              </tr>
            ))}
            {costs.length === 0 && <EmptyRow columns={4}>{t('wood.noCosts')}</EmptyRow>}
          </tbody>
        </table>
      </div>

      {order.drawing && (
        <div className="z-card trade-card">
          <div className="trade-section-head">
            <h2>{t('wood.drawing')}</h2>
          </div>
          <img className="trade-drawing" src={order.drawing} alt={t('wood.drawing')} data-testid="order-drawing" />
        </div>
      )}

      <div className="z-button-row">
        {state === 'new' && (
          <button type="button" className={buttonStyle('orange')} disabled={busy} onClick={onAccept}>
            <Check size={18} /> {t('wood.accept')}
          </button>
        )}
        {state === 'accepted' && (
          <button type="button" className={buttonStyle('green')} disabled={busy} onClick={onFinish}>
            <CheckCheck size={18} /> {t('wood.finish')}
          </button>
        )}
        {back}
      </div>
    </section>
  );
}
