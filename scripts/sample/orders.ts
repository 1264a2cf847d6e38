// The workshop's orders: taken on the new-order screen or sent by the tablet, then accepted and
// finished with their costs written down on the way.
import { orderInput, orderRefusal, orderTotal } from '../../screens/laundry-workshop/orderRules';
import type { OrderDraft } from '../../screens/laundry-workshop/types';
import type { ReceiptCost, WorkshopState } from '../../screens/sales/types';
import { addDays, daysBetween } from './days';
import { WOOD_COLOURS, WOOD_COSTS, WOOD_NOTES, WOOD_PLACES } from './profiles';
import type { Random } from './random';
import { refused, type Year } from './year';

/** A small sketch of the work, as the workshop's tablet sends it. */
function drawing(random: Random): string {
  const panels = random.int(1, 3);
  const height = 280 / panels;
  const rects = Array.from(
    { length: panels },
    (_, i) => `<rect x="45" y="${25 + i * height}" width="150" height="${height - 20}" fill="none" stroke="#5b3a1e" stroke-width="4"/>`,
  ).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320"><rect x="20" y="10" width="200" height="300" fill="#c8a27a" stroke="#5b3a1e" stroke-width="6"/>${rects}<circle cx="180" cy="170" r="7" fill="#5b3a1e"/></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/** Where an order of this age stands today: the older, the likelier it is done. */
function stateAtAge(random: Random, age: number): WorkshopState {
  if (age <= 2) return random.weighted<WorkshopState>([['new', 8], ['accepted', 2]]);
  if (age <= 20) return random.weighted<WorkshopState>([['new', 1], ['accepted', 5], ['done', 4]]);
  return random.weighted<WorkshopState>([['accepted', 1], ['done', 11]]);
}

export function woodOrder(year: Year, day: string, time: number): void {
  const { random, customers } = year;
  const fromTablet = random.chance(0.08);
  const debt = !fromTablet && random.chance(year.profile.debtShare);
  const customer = !fromTablet && (debt || random.chance(0.7)) ? customers.pick(time) : null;
  const walkIn = customer ? null : customers.walkIn();
  const meters = 2 + random.int(0, 152) * 0.25;
  const pricePerMeter = random.int(6, 36) * 5_000;
  const total = orderTotal(meters, pricePerMeter);
  const deposit = () => Math.floor((total * (0.3 + random.next() * 0.4)) / 50_000) * 50_000;
  const draft: OrderDraft = {
    payment: debt ? 'debt' : 'cash',
    customerId: customer?.id ?? '',
    customerName: customer?.name ?? walkIn!.name,
    phone: customer?.phone ?? walkIn!.phone,
    location: random.chance(0.85) ? random.pick(WOOD_PLACES) : '',
    color: random.chance(0.9) ? random.pick(WOOD_COLOURS) : '',
    note: random.chance(0.5) ? random.pick(WOOD_NOTES) : '',
    meters,
    pricePerMeter,
    typedPaid: debt ? deposit() : 0,
    date: day,
  };
  refused('workshop order', orderRefusal(draft));
  const age = daysBetween(day, year.today);
  let input = orderInput(draft);
  if (fromTablet) {
    // The tablet names its customer only, takes a deposit, and a fresh order of it may carry no state yet.
    const { state, ...rest } = input;
    input = { ...rest, ...(age > 5 || random.chance(0.6) ? { state } : {}), paid: deposit(), from: 'app', drawing: drawing(random) };
  }
  const order = year.addReceipt(input, time);
  if (order.customerId && order.total > order.paid) year.planPayments(order.customerId, order.total - order.paid, day, false);

  const state = stateAtAge(random, age);
  if (state === 'new') return;
  order.state = state;
  const costs: ReceiptCost[] = random
    .some(WOOD_COSTS, random.int(1, 4))
    .map(([name, share]) => {
      const on = addDays(day, random.int(0, Math.min(age, 25)));
      const costTime = Math.max(time + 60_000, year.moment(on, 480, 1140));
      const cost = Math.max(1_000, Math.round((total * share * (0.6 + random.next() * 0.8)) / 1_000) * 1_000);
      return { costTime, cost: { id: random.id(costTime), name, cost, date: on } };
    })
    .sort((a, b) => a.costTime - b.costTime)
    .map((c) => c.cost);
  // Added as `addReceiptCost` adds them: the list is made with the first.
  order.costs = costs;
}
