// The start-up check of customer money: runs at the first load only, before any screen can act.
import type { Contract } from '../contracts/types';
import { loadList, saveList } from '../framework/listAccess';
import { highestNo } from './codes';
import { planMoneyRebuild } from './moneyRules';
import { nextNumber } from './numbers';
import type { MoneyLine, Receipt } from './types';

/** The mended list, or null when nothing had to change (then nothing is written). */
export async function rebuildCustomerMoney(now = Date.now()): Promise<MoneyLine[] | null> {
  const [receipts, contracts, money] = await Promise.all([
    loadList<Receipt[]>('receipts', []),
    loadList<Contract[]>('contracts', []),
    loadList<MoneyLine[]>('customer_money', []),
  ]);
  const plan = planMoneyRebuild(receipts, contracts, money, now);
  if (!plan.lines) return null;
  const lines = plan.lines;
  // Numbers come the way every payment's number comes: a number once printed on a payment
  // that was later deleted is never given again.
  for (const index of plan.unnumbered) {
    lines[index] = { ...lines[index], no: await nextNumber('payment', highestNo(lines)) };
  }
  await saveList('customer_money', lines);
  return lines;
}
