// The lines people buy: which services, how many and at what price.
import type { ReceiptLine, Service } from '../../screens/sales/types';
import type { ServiceSpec, Unit } from './profiles';
import type { Random } from './random';

const step = (random: Random, low: number, high: number, by: number) => low + random.int(0, Math.round((high - low) / by)) * by;

export function quantity(random: Random, unit: Unit, price: number): number {
  switch (unit) {
    case 'one':
      return random.chance(0.9) ? 1 : 2;
    case 'count':
      return random.int(1, 8);
    case 'pieces':
      return random.weighted([[1, 3], [2, 4], [3, 3], [4, 2], [5, 2], [6, 1], [8, 1], [10, 1]]);
    case 'metres':
      return step(random, 1.5, 12, 0.5);
    case 'area':
      // Large areas are sold cheaply by the metre (after-construction cleaning), carpets by the few metres.
      return price < 2_000 ? step(random, 80, 400, 5) : step(random, 4, 40, 0.25);
  }
}

/** Now and then a price agreed below or above the catalog's, in round dinars. */
export function agreedPrice(random: Random, price: number): number {
  if (random.chance(0.85)) return price;
  const round = price >= 10_000 ? 1_000 : 250;
  return Math.max(round, Math.round((price * (0.8 + random.next() * 0.3)) / round) * round);
}

/** One to four lines of different services, each carrying the receipt's staff. */
export function saleLines(
  random: Random,
  services: readonly Service[],
  specs: readonly ServiceSpec[],
  loose: readonly (readonly [string, number, Unit])[],
  staff: readonly string[],
): ReceiptLine[] {
  const count = random.weighted([[1, 50], [2, 30], [3, 15], [4, 5]]);
  const unitOf = new Map(specs.map((s) => [s.name, s.unit]));
  const lines: ReceiptLine[] = random.some(services, count).map((s) => ({
    name: s.name,
    qty: quantity(random, unitOf.get(s.name) ?? 'one', s.price),
    price: agreedPrice(random, s.price),
    staff: lineStaff(random, staff),
    ...(s.nameAr ? { nameAr: s.nameAr } : {}),
    ...(s.nameEn ? { nameEn: s.nameEn } : {}),
  }));
  if (loose.length > 0 && random.chance(0.06)) {
    const [name, price, unit] = random.pick(loose);
    lines.push({ name, qty: quantity(random, unit, price), price, staff: lineStaff(random, staff) });
  }
  return lines;
}

/** A copy of the receipt's staff, now and then one of them only. */
function lineStaff(random: Random, staff: readonly string[]): string[] {
  return staff.length > 1 && random.chance(0.15) ? [random.pick(staff)] : [...staff];
}

/** What is paid at once on a debt: nothing, or a round part less than the total. */
export function partPaid(random: Random, total: number): number {
  if (random.chance(0.45)) return 0;
  const round = total >= 50_000 ? 5_000 : total >= 5_000 ? 1_000 : 250;
  const part = Math.floor((total * (0.2 + random.next() * 0.6)) / round) * round;
  return part < total ? part : 0;
}
