// Pure rules of the workshop's orders: the order line, total, what is paid, the checks of the
// save, the input handed to `saveReceipt`, and what an order's record shows.
import type { CatalogKey } from '../catalog';
import { t } from '../catalog';
import { lineAmount } from '../sales/receiptRules';
import type { Receipt, ReceiptCost, ReceiptInput, ReceiptLine, WorkshopState } from '../sales/types';
import type { OrderDraft } from './types';

/** The one line of an order: the colour (or the word for colour), the metres and the price of a metre. */
export function orderLine(color: string, meters: number, pricePerMeter: number): ReceiptLine {
  return { name: color.trim() || t('wood.color'), qty: meters, price: pricePerMeter, staff: [] };
}

/** metres × price per metre, to the nearest whole number. */
export function orderTotal(meters: number, pricePerMeter: number): number {
  return lineAmount({ qty: meters, price: pricePerMeter });
}

/** The total for `cash`; for `debt` the typed amount, at most the total. */
export function orderPaid(draft: Pick<OrderDraft, 'payment' | 'typedPaid' | 'meters' | 'pricePerMeter'>): number {
  const total = orderTotal(draft.meters, draft.pricePerMeter);
  return draft.payment === 'cash' ? total : Math.min(Math.round(Number(draft.typedPaid) || 0), total);
}

/** The first check of the save that fails, as its catalog key; null when the order may be saved. */
export function orderRefusal(draft: OrderDraft): CatalogKey | null {
  const namedForCash = draft.payment === 'cash' && draft.customerName.trim() !== '';
  if (!draft.customerId && !namedForCash) return 'sale.customerPickOnly';
  if (!(draft.meters > 0)) return 'wood.needMeters';
  if (!(draft.pricePerMeter > 0)) return 'wood.needPrice';
  if (!draft.date) return 'errors.date';
  return null;
}

/** What the save hands to `saveReceipt`: a new order taken on this screen. */
export function orderInput(draft: OrderDraft): ReceiptInput {
  return {
    customerId: draft.customerId,
    customerName: draft.customerName,
    customerPhone: draft.phone,
    employeeId: '',
    employeeName: '',
    lines: [orderLine(draft.color, draft.meters, draft.pricePerMeter)],
    paid: orderPaid(draft),
    date: draft.date,
    color: draft.color.trim(),
    location: draft.location.trim(),
    note: draft.note.trim(),
    state: 'new',
    from: 'system',
  };
}

/** A receipt without `state` counts as a new order. */
export function orderState(order: Pick<Receipt, 'state'>): WorkshopState {
  return order.state ?? 'new';
}

/** An order only goes forward: new, accepted, done. */
export function nextOrderState(state: WorkshopState): WorkshopState | null {
  return state === 'new' ? 'accepted' : state === 'accepted' ? 'done' : null;
}

export function orderMeters(order: Pick<Receipt, 'lines'>): number {
  return Number((order.lines ?? []).reduce((sum, l) => sum + (Number(l.qty) || 0), 0).toFixed(2));
}

/** The first line's price; 0 without lines. */
export function orderMeterPrice(order: Pick<Receipt, 'lines'>): number {
  return order.lines?.[0]?.price ?? 0;
}

/** `total` − `paid` as stored. */
export function orderLeft(order: Pick<Receipt, 'total' | 'paid'>): number {
  return order.total - order.paid;
}

export type OrderFilter = WorkshopState | 'all';

/** The orders of the state that match the search (number, customer's name or place), highest number first. */
export function orderList(orders: readonly Receipt[], filter: OrderFilter, search: string): Receipt[] {
  const wanted = search.trim().toLowerCase();
  return orders
    .filter((o) => filter === 'all' || orderState(o) === filter)
    .filter(
      (o) =>
        !wanted ||
        String(o.no).includes(wanted) ||
        o.customerName.toLowerCase().includes(wanted) ||
        (o.location ?? '').toLowerCase().includes(wanted),
    )
    .sort((a, b) => b.no - a.no);
}

export function orderCounts(orders: readonly Receipt[]): Record<WorkshopState, number> {
  const counts: Record<WorkshopState, number> = { new: 0, accepted: 0, done: 0 };
  for (const o of orders) counts[orderState(o)]++;
  return counts;
}

export const ORDER_STATE_COLORS = { new: 'blue', accepted: 'orange', done: 'green' } as const;

/** The order's costs, latest date first; of one date, the one written last first. */
export function costsLatestFirst(order: Pick<Receipt, 'costs'>): ReceiptCost[] {
  const costs = order.costs ?? [];
  return costs
    .map((cost, at) => ({ cost, at }))
    .sort((a, b) => (a.cost.date < b.cost.date ? 1 : a.cost.date > b.cost.date ? -1 : b.at - a.at))
    .map(({ cost }) => cost);
}
