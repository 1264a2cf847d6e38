// Pure rules of the laundry's new contract: line totals, price, visits, what is paid, the checks
// of the save and the input handed to `addContract`.
import type { CatalogKey } from '../catalog';
import type { ContractInput } from '../contracts/types';
import { sameName } from '../framework/data';
import type { Service } from '../sales/types';
import type { LaundryContractDraft, LaundryDraftLine } from './types';

/** times × pieces × price, to the nearest whole number. */
export function laundryLineTotal(line: Pick<LaundryDraftLine, 'times' | 'qty' | 'price'>): number {
  // Cut the binary noise first, as for receipt lines: 2.05 × 50 is 102.5 on paper.
  return Math.round(Number((line.times * line.qty * line.price).toFixed(6)));
}

export function laundryContractTotal(lines: readonly Pick<LaundryDraftLine, 'times' | 'qty' | 'price'>[]): number {
  return lines.reduce((sum, line) => sum + laundryLineTotal(line), 0);
}

/** The largest `times` among the lines: each round serves every line still due. */
export function laundryContractVisits(lines: readonly Pick<LaundryDraftLine, 'times'>[]): number {
  return lines.reduce((most, line) => Math.max(most, line.times), 0);
}

/** The total for `cash`; for `debt` the typed amount, at most the total. */
export function laundryContractPaid(draft: Pick<LaundryContractDraft, 'payment' | 'typedPaid' | 'lines'>): number {
  const total = laundryContractTotal(draft.lines);
  return draft.payment === 'cash' ? total : Math.min(Math.round(Number(draft.typedPaid) || 0), total);
}

/** The first check of the save that fails, as its catalog key; null when the draft may be saved. */
export function laundryContractRefusal(draft: LaundryContractDraft): CatalogKey | null {
  if (!draft.customerId) return 'sale.customerPickOnly';
  if (draft.lines.length === 0) return 'lcontract.empty';
  if (draft.lines.some((l) => !(l.times > 0))) return 'lcontract.needTimes';
  if (draft.lines.some((l) => !(l.qty > 0))) return 'lcontract.needPieces';
  if (draft.lines.some((l) => !(l.price > 0))) return 'errors.linePrice';
  if (!draft.start) return 'errors.date';
  if (draft.end && draft.end < draft.start) return 'errors.endBeforeStart';
  return null;
}

/** What the save hands to `addContract`. */
export function laundryContractInput(draft: LaundryContractDraft): ContractInput {
  return {
    customerId: draft.customerId,
    visits: laundryContractVisits(draft.lines),
    price: laundryContractTotal(draft.lines),
    paid: laundryContractPaid(draft),
    start: draft.start,
    end: draft.end,
    note: draft.note,
    items: draft.lines.map((l) => l.name),
    // A contract line keeps no Arabic or English name; its staff is empty.
    lines: draft.lines.map((l) => ({ name: l.name, qty: l.qty, price: l.price, staff: [], times: l.times })),
  };
}

/** The services of the dialog: sorted by name as the language sorts, those whose name holds the search. */
export function servicesShown(services: readonly Service[], search: string): Service[] {
  const wanted = search.trim().toLowerCase();
  return services.filter((s) => s.name.toLowerCase().includes(wanted)).sort((a, b) => a.name.localeCompare(b.name));
}

/** The lines with the service added once a time and a piece, unless a line of that name is there. */
export function withServiceLine(lines: readonly LaundryDraftLine[], service: Service, key: string): LaundryDraftLine[] {
  if (lines.some((l) => sameName(l.name, service.name))) return [...lines];
  return [...lines, { key, name: service.name, times: 1, qty: 1, price: service.price, nameAr: service.nameAr, nameEn: service.nameEn }];
}

export function newServiceRefusal(name: string, price: number): CatalogKey | null {
  if (name.trim() === '') return 'errors.service';
  if (!(price > 0)) return 'errors.price';
  return null;
}
