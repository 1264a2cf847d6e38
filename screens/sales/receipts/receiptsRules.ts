// Pure rules of the receipts list: which receipts are shown, the period tabs and the figures.
import { daysInMonth, isoDate } from '../../framework/dates';
import { showDate, toLatinDigits } from '../../framework/formats';
import type { Receipt } from '../types';

export type Period = 'day' | 'month' | 'all';

export interface ReceiptsFilter {
  search: string;
  from: string;
  to: string;
}

/**
 * Within the dates, holding the search in number, name or date; highest number first. Digits
 * typed on a Kurdish or Arabic keyboard find the numbers and dates as well.
 */
export function shownReceipts(receipts: readonly Receipt[], filter: ReceiptsFilter): Receipt[] {
  const wanted = filter.search.trim().toLowerCase();
  const digits = toLatinDigits(wanted);
  const out = receipts.filter((r) => {
    if (filter.from && r.date < filter.from) return false;
    if (filter.to && r.date > filter.to) return false;
    if (!wanted) return true;
    return (
      String(r.no).includes(digits) ||
      (r.customerName ?? '').toLowerCase().includes(wanted) ||
      (r.date ?? '').includes(digits) ||
      showDate(r.date ?? '').includes(digits)
    );
  });
  return out.sort((a, b) => b.no - a.no);
}

/** The from and to dates a period tab sets on a day (YYYY-MM-DD). */
export function periodDates(period: Period, today: string): { from: string; to: string } {
  if (period === 'day') return { from: today, to: today };
  if (period === 'month') {
    const [year, month] = today.split('-').map(Number);
    return { from: isoDate(year, month, 1), to: isoDate(year, month, daysInMonth(year, month)) };
  }
  return { from: '', to: '' };
}

export interface ReceiptsFigures {
  total: number;
  /** What was left unpaid at the time of each receipt. */
  unpaid: number;
  count: number;
}

export function receiptsFigures(receipts: readonly Pick<Receipt, 'total' | 'paid'>[]): ReceiptsFigures {
  let total = 0;
  let unpaid = 0;
  for (const r of receipts) {
    total += r.total;
    unpaid += r.total - r.paid;
  }
  return { total, unpaid, count: receipts.length };
}
